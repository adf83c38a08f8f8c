// Builds the static app (dist/www) and the browser shell (dist/shell).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { buildApp, firstScreenFiles, type LateFile, screenBundleOf, screenMarkup } from "./bundles.ts";
import { screenDocument, startScript, startScriptOf } from "./document.ts";
import { listScreens } from "./screenList.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// DIST_DIR builds somewhere else (a second build beside a running one)
const dist = process.env.DIST_DIR || join(root, "dist");

/**
 * Builds one shell entry into a self-running script under a fixed name. The output folder is not
 * emptied, because both entries are written to the same one and the second build would delete the
 * first's result.
 */
async function bundle(entry: string, outDir: string, fileName: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      lib: {
        entry: join(root, entry),
        name: "bundle",
        formats: ["iife"],
        fileName: () => `${fileName}.js`,
        cssFileName: fileName,
      },
    },
  });
}

const SCREENS = listScreens(root);

// each first-screen bundle list's start script, once: the core's text, then each bundle's, in order
function writeStartScripts(assets: string, lists: ReadonlyArray<readonly LateFile[]>): void {
  const written = new Set<string>();
  for (const first of lists) {
    const name = startScriptOf(first);
    // Screens with the same first bundles share one script, so it is written once. An empty list
    // gets none.
    if (!first.length || written.has(name)) continue;
    written.add(name);
    // The core goes first because the other bundles read its registry as they run. The rest keep
    // the order of the list, in which a bundle follows those it needs.
    const parts = ["app.js", ...first.map((file) => file.js)].map((js) =>
      readFileSync(join(assets, js), "utf8"),
    );
    writeFileSync(join(assets, name), startScript(parts));
  }
}

async function writeScreens(bundles: Record<string, LateFile>): Promise<void> {
  // Kept in the order of SCREENS, so the same index finds a screen and its bundles further down.
  const firstOf = SCREENS.map((screen) => firstScreenFiles(bundles, screenBundleOf(screen)));
  writeStartScripts(join(dist, "www", "assets"), firstOf);
  for (const [i, screen] of SCREENS.entries()) {
    const file = join(dist, "www", `${screen.path}.html`);
    // A screen's path can hold folders: tvLive/tvLive_Details becomes
    // www/tvLive/tvLive_Details.html, so the folder must exist first.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, screenDocument(screen, firstOf[i], await screenMarkup(root, screen)));
  }
  // what each document is and loads first, for the package's manifest
  const facts = SCREENS.map(({ path, pageId, title }, i) => ({
    path,
    pageId,
    title,
    bundles: ["app.js", ...firstOf[i].map((file) => file.js)],
  }));
  writeFileSync(join(dist, "screens.json"), `${JSON.stringify(facts, null, 2)}\n`);
}

function copyShell(): void {
  for (const name of ["index.html", "shell.css"]) {
    const from = join(root, "shell", name);
    if (existsSync(from)) cpSync(from, join(dist, "shell", name));
  }
}

// The builds never empty their output folders, so files from an earlier run would stay without
// this.
rmSync(dist, { recursive: true, force: true });
// The bundles have to be on disk before the screens are written, as the start scripts are joined
// from their text.
await writeScreens(await buildApp(root, join(dist, "www", "assets")));
cpSync(join(root, "src", "views"), join(dist, "www", "views"), { recursive: true });
// Copied over the whole output folder, so a static file replaces one already written at the same
// path.
if (existsSync(join(root, "static"))) cpSync(join(root, "static"), dist, { recursive: true });
for (const entry of ["main", "inject"]) {
  if (existsSync(join(root, "shell", `${entry}.ts`))) {
    await bundle(`shell/${entry}.ts`, join(dist, "shell"), entry === "main" ? "shell" : "inject");
  }
}
copyShell();
console.log(
  `Built ${SCREENS.length} screen documents into dist/www (${readdirSync(join(dist, "www")).length} folders)`,
);
