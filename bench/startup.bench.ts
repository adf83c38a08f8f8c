// Cold start of a list document at CPU ×4 in headless Chromium, no cache: DOMContentLoaded of the
// built tvLive list document against a document that loads one 20 KB script, in the worst of five
// rounds and as a median, and how many tasks after the native start-up call (`__PageInit`) the first
// request goes out. The same figure for the 20 KB page against itself shows how much of it is the
// machine's own spread.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/browser.ts";
import { median, serve } from "./browser/harness.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const ROUNDS = 25;
// the goal holds for the worst round of each five in a row
const GROUP = 5;
const GOAL = 1.5;

// 20 KB of plain functions that run when the script is evaluated
function twentyKilobytes(): string {
  const parts: string[] = [];
  for (let i = 0; parts.join("\n").length < 20 * 1024; i++) {
    parts.push(
      `function f${i}(a){var s=0;for(var j=0;j<a.length;j++){s+=a.charCodeAt(j)*${i % 7}}return s+"${i}"}`,
    );
  }
  parts.push(`window.__sum=[${Array.from({ length: 50 }, (_, i) => `f${i}("x${i}")`).join(",")}];`);
  return parts.join("\n");
}

const BASELINE = `<!doctype html><html><head><meta charset="utf-8"><title>baseline</title>
<script src="baseline.js" defer></script></head><body></body></html>`;

// A native part that calls `__PageInit` back in a task of its own and counts the tasks that pass
// until the first request goes out (0: sent in the start-up call's own task). Text, run as it stands.
const NATIVE_PART = `(() => {
  const start = (window.__start = { sent: -1 });
  const originalFetch = window.fetch.bind(window);
  let tasks = 0;
  let counting = false;
  const tick = () => {
    if (!counting) return;
    tasks++;
    setTimeout(tick, 0);
  };
  window.fetch = (...args) => {
    if (start.sent < 0) start.sent = tasks;
    counting = false;
    return originalFetch(...args);
  };
  window.kuvo = {
    IMG_BASEPATH: location.origin + "/img/",
    BASEPATH: location.origin + "/",
    WAP_MARKET: "",
    pageInit: (name) =>
      setTimeout(() => {
        counting = true;
        setTimeout(tick, 0);
        window[name]({}, {});
      }),
  };
})();`;

// each five rounds' worst ratio, and the median of those
function worstOfFive(ratios: number[]): number {
  const worsts = Array.from({ length: Math.floor(ratios.length / GROUP) }, (_, i) =>
    Math.max(...ratios.slice(i * GROUP, (i + 1) * GROUP)),
  );
  return median(worsts);
}

async function coldStart(browser: Browser, url: string): Promise<{ dcl: number; tasks: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript({ content: NATIVE_PART });
  await page.goto(url, { waitUntil: "load" });
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    const start = (window as unknown as { __start?: { sent: number } }).__start;
    return { dcl: navigation.domContentLoadedEventEnd, tasks: start?.sent ?? -1 };
  });
  await context.close();
  return figures;
}

export default async function startupBench(): Promise<void> {
  // DIST_DIR measures another build (e.g. an earlier one) as the build and the end-to-end tests do
  const www = join(process.env.DIST_DIR || join(root, "dist"), "www");
  if (!existsSync(join(www, "assets", "app.js"))) {
    console.log("dist/www is missing: run `npm run build` first");
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), "bench-start-"));
  cpSync(www, join(dir, "www"), { recursive: true });
  writeFileSync(join(dir, "www", "baseline.js"), twentyKilobytes());
  writeFileSync(join(dir, "www", "baseline.html"), BASELINE);
  const server = await serve(dir);
  const browser = await launchChromium();
  try {
    const ours: number[] = [];
    const theirs: number[] = [];
    const ratios: number[] = [];
    // the 20 KB page against a second load of itself: how far the machine alone spreads a round
    const spread: number[] = [];
    const tasks: number[] = [];
    const documents = ["tvLive/tvLive_List", "baseline", "baseline"];
    for (let round = 0; round <= ROUNDS; round++) {
      // the documents take turns at going first: a load runs a little faster after another than after
      // itself
      const order = documents.map((_, i) => (i + round) % documents.length);
      const loads: Array<{ dcl: number; tasks: number }> = [];
      for (const i of order) loads[i] = await coldStart(browser, `${server.url}/www/${documents[i]}.html`);
      const [list, bare, again] = loads;
      if (round === 0) continue; // the first round warms up the browser and the server
      ours.push(list.dcl);
      theirs.push(bare.dcl);
      // the documents of a round load side by side, so a round's ratio is spared the drift of the
      // machine's speed between rounds
      ratios.push(list.dcl / bare.dcl);
      spread.push(again.dcl / bare.dcl);
      tasks.push(list.tasks);
      if (ratios.length % GROUP === 0) {
        const group = ratios.slice(-GROUP);
        console.log(
          `  rounds ${ratios.length - GROUP + 1}–${ratios.length} of ${ROUNDS}: worst ratio ${Math.max(...group).toFixed(2)} (goal: at most ${GOAL})`,
        );
      }
    }

    const [a, b] = [median(ours), median(theirs)];
    console.log(
      `CPU ×4, cold, medians of ${ROUNDS} rounds: list document DOMContentLoaded ${a.toFixed(1)} ms`,
    );
    console.log(`  document loading a 20 KB script: ${b.toFixed(1)} ms`);
    console.log(
      `  ratio, the median of the rounds' ratios: ${median(ratios).toFixed(2)} (goal: at most ${GOAL})`,
    );
    console.log(
      `  worst of five rounds (the median of the ${ROUNDS / GROUP} groups' worst): ${worstOfFive(ratios).toFixed(2)} (goal: at most ${GOAL})`,
    );
    console.log(
      `  the 20 KB page against itself, the same figure: ${worstOfFive(spread).toFixed(2)} (the machine's own spread, no goal)`,
    );
    console.log(
      `  first request after the native start-up call: ${Math.max(...tasks)} task(s) later at most (goal: 0, the same task)`,
    );
  } finally {
    await browser.close();
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
