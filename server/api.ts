// POST /api/actions: one batch of server actions per request, answered in the same order.
import type http from "node:http";
import { ACTIONS, runAction } from "./actions/index.ts";
import type { Context } from "./actions/types.ts";
import type { Store } from "./db.ts";
import type { Result } from "./result.ts";
import { endSession, type Identity, resolveIdentity, startSession } from "./session.ts";

export const BODY_LIMIT = 64 * 1024;
export const BATCH_LIMIT = 30;

export interface App {
  store: Store;
  now: () => Date;
  origin: string;
  log: (line: string) => void;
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

function sendJson(res: http.ServerResponse, status: number, body: unknown, cookies: string[] = []): void {
  const headers: http.OutgoingHttpHeaders = {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  };
  if (cookies.length > 0) headers["Set-Cookie"] = cookies;
  res.writeHead(status, headers);
  res.end(JSON.stringify(body));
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

function contextFor(app: App, identity: Identity, now: Date): Context {
  return {
    store: app.store,
    now,
    origin: app.origin,
    identity,
    signIn: (customerId) => startSession(app.store, identity, customerId, now),
    signOut: () => endSession(app.store, identity),
  };
}

const nameOf = (raw: unknown) => {
  const cls = (raw as { cls?: unknown } | null)?.cls;
  return typeof cls === "string" && Object.hasOwn(ACTIONS, cls) ? cls : "?";
};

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
  const ctx = contextFor(app, identity, now);
  const onError = (cls: string, error: unknown) =>
    app.log(`action ${cls} failed: ${(error as Error)?.message}`);
  const results: Result[] = batch.map((raw) => app.store.transaction(() => runAction(ctx, raw, onError)));
  sendJson(res, 200, { results }, identity.setCookies);
  return `200 ${batch.map(nameOf).join(",")}`;
}
