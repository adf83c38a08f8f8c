// The import graph of src/: imports point downwards and go round in no circle.
//
// Floors, lowest first: platform/ (uses nothing of ours), frame/ (uses platform/), the subsystem
// folders, and the entry files at the top of src/. A subsystem folder takes from another one only
// what every document loads of it (what the folders' register.ts bring, such as the hand-overs) or
// its bundle.ts; and the folders' imports of each other go round in no circle, so they stand on floors
// of their own.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = dirname(fileURLToPath(import.meta.url));

type Graph = Map<string, string[]>;

/** The relative module specifiers of a module's text: static imports, re-exports and `import()`. */
function specifiersOf(code: string): string[] {
  const text = code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  const forms = [
    /\b(?:import|export)\b[^'"`;]*?\bfrom\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const form of forms) for (const match of text.matchAll(form)) found.push(match[1]);
  return found.filter((specifier) => specifier.startsWith("."));
}

function modulesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name))
    .map((entry) => relative(SRC, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** Module → the modules of src/ it imports (pictures, styles and markup left out). */
function importGraph(read: (file: string) => string, files: readonly string[]): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = specifiersOf(read(file))
      .map((specifier) => posix.normalize(posix.join(posix.dirname(file), specifier.split("?")[0])))
      .filter((target) => target.endsWith(".ts"));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

const folderOf = (file: string) => (file.includes("/") ? file.split("/")[0] : "");

/** The modules every document loads: the folders' register.ts and what they bring. */
function coreOf(graph: Graph): Set<string> {
  const core = new Set<string>();
  const visit = (file: string) => {
    if (core.has(file) || file.endsWith("/bundle.ts")) return;
    core.add(file);
    for (const target of graph.get(file) ?? []) visit(target);
  };
  for (const file of graph.keys()) if (file.endsWith("/register.ts")) visit(file);
  return core;
}

/** Every import that points upwards or crosses into another folder's own code, as "from -> to". */
function upwardImports(graph: Graph): string[] {
  const wrong: string[] = [];
  const core = coreOf(graph);
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    for (const target of targets) {
      const to = folderOf(target);
      const allowed =
        from === "" ||
        to === "platform" ||
        (to === "frame" && from !== "platform") ||
        (to === from && from !== "") ||
        (from !== "platform" &&
          from !== "frame" &&
          to !== "" &&
          (target === `${to}/bundle.ts` || core.has(target)));
      if (!allowed) wrong.push(`${file} -> ${target}`);
    }
  }
  return wrong;
}

/** The circles of a graph, each as its nodes in order with the first again at the end. */
function circles(graph: Graph): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    path.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return found;
}

/** The subsystem folders' imports of each other's code, folder to folder (bundles left out). */
function folderGraph(graph: Graph): Graph {
  const folders: Graph = new Map();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    if (from === "" || from === "platform" || from === "frame") continue;
    const edges = new Set(folders.get(from));
    for (const target of targets) {
      const to = folderOf(target);
      if (to !== from && to !== "" && to !== "platform" && to !== "frame" && !target.endsWith("/bundle.ts"))
        edges.add(to);
    }
    folders.set(from, [...edges]);
  }
  return folders;
}

describe("the import graph of src/", () => {
  const files = modulesOf(SRC);
  const graph = importGraph((file) => readFileSync(join(SRC, file), "utf8"), files);

  it("reads every form of import and leaves comments and outside packages out", () => {
    const code = [
      'import { a } from "./a.ts";',
      'import type { B } from "../frame/b.ts";',
      'export { c } from "./c.ts";',
      'import "./d.css";',
      'import markup from "./e.html?raw";',
      'const late = import("./f.ts");',
      'import {\n  g,\n  h,\n} from "./g.ts";',
      '// import { x } from "./commented.ts";',
      'import mustache from "mustache";',
    ].join("\n");
    expect(specifiersOf(code)).toEqual(
      expect.arrayContaining([
        "./a.ts",
        "../frame/b.ts",
        "./c.ts",
        "./d.css",
        "./e.html?raw",
        "./f.ts",
        "./g.ts",
      ]),
    );
    expect(specifiersOf(code)).not.toContain("./commented.ts");
    expect(specifiersOf(code)).not.toContain("mustache");
    expect(graph.get("frame/request.ts")?.length).toBeGreaterThan(0);
  });

  it("finds an upward import, a crossing into another folder's screen and a circle", () => {
    const fixture: Graph = new Map([
      ["platform/a.ts", ["frame/b.ts"]],
      ["frame/b.ts", ["platform/a.ts", "home/c.ts"]],
      ["home/register.ts", ["home/c.ts"]],
      ["home/c.ts", []],
      ["home/d.ts", []],
      ["live/register.ts", []],
      ["live/e.ts", ["home/c.ts", "home/d.ts", "home/bundle.ts"]],
      ["home/bundle.ts", []],
    ]);
    expect(upwardImports(fixture)).toEqual([
      "platform/a.ts -> frame/b.ts",
      "frame/b.ts -> home/c.ts",
      "live/e.ts -> home/d.ts",
    ]);
    expect(circles(fixture)).toContainEqual(["platform/a.ts", "frame/b.ts", "platform/a.ts"]);
    expect(
      circles(
        folderGraph(
          new Map([
            ["live/e.ts", ["home/c.ts"]],
            ["home/c.ts", ["live/e.ts"]],
          ]),
        ),
      ),
    ).toHaveLength(1);
  });

  it("points only downwards", () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it("has no circle of modules", () => {
    expect(circles(graph).map((circle) => circle.join(" -> "))).toEqual([]);
  });

  it("has no circle of folders, so each subsystem folder stands on a floor of its own", () => {
    expect(circles(folderGraph(graph)).map((circle) => circle.join(" -> "))).toEqual([]);
  });
});
