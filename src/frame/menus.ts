// The slide menu that drops from a header's right-hand button, and the channel menu built on it.
import { textOf } from "../platform/dom.ts";
import { bagOf, pageById } from "../platform/pages.ts";

import { $kuvo_ajax, constants } from "./request.ts";
import { tmplPagefn } from "./templates.ts";

export interface SlideMenuItems {
  itemName?: readonly unknown[] | null;
  itemIndex?: readonly unknown[] | null;
  curItem?: unknown;
}

/** Called with the chosen item's index; the item element is its `this`. */
export type MenuSelection = (this: HTMLElement, index: unknown) => void;
/** Called with the chosen channel's `programTypeId` and name, or two empty texts for "全部". */
export type ChannelSelection = (index: string, name: string) => void;

export const ALL_ITEMS_NAME = "全部";
export const ALL_ITEMS_INDEX = -100;
export const MENU_OPEN_DELAY_MS = 100;
const WIDE_LIMIT = 12;

/** Length counting each character outside Latin-1 as two. */
export function displayLength(text: string): number {
  let length = 0;
  for (const character of text) length += (character.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
  return length;
}

const menuButtonOf = (header: Element) => header.querySelector<HTMLElement>(".header_right");
const menuOf = (header: Element) => header.querySelector<HTMLElement>(":scope > .slide_menu");
const itemsOf = (menu: Element) => Array.from(menu.querySelectorAll<HTMLElement>(".slide_menu_item"));
export const isMenuOpen = (header: Element) =>
  !!menuOf(header) && !header.classList.contains("slide_menu_hide");

/** Opens or closes the menu; the header button tells whether it is open, and focus follows. */
function toggleMenu(header: Element, moveFocus = true): void {
  header.classList.toggle("slide_menu_hide");
  const open = isMenuOpen(header);
  const button = menuButtonOf(header);
  button?.setAttribute("aria-expanded", String(open));
  const menu = menuOf(header);
  if (!menu || !moveFocus) return;
  if (open) (menu.querySelector<HTMLElement>(".slide_menu_curItem") ?? itemsOf(menu)[0])?.focus();
  else if (menu.contains(document.activeElement)) button?.focus();
}

// The keyboard moving focus out of the menu closes it, focus staying where it went. A pointer's
// focus does not count: its tap closes the menu by itself, and opens nothing under it.
function onFocusElsewhere(event: FocusEvent, header: HTMLElement): void {
  const next = event.target as Element | null;
  if (!menuOf(header) || !isMenuOpen(header) || header.closest("[inert]")) return;
  if (!next || header.contains(next) || !next.matches?.(":focus-visible")) return;
  toggleMenu(header, false);
}

function moveFocus(menu: Element, step: number): void {
  const items = itemsOf(menu);
  if (!items.length) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  items[(at + step + items.length) % items.length].focus();
}

// Escape closes the open menu; the arrow keys move between its items.
function onMenuKey(event: KeyboardEvent, header: HTMLElement): void {
  const menu = menuOf(header);
  if (!menu || !isMenuOpen(header)) return;
  if (event.key === "Escape") toggleMenu(header);
  else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
    if (!menu.contains(document.activeElement)) return;
    moveFocus(menu, event.key === "ArrowDown" ? 1 : -1);
  } else return;
  event.preventDefault();
}

// A tap outside the open menu only closes it: what lies under it is not opened.
function onTapOutside(event: Event, header: HTMLElement): void {
  const target = event.target as Node | null;
  const menu = menuOf(header);
  const button = menuButtonOf(header);
  // a page kept behind the shown one holds its menu as it was; it takes no taps
  if (!menu || !isMenuOpen(header) || header.closest("[inert]")) return;
  if (!target || menu.contains(target) || button?.contains(target)) return;
  event.preventDefault();
  event.stopPropagation();
  toggleMenu(header);
}

function markCurrent(menu: Element, item: Element): void {
  for (const other of itemsOf(menu)) {
    other.classList.toggle("slide_menu_curItem", other === item);
    other.setAttribute("aria-checked", String(other === item));
  }
}

function onMenuTap(event: Event, menu: Element, options: TapOptions): void {
  const item = (event.target as Element | null)?.closest?.(".slide_menu_item");
  if (item && menu.contains(item)) {
    event.stopPropagation();
    const current = menu.querySelector(".slide_menu_curItem");
    const index = item.getAttribute("data-clickParam");
    if (index !== current?.getAttribute("data-clickParam")) {
      if (!options.keepCurrent) markCurrent(menu, item);
      const position = Array.from(menu.querySelectorAll(".slide_menu_item")).indexOf(item);
      const value = position < options.indexes.length ? options.indexes[position] : index;
      if (typeof options.select === "function") options.select.call(item as HTMLElement, value);
    }
  }
  toggleMenu(options.header);
}

interface TapOptions {
  header: HTMLElement;
  indexes: readonly unknown[];
  select: MenuSelection | null | undefined;
  keepCurrent: boolean;
}

function renderMenu(header: HTMLElement, items: SlideMenuItems | null | undefined): Element | undefined {
  const names = (items?.itemName ?? []).map(textOf);
  const indexes = items?.itemIndex ?? [];
  const current = textOf(items?.curItem ?? indexes[0] ?? 0);
  const wide = names.some((name) => displayLength(name) > WIDE_LIMIT);
  const rendered = tmplPagefn(header, "slide_menu", {
    label: menuButtonOf(header)?.getAttribute("aria-label") || "菜单",
    wideClass: wide ? "slide_menu_wide" : "",
    items: names.map((name, i) => ({
      name,
      index: textOf(indexes[i]),
      current: textOf(indexes[i]) === current,
    })),
  });
  return rendered?.find((element) => element.classList.contains("slide_menu")) ?? rendered?.[0];
}

/** Builds the header's menu and opens it shortly after; later calls open or close it. */
export function createSlideMenu(
  header: HTMLElement,
  items: SlideMenuItems | null | undefined,
  select?: MenuSelection | null,
  keepCurrent?: boolean,
): void {
  if (menuOf(header)) {
    toggleMenu(header);
    return;
  }
  const menu = renderMenu(header, items);
  if (!menu) return;
  header.classList.add("slide_menu_hide");
  menuButtonOf(header)?.setAttribute("aria-expanded", "false");
  const options = { header, indexes: items?.itemIndex ?? [], select, keepCurrent: Boolean(keepCurrent) };
  const bag = bagOf(header);
  bag.listen(menu, "click", (event) => onMenuTap(event, menu, options));
  watchHeader(header);
  bag.timeout(() => toggleMenu(header), MENU_OPEN_DELAY_MS);
}

interface MenuBinding {
  items: SlideMenuItems;
  select: MenuSelection;
  keepCurrent: boolean;
}

const menuButtons = new WeakMap<Element, MenuBinding>();
const watchedHeaders = new WeakSet<Element>();

// once per header, whichever menu it holds: Escape and the arrow keys, and taps outside the menu
function watchHeader(header: HTMLElement): void {
  if (watchedHeaders.has(header)) return;
  watchedHeaders.add(header);
  const bag = bagOf(header);
  bag.listen(header, "keydown", (event) => onMenuKey(event as KeyboardEvent, header));
  bag.listen(document, "focusin", (event) => onFocusElsewhere(event as FocusEvent, header));
  bag.listen(document, "click", (event) => onTapOutside(event, header), { capture: true });
}

function bindMenuButton(pageId: string, binding: MenuBinding): void {
  const header = pageById(pageId)?.element.querySelector<HTMLElement>(".header");
  const button = header?.querySelector(".header_right");
  if (!header || !button) return;
  const bound = menuButtons.has(button);
  menuButtons.set(button, binding);
  button.setAttribute("aria-haspopup", "menu");
  button.setAttribute("aria-expanded", "false");
  if (bound) {
    // a menu built from an earlier list gives way to the new one
    header.querySelector(":scope > .slide_menu")?.remove();
    header.classList.remove("slide_menu_hide");
    button.setAttribute("aria-expanded", "false");
    return;
  }
  bagOf(header).listen(button, "click", () => {
    const latest = menuButtons.get(button) as MenuBinding;
    createSlideMenu(header, latest.items, latest.select, latest.keepCurrent);
  });
}

// Searches from the last item down to the second; the match nearest the start wins.
function findIndex(indexes: readonly unknown[], wanted: unknown): number {
  let found = -1;
  for (let i = indexes.length - 1; i >= 1; i--) if (textOf(indexes[i]) === textOf(wanted)) found = i;
  return found;
}

/** Loads the channel list and attaches it as the slide menu of the page's header button. */
export function common_channelList(
  record: { cls: string; [field: string]: unknown },
  page: string,
  select: ChannelSelection | null | undefined,
  current?: unknown,
  keepCurrent?: boolean,
): void {
  $kuvo_ajax(record, (result) => {
    const names = [ALL_ITEMS_NAME];
    const indexes: unknown[] = [ALL_ITEMS_INDEX];
    // a list that fails to load leaves "全部" alone, without a message
    if (result.code === constants.SUCCESS) {
      for (const item of result.objs) {
        names.push(item.text("itemsName"));
        indexes.push(item.text("programTypeId"));
      }
    }
    const found = current === null || current === undefined ? -1 : findIndex(indexes, current);
    const curItem = found < 0 ? ALL_ITEMS_INDEX : indexes[found];
    const choose: MenuSelection = (index) => {
      const match = findIndex(indexes, index);
      if (typeof select !== "function") return;
      if (match < 0) select("", "");
      else select(textOf(indexes[match]), names[match]);
    };
    bindMenuButton(page, {
      items: { itemName: names, itemIndex: indexes, curItem },
      select: choose,
      keepCurrent: Boolean(keepCurrent),
    });
  });
}
