// The password digest the sign-in sends: a bundle of its own, loaded with the first sign-in.
import md5 from "blueimp-md5";

export function passwordDigest(password: string): string {
  return md5(password);
}
