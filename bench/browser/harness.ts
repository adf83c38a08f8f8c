// Browser benchmarks: bundles the bench page with Vite into a temporary folder laid out like dist/,
// serves it on 127.0.0.1 and opens it in headless Chromium with a CDP session.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../../e2e/browser.ts";

/**
 * Two levels up from bench/browser, so the paths built on it do not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * Keys are lower case with the dot, because `serve` lower-cases the extension before the lookup;
 * an extension not listed here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
};

/**
 * The caller owns the browser, the local server and the temporary folder behind this page, and
 * must call `close` even when a measurement throws.
 */
export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function bundle(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2020",
      minify: true,
      lib: {
        entry: join(root, "bench", "browser", "entry.ts"),
        name: "bench",
        formats: ["iife"],
        // Fixed names without a hash: `PAGE` links to bench.js and bench.css literally.
        fileName: () => "bench.js",
        cssFileName: "bench",
      },
    },
  });
}

// synthetic answers of the request service for the bench screens: channels, ten to a page, and classes
function resultFor(action: { cls: string; beginNum?: number }): object {
  if (action.cls === "ProgramType_list") {
    const objs = Array.from({ length: 6 }, (_, i) => ({
      itemsName: `分类${i + 1}`,
      programTypeId: String(i + 1),
    }));
    return { code: "0", message: "", objs };
  }
  // Ids continue from `beginNum`, so a request with beginNum 10 gets channels 10 to 19. The total
  // stays 40, which makes four pages of ten.
  const objs = Array.from({ length: 10 }, (_, i) => {
    const n = (action.beginNum ?? 0) + i;
    return {
      liveVideoId: String(n),
      programName: `频道 ${n}`,
      nowBroadcast: "新闻联播",
      nextBroadcast: "天气预报",
    };
  });
  return { code: "0", message: "", objs, totalCount: 40 };
}

/**
 * Collects the whole body before parsing it, then answers with one result per action in the order
 * they were sent.
 */
function answerActions(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  req.on("data", (chunk) => {
    body += chunk;
  });
  req.on("end", () => {
    const { actions } = JSON.parse(body) as { actions: Array<{ cls: string; beginNum?: number }> };
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ results: actions.map(resultFor) }));
  });
}

/** Serves a folder laid out like dist/ on 127.0.0.1, answering the request service with synthetic lists. */
export function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const server = createServer((req, res) => {
    if (req.method === "POST") return answerActions(req, res);
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    try {
      // A read that fails, for a missing file or a folder alike, ends in the 404 below.
      const body = readFileSync(join(dir, path));
      res.writeHead(200, {
        "Content-Type": TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because `address()` has no port to give before that.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        stop: () => server.close(),
      }),
    ),
  );
}

/**
 * The page is served from /www/bench/, so "../assets" leads to /www/assets, where `openBenchPage`
 * puts the bundle.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="../assets/bench.css"><script src="../assets/bench.js" defer></script>
</head><body></body></html>`;

/** The bench page in a phone-sized headless Chromium. */
export async function openBenchPage(): Promise<BenchPage> {
  // The folder must be complete before the browser opens the page. The bundle empties only its own
  // www/assets folder, and the copies that follow merge into what is already there.
  const dir = mkdtempSync(join(tmpdir(), "bench-page-"));
  await bundle(join(dir, "www", "assets"));
  cpSync(join(root, "static"), dir, { recursive: true });
  cpSync(join(root, "src", "views"), join(dir, "www", "views"), { recursive: true });
  mkdirSync(join(dir, "www", "bench"));
  writeFileSync(join(dir, "www", "bench", "bench.html"), PAGE);
  const server = await serve(dir);
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}/www/bench/bench.html`);
  // entry.ts sets `window.bench` in its last statement, so once it exists both screens are
  // registered and the first one is mounted.
  await page.waitForFunction(() => "bench" in window);
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    cdp,
    // The browser goes first, so that its connections no longer hold the server open and nothing
    // requests files from the folder while it is removed.
    async close() {
      await browser.close();
      server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Sorts a copy, so the caller's order stays as it was. For an even count it takes the upper of the
 * two middle values: 1, 2, 3, 4 gives 3. An empty array gives undefined.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
