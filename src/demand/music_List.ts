// The music column list: the music columns, most recently updated first, ten to a page.
import "./demandLook.ts";
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { noContentBlock } from "../frame/noContent.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { reset } from "../platform/dom.ts";
import { goBack, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { ChannelToPart_music } from "./handOvers.ts";
import markup from "./music_List.html?raw";

export { ChannelToPart_music };

export const musicListScreen = defineScreen({
  path: "music/music_List",
  pageId: "musicList",
  title: "音乐",
  markup,
  names: () => ({ musicList_paramsPartList, musicList_inIt, music_PartList, music_noContent, gobackMusic }),
  start: () => musicList_inIt(),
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

/** The list starts at its first page on every visit, whichever way the last one was left. */
export function musicList_inIt(): void {
  musicList_paramsPartList.channelId = "";
  musicList_paramsPartList.beginNum = 0;
  musicList_paramsPartList.totalCount = 0;
  const list = region("partList_music");
  if (list) reset(list);
  requestLatest(musicList_paramsPartList, music_PartList);
}

/** A page of music columns. */
export function music_PartList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (!result.objs.length) {
    hideLoadMore("loadmore_music_List");
    music_noContent();
    return;
  }
  for (const record of result.objs) appendColumn(record);
  checkLoadMore(musicList_paramsPartList, music_PartList, "loadmore_music_List");
  session.set("IsToChannldList_music", "false");
  initTntAd();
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
