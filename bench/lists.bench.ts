// Building 1000 "tvLive" entries ten at a time as load-more does, each new page scrolled into view
// before the next as a user sees it, in headless Chromium: the entry builder against a bare
// createElement build of the same elements. Main-thread time is the browser's own task time over
// the whole build (script, style, layout, paint); a page's cost is its build, scroll and layout.
import type { CDPSession } from "playwright-core";
import { median, openBenchPage } from "./browser/harness.ts";

const ENTRIES = 1000;
const ROUNDS = 5;
type Variant = "bare" | "bareContained" | "ours" | "oursWithoutContainment";

interface Run {
  mainThread: number;
  pages: number[];
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

// the cost of the five pages up to this one, their median: one page alone is a single short step, and
// a garbage collection that falls into one of them is not that page's own cost
const around = (pages: number[], page: number) => median(pages.slice(page - 5, page));

export default async function listsBench(): Promise<void> {
  const bench = await openBenchPage();
  try {
    await bench.cdp.send("Performance.enable");
    for (const rate of [1, 4]) {
      await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const runs: Record<Variant, Run[]> = {
        bare: [],
        bareContained: [],
        ours: [],
        oursWithoutContainment: [],
      };
      for (let round = 0; round <= ROUNDS; round++) {
        for (const variant of Object.keys(runs) as Variant[]) {
          const before = await taskSeconds(bench.cdp);
          const pages = await bench.page.evaluate(
            ([v, n, r]) => (window as unknown as BenchWindow).bench.buildList(v, n, r),
            [variant, ENTRIES, round] as const,
          );
          const mainThread = ((await taskSeconds(bench.cdp)) - before) * 1000;
          if (round > 0) runs[variant].push({ mainThread, pages }); // the first round warms up
        }
      }
      const total = (variant: Variant) => median(runs[variant].map((run) => run.mainThread));
      const page = (variant: Variant, n: number) => median(runs[variant].map((run) => around(run.pages, n)));
      const bare = total("bare");
      console.log(
        `CPU ×${rate}: bare createElement (no containment): main thread ${bare.toFixed(0)} ms for ${ENTRIES} entries`,
      );
      for (const [variant, label] of [
        ["ours", "list_generateList with our stylesheet"],
        ["oursWithoutContainment", "list_generateList, containment off"],
        ["bareContained", "bare createElement, our stylesheet"],
      ] as const) {
        console.log(
          `  ${label}: ${total(variant).toFixed(0)} ms, ratio ${(total(variant) / bare).toFixed(2)}`,
        );
      }
      // the goals are set at CPU ×4, a phone's speed; at ×1 a page takes a few milliseconds
      if (rate === 4) console.log(`  goal for list_generateList with our stylesheet: ratio ≤ 1.0`);
      for (const variant of ["ours", "bare"] as const) {
        const [tenth, last] = [page(variant, 10), page(variant, 100)];
        console.log(
          `  ${variant}: page 10 ${tenth.toFixed(2)} ms, page 100 ${last.toFixed(2)} ms, ratio ${(last / tenth).toFixed(2)}${variant === "ours" && rate === 4 ? ` (median of ${ROUNDS} runs; goal ≤ 1.2)` : ""}`,
        );
      }
    }
  } finally {
    await bench.close();
  }
}

interface BenchWindow {
  bench: { buildList(variant: Variant, count: number, round: number): Promise<number[]> };
}
