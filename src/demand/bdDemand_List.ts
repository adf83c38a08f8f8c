// The radio on-demand column list: the columns of the channel chosen in the header menu, ten to a
// page, each opening the details of its latest programme.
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
import markup from "./bdDemand_List.html?raw";

const DETAILS = "../bdDemand/bdDemand_Details.html";
const TITLE = "广播点播";

export const bdDemandListScreen = defineScreen({
  path: "bdDemand/bdDemand_List",
  pageId: "bdDemand_List",
  title: "广播点播",
  markup,
  back: gobackbdDemand,
  names: () => ({
    bdDemandList_paramsChannelList,
    bdDemandList_paramsPartList,
    bdDemandList_inIt,
    selectChanndl_bdDemand,
    bdDemand_PartList,
    bdDemandList_noContent,
    ChannelToPart_bdDemand,
    gobackbdDemand,
  }),
  start: () => bdDemandList_inIt(),
  actions: { gobackbdDemand: () => gobackbdDemand() },
});

export const bdDemandList_paramsChannelList = { cls: "ProgramType_list", parentCode: "audio_pin_dao" };

export const bdDemandList_paramsPartList = {
  cls: "ProgramType_audioProgramTypelist",
  channelId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export function bdDemandList_inIt(): void {
  selectChanndl_bdDemand("", "");
  common_channelList(bdDemandList_paramsChannelList, "bdDemand_List", selectChanndl_bdDemand, null, false);
}

/** Shows the columns of one channel ("" for all) from their first page. */
export function selectChanndl_bdDemand(id: string, name: string): void {
  bdDemandList_paramsPartList.channelId = id;
  bdDemandList_paramsPartList.beginNum = 0;
  bdDemandList_paramsPartList.totalCount = 0;
  const list = region("partList_bdDemand");
  if (list) reset(list);
  // pages of an earlier channel choice that arrive late are dropped
  requestLatest(bdDemandList_paramsPartList, bdDemand_PartList);
  hideLoadMore("loadmore_bdDemand_List");
  const title = region("bdDemand_List_title");
  if (title) title.textContent = name || TITLE;
}

/** A page of columns. */
export function bdDemand_PartList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (!result.objs.length) {
    hideLoadMore("loadmore_bdDemand_List");
    bdDemandList_noContent();
    return;
  }
  for (const record of result.objs) appendColumn(record);
  checkLoadMore(bdDemandList_paramsPartList, bdDemand_PartList, "loadmore_bdDemand_List");
  session.set("IsToChannldList_bdDemand", "false");
  initTntAd();
}

function appendColumn(record: ResultRecord): void {
  const itemsName = record.text("itemsName");
  const description = {
    elementId: "partList_bdDemand",
    type: "microblog",
    mode: "modeDemand2",
    middleContentTop: itemsName,
    middleContent: `最新节目：${record.text("programName")}`,
    middleContentBottom: `更新时间：${record.text("playTime")}`,
    imgUrl: record.text("flagImg"),
  };
  const entry = {
    CTPId_bdDemand: record.text("programTypeId"),
    CTPIdName_bdDemand: itemsName,
    programId: record.text("programId"),
  };
  list_generateList(description, ChannelToPart_bdDemand, entry);
}

export function bdDemandList_noContent(): void {
  region("partList_bdDemand")?.append(noContentBlock("当前还没有内容"));
}

interface ColumnEntry {
  CTPId_bdDemand: string;
  CTPIdName_bdDemand: string;
  programId: string;
}

/** A tap on a column: its latest programme opens in the details screen. */
export function ChannelToPart_bdDemand(entry: ColumnEntry, link?: HTMLAnchorElement | null): void {
  session.set("CTPId_bdDemand", entry.CTPId_bdDemand);
  session.set("CTPIdName_bdDemand", entry.CTPIdName_bdDemand);
  session.set("programId", entry.programId);
  if (link) link.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

/** Back control and back key: the next visit starts at the first page. */
export function gobackbdDemand(): void {
  bdDemandList_paramsPartList.beginNum = 0;
  bdDemandList_paramsPartList.totalCount = 0;
  goBack();
}
