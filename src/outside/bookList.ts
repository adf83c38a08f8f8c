// The book list: every published book, ten to a page, each opening its book screen.
import "./readingLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { pagedList } from "../frame/pagedList.ts";
import { handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { changePage, region } from "../platform/pages.ts";
import { book_goBackBook } from "./backs.ts";
import markup from "./bookList.html?raw";
import { handOverBook } from "./itemHandOver.ts";
import { noContentBlock } from "../frame/noContent.ts";

export const bookListScreen = defineScreen({
  path: "book/bookList",
  pageId: "bookMainList",
  title: "阅读",
  markup,
  back: book_goBackBook,
  // The arrow puts off reading bookList, a constant declared further down, until the screen
  // starts.
  start: (page) => bookList.restart("", page),
  actions: { book_goBackBook: () => book_goBackBook() },
});

/**
 * The request and the paging state in one object, shared with the paged list below, so its offset
 * and total change as pages load.
 */
export const bookList_params = {
  cls: "Book_list",
  status: "publish",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

const BOOK_CONTENT = "../book/bookContent.html";

const bookList = pagedList({
  record: bookList_params,
  list: "bookList_con",
  loadMore: "bookList_loadMore",
  // An arrow is needed here: bookList has no value yet while its own options are being built, so
  // naming bookList.receive directly would throw.
  handler: (result) => bookList.receive(result),
  entry: appendBook,
  noContent: () => region("bookList_con")?.append(noContentBlock("当前还没有内容")),
  failed: (message) => handErrorMsg(message),
});

function appendBook(book: ResultRecord): void {
  const description = {
    elementId: "bookList_con",
    type: "book",
    mode: "modeBook",
    middleContentTop: book.text("realName"),
    middleContent: `作者：${book.text("author")}`,
    middleContentBottom: book.text("subtitle"),
    imgUrl: book.text("bookImg"),
  };
  // The whole record is passed on as the argument of openBook, and no play procedure is given, so
  // an entry only opens its book.
  list_generateList(description, openBook, book);
}

function openBook(book: ResultRecord): void {
  // The hand-over comes before the page change, because the book screen reads its book id from the
  // session as soon as it starts.
  handOverBook(book.text("bookId"), book.text("belongTypeName"));
  changePage(BOOK_CONTENT);
}
