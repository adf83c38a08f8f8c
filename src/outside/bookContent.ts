// The least of the book screen and its reader: the book it is handed, and a reader that opens and
// closes through the hand-off, standing in for the native part's start-up values of the reader.
import { quitBookReader, recordBookVisit } from "../demand/bookReader.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { activePage, type PageHandle } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import markup from "./bookContent.html?raw";

export const bookContentScreen = defineScreen({
  path: "book/bookContent",
  pageId: "bookContent",
  title: "图书",
  markup,
  names: () => ({ bookReader_quit }),
  start: (page) => showBook(page),
  actions: {
    bookContent_read: (_control, page) => openReader(page),
    bookReader_quit: () => bookReader_quit(),
  },
});

const KEYS = ["bookId", "bookFenlei", "programId"];

function showBook(page: PageHandle): void {
  const list = page.region("placeholder_keys");
  if (list)
    reset(list, ...KEYS.flatMap((key) => [el("dt", null, key), el("dd", null, session.get(key) ?? "")]));
}

function openReader(page: PageHandle): void {
  // what the native part hands the reader when it opens a book
  persistent.set("curBookId", session.get("bookId") ?? "");
  persistent.set("bookClassId", session.get("bookFenlei") ?? "");
  session.set("isInBookReader", "true");
  show(page.region("bookReader_panel"));
  hide(page.region("bookContent_read"));
  recordBookVisit();
}

/** The reader's own quit, which the back key calls while the reader is open. */
export function bookReader_quit(): void {
  session.remove("isInBookReader");
  const page = activePage();
  hide(page?.region("bookReader_panel") ?? null);
  show(page?.region("bookContent_read") ?? null);
  quitBookReader(persistent.get("curBookId") ?? "");
}
