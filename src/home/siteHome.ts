// The site directory: recommended mobile web sites by category, five in the category's row and the
// rest in a fold region that the category's toggle opens and closes.
import "./servicesLook.ts";
import { callKuvo, isWebAddress } from "../frame/bridge.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { goBack, region } from "../platform/pages.ts";
import markup from "./siteHome.html?raw";

export const siteHomeScreen = defineScreen({
  path: "site/home",
  pageId: "siteHome",
  title: "手机网址",
  markup,
  names: () => ({
    siteHome_params,
    tapGuard,
    siteHome_inIt,
    siteHome_wapList,
    siteHome_getlist,
    siteHome_getjt,
    siteHome_chk,
  }),
  state: () => [[siteHomeState, ["siteHome_objs"]]],
  start: () => siteHome_inIt(),
  actions: {
    siteHome_back: () => goBack(),
    siteHome_chk: (control) => siteHome_chk(control.dataset.type ?? ""),
    siteHome_open: (control) => openSite(control.dataset.url ?? ""),
  },
});

const ROW_SITES = 5;
const BREAK_EVERY = 6;
const INDENT = "\u00a0\u00a0\u00a0";
export const GUARD_MS = 500;
// from any document: the site screen may be shown in another folder's document
const CLOSED = "../site/images/close.png";
const OPENED = "../site/images/open.png";

export const siteHome_params = { cls: "WapMenu_list" };

/** The last directory answer's records; the fold regions are built from them. */
/** The last answer's records, kept for the screen's life (`window.siteHome_objs` reads them). */
export const siteHomeState: { siteHome_objs: ResultRecord[] } = { siteHome_objs: [] };

/** The time of the last toggle tap, until the page context publishes the one it shares with the help items. */
export const tapGuard = { siteHome_checkClick: 0 };

// the stamp is read and written under its published name, so the help items of the more page share it
const stamp = () => window as unknown as { siteHome_checkClick?: unknown };

export function siteHome_inIt(): void {
  requestLatest(siteHome_params, siteHome_wapList);
}

function openSite(address: string): void {
  // only web pages go to the browser window
  if (isWebAddress(address)) callKuvo("popURL", address.trim());
}

function siteLink(record: ResultRecord, label: string): HTMLElement {
  return el(
    "button.site_link",
    { type: "button", "data-action": "siteHome_open", "data-url": record.text("websitUrl") },
    label,
  );
}

function toggleAttrs(type: string): Record<string, string> {
  return {
    type: "button",
    "data-action": "siteHome_chk",
    "data-type": type,
    "aria-controls": `d_${type}`,
    "aria-expanded": "false",
  };
}

// Runs of records with the same type, in order.
function categories(records: ResultRecord[]): ResultRecord[][] {
  const runs: ResultRecord[][] = [];
  for (const record of records) {
    const run = runs.at(-1);
    if (run && run[0].text("type") === record.text("type")) run.push(record);
    else runs.push([record]);
  }
  return runs;
}

function foldContent(rest: ResultRecord[]): Node[] {
  if (!rest.length) return [INDENT, "该分类下暂无更多网站信息"].map((text) => document.createTextNode(text));
  return rest.flatMap((record, i) => {
    const parts: Node[] = [
      document.createTextNode(INDENT),
      siteLink(record, `${record.text("websitName")} |`),
    ];
    if ((i + 1) % BREAK_EVERY === 0) parts.push(el("br"));
    return parts;
  });
}

function categoryBlock(run: ResultRecord[]): Node[] {
  const type = run[0].text("type");
  const row = el(
    "div.site_row",
    null,
    el("button.site_type", toggleAttrs(type), `${run[0].text("typeName")} | `),
    ...run.slice(0, ROW_SITES).map((record) => siteLink(record, record.text("websitName"))),
    el(
      "button.site_arrow",
      { ...toggleAttrs(type), "aria-label": "更多网站" },
      el(`img#i_${type}`, { src: CLOSED, alt: "" }),
    ),
  );
  const fold = el(`div#d_${type}.site_fold`, null, ...foldContent(run.slice(ROW_SITES)));
  hide(fold);
  return [row, el("div.site_line"), fold];
}

export function siteHome_wapList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  siteHomeState.siteHome_objs = result.objs;
  const directory = region("cont");
  if (!directory) return;
  const blocks = categories(result.objs).flatMap(categoryBlock);
  reset(directory, ...(blocks.length ? [el("div.site_line"), ...blocks] : []));
}

export function siteHome_getlist(type: string): HTMLElement | null {
  return region(`d_${type}`);
}

export function siteHome_getjt(type: string): HTMLImageElement | null {
  return region<HTMLImageElement>(`i_${type}`);
}

/** Opens or closes a category's fold; taps within 500 ms of the last one are ignored. */
export function siteHome_chk(type: string, now = Date.now()): void {
  const quick = now - (Number(stamp().siteHome_checkClick) || 0) <= GUARD_MS;
  stamp().siteHome_checkClick = now;
  if (quick) return;
  const fold = siteHome_getlist(type);
  const arrow = siteHome_getjt(type);
  if (!fold) return;
  const opening = fold.style.display === "none";
  show(fold, opening);
  if (arrow) arrow.src = opening ? OPENED : CLOSED;
  for (const toggle of region("cont")?.querySelectorAll(`[aria-controls="d_${type}"]`) ?? []) {
    toggle.setAttribute("aria-expanded", String(opening));
  }
}
