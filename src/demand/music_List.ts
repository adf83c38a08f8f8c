// The music column list: the music columns, most recently updated first, ten to a page.
import "./demandLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { pagedList } from "../frame/pagedList.ts";
import { type ActionResult, handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { ChannelToPart_music } from "./handOvers.ts";
import markup from "./music_List.html?raw";

/**
 * Registers the music list screen and ties it to one pagedList built over a shared request record.
 * Start-up clears the channel and restarts that list. Answers arrive at music_PartList, which
 * passes them to the same list, and appendColumn turns a record into a row whose tap goes to
 * ChannelToPart_music.
 */
export { ChannelToPart_music };

export const musicListScreen = defineScreen({
  path: "music/music_List",
  pageId: "musicList",
  title: "音乐",
  markup,
  // A function, not a plain object: musicList_paramsPartList is a const initialised further down,
  // and reading it while defineScreen's argument is built would throw.
  names: () => ({ musicList_paramsPartList, musicList_inIt, music_PartList, music_noContent, gobackMusic }),
  start: (page) => musicList_inIt(page),
  actions: { gobackMusic: () => gobackMusic() },
});

export const musicList_paramsPartList = {
  cls: "ProgramType_musicList02",
  parentCode: "music",
  channelId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "updateTime",
  dir: "desc",
};

/**
 * Must stay below musicList_paramsPartList, which is read here as the module loads; the handlers
 * are function declarations, so they may follow.
 */
const columns = pagedList({
  record: musicList_paramsPartList,
  list: "partList_music",
  loadMore: "loadmore_music_List",
  handler: music_PartList,
  entry: appendColumn,
  noContent: music_noContent,
  failed: (message) => handErrorMsg(message),
  filled: () => {
    // Stored as the text "false", which is truthy, so a reader has to compare the string.
    session.set("IsToChannldList_music", "false");
    initTntAd();
  },
});

/** The list starts at its first page on every visit, whichever way the last one was left. */
export function musicList_inIt(page?: PageHandle): void {
  // The record lives as long as the module, so a channel set on it would otherwise carry over into
  // this visit's request.
  musicList_paramsPartList.channelId = "";
  columns.restart("", page);
}

/** A page of music columns. */
export function music_PartList(result: ActionResult): void {
  columns.receive(result);
}

function appendColumn(record: ResultRecord): void {
  const description = {
    elementId: "partList_music",
    type: "microblog",
    mode: "modeDemand2",
    middleContentTop: record.text("itemsName"),
    middleContent: record.text("description"),
    middleContentBottom: `更新时间：${record.text("playTime")}`,
    imgUrl: record.text("flagImg"),
  };
  // The row's tap hands over the column's programTypeId under the key CTPId_music.
  list_generateList(description, ChannelToPart_music, { CTPId_music: record.text("programTypeId") });
}

export function music_noContent(): void {
  region("partList_music")?.append(noContentBlock("当前还没有内容"));
}

export function gobackMusic(): void {
  musicList_paramsPartList.totalCount = 0;
  musicList_paramsPartList.beginNum = 0;
  goBack();
}
