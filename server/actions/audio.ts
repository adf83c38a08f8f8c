// Radio on-demand and music: columns, programme lists by page or month, and the views.
import { notFound, ok, type Row, type Value } from "../result.ts";
import { id, maybe, oneOf, paging, text, type Params } from "../validate.ts";
import { favouriteColumn, monthLabel, orderBy, pageResult, streamUrl } from "./common.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Checks the shape only: "2024-13" passes here and then simply selects whatever rows carry that
 * prefix.
 */
const MONTH = /^\d{4}-\d{2}$/;
/**
 * The month list takes no page parameters, so this cap is what bounds its size.
 */
const MONTH_LIMIT = 500;
/**
 * Expects the aliases a and p in the FROM clause. The favourite lookup takes its type from the
 * row, which leaves one placeholder in this list, the customer id. It has to be bound before any
 * value of the WHERE clause.
 */
export const AUDIO_FIELDS = `a.id AS audioId, a.name AS audioName, a.name AS realName, a.img AS audioImg,
  a.play_time AS playTime, a.channel_id AS belongType, a.column_id AS sonType, p.name AS sonTypeString,
  p.is_mounth AS isMounth, a.audio_long AS audioLong, a.singer, a.content_type AS contentType,
  ${favouriteColumn("a", "a.content_type")}`;
/**
 * An inner join, so audio whose column_id matches no program_type row drops out of each query
 * built on this.
 */
export const AUDIO_FROM = "audio a JOIN program_type p ON p.id = a.column_id";
const AUDIO_SORTS = { playTime: "a.play_time", orders: "a.orders" };

/**
 * Takes the context first and returns a row mapper, so the result can be handed straight to map or
 * pageResult. It reads the aliases contentType, audioId and playTime, so the row must come from a
 * select with AUDIO_FIELDS.
 */
export const shapeAudio =
  (ctx: Context) =>
  (row: Row): Row => ({
    ...row,
    audioUrl: streamUrl(ctx, String(row.contentType), row.audioId),
    mounth: monthLabel(row.playTime),
  });

/**
 * A replacement FROM must keep the aliases a and p for the fields, and must add r, because its
 * presence also switches the "orders" sort to r.orders. Without a known sort name the first key
 * counts: r.orders there, a.play_time otherwise.
 */
export function audioPage(ctx: Context, p: Params, extra: { from?: string; where: string; args: Value[] }) {
  return pageResult(
    ctx,
    p,
    {
      select: AUDIO_FIELDS,
      selectArgs: [ctx.identity.customerId ?? 0],
      from: extra.from ?? AUDIO_FROM,
      where: `a.status = 'publish' AND ${extra.where}`,
      args: extra.args,
      order: orderBy(p, extra.from ? { orders: "r.orders", playTime: "a.play_time" } : AUDIO_SORTS, "a.id"),
    },
    shapeAudio(ctx),
  );
}

/**
 * The customer id is bound first because its placeholder sits in the select list; a visitor is
 * looked up as customer 0.
 */
function audioView(ctx: Context, audioId: number) {
  const row = ctx.store.get(
    `SELECT ${AUDIO_FIELDS} FROM ${AUDIO_FROM} WHERE a.id = ?`,
    ctx.identity.customerId ?? 0,
    audioId,
  );
  return row ? ok([shapeAudio(ctx)(row)]) : notFound("节目");
}

/**
 * Compares the first seven characters of play_time with the requested month, so "2024-05-17 08:00"
 * belongs to "2024-05".
 */
function monthList(ctx: Context, p: Params) {
  const rows = ctx.store.all(
    `SELECT ${AUDIO_FIELDS} FROM ${AUDIO_FROM} WHERE a.status = 'publish' AND a.column_id = ? AND a.content_type = ?
      AND substr(a.play_time, 1, 7) = ?${orderBy(p, AUDIO_SORTS, "a.id")} LIMIT ${MONTH_LIMIT}`,
    ctx.identity.customerId ?? 0,
    p.num("sonType") ?? 0,
    p.str("programType") ?? "audio",
    p.str("demandPeriod") ?? "",
  );
  // The total is the number of rows returned, not a separate count, so it stops at MONTH_LIMIT.
  return ok(rows.map(shapeAudio(ctx)), { totalCount: rows.length });
}

function columnList(ctx: Context, p: Params) {
  const channelId = p.num("channelId") ?? null;
  // The three subqueries share one filter and order, with the id settling equal times, so name,
  // time and id describe the same programme. Changing the order in one would mix programmes. A
  // column with nothing published gets nulls. The field name goes into the SQL text, so pass only
  // literals.
  const latest = (field: string) =>
    `(SELECT a.${field} FROM audio a WHERE a.column_id = p.id AND a.status = 'publish'
      ORDER BY a.play_time DESC, a.id DESC LIMIT 1)`;
  // The channel id is bound twice: a null makes the first test true and lists the columns of all
  // channels, a number leaves the second test to decide.
  return pageResult(ctx, p, {
    select: `p.id AS programTypeId, p.name AS itemsName, p.flag_img AS flagImg, p.is_mounth AS isMounth,
      ${latest("name")} AS programName, ${latest("play_time")} AS playTime, ${latest("id")} AS programId`,
    from: "program_type p",
    where: "p.parent_code = 'audio_column' AND (? IS NULL OR p.parent_id = ?)",
    args: [channelId, channelId],
    order: orderBy(p, { playTime: "playTime", orders: "p.orders" }, "p.id"),
  });
}

const SORT_DIR = { sort: oneOf(["playTime", "orders"], "playTime"), dir: oneOf(["asc", "desc"], "desc") };

export const audioActions: ActionTable = {
  ProgramType_audioProgramTypelist: {
    params: { channelId: id(false), ...paging(["playTime", "orders"]) },
    run: columnList,
  },
  Audio_view: { params: { audioId: id() }, run: (ctx, p) => audioView(ctx, p.num("audioId") ?? 0) },
  Audio_timeList: {
    params: { programId: id(), ...SORT_DIR },
    // Cuts the times to months and removes repeats, so two programmes from May 2024 give a single
    // "2024-05".
    run: (ctx, p) =>
      ok(
        ctx.store.all(
          `SELECT DISTINCT substr(play_time, 1, 7) AS playTime FROM audio WHERE column_id = ? AND status = 'publish'
            ORDER BY playTime ${p.str("dir") === "asc" ? "ASC" : "DESC"}`,
          p.num("programId") ?? 0,
        ),
      ),
  },
  Audio_queryDetailListByTime: {
    params: {
      sonType: id(),
      status: oneOf(["publish"], "publish"),
      programType: oneOf(["audio", "music"], "audio"),
      demandPeriod: text(7, { required: true, pattern: MONTH }),
      ...SORT_DIR,
    },
    run: monthList,
  },
  Audio_programList: {
    params: {
      sonType: id(),
      programType: oneOf(["audio", "music"], "audio"),
      ...paging(["playTime", "orders"]),
    },
    run: (ctx, p) =>
      audioPage(ctx, p, {
        where: "a.column_id = ? AND a.content_type = ?",
        args: [p.num("sonType") ?? 0, p.str("programType") ?? "audio"],
      }),
  },
  Audio_list: {
    params: {
      status: oneOf(["publish"], "publish"),
      recommendType: maybe(oneOf(["audio"])),
      ...paging(["orders", "playTime"], 3, "asc"),
    },
    // The join keeps only recommended items and makes r.orders available for sorting. Matching on
    // type as well as id stops a recommendation of another kind with the same number from pulling
    // in an audio.
    run: (ctx, p) =>
      audioPage(ctx, p, {
        from: `${AUDIO_FROM} JOIN recommendation r ON r.item_id = a.id AND r.type = a.content_type`,
        where: "a.content_type = 'audio'",
        args: [],
      }),
  },
};
