// The sanitiser behind `setRichText`: a narrow allow-list on top of DOMPurify. It comes in a bundle
// of its own with the first rich text a page shows, and hands itself over (purifierSlot.ts) when it
// has run.
import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from "dompurify";
import { textOf } from "./dom.ts";
import { providePurifier, type RichTextOptions } from "./purifierSlot.ts";

const TAGS = [
  ..."b strong i em u s strike del sub sup small big font span br p div blockquote".split(" "),
  ..."h1 h2 h3 h4 h5 h6 ul ol li table caption thead tbody tfoot tr td th img a".split(" "),
];
const ATTRS = [
  ..."href src alt title style target color face size align valign".split(" "),
  ..."colspan rowspan width height border cellpadding cellspacing".split(" "),
];
const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const STYLE_PROPERTIES = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "font-size",
  "text-align",
  "text-decoration",
  "line-height",
]);
const STYLE_VALUE = /^[-\w\s#%.,()]+$/;
const STYLE_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla"]);
// Characters a URL parser skips or that hide a scheme from a naive check.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it strips
const INVISIBLE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g;

let purifier: DOMPurify | null = null;
let boundWindow: Window | null = null;
// Options of the sanitising call in progress; sanitising is synchronous.
let active: RichTextOptions = {};

/** True for http(s) and relative addresses only, judged as a browser would read them. */
export function isSafeAddress(value: string): boolean {
  const scheme = /^([^/?#]*?):/.exec(value.replace(INVISIBLE, ""));
  return !scheme || /^https?$/i.test(scheme[1]);
}

function isPlainStyleValue(value: string): boolean {
  if (!STYLE_VALUE.test(value)) return false;
  for (const call of value.matchAll(/([-\w]*)\s*\(/g)) {
    if (!STYLE_FUNCTIONS.has(call[1].toLowerCase())) return false;
  }
  return true;
}

function cleanStyle(text: string): string {
  const kept: string[] = [];
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && isPlainStyleValue(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

function checkAttribute(_node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  if (name === "style") {
    event.attrValue = cleanStyle(event.attrValue);
    event.keepAttr = event.attrValue !== "";
  } else if (name === "href" || name === "src") {
    event.keepAttr = isSafeAddress(event.attrValue);
  } else if (name === "target") {
    event.keepAttr = event.attrValue === "_blank";
  }
}

function finishElement(node: Element): void {
  if (node.tagName === "A") node.setAttribute("rel", "noopener noreferrer");
  if (node.tagName === "IMG" && active.imageBase !== undefined) applyPictureRule(node, active.imageBase);
}

// Server pictures lose their own size and are held to the rich-text width; attached files live under the base.
// A picture the server describes with no text is read as decoration, not by its file name.
function applyPictureRule(img: Element, imageBase: string): void {
  for (const attr of ["width", "height", "style"]) img.removeAttribute(attr);
  img.classList.add("rich_img");
  if (!img.hasAttribute("alt")) img.setAttribute("alt", "");
  const src = img.getAttribute("src");
  // only a relative address takes the base: an absolute one already names its server
  const relative = src !== null && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src);
  if (relative && src.includes("/uploadFile/attached") && !src.startsWith(imageBase)) {
    img.setAttribute("src", imageBase + src);
  }
}

function getPurifier(): DOMPurify {
  if (!purifier || boundWindow !== window) {
    purifier = createDOMPurify(window);
    purifier.addHook("uponSanitizeAttribute", checkAttribute);
    purifier.addHook("afterSanitizeAttributes", finishElement);
    boundWindow = window;
  }
  return purifier;
}

function withOptions<T>(options: RichTextOptions | undefined, run: (purify: DOMPurify) => T): T {
  const purify = getPurifier();
  active = options ?? {};
  try {
    return run(purify);
  } finally {
    active = {};
  }
}

/** Server markup made safe to show: formatting, pictures and links stay, anything active goes. */
export function sanitizeHtml(html: unknown, options?: RichTextOptions): string {
  const text = textOf(html);
  if (text === "") return "";
  return withOptions(options, (purify) => purify.sanitize(text, CONFIG));
}

/** The sanitised nodes of non-empty server markup. */
export function sanitizedNodes(text: string, options?: RichTextOptions): DocumentFragment | null {
  return withOptions(options, (purify) => purify.sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }));
}

providePurifier(sanitizedNodes);
