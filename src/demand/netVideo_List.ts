// The net video list: the videos of the category chosen in the header menu, ten to a page.
import "./demandLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { pagedList } from "../frame/pagedList.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import { type ActionResult, handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { type NetVideoEntry, netVideoCallBack } from "./handOvers.ts";
import markup from "./netVideo_List.html?raw";

/**
 * Registers the net video list screen and joins a category menu to a pagedList through one shared
 * request record. Start-up and menu choices both go through selectChanndl_netVideo, which sets the
 * category and restarts the list. Answers return through netVideo_PartList, and appendVideo gives
 * a row two outcomes: opening the details or playing in place.
 */
export { type NetVideoEntry, netVideoCallBack };

const TITLE = "网络视频";

export const netVideoListScreen = defineScreen({
  path: "netVideo/netVideo_List",
  pageId: "netVideoList",
  title: "网络视频",
  markup,
  // Built on call because the request records it names are consts initialised below.
  names: () => ({
    netVideoList_paramsChannelList,
    netVideoList_paramsPartList,
    netVideoList_inIt,
    selectChanndl_netVideo,
    netVideo_PartList,
    netVideoList_noContent,
    netVideoGoback,
  }),
  start: (page) => netVideoList_inIt(page),
  actions: { netVideoGoback: () => netVideoGoback() },
});

export const netVideoList_paramsChannelList = { cls: "ProgramType_list", parentCode: "netVideo" };

export const netVideoList_paramsPartList = {
  cls: "Video_list",
  contentType: "netVideo",
  program: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export function netVideoList_inIt(page?: PageHandle): void {
  // Empty id and name mean all categories. The page handle is passed here only; a later choice
  // from the menu comes without one.
  selectChanndl_netVideo("", "", page);
  common_channelList(netVideoList_paramsChannelList, "netVideoList", selectChanndl_netVideo, null, false);
}

/**
 * Reads netVideoList_paramsPartList as the module loads, so it has to stay below that record.
 */
const videos = pagedList({
  record: netVideoList_paramsPartList,
  list: "netVideo_List_Con",
  loadMore: "netVideo_classLoadmore",
  handler: netVideo_PartList,
  entry: appendVideo,
  noContent: netVideoList_noContent,
  failed: (message) => handErrorMsg(message),
  filled: () => initTntAd(),
  title: { id: "netVideo_classListTitle", fallback: TITLE },
});

/** A category choice ("" for all): the list starts again from its first page. */
export function selectChanndl_netVideo(id: string, name: string, page?: PageHandle): void {
  // Set before the restart so that the first request already carries the new category.
  netVideoList_paramsPartList.program = id;
  // An empty name makes the list show its fallback title, 网络视频.
  videos.restart(name, page);
}

/** The video list handler. */
export function netVideo_PartList(result: ActionResult): void {
  videos.receive(result);
}

function appendVideo(record: ResultRecord): void {
  const videoUrl = record.text("videoUrl");
  const description = {
    elementId: "netVideo_List_Con",
    type: "tvDemand",
    mode: "modeDemand3",
    middleContentTop: record.text("videoName"),
    middleContent: `更新时间：${record.text("playTime")}`,
    imgUrl: record.text("videoImg"),
  };
  // CTPId is the category and programId the video: video 1 of category 30 hands over "30" and "1".
  const entry: NetVideoEntry = {
    CTPId: record.text("program"),
    CTPIdName: record.text("programName"),
    programId: record.text("videoId"),
  };
  const play = {
    type: "netVideo",
    id: record.text("videoId"),
    name: record.text("videoName"),
    m3u8: videoUrl,
    rtsp: videoUrl,
    customerCollectionId: record.text("customerCollectionId"),
    channel: record.text("channel"),
    program: record.text("program"),
  };
  // The first callback with its entry serves a tap on the row and opens the details; the second
  // with its record serves the play button and leaves the list on screen.
  list_generateList(description, netVideoCallBack, entry, broadcast_unifiedPlayer, play);
}

export function netVideoList_noContent(): void {
  region("netVideo_List_Con")?.append(noContentBlock("当前还没有内容"));
}

export function netVideoGoback(): void {
  // The category is left alone here, since the next start-up sets it to "" anyway.
  netVideoList_paramsPartList.totalCount = 0;
  netVideoList_paramsPartList.beginNum = 0;
  goBack();
}
