// Salted hashes of the password digest that the sign-in sends; neither the digest nor a password is stored.
import crypto from "node:crypto";

const KEY_LENGTH = 32;

export function md5Hex(textValue: string): string {
  return crypto.createHash("md5").update(textValue, "utf8").digest("hex");
}

export function hashDigest(digest: string): { salt: string; hash: string } {
  const salt = crypto.randomBytes(16).toString("hex");
  const hash = crypto.scryptSync(digest.toLowerCase(), salt, KEY_LENGTH).toString("hex");
  return { salt, hash };
}

export function digestMatches(digest: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, "hex");
  const actual = crypto.scryptSync(digest.toLowerCase(), salt, KEY_LENGTH);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

// the same work, off the main thread; a missing salt or hash (an unknown name, a user who cannot sign
// in) is hashed as well against a fresh salt, so the answer takes as long as for a real user
export function digestMatchesAsync(
  digest: string,
  salt: string | null,
  hash: string | null,
): Promise<boolean> {
  const expected = hash ? Buffer.from(hash, "hex") : Buffer.alloc(KEY_LENGTH);
  const usedSalt = salt && hash ? salt : crypto.randomBytes(16).toString("hex");
  return new Promise((resolve, reject) => {
    crypto.scrypt(digest.toLowerCase(), usedSalt, KEY_LENGTH, (error, actual) => {
      if (error) reject(error);
      else
        resolve(
          Boolean(salt && hash) &&
            expected.length === actual.length &&
            crypto.timingSafeEqual(expected, actual),
        );
    });
  });
}
