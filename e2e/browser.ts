// The Chromium the tests drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * accessSync reports a failure by throwing; this turns it into a boolean that find() can use.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH is the sole candidate, with no fall back to PATH. Otherwise each PATH folder
 * gives two names in order: "/a:/b" is tried as /a/chromium, /a/chromium-browser, /b/chromium,
 * /b/chromium-browser. Empty entries are dropped.
 */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? "")
        .split(delimiter)
        .flatMap((dir) => (dir ? [join(dir, "chromium"), join(dir, "chromium-browser")] : []));
  const found = candidates.find(isExecutable);
  if (!found)
    throw new Error("Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH");
  return found;
}

/**
 * Looks the browser up on each launch; when none is found it throws directly instead of returning
 * a rejected promise.
 */
export function launchChromium(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...FLAGS, ...extraFlags], headless: true });
}
