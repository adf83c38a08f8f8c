// Building 1000 "tvLive" entries ten at a time with a layout after each ten, as load-more does, in
// headless Chromium: the entry builder against a bare createElement build of the same elements.
import { median, openBenchPage } from "./browser/harness.ts";

const ENTRIES = 1000;
const ROUNDS = 5;
type Variant = "bare" | "bareContained" | "ours" | "oursWithoutContainment";

export default async function listsBench(): Promise<void> {
  const bench = await openBenchPage();
  try {
    for (const rate of [1, 4]) {
      await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const times: Record<Variant, number[]> = {
        bare: [],
        bareContained: [],
        ours: [],
        oursWithoutContainment: [],
      };
      for (let round = 0; round <= ROUNDS; round++) {
        for (const variant of Object.keys(times) as Variant[]) {
          const ms = await bench.page.evaluate(
            ([v, n, r]) => (window as unknown as BenchWindow).bench.buildList(v, n, r),
            [variant, ENTRIES, round] as const,
          );
          if (round > 0) times[variant].push(ms); // the first round warms up
        }
      }
      const bare = median(times.bare);
      const ours = median(times.ours);
      const plain = median(times.oursWithoutContainment);
      const floor = median(times.bareContained);
      console.log(
        `CPU ×${rate}: bare createElement (no containment) ${bare.toFixed(1)} ms for ${ENTRIES} entries`,
      );
      console.log(
        `  list_generateList with our stylesheet: ${ours.toFixed(1)} ms, ratio ${(ours / bare).toFixed(2)} (goal ≤ 0.5)`,
      );
      console.log(
        `  list_generateList, containment off:   ${plain.toFixed(1)} ms, ratio ${(plain / bare).toFixed(2)} (limit 1.2)`,
      );
      // the same bare build under our stylesheet: the lowest ratio any builder of these elements reaches
      console.log(
        `  bare createElement, our stylesheet:  ${floor.toFixed(1)} ms, ratio ${(floor / bare).toFixed(2)} (floor)`,
      );
    }
  } finally {
    await bench.close();
  }
}

interface BenchWindow {
  bench: { buildList(variant: Variant, count: number, round: number): Promise<number> };
}
