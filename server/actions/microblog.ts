// The editors' microblog: lists by category, an entry, the latest five and the neighbours of an entry.
import { notFound, ok, type Row } from "../result.ts";
import { id, maybe, oneOf, paging, text, type Params } from "../validate.ts";
import { favouriteArgs, favouriteColumn, orderBy, pageResult, withOrigin } from "./common.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Answers published entries, with each record's content passed through withOrigin on the way out.
 * The list actions share one paged query that differs only in its source and allowed sorts, while
 * the single view adds the caller's favourite column. The neighbour lookup runs its own queries
 * and answers just ids and times, so it needs neither the shared fields nor the shaping.
 */
const FIELDS = `m.id AS microblogId, m.name AS microblogName, m.name AS realName, m.category_id AS microblogType,
  m.create_time AS createTime, m.content AS microblogContent, m.flag_img_bak AS flagImgBak`;
const SORTS = { createTime: "m.create_time" };

const shape =
  (ctx: Context) =>
  (row: Row): Row => ({ ...row, microblogContent: withOrigin(ctx, row.microblogContent) });

/**
 * A missing channelId becomes null, which switches the category test off; the value is bound
 * twice, once for the null check and once for the comparison. The recommended form joins on type
 * as well as id, because a recommendation of another kind may carry the same number as an entry.
 * Sorting by orders needs that join.
 */
function list(ctx: Context, p: Params, recommended = false) {
  const category = p.num("channelId") ?? null;
  return pageResult(
    ctx,
    p,
    {
      select: FIELDS,
      from: recommended
        ? "microblog m JOIN recommendation r ON r.item_id = m.id AND r.type = 'microblog'"
        : "microblog m",
      where: "m.status = 'publish' AND (? IS NULL OR m.category_id = ?)",
      args: [category, category],
      order: orderBy(p, recommended ? { orders: "r.orders", createTime: "m.create_time" } : SORTS, "m.id"),
    },
    shape(ctx),
  );
}

function view(ctx: Context, microblogId: number) {
  // The favourite column stands in the SELECT list, ahead of the WHERE clause, so its arguments
  // must be bound before the id.
  const row = ctx.store.get(
    `SELECT ${FIELDS}, ${favouriteColumn("m")} FROM microblog m WHERE m.id = ? AND m.status = 'publish'`,
    ...favouriteArgs(ctx, "microblog"),
    microblogId,
  );
  return row ? ok([shape(ctx)(row)]) : notFound("微博");
}

// first the next (older) entry, then the previous (newer) one; an empty id where there is none
function neighbours(ctx: Context, p: Params) {
  const shown = ctx.store.get(
    "SELECT id, create_time FROM microblog WHERE id = ?",
    p.num("microblogId") ?? 0,
  );
  if (!shown) return notFound("微博");
  const category = p.num("channelId") ?? null;
  // Entries rank by time and then by id, so those created at the same time still have one fixed
  // order. With entries 5 and 7 both at 10:00 and 9 at 11:00, the neighbours of 7 are 5 (same
  // time, smaller id) and 9 (later).
  const near = (compare: string, dir: string) =>
    ctx.store.get(
      `SELECT id AS microblogId, create_time AS createTime FROM microblog WHERE status = 'publish'
        AND (? IS NULL OR category_id = ?) AND (create_time ${compare} ? OR (create_time = ? AND id ${compare} ?))
        ORDER BY create_time ${dir}, id ${dir} LIMIT 1`,
      category,
      category,
      shown.create_time,
      shown.create_time,
      shown.id,
    ) ?? { microblogId: "", createTime: "" };
  return ok([near("<", "DESC"), near(">", "ASC")]);
}

const STATUS = oneOf(["publish"], "publish");

export const microblogActions: ActionTable = {
  Microblogging_list: {
    params: { status: STATUS, channelId: id(false), ...paging(["createTime"]) },
    run: (ctx, p) => list(ctx, p),
  },
  Microblogging_recommendList: {
    params: {
      status: STATUS,
      recommendType: maybe(oneOf(["microblog"])),
      ...paging(["orders", "createTime"], 3, "asc"),
    },
    run: (ctx, p) => list(ctx, p, true),
  },
  Microblogging_view: {
    params: { microblogId: id() },
    run: (ctx, p) => view(ctx, p.num("microblogId") ?? 0),
  },
  Microblogging_lastList: {
    params: { microblogId: id(false), channelId: id(false), ...paging(["createTime"], 5) },
    run: (ctx, p) => list(ctx, p),
  },
  Microblogging_viewNext: {
    params: {
      microblogId: id(),
      createTime: maybe(text(19)),
      channelId: id(false),
      ...paging(["createTime"], 1),
    },
    run: neighbours,
  },
};
