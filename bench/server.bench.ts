// The demo server under load, side by side in one run:
// - the TV live list ("LiveVideo_list" with the list screen's own record, one action per request, with
//   a visitor cookie) over 50 loopback connections, against a bare node:http server answering the
//   same bytes from memory; where one request's time goes, measured in-process;
// - normal clients' throughput while four senders post sign-in batches, against none.
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { md5Hex as md5 } from "../server/passwords.ts";

/**
 * One worker thread's part of a load, handed over as its `workerData`.
 */
interface LoadJob {
  port: number;
  connections: number;
  ms: number;
  // the whole request, as sent
  request: string;
}

/**
 * What one worker sends back, and also the merged result of `load`. `bad` is printed as the number
 * of answers that were not 200; latencies are in milliseconds and in no guaranteed order.
 */
interface LoadReport {
  answers: number;
  bad: number;
  latencies: number[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, "..");
/**
 * Length of one load run in seconds, 4 unless BENCH_SECONDS is set; `listThroughput` uses half of
 * it for each of its rounds.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const LIST = {
  cls: "LiveVideo_list",
  programType: "liveVideo",
  liveVideoType: "",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

/**
 * Starts a bench server in a process of its own, so that it does not share an event loop with this
 * one, and resolves once the child has printed its port. Stderr passes through to the console.
 */
async function serve(...args: string[]): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(here, "server", "serve.ts"), ...args], {
    cwd: repo,
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Recorded before the port is known, so a child that hangs during start-up is still killed by
  // the exit handler. `started` is declared further down, which works because `serve` is first
  // called after the module has been evaluated.
  started.push(child);
  const port = await new Promise<number>((resolve, reject) => {
    let out = "";
    // Output is accumulated because the word and the number may arrive in different chunks.
    child.stdout?.on("data", (chunk) => {
      out += String(chunk);
      const found = /port (\d+)/.exec(out);
      if (found) resolve(Number(found[1]));
    });
    // Rejects when the child dies before naming its port. After that the promise is settled, so
    // the exit caused by `stop` has no effect here.
    child.on("exit", (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { port, child };
}

/**
 * Waits until the process is really gone, so it no longer takes CPU time from the next
 * measurement. The child must still be running, since an exit that has already been reported is
 * not reported again.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

const requestText = (actions: unknown[], cookie = "") => {
  // Content-Length has to count bytes, not characters, hence `Buffer.byteLength`. The Cookie
  // header is left out when no cookie is given.
  const body = JSON.stringify({ actions });
  return (
    "POST /api/actions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n" +
    `${cookie ? `Cookie: ${cookie}\r\n` : ""}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
};

// connections spread over worker threads, so the client is not what limits the figures
function load(port: number, request: string, connections: number, ms = SECONDS * 1000): Promise<LoadReport> {
  // About twelve connections per thread, between one and four threads. For 50 connections the
  // quotient rounds up to 5 and is capped at 4, and the remainder goes to the first threads: 13,
  // 13, 12, 12. With 10 or 4 connections a single thread does it all.
  const threads = Math.max(1, Math.min(4, Math.ceil(connections / 12)));
  const jobs = Array.from({ length: threads }, (_, i) => {
    const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
    const job: LoadJob = { port, connections: share, ms, request };
    return new Promise<LoadReport>((resolve, reject) => {
      const worker = new Worker(new URL("./server/load.mjs", import.meta.url), { workerData: job });
      // A worker's first message is taken as its report; an error in one worker rejects the whole
      // load.
      worker.once("message", resolve);
      worker.once("error", reject);
    });
  });
  return Promise.all(jobs).then((reports) => ({
    answers: reports.reduce((n, r) => n + r.answers, 0),
    bad: reports.reduce((n, r) => n + r.bad, 0),
    latencies: reports.flatMap((r) => r.latencies),
  }));
}

/**
 * `ms` must be the duration the load was run with, or the rate comes out wrong. Percentiles are
 * picked by index from the sorted latencies: of 1000 values, p50 is at index 500 and p99 at index
 * 990. Without any latencies both are 0.
 */
function summary(report: LoadReport, ms = SECONDS * 1000) {
  const sorted = [...report.latencies].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { perSecond: (report.answers / ms) * 1000, p50: at(0.5), p99: at(0.99), bad: report.bad };
}

const line = (label: string, s: ReturnType<typeof summary>) =>
  `${label.padEnd(34)} ${s.perSecond.toFixed(0).padStart(7)} /s   p50 ${s.p50.toFixed(2)} ms   p99 ${s.p99.toFixed(2)} ms${s.bad ? `   ${s.bad} not 200` : ""}`;

/**
 * Sends one action without a cookie and keeps the cookies the server sets, for use in later
 * requests.
 */
async function visitorCookie(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/api/actions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ actions: [{ cls: "Announcement_queryNewAnnouncementList" }] }),
  });
  return response.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
}

const started: ChildProcess[] = [];
// Covers a run that ends early, when `stop` was not reached. Exit handlers can only do synchronous
// work, so the children are killed without waiting.
process.on("exit", () => {
  for (const child of started) if (child.exitCode === null) child.kill("SIGKILL");
});

// the machine's speed drifts within a run, so the servers take turns, round by round, and each is
// judged by its median round
const ROUNDS = 5;

type Summary = ReturnType<typeof summary>;
/**
 * Returns the whole summary of the round with the middle throughput, so the p50 and p99 printed
 * beside it come from that same round and are not medians of their own. With five rounds this is
 * the third.
 */
const median = (rounds: Summary[]) =>
  [...rounds].sort((a, b) => a.perSecond - b.perSecond)[rounds.length >> 1];
const roundList = (rounds: Summary[]) => rounds.map((r) => r.perSecond.toFixed(0)).join(", ");
/**
 * Compares the unrounded ratio, so 0.498 against a goal of 0.5 prints as "0.50" and still counts
 * as not met.
 */
const goal = (ratio: number, wanted: number) =>
  `${ratio.toFixed(2)} (goal ≥ ${wanted}: ${ratio >= wanted ? "met" : "not met"})`;

async function signedInCookie(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/api/actions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      actions: [{ cls: "Customer_verifiLand", username: "demo", md5KeyPassword: md5("demo123") }],
    }),
  });
  const cookie = response.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
  // Without this check a refused sign-in would go unnoticed and the "signed in" rounds would
  // measure requests that carry no session cookie.
  if (!cookie.includes("kuvo_sid=")) throw new Error("the bench's sign-in failed");
  return cookie;
}

async function listThroughput(): Promise<void> {
  const demo = await serve("demo");
  const cookie = await visitorCookie(demo.port);
  const userCookie = await signedInCookie(demo.port);
  // One real answer is captured and written to a file, which the bare server then sends, so both
  // sides transfer the same body for the visitor's list.
  const response = await fetch(`http://127.0.0.1:${demo.port}/api/actions`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie },
    body: JSON.stringify({ actions: [LIST] }),
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "bench-bare-")), "answer.json");
  fs.writeFileSync(file, bytes);
  const bare = await serve("bare", file);
  const request = requestText([LIST], cookie);
  const userRequest = requestText([LIST], userCookie);
  // One second of load for each kind of request, with the reports thrown away, warms the servers
  // up before the rounds.
  await load(demo.port, request, 50, 1000);
  await load(demo.port, userRequest, 50, 1000);
  await load(bare.port, request, 50, 1000);
  const bareRounds: Summary[] = [];
  const ourRounds: Summary[] = [];
  const userRounds: Summary[] = [];
  // With the default of 4 seconds a round lasts 2000 ms. The same value goes to `load` and to
  // `summary`.
  const roundMs = (SECONDS * 1000) / 2;
  for (let round = 0; round < ROUNDS; round++) {
    // Each load is awaited before the next begins, so the two servers are not under load at the
    // same time.
    bareRounds.push(summary(await load(bare.port, request, 50, roundMs), roundMs));
    ourRounds.push(summary(await load(demo.port, request, 50, roundMs), roundMs));
    userRounds.push(summary(await load(demo.port, userRequest, 50, roundMs), roundMs));
  }
  // Both servers are stopped before `breakdown` runs below, so they do not compete with its
  // measurement.
  await Promise.all([stop(demo.child), stop(bare.child)]);
  const [bareMedian, ours, user] = [median(bareRounds), median(ourRounds), median(userRounds)];
  console.log(
    `LiveVideo_list, 50 connections, ${bytes.length} bytes per answer, ${ROUNDS} rounds of ${roundMs / 1000} s each, taking turns:`,
  );
  console.log(line("  bare node:http, median round", bareMedian));
  console.log(line("  demo server, visitor, median round", ours));
  console.log(line("  demo server, signed in, median", user));
  console.log(
    `    rounds: bare ${roundList(bareRounds)}; visitor ${roundList(ourRounds)}; signed in ${roundList(userRounds)}`,
  );
  console.log(
    `  visitor list to the bare server: ${goal(ours.perSecond / bareMedian.perSecond, 0.5)}; ≥ 10,000 actions/s: ${ours.perSecond >= 10_000 ? "met" : "not met"}`,
  );
  console.log(`  signed-in list to the visitor list: ${goal(user.perSecond / ours.perSecond, 0.8)}`);
  const { breakdown } = await import("./server/breakdown.ts");
  await breakdown(LIST, ours.perSecond);
}

async function signInStorm(): Promise<void> {
  // A fresh server for each mode, so nothing the first storm left in the server's memory affects
  // the second.
  for (const mode of ["default", "open"] as const) {
    const demo = await serve("demo", mode);
    const cookie = await visitorCookie(demo.port);
    const normal = requestText([LIST], cookie);
    await load(demo.port, normal, 10, 1000);
    const alone = summary(await load(demo.port, normal, 10));
    // Two user names alternate, 15 sign-ins for each in a batch.
    const signIns = Array.from({ length: 30 }, (_, i) => ({
      cls: "Customer_verifiLand",
      username: i % 2 ? "demo" : "test",
      md5KeyPassword: "0".repeat(32),
    }));
    // Deliberately not awaited here: the storm has to run while the next line measures the normal
    // clients, and both last the same time. Its report is collected afterwards, before the server
    // is stopped.
    const storm = load(demo.port, requestText(signIns), 4);
    const beside = summary(await load(demo.port, normal, 10));
    const stormed = await storm;
    await stop(demo.child);
    const label = mode === "default" ? "the default limits" : "the sign-in limits lifted";
    console.log(`Sign-in storm (4 senders of 30 sign-ins per batch), ${label}:`);
    console.log(line("  normal clients alone", alone));
    console.log(line("  normal clients beside the storm", beside));
    console.log(`  storm batches answered: ${stormed.answers}`);
    console.log(`  ratio: ${(beside.perSecond / alone.perSecond).toFixed(2)} (goal ≥ 0.8)`);
  }
}

/**
 * One after the other, since both measure throughput on the same machine and would distort each
 * other.
 */
export default async function serverBench(): Promise<void> {
  await listThroughput();
  await signInStorm();
}
