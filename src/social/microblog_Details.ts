// The microblog details: one entry in full with its pictures and links, the five latest entries of
// its category, and previous/next by the buttons or (Android) by sideways swipes over the entry.
import "./microblogLook.ts";
import { callKuvo, isAndroidFlagged, isWebAddress, kuvoValue } from "../frame/bridge.ts";
import {
  $kuvo_ajax,
  type ActionResult,
  batchLatest,
  constants,
  type FieldValue,
  type RequestRecord,
  type ResultCallback,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { common_scrollToTop } from "../frame/startup.ts";
import { msgPopup, showAlert } from "../platform/dialogs.ts";
import { el, reset, textOf } from "../platform/dom.ts";
import { currentPage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { setRichText } from "../platform/sanitize.ts";
import { persistent, session } from "../platform/stores.ts";
import { onSwipe, type SwipeMove } from "../platform/swipe.ts";
import markup from "./microblog_Details.html?raw";
import { handOverMicroblog } from "./microblogHandOver.ts";
import { common_shareProgram } from "./share.ts";

export const microblogDetailsScreen = defineScreen({
  path: "microblog/microblog_Details",
  pageId: "microblogDetalis",
  title: "Orvane",
  markup,
  dataControls: [".live_share"],
  back: goMicroblogList,
  names: () => ({
    microblogDetails_param,
    microblogDetails_lastFive,
    microblogDetails_getNext,
    microblogDetails_oldAndNext,
    microblogDetails_inIt,
    microblogDetails_callBackList,
    microblogDetails_viewHtml,
    microblogDetails_callBackFive,
    microblogDetails_five2Html,
    microblogDetails_viewLast,
    microblogDetails_callBackIsNext,
    microblog_clickInit,
    microblog_slideInit,
    microblogDetails_right,
    microblogDetails_left,
    go_share_microblog,
    goMicroblogList,
  }),
  start: (page) => microblogDetails_inIt(page),
  actions: {
    goMicroblogList: () => goMicroblogList(),
    go_share_microblog: () => go_share_microblog(),
    microblogDetails_left: () => microblogDetails_left(),
    microblogDetails_right: () => microblogDetails_right(),
    microblogDetails_viewLast: (control) => microblogDetails_viewLast(control.dataset.id ?? ""),
    // the click after a press opens nothing more; a click without one (the keyboard) opens the link
    microblogDetails_link: (link) => {
      if (pressedLink === link) pressedLink = null;
      else openLink(link);
    },
  },
});

export const microblogDetails_param = { cls: "Microblogging_view", microblogId: "" };

export const microblogDetails_lastFive = {
  cls: "Microblogging_lastList",
  microblogId: "",
  channelId: "",
  beginNum: 0,
  step: 5,
  sort: "createTime",
  dir: "desc",
};

export const microblogDetails_getNext = {
  cls: "Microblogging_viewNext",
  microblogId: "",
  createTime: "",
  channelId: "",
  beginNum: 0,
  step: 1,
  sort: "createTime",
  dir: "desc",
};

/** The neighbours of the entry on display; an empty id: there is none. */
export const microblogDetails_oldAndNext = { oldId: "", oldCreateTime: "", nextId: "", nextCreateTime: "" };

const LIT = "#cecece";
const DIM = "#717171";
const MIN_SWIPE_PX = 60;
const MAX_SWIPE_DEGREES = 30;

// the entry drawn last, which the share control hands over; and whether an entry request is out
const shown = { id: "", waiting: false };
// every send of this screen is one kind: answers of an older send still out are dropped
const ENTRY_KIND = "microblogEntry";
// the link a pointer opened at its press, whose click follows
let pressedLink: HTMLElement | null = null;

function setEntry(id: string, createTime: string): void {
  microblogDetails_param.microblogId = id;
  microblogDetails_lastFive.microblogId = id;
  microblogDetails_getNext.microblogId = id;
  microblogDetails_getNext.createTime = createTime;
}

function send(records: RequestRecord[], callbacks: ResultCallback[]): void {
  if (records.includes(microblogDetails_param)) shown.waiting = true;
  batchLatest(ENTRY_KIND, records, callbacks as Array<ResultCallback | null>);
}

export function microblogDetails_inIt(page?: PageHandle): void {
  setEntry(persistent.get("microblogId") ?? "", persistent.get("microblogCreateTime") ?? "");
  microblogDetails_lastFive.channelId = "";
  microblogDetails_getNext.channelId = "";
  microblogDetails_lastFive.beginNum = 0;
  setNeighbours(null, null);
  shown.id = "";
  shown.waiting = false;
  pressedLink = null;
  const handle = page ?? currentPage();
  if (handle) bindLinks(handle);
  microblog_clickInit();
  if (isAndroidFlagged()) microblog_slideInit();
  send([microblogDetails_param], [microblogDetails_callBackList]);
}

/** The entry handler. */
export function microblogDetails_callBackList(result: ActionResult): void {
  shown.waiting = false;
  msgPopup.closeLoad();
  if (result.code !== constants.SUCCESS) return;
  const record = result.objs[0];
  if (!record) return;
  const fields = [
    "microblogId",
    "microblogName",
    "microblogType",
    "createTime",
    "microblogContent",
    "flagImgBak",
  ];
  const [id, name, type, time, content, picture] = fields.map((field) => record.get(field));
  microblogDetails_viewHtml(id, name, type, time, content, picture);
  const category = textOf(type);
  shown.id = textOf(id);
  microblogDetails_lastFive.channelId = category;
  microblogDetails_getNext.channelId = category;
  microblogDetails_getNext.microblogId = shown.id;
  microblogDetails_getNext.createTime = textOf(time);
  send(
    [microblogDetails_lastFive, microblogDetails_getNext],
    [microblogDetails_callBackFive, microblogDetails_callBackIsNext],
  );
  drawSteps();
  $kuvo_ajax({ cls: "CustomerVisit_add", visitType: "microblog", channelId: category, visitValue: shown.id });
}

/** Draws the entry: title, time, and the content with the picture rule; links open at their first touch. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function microblogDetails_viewHtml(
  _id: FieldValue,
  title: FieldValue,
  _category: FieldValue,
  createTime: FieldValue,
  content: FieldValue,
  _picture: FieldValue,
): void {
  const [titleRegion, timeRegion, contentRegion] = [
    region("microblogDetails_Title"),
    region("microblogDetails_Time"),
    region("microblogDetails_Content"),
  ];
  if (titleRegion) titleRegion.textContent = textOf(title);
  if (timeRegion) timeRegion.textContent = textOf(createTime);
  if (!contentRegion) return;
  setRichText(contentRegion, content, { imageBase: kuvoValue("IMG_BASEPATH") }, () => {
    for (const link of contentRegion.querySelectorAll("a")) {
      link.removeAttribute("target");
      link.dataset.action = "microblogDetails_link";
    }
  });
}

function openLink(link: HTMLElement): void {
  // the visible text is what opens, and only when it is a web address
  const address = (link.textContent ?? "").trim();
  if (isWebAddress(address)) callKuvo("popURL", address);
}

// links react at the first touch (or the press of a mouse), not at the click that follows
function bindLinks(page: PageHandle): void {
  const content = page.region("microblogDetails_Content");
  if (!content) return;
  const press = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.<HTMLElement>("a");
    if (!link || !content.contains(link)) return;
    pressedLink = link;
    openLink(link);
  };
  page.bag.listen(content, "touchstart", press, { passive: true });
  page.bag.listen(content, "pointerdown", (event) => {
    const pointer = event as PointerEvent;
    // a finger's pointer events are left to the touch listener, so one touch opens once
    if (pointer.pointerType !== "touch" && pointer.button === 0) press(event);
  });
}

function scrollBodyToTop(): void {
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
}

export function microblogDetails_callBackFive(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  const list = region("microblogDetails_Ul");
  if (!list) return;
  reset(list);
  for (const record of result.objs)
    microblogDetails_five2Html(record.text("microblogId"), record.text("microblogName"));
  scrollBodyToTop();
  common_scrollToTop();
}

export function microblogDetails_five2Html(id: string, title: string): void {
  region("microblogDetails_Ul")?.append(
    el(
      "li.microblog_latestItem",
      null,
      el("span.microblog_dot", { "aria-hidden": "true" }),
      el(
        "button.microblog_latestName",
        { type: "button", "data-action": "microblogDetails_viewLast", "data-id": id },
        title,
      ),
      el("span.microblog_arrow", { "aria-hidden": "true" }),
    ),
    el("li.microblog_divider", { "aria-hidden": "true" }),
  );
}

/** Opens an entry of the five latest; no stored key is written. */
export function microblogDetails_viewLast(id: string): void {
  microblogDetails_param.microblogId = id;
  microblogDetails_lastFive.microblogId = id;
  microblogDetails_lastFive.beginNum = 0;
  send(
    [microblogDetails_param, microblogDetails_lastFive],
    [microblogDetails_callBackList, microblogDetails_callBackFive],
  );
}

type Neighbour = { id: string; createTime: string } | null;

function setNeighbours(next: Neighbour, old: Neighbour): void {
  microblogDetails_oldAndNext.nextId = next?.id ?? "";
  microblogDetails_oldAndNext.nextCreateTime = next?.createTime ?? "";
  microblogDetails_oldAndNext.oldId = old?.id ?? "";
  microblogDetails_oldAndNext.oldCreateTime = old?.createTime ?? "";
}

/** The neighbour handler: the first record is the next entry, the second the previous one. */
export function microblogDetails_callBackIsNext(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  const neighbour = (index: number): Neighbour => {
    const record = result.objs[index];
    return record ? { id: record.text("microblogId"), createTime: record.text("createTime") } : null;
  };
  // a neighbour the answer does not name is gone, not the one of the entry shown before
  setNeighbours(neighbour(0), neighbour(1));
  microblog_clickInit();
}

// The controls' content with the icons of their state (dim until the neighbours are known).
function drawSteps(lastLit = false, nextLit = false): void {
  const [last, next] = [region("microblogDetails_last"), region("microblogDetails_next")];
  if (last)
    reset(
      last,
      el(`span.micIcon.${lastLit ? "micIconPreviousPageL" : "micIconPreviousPageN"}`, {
        "aria-hidden": "true",
      }),
      "上一条",
    );
  if (next)
    reset(
      next,
      "下一条",
      el(`span.micIcon.${nextLit ? "micIconNextpageL" : "micIconNextpageN"}`, { "aria-hidden": "true" }),
    );
}

function armStep(control: HTMLElement | null, lit: boolean): void {
  if (!control) return;
  control.style.color = lit ? LIT : DIM;
  control.setAttribute("aria-disabled", lit ? "false" : "true");
}

/** Redraws and rebinds the previous/next controls from the neighbour state. */
export function microblog_clickInit(): void {
  const lastLit = microblogDetails_oldAndNext.oldId !== "";
  const nextLit = microblogDetails_oldAndNext.nextId !== "";
  drawSteps(lastLit, nextLit);
  armStep(region("microblogDetails_last"), lastLit);
  armStep(region("microblogDetails_next"), nextLit);
}

function angleOf(move: SwipeMove): number {
  return (Math.atan(Math.abs(move.dy) / Math.abs(move.dx)) * 180) / Math.PI;
}

function counts(move: SwipeMove): boolean {
  return Math.abs(move.dx) > MIN_SWIPE_PX && angleOf(move) < MAX_SWIPE_DEGREES;
}

/** Sideways swipes over the entry: leftward to the next entry, rightward to the previous one. */
export function microblog_slideInit(): void {
  const page = currentPage();
  const area = page?.region("microblogDetails_con");
  if (!page || !area) return;
  // a mouse drag over selected text would start the browser's own drag and cancel the swipe
  page.bag.listen(area, "dragstart", (event) => event.preventDefault());
  onSwipe(
    area,
    {
      left: (move) => {
        if (counts(move)) microblogDetails_right();
      },
      right: (move) => {
        if (counts(move)) microblogDetails_left();
      },
    },
    page.bag,
  );
}

export function microblogDetails_right(): void {
  step(microblogDetails_oldAndNext.nextId, microblogDetails_oldAndNext.nextCreateTime, "当前为末条");
}

export function microblogDetails_left(): void {
  step(microblogDetails_oldAndNext.oldId, microblogDetails_oldAndNext.oldCreateTime, "当前为首条");
}

function step(id: string, createTime: string, atEnd: string): void {
  // a step already out is not repeated by further taps or swipes
  if (shown.waiting) return;
  if (id === "") {
    showAlert(atEnd);
    return;
  }
  scrollBodyToTop();
  msgPopup.alertLoad(0);
  handOverMicroblog(id, createTime);
  setEntry(id, createTime);
  const category = session.get("microblogChannelId");
  if (category !== null && category !== "") {
    microblogDetails_lastFive.channelId = category;
    microblogDetails_getNext.channelId = category;
  }
  send(
    [microblogDetails_param, microblogDetails_lastFive, microblogDetails_getNext],
    [microblogDetails_callBackList, microblogDetails_callBackFive, microblogDetails_callBackIsNext],
  );
}

/** The share control: the entry on display, with its title. */
export function go_share_microblog(): void {
  session.set("share_programId", shown.id || microblogDetails_param.microblogId);
  session.set("share_programType", "microblog");
  session.set("programName", region("microblogDetails_Title")?.textContent ?? "");
  common_shareProgram();
}

export function goMicroblogList(): void {
  goBack();
}
