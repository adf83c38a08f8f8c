// My applications: every application a user can place on the home screen, each with its switch;
// a switch sends the change at once and flips when the server has taken it.
import "./homeLook.ts";
import { joinImagePath } from "../frame/images.ts";
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, show } from "../platform/dom.ts";
import { currentPage, goBack, type PageHandle, region, relayout } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./addApp.html?raw";

export const SWITCH_ON = "../../img/index/addon.png";
export const SWITCH_OFF = "../../img/index/addoff.png";

/**
 * Starting the page requests the list, and the answer builds the rows. Their buttons carry the
 * action name `addApp_switch`, which leads a tap to `tapSwitch`.
 */
export const addAppScreen = defineScreen({
  path: "index/addApp",
  pageId: "addApp",
  title: "我的应用",
  markup,
  back: "history",
  names: () => ({ Get_privateAppList, addApp, addAppList, deleteApp, deleteAppList }),
  start: (page) => addApp_inIt(page),
  actions: {
    addApp_back: () => goBack(),
    addApp_switch: (control) => tapSwitch(control),
  },
});

/** A switch and what its next tap does. */
interface SwitchRecord {
  control: HTMLElement;
  indexProgramId: string;
  /**
   * "-1" or an empty text means off; any other value is the setting's id, which a delete has to
   * send.
   */
  indexSettingsId: string;
  /**
   * True from sending a change until its answer is handled.
   */
  busy: boolean;
}

/**
 * Keyed by the button itself and held weakly, so the records of rows replaced by a newer list can
 * go with their buttons.
 */
const switches = new WeakMap<Element, SwitchRecord>();

export function addApp_inIt(page: PageHandle | null = currentPage()): void {
  show(page?.region("bottomMenuIndex") ?? null);
  requestLatest({ cls: "IndexProgram_privateList" }, Get_privateAppList);
}

/**
 * Draws the list from the server's answer. A refusal shows its message and leaves the rows already
 * there alone; a success replaces them all, so a repeated answer does not double them.
 */
export function Get_privateAppList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const list = region("listcont");
  if (!list) return;
  list.replaceChildren();
  result.objs.forEach((record, i) => {
    const title = record.text("title");
    const control = el("button.addApp_switch", { type: "button", "data-action": "addApp_switch" });
    const item = el(
      `li#app${i + 1}.addApp_item`,
      null,
      el("img.addApp_thumb", { src: joinImagePath(record.get("thumbnail")), alt: "", width: 25, height: 25 }),
      el("span.addApp_title", null, title),
      control,
    );
    const state: SwitchRecord = {
      control,
      indexProgramId: record.text("indexProgramId"),
      indexSettingsId: record.text("indexSettingsId"),
      busy: false,
    };
    // Without this entry `tapSwitch` would find no record for the button and ignore its taps.
    switches.set(control, state);
    drawSwitch(state, title);
    list.append(item, el("li.addApp_divider", { "aria-hidden": "true" }));
  });
  relayout(list);
}

const isOn = (state: SwitchRecord) => state.indexSettingsId !== "-1" && state.indexSettingsId !== "";

/**
 * Shows the record's state in both the picture and `aria-pressed`. The title is passed at the
 * first drawing; later calls omit it and keep the label.
 */
function drawSwitch(state: SwitchRecord, title?: string): void {
  const on = isOn(state);
  if (title !== undefined) state.control.setAttribute("aria-label", `${title}显示在首页`);
  state.control.setAttribute("aria-pressed", String(on));
  state.control.replaceChildren(el("img", { src: on ? SWITCH_ON : SWITCH_OFF, alt: "", width: 73 }));
}

function tapSwitch(control: HTMLElement): void {
  const state = switches.get(control);
  // a tap while the switch's request is out is ignored
  if (!state || state.busy) return;
  if (isOn(state)) deleteApp(state.indexSettingsId, state, state.indexProgramId);
  else addApp(state.indexProgramId, state);
}

/**
 * Marks the switch busy before sending and passes its record along with the request, so that
 * `addAppList` gets the same record back as `value`.
 */
export function addApp(indexProgramId: string, state: SwitchRecord): void {
  state.busy = true;
  $kuvo_ajax({ cls: "IndexProgram_add", indexProgramId: Number(indexProgramId) }, addAppList, state);
}

export function addAppList(result: ActionResult, value?: unknown): void {
  const state = value as SwitchRecord;
  // Cleared before any return, so a refused change leaves the switch ready for another tap.
  state.busy = false;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  // The last record's id counts: an answer with "41" turns the switch on and makes 41 the id for
  // the next delete.
  const settingId = result.objs.at(-1)?.text("indexSettingsId") ?? "";
  // without a setting id there is nothing a later tap could delete: the switch stays off
  if (settingId === "" || settingId === "-1") return;
  state.indexSettingsId = settingId;
  drawSwitch(state);
  // Reached just when the add was accepted with a usable id; a refusal or a missing id leaves the
  // session store unchanged.
  session.set("changeApp", "1");
}

/**
 * The setting id names what to delete, sent as a number: "40" becomes 40. The application's id is
 * kept in the record, because the next tap after a delete needs it for an add.
 */
export function deleteApp(indexSettingsId: string, state: SwitchRecord, indexProgramId: string): void {
  state.busy = true;
  state.indexProgramId = indexProgramId;
  $kuvo_ajax({ cls: "IndexProgram_delete", indexSettingsIds: Number(indexSettingsId) }, deleteAppList, state);
}

export function deleteAppList(result: ActionResult, value?: unknown): void {
  const state = value as SwitchRecord;
  state.busy = false;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  // Back to the off value, so the next tap adds the application again instead of deleting the same
  // setting twice.
  state.indexSettingsId = "-1";
  drawSwitch(state);
  session.set("changeApp", "1");
}
