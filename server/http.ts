// Routes of the demo platform server.
import fs from "node:fs";
import type http from "node:http";
import path from "node:path";
import { ACTIONS_PATH, type App, addressOf, handleActions, visitorFor } from "./api.ts";
import { chooseCode, drawCode, rememberCode } from "./captcha.ts";
import { marketPage } from "./market.ts";
import { pictureFor } from "./pictures.ts";
import { storageRefusal } from "./result.ts";
import { resolveIdentity } from "./session.ts";
import {
  APP_POLICY,
  decodePath,
  notFoundText,
  resolveInside,
  sendText,
  serveFile,
  setSafetyHeaders,
  shellServersMeta,
} from "./static.ts";

/**
 * What a request needs besides the request itself: the store, clock and log that come with App,
 * and where the built files lie. createHandler closes over one Site, so concurrent requests share
 * it.
 */
export interface Site extends App {
  distDir: string;
  // other servers than loopback ones the shell may be pointed at (?basepath=)
  shellServers: readonly string[];
}

const BUILD_HINT = "（应用尚未构建：请先运行 npm run build）";
/**
 * Anchored at both ends, with a fixed list of kinds and 1 to 15 digits, so the two groups can go
 * into the playlist text unescaped. "/media/video/12.m3u8" gives "video" and "12"; a name in place
 * of the digits is a 404.
 */
const MEDIA = /^\/media\/(liveVideo|liveAudio|video|netVideo|audio|music)\/(\d{1,15})\.m3u8$/;

/**
 * The given headers are spread last, so a caller may add to the two defaults or replace them.
 */
function sendSvg(res: http.ServerResponse, svg: string, headers: http.OutgoingHttpHeaders = {}): void {
  res.writeHead(200, { "Content-Type": "image/svg+xml", "Cache-Control": "no-store", ...headers });
  res.end(svg);
}

function serveMedia(res: http.ServerResponse, pathname: string): void {
  const match = MEDIA.exec(pathname);
  if (!match) {
    notFoundText(res, pathname);
    return;
  }
  res.writeHead(200, { "Content-Type": "application/vnd.apple.mpegurl", "Cache-Control": "no-store" });
  res.end(
    `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\n# demo stream ${match[1]} ${match[2]}\n#EXT-X-ENDLIST\n`,
  );
}

function serveCaptcha(site: Site, req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
  const now = site.now();
  const identity = resolveIdentity(site.store, req.headers.cookie, now);
  const code = chooseCode(url.searchParams.get("code"));
  // the code is drawn in any case; it is kept only where a visitor row is (or may be made) and the disk takes it
  try {
    // One transaction around both steps, so that a visitor row and the code that belongs to it are
    // written together.
    site.store.transaction(() => {
      const visitorId = visitorFor(site, identity, addressOf(req), now);
      if (visitorId !== null) rememberCode(site.store, visitorId, code);
    });
  } catch (error) {
    // Only a refusal by the storage is passed over. Another error is thrown on, out of route, and
    // ends as the 500 in settle.
    if (!storageRefusal(error)) throw error;
    // Emptied in place: the browser must not get cookies for an identity whose write was refused.
    // The picture is still sent, without a Set-Cookie header.
    identity.setCookies.length = 0;
  }
  sendSvg(res, drawCode(code), identity.setCookies.length ? { "Set-Cookie": identity.setCookies } : {});
}

/**
 * "/img/tv/1.svg" is looked up as "tv/1.svg". A drawn picture goes first; a path pictureFor does
 * not know falls back to the build's own img folder, and after that to a 404.
 */
function servePicture(site: Site, res: http.ServerResponse, pathname: string): void {
  const relative = pathname.slice("/img/".length);
  const svg = pictureFor(site.store, relative);
  if (svg) sendSvg(res, svg);
  else if (!serveFile(res, resolveInside(path.join(site.distDir, "img"), relative)))
    notFoundText(res, pathname);
}

// the hint that the app is not built, where the part asked for is missing from the build
function buildHint(site: Site, part: "www" | "shell"): string {
  return fs.existsSync(path.join(site.distDir, part)) ? "" : BUILD_HINT;
}

/**
 * serveFile answers whether it took the request, so a 404 is written only after it declined. The
 * start page is handled first because it lies under shell/ in the build and needs the shellServers
 * list put into its head.
 */
function serveDist(site: Site, res: http.ServerResponse, pathname: string): void {
  if (pathname === "/" || pathname === "/index.html") {
    const head = shellServersMeta(site.shellServers);
    if (!serveFile(res, path.join(site.distDir, "shell", "index.html"), { head }))
      notFoundText(res, pathname, buildHint(site, "shell"));
    return;
  }
  // One test serves twice: it asks serveFile to inject into what lies under /www/, and it picks
  // which missing build part the 404 hints at.
  const inject = pathname.startsWith("/www/");
  if (serveFile(res, resolveInside(site.distDir, pathname), { inject })) return;
  if (inject) notFoundText(res, pathname, buildHint(site, "www"));
  else notFoundText(res, pathname, pathname.startsWith("/shell/") ? buildHint(site, "shell") : "");
}

// pathname: the address's path, decoded
function route(
  site: Site,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  pathname: string,
): Promise<string> | string {
  // Not anchored at the start, so the ending counts under any folder, and before the method check,
  // so for any method too.
  if (/\/(hide|show)_footer$/.test(pathname)) {
    res.writeHead(204).end();
    return "204";
  }
  // Has to come before the method check, which would refuse a POST. The plain address was already
  // taken in createHandler; this catches one that matches only once parsed, for example with a
  // query behind it.
  if (pathname === ACTIONS_PATH) return handleActions(site, req, res);
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendText(res, 405, "只支持 GET");
    return "405";
  }
  if (pathname.startsWith("/media/")) serveMedia(res, pathname);
  else if (pathname.startsWith("/img/")) servePicture(site, res, pathname);
  else if (pathname === "/wapts/jsp/login/image.jsp") serveCaptcha(site, req, res, url);
  else if (pathname === "/market/" || pathname === "/market/index.html" || pathname === "/market") {
    // A header given to writeHead wins over one of the same name set earlier with setHeader.
    res.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Security-Policy": APP_POLICY,
    });
    res.end(marketPage(site.store, url.searchParams));
  } else serveDist(site, res, pathname);
  // The branches above return nothing, so the status they left on the response becomes the outcome
  // that settle logs.
  return String(res.statusCode);
}

export function createHandler(site: Site): http.RequestListener {
  return (req, res) => {
    const started = Date.now();
    // the busy address goes straight to the actions, whose answers carry the safety headers themselves
    if (req.url === ACTIONS_PATH) {
      settle(site, res, `${req.method} ${ACTIONS_PATH}`, started, handleActions(site, req, res));
      return;
    }
    setSafetyHeaders(res);
    let url: URL;
    try {
      // The base is there because URL needs an absolute address; later steps use just the path and
      // the query. An address that cannot be parsed or decoded is answered at once and does not
      // pass through settle.
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      return sendText(res, 400, "地址无效");
    }
    const pathname = decodePath(url.pathname);
    if (pathname === null) return notFoundText(res, url.pathname);
    // Called inside then, so that an error route throws directly becomes a rejection and reaches
    // settle instead of escaping the listener.
    const routed = Promise.resolve().then(() => route(site, req, res, url, pathname));
    settle(site, res, `${req.method} ${url.pathname}`, started, routed);
  };
}

// logs how a request (its method and path) ended; a failure answers 500 if nothing was sent yet. Only
// the path is logged: queries and bodies may carry personal values.
function settle(
  site: Site,
  res: http.ServerResponse,
  request: string,
  started: number,
  answered: Promise<string>,
): void {
  answered.then(
    (outcome) => site.log(`${request} ${outcome} ${Date.now() - started}ms`),
    (error: unknown) => {
      site.log(`${request} failed: ${(error as Error)?.message}`);
      // Once the headers are out the status can't change; ending the response is what is left, so
      // the client does not wait on.
      if (!res.headersSent) {
        // Set here as well, because the direct way to the actions skips the call in createHandler.
        setSafetyHeaders(res);
        sendText(res, 500, "服务器内部错误");
      } else res.end();
    },
  );
}
