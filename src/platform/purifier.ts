// The sanitiser behind `setRichText`: server markup is parsed as text (never by a live document, whose
// content policy would see every event handler in it) and the page's nodes are built from what a
// narrow allow-list keeps. It comes in a bundle of its own with the first rich text a page shows, and
// hands itself over (purifierSlot.ts) when it has run.
import { type DefaultTreeAdapterTypes as Tree, parseFragment } from "parse5";
import { textOf } from "./dom.ts";
import { providePurifier, type RichTextOptions } from "./purifierSlot.ts";

const TAGS = new Set([
  ..."b strong i em u s strike del sub sup small big font span br p div blockquote".split(" "),
  ..."h1 h2 h3 h4 h5 h6 ul ol li table caption thead tbody tfoot tr td th img a".split(" "),
]);
const ATTRS = new Set([
  ..."href src alt title style target color face size align valign".split(" "),
  ..."colspan rowspan width height border cellpadding cellspacing".split(" "),
]);
// elements that go with everything in them; any other element that is not kept leaves its content
const DROPPED_WITH_CONTENT = new Set([
  ..."script style template iframe noscript noembed noframes xmp plaintext title textarea select".split(" "),
  ..."option head svg math audio video object embed applet frameset colgroup".split(" "),
]);
const HTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
// a telephone address as a notice may carry it: digits and dialling signs only
const TEL_LINK = /^tel:[0-9+\-() .,;*#pw]+$/i;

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

// an attribute's value as kept, or null when the attribute goes
function keptValue(tag: string, name: string, value: string): string | null {
  if (!ATTRS.has(name)) return null;
  if (name === "style") return cleanStyle(value) || null;
  if (name === "href" && tag === "a" && active.phoneLinks && TEL_LINK.test(value.trim())) {
    // a telephone link stays as a numbered stand-in that the screen turns back into its number
    active.phoneLinks.push(value.trim());
    return `#phone-${active.phoneLinks.length - 1}`;
  }
  if (name === "href" || name === "src") return isSafeAddress(value) ? value : null;
  if (name === "target") return value === "_blank" ? value : null;
  return value;
}

function buildElement(node: Tree.Element): Node | null {
  const tag = node.tagName;
  if (node.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(tag)) return null;
  if (!TAGS.has(tag)) return buildChildren(node.childNodes);
  const element = document.createElement(tag);
  for (const attr of node.attrs) {
    if (attr.prefix || attr.namespace) continue;
    const value = keptValue(tag, attr.name, attr.value);
    if (value !== null) element.setAttribute(attr.name, value);
  }
  element.append(buildChildren(node.childNodes));
  if (tag === "a") element.setAttribute("rel", "noopener noreferrer");
  if (tag === "img" && active.imageBase !== undefined) applyPictureRule(element, active.imageBase);
  return element;
}

function buildChildren(nodes: Tree.ChildNode[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const node of nodes) {
    if (node.nodeName === "#text") fragment.append((node as Tree.TextNode).value);
    else if ("tagName" in node) {
      const built = buildElement(node);
      if (built) fragment.append(built);
    }
  }
  return fragment;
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

function withOptions<T>(options: RichTextOptions | undefined, run: () => T): T {
  active = options ?? {};
  try {
    return run();
  } finally {
    active = {};
  }
}

/** The sanitised nodes of non-empty server markup, made by this document from the parsed text. */
export function sanitizedNodes(text: string, options?: RichTextOptions): DocumentFragment | null {
  return withOptions(options, () => buildChildren(parseFragment(text).childNodes));
}

/** Server markup made safe to show: formatting, pictures and links stay, anything active goes. */
export function sanitizeHtml(html: unknown, options?: RichTextOptions): string {
  const text = textOf(html);
  if (text === "") return "";
  const holder = document.createElement("div");
  holder.append(sanitizedNodes(text, options) ?? "");
  return holder.innerHTML;
}

providePurifier(sanitizedNodes);
