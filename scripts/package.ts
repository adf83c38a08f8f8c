// The native team's drop-in package: the built app (dist/ without the shell) in one .tar.gz with a
// manifest: every file with its size and SHA-256, every document with its screen, page id, title and
// the files it loads, the version (package.json and the commit) and the bridge contract's version.
// Run after the build: `npm run package` writes dist/package/<name>-<version>.tar.gz and the manifest
// beside it.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { bridgeReference, versionOf } from "./bridgeReference.ts";

export const MANIFEST = "manifest.json";
// what the build writes for the browser shell and for itself stays out
const LEFT_OUT = new Set(["shell", "package", "screens.json"]);

export interface PackageFile {
  path: string;
  size: number;
  sha256: string;
}

export interface PackageDocument {
  /** The document's file in the package, e.g. "www/tvLive/tvLive_List.html". */
  file: string;
  screen: string;
  pageId: string;
  title: string;
  /** The start script and stylesheets the document itself names, from the package root. */
  loads: string[];
  /** The bundles whose code the start script brings, the core first. */
  bundles: string[];
}

export interface Manifest {
  name: string;
  version: string;
  commit: string;
  bridgeContract: string;
  documents: PackageDocument[];
  files: PackageFile[];
}

interface BuildFacts {
  path: string;
  pageId: string;
  title: string;
  bundles: string[];
}

function listFiles(dist: string, folder = dist): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) => {
      const full = join(folder, entry.name);
      if (folder === dist && LEFT_OUT.has(entry.name)) return [];
      return entry.isDirectory() ? listFiles(dist, full) : [relative(dist, full).split(sep).join("/")];
    })
    .sort();
}

// the script and stylesheets a written document names, resolved from the package root
function loadsOf(file: string, html: string): string[] {
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+)"/g)].map((m) => m[1]);
  return refs.map((ref) => new URL(ref, `pkg:/${file}`).pathname.slice(1));
}

function commitOf(root: string): string {
  try {
    const commit = execFileSync("git", ["rev-parse", "--short=12", "HEAD"], {
      cwd: root,
      encoding: "utf8",
    }).trim();
    const dirty = execFileSync("git", ["status", "--porcelain", "--untracked-files=no"], {
      cwd: root,
      encoding: "utf8",
    }).trim();
    return dirty ? `${commit}-modified` : commit;
  } catch {
    return "unknown";
  }
}

/** The manifest of the built tree in `dist`; fails when a document is missing or names a missing file. */
export function manifestOf(root: string, dist: string): Manifest {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    name: string;
    version: string;
  };
  const paths = listFiles(dist);
  const files = paths.map((path) => {
    const data = readFileSync(join(dist, path));
    return { path, size: data.length, sha256: createHash("sha256").update(data).digest("hex") };
  });
  const facts = JSON.parse(readFileSync(join(dist, "screens.json"), "utf8")) as BuildFacts[];
  const documents = facts.map((fact) => {
    const file = `www/${fact.path}.html`;
    if (!paths.includes(file)) throw new Error(`the build names ${file}, which it did not write`);
    const loads = loadsOf(file, readFileSync(join(dist, file), "utf8"));
    const missing = loads.filter((load) => !paths.includes(load));
    if (missing.length) throw new Error(`${file} loads ${missing.join(", ")}, which the package lacks`);
    return { file, screen: fact.path, pageId: fact.pageId, title: fact.title, loads, bundles: fact.bundles };
  });
  const contract = versionOf(bridgeReference(root));
  if (!contract) throw new Error("the bridge reference names no contract version");
  return {
    name: pkg.name,
    version: pkg.version,
    commit: commitOf(root),
    bridgeContract: contract,
    documents,
    files,
  };
}

// One ustar header: name (split into prefix and name past 100 bytes), mode, size, time, type, checksum.
function tarHeader(name: string, size: number, mtime: number): Buffer {
  const header = Buffer.alloc(512);
  const bytes = Buffer.from(name);
  let base = name;
  let prefix = "";
  if (bytes.length > 100) {
    const cut = name.lastIndexOf("/", 155);
    prefix = name.slice(0, cut);
    base = name.slice(cut + 1);
    if (cut < 0 || Buffer.byteLength(base) > 100 || Buffer.byteLength(prefix) > 155) {
      throw new Error(`${name} is too long for the archive`);
    }
  }
  const octal = (value: number, width: number) => `${value.toString(8).padStart(width - 1, "0")}\0`;
  header.write(base, 0);
  header.write(octal(0o644, 8), 100);
  header.write(octal(0, 8), 108);
  header.write(octal(0, 8), 116);
  header.write(octal(size, 12), 124);
  header.write(octal(mtime, 12), 136);
  header.write("        ", 148);
  header.write("0", 156);
  header.write("ustar\u000000", 257);
  header.write(prefix, 345);
  const sum = header.reduce((total, byte) => total + byte, 0);
  header.write(`${sum.toString(8).padStart(6, "0")}\0 `, 148);
  return header;
}

/** A .tar.gz of the entries, in order. */
export function tarGz(entries: Array<{ name: string; data: Buffer }>, mtime = 0): Buffer {
  const parts: Buffer[] = [];
  for (const { name, data } of entries) {
    parts.push(tarHeader(name, data.length, mtime), data, Buffer.alloc((512 - (data.length % 512)) % 512));
  }
  parts.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(parts), { level: 9 });
}

/** Writes the archive and its manifest into `outDir`; answers the archive's path. */
export function writePackage(
  root: string,
  dist: string,
  outDir: string,
): { archive: string; manifest: Manifest } {
  const manifest = manifestOf(root, dist);
  const manifestText = `${JSON.stringify(manifest, null, 2)}\n`;
  // every entry carries the time of the build it packs
  const mtime = Math.floor(statSync(join(dist, "screens.json")).mtimeMs / 1000);
  const archive = join(outDir, `${manifest.name}-${manifest.version}-${manifest.commit}.tar.gz`);
  mkdirSync(outDir, { recursive: true });
  const entries = [
    { name: MANIFEST, data: Buffer.from(manifestText) },
    ...manifest.files.map((file) => ({ name: file.path, data: readFileSync(join(dist, file.path)) })),
  ];
  writeFileSync(archive, tarGz(entries, mtime));
  writeFileSync(archive.replace(/\.tar\.gz$/, `.${MANIFEST}`), manifestText);
  return { archive, manifest };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const dist = process.env.DIST_DIR || join(root, "dist");
  const { archive, manifest } = writePackage(root, dist, join(dist, "package"));
  console.log(
    `Packed ${manifest.documents.length} documents, ${manifest.files.length} files into ${relative(root, archive)} (bridge contract ${manifest.bridgeContract})`,
  );
}
