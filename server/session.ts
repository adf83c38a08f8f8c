// Identity from cookies: a visitor cookie per device and an HttpOnly session cookie per sign-in.
import crypto from "node:crypto";
import type { Store } from "./db.ts";
import { timeText } from "./clock.ts";

export const SESSION_COOKIE = "kuvo_sid";
export const VISITOR_COOKIE = "kuvo_vid";
const SESSION_SECONDS = 7 * 24 * 3600;
const VISITOR_SECONDS = 10 * 365 * 24 * 3600;

export interface Identity {
  // null until the caller's visitor cookie names a visitor row, or one is made for something stored
  visitorId: number | null;
  customerId: number | null;
  platformRecordId: number | null;
  sessionHash: string | null;
  setCookies: string[];
}

// only hashes of the cookie tokens are kept, so the database never holds a usable cookie
const hashToken = (token: string) => crypto.hash("sha256", token, "hex");
const newToken = () => crypto.randomBytes(32).toString("base64url");

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const at = part.indexOf("=");
    if (at > 0) cookies.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return cookies;
}

function cookie(name: string, value: string, maxAge: number): string {
  return `${name}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;
}

// Visitor rows are never removed nor given another token, so a token found once stays found: the
// tokens found lately are kept in this process's memory (never on disk), and spare the hash.
const knownVisitors = new WeakMap<Store, Map<string, number>>();
const KNOWN_VISITORS_MAX = 10000;

function findVisitor(store: Store, token: string | undefined): number | null {
  if (!token || token.length > 100) return null;
  let known = knownVisitors.get(store);
  if (!known) {
    known = new Map();
    knownVisitors.set(store, known);
  }
  const cached = known.get(token);
  if (cached !== undefined) return cached;
  const row = store.get("SELECT id FROM visitor WHERE token_hash = ?", hashToken(token));
  if (!row) return null;
  if (known.size >= KNOWN_VISITORS_MAX) known.clear();
  known.set(token, Number(row.id));
  return Number(row.id);
}

// A session row changes only here (made at a sign-in, removed at a sign-out, a new sign-in or its
// expiry), so the rows found lately are kept by their token's hash and spare the query.
interface SessionRow {
  customerId: number;
  platformRecordId: number;
  created: number;
}
const knownSessions = new WeakMap<Store, Map<string, SessionRow>>();

function sessionsOf(store: Store): Map<string, SessionRow> {
  let known = knownSessions.get(store);
  if (!known) {
    known = new Map();
    knownSessions.set(store, known);
  }
  return known;
}

function sessionRow(store: Store, tokenHash: string): SessionRow | null {
  const known = sessionsOf(store);
  const cached = known.get(tokenHash);
  if (cached) return cached;
  const row = store.get(
    "SELECT customer_id, platform_record_id, created FROM session WHERE token_hash = ?",
    tokenHash,
  );
  if (!row) return null;
  const found = {
    customerId: Number(row.customer_id),
    platformRecordId: Number(row.platform_record_id),
    created: new Date(String(row.created)).getTime(),
  };
  if (known.size >= KNOWN_VISITORS_MAX) known.clear();
  known.set(tokenHash, found);
  return found;
}

function removeSession(store: Store, tokenHash: string): void {
  sessionsOf(store).delete(tokenHash);
  store.run("DELETE FROM session WHERE token_hash = ?", tokenHash);
}

function findSession(store: Store, token: string | undefined, now: Date) {
  if (!token || token.length > 100) return null;
  const tokenHash = hashToken(token);
  const row = sessionRow(store, tokenHash);
  if (!row) return null;
  const age = (now.getTime() - row.created) / 1000;
  if (!(age < SESSION_SECONDS)) {
    try {
      removeSession(store, tokenHash);
    } catch {
      // a full disk: the expired row goes at a later request; it is refused either way
    }
    return null;
  }
  return { tokenHash, customerId: row.customerId, platformRecordId: row.platformRecordId };
}

// reads only: a caller without a visitor cookie gets a visitor row when something is stored for it
export function resolveIdentity(store: Store, header: string | undefined, now: Date): Identity {
  const cookies = parseCookies(header);
  const session = findSession(store, cookies.get(SESSION_COOKIE), now);
  return {
    visitorId: findVisitor(store, cookies.get(VISITOR_COOKIE)),
    customerId: session?.customerId ?? null,
    platformRecordId: session?.platformRecordId ?? null,
    sessionHash: session?.tokenHash ?? null,
    setCookies: [],
  };
}

// the caller's visitor row, made (with its cookie) when there is none yet
export function ensureVisitor(store: Store, identity: Identity, now: Date): number {
  if (identity.visitorId !== null) return identity.visitorId;
  const token = newToken();
  identity.visitorId = store.run(
    "INSERT INTO visitor (token_hash, created) VALUES (?, ?)",
    hashToken(token),
    timeText(now),
  ).lastInsertRowid;
  identity.setCookies.push(cookie(VISITOR_COOKIE, token, VISITOR_SECONDS));
  return identity.visitorId;
}

export function startSession(store: Store, identity: Identity, customerId: number, now: Date): number {
  if (identity.sessionHash) removeSession(store, identity.sessionHash);
  const created = now.toISOString();
  const record = store.run(
    "INSERT INTO platform_record (customer_id, visitor_id, created) VALUES (?, ?, ?)",
    customerId,
    identity.visitorId,
    timeText(now),
  ).lastInsertRowid;
  const token = newToken();
  const tokenHash = hashToken(token);
  store.run(
    "INSERT INTO session (token_hash, customer_id, platform_record_id, created) VALUES (?, ?, ?, ?)",
    tokenHash,
    customerId,
    record,
    created,
  );
  Object.assign(identity, { customerId, platformRecordId: record, sessionHash: tokenHash });
  identity.setCookies.push(cookie(SESSION_COOKIE, token, SESSION_SECONDS));
  return record;
}

export function endSession(store: Store, identity: Identity): void {
  if (identity.sessionHash) removeSession(store, identity.sessionHash);
  Object.assign(identity, { customerId: null, platformRecordId: null, sessionHash: null });
  identity.setCookies.push(cookie(SESSION_COOKIE, "", 0));
}
