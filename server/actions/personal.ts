// The personal screens: the user's recent views and a user's public card.
import { ok } from "../result.ts";
import { id, int } from "../validate.ts";
import type { ActionTable, Context } from "./types.ts";
import { userOf } from "./types.ts";

// one name and picture per item, whatever its medium: name NUL picture (columns of our own query)
export const itemOf = (type: string, id: string) => `CASE ${type}
    WHEN 'liveVideo' THEN (SELECT name || char(0) || flag_img FROM live_channel WHERE id = ${id})
    WHEN 'liveAudio' THEN (SELECT name || char(0) || flag_img FROM live_channel WHERE id = ${id})
    WHEN 'video' THEN (SELECT name || char(0) || img FROM video WHERE id = ${id})
    WHEN 'netVideo' THEN (SELECT name || char(0) || img FROM video WHERE id = ${id})
    WHEN 'audio' THEN (SELECT name || char(0) || img FROM audio WHERE id = ${id})
    WHEN 'music' THEN (SELECT name || char(0) || img FROM audio WHERE id = ${id})
    WHEN 'microblog' THEN (SELECT name || char(0) || flag_img_bak FROM microblog WHERE id = ${id})
    WHEN 'book' THEN (SELECT name || char(0) || img FROM book WHERE id = ${id})
    ELSE NULL END`;

const ITEM = itemOf("v.visit_type", "v.visit_value");

// one entry per item, at its latest visit: every play is logged, but the list names each item once
function recentViews(ctx: Context, beginNum: number, step: number) {
  const customerId = userOf(ctx) ?? 0;
  const total = Number(
    ctx.store.get(
      `SELECT COUNT(*) AS n FROM (SELECT 1 FROM customer_visit WHERE customer_id = ?
        GROUP BY visit_type, visit_value)`,
      customerId,
    )?.n ?? 0,
  );
  const rows = ctx.store.all(
    `SELECT v.visit_type AS visitType, v.visit_value AS visitValue, MAX(v.last_visit) AS createTime,
      ${ITEM} AS item FROM customer_visit v WHERE v.customer_id = ? GROUP BY v.visit_type, v.visit_value
      ORDER BY MAX(v.last_visit) DESC, MAX(v.id) DESC LIMIT ? OFFSET ?`,
    customerId,
    step,
    beginNum,
  );
  const objs = rows.map((row) => {
    const [programName = "", flagImg = ""] = String(row.item ?? "").split("\u0000");
    return {
      visitType: row.visitType,
      visitValue: row.visitValue,
      createTime: row.createTime,
      programName,
      flagImg,
    };
  });
  return ok(objs, { totalCount: total });
}

export const personalActions: ActionTable = {
  CustomerVisit_list: {
    auth: true,
    params: { beginNum: int(0, 1_000_000, 0), step: int(1, 100, 10) },
    run: (ctx, p) => recentViews(ctx, p.num("beginNum") ?? 0, p.num("step") ?? 10),
  },
  CustomerVisit_clear: {
    auth: true,
    params: {},
    run: (ctx) => {
      ctx.store.run("DELETE FROM customer_visit WHERE customer_id = ?", userOf(ctx) ?? 0);
      return ok([], { message: "已清空" });
    },
  },
  // A user's card shows only what already shows publicly: the name, sex and grade every review of the
  // user carries. So it answers the caller's own card and the card of a reviewer, nobody else's.
  Customer_view: {
    params: { taCustomerId: id() },
    run: (ctx, p) => {
      const row = ctx.store.get(
        `SELECT c.id AS customerId, c.customer_name AS name, c.sex, c.grade_name AS grade FROM customer c
          WHERE c.id = ? AND (c.id = ? OR EXISTS (SELECT 1 FROM review r WHERE r.customer_id = c.id))`,
        p.num("taCustomerId") ?? 0,
        userOf(ctx) ?? 0,
      );
      return ok(row ? [row] : []);
    },
  },
};
