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
