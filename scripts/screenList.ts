// Reads every screen definition (`defineScreen({ path, pageId, title, ...})`) from the sources, so
// that the build writes one document per defined screen and nothing else.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export interface DefinedScreen {
  path: string;
  pageId: string;
  title: string;
  /** The source file of the definition, from the repository root. */
  file: string;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [full] : [];
  });
}

const DEFINITION = /defineScreen\(\{([\s\S]*?)\bmarkup\b/g;

function field(body: string, name: string): string | undefined {
  return new RegExp(`\\b${name}:\\s*"([^"]*)"`).exec(body)?.[1];
}

export function listScreens(root: string): DefinedScreen[] {
  const found: DefinedScreen[] = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const source = readFileSync(file, "utf8");
    for (const match of source.matchAll(DEFINITION)) {
      const [path, pageId, title] = ["path", "pageId", "title"].map((name) => field(match[1], name));
      const where = relative(root, file);
      if (!path || !pageId || !title) {
        throw new Error(
          `${where}: a screen definition needs path, pageId and title as plain texts before markup`,
        );
      }
      found.push({ path, pageId, title, file: where });
    }
  }
  // a later definition of a path (a real screen over a placeholder) gives the document its title
  const byPath = new Map<string, DefinedScreen>();
  for (const screen of found) {
    const earlier = byPath.get(screen.path);
    if (!earlier || earlier.file.includes("placeholders")) byPath.set(screen.path, screen);
  }
  return [...byPath.values()].sort((a, b) => a.path.localeCompare(b.path));
}
