// Category menus, books and subjects.
import { ok } from "../result.ts";
import { maybe, oneOf, paging, type Params } from "../validate.ts";
import { orderBy, pageResult } from "./common.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * The menus a client may ask for. "audio_column" is not among them; those rows are served by
 * columnList with their latest programme.
 */
const PARENT_CODES = ["zbfl", "video_pin_dao", "audio_pin_dao", "netVideo", "wbfl", "music"];

function books(ctx: Context, p: Params) {
  // For books the status parameter picks the recommended list, whereas subjects look at
  // recommendType.
  const recommended = p.str("status") === "recommend";
  // Books have no filter of their own, but page writes a WHERE in any case, so the condition must
  // be something true. The plain list has no r alias, so "orders" falls back to the book id there.
  return pageResult(ctx, p, {
    select: `b.id AS bookId, b.name AS bookName, b.name AS realName, b.subtitle, b.img AS bookImg, b.author,
      b.belong_type_name AS belongTypeName`,
    from: recommended ? "book b JOIN recommendation r ON r.item_id = b.id AND r.type = 'book'" : "book b",
    where: "1 = 1",
    args: [],
    order: orderBy(p, { orders: recommended ? "r.orders" : "b.id" }, "b.id"),
  });
}

function subjects(ctx: Context, p: Params) {
  // Here recommendType only decides whether the recommendation table is joined; status stays a
  // real filter on the subject row in both cases.
  const recommended = p.str("recommendType") === "subject";
  return pageResult(ctx, p, {
    select: `s.id AS subjectId, s.name AS subjectName, s.type_name AS subjectTypeName, s.flag_img AS flagImg,
      s.description`,
    from: recommended
      ? "subject s JOIN recommendation r ON r.item_id = s.id AND r.type = 'subject'"
      : "subject s",
    where: "s.status = ?",
    args: [p.str("status") ?? "publish"],
    order: orderBy(p, { orders: recommended ? "r.orders" : "s.orders" }, "s.id"),
  });
}

export const catalogueActions: ActionTable = {
  ProgramType_list: {
    params: { parentCode: oneOf(PARENT_CODES) },
    // The menu is returned whole, without paging or a totalCount. The id after orders keeps
    // entries with equal positions in a fixed sequence.
    run: (ctx, p) =>
      ok(
        ctx.store.all(
          "SELECT id AS programTypeId, name AS itemsName FROM program_type WHERE parent_code = ? ORDER BY orders, id",
          p.str("parentCode") ?? "",
        ),
      ),
  },
  Book_list: {
    params: {
      status: oneOf(["recommend", "publish"], "publish"),
      recommendType: maybe(oneOf(["book"])),
      ...paging(["orders"], 10, "asc"),
    },
    run: books,
  },
  Subject_list: {
    params: {
      status: oneOf(["publish"], "publish"),
      recommendType: maybe(oneOf(["subject"])),
      ...paging(["orders"], 10, "asc"),
    },
    run: subjects,
  },
};
