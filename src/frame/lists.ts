// The list-entry builder: one entry (picture, text lines, right-hand button) and a divider per call,
// with one delegated tap listener per list region, and the removal that waits for the native check.

import type { DisposalBag } from "../platform/disposal.ts";
import { lazyLoad } from "../platform/lazyImage.ts";
import { bagOf, changePage, pageById, region } from "../platform/pages.ts";
import { callKuvo } from "./bridge.ts";
import { joinImagePath } from "./images.ts";
import { buildEntry, type EntryDescription, NO_TARGET } from "./listLayout.ts";

export type { EntryDescription, EntryLine } from "./listLayout.ts";
export { checkLoadMore, endOfList, hideLoadMore, LOAD_MORE_TEXT } from "./loadMore.ts";

/** Called with the open value and the entry's link, whose target it may set. */
export type OpenFunction<V> = (value: V, link: HTMLAnchorElement) => void;
/** Called with the button value; remove buttons also pass the entry's frame and divider. */
export type ButtonFunction<V> = (value: V, frame?: HTMLElement, divider?: HTMLElement) => void;

interface EntryActions {
  open: unknown;
  openValue: unknown;
  button: unknown;
  buttonValue: unknown;
  remove: boolean;
  divider: HTMLElement;
}

interface PendingRemoval {
  button: unknown;
  value: unknown;
  frame: HTMLElement;
  divider: HTMLElement;
}

export const LAZY_DELAY_MS = 300;
const actions = new WeakMap<Element, EntryActions>();
const boundRegions = new WeakSet<HTMLElement>();
let pendingRemoval: PendingRemoval | null = null;

function openEntry(entry: EntryActions, link: HTMLAnchorElement): void {
  // only a target set by this tap's open function is followed
  link.removeAttribute("href");
  if (typeof entry.open === "function") (entry.open as OpenFunction<unknown>)(entry.openValue, link);
  const target = link.getAttribute("href");
  // the link keeps an address of no consequence, so the keyboard still reaches it
  link.setAttribute("href", NO_TARGET);
  if (target && target !== NO_TARGET) changePage(target);
}

function pressButton(entry: EntryActions, frame: HTMLElement): void {
  if (entry.remove) {
    pendingRemoval = { button: entry.button, value: entry.buttonValue, frame, divider: entry.divider };
    callKuvo("checkNet", "removeKeep");
  } else if (typeof entry.button === "function") (entry.button as ButtonFunction<unknown>)(entry.buttonValue);
}

function onRegionTap(region: HTMLElement, event: Event): void {
  const part = (event.target as Element | null)?.closest?.(".list_open, .list_button");
  const frame = part?.closest<HTMLElement>(".list_entry");
  const entry = frame ? actions.get(frame) : undefined;
  if (!part || !frame || !entry || !region.contains(frame)) return;
  if (part.classList.contains("list_open")) {
    // the page framework follows the link; the page view never loads it itself
    event.preventDefault();
    openEntry(entry, part as HTMLAnchorElement);
  } else pressButton(entry, frame);
}

function bindRegion(region: HTMLElement): void {
  if (boundRegions.has(region)) return;
  boundRegions.add(region);
  bagOf(region).listen(region, "click", (event) => onRegionTap(region, event));
}

/** Appends one entry and its divider to the region `description.elementId`. */
export function list_generateList<O, B>(
  description: EntryDescription,
  open?: OpenFunction<O> | null,
  openValue?: O,
  button?: ButtonFunction<B> | null,
  buttonValue?: B,
): void {
  const list = region(String(description.elementId));
  if (!list) return;
  const { frame, divider, img, remove } = buildEntry(description);
  actions.set(frame, { open, openValue, button, buttonValue, remove, divider });
  bindRegion(list);
  pageGroupOf(list).append(frame, divider);
  schedulePicture(img, joinImagePath(description.imgUrl), list);
}

// Entries built in one task (one answer's page) share a group, and ten groups in a row share a
// chapter, so that a long list is laid out and shown by chapters and pages: a new page costs the
// same however many came before it.
const PAGES_PER_CHAPTER = 10;
let group: { list: HTMLElement; element: HTMLElement } | null = null;

function pageGroupOf(list: HTMLElement): HTMLElement {
  const open = group?.list === list ? group.element : null;
  // this task's page, while nothing was put after it
  const chapter: Node | null = open?.parentNode ?? null;
  if (open && chapter && chapter === list.lastChild && chapter.lastChild === open) return open;
  const current = { list, element: document.createElement("div") };
  current.element.className = "list_page";
  chapterOf(list).append(current.element);
  group = current;
  queueMicrotask(() => {
    if (group === current) group = null;
  });
  return current.element;
}

// the list's last chapter while it has room and nothing was put after it, else a new one
function chapterOf(list: HTMLElement): HTMLElement {
  const last = list.lastChild;
  if (last instanceof HTMLElement && last.classList.contains("list_chapter")) {
    if (last.childElementCount < PAGES_PER_CHAPTER) return last;
  }
  const chapter = document.createElement("div");
  chapter.className = "list_chapter";
  list.append(chapter);
  return chapter;
}

// Pictures of the entries built in one task share one timer, started with the first of them; a
// picture whose entry was removed before the timer ran is left alone.
type Picture = [img: HTMLImageElement, src: string, list: HTMLElement];
let batch: { bag: DisposalBag; pictures: Picture[] } | null = null;

function schedulePicture(img: HTMLImageElement, src: string, list: HTMLElement): void {
  if (!src) {
    img.style.display = "none"; // no picture: the frame's default picture shows
    return;
  }
  const bag = bagOf(list);
  if (batch?.bag !== bag) {
    const current = { bag, pictures: [] as Picture[] };
    batch = current;
    queueMicrotask(() => {
      if (batch === current) batch = null;
    });
    bag.timeout(() => {
      for (const [picture, address, within] of current.pictures) lazyLoad(picture, address, within, bag);
    }, LAZY_DELAY_MS);
  }
  batch.pictures.push([img, src, list]);
}

/** Called by the native part once `checkNet` found a connection: runs the removal that waits. */
export function test(): void {
  const removal = pendingRemoval;
  pendingRemoval = null;
  if (removal && typeof removal.button === "function") {
    (removal.button as ButtonFunction<unknown>)(removal.value, removal.frame, removal.divider);
  }
}

/** Shows or hides every remove button of the page. */
export function editor_imgChangeStu(pageId: string, visible: boolean): void {
  const page = pageById(pageId)?.element;
  for (const button of page?.querySelectorAll<HTMLElement>(".list_remove") ?? []) {
    button.style.display = visible ? "" : "none";
  }
}
