// What a screen document loads before its first screen is drawn (its scripts and stylesheets, JS
// and CSS gzipped), for every document the build writes (each kind of first screen), against a
// decade-old web-view stack of this kind (jQuery 3 + jquery-migrate + jQuery Mobile 1.4), both
// measured now; and what comes later, when first needed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const www = join(process.env.DIST_DIR || join(root, "dist"), "www");
const assets = join(www, "assets");
const require = createRequire(import.meta.url);

const GOAL = 0.333;
// the details screen whose rich text brings the sanitiser
const RICH_TEXT = "tvLive/tvLive_Details.html";

function screenDocuments(): string[] {
  return readdirSync(www, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "assets" && entry.name !== "views")
    .flatMap((folder) =>
      readdirSync(join(www, folder.name))
        .filter((name) => name.endsWith(".html"))
        .map((name) => `${folder.name}/${name}`),
    )
    .sort();
}

function gzipped(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

// the scripts and stylesheets a document names, in its folder's terms
function loadedBy(document: string): string[] {
  const html = readFileSync(join(www, document), "utf8");
  const refs = [...html.matchAll(/<(?:script src|link rel="stylesheet" href)="\.\.\/assets\/([^"]+)"/g)];
  return refs.map((match) => join(assets, match[1]));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function sizeBench(): Promise<void> {
  if (!existsSync(join(assets, "app.js"))) {
    console.log("dist/www/assets is missing: run `npm run build` first");
    return;
  }
  const baseline = gzipped([
    require.resolve("jquery/dist/jquery.min.js"),
    require.resolve("jquery-migrate/dist/jquery-migrate.min.js"),
    require.resolve("jquery-mobile/dist/jquery.mobile.min.js"),
    require.resolve("jquery-mobile/dist/jquery.mobile.min.css"),
  ]);
  console.log(`baseline stack (gzip): ${kb(baseline)}`);
  let worst = { document: "", ratio: 0 };
  for (const document of screenDocuments()) {
    const files = loadedBy(document);
    const size = gzipped(files);
    const ratio = size / baseline;
    const names = files.map((file) => file.slice(assets.length + 1)).join(" + ");
    const verdict = ratio <= GOAL ? "met" : "MISSED";
    console.log(
      `${document}: ${kb(size)} before the first draw, ratio ${ratio.toFixed(3)} (goal: at most ${GOAL}, ${verdict}) — ${names}`,
    );
    if (ratio > worst.ratio) worst = { document, ratio };
  }
  console.log(`worst document: ${worst.document}, ratio ${worst.ratio.toFixed(3)} (goal: at most ${GOAL})`);
  // app-<bundle>.js are start scripts: the core and a document's first bundles again, in one file
  const bundles = readdirSync(assets).filter((name) => !name.startsWith("app"));
  for (const name of bundles) console.log(`  bundle ${name}: ${kb(gzipped([join(assets, name)]))}`);
  const purifier = join(assets, "platform-purifier.js");
  if (existsSync(purifier)) {
    const withRichText = gzipped([...loadedBy(RICH_TEXT), purifier]);
    console.log(
      `details once its first rich text is shown (sanitiser come): ${kb(withRichText)}, ratio ${(withRichText / baseline).toFixed(3)}`,
    );
  }
  const core = ["app.js", "app.css"].map((name) => join(assets, name));
  const everything = gzipped([...core, ...bundles.map((name) => join(assets, name))]);
  console.log(`every bundle together: ${kb(everything)}, ratio ${(everything / baseline).toFixed(3)}`);
}
