// The radio on-demand details: one programme (picture, name, time, play, favourite, share) over its
// column's programmes, listed page by page or month by month in foldable month groups.
import "./demandLook.ts";
import { joinImagePath } from "../frame/images.ts";
import { checkLoadMore, hideLoadMore, LOAD_MORE_TEXT } from "../frame/lists.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  $kuvo_ajax,
  type ActionResult,
  constants,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { collectionReset } from "../social/favourites.ts";
import { common_shareProgram } from "../social/share.ts";
import markup from "./bdDemand_Details.html?raw";

const IMAGES = "../../images/";
const CURRENT_ROW = "demand_row_current";

export const bdDemandDetailsScreen = defineScreen({
  path: "bdDemand/bdDemand_Details",
  pageId: "bdDemandDetails",
  title: "广播点播",
  markup,
  dataControls: ["#bdDemandDetails_playbutton", "#bdDemand_isskull", ".live_share"],
  back: bdDemandDetails_gohistory,
  state: () => [[bdDemandDetailsState, ["bdDemandDetails_isShowByMounth", "bdDemandDetails_timeArray"]]],
  names: () => ({
    bdDemandDetails_param,
    bdDemandDetails_programParam,
    bdDemandDetails_timeList,
    bdDemandDetails_monthProgramParam,
    bdDemandDetails_inIn,
    bdDemandDetails_callBackList,
    bdDemandDetails_view2Html,
    bdDemandDetails_setTitle,
    bdDemandDetails_timeListCallBack,
    bdDemandDetails_showMonthList,
    bdDemandDetails_callBackProgramList,
    bdDemandDetails_callBackProgramListMounth,
    bdDemandDetails_program2Html,
    bdDemandDetails_foldArrayOpen,
    bdDemandDetails_fold,
    bdDemandDetails_clickOne,
    bdDemandDetails_callBackListOne,
    CheckCollection_bdDemandDetails,
    bdDemandDetails_share,
    bdDemandDetails_gohistory,
  }),
  start: (page) => {
    hideBrokenPicture(page);
    bdDemandDetails_inIn();
  },
  actions: {
    bdDemandDetails_gohistory: () => bdDemandDetails_gohistory(),
    bdDemandDetails_share: () => bdDemandDetails_share(),
    bdDemandDetails_play: () => playShown(),
    bdDemandDetails_moreMonths: () => bdDemandDetails_showMonthList(),
    bdDemandDetails_month: (header) => bdDemandDetails_fold(headerMonths.get(header) ?? "", header),
    bdDemandDetails_row: (row) => {
      const fields = rowFields.get(row);
      if (fields) bdDemandDetails_clickOne(fields, row);
    },
  },
  collectionCheck: () => {
    const record = { cls: "Audio_view", audioId: session.get("programId") ?? "" };
    requestLatest(record, CheckCollection_bdDemandDetails, "collectionCheck");
  },
});

export const bdDemandDetails_param = { cls: "Audio_view", audioId: "" };

export const bdDemandDetails_programParam = {
  cls: "Audio_programList",
  sonType: "",
  programType: "audio",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export const bdDemandDetails_timeList = {
  cls: "Audio_timeList",
  programId: "",
  sort: "playTime",
  dir: "desc",
};

export const bdDemandDetails_monthProgramParam = {
  cls: "Audio_queryDetailListByTime",
  sonType: "",
  status: "publish",
  programType: "audio",
  demandPeriod: "",
  sort: "playTime",
  dir: "desc",
};

/** The screen's state: the list mode of the last row drawn, and the months not shown yet. */
export const bdDemandDetailsState = {
  bdDemandDetails_isShowByMounth: 0 as number | string,
  bdDemandDetails_timeArray: [] as string[],
};

/** The fields of a programme, as the views and the programme lists deliver them. */
export interface ProgrammeFields {
  audioId: string;
  audioName: string;
  audioImg: string;
  audioUrl: string;
  playTime: string;
  customerCollectionId: string;
  belongType: string;
  sonType: string;
  sonTypeString: string;
  isMounth: string;
  mounth: string;
}

const FIELD_NAMES: Array<keyof ProgrammeFields> = [
  "audioId",
  "audioName",
  "audioImg",
  "audioUrl",
  "playTime",
  "customerCollectionId",
  "belongType",
  "sonType",
  "sonTypeString",
  "isMounth",
  "mounth",
];

function fieldsOf(record: ResultRecord): ProgrammeFields {
  return Object.fromEntries(
    FIELD_NAMES.map((name) => [name, record.text(name)]),
  ) as unknown as ProgrammeFields;
}

interface MonthGroup {
  header: HTMLButtonElement | null;
  body: HTMLElement;
}

// Month groups by month text, per list region: the month text never becomes an id or a selector.
const monthGroupsOf = new WeakMap<HTMLElement, Map<string, MonthGroup>>();
const headerMonths = new WeakMap<HTMLElement, string>();
const rowFields = new WeakMap<HTMLElement, ProgrammeFields>();
// what the play control plays: the programme drawn last
let shown: ProgrammeFields | null = null;

// a picture that cannot be loaded is hidden, so the frame's own look shows
function hideBrokenPicture(page: PageHandle): void {
  const image = page.region("bdDemandDetailsImg");
  if (image) page.bag.listen(image, "error", () => hide(image));
}

export function bdDemandDetails_inIn(): void {
  bdDemandDetails_param.audioId = session.get("programId") ?? "";
  bdDemandDetails_programParam.beginNum = 0;
  shown = null;
  requestLatest(bdDemandDetails_param, bdDemandDetails_callBackList, "programme");
}

/** The opened programme: drawn, then its column's list by month or by page. */
export function bdDemandDetails_callBackList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  bdDemandDetailsState.bdDemandDetails_timeArray = [];
  for (const record of result.objs) {
    const programme = fieldsOf(record);
    bdDemandDetails_setTitle(programme.sonTypeString);
    bdDemandDetails_view2Html(programme);
    if (programme.isMounth === "1") {
      bdDemandDetails_timeList.programId = programme.sonType;
      bdDemandDetails_monthProgramParam.sonType = programme.sonType;
      requestLatest(bdDemandDetails_timeList, bdDemandDetails_timeListCallBack);
    } else {
      bdDemandDetails_programParam.sonType = programme.sonType;
      bdDemandDetails_programParam.totalCount = 0;
      requestLatest(bdDemandDetails_programParam, bdDemandDetails_callBackProgramList);
    }
  }
}

/** Draws a programme: picture, name, favourite toggle, time, and the play control. */
export function bdDemandDetails_view2Html(programme: ProgrammeFields): void {
  const image = region("bdDemandDetailsImg") as HTMLImageElement | null;
  if (image) {
    show(image);
    image.src = joinImagePath(programme.audioImg);
  }
  const name = region("bdDemandDetailsName");
  if (name) name.textContent = programme.audioName;
  const toggle = region("bdDemand_isskull");
  if (toggle) collectionReset(toggle, "audio", programme.audioId, programme.customerCollectionId);
  const time = region("bdDemandDetailsTime");
  if (time) time.textContent = `更新时间：${programme.playTime}`;
  shown = programme;
  region("bdDemandDetails_playbutton")?.classList.add("armed");
}

function playProgramme(programme: ProgrammeFields): void {
  broadcast_unifiedPlayer({
    type: "audio",
    id: programme.audioId,
    name: programme.audioName,
    m3u8: programme.audioUrl,
    rtsp: programme.audioUrl,
    channel: programme.belongType,
    program: programme.sonType,
    customerCollectionId: programme.customerCollectionId,
  });
}

// the programme's own favourite record as drawn (the radio play control does not read cusCollId)
function playShown(): void {
  if (shown && askSignInGate()) playProgramme(shown);
}

export function bdDemandDetails_setTitle(name: string): void {
  const title = region("bdDemandDetails_title");
  if (title) title.textContent = name;
}

/** The column's months, newest first: the queue of months to show. */
export function bdDemandDetails_timeListCallBack(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  for (const record of result.objs)
    bdDemandDetailsState.bdDemandDetails_timeArray.push(record.text("playTime"));
  bdDemandDetails_showMonthList();
}

/** Asks for the next month of the queue, and offers "加载更多" while months are left. */
export function bdDemandDetails_showMonthList(): void {
  const queue = bdDemandDetailsState.bdDemandDetails_timeArray;
  const month = queue.shift();
  if (month !== undefined) {
    bdDemandDetails_monthProgramParam.demandPeriod = month;
    // every month is applied when it comes, in whatever order the months arrive
    $kuvo_ajax(bdDemandDetails_monthProgramParam, (result) => {
      // a month that did not come goes back to the front of its queue, for the next tap
      if (result.code !== constants.SUCCESS) {
        queue.unshift(month);
        showMonthControl(queue);
      }
      bdDemandDetails_callBackProgramListMounth(result);
    });
  }
  showMonthControl(queue);
}

function showMonthControl(queue: string[]): void {
  const control = region("bdDemandDetails_loadMore");
  if (!control) return;
  if (queue.length) {
    const more = { type: "button", "data-action": "bdDemandDetails_moreMonths" };
    reset(control, el("button.loadmore_button", more, LOAD_MORE_TEXT));
    show(control);
  } else reset(control);
}

function drawRows(result: ActionResult): void {
  for (const record of result.objs) {
    const row = fieldsOf(record);
    bdDemandDetailsState.bdDemandDetails_isShowByMounth = row.isMounth;
    bdDemandDetails_program2Html(row);
  }
}

/** A page of the column's programmes (page mode). */
export function bdDemandDetails_callBackProgramList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  // a later page that brought nothing (the server's total out of date) ends the list
  if (!result.objs.length) {
    hideLoadMore("bdDemandDetails_loadMore");
    return;
  }
  drawRows(result);
  checkLoadMore(
    bdDemandDetails_programParam,
    bdDemandDetails_callBackProgramList,
    "bdDemandDetails_loadMore",
  );
}

/** One month of the column's programmes (month mode). */
export function bdDemandDetails_callBackProgramListMounth(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  drawRows(result);
}

function monthGroups(list: HTMLElement): Map<string, MonthGroup> {
  let groups = monthGroupsOf.get(list);
  if (!groups) {
    groups = new Map();
    monthGroupsOf.set(list, groups);
  }
  return groups;
}

function monthHeader(month: string): HTMLButtonElement {
  const header = el(
    "button.demand_month",
    { type: "button", "data-action": "bdDemandDetails_month", "aria-expanded": "true" },
    el("span.demand_monthText", null, month),
    el("img.demand_monthIcon", { alt: "" }),
  );
  headerMonths.set(header, month);
  return header;
}

function groupOf(list: HTMLElement, month: string, monthMode: boolean): MonthGroup {
  const groups = monthGroups(list);
  let group = groups.get(month);
  if (!group) {
    group = { header: monthMode ? monthHeader(month) : null, body: el("div.demand_group") };
    if (group.header) list.append(group.header);
    list.append(group.body);
    groups.set(month, group);
  }
  return group;
}

/** Appends one programme row to its month's group; the programme shown is highlighted. */
export function bdDemandDetails_program2Html(programme: ProgrammeFields): void {
  const list = region("bdDemandDetails_pList");
  if (!list) return;
  const monthMode = String(bdDemandDetailsState.bdDemandDetails_isShowByMounth) === "1";
  const current = programme.audioId === String(session.get("programId"));
  const row = el(
    "button.demand_row",
    { type: "button", "data-action": "bdDemandDetails_row", "aria-current": current ? "true" : null },
    el("span.demand_rowName", null, programme.audioName),
    el("span.demand_rowTime", null, Array.from(programme.playTime).slice(5).join("")),
  );
  if (current) row.classList.add(CURRENT_ROW);
  rowFields.set(row, programme);
  groupOf(list, programme.mounth, monthMode).body.append(row);
  if (monthMode) bdDemandDetails_foldArrayOpen(programme.mounth);
}

function setFolded(group: MonthGroup, folded: boolean): void {
  if (folded) hide(group.body);
  else show(group.body);
  const header = group.header;
  if (!header) return;
  header.setAttribute("aria-expanded", String(!folded));
  header.style.backgroundImage = `url("${IMAGES}${folded ? "videoProgramBgClose" : "videoProgramBgOpen"}.png")`;
  const icon = header.querySelector("img");
  if (icon) icon.src = `${IMAGES}${folded ? "videoIconClose" : "videoIconOpen"}.png`;
}

function groupOfMonth(month: string): MonthGroup | undefined {
  const list = region("bdDemandDetails_pList");
  return list ? monthGroupsOf.get(list)?.get(month) : undefined;
}

/** Opens a month's group: rows shown, open indicator, open header background. */
export function bdDemandDetails_foldArrayOpen(month: string): void {
  const group = groupOfMonth(month);
  if (group) setFolded(group, false);
}

/** A tap on a month header folds its group, or opens it again. */
export function bdDemandDetails_fold(month: string, _header?: HTMLElement | null): void {
  const group = groupOfMonth(month);
  if (group) setFolded(group, group.body.style.display !== "none");
}

/** A tap on a programme row: highlighted, shown above, and played. */
export function bdDemandDetails_clickOne(row: ProgrammeFields, element: HTMLElement): void {
  const list = region("bdDemandDetails_pList");
  const before = list?.querySelector(`.${CURRENT_ROW}`);
  before?.classList.remove(CURRENT_ROW);
  before?.removeAttribute("aria-current");
  element.classList.add(CURRENT_ROW);
  element.setAttribute("aria-current", "true");
  session.set("CTPId_bdDemand", row.sonType);
  session.set("CTPIdName_bdDemand", row.sonTypeString);
  session.set("programId", row.audioId);
  bdDemandDetails_param.audioId = row.audioId;
  // a later tap's programme wins over an earlier tap's late answer
  requestLatest(bdDemandDetails_param, bdDemandDetails_callBackListOne, "programme");
  if (askSignInGate()) playProgramme(row);
}

/** The tapped programme's view: title and programme redrawn, the list stays. */
export function bdDemandDetails_callBackListOne(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  for (const record of result.objs) {
    const programme = fieldsOf(record);
    bdDemandDetails_setTitle(programme.sonTypeString);
    bdDemandDetails_view2Html(programme);
  }
}

/** The favourites return check: the toggle follows the server's state. */
export function CheckCollection_bdDemandDetails(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  const toggle = region("bdDemand_isskull");
  for (const record of result.objs) {
    collectionReset(toggle, "audio", record.text("audioId"), record.text("customerCollectionId"));
  }
}

export function bdDemandDetails_share(): void {
  session.set("share_programId", session.get("programId"));
  session.set("share_programType", "audio");
  session.set("programName", region("bdDemandDetailsName")?.textContent ?? "");
  common_shareProgram();
}

export function bdDemandDetails_gohistory(): void {
  goBack();
}
