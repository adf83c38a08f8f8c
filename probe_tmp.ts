/*
 * Times the building of a list in a browser page with a slowed processor, under three style
 * variants for its entries, with and without IntersectionObserver. Each variant's rules replace
 * the last one's in a single style element before the rounds are measured. The runs with the
 * observer must come first, since nothing here restores it once it is removed.
 */
import { median, openBenchPage } from "./bench/browser/harness.ts";
const bench = await openBenchPage();
await bench.cdp.send("Performance.enable");
await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const task = async () =>
  ((await bench.cdp.send("Performance.getMetrics")) as any).metrics.find(
    (m: any) => m.name === "TaskDuration",
  ).value;
const variants: Record<string, string> = {
  current: "",
  noCV: ".list_entry { content-visibility: visible !important; }",
  none: ".list_entry { contain: none !important; content-visibility: visible !important; }",
};
/**
 * The mean of the five values ending at the nth: for n = 10, indexes 5 to 9.
 */
const around = (p: number[], n: number) => p.slice(n - 5, n).reduce((a, b) => a + b, 0) / 5;
for (const io of [true, false]) {
  for (const [name, css] of Object.entries(variants)) {
    const res: any[] = [];
    for (let r = 0; r < 4; r++) {
      await bench.page.evaluate(
        ([c, io]) => {
          let s = document.getElementById("probe_css");
          if (!s) {
            s = document.createElement("style");
            s.id = "probe_css";
            document.head.append(s);
          }
          s.textContent = c as string;
          if (!io) (window as any).IntersectionObserver = undefined;
        },
        [css, io],
      );
      const b = await task();
      const pages = await bench.page.evaluate(([r]) => (window as any).bench.buildList("ours", 1000, r), [r]);
      res.push({ t: ((await task()) - b) * 1000, p10: around(pages, 10), p100: around(pages, 100) });
    }
    // The first round is dropped as a warm-up, so each median is over three.
    res.shift();
    console.log(
      `io=${io} ${name}: total ${median(res.map((x) => x.t)).toFixed(0)} p10 ${median(res.map((x) => x.p10)).toFixed(2)} p100 ${median(res.map((x) => x.p100)).toFixed(2)}`,
    );
  }
}
await bench.close();
