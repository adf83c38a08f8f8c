// The radio on-demand column list: the columns of the channel chosen in the header menu, ten to a
// page, each opening the details of its latest programme.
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
import markup from "./bdDemand_List.html?raw";

const DETAILS = "../bdDemand/bdDemand_Details.html";
const TITLE = "广播点播";

export const bdDemandListScreen = defineScreen({
  path: "bdDemand/bdDemand_List",
  pageId: "bdDemand_List",
  title: "广播点播",
  markup,
  back: gobackbdDemand,
  // These functions are passed as shorthand properties, so each key is exactly the function or
  // record name. Renaming one here also changes the key handed to defineScreen.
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
  start: (page) => bdDemandList_inIt(page),
  actions: { gobackbdDemand: () => gobackbdDemand() },
});

export const bdDemandList_paramsChannelList = { cls: "ProgramType_list", parentCode: "audio_pin_dao" };

/**
 * One shared, mutable request record: selectChanndl_bdDemand writes channelId, gobackbdDemand
 * resets the paging counts, and the paged list below is built on this same object. Replacing it
 * with a copy would cut those links.
 */
export const bdDemandList_paramsPartList = {
  cls: "ProgramType_audioProgramTypelist",
  channelId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export function bdDemandList_inIt(page?: PageHandle): void {
  // Empty id and name mean all channels, so the list starts loading before the user picks anything
  // from the menu.
  selectChanndl_bdDemand("", "", page);
  // The menu gets the same selectChanndl_bdDemand as its callback, so a later choice goes through
  // the same restart as the first load.
  common_channelList(bdDemandList_paramsChannelList, "bdDemand_List", selectChanndl_bdDemand, null, false);
}

/**
 * The handler and the list refer to each other: bdDemand_PartList passes each answer back to
 * columns.receive. This works because the handler, entry and noContent functions are hoisted
 * declarations, while columns itself is first used only when one of them runs.
 */
const columns = pagedList({
  record: bdDemandList_paramsPartList,
  list: "partList_bdDemand",
  loadMore: "loadmore_bdDemand_List",
  handler: bdDemand_PartList,
  entry: appendColumn,
  noContent: bdDemandList_noContent,
  failed: (message) => handErrorMsg(message),
  filled: () => {
    session.set("IsToChannldList_bdDemand", "false");
    initTntAd();
  },
  title: { id: "bdDemand_List_title", fallback: TITLE },
});

/** Shows the columns of one channel ("" for all) from their first page. */
export function selectChanndl_bdDemand(id: string, name: string, page?: PageHandle): void {
  // The channel is written before the restart because the list holds this same record; in the
  // other order the first page could be asked for with the previous channel.
  bdDemandList_paramsPartList.channelId = id;
  columns.restart(name, page);
}

/** A page of columns. */
export function bdDemand_PartList(result: ActionResult): void {
  columns.receive(result);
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
  // The entry carries the column's type and name plus its latest programme. The details screen
  // reads programId from the session to choose what it draws first.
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
  // With a link, only its href is set and the tap's own navigation does the rest; without one the
  // page is changed here. Doing both would risk opening the details twice.
  if (link) link.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

/** Back control and back key: the next visit starts at the first page. */
export function gobackbdDemand(): void {
  // The record is module-level and outlives the screen, so its counts would otherwise carry over.
  // channelId needs no reset here, since bdDemandList_inIt sets it to "" on start.
  bdDemandList_paramsPartList.beginNum = 0;
  bdDemandList_paramsPartList.totalCount = 0;
  goBack();
}
