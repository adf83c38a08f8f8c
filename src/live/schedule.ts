// A live channel's programme schedule: one table row per programme, and booking or cancelling a
// reminder from the row's state cell (the server keeps the booking, the native part the notice).
import { callKuvo } from "../frame/bridge.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { $kuvo_ajax, type ActionResult, constants, type FieldValue, handErrorMsg } from "../frame/request.ts";
import { showAlert } from "../platform/dialogs.ts";
import { el, reset, textOf } from "../platform/dom.ts";
import { region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";

export const BOOK_IMAGE = "../tvLive/images/dyy.png";
export const BOOKED_IMAGE = "../tvLive/images/yyy.png";
const NO_SCHEDULE = "暂无节目预告";

// The fields of a schedule record that a row carries.
const RECORD_FIELDS = [
  "broadcastProgramRealationId",
  "liveTime",
  "programName",
  "isNowBroadcast",
  "isNextBroadcast",
  "isCanTip",
  "isTip",
  "customeTipId",
  "tipLimit",
] as const;
type RecordFields = Record<(typeof RECORD_FIELDS)[number], FieldValue>;

/** What a details screen passes for each schedule record. */
export interface TrailerRow extends RecordFields {
  liveid: string | null;
  programType: string;
  detailsName: string;
  elementId: unknown;
}

/** Builds one schedule row (and its dividing line) into the region `elementId` when it exists. */
export function trailerCompositionHTML(row: TrailerRow): HTMLTableRowElement {
  const line = el(
    "tr.trailer_row",
    null,
    el("td.trailer_time", null, textOf(row.liveTime)),
    el("td.trailer_name", null, textOf(row.programName)),
    el("td.trailer_state", null, trailerCreateTipBtn(row)),
  );
  const divider = el("tr.trailer_divider", null, el("td", { colspan: 3 }));
  const panel = typeof row.elementId === "string" ? region(row.elementId) : null;
  if (panel) scheduleBody(panel).append(line, divider);
  return line;
}

// rows are table rows, so the region holds one schedule table that grows row by row
function scheduleBody(panel: HTMLElement): HTMLTableSectionElement {
  const found = panel.querySelector<HTMLTableSectionElement>(":scope > table.trailer_table > tbody");
  if (found) return found;
  const body = el("tbody");
  panel.append(el("table.trailer_table", null, body));
  return body;
}

/** The state cell's content; only the exact texts "true" and "false" count as flags. */
export function trailerCreateTipBtn(row: TrailerRow): HTMLButtonElement | string {
  if (row.isNowBroadcast === "true") return "正在播放";
  if (row.isNextBroadcast === "true") return "即将播放";
  if (row.isCanTip !== "true" && row.isCanTip !== "false") return "";
  // the bell is a button around the state picture; its name says what a press does and to what
  const image = el("img.trailer_tipPic", { width: 60, alt: "" });
  const bell = el("button.trailer_tip", { type: "button", "data-action": "trailerTip" }, image);
  const [programId, values] = rowValues(row);
  if (row.isCanTip === "true") armBooking(image, programId, values);
  else armCancel(image, textOf(row.customeTipId), programId, values);
  return bell;
}

/** The values a booking or a cancel carries after the programme id and the state image. */
type BookingValues = [FieldValue, FieldValue, FieldValue, string, string, string | null];

function rowValues(row: TrailerRow): [FieldValue, BookingValues] {
  const { liveTime, programName, tipLimit, programType, detailsName, liveid } = row;
  return [
    row.broadcastProgramRealationId,
    [liveTime, programName, tipLimit, programType, detailsName, liveid],
  ];
}

// What a tap on a row's bell does now: book, or cancel the booking.
const tipActions = new WeakMap<Element, () => void>();

/** The bell's action, which the details screens that show a schedule offer. */
export function trailerTip(control: HTMLElement): void {
  const tap = () => tipActions.get(control)?.();
  if (askSignInGate(undefined, tap)) tap();
}

// the bell around the state picture (the picture itself when it stands alone)
function bellOf(image: HTMLImageElement): HTMLElement {
  return image.closest<HTMLElement>(".trailer_tip") ?? image;
}

function nameBell(image: HTMLImageElement, values: BookingValues, booked: boolean): void {
  const bell = bellOf(image);
  if (bell === image) return;
  const what = `${textOf(values[1])} ${textOf(values[0])}`;
  bell.setAttribute("aria-label", booked ? `已预约 ${what}，按下取消预约` : `预约 ${what}`);
}

function armBooking(image: HTMLImageElement, programId: FieldValue, values: BookingValues): void {
  image.src = BOOK_IMAGE;
  nameBell(image, values, false);
  tipActions.set(bellOf(image), () => trailerAppointment(programId, image, ...values));
}

function armCancel(
  image: HTMLImageElement,
  reminderId: string,
  programId: FieldValue,
  values: BookingValues,
): void {
  image.src = BOOKED_IMAGE;
  nameBell(image, values, true);
  tipActions.set(bellOf(image), () => trailerCancleAppointment(reminderId, programId, image, ...values));
}

/** Books a reminder for the signed-in user and schedules the native notice. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function trailerAppointment(
  programId: FieldValue,
  stateImage: HTMLImageElement,
  liveTime: FieldValue,
  programName: FieldValue,
  tipLimit: FieldValue,
  programType: string,
  detailsName: string,
  channelId: string | null,
): void {
  const customerId = session.get("customerId");
  if (!customerId) return;
  const values: BookingValues = [liveTime, programName, tipLimit, programType, detailsName, channelId];
  $kuvo_ajax({ cls: "Tip_add", customerId, programType, programId }, (result) =>
    booked(result, stateImage, programId, values),
  );
}

function booked(
  result: ActionResult,
  image: HTMLImageElement,
  programId: FieldValue,
  values: BookingValues,
): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const reminderId = result.objs.at(-1)?.text("customeTipId") ?? "";
  // without a reminder id the booking could never be cancelled: the row stays bookable, no notice
  if (!reminderId) {
    if (result.message) handErrorMsg(result.message);
    return;
  }
  showAlert("预约成功，系统将在节目播出前30分钟提醒您");
  armCancel(image, reminderId, programId, values);
  const [liveTime, programName, tipLimit, programType, detailsName, channelId] = values.map(textOf);
  const text = `${detailsName}《${programName}》将于${liveTime}播出，请及时观看!`;
  callKuvo("Notification", programType, textOf(programId), liveTime, tipLimit, text, channelId);
}

/** Cancels a booked reminder and removes its native notice. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function trailerCancleAppointment(
  reminderId: string,
  programId: FieldValue,
  stateImage: HTMLImageElement,
  liveTime: FieldValue,
  programName: FieldValue,
  tipLimit: FieldValue,
  programType: string,
  detailsName: string,
  channelId: string | null,
): void {
  const values: BookingValues = [liveTime, programName, tipLimit, programType, detailsName, channelId];
  $kuvo_ajax({ cls: "Tip_delete", customeTipIds: reminderId }, (result) => {
    if (result.code !== constants.SUCCESS) {
      handErrorMsg(result.message);
      return;
    }
    showAlert("预约已取消");
    armBooking(stateImage, programId, values);
    callKuvo("CancelNotification", programType, textOf(programId));
  });
}

interface ScheduleTarget {
  channelKey: string;
  programType: string;
  nameRegion: string;
  elementId: string;
}

function showSchedule(result: ActionResult, target: ScheduleTarget, replaceWhenEmpty: boolean): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const panel = region(target.elementId);
  if (!result.objs.length) {
    const block = noContentBlock(NO_SCHEDULE);
    if (panel && replaceWhenEmpty) reset(panel, block);
    else panel?.append(block);
    return;
  }
  // the channel name is read once the view has filled the header
  const detailsName = region(target.nameRegion)?.textContent ?? "";
  const liveid = session.get(target.channelKey);
  const rows = result.objs.map((record) => {
    const fields = Object.fromEntries(RECORD_FIELDS.map((field) => [field, record.get(field)]));
    const { programType, elementId } = target;
    return trailerCompositionHTML({
      ...(fields as RecordFields),
      liveid,
      programType,
      detailsName,
      elementId,
    });
  });
  const onAir = result.objs.findIndex((record) => record.get("isNowBroadcast") === "true");
  if (onAir >= 0) markOnAir(rows, onAir);
}

// The schedule comes in time order: the rows above the one on air are over. They are marked in
// words as well as greyed, the on-air row stands out, and the view scrolls it into sight.
function markOnAir(rows: HTMLTableRowElement[], onAir: number): void {
  for (const past of rows.slice(0, onAir)) {
    past.classList.add("trailer_past");
    past.cells[0]?.append(el("span.trailer_pastMark", null, "已播出"));
  }
  const row = rows[onAir];
  row.classList.add("trailer_now");
  const container = row.closest<HTMLElement>(".scroll_container");
  if (!container || !row.isConnected) return;
  const view = container.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  // a row already in sight stays where it is; one further down comes to a third of the height
  if (box.bottom <= view.bottom) return;
  container.scrollTop += box.top - view.top - container.clientHeight / 3;
}

/** The TV details' schedule handler. */
export function Trailer(result: ActionResult): void {
  const target = {
    channelKey: "liveVideoId",
    programType: "liveVideo",
    nameRegion: "tvLiveDetailsName",
    elementId: "tvNotice",
  };
  showSchedule(result, target, true);
}

/** The radio details' schedule handler. */
export function bdLiveDetails_promo(result: ActionResult): void {
  const target = {
    channelKey: "liveAudio",
    programType: "liveAudio",
    nameRegion: "bdLiveDetailsName",
    elementId: "tvDianpin",
  };
  showSchedule(result, target, false);
}

/** The schedule's names on `window`, which each details screen that shows a schedule publishes. */
export function scheduleNames() {
  return {
    trailerCompositionHTML,
    trailerCreateTipBtn,
    trailerAppointment,
    trailerCancleAppointment,
    Trailer,
    bdLiveDetails_promo,
  };
}
