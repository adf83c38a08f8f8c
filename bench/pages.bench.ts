// 200 page changes back and forth between two list screens (entries, load-more, channel menu):
// documents, nodes and listeners after a garbage collection, at the start and at the end.
import { type BenchPage, openBenchPage } from "./browser/harness.ts";

const CHANGES = 200;

interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

async function counters(bench: BenchPage): Promise<DomCounters> {
  await bench.cdp.send("HeapProfiler.collectGarbage");
  return (await bench.cdp.send("Memory.getDOMCounters")) as DomCounters;
}

const line = (c: DomCounters) =>
  `documents ${c.documents}, nodes ${c.nodes}, listeners ${c.jsEventListeners}`;

export default async function pagesBench(): Promise<void> {
  const bench = await openBenchPage();
  try {
    const run = (from: number, count: number) =>
      bench.page.evaluate(
        ([f, n]) =>
          (window as unknown as { bench: { visits(f: number, n: number): Promise<void> } }).bench.visits(
            f,
            n,
          ),
        [from, count] as const,
      );
    await run(0, 4); // both screens built and their templates compiled once
    const start = await counters(bench);
    await run(4, CHANGES);
    const end = await counters(bench);
    console.log(`start (after 4 changes): ${line(start)}`);
    console.log(`end (after ${CHANGES} more): ${line(end)}`);
    const grew = end.nodes > start.nodes * 1.05 || end.jsEventListeners > start.jsEventListeners;
    console.log(grew ? "GROWTH: nodes or listeners grew" : "no growth in nodes or listeners");
  } finally {
    await bench.close();
  }
}
