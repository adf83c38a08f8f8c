// 200 page changes over the roads users take through the built app against the demo server: a list
// entry to its details and back, a class-menu choice on the list kept below, and details opened for
// one channel, left, and opened for another while the answers are held back and released late.
// Prints DOM nodes, listeners and JS heap after a garbage collection at the start and at the end,
// and how many late answers were drawn.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession } from "playwright-core";
import { launchChromium } from "../e2e/browser.ts";
import { startServer } from "../server/server.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const CHANGES_PER_ROAD = 4; // details, back, details, back
const ROADS = 50;
const WARM_UP = 10;

interface Counters {
  nodes: number;
  listeners: number;
  heap: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

const line = (c: Counters) =>
  `nodes ${c.nodes}, listeners ${c.listeners}, JS heap ${(c.heap / 1024 / 1024).toFixed(2)} MB`;

export default async function memoryBench(): Promise<void> {
  const dist = process.env.DIST_DIR || join(root, "dist");
  if (!existsSync(join(dist, "www", "assets", "app.js"))) {
    console.log("dist/www is missing: run `npm run build` first");
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), "bench-memory-"));
  const server = await startServer({ port: 0, host: "127.0.0.1", dataDir, distDir: dist, log: false });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ path: join(root, "bench", "browser", "roads.js") });
    await page.goto(new URL("/www/tvLive/tvLive_List.html", server.url).href);
    const cdp = await page.context().newCDPSession(page);
    const run = (from: number, count: number) =>
      page.evaluate(
        ([f, n]) => (window as unknown as { roads(f: number, n: number): Promise<number> }).roads(f, n),
        [from, count] as const,
      );
    // every screen built, its templates compiled, its bundle loaded and its code optimised
    await run(0, WARM_UP);
    const start = await counters(cdp);
    const lateFirst = await run(WARM_UP, ROADS / 2);
    const middle = await counters(cdp);
    const lateSecond = await run(WARM_UP + ROADS / 2, ROADS / 2);
    const end = await counters(cdp);
    const changes = ROADS * CHANGES_PER_ROAD;
    console.log(`start (after ${WARM_UP} roads): ${line(start)}`);
    console.log(`after ${changes / 2} page changes: ${line(middle)}`);
    console.log(`after ${changes} page changes: ${line(end)}`);
    // the first half may still grow the engine's own code caches; the second half must not grow
    const grew =
      end.nodes > start.nodes * 1.05 || end.listeners > start.listeners || end.heap > middle.heap * 1.05;
    console.log(
      grew ? "GROWTH: nodes, listeners or heap grew" : "flat: no growth in nodes, listeners or heap",
    );
    console.log(`late answers drawn: ${lateFirst + lateSecond} (goal: 0)`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
