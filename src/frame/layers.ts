// The pop-up layer of channel cells over a dimming mask, and the sliding helper.
import { el, textOf } from "../platform/dom.ts";
import { bagOf, pageById } from "../platform/pages.ts";

import { $kuvo_ajax, type RequestRecord, type ResultCallback } from "./request.ts";

type PictureKind = number | string | null | undefined;
type Picture = string | Element | null | undefined;

const PRESSED: Record<string, string> = {
  2: "../../images/selectCategory_ButtonL.png",
  3: "../../../local/jsp/book/images/selectpindaoL.png",
  4: "../../images/tvDemand/Button_Updated_Current.PNG",
};
const NORMAL: Record<string, string> = {
  2: "../../images/selectCategory_ButtonN.png",
  3: "../../../local/jsp/book/images/selectpindaoN.png",
  4: "../../images/tvDemand/Button_Updated_Normal.PNG",
};
const PRESSED_DEFAULT = "../../images/tvDemand/selectpindaoL.png";
const NORMAL_DEFAULT = "../../images/tvDemand/selectpindaoN.png";
export const LAYER_TOP_PX = 46;
const LAYER_FADE_MS = 100;

// per open layer: how to stop watching the page's scroll, and a hide still fading out
const watching = new Map<string, () => void>();
const fading = new Map<string, number>();

function pictureOf(kind: PictureKind, table: Record<string, string>, fallback: string): string {
  const key = String(kind);
  return Object.hasOwn(table, key) ? table[key] : fallback;
}

function setPicture(picture: Picture, src: string): void {
  const element = typeof picture === "string" ? document.getElementById(picture) : picture;
  element?.setAttribute("src", src);
}

function maskOver(page: HTMLElement, layerId: string, onTouch: () => void): HTMLElement {
  const mask = el("div.float_mask", { id: `${layerId}mask` });
  mask.style.width = `${page.clientWidth}px`;
  mask.style.height = `${Math.max(page.scrollHeight, document.documentElement.scrollHeight)}px`;
  // the mask's listener goes with the mask when the layer closes
  mask.addEventListener("click", onTouch);
  return mask;
}

function watchScroll(page: HTMLElement, pageId: string, layerId: string, hideIt: () => void): void {
  const onScroll = () => hideIt();
  page.addEventListener("scroll", onScroll, { capture: true });
  const stop = () => page.removeEventListener("scroll", onScroll, { capture: true });
  watching.set(layerId, stop);
  (pageById(pageId)?.bag ?? bagOf(page)).add(stop);
}

/** Opens the layer: pressed button, a mask over the page, the layer fixed under the header. */
export function float_openLayer(layerId: string, picture: Picture, pageId: string, kind?: PictureKind): void {
  setPicture(picture, pictureOf(kind, PRESSED, PRESSED_DEFAULT));
  const page = pageById(pageId)?.element ?? document.getElementById(pageId) ?? document.body;
  const table = document.getElementById("classTable");
  if (table) table.style.width = `${Math.max(0, page.clientWidth - 10)}px`;
  const hideIt = () => float_hideLayer(layerId, picture, kind);
  page.append(maskOver(page, layerId, hideIt));
  watchScroll(page, pageId, layerId, hideIt);
  window.clearTimeout(fading.get(layerId));
  fading.delete(layerId);
  const layer = document.getElementById(layerId);
  if (!layer) return;
  Object.assign(layer.style, { position: "fixed", left: "0px", top: `${LAYER_TOP_PX}px`, display: "" });
  layer.classList.remove("float_layer_out");
  layer.classList.add("float_layer_in");
}

/** Closes the layer: normal button, no mask, the layer fading out; answers false. */
export function float_hideLayer(layerId: string, picture: Picture, kind?: PictureKind): false {
  setPicture(picture, pictureOf(kind, NORMAL, NORMAL_DEFAULT));
  document.getElementById(`${layerId}mask`)?.remove();
  watching.get(layerId)?.();
  watching.delete(layerId);
  const layer = document.getElementById(layerId);
  if (layer && !fading.has(layerId)) {
    layer.classList.remove("float_layer_in");
    layer.classList.add("float_layer_out");
    const timer = window.setTimeout(() => {
      fading.delete(layerId);
      layer.style.display = "none";
    }, LAYER_FADE_MS);
    fading.set(layerId, timer);
  }
  return false;
}

/** Opens the layer (loading its content when it is empty) and answers true, or closes it and answers false. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function float_popLayer(
  layerId: string,
  picture: Picture,
  pageId: string,
  record: RequestRecord,
  callback: ResultCallback,
  contentId: string,
  kind?: PictureKind,
): boolean {
  if (document.getElementById(`${layerId}mask`)) return float_hideLayer(layerId, picture, kind);
  float_openLayer(layerId, picture, pageId, kind);
  const content = document.getElementById(contentId);
  if (content && content.childElementCount === 0 && !content.textContent?.trim())
    $kuvo_ajax(record, callback);
  return true;
}

interface CellTarget {
  layerId: string;
  picture: Picture;
}

const cellTargets = new WeakMap<Element, CellTarget>();
const cellLists = new WeakSet<Element>();

function onCellTap(list: HTMLElement, event: Event): void {
  const cell = (event.target as Element | null)?.closest?.(".float_cell");
  const target = cell ? cellTargets.get(cell) : undefined;
  if (!cell || !target || !list.contains(cell)) return;
  for (const other of list.querySelectorAll(".float_cell_on")) other.classList.remove("float_cell_on");
  cell.classList.add("float_cell_on");
  float_hideLayer(target.layerId, target.picture);
}

/** Appends one channel cell to the list and answers its link, to which the caller adds its action. */
export function float_creatHtml(
  listId: string,
  name: unknown,
  selectedName: unknown,
  layerId: string,
  pictureId: Picture,
): HTMLAnchorElement | null {
  const list = document.getElementById(listId);
  if (!list) return null;
  const link = el("a.float_cell_link", null, textOf(name));
  const selected = textOf(name) === textOf(selectedName);
  const cell = el(selected ? "span.float_cell.float_cell_on" : "span.float_cell", null, link);
  cellTargets.set(cell, { layerId, picture: pictureId });
  if (!cellLists.has(list)) {
    cellLists.add(list);
    list.classList.add("float_cells");
    bagOf(list).listen(list, "click", (event) => onCellTap(list, event));
  }
  list.append(cell);
  return link;
}

/** One step left; false once the element is past the target. */
export function move_left(element: HTMLElement, step: number, target: number): boolean {
  const left = Number.parseFloat(element.style.left) || 0;
  if (left < target) return false;
  element.style.left = `${left - step}px`;
  return true;
}

/** One step right; false once the element is past the target. */
export function move_right(element: HTMLElement, step: number, target: number): boolean {
  const left = Number.parseFloat(element.style.left) || 0;
  if (left > target) return false;
  element.style.left = `${left + step}px`;
  return true;
}

/** Slides the element by `step` every `period` ms until it is past the target. */
export function move_div(
  direction: string,
  period: number,
  step: number,
  target: number,
  elementId: string,
): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  if (!element.style.left) element.style.left = `${element.offsetLeft}px`;
  if (direction !== "left" && direction !== "right") return;
  const move = direction === "left" ? move_left : move_right;
  const timer = bagOf(element).interval(() => {
    if (!move(element, Number(step), Number(target))) window.clearInterval(timer);
  }, Number(period));
}
