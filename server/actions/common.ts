// Pieces shared by the list actions: favourite state, paging, sorting and stream addresses.
import type { Row, Value } from "../result.ts";
import { ok, type Result } from "../result.ts";
import type { Params } from "../validate.ts";
import { type Context, userOf } from "./types.ts";

// the user's favourite record for the row's item, "-1" when none (also for visitors)
export function favouriteColumn(alias: string, typeColumn = "?"): string {
  // With the default typeColumn the fragment holds two placeholders, customer id and then type,
  // which favouriteArgs supplies. With a column name such as "a.content_type" only the customer id
  // is left to bind.
  return `CAST(COALESCE((SELECT c.id FROM collection c WHERE c.customer_id = ? AND c.program_type = ${typeColumn}
    AND c.program_id = ${alias}.id), -1) AS TEXT) AS customerCollectionId`;
}

export function favouriteArgs(ctx: Context, programType: string): Value[] {
  return [userOf(ctx) ?? 0, programType];
}

// sort names map to fixed column expressions, so a sort parameter never reaches the SQL text
export function orderBy(params: Params, columns: Record<string, string>, tieBreak: string): string {
  const sort = params.str("sort") ?? "";
  // A sort name without an entry, such as the empty string, falls back to the first column listed,
  // so the key order in the caller's object sets the default.
  const column = columns[sort] ?? Object.values(columns)[0];
  const dir = params.str("dir") === "asc" ? "ASC" : "DESC";
  // The tie-break gives rows with equal sort values a fixed order, without which they could repeat
  // or go missing between pages. The leading space matters, as page appends this directly to the
  // condition.
  return ` ORDER BY ${column} ${dir}, ${tieBreak} ${dir}`;
}

/**
 * The string parts go into the SQL text unchanged, so request values belong in args or selectArgs.
 */
export interface PageQuery {
  select: string;
  from: string;
  where: string;
  args: Value[];
  /**
   * Kept apart from args because the count query has no select list and would otherwise receive
   * too many values.
   */
  selectArgs?: Value[];
  order: string;
}

export function page(ctx: Context, params: Params, query: PageQuery): { rows: Row[]; total: number } {
  const total = ctx.store.count(`SELECT COUNT(*) FROM ${query.from} WHERE ${query.where}`, ...query.args);
  // Values are bound in the order their placeholders appear: select list, condition, limit,
  // offset.
  const rows = ctx.store.all(
    `SELECT ${query.select} FROM ${query.from} WHERE ${query.where}${query.order} LIMIT ? OFFSET ?`,
    ...(query.selectArgs ?? []),
    ...query.args,
    params.num("step") ?? 10,
    params.num("beginNum") ?? 0,
  );
  return { rows, total };
}

export function pageResult(
  ctx: Context,
  params: Params,
  query: PageQuery,
  shape?: (row: Row) => Row,
): Result {
  // The total counts all matches, not just this page: 23 matches with a step of 10 give 10 rows
  // and a totalCount of 23.
  const { rows, total } = page(ctx, params, query);
  return ok(shape ? rows.map(shape) : rows, { totalCount: total });
}

export function streamUrl(ctx: Context, type: string, id: Value): string {
  return `${ctx.origin}/media/${type}/${id}.m3u8`;
}

export function rtspUrl(ctx: Context, type: string, id: Value): string {
  // Only the leading "http" is replaced, so an https origin becomes rtsps and the host and port
  // stay as they are.
  return `${ctx.origin.replace(/^http/, "rtsp")}/media/${type}/${id}.sdp`;
}

/**
 * Cuts by position, so "2024-05-17" gives "2024年05月"; a null time gives just "年月".
 */
export const monthLabel = (playTime: Value): string => {
  const textValue = String(playTime ?? "");
  return `${textValue.slice(0, 4)}年${textValue.slice(5, 7)}月`;
};

// pictures that point back at this server are stored with a placeholder for its address
export const withOrigin = (ctx: Context, html: Value): string =>
  String(html ?? "").replaceAll("__ORIGIN__", ctx.origin);

/**
 * Tables shared by two types are also filtered by type, so a music id is not accepted as audio.
 */
const ITEM_SQL: Record<string, string> = {
  liveVideo: "SELECT id FROM live_channel WHERE id = ? AND type = 'liveVideo'",
  liveAudio: "SELECT id FROM live_channel WHERE id = ? AND type = 'liveAudio'",
  video: "SELECT id FROM video WHERE id = ? AND content_type = 'video'",
  netVideo: "SELECT id FROM video WHERE id = ? AND content_type = 'netVideo'",
  audio: "SELECT id FROM audio WHERE id = ? AND content_type = 'audio'",
  music: "SELECT id FROM audio WHERE id = ? AND content_type = 'music'",
  microblog: "SELECT id FROM microblog WHERE id = ?",
  book: "SELECT id FROM book WHERE id = ?",
};

export function itemExists(ctx: Context, programType: string, id: number): boolean {
  // A type with no entry, such as "subject", yields false without a query.
  const sql = ITEM_SQL[programType];
  return sql !== undefined && ctx.store.get(sql, id) !== undefined;
}

/**
 * A count of 3 gives "?, ?, ?", and 0 gives an empty string.
 */
export const placeholders = (count: number): string => Array.from({ length: count }, () => "?").join(", ");
