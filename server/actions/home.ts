// Notices, adverts with their clicks, and points for an item opened from a prompt.
import { timeText } from "../clock.ts";
import { notFound, ok, type Result, type Row, storageRefusal } from "../result.ts";
import { id, int, maybe, oneOf, paging, text } from "../validate.ts";
import { itemExists, orderBy, page, withOrigin } from "./common.ts";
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

// the kinds a native prompt opens (prompt2Details); a subject is an item of its own table
const PROMPT_KINDS = ["liveVideo", "liveAudio", "video", "audio", "microblog", "book", "subject"];
const promptedItemExists = (ctx: Context, kind: string, programId: number) =>
  kind === "subject"
    ? ctx.store.get("SELECT id FROM subject WHERE id = ?", programId) !== undefined
    : itemExists(ctx, kind, programId);

// credited only for an existing item: of the kind named when the prompt's kind is sent, otherwise of
// any kind a prompt opens; once per item, user and day
function integralOrder(ctx: Context, programId: number, kind: string | undefined) {
  const kinds = kind ? [kind] : PROMPT_KINDS;
  if (!kinds.some((k) => promptedItemExists(ctx, k, programId))) return notFound("节目");
  const customerId = ctx.identity.customerId ?? 0;
  const score = awardOnce(ctx, customerId, "prompt", PROMPT_SCORE, programId);
  if (score === 0) return ok([], { message: "今天已经领取过该节目的积分" });
  return ok([{ score }], { message: `恭喜您获得${score}积分，当前积分${totalScore(ctx, customerId)}` });
}

// the visitor number is a stored row, written in a transaction of its own so that the list, a read,
// needs no write: on a full disk (or for an address that made too many) it is answered without it
function visitorNumber(ctx: Context): number | null {
  if (ctx.identity.visitorId !== null) return ctx.identity.visitorId;
  const cookies = ctx.identity.setCookies.length;
  try {
    return ctx.store.transaction(() => ctx.visitor());
  } catch (error) {
    if (!storageRefusal(error)) throw error;
    ctx.identity.visitorId = null;
    ctx.identity.setCookies.length = cookies;
    return null;
  }
}

export const homeActions: ActionTable = {
  Announcement_queryNewAnnouncementList: {
    readOnly: true,
    params: paging(["beginTime", "createTime"]),
    run: (ctx, p) => {
      const { rows, total } = page(ctx, p, {
        select: "id AS announcementId, title, create_time AS createTime",
        from: "announcement",
        where: "1 = 1",
        args: [],
        order: orderBy(p, { beginTime: "begin_time", createTime: "create_time" }, "id"),
      });
      const result: Result = ok(rows, { totalCount: total });
      const visitorId = visitorNumber(ctx);
      return visitorId === null ? result : { ...result, virtualId: String(visitorId) };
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
    stores: true,
    params: {
      position: text(40, { required: true, pattern: POSITION }),
      advertisementId: id(),
      // the app sends one click at a time
      count: int(1, 10, 1),
    },
    run: (ctx, p) => {
      const advertId = p.num("advertisementId") ?? 0;
      if (!ctx.store.get("SELECT id FROM advertisement WHERE id = ?", advertId)) return notFound("广告");
      ctx.store.run(
        "INSERT INTO adv_click (advertisement_id, position, customer_id, visitor_id, count, created) VALUES (?, ?, ?, ?, ?, ?)",
        advertId,
        p.str("position") ?? "",
        ctx.identity.customerId,
        ctx.identity.customerId === null ? ctx.visitor() : ctx.identity.visitorId,
        p.num("count") ?? 1,
        timeText(ctx.now),
      );
      return ok();
    },
  },
  Integral_order: {
    auth: true,
    params: { programId: id(), programType: maybe(oneOf(PROMPT_KINDS)) },
    run: (ctx, p) => integralOrder(ctx, p.num("programId") ?? 0, p.str("programType")),
  },
};
