// Favourites, reviews and Weibo bindings of the signed-in user.
import { timeText, minuteText } from "../clock.ts";
import { CODE, notFound, ok, refuse } from "../result.ts";
import { hasVisibleText, id, idList, oneOf, PROGRAM_TYPES, paging, text, type Params } from "../validate.ts";
import { itemExists, orderBy, pageResult } from "./common.ts";
import { deleteOwn } from "./services.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Keeps a user's favourites, reviews and Weibo bindings, and lists the reviews of a programme to
 * any caller. Favourites and reviews first check that the programme exists, then write a row and
 * answer its id. Bindings are one row per user, service and key, switched on and off by a flag
 * instead of being deleted, and they are handled only for the one key defined here.
 */
export const SHARE_WEIBO_KEY = "zelp";
/**
 * Serves both as the allowed values of weiboType and as the order of the rows that bindings
 * answers.
 */
export const WEIBO_SERVICES = ["sina", "tencent"];

/**
 * Favouriting twice answers the same id: the second insert is ignored and the select finds the
 * first row.
 */
function addFavourite(ctx: Context, programType: string, programId: number) {
  if (!itemExists(ctx, programType, programId)) return notFound("节目");
  const customerId = ctx.identity.customerId ?? 0;
  ctx.store.run(
    "INSERT OR IGNORE INTO collection (customer_id, program_type, program_id, created) VALUES (?, ?, ?, ?)",
    customerId,
    programType,
    programId,
    timeText(ctx.now),
  );
  const row = ctx.store.get(
    "SELECT id FROM collection WHERE customer_id = ? AND program_type = ? AND program_id = ?",
    customerId,
    programType,
    programId,
  );
  return ok([{ customerCollectionId: String(row?.id ?? "") }], { message: "收藏成功" });
}

/**
 * Unlike a favourite, a review is a plain insert with no read-back, so its id comes straight from
 * lastInsertRowid.
 */
function addReview(ctx: Context, p: Params) {
  const content = p.str("content") ?? "";
  if (!hasVisibleText(content)) return refuse(CODE.badParam, "请输入点评内容");
  const programType = p.str("programType") ?? "";
  const programId = p.num("programId") ?? 0;
  if (!itemExists(ctx, programType, programId)) return notFound("节目");
  const reviewId = ctx.store.run(
    "INSERT INTO review (customer_id, program_type, program_id, content, create_time) VALUES (?, ?, ?, ?, ?)",
    ctx.identity.customerId ?? 0,
    programType,
    programId,
    content,
    minuteText(ctx.now),
  ).lastInsertRowid;
  return ok([{ customerCommitId: reviewId }], { message: "点评成功" });
}

function bindings(ctx: Context, weiboKey: string) {
  // An unknown key answers success without rows here, while bind refuses it.
  if (weiboKey !== SHARE_WEIBO_KEY) return ok();
  const rows = ctx.store.all(
    "SELECT id, weibo_type, is_bind FROM weibo_share WHERE customer_id = ? AND weibo_key = ?",
    ctx.identity.customerId ?? 0,
    weiboKey,
  );
  // Each service gets a row even when nothing is stored. A user who has bound only sina gets sina
  // "true" with its id, and tencent "false" with an empty id. After an unbind the flag is "false"
  // but the id is still given, because the row remains.
  return ok(
    WEIBO_SERVICES.map((service) => {
      const row = rows.find((r) => r.weibo_type === service);
      return {
        weiboType: service,
        isBind: row?.is_bind === "true" ? "true" : "false",
        weiboShareId: row?.id ?? "",
      };
    }),
  );
}

/**
 * The condition on is_bind makes a second unbind change no row, so it answers not found, as does
 * an id that belongs to another user.
 */
function unbind(ctx: Context, shareId: number) {
  const { changes } = ctx.store.run(
    "UPDATE weibo_share SET is_bind = 'false' WHERE id = ? AND customer_id = ? AND is_bind = 'true'",
    shareId,
    ctx.identity.customerId ?? 0,
  );
  return changes > 0 ? ok([], { message: "解除绑定成功" }) : notFound("绑定");
}

// the binding the native part reports once the service has authorised the user (an action of this
// demo server, for the browser shell): the user's own binding, made or made again
function bind(ctx: Context, service: string, weiboKey: string) {
  if (weiboKey !== SHARE_WEIBO_KEY) return refuse(CODE.badParam, "weiboKey 无效");
  const customerId = ctx.identity.customerId ?? 0;
  // The conflict clause relies on a unique constraint over customer, service and key. Binding
  // again only sets the flag, so the row keeps its id and its first created time.
  ctx.store.run(
    `INSERT INTO weibo_share (customer_id, weibo_type, weibo_key, is_bind, created) VALUES (?, ?, ?, 'true', ?)
      ON CONFLICT (customer_id, weibo_type, weibo_key) DO UPDATE SET is_bind = 'true'`,
    customerId,
    service,
    weiboKey,
    timeText(ctx.now),
  );
  // Read by key because the conflict path updates a row and inserts none, so lastInsertRowid could
  // not be relied on for the id.
  const row = ctx.store.get(
    "SELECT id FROM weibo_share WHERE customer_id = ? AND weibo_type = ? AND weibo_key = ?",
    customerId,
    service,
    weiboKey,
  );
  return ok([{ weiboShareId: row?.id ?? "", weiboType: service }], { message: "绑定成功" });
}

/**
 * One rule shared by favourites, the review list and new reviews, so they accept the same
 * programme types.
 */
const PROGRAM_TYPE = oneOf(PROGRAM_TYPES);

export const socialActions: ActionTable = {
  Collection_add: {
    auth: true,
    params: { programType: PROGRAM_TYPE, programId: id() },
    run: (ctx, p) => addFavourite(ctx, p.str("programType") ?? "", p.num("programId") ?? 0),
  },
  Collection_delete: {
    auth: true,
    params: { customerCollectionIds: idList() },
    run: (ctx, p) => deleteOwn(ctx, "collection", p.ids("customerCollectionIds"), "收藏"),
  },
  Commit_list: {
    params: { programId: id(), programType: PROGRAM_TYPE, ...paging(["createTime"]) },
    // Name, grade and sex come from the customer row at reading time, so old reviews show the
    // writer's present details. The inner join leaves out a review whose customer row no longer
    // exists.
    run: (ctx, p) =>
      pageResult(ctx, p, {
        select: `r.id AS customerCommitId, c.customer_name AS customerName, c.grade_name AS gradeName,
          r.create_time AS createTime, r.content, c.sex, c.id AS customerId`,
        from: "review r JOIN customer c ON c.id = r.customer_id",
        where: "r.program_type = ? AND r.program_id = ?",
        args: [p.str("programType") ?? "", p.num("programId") ?? 0],
        order: orderBy(p, { createTime: "r.create_time" }, "r.id"),
      }),
  },
  Commit_add: {
    auth: true,
    publicWrite: true,
    params: {
      programType: PROGRAM_TYPE,
      programId: id(),
      content: text(500, { required: true, minLength: 1 }),
    },
    run: addReview,
  },
  Weibo_queryBindInfo: {
    auth: true,
    params: { weiboKey: text(20, { required: true, minLength: 1 }) },
    run: (ctx, p) => bindings(ctx, p.str("weiboKey") ?? ""),
  },
  Weibo_bindAccount: {
    auth: true,
    params: { weiboType: oneOf(WEIBO_SERVICES), weiboKey: text(20, { required: true, minLength: 1 }) },
    // weiboType is limited to the known services, so bind cannot store a row that bindings would
    // never show.
    run: (ctx, p) => bind(ctx, p.str("weiboType") ?? "", p.str("weiboKey") ?? ""),
  },
  Weibo_unbindAccount: {
    auth: true,
    params: { weiboShareId: id() },
    run: (ctx, p) => unbind(ctx, p.num("weiboShareId") ?? 0),
  },
};
