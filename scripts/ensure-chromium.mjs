// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, then `chromium` or `chromium-browser`
// on PATH. When none is there and we are root on Debian, installs Debian's own package; never downloads one.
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

function installFromDebian() {
  console.log("Chromium not found; installing Debian's chromium package (apt-get)...");
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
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
  console.log(found);
}

main();
