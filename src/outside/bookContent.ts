// The book screen: cover, title, author, introduction and chapters; 开始阅读 or a chapter opens the
// reader through the hand-off, with what the native part hands the reader when it opens a book.
import "./readingLook.ts";
import { recordBookVisit } from "../demand/bookReader.ts";
import { joinImagePath } from "../frame/images.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  handErrorMsg,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, reset, show } from "../platform/dom.ts";
import { changePage, goBack, type PageHandle } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { CHAPTER_KEY } from "./bookReaderPage.ts";
import markup from "./bookContent.html?raw";

export const bookContentScreen = defineScreen({
  path: "book/bookContent",
  pageId: "bookContent",
  title: "图书",
  markup,
  start: (page) => bookContent_inIt(page),
  actions: {
    bookContent_back: () => goBack(),
    bookContent_read: () => openReader(1),
    // The chapter number comes from the button's data-chapter as text: "7" opens chapter 7, while
    // a missing, unreadable or zero value opens chapter 1.
    bookContent_chapter: (control) => openReader(Number(control.dataset.chapter) || 1),
  },
});

const READER = "../book/bookReader.html";

function bookContent_inIt(page: PageHandle): void {
  const bookId = session.get("bookId") ?? "";
  // The handlers stand in the order of the requests: the first answer draws the book, the second
  // its chapters. Swapping one pair without the other would give each answer to the wrong
  // procedure. The chapters are asked for from 0 with a step of 100.
  batchLatest(
    "bookContent",
    [
      { cls: "Book_view", bookId },
      { cls: "Book_chapterList", bookId, beginNum: 0, step: 100 },
    ],
    [(result) => showBook(page, result), (result) => showChapters(page, result)],
  );
}

function showBook(page: PageHandle, result: ActionResult): void {
  const book = result.objs[0];
  // A successful answer without a record is treated like a failure: the message is handled and the
  // card is not shown.
  if (result.code !== constants.SUCCESS || !book) {
    handErrorMsg(result.message);
    return;
  }
  const texts: Array<[string, string]> = [
    ["bookContent_title", book.text("bookName")],
    ["bookContent_name", book.text("bookName")],
    ["bookContent_author", `作者：${book.text("author")}`],
    ["bookContent_class", `分类：${book.text("belongTypeName")}`],
    ["bookContent_intro", book.text("introduction")],
  ];
  // Set as textContent, so markup in a name or introduction appears as plain characters. A region
  // absent from the page is skipped.
  for (const [id, text] of texts) {
    const region = page.region(id);
    if (region) region.textContent = text;
  }
  const cover = page.region<HTMLImageElement>("bookContent_cover");
  if (cover) cover.src = joinImagePath(book.text("bookImg"));
  show(page.region("bookContent_card"));
}

function showChapters(page: PageHandle, result: ActionResult): void {
  const list = page.region("bookContent_chapters");
  // A failed chapter list returns without a message and leaves the region as it was; the book's
  // own answer is handled separately by showBook.
  if (!list || result.code !== constants.SUCCESS) return;
  reset(list, ...result.objs.map(chapterItem));
}

function chapterItem(chapter: ResultRecord): HTMLElement {
  // The number travels in data-chapter, where the bookContent_chapter action reads it back when
  // the button is tapped.
  const button = el(
    "button.book_chapter",
    { type: "button", "data-action": "bookContent_chapter", "data-chapter": chapter.text("chapterNum") },
    chapter.text("chapterTitle"),
  );
  return el("li", null, button);
}

/** Opens the reader at the chapter, handing it the book as the native part would. */
function openReader(chapter: number): void {
  // All of this is stored before the page change, because the reader takes its book and chapter
  // from the stores as it starts. It looks at curBookId ahead of the session's bookId, so a stale
  // value there would open the previous book.
  persistent.set("curBookId", session.get("bookId") ?? "");
  persistent.set("bookClassId", session.get("bookFenlei") ?? "");
  // Marks the reader as open; bookReader_quit removes the key again.
  session.set("isInBookReader", "true");
  session.set(CHAPTER_KEY, String(chapter));
  recordBookVisit();
  changePage(READER);
}
