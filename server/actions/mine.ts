// The signed-in user's own favourites and reminders, listed for the personal screen.
import { ok } from "../result.ts";
import { int } from "../validate.ts";
import { itemOf } from "./personal.ts";
import { SLOT_FACTOR } from "./schedule.ts";
import type { ActionTable, Context } from "./types.ts";
import { userOf } from "./types.ts";

/**
 * Pages through rows that belong to the caller, joining each with the name and picture of what it
 * points to. Both actions require a signed-in user, take the same paging bounds and answer one
 * page together with the user's full row count. The customer id comes from the context, not from a
 * parameter, so a request cannot name whose rows it lists.
 */
const paging = { beginNum: int(0, 1_000_000, 0), step: int(1, 100, 10) };

/**
 * The table name is written straight into the SQL, so pass only a fixed name from this code, never
 * request input.
 */
function count(ctx: Context, table: string, customerId: number): number {
  return Number(
    ctx.store.get(`SELECT COUNT(*) AS n FROM ${table} WHERE customer_id = ?`, customerId)?.n ?? 0,
  );
}

function favourites(ctx: Context, beginNum: number, step: number) {
  const customerId = userOf(ctx) ?? 0;
  const rows = ctx.store.all(
    `SELECT c.id AS customerCollectionId, c.program_type AS programType, c.program_id AS programId,
        c.created AS createTime, ${itemOf("c.program_type", "c.program_id")} AS item
      FROM collection c WHERE c.customer_id = ? ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
    customerId,
    step,
    beginNum,
  );
  const objs = rows.map(({ item, ...row }) => {
    // itemOf joins name and picture with a NUL character. When it yields null (an unlisted type or
    // a missing item), the split gives one empty string, and both fields end up empty instead of
    // undefined.
    const [programName = "", flagImg = ""] = String(item ?? "").split("\u0000");
    return { ...row, programName, flagImg };
  });
  return ok(objs, { totalCount: count(ctx, "collection", customerId) });
}

function reminders(ctx: Context, beginNum: number, step: number) {
  const customerId = userOf(ctx) ?? 0;
  // The remainder recovers the slot: if the factor were 1000, day 3 and slot 25 would be stored as
  // 3025, and 3025 % 1000 gives 25. This holds only while slot ids stay below the factor. The left
  // joins keep a reminder whose slot or channel no longer exists, with empty names and a null
  // liveVideoId.
  const objs = ctx.store.all(
    `SELECT t.id AS customeTipId, t.program_type AS programType, t.program_id AS broadcastProgramRealationId,
        t.live_time AS liveTime, COALESCE(s.name, '') AS programName, l.id AS liveVideoId,
        COALESCE(l.name, '') AS channelName, COALESCE(l.flag_img, '') AS flagImg
      FROM tip t
        -- a reminder's programme id is a schedule slot id: its day times the factor plus the slot's id
        LEFT JOIN broadcast_slot s ON s.id = t.program_id % ${SLOT_FACTOR}
        LEFT JOIN live_channel l ON l.id = s.channel_id
      WHERE t.customer_id = ? ORDER BY t.live_time, t.id LIMIT ? OFFSET ?`,
    customerId,
    step,
    beginNum,
  );
  return ok(objs, { totalCount: count(ctx, "tip", customerId) });
}

export const mineActions: ActionTable = {
  Collection_list: {
    auth: true,
    params: paging,
    run: (ctx, p) => favourites(ctx, p.num("beginNum") ?? 0, p.num("step") ?? 10),
  },
  Tip_list: {
    auth: true,
    params: paging,
    run: (ctx, p) => reminders(ctx, p.num("beginNum") ?? 0, p.num("step") ?? 10),
  },
};
