// Home applications, the web-site directory, games and apps, and feedback.
import { timeText } from "../clock.ts";
import { CODE, notFound, ok, refuse } from "../result.ts";
import { hasVisibleText, id, idList, int, oneOf, paging, text } from "../validate.ts";
import { orderBy, pageResult, placeholders } from "./common.ts";
import { awardOnce } from "./points.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Answers the home applications with each user's own choice of them, the web-site directory, the
 * app list with its download records, and feedback. The table at the end binds checked parameters
 * to small handlers that work on ctx.store and take the caller from ctx.identity. Adding an
 * application hands out a setting id, which the delete action takes back through deleteOwn, a
 * helper that reminders and favourites also use.
 */
const FEEDBACK_SCORE = 5;

/**
 * Adding the same application again is harmless: the insert is ignored and the select returns the
 * existing setting's id. The existence check comes first so that an unknown id leaves no setting
 * behind.
 */
function addIndexProgram(ctx: Context, programId: number) {
  if (!ctx.store.get("SELECT id FROM index_program WHERE id = ?", programId)) return notFound("应用");
  const customerId = ctx.identity.customerId ?? 0;
  ctx.store.run(
    "INSERT OR IGNORE INTO index_setting (customer_id, index_program_id) VALUES (?, ?)",
    customerId,
    programId,
  );
  const row = ctx.store.get(
    "SELECT id FROM index_setting WHERE customer_id = ? AND index_program_id = ?",
    customerId,
    programId,
  );
  return ok([{ indexSettingsId: String(row?.id ?? ""), indexProgramId: programId }]);
}

// removes only the caller's own records; none of them found is a refusal
export function deleteOwn(ctx: Context, table: string, ids: number[], what: string) {
  // A table name cannot be a bound parameter, so it is written into the SQL text; callers must
  // pass a fixed name such as "tip", never request input. The ids are bound, one placeholder for
  // each, after the customer id.
  const { changes } = ctx.store.run(
    `DELETE FROM ${table} WHERE customer_id = ? AND id IN (${placeholders(ids.length)})`,
    ctx.identity.customerId ?? 0,
    ...ids,
  );
  // A partial match counts as success: of three ids where two are the caller's, two rows go and
  // the answer is ok.
  return changes > 0 ? ok() : notFound(what);
}

function addFeedback(ctx: Context, fields: Record<string, string>) {
  // Refusing before the insert means that such feedback is neither stored nor rewarded.
  if (!hasVisibleText(fields.content)) return refuse(CODE.badParam, "请输入反馈内容");
  // an anonymous feedback is kept with the caller's visitor, so the limits can count it
  if (ctx.identity.customerId === null) ctx.visitor();
  ctx.store.run(
    "INSERT INTO feedback (customer_id, type, content, phone, email, device_desc, created) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ctx.identity.customerId,
    fields.type,
    fields.content,
    fields.phone,
    fields.email,
    fields.deviceDesc,
    timeText(ctx.now),
  );
  const customerId = ctx.identity.customerId;
  // Anonymous feedback earns 0. For a signed-in user the answer reports what awardOnce returns,
  // not the constant.
  const score = customerId ? awardOnce(ctx, customerId, "feedback", FEEDBACK_SCORE) : 0;
  return ok([{ score: String(score) }], { message: "感谢您的反馈，我们会尽快处理" });
}

export const serviceActions: ActionTable = {
  IndexProgram_privateList: {
    params: {},
    // An indexSettingsId of "-1" marks an application the user has not added. The cast makes both
    // cases text, so clients see one type.
    run: (ctx) =>
      ok(
        ctx.store.all(
          `SELECT p.id AS indexProgramId, p.title, p.thumbnail, CAST(COALESCE((SELECT s.id FROM index_setting s
            WHERE s.customer_id = ? AND s.index_program_id = p.id), -1) AS TEXT) AS indexSettingsId
            FROM index_program p ORDER BY p.orders, p.id`,
          ctx.identity.customerId ?? 0,
        ),
      ),
  },
  IndexProgram_add: {
    auth: true,
    params: { indexProgramId: id() },
    run: (ctx, p) => addIndexProgram(ctx, p.num("indexProgramId") ?? 0),
  },
  IndexProgram_delete: {
    auth: true,
    params: { indexSettingsIds: idList() },
    run: (ctx, p) => deleteOwn(ctx, "index_setting", p.ids("indexSettingsIds"), "应用设置"),
  },
  WapMenu_list: {
    params: {},
    // phoneSystem and websitType are constants in the query, the same for every row, not columns
    // of wap_menu.
    run: (ctx) =>
      ok(
        ctx.store.all(
          `SELECT id AS wapMenuId, type, type_name AS typeName, websit_name AS websitName, websit_url AS websitUrl,
            'all' AS phoneSystem, 'wap' AS websitType FROM wap_menu ORDER BY type, orders, id`,
        ),
      ),
  },
  App_hotList02: {
    params: {
      appType: { ...int(0, 1), required: true },
      status: oneOf(["publish"], "publish"),
      os_type: oneOf(["android", "ios"], "android"),
      ...paging(["sortId"], 10, "asc"),
    },
    // The args follow the order of the question marks in where: app type, system, status. Changing
    // one list means changing the other.
    run: (ctx, p) =>
      pageResult(ctx, p, {
        select: `id AS appId, name AS appName, image AS appImage, url AS appUrl, size AS appSize,
          price AS appPrice, sort_id AS sortId`,
        from: "app",
        where: "app_type = ? AND os_type = ? AND status = ?",
        args: [p.num("appType") ?? 0, p.str("os_type") ?? "", p.str("status") ?? ""],
        order: orderBy(p, { sortId: "sort_id" }, "id"),
      }),
  },
  App_addDownload02: {
    stores: true,
    params: { appId: id() },
    run: (ctx, p) => {
      const appId = p.num("appId") ?? 0;
      // Checked first so that a download of an unknown app is not recorded.
      if (!ctx.store.get("SELECT id FROM app WHERE id = ?", appId)) return notFound("应用");
      // An anonymous download needs a visitor, so ctx.visitor() may create one, or give null when
      // the address has made too many. A signed-in caller keeps whatever visitor id there is,
      // possibly null, and none is created.
      ctx.store.run(
        "INSERT INTO app_download (app_id, customer_id, visitor_id, created) VALUES (?, ?, ?, ?)",
        appId,
        ctx.identity.customerId,
        ctx.identity.customerId === null ? ctx.visitor() : ctx.identity.visitorId,
        timeText(ctx.now),
      );
      return ok();
    },
  },
  Feedback_add: {
    stores: true,
    publicWrite: true,
    params: {
      type: oneOf(["Feedback"], "Feedback"),
      content: text(1000, { required: true, minLength: 1 }),
      phone: text(20, { pattern: /^[0-9+\- ]*$/ }),
      email: text(100),
      deviceDesc: text(200),
    },
    // Absent optional fields become empty strings, so addFeedback can treat every field as text.
    run: (ctx, p) =>
      addFeedback(ctx, {
        type: p.str("type") ?? "Feedback",
        content: p.str("content") ?? "",
        phone: p.str("phone") ?? "",
        email: p.str("email") ?? "",
        deviceDesc: p.str("deviceDesc") ?? "",
      }),
  },
};
