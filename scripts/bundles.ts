// The app's code in classic-script bundles (documents also open from file://, where module scripts
// are blocked):
// - the core (app.js): src/app.ts and what it imports, with every module of platform/ and frame/; it
//   puts the modules the other bundles import on one window registry;
// - one bundle per screen definition's file (home-index.js, ...): that screen's own code, loaded with
//   the document that shows it first, or by the page change that first reaches it;
// - one bundle per module that two screen bundles share and the core does not hold (a folder's look,
//   a piece two screens use), loaded with the first screen that needs it;
// - one bundle per module that our code loads with `import()` (the sanitiser, the password digest),
//   loaded then, or with the first bundle that imports it.
// A bundle's imports of core modules read the registry, its imports of another bundle that bundle's
// global; an `import()` of one of our modules goes through the loader (src/platform/loader.ts).
// Imports and exports are read with a lexer, never by patterns over the code.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { init, parse } from "es-module-lexer";
import { build, type Plugin, parseAst, transformWithOxc } from "vite";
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

/** The bundle of a screen: the file of its definition. */
export function screenBundleOf(screen: DefinedScreen): string {
  return screen.file;
}

/** The screens each screen bundle brings, by its key. */
export function screensByBundle(
  root: string,
): Record<string, Array<{ path: string; pageId: string; title: string }>> {
  const result: Record<string, Array<{ path: string; pageId: string; title: string }>> = {};
  for (const screen of listScreens(root)) {
    const bundle = screenBundleOf(screen);
    result[bundle] = [
      ...(result[bundle] ?? []),
      { path: screen.path, pageId: screen.pageId, title: screen.title },
    ];
  }
  return result;
}

/**
 * The manifest module `virtual:late-bundles`: the screens of each screen bundle (from the screen
 * definitions), the bundles' files, and `loadScreenBundle`. In a built app (`files` given) that asks
 * the loader for the bundle; unit tests have no files and import the screen's module itself.
 */
export function lateBundlesPlugin(root: string, files?: Record<string, LateFile>): Plugin {
  return {
    name: "late-bundles",
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : null),
    load(id) {
      if (id !== `\0${VIRTUAL}`) return null;
      const screens = screensByBundle(root);
      const load = files
        ? `(key) => window.${CORE_REGISTRY}.load(key)`
        : `(key) => ({ ${Object.keys(screens)
            .map((key) => `${JSON.stringify(key)}: () => import(${JSON.stringify(join(root, key))})`)
            .join(", ")} })[key]()`;
      return `export const SCREEN_BUNDLES = ${JSON.stringify(screens)};
export const LATE_FILES = ${JSON.stringify(files ?? {})};
export const loadScreenBundle = ${load};`;
    },
  };
}

// a module outside the core that has a bundle of its own when a bundle imports it: a module of the
// platform or the frame, a screen bundle or a piece that screen bundles share
const isSharedPiece = (key: string, core: Set<string>, own: Set<string>) =>
  !core.has(key) && (own.has(key) || key.startsWith("src/platform/") || key.startsWith("src/frame/"));

// The JavaScript of a source module, for the lexer.
async function javascriptOf(root: string, key: string): Promise<string> {
  const file = join(root, key);
  return (await transformWithOxc(readFileSync(file, "utf8"), file)).code;
}

/** The static markup of a screen: the text its definition's file imports from its `.html?raw`. */
export async function screenMarkup(root: string, screen: DefinedScreen): Promise<string> {
  await init;
  const [imports] = parse(await javascriptOf(root, screen.file));
  const raw = imports.filter((entry) => entry.t === 1 && entry.n?.endsWith(".html?raw"));
  if (raw.length !== 1) throw new Error(`${screen.file}: a screen's file imports its markup, one .html?raw`);
  const file = join(dirname(join(root, screen.file)), (raw[0].n as string).replace(/\?raw$/, ""));
  return readFileSync(file, "utf8");
}

// adds names taken from a module to what is known of it; "all" stays all
function addNames(
  known: Map<string, Set<string> | "all">,
  key: string,
  names: Iterable<string> | "all",
): void {
  const earlier = known.get(key);
  if (names === "all" || earlier === "all") known.set(key, "all");
  else known.set(key, new Set([...(earlier ?? []), ...names]));
}

/**
 * What a module imports (or re-exports) from each of our modules, by key, from its syntax tree: the
 * names, or "all" for a namespace import or `export *`. Imports of types only are left out.
 */
function importedNames(root: string, key: string): Map<string, Set<string> | "all"> {
  const found = new Map<string, Set<string> | "all">();
  const file = join(root, key);
  const add = (source: string, names: Iterable<string> | "all") => {
    if (source.startsWith(".")) addNames(found, keyOf(root, join(dirname(file), source)), names);
  };
  // biome-ignore lint/suspicious/noExplicitAny: the syntax tree's nodes, read by their type
  const nameOf = (node: any): string => node.name ?? node.value;
  for (const node of parseAst(readFileSync(file, "utf8"), { lang: "ts" }).body) {
    if (node.type === "ImportDeclaration" && node.importKind !== "type") {
      const specifiers = node.specifiers.filter((one) => !("importKind" in one) || one.importKind !== "type");
      if (node.specifiers.length && !specifiers.length) continue;
      add(
        node.source.value,
        specifiers.some((one) => one.type === "ImportNamespaceSpecifier")
          ? "all"
          : specifiers.map((one) => (one.type === "ImportSpecifier" ? nameOf(one.imported) : "default")),
      );
    } else if (node.type === "ExportNamedDeclaration" && node.source && node.exportKind !== "type") {
      add(
        node.source.value,
        node.specifiers.map((one) => nameOf(one.local)),
      );
    } else if (node.type === "ExportAllDeclaration" && node.exportKind !== "type") {
      add(node.source.value, "all");
    }
  }
  return found;
}

// The relative static imports of a module that are our own modules, as keys.
async function staticImports(root: string, key: string): Promise<string[]> {
  await init;
  const [imports] = parse(await javascriptOf(root, key));
  return imports
    .filter((entry) => entry.t === 1 && entry.n?.startsWith(".") && entry.n.endsWith(".ts"))
    .map((entry) => keyOf(root, join(dirname(join(root, key)), entry.n as string)));
}

/**
 * The modules that get a bundle of their own besides the screens: a module outside the core that
 * two bundles reach becomes one, its topmost first, until every other module has one owner.
 */
async function sharedPieces(root: string, core: Set<string>, entries: string[]): Promise<string[]> {
  const imports = new Map<string, string[]>();
  const importsOf = async (key: string) => {
    if (!imports.has(key)) imports.set(key, await staticImports(root, key));
    return imports.get(key) as string[];
  };
  const roots = new Set(entries);
  const shared: string[] = [];
  for (;;) {
    const reachedBy = new Map<string, Set<string>>();
    for (const start of roots) {
      const seen = new Set<string>();
      const walk = async (key: string): Promise<void> => {
        for (const next of await importsOf(key)) {
          if (core.has(next) || roots.has(next) || seen.has(next)) continue;
          seen.add(next);
          reachedBy.set(next, (reachedBy.get(next) ?? new Set()).add(start));
          await walk(next);
        }
      };
      await walk(start);
    }
    const many = [...reachedBy].filter(([, by]) => by.size > 1).map(([key]) => key);
    if (!many.length) return shared;
    // the topmost: those no other one of them reaches
    const below = new Set<string>();
    for (const key of many) {
      const seen = new Set<string>();
      const walk = async (from: string): Promise<void> => {
        for (const next of await importsOf(from)) {
          if (core.has(next) || roots.has(next) || seen.has(next)) continue;
          seen.add(next);
          below.add(next);
          await walk(next);
        }
      };
      await walk(key);
    }
    for (const key of many.filter((key) => !below.has(key))) {
      roots.add(key);
      shared.push(key);
    }
  }
}

// An `import()` of one of our modules loads that module's bundle through the loader.
function lateImportsPlugin(root: string, targets: Set<string>): Plugin {
  return {
    name: "late-imports",
    enforce: "post",
    async transform(code, id) {
      await init;
      let imports: ReturnType<typeof parse>[0];
      try {
        [imports] = parse(code);
      } catch {
        return null; // not a module of ours (a stylesheet, a raw text)
      }
      let changed = "";
      let from = 0;
      for (const entry of imports) {
        // our own modules are imported by relative paths
        if (entry.t !== 2 || !entry.n?.startsWith(".")) continue;
        const key = keyOf(root, join(dirname(id), entry.n));
        if (!key.startsWith("src/")) continue;
        targets.add(key);
        changed += `${code.slice(from, entry.ss)}window.${CORE_REGISTRY}.load(${JSON.stringify(key)})`;
        from = entry.se;
      }
      return from ? { code: changed + code.slice(from), map: null } : null;
    },
  };
}

// In a bundle other than the core: imports of core modules and of other bundles are read from the window.
function externalsPlugin(
  root: string,
  core: Set<string>,
  own: Set<string>,
  self: string,
  needs: Set<string>,
): Plugin {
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
      if (key !== self && isSharedPiece(key, core, own)) {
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

// The core's entry: the app, and the registry of the modules the other bundles import, as plain
// records of their exports: a module namespace object (a getter per name) costs the start of every
// document.
function coreEntryPlugin(root: string, exposed: string[], names: Record<string, string[]>): Plugin {
  return {
    name: "core-entry",
    enforce: "pre",
    resolveId: (id) => (id.endsWith(CORE_ENTRY) ? join(root, CORE_ENTRY) : null),
    load(id) {
      if (id !== join(root, CORE_ENTRY)) return null;
      const from = (key: string) => JSON.stringify(join(root, key));
      const imports = exposed.map(
        (key, i) =>
          `import { ${names[key].map((name) => `${name} as m${i}_${name}`).join(", ")} } from ${from(key)};`,
      );
      const entries = exposed.map(
        (key, i) =>
          `${JSON.stringify(key)}: { ${names[key].map((name) => `${name}: m${i}_${name}`).join(", ")} }`,
      );
      return `${imports.join("\n")}
import ${JSON.stringify(join(root, "src", "app.ts"))};
Object.assign(window.${CORE_REGISTRY}.modules, { ${entries.join(", ")} });`;
    },
  };
}

// The export names of the core's modules that other bundles import, from the lexer. The registry
// copies their values once the core has run, so a module there may not export a `let` or `var`,
// whose value could change.
async function exportNames(root: string, exposed: string[]): Promise<Record<string, string[]>> {
  await init;
  const names: Record<string, string[]> = {};
  for (const key of exposed) {
    const code = await javascriptOf(root, key);
    const [, exports] = parse(code);
    for (const entry of exports) {
      const statement = code.slice(entry.ss, entry.s);
      if (statement.startsWith("export let") || statement.startsWith("export var")) {
        throw new Error(`${key} is in the core and exports a let or var: export a const or a function`);
      }
    }
    names[key] = exports.map((entry) => entry.n);
  }
  return names;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") && !entry.name.endsWith(".d.ts")
      ? [file]
      : [];
  });
}

// Our modules that some module loads with `import()`: each comes in a bundle of its own.
async function importedLater(root: string): Promise<Set<string>> {
  await init;
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const [imports] = parse(await javascriptOf(root, keyOf(root, file)));
    for (const entry of imports) {
      if (entry.t === 2 && entry.n?.startsWith(".")) found.add(keyOf(root, join(dirname(file), entry.n)));
    }
  }
  return found;
}

function platformAndFrame(root: string): string[] {
  return ["platform", "frame"].flatMap((folder) =>
    readdirSync(join(root, "src", folder))
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith(".d.ts"))
      .map((name) => `src/${folder}/${name}`),
  );
}

// A bundle runs once the bundles it needs have run: two that need each other would never run.
function assertNoCycle(files: Record<string, LateFile>): void {
  const done = new Set<string>();
  const visit = (key: string, path: string[]) => {
    if (path.includes(key)) throw new Error(`bundles that need each other: ${[...path, key].join(" → ")}`);
    if (done.has(key)) return;
    for (const need of files[key]?.needs ?? []) visit(need, [...path, key]);
    done.add(key);
  };
  for (const key of Object.keys(files)) visit(key, []);
}

/** Builds the core and every other bundle into `outDir`; answers the other bundles by key. */
export async function buildApp(root: string, outDir: string): Promise<Record<string, LateFile>> {
  // first the core's module set, then each bundle against it, then the core with its registry
  const targets = new Set<string>();
  const probe = await run(root, {
    entry: join(root, "src", "app.ts"),
    name: "app",
    fileName: "app",
    plugins: [lateBundlesPlugin(root, {}), lateImportsPlugin(root, targets)],
  });
  // the platform and the frame come with every document, but for what the code loads with import()
  const later = await importedLater(root);
  const core = new Set([
    ...sourceModules(root, probe),
    ...platformAndFrame(root).filter((key) => !targets.has(key) && !later.has(key)),
  ]);
  const screens = Object.keys(screensByBundle(root));
  const own = new Set([...screens, ...(await sharedPieces(root, core, screens))]);
  const queue = [...own, ...targets, ...later];
  const files: Record<string, LateFile> = {};
  // the core's modules the other bundles import, with the names they import
  const exposed = new Map<string, Set<string> | "all">();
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
        plugins: [externalsPlugin(root, core, own, key, needs), lateImportsPlugin(root, targets)],
      },
      globalExpression,
    );
    for (const module of sourceModules(root, chunks)) {
      for (const [from, names] of importedNames(root, module)) {
        if (core.has(from)) addNames(exposed, from, names);
      }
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
  assertNoCycle(files);
  const registry = [...exposed.keys()].sort();
  const names = await exportNames(root, registry);
  for (const key of registry) {
    const used = exposed.get(key);
    if (used !== "all") names[key] = names[key].filter((name) => used?.has(name));
  }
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
