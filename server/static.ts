// Files of the built app: safe path handling, content types, and the shell's script in app documents.
import fs from "node:fs";
import type http from "node:http";
import path from "node:path";
import { CONTENT_SECURITY_POLICY } from "../scripts/document.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

const INJECT = '<script src="/shell/inject.js"></script>';

// the policy of the app's documents (scripts/document.ts writes the same into each one), and of the
// shell's page (its own meta element); as headers they also say who may frame the page: the shell's
// own origin frames the app, and nobody else frames either
export const APP_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'self'`;
export const SHELL_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'self'";
// answers that are no page (data, pictures, texts) run nothing and are framed by nobody else
export const PLAIN_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'self'";

// on every answer; a page's own policy replaces the plain one
export const SAFETY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "SAMEORIGIN",
  "Content-Security-Policy": PLAIN_POLICY,
};

export function setSafetyHeaders(res: http.ServerResponse): void {
  for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
}

const escapeAttribute = (value: string) =>
  value.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

// the other servers the shell may talk to, for the shell's page
export const shellServersMeta = (servers: readonly string[]) =>
  `<meta name="shell-servers" content="${escapeAttribute(servers.join(" "))}">`;

// a URL path as the names of files and routes read it, or null when it cannot be one: decoded once,
// here, so that "/%77ww/" is "/www/" for every route
export function decodePath(urlPath: string): string | null {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return null;
  }
}

// the file below root that a decoded path names, or null when the path would leave root
export function resolveInside(root: string, decoded: string): string | null {
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

export function sendText(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  res.end(body);
}

export function notFoundText(res: http.ServerResponse, urlPath: string, hint = ""): void {
  sendText(res, 404, `找不到 ${urlPath}${hint}`);
}

// an app document gets the native stand-in script just before its head ends
export function injectShellScript(html: string, head = INJECT): string {
  const at = html.search(/<\/head>/i);
  return at < 0 ? html : `${html.slice(0, at)}${head}${html.slice(at)}`;
}

export function serveFile(
  res: http.ServerResponse,
  file: string | null,
  options: { inject?: boolean; head?: string } = {},
): boolean {
  if (!file) return false;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? "application/octet-stream";
  const headers: Record<string, string> = { "Content-Type": type, "X-Content-Type-Options": "nosniff" };
  if (ext === ".html") {
    headers["Cache-Control"] = "no-store";
    headers["Content-Security-Policy"] = options.inject ? APP_POLICY : SHELL_POLICY;
    let html = fs.readFileSync(file, "utf8");
    if (options.inject) html = injectShellScript(html);
    if (options.head) html = injectShellScript(html, options.head);
    res.writeHead(200, headers);
    res.end(html);
    return true;
  }
  res.writeHead(200, headers);
  res.end(fs.readFileSync(file));
  return true;
}
