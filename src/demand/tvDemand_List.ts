// The TV on-demand column list: the columns of the channel chosen in the header menu, ten to a page.
import "./demandLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { pagedList } from "../frame/pagedList.ts";
import { type ActionResult, handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { changePage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./tvDemand_List.html?raw";

const PART_LIST = "tvDemand/tvDemand_PartList";
/**
 * Title used when the chosen name is empty, as it is when the screen starts.
 */
const TITLE = "电视点播";

export const tvDemandListScreen = defineScreen({
  path: "tvDemand/tvDemand_List",
  pageId: "tvDemand_List",
  title: "电视点播",
  markup,
  back: gobacktvDemand,
  // A function rather than a plain object, because the parameter records are constants declared
  // further down and reading them while this statement runs would throw.
  names: () => ({
    tvDemandList_paramsChannelList,
    tvDemandList_paramsPartList,
    tvDemandList_Init,
    selectChanndl,
    tvDemand_PartList,
    tvDemandList_noContent,
    ChannelToPart,
    gobacktvDemand,
  }),
  start: (page) => tvDemandList_Init(page),
  actions: { gobacktvDemand: () => gobacktvDemand() },
});

export const tvDemandList_paramsChannelList = { cls: "ProgramType_list", parentCode: "video_pin_dao" };

/**
 * Request and paging state in one object, shared by the pager, the channel choice and the back
 * key. An empty channelId asks for all channels.
 */
export const tvDemandList_paramsPartList: {
  cls: string;
  channelId?: string;
  totalCount: number;
  beginNum: number;
  step: number;
  sort: string;
  dir: string;
} = {
  cls: "ProgramType_videoProgramTypelist",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

/**
 * The column list is requested at once for all channels and does not wait for the channel menu,
 * whose choices later come in through the same selectChanndl.
 */
export function tvDemandList_Init(page?: PageHandle): void {
  selectChanndl("", "", page);
  common_channelList(tvDemandList_paramsChannelList, "tvDemand_List", selectChanndl, null, false);
}

/**
 * The handler is the exported tvDemand_PartList, which passes each result back to this pager's
 * receive. That circle works because the function touches columns only when a result arrives,
 * after this constant is set.
 */
const columns = pagedList({
  record: tvDemandList_paramsPartList,
  list: "partList",
  loadMore: "loadmore_tvDemand_List",
  handler: tvDemand_PartList,
  entry: appendColumn,
  noContent: tvDemandList_noContent,
  failed: (message) => handErrorMsg(message),
  filled: () => {
    session.set("IsToChannldList", "false");
    initTntAd();
  },
  title: { id: "tvDemand_List_title", fallback: TITLE },
});

/** A channel choice ("" for all channels): the column list starts again from its first page. */
export function selectChanndl(id: string, name: string, page?: PageHandle): void {
  // The channel must be in the record before the restart, which sends that record.
  tvDemandList_paramsPartList.channelId = id;
  session.set("ChannldId", id);
  columns.restart(name, page);
}

/** The column list handler: one entry per column, then the load-more check and the advert slots. */
export function tvDemand_PartList(result: ActionResult): void {
  columns.receive(result);
}

function appendColumn(record: ResultRecord): void {
  const description = {
    elementId: "partList",
    type: "microblog",
    mode: "modeDemand2",
    middleContentTop: record.text("itemsName"),
    middleContent: `最新节目：${record.text("programName")}`,
    middleContentBottom: `更新时间：${record.text("playTime")}`,
    imgUrl: record.text("flagImg"),
  };
  // These two values travel with the entry and are what ChannelToPart stores on a tap. No play
  // callback is given, so the entry has no play control.
  const entry = { CTPId: record.text("programTypeId"), CTPIdName: record.text("itemsName") };
  list_generateList(description, ChannelToPart, entry);
}

export function tvDemandList_noContent(): void {
  region("partList")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a column entry: the column screen shows the column stored under `CTPId`. */
export function ChannelToPart(
  entry: { CTPId: string; CTPIdName: string },
  link?: HTMLAnchorElement | null,
): void {
  // The keys are stored before navigation because the programme screen reads the column id and
  // name as it starts.
  session.set("CTPId", entry.CTPId);
  session.set("CTPIdName", entry.CTPIdName);
  session.set("selectedname", region("tvDemand_List_title")?.textContent ?? "");
  // With a link, only its href is set and the link does the navigating; calling changePage as well
  // would navigate twice.
  if (link) link.setAttribute("href", PART_LIST);
  else changePage(PART_LIST);
}

/**
 * The paging record outlives the page, so it is zeroed before leaving.
 */
export function gobacktvDemand(): void {
  tvDemandList_paramsPartList.totalCount = 0;
  tvDemandList_paramsPartList.beginNum = 0;
  goBack();
}
