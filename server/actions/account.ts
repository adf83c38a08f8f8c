// Sign-in, sign-out and visit records.
import { timeText } from "../clock.ts";
import { digestMatchesAsync } from "../passwords.ts";
import { CODE, ok, type Row, refuse } from "../result.ts";
import { int, maybe, oneOf, PROGRAM_TYPES, text } from "../validate.ts";
import { awardOnce } from "./points.ts";
import type { ActionTable, Context, Prepared } from "./types.ts";

const SIGN_IN_SCORE = 5;

// the slow part of a sign-in, before its transaction: the limits, then the hash on a worker thread,
// done as much for an unknown name as for a known one
async function checkPassword(ctx: Context, username: string, digest: string): Promise<Prepared> {
  const held = ctx.guard.signInRefusal(username, ctx.identity.visitorId, ctx.address);
  if (held) {
    await new Promise((resolve) => setTimeout(resolve, ctx.guard.limits.refusalDelayMs));
    return { refusal: refuse(CODE.tooMany, held) };
  }
  const row = ctx.store.get(
    "SELECT id, username, customer_name, sex, grade_name, salt, hash FROM customer WHERE username = ?",
    username,
  );
  const salt = row?.salt ? String(row.salt) : null;
  const hash = row?.hash ? String(row.hash) : null;
  const matched = await ctx.guard.hash(() => digestMatchesAsync(digest, salt, hash));
  if (matched !== false) ctx.guard.giveBackGuess(username);
  if (matched === null) return { refusal: refuse(CODE.tooMany, "登录的人太多，请稍后再试") };
  return { value: matched ? row : undefined };
}

function signIn(ctx: Context, row: Row | undefined) {
  if (!row) {
    // the client reads a success without a customer id as "wrong name or password" and turns auto sign-in off
    return ok([], { message: "用户名或密码错误" });
  }
  const customerId = Number(row.id);
  const score = awardOnce(ctx, customerId, "signIn", SIGN_IN_SCORE);
  const platformRecordId = ctx.signIn(customerId);
  return ok([
    {
      customerId,
      username: row.username,
      customerName: row.customer_name,
      sex: row.sex,
      gradeName: row.grade_name,
      score: score > 0 ? String(score) : "",
      platformRecordId,
    },
  ]);
}

function addVisit(ctx: Context, row: { type: string; value: number; channel?: string; column?: string }) {
  const when = timeText(ctx.now);
  ctx.store.run(
    `INSERT INTO customer_visit (customer_id, visitor_id, visit_type, visit_value, channel_id, tv_column_id,
      platform_record_id, created, last_visit) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ctx.identity.customerId,
    ctx.identity.customerId === null ? ctx.visitor() : ctx.identity.visitorId,
    row.type,
    row.value,
    row.channel ?? null,
    row.column ?? null,
    // the sign-in record of the caller's own session; a platformRecordId sent with the visit is not taken
    ctx.identity.platformRecordId,
    when,
    when,
  );
}

function updateLastVisit(ctx: Context, type: string, value: number) {
  const last = ctx.store.get(
    `SELECT id FROM customer_visit WHERE visit_type = ? AND visit_value = ?
      AND (customer_id = ? OR (customer_id IS NULL AND visitor_id = ?)) ORDER BY id DESC LIMIT 1`,
    type,
    value,
    ctx.identity.customerId ?? 0,
    ctx.identity.visitorId ?? 0,
  );
  if (last)
    ctx.store.run("UPDATE customer_visit SET last_visit = ? WHERE id = ?", timeText(ctx.now), last.id);
  else addVisit(ctx, { type, value });
}

const visitValue = int(-2, 2 ** 53 - 1);
// the channel and column of a visit are kept as sent: a music recommendation plays with its column name
const visitContext = maybe(text(50));

export const accountActions: ActionTable = {
  Customer_verifiLand: {
    params: {
      username: text(50, { required: true, minLength: 1 }),
      md5KeyPassword: text(32, { required: true, pattern: /^[0-9a-fA-F]{32}$/ }),
    },
    prepare: (ctx, p) => checkPassword(ctx, p.str("username") ?? "", p.str("md5KeyPassword") ?? ""),
    run: (ctx, _p, row) => signIn(ctx, row as Row | undefined),
  },
  Customer_logout: {
    params: {},
    run: (ctx) => {
      ctx.signOut();
      return ok([], { message: "已退出登录" });
    },
  },
  CustomerVisit_add: {
    stores: true,
    params: {
      visitType: oneOf(PROGRAM_TYPES),
      visitValue: { ...visitValue, required: true },
      channelId: visitContext,
      tvColumnId: visitContext,
      // still accepted, as the app sends it, but the record comes from the session
      platformRecordId: maybe(text(20)),
    },
    run: (ctx, p) => {
      addVisit(ctx, {
        type: p.str("visitType") ?? "",
        value: p.num("visitValue") ?? 0,
        channel: p.str("channelId"),
        column: p.str("tvColumnId"),
      });
      return ok();
    },
  },
  CustomerVisit_updateLastVisit: {
    stores: true,
    params: { programId: { ...visitValue, required: true }, contentType: oneOf(PROGRAM_TYPES) },
    run: (ctx, p) => {
      updateLastVisit(ctx, p.str("contentType") ?? "", p.num("programId") ?? 0);
      return ok();
    },
  },
};
