// The radio live channel list: every radio channel, ten to a page, without classes.
import { checkLoadMore, list_generateList } from "../frame/lists.ts";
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
import markup from "./bdLive_List.html?raw";

const DETAILS = "../bdLive/bdLive_Details.html";

export const bdLiveListScreen = defineScreen({
  path: "bdLive/bdLive_List",
  pageId: "bdLiveList",
  title: "广播直播",
  markup,
  back: gobackbdLive,
  names: () => ({
    bdLiveList_params,
    bdLiveList_inIt,
    bdLive_List,
    bdLiveList_noContent,
    JumpToDetails_bdLive,
    gobackbdLive,
  }),
  start: () => bdLiveList_inIt(),
  actions: { gobackbdLive: () => gobackbdLive() },
});

export const bdLiveList_params = {
  cls: "LiveVideo_liveAudioList",
  programType: "liveAudio",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

export function bdLiveList_inIt(): void {
  bdLiveList_params.totalCount = 0;
  bdLiveList_params.beginNum = 0;
  const list = region("bdLive_List_Con");
  if (list) reset(list);
  requestLatest(bdLiveList_params, bdLive_List);
}

/** The channel list handler: the entries, then the load-more check, then the advert slots. */
export function bdLive_List(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handRequestError(result.message);
    return;
  }
  if (!result.objs.length) {
    bdLiveList_noContent();
    return;
  }
  for (const record of result.objs) appendChannel(record);
  checkLoadMore(bdLiveList_params, bdLive_List, "loadmore_bdLive_List");
  initTntAd();
}

function appendChannel(record: ResultRecord): void {
  const liveAudio = record.text("liveVideoId");
  const programName = record.text("programName");
  const description = {
    elementId: "bdLive_List_Con",
    type: "bdLive",
    mode: "modeBdLive",
    middleContentTop: programName,
    imgUrl: record.text("flagImg"),
  };
  const play = {
    type: "liveAudio",
    id: liveAudio,
    name: programName,
    m3u8: record.text("m3u8"),
    rtsp: record.text("rtsp"),
    customerCollectionId: record.text("customerCollectionId"),
  };
  list_generateList(description, JumpToDetails_bdLive, { liveAudio }, broadcast_unifiedPlayer, play);
}

export function bdLiveList_noContent(): void {
  region("bdLive_List_Con")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a channel entry: the details screen shows the channel stored under `liveAudio`. */
export function JumpToDetails_bdLive(param: { liveAudio: string }, anchor?: HTMLAnchorElement | null): void {
  session.set("liveAudio", param.liveAudio);
  if (anchor) anchor.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

export function gobackbdLive(): void {
  goBack();
}
