// The TV live channel list: channels of the class chosen in the header menu, ten to a page.
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  type ActionResult,
  constants,
  handRequestError,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { reset } from "../platform/dom.ts";
import { changePage, goBack, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./tvLive_List.html?raw";

const DETAILS = "tvLive_Details.html";

export const tvLiveListScreen = defineScreen({
  path: "tvLive/tvLive_List",
  pageId: "tvLiveList",
  title: "电视直播",
  markup,
  back: goback,
  names: () => ({
    tvLiveList_params,
    tvLive_classListParams,
    tvLiveList_inIt,
    tvLive_classListDetail,
    tvLive_List,
    tvLiveList_noContent,
    JumpToDetails,
    goback,
  }),
  start: () => tvLiveList_inIt(),
  actions: { goback: () => goback() },
});

export const tvLiveList_params = {
  cls: "LiveVideo_list",
  programType: "liveVideo",
  liveVideoType: "",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

export const tvLive_classListParams = { cls: "ProgramType_list", parentCode: "zbfl" };

export function tvLiveList_inIt(): void {
  tvLive_classListDetail("", "");
  common_channelList(tvLive_classListParams, "tvLiveList", tvLive_classListDetail, null, false);
}

export function tvLive_classListDetail(programTypeId: string, itemsName: string): void {
  tvLiveList_params.beginNum = 0;
  tvLiveList_params.totalCount = 0;
  tvLiveList_params.liveVideoType = programTypeId;
  const list = region("tvLive_List_Con");
  if (list) reset(list);
  // a new list: pages of an earlier class choice that arrive late are dropped
  requestLatest(tvLiveList_params, tvLive_List);
  hideLoadMore("tvLive_classLoadmore");
  const title = region("tvLive_classListTitle");
  if (title) title.textContent = itemsName || "电视直播";
}

/** The channel list handler: one entry per channel, then the advert slots and the load-more check. */
export function tvLive_List(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handRequestError(result.message);
    return;
  }
  if (!result.objs.length) tvLiveList_noContent();
  else {
    for (const record of result.objs) appendChannel(record);
    initTntAd();
  }
  checkLoadMore(tvLiveList_params, tvLive_List, "tvLive_classLoadmore");
}

function appendChannel(record: ResultRecord): void {
  const liveVideoId = record.text("liveVideoId");
  const programName = record.text("programName");
  const withSchedule = record.text("showBroadcast") === "1";
  const description = {
    elementId: "tvLive_List_Con",
    type: withSchedule ? "tvLive" : "bdLive",
    mode: withSchedule ? "modeTvLive" : "modeBdLive",
    middleContentTop: programName,
    middleContent: withSchedule ? `正在：${record.text("nowBroadcast")}` : "",
    middleContentBottom: withSchedule ? `即将：${record.text("nextBroadcast")}` : "",
    imgUrl: record.text("flagImg"),
  };
  const play = {
    type: "liveVideo",
    id: liveVideoId,
    name: programName,
    m3u8: record.text("m3u8"),
    rtsp: record.text("rtsp"),
    customerCollectionId: record.text("customerCollectionId"),
  };
  list_generateList(description, JumpToDetails, { liveVideoId, programName }, broadcast_unifiedPlayer, play);
}

export function tvLiveList_noContent(): void {
  region("tvLive_List_Con")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a channel entry: the details screen shows the channel stored under `liveVideoId`. */
export function JumpToDetails(param: { liveVideoId: string }, anchor?: HTMLAnchorElement | null): void {
  session.set("liveVideoId", param.liveVideoId);
  // the entry's link is followed once this returns; without one, change page here
  if (anchor) anchor.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

export function goback(): void {
  goBack();
}
