// The request service's cost per action for a batch of 10 actions with 10 records each (encode,
// send to a local server, decode, dispatch) against a bare fetch + JSON.parse of the same bytes.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

const ROUNDS = 400;
/**
 * One batch, sent whole in each round by both sides; `beginNum` runs from 0 to 90.
 */
const actions = Array.from({ length: 10 }, (_, i) => ({
  cls: "Video_list",
  programType: "video",
  beginNum: i * 10,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
}));
const record = (i: number) => ({
  videoId: String(i),
  programName: `节目${i}`,
  flagImg: `img/poster/${i}.svg`,
  playTime: "2026-12-01 20:00",
  m3u8: `http://127.0.0.1/media/${i}.m3u8`,
  customerCollectionId: "-1",
});
/**
 * Serialized once, up front, so the server's own work per request stays small and both sides
 * decode identical bytes.
 */
const body = JSON.stringify({
  results: actions.map(() => ({
    code: "0",
    message: "",
    objs: Array.from({ length: 10 }, (_, i) => record(i)),
    totalCount: 100,
  })),
});

/**
 * Runs 40 untimed rounds first, so that compilation and connection set-up stay out of the figure.
 * Rounds follow one another without overlap. The result is in microseconds per action: 800 ms for
 * 400 rounds is 2000 µs a round, and 200 µs for each of the 10 actions.
 */
async function timeRounds(run: () => Promise<void>): Promise<number> {
  for (let i = 0; i < 40; i++) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) await run();
  return Number(process.hrtime.bigint() - start) / 1e3 / ROUNDS / actions.length;
}

export default async function requestBench(): Promise<void> {
  const server = createServer((req, res) => {
    // The request body is not used but has to be drained, or "end" would not fire and no answer
    // would be sent.
    req.resume();
    req.on("end", () => res.writeHead(200, { "Content-Type": "application/json" }).end(body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // These globals are in place before the dynamic import below; a static import would be evaluated
  // ahead of them.
  Object.assign(globalThis, { window: globalThis });
  Object.assign(globalThis, { kuvo: { BASEPATH: base } });
  const { $multipleKuvoAjax } = await import("../src/frame/request.ts");
  const bare = () =>
    fetch(`${base}api/actions`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ actions }),
    })
      .then((response) => response.text())
      .then((text) => void JSON.parse(text));
  const ours = () =>
    new Promise<void>((resolve) => {
      let seen = 0;
      const callback = () => void seen++;
      // Each round gets fresh shallow copies, so a field set on an action in one round cannot
      // carry over to the next.
      $multipleKuvoAjax(
        actions.map((a) => ({ ...a })),
        actions.map(() => callback),
        null,
        { finishedCallback: resolve },
      );
    });
  const bareUs = await timeRounds(bare);
  const oursUs = await timeRounds(ours);
  // Measuring the bare side before and after ours spreads a drift in machine speed over both. With
  // 100 and 120 µs the baseline is 110, and 132 µs for the service gives a ratio of 1.20.
  const bareAgain = await timeRounds(bare);
  const baseline = (bareUs + bareAgain) / 2;
  server.close();
  console.log(`bare fetch + JSON.parse: ${baseline.toFixed(1)} µs per action`);
  console.log(`request service: ${oursUs.toFixed(1)} µs per action`);
  console.log(`ratio: ${(oursUs / baseline).toFixed(2)}`);
}
