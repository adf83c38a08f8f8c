// The net video list: the videos of the category chosen in the header menu, ten to a page.
import "./demandLook.ts";
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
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
import { type NetVideoEntry, netVideoCallBack } from "./handOvers.ts";
import markup from "./netVideo_List.html?raw";

export { type NetVideoEntry, netVideoCallBack };

const TITLE = "网络视频";

export const netVideoListScreen = defineScreen({
  path: "netVideo/netVideo_List",
  pageId: "netVideoList",
  title: "网络视频",
  markup,
  names: () => ({
    netVideoList_paramsChannelList,
    netVideoList_paramsPartList,
    netVideoList_inIt,
    selectChanndl_netVideo,
    netVideo_PartList,
    netVideoList_noContent,
    netVideoGoback,
  }),
  start: () => netVideoList_inIt(),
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

export function netVideoList_inIt(): void {
  selectChanndl_netVideo("", "");
  common_channelList(netVideoList_paramsChannelList, "netVideoList", selectChanndl_netVideo, null, false);
}

/** A category choice ("" for all): the list starts again from its first page. */
export function selectChanndl_netVideo(id: string, name: string): void {
  netVideoList_paramsPartList.program = id;
  netVideoList_paramsPartList.beginNum = 0;
  netVideoList_paramsPartList.totalCount = 0;
  const list = region("netVideo_List_Con");
  if (list) reset(list);
  hideLoadMore("netVideo_classLoadmore");
  // pages of an earlier choice that arrive late are dropped
  requestLatest(netVideoList_paramsPartList, netVideo_PartList);
  const title = region("netVideo_classListTitle");
  if (title) title.textContent = name || TITLE;
}

/** The video list handler. */
export function netVideo_PartList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (!result.objs.length) {
    hideLoadMore("netVideo_classLoadmore");
    netVideoList_noContent();
    return;
  }
  for (const record of result.objs) appendVideo(record);
  checkLoadMore(netVideoList_paramsPartList, netVideo_PartList, "netVideo_classLoadmore");
  initTntAd();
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
  list_generateList(description, netVideoCallBack, entry, broadcast_unifiedPlayer, play);
}

export function netVideoList_noContent(): void {
  region("netVideo_List_Con")?.append(noContentBlock("当前还没有内容"));
}

export function netVideoGoback(): void {
  netVideoList_paramsPartList.totalCount = 0;
  netVideoList_paramsPartList.beginNum = 0;
  goBack();
}
