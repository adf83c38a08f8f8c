// An item of any kind (a search result, a topic's item) as a list entry, and its tap: the item's
// hand-over keys, then its details screen, as the details screens read them.
import { ChannelToPart_music, netVideoCallBack } from "../demand/handOvers.ts";
import { list_generateList } from "../frame/lists.ts";
import type { ResultRecord } from "../frame/request.ts";
import { changePage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { handOverMicroblog, MICROBLOG_DETAILS } from "../social/microblogHandOver.ts";
import { VISIT_TYPES } from "./visitTypes.ts";

const BOOK_CONTENT = "../book/bookContent.html";

/** The hand-over keys of a book, as the recommendation screen writes them too. */
export function handOverBook(bookId: string, className: string): void {
  session.set("bookId", bookId);
  session.set("bookFenlei", className);
  session.set("programId", bookId);
}

/** What the item is, in words: "电视直播", "音乐", ... */
export function itemKindLabel(programType: string): string {
  return Object.hasOwn(VISIT_TYPES, programType) ? VISIT_TYPES[programType].label : "";
}

/** A tap on an item: its keys are handed over and its details open. */
export function openItem(item: ResultRecord, link: HTMLAnchorElement): void {
  const type = item.text("programType");
  const id = item.text("itemId");
  if (type === "netVideo") {
    netVideoCallBack({ CTPId: item.text("columnId"), CTPIdName: item.text("columnName"), programId: id });
  } else if (type === "music") {
    // the music details show the song's column, with the song among its songs
    ChannelToPart_music({ CTPId_music: item.text("columnId") }, link);
  } else if (type === "microblog") {
    handOverMicroblog(id, item.text("createTime"), item.text("itemName"));
    link.setAttribute("href", MICROBLOG_DETAILS);
  } else if (type === "book") {
    handOverBook(id, item.text("columnName"));
    changePage(BOOK_CONTENT);
  } else if (Object.hasOwn(VISIT_TYPES, type)) {
    session.set(VISIT_TYPES[type].key, id);
    link.setAttribute("href", VISIT_TYPES[type].address);
  }
}

/** Appends the item to the list region as an entry that opens it. */
export function appendItem(listId: string, item: ResultRecord): void {
  const description = {
    elementId: listId,
    type: "microblog", // an entry without a play button
    mode: "modeTvLive",
    middleContentTop: itemKindLabel(item.text("programType")),
    middleContent: item.text("itemName"),
    middleContentBottom: item.text("summary"),
    imgUrl: item.text("itemImg"),
  };
  list_generateList(description, openItem, item);
}
