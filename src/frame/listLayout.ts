// How a list entry looks by kind and mode: the picture frame, the text lines and the right-hand part.
import { append } from "../platform/dom.ts";

/** A text line: plain text, or the caller's own inline nodes (e.g. a styled span built with `el`). */
export type EntryLinePart = string | number | Node | null | undefined;
export type EntryLine = EntryLinePart | readonly EntryLinePart[];

export interface EntryDescription {
  elementId: string;
  type?: string;
  mode?: string;
  middleContentTop?: EntryLine;
  middleContent?: EntryLine;
  middleContentBottom?: EntryLine;
  imgUrl?: unknown;
}

type Field = "middleContentTop" | "middleContent" | "middleContentBottom";
interface LineSpec {
  field: Field;
  className: string;
  low?: true;
}

const TOP = "middleContentTop";
const MIDDLE = "middleContent";
const BOTTOM = "middleContentBottom";
const line = (field: Field, style: string, low?: true): LineSpec => ({
  field,
  className: `list_line ${style.replace(/\w+/g, "list_$&")}`,
  low,
});

// large 15 px, small 12 px; one: one line with an ellipsis, two: cut after two lines
const MODES: Record<string, LineSpec[]> = {
  modeTvLive: [line(TOP, "small one"), line(MIDDLE, "large one"), line(BOTTOM, "small one")],
  modeBdLive: [line(TOP, "large wrap")],
  modeDemand1: [line(TOP, "large two"), line(MIDDLE, "small one"), line(BOTTOM, "small two")],
  modeDemand2: [line(TOP, "large one"), line(MIDDLE, "small two"), line(BOTTOM, "small")],
  modeDemand3: [line(TOP, "large two"), line(MIDDLE, "small two")],
  modeDemand4: [line(TOP, "large"), line(MIDDLE, "small twoHigh")],
  modeDemand5: [line(TOP, "large bold one"), line(MIDDLE, "small two")],
  game: [line(TOP, "game one"), line(MIDDLE, "small two")],
  modeBook: [line(TOP, "large bold two"), line(MIDDLE, "small one", true), line(BOTTOM, "small two", true)],
};

// entries are built in bulk: plain createElement with a class name, no selector parsing
function make(tag: string, className: string, ...children: Array<Node | string | number | null | undefined>) {
  const element = document.createElement(tag);
  element.className = className;
  append(element, ...children);
  return element;
}

function picture(className: string, src: string, alt = ""): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.src = src;
  img.alt = alt;
  return img;
}

const BOOK_KINDS = new Set(["book", "editorbook"]);
export const PLACEHOLDER = "../../images/empty_1x1.png";

export function isBookKind(type: string): boolean {
  return BOOK_KINDS.has(type);
}

/** The picture frame of the kind, with the picture showing the placeholder. */
/** The entry's frame, its left-hand link and its divider. */
export function entryShell(
  type: string,
  ...parts: Node[]
): { frame: HTMLElement; link: HTMLAnchorElement; divider: HTMLElement } {
  const link = make("a", "list_open", ...parts) as HTMLAnchorElement;
  const frame = make("div", isBookKind(type) ? "list_entry list_entry_book" : "list_entry", link);
  return { frame, link, divider: make("div", "list_divider") };
}

export function pictureFrame(type: string): { frame: HTMLElement; img: HTMLImageElement } {
  let shape = type === "game" ? "square" : "landscape";
  if (isBookKind(type)) shape = "book";
  const img = picture("list_pic", PLACEHOLDER);
  return { frame: make("span", `list_pic_frame list_pic_${shape}`, img), img };
}

function lineParts(value: EntryLine): EntryLinePart[] {
  const parts = (Array.isArray(value) ? value : [value]) as EntryLinePart[];
  // a node that sits in another entry already is copied rather than moved
  return parts.map((part) => (part instanceof Node && part.parentNode ? part.cloneNode(true) : part));
}

function lineOf(spec: LineSpec, description: EntryDescription): HTMLElement {
  return make("span", spec.className, ...lineParts(description[spec.field]));
}

/** The text block of the mode; an unknown mode gives an empty block. */
export function textBlock(description: EntryDescription): HTMLElement {
  const mode = String(description.mode ?? "");
  const specs = Object.hasOwn(MODES, mode) ? MODES[mode] : [];
  const block = make("span", `list_text list_${mode.replace(/\W/g, "") || "none"}`);
  const low = specs.some((spec) => spec.low) ? make("span", "list_low") : null;
  for (const spec of specs) (spec.low && low ? low : block).append(lineOf(spec, description));
  if (low) block.append(low);
  return block;
}

function column(width: number, ...children: Node[]): HTMLElement {
  return make("span", `list_col list_col_${width}`, ...children);
}

function button(kind: string, src: string, label: string): HTMLElement {
  const img = picture(`list_button list_${kind}`, src, label);
  img.setAttribute("role", "button");
  return img;
}

/** The right-hand part of the kind; `remove` tells a remove button from a play or download one. */
export function rightPart(type: string): { part: HTMLElement; remove: boolean } {
  const part = make("span", "list_right");
  let remove = false;
  if (type === "book" || type === "subject") part.append(column(2), column(52));
  else if (type === "microblog") part.append(column(20));
  else if (type === "editor" || type === "editorbook") {
    const del = button("remove", "../grgl/images/del.png", "删除");
    del.style.display = "none"; // shown by the editing switch
    part.append(column(52, del));
    remove = true;
  } else if (type === "game") {
    part.append(column(100, button("download", "../../img/button_Youxiyingyong_Download.png", "下载")));
  } else {
    const divider = picture("list_split", "../tvLive/images/playfenge.png");
    part.append(column(2, divider), column(52, button("play", "../tvLive/images/play.png", "播放")));
  }
  return { part, remove };
}
