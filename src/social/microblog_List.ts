// The microblog list: the published entries of the category chosen in the header menu, newest
// first, ten to a page.
import "./microblogLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { pagedList } from "../frame/pagedList.ts";
import type { ActionResult, ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { changePage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { session } from "../platform/stores.ts";
import markup from "./microblog_List.html?raw";
import { handOverMicroblog, MICROBLOG_DETAILS, microblogExcerpt } from "./microblogHandOver.ts";

export const microblogListScreen = defineScreen({
  path: "microblog/microblog_List",
  pageId: "microblogList",
  title: "Orvane",
  markup,
  back: microblogList_gobackIndex,
  // A function rather than a plain object: the request records named here are constants declared
  // further down, so reading them while this call is evaluated would throw. The back procedure
  // above can be passed directly because function declarations are hoisted.
  names: () => ({
    microblogList_params,
    microblogList_paramsChannelList,
    microblogList_inIt,
    microblogList_selectChanndl,
    microblogList_callBackList,
    microblogList_noContent,
    JumpToMicroblogDetails,
    microblogList_gobackIndex,
  }),
  start: (page) => microblogList_inIt(page),
  actions: { microblogList_gobackIndex: () => microblogList_gobackIndex() },
});

export const SECTION_TITLE = "Orvane";

/**
 * One mutable record serves every category: a selection overwrites channelId in place, and the
 * paged list below holds this same object.
 */
export const microblogList_params = {
  cls: "Microblogging_list",
  status: "publish",
  channelId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "createTime",
  dir: "desc",
};

export const microblogList_paramsChannelList = { cls: "ProgramType_list", parentCode: "wbfl" };

/**
 * Lists with an empty category id first, then asks for the header menu, whose choices come back
 * through the same selection procedure.
 */
export function microblogList_inIt(page?: PageHandle): void {
  microblogList_selectChanndl("", "", page);
  common_channelList(
    microblogList_paramsChannelList,
    "microblogList",
    microblogList_selectChanndl,
    null,
    false,
  );
}

/**
 * Has to stay below microblogList_params, which is read as soon as this line runs; the handlers
 * are hoisted functions and may follow.
 */
const entries = pagedList({
  record: microblogList_params,
  list: "microblogList_conList",
  loadMore: "loadmore_microblogList",
  handler: microblogList_callBackList,
  entry: appendEntry,
  noContent: microblogList_noContent,
  // the adverts are asked for after every page, also an empty one
  filled: () => initTntAd(),
  empty: () => initTntAd(),
  title: { id: "microblogList_title", fallback: SECTION_TITLE },
});

export function microblogList_selectChanndl(id: string, name: string, page?: PageHandle): void {
  microblogList_params.channelId = id;
  // The details screen reads this key on a previous/next step and puts it into its latest and
  // neighbour requests. An empty id is ignored there, so the category taken from the entry itself
  // stays in force.
  session.set("microblogChannelId", id);
  entries.restart(name, page);
}

export function microblogList_callBackList(result: ActionResult): void {
  entries.receive(result);
}

function appendEntry(record: ResultRecord): void {
  const description = {
    elementId: "microblogList_conList",
    type: "microblog",
    mode: "modeDemand5",
    middleContentTop: record.text("microblogName"),
    middleContent: microblogExcerpt(record.get("microblogContent")),
    imgUrl: record.text("flagImgBak"),
  };
  // Handed to the list builder together with the tap handler, so a tap needs no second look at the
  // record.
  const open = {
    microblogId: record.text("microblogId"),
    microblogName: record.text("microblogName"),
    createTime: record.text("createTime"),
  };
  list_generateList(description, JumpToMicroblogDetails, open);
}

export function microblogList_noContent(): void {
  region("microblogList_conList")?.append(noContentBlock("当前还没有内容"));
}

export interface MicroblogOpenValue {
  microblogId: string;
  microblogName: string;
  createTime: string;
}

/** A tap on an entry: the details screen opens on it. */
export function JumpToMicroblogDetails(param: MicroblogOpenValue, anchor?: HTMLAnchorElement | null): void {
  // Written before either way of leaving, because the details screen reads its entry from the
  // stores when it starts.
  handOverMicroblog(param.microblogId, param.createTime, param.microblogName);
  // With an anchor only its href is set and the page change is left to the link; without one the
  // change is made here.
  if (anchor) anchor.setAttribute("href", MICROBLOG_DETAILS);
  else changePage(MICROBLOG_DETAILS);
}

export function microblogList_gobackIndex(): void {
  goBack();
}
