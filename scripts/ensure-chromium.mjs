// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, then `chromium` or `chromium-browser`
// on PATH. When none is there and we are root on Debian, installs Debian's own package; never downloads one.
// Chinese text needs CJK fonts too (a fresh Debian has none, and every character then shows as a box):
// as root on Debian, Debian's fonts-noto-cjk is installed beside the browser.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

const CJK_FONTS = "fonts-noto-cjk";
let aptUpdated = false;

function aptInstall(packages) {
  if (!aptUpdated) execFileSync("apt-get", ["update"], { stdio: "inherit" });
  aptUpdated = true;
  execFileSync("apt-get", ["install", "-y", ...packages], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

function installFromDebian() {
  console.log("Chromium not found; installing Debian's chromium package (apt-get)...");
  aptInstall(["chromium", CJK_FONTS]);
}

function debianHas(name) {
  try {
    // dpkg-query's own field syntax, not a template
    const status = execFileSync("dpkg-query", ["-W", "-f=$" + "{Status}", name], { encoding: "utf8" });
    return status.includes("install ok installed");
  } catch {
    return false;
  }
}

function ensureCjkFonts(canInstall) {
  if (!existsSync("/etc/debian_version")) {
    console.log("Not Debian: make sure Chromium has Chinese (CJK) fonts, or Chinese text shows as boxes.");
    return;
  }
  if (debianHas(CJK_FONTS)) return;
  if (!canInstall) {
    console.log(`Debian's ${CJK_FONTS} is not installed and we are not root: Chinese text shows as boxes.`);
    console.log(`Install it with: apt-get install ${CJK_FONTS}`);
    return;
  }
  console.log(`Installing Debian's ${CJK_FONTS} (apt-get) so Chinese text is drawn...`);
  aptInstall([CJK_FONTS]);
}

function main() {
  let found = findChromium();
  const canInstall = process.getuid?.() === 0 && existsSync("/etc/debian_version");
  if (!found && !process.env.CHROMIUM_PATH && canInstall) {
    installFromDebian();
    found = findChromium();
  }
  if (!found) {
    const where = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
      : "no chromium or chromium-browser on PATH";
    console.error(`End-to-end tests need Chromium: ${where}.`);
    console.error("Install your system's chromium package, or set CHROMIUM_PATH to a Chromium executable.");
    process.exit(1);
  }
  ensureCjkFonts(canInstall);
  console.log(found);
}

main();
