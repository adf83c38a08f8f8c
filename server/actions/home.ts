// Notices, adverts with their clicks, and points for an item opened from a prompt.
import { timeText } from "../clock.ts";
import { notFound, ok, type Row } from "../result.ts";
import { id, int, paging, text } from "../validate.ts";
import { orderBy, page, withOrigin } from "./common.ts";
import { awardOnce, totalScore } from "./points.ts";
import type { ActionTable, Context } from "./types.ts";

const POSITION = /^[A-Za-z0-9_-]{1,40}$/;
const PROMPT_SCORE = 2;

const ADVERT_FIELDS = `id AS advertisementId, name AS advName, target_url AS targetUrl, target_type AS targetType,
  adve_url AS adveUrl, show_type_limit AS showTypeLimit, position AS positions, height, width`;

// a position without adverts of its own shows the house adverts, answered under the position asked for
function adverts(ctx: Context, column: "group_code" | "position", position: string) {
  let rows = ctx.store.all(
    `SELECT ${ADVERT_FIELDS} FROM advertisement WHERE ${column} = ? ORDER BY orders, id`,
    position,
  );
  if (rows.length === 0) {
    rows = ctx.store
      .all(`SELECT ${ADVERT_FIELDS} FROM advertisement WHERE group_code = 'default' ORDER BY orders, id`)
      .map((row): Row => ({ ...row, positions: position }));
  }
  const carousel = rows.length > 1 ? "1" : "0";
  return ok(rows.map((row) => ({ ...row, adveUrl: withOrigin(ctx, row.adveUrl), carouselAdv: carousel })));
}

function integralOrder(ctx: Context, programId: number) {
  const customerId = ctx.identity.customerId ?? 0;
  const score = awardOnce(ctx, customerId, "prompt", PROMPT_SCORE, programId);
  if (score === 0) return ok([], { message: "今天已经领取过该节目的积分" });
  return ok([{ score }], { message: `恭喜您获得${score}积分，当前积分${totalScore(ctx, customerId)}` });
}

export const homeActions: ActionTable = {
  Announcement_queryNewAnnouncementList: {
    params: paging(["beginTime", "createTime"]),
    run: (ctx, p) => {
      const { rows, total } = page(ctx, p, {
        select: "id AS announcementId, title, create_time AS createTime",
        from: "announcement",
        where: "1 = 1",
        args: [],
        order: orderBy(p, { beginTime: "begin_time", createTime: "create_time" }, "id"),
      });
      return { ...ok(rows, { totalCount: total }), virtualId: String(ctx.identity.visitorId) };
    },
  },
  Announcement_view: {
    params: { announcementId: id() },
    run: (ctx, p) => {
      const row = ctx.store.get(
        "SELECT id AS announcementId, title, create_time AS createTime, content FROM announcement WHERE id = ?",
        p.num("announcementId") ?? 0,
      );
      return row ? ok([{ ...row, content: withOrigin(ctx, row.content) }]) : notFound("公告");
    },
  },
  Advertisement_list: {
    params: { position: text(40, { required: true, pattern: POSITION }) },
    run: (ctx, p) => adverts(ctx, "group_code", p.str("position") ?? ""),
  },
  Advertisement_listById: {
    params: { positions: text(40, { required: true, pattern: POSITION }) },
    run: (ctx, p) => adverts(ctx, "position", p.str("positions") ?? ""),
  },
  Advertisement_addsClick: {
    params: {
      position: text(40, { required: true, pattern: POSITION }),
      advertisementId: id(),
      count: int(1, 100, 1),
    },
    run: (ctx, p) => {
      const advertId = p.num("advertisementId") ?? 0;
      if (!ctx.store.get("SELECT id FROM advertisement WHERE id = ?", advertId)) return notFound("广告");
      ctx.store.run(
        "INSERT INTO adv_click (advertisement_id, position, customer_id, visitor_id, count, created) VALUES (?, ?, ?, ?, ?, ?)",
        advertId,
        p.str("position") ?? "",
        ctx.identity.customerId,
        ctx.identity.visitorId,
        p.num("count") ?? 1,
        timeText(ctx.now),
      );
      return ok();
    },
  },
  Integral_order: {
    auth: true,
    params: { programId: id() },
    run: (ctx, p) => integralOrder(ctx, p.num("programId") ?? 0),
  },
};
