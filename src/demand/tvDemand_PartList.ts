// One TV on-demand column: its programmes, all months or one month from the header menu, ten to a page.
import "./demandLook.ts";
import { checkLoadMore, endOfList, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { createSlideMenu, type SlideMenuItems } from "../frame/menus.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  type RequestRecord,
  type ResultCallback,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { reset } from "../platform/dom.ts";
import { changePage, currentPage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./tvDemand_PartList.html?raw";

const DETAILS = "tvDemand/tvDemand_Details";
const ALL_MONTHS = "all";
/**
 * Month values are positions from 0 upwards, so a negative number cannot collide with one.
 */
const ALL_MONTHS_VALUE = -100;
// the all-months and the one-month list share the region: a newer choice drops the other's late pages
const PROGRAMMES = "programmes";

export const tvDemandPartListScreen = defineScreen({
  path: "tvDemand/tvDemand_PartList",
  pageId: "tvDemand_PartList",
  title: "电视点播",
  markup,
  back: tvDemandPartListHistory,
  names: () => ({
    tvDemandPartList_paramsLanmuList,
    tvDemandPartList_timeParams,
    tvDemand_listByTimeParams,
    partListTitle,
    tvDemandPartList_inIt,
    monthLabel,
    tvDemand_classListByTime,
    PartListCallBack,
    tvDemand_PartListCallBackByTime,
    tvDemandPartList_noContent,
    PageToTvDemand_Details,
    tvDemandPartListHistory,
  }),
  start: (page) => tvDemandPartList_inIt(page),
  actions: {
    tvDemandPartListHistory: () => tvDemandPartListHistory(),
    tvDemand_monthMenu: (_control, page) => openMonthMenu(page),
  },
});

/**
 * Paging state of the whole-column list. It is kept apart from the one-month record below, so each
 * list's load-more continues from its own position.
 */
export const tvDemandPartList_paramsLanmuList = {
  cls: "Video_list",
  program: "",
  status: "publish",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export const tvDemandPartList_timeParams = { cls: "Video_timeList", programId: "" };

/**
 * programId and demandPeriod are filled in when a month is chosen; demandPeriod has the form
 * YYYY-MM, such as "2026-11".
 */
export const tvDemand_listByTimeParams = {
  cls: "Video_queryDetailListByTime",
  programId: "",
  status: "publish",
  demandPeriod: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

// the month menu of the page shown; null until a non-empty month list has arrived
let monthMenu: SlideMenuItems | null = null;

/** Column names longer than 5 characters show their first 4 and "..". */
export function partListTitle(name: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half. Six characters become four plus "..", while five stay whole.
  const characters = Array.from(name);
  return characters.length > 5 ? `${characters.slice(0, 4).join("")}..` : name;
}

/**
 * Reads the column that the column list left in session storage and writes its id into both
 * request records before either is sent. An absent id or name becomes an empty string.
 */
export function tvDemandPartList_inIt(page: PageHandle | null = currentPage()): void {
  const columnId = session.get("CTPId") ?? "";
  tvDemandPartList_paramsLanmuList.program = columnId;
  tvDemandPartList_timeParams.programId = columnId;
  const title = page?.region("tvDemand_PartList_title");
  if (title) title.textContent = partListTitle(session.get("CTPIdName") ?? "");
  // Drops the previous column's months, so the menu cannot open with them while the new month list
  // is on its way.
  monthMenu = null;
  tvDemandPartList_paramsLanmuList.beginNum = 0;
  tvDemandPartList_paramsLanmuList.totalCount = 0;
  requestLatest(tvDemandPartList_paramsLanmuList, PartListCallBack, PROGRAMMES);
  // Sent without the PROGRAMMES key: if the two shared it, one request would drop the other's
  // answer.
  requestLatest(tvDemandPartList_timeParams, monthListCallBack);
}

/** "{year}年{month}月" from a time text that begins YYYY-MM. */
export function monthLabel(playTime: string): string {
  // Cuts by position and ignores whatever follows the month: "2026-09-30" gives "2026" and "09",
  // hence 2026年09月.
  return `${playTime.slice(0, 4)}年${playTime.slice(5, 7)}月`;
}

function monthListCallBack(result: ActionResult): void {
  // a failed or empty month list leaves the menu disabled, without a message
  if (result.code !== constants.SUCCESS || !result.objs.length) return;
  // itemName and itemIndex run in parallel, with 全部 in slot 0. The month at position i of the
  // result therefore sits in slot i + 1 with value i: the second month has value 1 in slot 2.
  monthMenu = {
    itemName: ["全部", ...result.objs.map((record) => monthLabel(record.text("playTime")))],
    itemIndex: [ALL_MONTHS_VALUE, ...result.objs.map((_record, position) => position)],
    curItem: ALL_MONTHS_VALUE,
  };
  // The disabled look and the aria state are lifted together, once there is a menu to open.
  const header = currentPage()?.element.querySelector(".header");
  header?.classList.remove("demand_menu_disabled");
  header?.querySelector(".header_right")?.removeAttribute("aria-disabled");
}

function openMonthMenu(page: PageHandle): void {
  const header = page.element.querySelector<HTMLElement>(".header");
  // The menu is held in a local constant, so a choice is looked up in the same lists the user was
  // shown, even if monthMenu is replaced meanwhile. While it is null, a tap on the control does
  // nothing.
  const items = monthMenu;
  if (!header || !items) return;
  createSlideMenu(header, items, (value) => {
    // Slot 0 is 全部 and -1 means the value was not found; both fall back to all months. Value 1 is
    // found in slot 2 and yields that month's label.
    const position = (items.itemIndex ?? []).indexOf(value);
    const label = position > 0 ? String(items.itemName?.[position]) : ALL_MONTHS;
    tvDemand_classListByTime(label);
  });
}

/** A month choice: "all", or a label "{year}年{month}月"; the list starts again from its first page. */
export function tvDemand_classListByTime(period: string): void {
  // The old entries and the load-more control go before the request is sent, so the new period's
  // programmes are not appended below the old ones and the old list cannot be continued meanwhile.
  const list = region("lanmupartList");
  if (list) reset(list);
  const control = region("loadmore_tvDemand_PartList");
  if (control) reset(control);
  hideLoadMore("loadmore_tvDemand_PartList");
  if (period === ALL_MONTHS) {
    tvDemandPartList_paramsLanmuList.totalCount = 0;
    tvDemandPartList_paramsLanmuList.beginNum = 0;
    requestLatest(tvDemandPartList_paramsLanmuList, PartListCallBack, PROGRAMMES);
    return;
  }
  tvDemand_listByTimeParams.totalCount = 0;
  tvDemand_listByTimeParams.beginNum = 0;
  // Turns the label back into the server's form by the same positions monthLabel used: 2026年11月
  // becomes "2026-11".
  tvDemand_listByTimeParams.demandPeriod = `${period.slice(0, 4)}-${period.slice(5, 7)}`;
  tvDemand_listByTimeParams.programId = session.get("CTPId") ?? "";
  // Shares the PROGRAMMES key with the whole-column request, so whichever was asked for last fills
  // the region.
  requestLatest(tvDemand_listByTimeParams, tvDemand_PartListCallBackByTime, PROGRAMMES);
}

/**
 * Common part of both list handlers. It returns true only when entries were added; a refusal
 * alerts its message and an empty page ends the list, and both return false.
 */
function showProgrammes(result: ActionResult, record: RequestRecord, handler: ResultCallback): boolean {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return false;
  }
  if (!result.objs.length) {
    endOfList(region("lanmupartList"), "loadmore_tvDemand_PartList", tvDemandPartList_noContent);
    return false;
  }
  const columnId = session.get("CTPId") ?? "";
  for (const programme of result.objs) appendProgramme(programme, columnId);
  // The caller's own record and handler are passed on, so load-more fetches the next page of the
  // list being shown: after a month's first 10 of 12 it asks for that month from 10.
  checkLoadMore(record, handler, "loadmore_tvDemand_PartList");
  return true;
}

/** The all-months programme list handler. */
export function PartListCallBack(result: ActionResult): void {
  // Advert slots are started only after a page that added entries, not after a refusal or an empty
  // page.
  if (showProgrammes(result, tvDemandPartList_paramsLanmuList, PartListCallBack)) initTntAd();
}

/** The one-month programme list handler. */
export function tvDemand_PartListCallBackByTime(result: ActionResult): void {
  showProgrammes(result, tvDemand_listByTimeParams, tvDemand_PartListCallBackByTime);
}

function appendProgramme(record: ResultRecord, columnId: string): void {
  const videoUrl = record.text("videoUrl");
  const description = {
    elementId: "lanmupartList",
    type: "tvDemand",
    mode: "modeDemand3",
    middleContentTop: record.text("videoName"),
    middleContent: `更新时间：${record.text("playTime")}`,
    imgUrl: record.text("videoImg"),
  };
  // Both source fields get the same address. program is the column rather than a field of the
  // record, and it ends up as tvColumnId in the visit that playing reports.
  const play = {
    type: "video",
    id: record.text("videoId"),
    name: record.text("videoName"),
    m3u8: videoUrl,
    rtsp: videoUrl,
    customerCollectionId: record.text("customerCollectionId"),
    channel: record.text("channel"),
    program: columnId,
  };
  const entry = { tvDemand_videoId: record.text("videoId") };
  // The entry gets two separate actions, each with its own data: a tap stores the id and opens the
  // details, the button plays in place.
  list_generateList(description, PageToTvDemand_Details, entry, broadcast_unifiedPlayer, play);
}

export function tvDemandPartList_noContent(): void {
  region("lanmupartList")?.append(noContentBlock("当前还没有内容"));
}

/** A tap on a programme entry: the details screen shows the programme stored under `tvDemand_videoId`. */
export function PageToTvDemand_Details(
  entry: { tvDemand_videoId: string },
  link?: HTMLAnchorElement | null,
): void {
  // Stored before navigating, since the details screen takes the programme from this key. With a
  // link, setting its href is enough and changePage is not called.
  session.set("tvDemand_videoId", entry.tvDemand_videoId);
  if (link) link.setAttribute("href", DETAILS);
  else changePage(DETAILS);
}

/**
 * Only the whole-column paging is zeroed here; the one-month record is zeroed each time a month is
 * chosen.
 */
export function tvDemandPartListHistory(): void {
  tvDemandPartList_paramsLanmuList.totalCount = 0;
  tvDemandPartList_paramsLanmuList.beginNum = 0;
  goBack();
}
