// Where one list request's time goes, measured in-process on a fresh database: the identity from the
// cookies, checking the record, the action (its channel query and its now/next per channel), the
// answer's bytes; the rest of the time a request takes in the load run is HTTP and the event loop.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { checkAction, isRefusal } from "../../server/actions/index.ts";
import { nowAndNext } from "../../server/actions/schedule.ts";
import type { Context } from "../../server/actions/types.ts";
import { openStore } from "../../server/db.ts";
import { seedAll } from "../../server/seed/index.ts";
import { encoded } from "../../server/result.ts";
import { Guard } from "../../server/guard.ts";
import { ensureVisitor, resolveIdentity } from "../../server/session.ts";

const ROUNDS = 3000;

/**
 * Gives the mean time of one call in microseconds. The clock yields nanoseconds, so 6,000,000 ns
 * over 3000 rounds is 6000 µs, or 2 µs a call. The work must be synchronous: a returned promise
 * would not be awaited.
 */
function time(work: () => void): number {
  // These calls go untimed, so that compiling and first-use costs stay out of the mean.
  for (let i = 0; i < 300; i++) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e3 / ROUNDS;
}

export async function breakdown(record: Record<string, unknown>, perSecond: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bench-breakdown-"));
  const store = openStore(path.join(dir, "platform.sqlite"), new Date(), seedAll);
  const now = new Date();
  const identity = resolveIdentity(store, "", now);
  store.transaction(() => ensureVisitor(store, identity, now));
  // Keeps the name=value pair and drops attributes such as Path, since a Cookie request header
  // carries the pair alone.
  const cookie = identity.setCookies[0].split(";")[0];
  const ctx: Context = {
    store,
    now,
    origin: "http://127.0.0.1:8080",
    identity,
    address: "127.0.0.1",
    guard: new Guard(),
    visitor: () => identity.visitorId,
    signIn: () => 0,
    signOut: () => {},
  };
  const checked = checkAction(ctx, record);
  // A refused record has no action to run, so it ends the benchmark before anything is timed.
  if (isRefusal(checked)) throw new Error(checked.message);
  const result = store.transaction(() => checked.action.run(ctx, checked.params));
  const channels = result.objs.map((o) => Number(o.liveVideoId));
  const parts: [string, number][] = [
    ["identity from the cookies", time(() => resolveIdentity(store, cookie, now))],
    ["checking the record", time(() => checkAction(ctx, record))],
    [
      checked.action.readOnly ? "the action (read only, kept answers)" : "the action in its transaction",
      time(() =>
        checked.action.readOnly
          ? checked.action.run(ctx, checked.params)
          : store.transaction(() => checked.action.run(ctx, checked.params)),
      ),
    ],
    [
      "  of which now/next of 10 channels",
      time(() => {
        for (const id of channels) nowAndNext(ctx, id, true);
      }),
    ],
    ["JSON bytes of the answer (kept)", time(() => encoded(result))],
    ["  made afresh (a new minute, a user)", time(() => Buffer.from(JSON.stringify({ results: [result] })))],
  ];
  // The timings ran while the array was being built, so the store is no longer needed; it closes
  // before its folder is deleted.
  store.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // Throughput turned into a share of the one thread: 2000 requests a second leave 500 µs each. It
  // is not the latency a client sees.
  const perRequest = 1e6 / perSecond;
  // Labels that start with a space are details of another row or an alternative to it; adding them
  // would count time twice.
  const measured = parts.filter(([label]) => !label.startsWith(" ")).reduce((n, [, us]) => n + us, 0);
  console.log(`  where one request's ${perRequest.toFixed(0)} µs go (the server is one thread):`);
  for (const [label, us] of parts) console.log(`    ${label.padEnd(36)} ${us.toFixed(1).padStart(6)} µs`);
  // The remainder is derived, not timed: 500 µs less 180 µs measured prints 320.0.
  console.log(
    `    ${"HTTP, event loop and the rest".padEnd(36)} ${(perRequest - measured).toFixed(1).padStart(6)} µs`,
  );
}
