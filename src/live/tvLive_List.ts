// The TV live channel list: channels of the class chosen in the header menu, ten to a page.
import { list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { pagedList } from "../frame/pagedList.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import { type ActionResult, handRequestError, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { changePage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./tvLive_List.html?raw";

const DETAILS = "tvLive_Details.html";

export const tvLiveListScreen = defineScreen({
  path: "tvLive/tvLive_List",
  pageId: "tvLiveList",
  title: "电视直播",
  markup,
  back: goback,
  // A function, because the two parameter records are constants declared further down; a plain
  // object here would read them before they are initialised and throw while the module loads.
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
  start: (page) => tvLiveList_inIt(page),
  actions: { goback: () => goback() },
});

/**
 * Both the request and the paging state: the paged list below works on this same object. For 23
 * channels, beginNum goes 0, 10, 20 in steps of 10. An empty liveVideoType asks for all classes.
 */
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

/**
 * Start-up takes the same path as a menu choice: an empty class and name list everything under the
 * fallback title. Only this first call can pass the page.
 */
export function tvLiveList_inIt(page?: PageHandle): void {
  tvLive_classListDetail("", "", page);
  common_channelList(tvLive_classListParams, "tvLiveList", tvLive_classListDetail, null, false);
}

/**
 * An answer goes to tvLive_List, which gives it back to receive; from there appendChannel draws
 * each record. The handlers are function declarations, so they can be named here ahead of their
 * place in the file.
 */
const channels = pagedList({
  record: tvLiveList_params,
  list: "tvLive_List_Con",
  loadMore: "tvLive_classLoadmore",
  handler: tvLive_List,
  entry: appendChannel,
  noContent: tvLiveList_noContent,
  failed: (message) => handRequestError(message),
  // Runs for each page that arrives, not just the first: three pages mean three calls.
  filled: () => initTntAd(),
  title: { id: "tvLive_classListTitle", fallback: "电视直播" },
});

/**
 * The class is written before the restart, since the request is made from the record; the other
 * way round it would ask for the previous class. An empty name falls back to 电视直播, even with a
 * class id.
 */
export function tvLive_classListDetail(programTypeId: string, itemsName: string, page?: PageHandle): void {
  tvLiveList_params.liveVideoType = programTypeId;
  channels.restart(itemsName, page);
}

/** The channel list handler: one entry per channel, then the advert slots and the load-more check. */
export function tvLive_List(result: ActionResult): void {
  channels.receive(result);
}

function appendChannel(record: ResultRecord): void {
  const liveVideoId = record.text("liveVideoId");
  const programName = record.text("programName");
  // Compared as text, so 1 and "1" both count. Without a schedule the two lower lines are empty
  // strings and the entry shows only its name.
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
  // Everything the player needs comes from the list record, so a channel can be played from the
  // list without first asking for its details.
  const play = {
    type: "liveVideo",
    id: liveVideoId,
    name: programName,
    m3u8: record.text("m3u8"),
    rtsp: record.text("rtsp"),
    customerCollectionId: record.text("customerCollectionId"),
  };
  // Two taps with an argument each: opening the entry passes the id and name to JumpToDetails, and
  // its play button passes the play object to broadcast_unifiedPlayer.
  list_generateList(description, JumpToDetails, { liveVideoId, programName }, broadcast_unifiedPlayer, play);
}

export function tvLiveList_noContent(): void {
  region("tvLive_List_Con")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a channel entry: the details screen shows the channel stored under `liveVideoId`. */
export function JumpToDetails(param: { liveVideoId: string }, anchor?: HTMLAnchorElement | null): void {
  // Stored before the page changes, because the details screen reads this key as it starts and
  // would otherwise ask for the channel opened before.
  session.set("liveVideoId", param.liveVideoId);
  // the entry's link is followed once this returns; without one, change page here
  if (anchor) anchor.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

export function goback(): void {
  goBack();
}
