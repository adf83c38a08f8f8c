// POST /api/actions: one batch of server actions per request, answered in the same order.
import type http from "node:http";
import { ACTIONS, type CheckedAction, checkAction, isRefusal } from "./actions/index.ts";
import type { Context } from "./actions/types.ts";
import type { Store } from "./db.ts";
import type { Guard } from "./guard.ts";
import { CODE, encoded, refuse, type Result, storageRefusal } from "./result.ts";
import { SAFETY_HEADERS } from "./static.ts";
import { endSession, ensureVisitor, type Identity, resolveIdentity, startSession } from "./session.ts";

export const ACTIONS_PATH = "/api/actions";
export const BODY_LIMIT = 64 * 1024;
export const BATCH_LIMIT = 30;

export interface App {
  store: Store;
  now: () => Date;
  origin: string;
  log: (line: string) => void;
  guard: Guard;
}

// the caller's network address, the key of the limits
export const addressOf = (req: http.IncomingMessage): string => req.socket.remoteAddress ?? "?";

// the caller's visitor row, made when the address has not made too many lately
export function visitorFor(app: App, identity: Identity, address: string, now: Date): number | null {
  if (identity.visitorId !== null) return identity.visitorId;
  if (!app.guard.mayAddVisitor(address)) return null;
  return ensureVisitor(app.store, identity, now);
}

function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        resolve(null);
        req.removeAllListeners("data");
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

// the headers of every actions answer but its length and cookies, as name and value pairs
const JSON_HEADERS: readonly string[] = [
  ...Object.entries(SAFETY_HEADERS).flat(),
  "Content-Type",
  "application/json; charset=utf-8",
  "Cache-Control",
  "no-store",
];

function sendBytes(res: http.ServerResponse, status: number, bytes: Buffer, cookies: string[] = []): void {
  const headers = [...JSON_HEADERS, "Content-Length", String(bytes.length)];
  for (const cookie of cookies) headers.push("Set-Cookie", cookie);
  res.writeHead(status, headers);
  res.end(bytes);
}

// encoded once: its length and the bytes sent come from the same buffer
const sendJson = (res: http.ServerResponse, status: number, body: unknown) =>
  sendBytes(res, status, Buffer.from(JSON.stringify(body)));

const RESULTS_OPEN = Buffer.from('{"results":[');
const RESULTS_COMMA = Buffer.from(",");
const RESULTS_CLOSE = Buffer.from("]}");

// {"results": [...]} from each result's bytes, so a kept answer is not encoded again
function sendResults(res: http.ServerResponse, results: Result[], cookies: string[]): void {
  const parts: Buffer[] = [RESULTS_OPEN];
  results.forEach((result, i) => {
    if (i > 0) parts.push(RESULTS_COMMA);
    parts.push(encoded(result));
  });
  parts.push(RESULTS_CLOSE);
  sendBytes(res, 200, Buffer.concat(parts), cookies);
}

function parseBatch(body: string): unknown[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return "请求内容不是有效的 JSON";
  }
  const actions = (parsed as { actions?: unknown } | null)?.actions;
  if (!Array.isArray(actions) || actions.length === 0) return '请求应为 {"actions": [...]}';
  if (actions.length > BATCH_LIMIT) return `一次最多 ${BATCH_LIMIT} 个操作`;
  return actions;
}

// what the actions of one batch are given
class BatchContext implements Context {
  readonly store: Store;
  readonly origin: string;
  readonly guard: Guard;

  constructor(
    private readonly app: App,
    readonly identity: Identity,
    readonly address: string,
    readonly now: Date,
  ) {
    this.store = app.store;
    this.origin = app.origin;
    this.guard = app.guard;
  }

  visitor(): number | null {
    return visitorFor(this.app, this.identity, this.address, this.now);
  }

  signIn(customerId: number): number {
    return startSession(this.store, this.identity, customerId, this.now);
  }

  signOut(): void {
    endSession(this.store, this.identity);
  }
}

const nameOf = (raw: unknown) => {
  const cls = (raw as { cls?: unknown } | null)?.cls;
  return typeof cls === "string" && Object.hasOwn(ACTIONS, cls) ? cls : "?";
};

const snapshot = (identity: Identity): Identity => ({ ...identity, setCookies: [...identity.setCookies] });

interface Batch {
  ctx: Context;
  app: App;
  // actions with a preparation (sign-ins) already taken in this batch
  prepared: number;
}

// one action of a batch: checked, limited, prepared, then run in a transaction of its own; whatever it
// holds, it answers exactly one result and never throws. Only an action with a preparation waits.
function answerOne(batch: Batch, raw: unknown): Result | Promise<Result> {
  const { ctx, app } = batch;
  let checked: CheckedAction | undefined;
  const before = snapshot(ctx.identity);
  try {
    const found = checkAction(ctx, raw);
    if (isRefusal(found)) return found;
    checked = found;
    const anonymous = found.action.stores === true && ctx.identity.customerId === null;
    const held = writeRefusal(app.guard, found, ctx.identity, ctx.address);
    if (held) return refuse(CODE.tooMany, held);
    if (!found.action.prepare) return runChecked(batch, found, anonymous, undefined);
    batch.prepared += 1;
    if (batch.prepared > 1) return refuse(CODE.tooMany, "一次请求只能登录一次，请分开发送");
    return found.action
      .prepare(ctx, found.params)
      .then((prepared) =>
        prepared.refusal ? prepared.refusal : runChecked(batch, found, anonymous, prepared.value),
      )
      .catch((error: unknown) => failed(batch, before, found.cls, error));
  } catch (error) {
    return failed(batch, before, checked?.cls ?? "?", error);
  }
}

// the limit a write of this caller has reached, if any: anonymous stored records, a user's public texts
function writeRefusal(
  guard: Guard,
  found: CheckedAction,
  identity: Identity,
  address: string,
): string | null {
  const { customerId } = identity;
  if (customerId === null)
    return found.action.stores ? guard.writeRefusal(identity.visitorId, address) : null;
  return found.action.publicWrite ? guard.publicWriteRefusal(customerId) : null;
}

// a fault of the action: the transaction rolled back, and so does what it did to the caller's identity
function failed(batch: Batch, before: Identity, cls: string, error: unknown): Result {
  Object.assign(batch.ctx.identity, before);
  const storage = storageRefusal(error);
  if (storage) return storage;
  batch.app.log(`action ${cls} failed: ${(error as Error)?.message}`);
  return refuse(CODE.failed, "服务器繁忙，请稍后再试");
}

function runChecked(batch: Batch, checked: CheckedAction, anonymous: boolean, value: unknown): Result {
  const { ctx, app } = batch;
  const { action, params } = checked;
  const result = action.readOnly
    ? action.run(ctx, params, value)
    : app.store.transaction(() => action.run(ctx, params, value));
  if (result.code !== CODE.ok) return result;
  if (anonymous) app.guard.wrote(ctx.identity.visitorId, ctx.address);
  else if (action.publicWrite && ctx.identity.customerId !== null)
    app.guard.wrotePublic(ctx.identity.customerId);
  return result;
}

export async function handleActions(
  app: App,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<string> {
  if (req.method !== "POST") {
    res.setHeader("Allow", "POST");
    sendJson(res, 405, { error: "只支持 POST" });
    return "405";
  }
  if (!/^application\/json\b/i.test(req.headers["content-type"] ?? "")) {
    sendJson(res, 415, { error: "Content-Type 应为 application/json" });
    return "415";
  }
  const body = await readBody(req);
  if (body === null) {
    sendJson(res, 413, { error: `请求内容超过 ${BODY_LIMIT} 字节` });
    return "413";
  }
  const batch = parseBatch(body);
  if (typeof batch === "string") {
    sendJson(res, 400, { error: batch });
    return "400";
  }
  const now = app.now();
  const identity = resolveIdentity(app.store, req.headers.cookie, now);
  const run: Batch = { ctx: new BatchContext(app, identity, addressOf(req), now), app, prepared: 0 };
  // in order, one after another: a sign-in early in the batch holds for the actions after it
  const results: Result[] = [];
  for (const raw of batch) {
    const answered = answerOne(run, raw);
    results.push(answered instanceof Promise ? await answered : answered);
  }
  sendResults(res, results, identity.setCookies);
  return `200 ${batch.map(nameOf).join(",")}`;
}
