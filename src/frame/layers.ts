// The pop-up layer of channel cells over a dimming mask, and the sliding helper. The layers are
// called by name with fixed arguments, so they find their elements in the page of the id they are
// given (or the page whose code runs), and their timers and listeners go with that page.
import { el, textOf } from "../platform/dom.ts";
import { bagOf, currentPage, type PageHandle, pageById, region } from "../platform/pages.ts";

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

// per open layer: its page and how to stop watching the page's scroll; per layer, the hide still
// fading out (a newer open or hide makes it stale)
const opened = new Map<string, { page: PageHandle; stop: () => void }>();
const fading = new Map<string, object>();

function pictureOf(kind: PictureKind, table: Record<string, string>, fallback: string): string {
  const key = String(kind);
  return Object.hasOwn(table, key) ? table[key] : fallback;
}

function setPicture(page: PageHandle | null, picture: Picture, src: string): void {
  const element = typeof picture === "string" ? (page?.region(picture) ?? null) : picture;
  element?.setAttribute("src", src);
}

function maskOver(page: PageHandle, layerId: string, onTouch: () => void): HTMLElement {
  const mask = el("div.float_mask", { id: `${layerId}mask` });
  mask.style.width = `${page.element.clientWidth}px`;
  mask.style.height = `${Math.max(page.element.scrollHeight, document.documentElement.scrollHeight)}px`;
  // the mask's listener goes with the mask when the layer closes
  mask.addEventListener("click", onTouch);
  return mask;
}

function watchScroll(page: PageHandle, layerId: string, hideIt: () => void): void {
  const onScroll = () => hideIt();
  page.element.addEventListener("scroll", onScroll, { capture: true });
  const stop = () => page.element.removeEventListener("scroll", onScroll, { capture: true });
  opened.set(layerId, { page, stop });
  page.bag.add(() => {
    stop();
    if (opened.get(layerId)?.page === page) opened.delete(layerId);
  });
}

/** The page of this id, else the page whose code runs now. */
function layerPage(pageId: string): PageHandle | null {
  return pageById(pageId) ?? currentPage();
}

/** Opens the layer: pressed button, a mask over the page, the layer fixed under the header. */
export function float_openLayer(layerId: string, picture: Picture, pageId: string, kind?: PictureKind): void {
  const page = layerPage(pageId);
  setPicture(page, picture, pictureOf(kind, PRESSED, PRESSED_DEFAULT));
  if (!page) return;
  const table = page.region("classTable");
  if (table) table.style.width = `${Math.max(0, page.element.clientWidth - 10)}px`;
  const hideIt = () => float_hideLayer(layerId, picture, kind);
  page.element.append(maskOver(page, layerId, hideIt));
  watchScroll(page, layerId, hideIt);
  fading.delete(layerId);
  const layer = page.region(layerId);
  if (!layer) return;
  Object.assign(layer.style, { position: "fixed", left: "0px", top: `${LAYER_TOP_PX}px`, display: "" });
  layer.classList.remove("float_layer_out");
  layer.classList.add("float_layer_in");
}

/** Closes the layer: normal button, no mask, the layer fading out; answers false. */
export function float_hideLayer(layerId: string, picture: Picture, kind?: PictureKind): false {
  const page = opened.get(layerId)?.page ?? currentPage();
  setPicture(page, picture, pictureOf(kind, NORMAL, NORMAL_DEFAULT));
  opened.get(layerId)?.stop();
  opened.delete(layerId);
  if (!page) return false;
  page.region(`${layerId}mask`)?.remove();
  const layer = page.region(layerId);
  if (layer && !fading.has(layerId)) {
    layer.classList.remove("float_layer_in");
    layer.classList.add("float_layer_out");
    const fade = {};
    fading.set(layerId, fade);
    page.bag.timeout(() => {
      if (fading.get(layerId) !== fade) return;
      fading.delete(layerId);
      layer.style.display = "none";
    }, LAYER_FADE_MS);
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
  const page = layerPage(pageId);
  if (page?.region(`${layerId}mask`)) return float_hideLayer(layerId, picture, kind);
  float_openLayer(layerId, picture, pageId, kind);
  const content = page?.region(contentId);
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
  const list = region(listId);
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
  const element = region(elementId);
  if (!element) return;
  if (!element.style.left) element.style.left = `${element.offsetLeft}px`;
  if (direction !== "left" && direction !== "right") return;
  const move = direction === "left" ? move_left : move_right;
  const timer = bagOf(element).interval(() => {
    if (!move(element, Number(step), Number(target))) window.clearInterval(timer);
  }, Number(period));
}
