// The TV on-demand column list: the columns of the channel chosen in the header menu, ten to a page.
import "./demandLook.ts";
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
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
import { changePage, goBack, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./tvDemand_List.html?raw";

const PART_LIST = "tvDemand/tvDemand_PartList";
const TITLE = "电视点播";

export const tvDemandListScreen = defineScreen({
  path: "tvDemand/tvDemand_List",
  pageId: "tvDemand_List",
  title: "电视点播",
  markup,
  back: gobacktvDemand,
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
  start: () => tvDemandList_Init(),
  actions: { gobacktvDemand: () => gobacktvDemand() },
});

export const tvDemandList_paramsChannelList = { cls: "ProgramType_list", parentCode: "video_pin_dao" };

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

export function tvDemandList_Init(): void {
  selectChanndl("", "");
  common_channelList(tvDemandList_paramsChannelList, "tvDemand_List", selectChanndl, null, false);
}

/** A channel choice ("" for all channels): the column list starts again from its first page. */
export function selectChanndl(id: string, name: string): void {
  tvDemandList_paramsPartList.channelId = id;
  tvDemandList_paramsPartList.beginNum = 0;
  tvDemandList_paramsPartList.totalCount = 0;
  session.set("ChannldId", id);
  const list = region("partList");
  if (list) reset(list);
  hideLoadMore("loadmore_tvDemand_List");
  // pages of an earlier choice that arrive late are dropped
  requestLatest(tvDemandList_paramsPartList, tvDemand_PartList);
  const title = region("tvDemand_List_title");
  if (title) title.textContent = name || TITLE;
}

/** The column list handler: one entry per column, then the load-more check and the advert slots. */
export function tvDemand_PartList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (!result.objs.length) {
    hideLoadMore("loadmore_tvDemand_List");
    tvDemandList_noContent();
    return;
  }
  for (const record of result.objs) appendColumn(record);
  checkLoadMore(tvDemandList_paramsPartList, tvDemand_PartList, "loadmore_tvDemand_List");
  session.set("IsToChannldList", "false");
  initTntAd();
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
  session.set("CTPId", entry.CTPId);
  session.set("CTPIdName", entry.CTPIdName);
  session.set("selectedname", region("tvDemand_List_title")?.textContent ?? "");
  if (link) link.setAttribute("href", PART_LIST);
  else changePage(PART_LIST);
}

export function gobacktvDemand(): void {
  tvDemandList_paramsPartList.totalCount = 0;
  tvDemandList_paramsPartList.beginNum = 0;
  goBack();
}
