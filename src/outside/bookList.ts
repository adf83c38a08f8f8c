// The book list: every published book, ten to a page, each opening its book screen.
import "./readingLook.ts";
import { checkLoadMore, list_generateList } from "../frame/lists.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  requestLatest,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { changePage, type PageHandle } from "../platform/pages.ts";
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
  start: (page) => bookList_inIt(page),
  actions: { book_goBackBook: () => book_goBackBook() },
});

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

function bookList_inIt(page: PageHandle): void {
  bookList_params.beginNum = 0;
  bookList_params.totalCount = 0;
  page.region("bookList_con")?.replaceChildren();
  requestLatest(bookList_params, (result) => bookList_callBack(page, result));
}

function bookList_callBack(page: PageHandle, result: ActionResult): void {
  const first = bookList_params.beginNum === 0;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (first && !result.objs.length) page.region("bookList_con")?.append(noContentBlock("当前还没有内容"));
  for (const book of result.objs) appendBook(book);
  checkLoadMore(bookList_params, (next) => bookList_callBack(page, next), "bookList_loadMore");
}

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
  list_generateList(description, openBook, book);
}

function openBook(book: ResultRecord): void {
  handOverBook(book.text("bookId"), book.text("belongTypeName"));
  changePage(BOOK_CONTENT);
}
