// What a screen document loads (JS and CSS, gzipped) against a decade-old web-view stack of this
// kind (jQuery 3 + jquery-migrate + jQuery Mobile 1.4), both measured now.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

function gzipped(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

export default async function sizeBench(): Promise<void> {
  const app = ["app.js", "app.css"].map((name) => join(root, "dist", "www", "assets", name));
  if (!app.every(existsSync)) {
    console.log("dist/www/assets is missing: run `npm run build` first");
    return;
  }
  const baseline = [
    require.resolve("jquery/dist/jquery.min.js"),
    require.resolve("jquery-migrate/dist/jquery-migrate.min.js"),
    require.resolve("jquery-mobile/dist/jquery.mobile.min.js"),
    require.resolve("jquery-mobile/dist/jquery.mobile.min.css"),
  ];
  const ours = gzipped(app);
  const theirs = gzipped(baseline);
  console.log(`app (JS + CSS, gzip): ${(ours / 1024).toFixed(1)} KB`);
  console.log(`baseline stack (gzip): ${(theirs / 1024).toFixed(1)} KB`);
  console.log(`ratio: ${(ours / theirs).toFixed(3)} (goal: at most 0.333)`);
}
