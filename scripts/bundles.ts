// The app's code in classic-script bundles (documents also open from file://, where module scripts
// are blocked):
// - the core (app.js): src/app.ts and what it imports, with every module of platform/ and frame/; it
//   puts the modules the other bundles import on one window registry;
// - one bundle per folder with a `bundle.ts` (live.js, ...): that folder's screens, loaded with the
//   document that shows one first, or by the page change that first reaches one;
// - one bundle per module that our code loads with `import()` (the sanitiser, the password digest),
//   loaded then, or with the first bundle that imports it.
// A bundle's imports of core modules read the registry, its imports of another bundle that bundle's
// global; an `import()` of one of our modules goes through the loader (src/platform/loader.ts).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { build, type Plugin } from "vite";
import { type DefinedScreen, listScreens } from "./screenList.ts";

export const CORE_REGISTRY = "__appCore";
const VIRTUAL = "virtual:late-bundles";

/** A bundle that is not the core, as the loader and the documents know it. */
export interface LateFile {
  /** The bundle's script, from the assets folder. */
  js: string;
  /** Its stylesheet, when it has one. */
  css?: string;
  /** The window name its exports are put under. */
  global: string;
  /** Bundles whose code must have run before it (keys). */
  needs: string[];
}

/** The key of a source file: its path from the repository root, e.g. "src/live/bundle.ts". */
export function keyOf(root: string, file: string): string {
  return relative(root, file.split("?")[0]).split(sep).join("/");
}

const globalOf = (key: string) => `__late_${key.replace(/\.ts$/, "").replace(/\W/g, "_")}`;
// "src/live/bundle.ts" → "live", "src/platform/sanitize.ts" → "platform-sanitize"
const fileOf = (key: string) =>
  key
    .replace(/^src\//, "")
    .replace(/\/bundle\.ts$|\.ts$/, "")
    .replace(/\//g, "-");

/** Screen bundle entries: `src/<folder>/bundle.ts` of every folder that has one. */
export function screenBundleOf(root: string, screen: DefinedScreen): string | null {
  const folder = screen.file.split("/").slice(0, 2).join("/");
  return existsSync(join(root, folder, "bundle.ts")) ? `${folder}/bundle.ts` : null;
}

/** The screens each screen bundle brings, by its key. */
export function screensByBundle(
  root: string,
): Record<string, Array<{ path: string; pageId: string; title: string }>> {
  const result: Record<string, Array<{ path: string; pageId: string; title: string }>> = {};
  for (const screen of listScreens(root)) {
    const bundle = screenBundleOf(root, screen);
    if (!bundle) continue;
    result[bundle] = [
      ...(result[bundle] ?? []),
      { path: screen.path, pageId: screen.pageId, title: screen.title },
    ];
  }
  return result;
}

/**
 * The manifest module `virtual:late-bundles`: the screens of each screen bundle (from the screen
 * definitions) and, in a built app, the bundles' files. Unit tests use it too, with no files.
 */
export function lateBundlesPlugin(root: string, files: Record<string, LateFile> = {}): Plugin {
  return {
    name: "late-bundles",
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : null),
    load(id) {
      if (id !== `\0${VIRTUAL}`) return null;
      return `export const SCREEN_BUNDLES = ${JSON.stringify(screensByBundle(root))};
export const LATE_FILES = ${JSON.stringify(files)};`;
    },
  };
}

// a module outside the core that has a bundle of its own when a bundle imports it
const isSharedPiece = (key: string, core: Set<string>) =>
  !core.has(key) && (/^src\/(platform|frame)\//.test(key) || /^src\/[^/]+\/bundle\.ts$/.test(key));

// An `import()` of one of our modules loads that module's bundle through the loader.
function lateImportsPlugin(root: string, targets: Set<string>): Plugin {
  return {
    name: "late-imports",
    enforce: "post",
    transform(code, id) {
      if (!code.includes("import(")) return null;
      let changed = code;
      for (const match of code.matchAll(/\bimport\(\s*(["'])([^"']+)\1\s*\)/g)) {
        // our own modules are imported by relative paths
        if (!match[2].startsWith(".")) continue;
        const key = keyOf(root, join(dirname(id), match[2]));
        if (!key.startsWith("src/")) continue;
        targets.add(key);
        changed = changed.replace(match[0], `window.${CORE_REGISTRY}.load(${JSON.stringify(key)})`);
      }
      return changed === code ? null : { code: changed, map: null };
    },
  };
}

// In a bundle other than the core: imports of core modules and of other bundles are read from the window.
function externalsPlugin(root: string, core: Set<string>, self: string, needs: Set<string>): Plugin {
  return {
    name: "late-externals",
    enforce: "pre",
    async resolveId(source, importer) {
      if (!importer || source.startsWith("\0")) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      const key = keyOf(root, resolved.id);
      if (key.startsWith("..") || key.startsWith("node_modules")) return null;
      if (core.has(key)) return { id: `core:${key}`, external: true };
      if (key !== self && isSharedPiece(key, core)) {
        needs.add(key);
        return { id: `late:${key}`, external: true };
      }
      return null;
    },
  };
}

function globalExpression(id: string): string {
  if (id.startsWith("core:")) return `${CORE_REGISTRY}.modules[${JSON.stringify(id.slice(5))}]`;
  if (id.startsWith("late:")) return globalOf(id.slice(5));
  throw new Error(`a bundle imports ${id}, which is neither in the core nor a bundle`);
}

interface BuiltChunk {
  type: string;
  fileName: string;
  moduleIds?: string[];
}

async function run(
  root: string,
  options: { entry: string; name: string; fileName: string; outDir?: string; plugins: Plugin[] },
  globals?: (id: string) => string,
): Promise<BuiltChunk[]> {
  const result = await build({
    configFile: false,
    root,
    logLevel: "warn",
    plugins: options.plugins,
    build: {
      outDir: options.outDir ?? join(root, "dist-unused"),
      write: Boolean(options.outDir),
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      lib: {
        entry: options.entry,
        name: options.name,
        formats: ["iife"],
        fileName: () => `${options.fileName}.js`,
        cssFileName: options.fileName,
      },
      rolldownOptions: globals ? { output: { globals } } : {},
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: BuiltChunk[] }>;
  return outputs.flatMap((out) => out.output);
}

function sourceModules(root: string, chunks: BuiltChunk[]): string[] {
  return chunks
    .flatMap((chunk) => chunk.moduleIds ?? [])
    .filter((id) => !id.startsWith("\0") && !id.includes("?"))
    .map((id) => keyOf(root, id))
    .filter((key) => key.startsWith("src/") && key.endsWith(".ts"));
}

// not a file: the build writes the module itself
const CORE_ENTRY = "src/core-entry.generated.ts";

// The core's entry: the app, and the registry of the modules the other bundles import. Given each
// module's export names, the registry holds plain records of the exports: a module namespace object
// (a getter per name) costs the start of every document. Without the names it holds namespace
// objects, which is how the build learns the names.
function coreEntryPlugin(root: string, exposed: string[], names?: Record<string, string[]>): Plugin {
  return {
    name: "core-entry",
    enforce: "pre",
    resolveId: (id) => (id.endsWith(CORE_ENTRY) ? join(root, CORE_ENTRY) : null),
    load(id) {
      if (id !== join(root, CORE_ENTRY)) return null;
      const from = (key: string) => JSON.stringify(join(root, key));
      const imports = exposed.map((key, i) =>
        names
          ? `import { ${names[key].map((name) => `${name} as m${i}_${name}`).join(", ")} } from ${from(key)};`
          : `import * as m${i} from ${from(key)};`,
      );
      const entries = exposed.map((key, i) =>
        names
          ? `${JSON.stringify(key)}: { ${names[key].map((name) => `${name}: m${i}_${name}`).join(", ")} }`
          : `${JSON.stringify(key)}: m${i}`,
      );
      return `${imports.join("\n")}
import ${JSON.stringify(join(root, "src", "app.ts"))};
Object.assign(window.${CORE_REGISTRY}.modules, { ${entries.join(", ")} });`;
    },
  };
}

// The export names of the core's modules that other bundles import. The registry copies their values
// once the core has run, so a module there may not export a `let` or `var`, whose value could change.
async function exportNames(root: string, exposed: string[]): Promise<Record<string, string[]>> {
  for (const key of exposed) {
    if (/^export\s+(let|var)\b/m.test(readFileSync(join(root, key), "utf8"))) {
      throw new Error(`${key} is in the core and exports a let or var: export a const or a function`);
    }
  }
  const names: Record<string, string[]> = {};
  const collect: Plugin = {
    name: "export-names",
    buildEnd() {
      for (const key of exposed) names[key] = [...(this.getModuleInfo(join(root, key))?.exports ?? [])];
    },
  };
  await run(root, {
    entry: join(root, CORE_ENTRY),
    name: "app",
    fileName: "app",
    plugins: [
      coreEntryPlugin(root, exposed),
      lateBundlesPlugin(root),
      lateImportsPlugin(root, new Set()),
      collect,
    ],
  });
  return names;
}

// Our modules that some module loads with `import()`: each comes in a bundle of its own.
function importedLater(root: string): Set<string> {
  const found = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
        for (const match of readFileSync(file, "utf8").matchAll(/\bimport\(\s*"(\.[^"]+)"\s*\)/g)) {
          found.add(keyOf(root, join(dirname(file), match[1])));
        }
      }
    }
  };
  visit(join(root, "src"));
  return found;
}

function platformAndFrame(root: string): string[] {
  return ["platform", "frame"].flatMap((folder) =>
    readdirSync(join(root, "src", folder))
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith(".d.ts"))
      .map((name) => `src/${folder}/${name}`),
  );
}

/** Builds the core and every other bundle into `outDir`; answers the other bundles by key. */
export async function buildApp(root: string, outDir: string): Promise<Record<string, LateFile>> {
  // first the core's module set, then each bundle against it, then the core with its registry
  const targets = new Set<string>();
  const probe = await run(root, {
    entry: join(root, "src", "app.ts"),
    name: "app",
    fileName: "app",
    plugins: [lateBundlesPlugin(root), lateImportsPlugin(root, targets)],
  });
  // the platform and the frame come with every document, but for what the code loads with import()
  const later = importedLater(root);
  const core = new Set([
    ...sourceModules(root, probe),
    ...platformAndFrame(root).filter((key) => !targets.has(key) && !later.has(key)),
  ]);
  const queue = [...Object.keys(screensByBundle(root)), ...targets, ...later];
  const files: Record<string, LateFile> = {};
  const exposed = new Set<string>(platformAndFrame(root).filter((key) => core.has(key)));
  const owner = new Map<string, string>();
  while (queue.length) {
    const key = queue.shift() as string;
    if (files[key]) continue;
    const needs = new Set<string>();
    const name = globalOf(key);
    const chunks = await run(
      root,
      {
        entry: join(root, key),
        name,
        fileName: fileOf(key),
        outDir,
        plugins: [externalsPlugin(root, core, key, needs), lateImportsPlugin(root, targets)],
      },
      (id) => {
        if (id.startsWith("core:")) exposed.add(id.slice(5));
        return globalExpression(id);
      },
    );
    for (const module of sourceModules(root, chunks)) {
      const earlier = owner.get(module);
      if (earlier && earlier !== key) {
        throw new Error(`${module} is in both ${earlier} and ${key}: move it to the core or to one folder`);
      }
      owner.set(module, key);
    }
    const css = chunks.find((chunk) => chunk.fileName.endsWith(".css"))?.fileName;
    files[key] = { js: `${fileOf(key)}.js`, css, global: name, needs: [...needs] };
    queue.push(...needs, ...targets);
  }
  const registry = [...exposed].sort();
  const names = await exportNames(root, registry);
  await run(root, {
    entry: join(root, CORE_ENTRY),
    name: "app",
    fileName: "app",
    outDir,
    plugins: [
      coreEntryPlugin(root, registry, names),
      lateBundlesPlugin(root, files),
      lateImportsPlugin(root, new Set()),
    ],
  });
  return files;
}

/** The bundles a document loads with itself for its first screen, in the order they must run. */
export function firstScreenFiles(files: Record<string, LateFile>, bundle: string | null): LateFile[] {
  const order: LateFile[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    const file = files[key];
    if (!file || seen.has(key)) return;
    seen.add(key);
    for (const need of file.needs) visit(need);
    order.push(file);
  };
  if (bundle) visit(bundle);
  return order;
}
