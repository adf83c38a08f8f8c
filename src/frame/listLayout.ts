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
interface LineLayout {
  field: Field;
  className: string;
  low?: true;
}

const TOP = "middleContentTop";
const MIDDLE = "middleContent";
const BOTTOM = "middleContentBottom";
const line = (field: Field, style: string, low?: true): LineLayout => ({
  field,
  className: `list_line ${style}`,
  low,
});

// large 15 px, small 12 px; one: one line with an ellipsis, two: cut after two lines
const MODES: Record<string, LineLayout[]> = {
  modeTvLive: [
    line(TOP, "list_small list_one"),
    line(MIDDLE, "list_large list_one"),
    line(BOTTOM, "list_small list_one"),
  ],
  modeBdLive: [line(TOP, "list_large list_wrap")],
  modeDemand1: [
    line(TOP, "list_large list_two"),
    line(MIDDLE, "list_small list_one"),
    line(BOTTOM, "list_small list_two"),
  ],
  modeDemand2: [
    line(TOP, "list_large list_one"),
    line(MIDDLE, "list_small list_two"),
    line(BOTTOM, "list_small"),
  ],
  modeDemand3: [line(TOP, "list_large list_two"), line(MIDDLE, "list_small list_two")],
  modeDemand4: [line(TOP, "list_large"), line(MIDDLE, "list_small list_twoHigh")],
  modeDemand5: [line(TOP, "list_large list_bold list_one"), line(MIDDLE, "list_small list_two")],
  game: [line(TOP, "list_game list_one"), line(MIDDLE, "list_small list_two")],
  modeBook: [
    line(TOP, "list_large list_bold list_two"),
    line(MIDDLE, "list_small list_one", true),
    line(BOTTOM, "list_small list_two", true),
  ],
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
const PLACEHOLDER = "../../images/empty_1x1.png";

function isBookKind(type: string): boolean {
  return BOOK_KINDS.has(type);
}

/** What an entry's link holds while no open function has set a target: it keeps the link focusable. */
export const NO_TARGET = "#";

/** The entry's frame holding its left-hand link. */
function entryShell(type: string, ...parts: Node[]): HTMLElement {
  const link = make("a", "list_open", ...parts);
  link.setAttribute("href", NO_TARGET);
  return make("div", isBookKind(type) ? "list_entry list_entry_book" : "list_entry", link);
}

/** The picture frame of the kind, with the picture showing the placeholder. */
function pictureFrame(type: string): HTMLElement {
  let shape = type === "game" ? "square" : "landscape";
  if (isBookKind(type)) shape = "book";
  return make("span", `list_pic_frame list_pic_${shape}`, picture("list_pic", PLACEHOLDER));
}

function lineParts(value: EntryLine): EntryLinePart[] {
  const parts = (Array.isArray(value) ? value : [value]) as EntryLinePart[];
  // a node that sits in another entry already is copied rather than moved
  return parts.map((part) => (part instanceof Node && part.parentNode ? part.cloneNode(true) : part));
}

const linesOf = (mode: string) => (Object.hasOwn(MODES, mode) ? MODES[mode] : []);

/** The mode's text block with empty lines; an unknown mode gives an empty block. */
function textBlock(mode: string): HTMLElement {
  const layouts = linesOf(mode);
  const block = make("span", `list_text list_${mode.replace(/\W/g, "") || "none"}`);
  const low = layouts.some((layout) => layout.low) ? make("span", "list_low") : null;
  for (const layout of layouts) (layout.low && low ? low : block).append(make("span", layout.className));
  if (low) block.append(low);
  return block;
}

function column(width: number, ...children: Node[]): HTMLElement {
  return make("span", `list_col list_col_${width}`, ...children);
}

// a real button around the picture, named by `nameButton` once the entry's text is known
function button(kind: string, src: string, action: string): HTMLElement {
  const control = make("button", `list_button list_${kind}`, picture("list_buttonPic", src));
  control.setAttribute("type", "button");
  control.dataset.label = action;
  return control;
}

const REMOVE_KINDS = new Set(["editor", "editorbook"]);
// every kind with a look of its own; any other text is a play entry
const KINDS = new Set([...BOOK_KINDS, ...REMOVE_KINDS, "subject", "microblog", "game"]);

/** The right-hand part of the kind. */
function rightPart(type: string): HTMLElement {
  const part = make("span", "list_right");
  if (type === "book" || type === "subject") part.append(column(2), column(52));
  else if (type === "microblog") part.append(column(20));
  else if (REMOVE_KINDS.has(type)) {
    const del = button("remove", "../grgl/images/del.png", "删除");
    del.style.display = "none"; // shown by the editing switch
    part.append(column(52, del));
  } else if (type === "game") {
    part.append(column(100, button("download", "../../img/button_Youxiyingyong_Download.png", "下载")));
  } else {
    const divider = picture("list_split", "../tvLive/images/playfenge.png");
    part.append(column(2, divider), column(52, button("play", "../tvLive/images/play.png", "播放")));
  }
  return part;
}

// lists are built in bulk: each kind and mode's empty entry is built once, every entry is a clone of it
const skeletons = new Map<string, HTMLElement>();

function skeletonOf(kind: string, mode: string): HTMLElement {
  const key = `${kind}\n${mode}`;
  let skeleton = skeletons.get(key);
  if (!skeleton) {
    skeleton = entryShell(kind, pictureFrame(kind), textBlock(mode));
    skeleton.append(rightPart(kind));
    skeletons.set(key, skeleton);
  }
  return skeleton.cloneNode(true) as HTMLElement;
}

export interface BuiltEntry {
  frame: HTMLElement;
  divider: HTMLElement;
  img: HTMLImageElement;
  /** the right-hand button removes the entry rather than playing or downloading */
  remove: boolean;
}

/** The right-hand button says what it does to which item: "播放 澜江新闻综合". */
function nameButton(frame: HTMLElement): void {
  const control = frame.querySelector<HTMLElement>(".list_button");
  if (!control) return;
  const item = frame.querySelector(".list_line")?.textContent?.trim() ?? "";
  control.setAttribute("aria-label", item ? `${control.dataset.label} ${item}` : `${control.dataset.label}`);
}

/** A new entry of the description's kind and mode, its lines filled, and its divider. */
export function buildEntry(description: EntryDescription): BuiltEntry {
  const type = String(description.type ?? "");
  const mode = String(description.mode ?? "");
  const frame = skeletonOf(KINDS.has(type) ? type : "", mode);
  const lines = frame.querySelectorAll(".list_line");
  for (const [i, layout] of linesOf(mode).entries())
    append(lines[i], ...lineParts(description[layout.field]));
  nameButton(frame);
  const img = frame.querySelector(".list_pic") as HTMLImageElement;
  return { frame, divider: make("div", "list_divider"), img, remove: REMOVE_KINDS.has(type) };
}
