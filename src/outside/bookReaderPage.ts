// The least of the book reader, standing in for the native one: one chapter's text with the previous
// and next chapters, and the quit that closes it through the hand-off.
import "./readingLook.ts";
import { quitBookReader } from "../demand/bookReader.ts";
import { type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, reset } from "../platform/dom.ts";
import { activePageId, goBack, type PageHandle } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import markup from "./bookReaderPage.html?raw";

/** Session key: the chapter the reader shows, from 1. */
export const CHAPTER_KEY = "bookChapterNum";
const READER_PAGE = "bookReader";

export const bookReaderScreen = defineScreen({
  path: "book/bookReader",
  pageId: "bookReader",
  title: "阅读",
  markup,
  names: () => ({ bookReader_quit }),
  start: (page) => showChapter(page, Number(session.get(CHAPTER_KEY)) || 1),
  actions: {
    bookReader_quit: () => bookReader_quit(),
    bookReader_previous: (_control, page) => stepChapter(page, -1),
    bookReader_next: (_control, page) => stepChapter(page, 1),
  },
});

export const bookReader_params = { cls: "Book_chapterView", bookId: "", chapterNum: 1 };

// the book the native part hands the reader, or else the book screen's
function openBookId(): string {
  return persistent.get("curBookId") || session.get("bookId") || "";
}

function showChapter(page: PageHandle, chapter: number): void {
  bookReader_params.bookId = openBookId();
  if (bookReader_params.bookId === "") {
    page.region("bookReader_text")?.replaceChildren(noContentBlock("没有正在阅读的图书"));
    return;
  }
  bookReader_params.chapterNum = chapter;
  session.set(CHAPTER_KEY, String(chapter));
  requestLatest(bookReader_params, (result) => drawChapter(page, result, chapter));
}

function drawChapter(page: PageHandle, result: ActionResult, chapter: number): void {
  const found = result.objs[0];
  if (result.code !== constants.SUCCESS || !found) {
    handErrorMsg(result.message);
    return;
  }
  const count = Number(found.get("chapterCount")) || chapter;
  const title = page.region("bookReader_title");
  if (title) title.textContent = found.text("chapterTitle");
  const text = page.region("bookReader_text");
  if (text)
    reset(
      text,
      ...found
        .text("chapterContent")
        .split("\n")
        .map((line) => el("p", null, line)),
    );
  const place = page.region("bookReader_place");
  if (place) place.textContent = `${chapter} / ${count}`;
  page.region<HTMLButtonElement>("bookReader_previous")?.toggleAttribute("disabled", chapter <= 1);
  page.region<HTMLButtonElement>("bookReader_next")?.toggleAttribute("disabled", chapter >= count);
  page.element.querySelector(".scroll_container")?.scrollTo?.(0, 0);
}

function stepChapter(page: PageHandle, step: number): void {
  const chapter = (Number(session.get(CHAPTER_KEY)) || 1) + step;
  if (chapter >= 1) showChapter(page, chapter);
}

/** The reader's own quit, which the back key calls while the reader is open. */
export function bookReader_quit(): void {
  session.remove("isInBookReader");
  quitBookReader(openBookId());
  if (activePageId() === READER_PAGE) goBack();
}
