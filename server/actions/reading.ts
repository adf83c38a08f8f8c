// A book with its chapters and a chapter's text, a topic and its items (actions of this demo
// server, not of the platform).
import { notFound, ok } from "../result.ts";
import { subjectItems } from "../search.ts";
import { id, int, type Params } from "../validate.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Serves books and subjects as plain reads that write nothing. Single views answer one record or a
 * not-found refusal. The two lists first check that their parent exists, then answer one page with
 * the full count, so a client can tell an unknown parent from an empty one and knows when to stop
 * paging.
 */
const BOOK_FIELDS = `b.id AS bookId, b.name AS bookName, b.subtitle, b.author, b.belong_type_name AS belongTypeName,
  b.img AS bookImg, COALESCE(t.introduction, '') AS introduction,
  (SELECT COUNT(*) FROM book_chapter c WHERE c.book_id = b.id) AS chapterCount`;

function bookView(ctx: Context, p: Params) {
  // The left join keeps a book that has no book_text row; its introduction is then an empty
  // string.
  const row = ctx.store.get(
    `SELECT ${BOOK_FIELDS} FROM book b LEFT JOIN book_text t ON t.book_id = b.id WHERE b.id = ?`,
    p.num("bookId") ?? 0,
  );
  return row ? ok([row]) : notFound("图书");
}

function chapterList(ctx: Context, p: Params) {
  const bookId = p.num("bookId") ?? 0;
  // Without this check an unknown book would answer an empty list, just like a book that has no
  // chapters yet.
  if (!ctx.store.get("SELECT id FROM book WHERE id = ?", bookId)) return notFound("图书");
  const rows = ctx.store.all(
    `SELECT id AS chapterId, orders AS chapterNum, title AS chapterTitle FROM book_chapter WHERE book_id = ?
      ORDER BY orders LIMIT ? OFFSET ?`,
    bookId,
    p.num("step") ?? 50,
    p.num("beginNum") ?? 0,
  );
  const total = ctx.store.count("SELECT COUNT(*) FROM book_chapter WHERE book_id = ?", bookId);
  return ok(rows, { totalCount: total });
}

function chapterView(ctx: Context, p: Params) {
  const bookId = p.num("bookId") ?? 0;
  // A chapter is found by its place in the book (orders), not by its own id, so chapterNum takes
  // the value chapterList answers under the same name. With chapterCount in the same record, a
  // reader can tell whether a next chapter exists without another request.
  const row = ctx.store.get(
    `SELECT c.book_id AS bookId, b.name AS bookName, c.orders AS chapterNum, c.title AS chapterTitle,
      c.content AS chapterContent, (SELECT COUNT(*) FROM book_chapter n WHERE n.book_id = c.book_id) AS chapterCount
      FROM book_chapter c JOIN book b ON b.id = c.book_id WHERE c.book_id = ? AND c.orders = ?`,
    bookId,
    p.num("chapterNum") ?? 1,
  );
  return row ? ok([row]) : notFound("章节");
}

function subjectView(ctx: Context, p: Params) {
  const row = ctx.store.get(
    `SELECT id AS subjectId, name AS subjectName, type_name AS subjectTypeName, flag_img AS flagImg, description
      FROM subject WHERE id = ? AND status = 'publish'`,
    p.num("subjectId") ?? 0,
  );
  return row ? ok([row]) : notFound("专题");
}

function subjectItemList(ctx: Context, p: Params) {
  const subjectId = p.num("subjectId") ?? 0;
  // The published status is checked here because subjectItems receives only the id; without it the
  // items of an unpublished subject would be listed although subjectView refuses it.
  if (!ctx.store.get("SELECT id FROM subject WHERE id = ? AND status = 'publish'", subjectId))
    return notFound("专题");
  const { rows, total } = subjectItems(ctx.store, subjectId, p.num("beginNum") ?? 0, p.num("step") ?? 10);
  return ok(rows, { totalCount: total });
}

/**
 * The argument is the page size used when the request sends none; a request may ask for 1 to 100
 * rows. The fallbacks inside the list functions repeat these defaults, so change both together.
 */
const pageOf = (step: number) => ({ beginNum: int(0, 10_000, 0), step: int(1, 100, step) });

export const readingActions: ActionTable = {
  Book_view: { readOnly: true, params: { bookId: id() }, run: bookView },
  Book_chapterList: { readOnly: true, params: { bookId: id(), ...pageOf(50) }, run: chapterList },
  Book_chapterView: {
    readOnly: true,
    params: { bookId: id(), chapterNum: int(1, 10_000, 1) },
    run: chapterView,
  },
  Subject_view: { readOnly: true, params: { subjectId: id() }, run: subjectView },
  Subject_itemList: { readOnly: true, params: { subjectId: id(), ...pageOf(10) }, run: subjectItemList },
};
