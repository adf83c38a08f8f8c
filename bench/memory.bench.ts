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
  const dist = join(root, "dist");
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
    await run(0, 3); // every screen built, its templates compiled and its bundle loaded once
    const start = await counters(cdp);
    const lateDrawn = await run(3, ROADS);
    const end = await counters(cdp);

    console.log(`start (after 3 roads): ${line(start)}`);
    console.log(`end (after ${ROADS * CHANGES_PER_ROAD} more page changes): ${line(end)}`);
    const grew =
      end.nodes > start.nodes * 1.05 || end.listeners > start.listeners || end.heap > start.heap * 1.1;
    console.log(
      grew ? "GROWTH: nodes, listeners or heap grew" : "flat: no growth in nodes, listeners or heap",
    );
    console.log(`late answers drawn: ${lateDrawn} (goal: 0)`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
