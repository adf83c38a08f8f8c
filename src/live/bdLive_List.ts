// The radio live channel list: every radio channel, ten to a page, without classes.
import { noContentBlock } from "../frame/noContent.ts";
import { list_generateList } from "../frame/lists.ts";
import { pagedList } from "../frame/pagedList.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import { type ActionResult, handRequestError, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { changePage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./bdLive_List.html?raw";

/**
 * Serves both ways of opening the details: as the link target of an entry's anchor and as the
 * argument of a direct page change.
 */
const DETAILS = "../bdLive/bdLive_Details.html";

export const bdLiveListScreen = defineScreen({
  path: "bdLive/bdLive_List",
  pageId: "bdLiveList",
  title: "广播直播",
  markup,
  back: gobackbdLive,
  // Has to stay a function: bdLiveList_params is a const declared further down, and reading it
  // while this definition is being built would throw. Function declarations such as gobackbdLive
  // are hoisted and can be named directly.
  names: () => ({
    bdLiveList_params,
    bdLiveList_inIt,
    bdLive_List,
    bdLiveList_noContent,
    JumpToDetails_bdLive,
    gobackbdLive,
  }),
  start: (page) => bdLiveList_inIt(page),
  actions: { gobackbdLive: () => gobackbdLive() },
});

/**
 * Sent as the list request and shared by its pages. beginNum is the offset of the next page, so
 * with 12 channels the requests start at 0 and then at 10.
 */
export const bdLiveList_params = {
  cls: "LiveVideo_liveAudioList",
  programType: "liveAudio",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

/**
 * Control runs in a circle: restart sends the request, the answer comes to bdLive_List, and that
 * hands it back to receive, which draws the entries or calls one of the procedures below.
 */
const channels = pagedList({
  record: bdLiveList_params,
  list: "bdLive_List_Con",
  loadMore: "loadmore_bdLive_List",
  handler: bdLive_List,
  entry: appendChannel,
  noContent: bdLiveList_noContent,
  failed: (message) => handRequestError(message),
  // Runs when entries were drawn; an empty first page asks for no adverts.
  filled: () => initTntAd(),
});

/**
 * The page is optional because this procedure is also among the screen's names and can be called
 * without one.
 */
export function bdLiveList_inIt(page?: PageHandle): void {
  channels.restart("", page);
}

/** The channel list handler: the entries, then the load-more check, then the advert slots. */
export function bdLive_List(result: ActionResult): void {
  channels.receive(result);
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
  // The record already holds the streams and the favourite id, so playing from the list needs no
  // view request.
  const play = {
    type: "liveAudio",
    id: liveAudio,
    name: programName,
    m3u8: record.text("m3u8"),
    rtsp: record.text("rtsp"),
    customerCollectionId: record.text("customerCollectionId"),
  };
  // Two pairs of procedure and argument: a tap on the entry opens the details with the id, the
  // entry's button plays the channel.
  list_generateList(description, JumpToDetails_bdLive, { liveAudio }, broadcast_unifiedPlayer, play);
}

export function bdLiveList_noContent(): void {
  region("bdLive_List_Con")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a channel entry: the details screen shows the channel stored under `liveAudio`. */
export function JumpToDetails_bdLive(param: { liveAudio: string }, anchor?: HTMLAnchorElement | null): void {
  // Store first, navigate second: the details screen reads this key as it starts and would
  // otherwise ask for the previously opened channel.
  session.set("liveAudio", param.liveAudio);
  // With an anchor just its target is set and the link does the navigation; without one the page
  // is changed here.
  if (anchor) anchor.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

export function gobackbdLive(): void {
  goBack();
}
