// Element construction that is safe by default: string children are always text nodes.
export type Child = Node | string | number | null | undefined | false;
export type Attrs = Record<string, string | number | boolean | null | undefined | EventListener>;

/** `el("div.card#main", { "data-id": 3, onclick: fn }, "text", other)`. */
export function el<K extends keyof HTMLElementTagNameMap>(
  selector: K | `${K}.${string}` | `${K}#${string}`,
  attrs?: Attrs | null,
  ...children: Child[]
): HTMLElementTagNameMap[K];
export function el(selector: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement;
export function el(selector: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement {
  const [head, ...classes] = selector.split(".");
  const [tag, id] = head.split("#");
  // A selector that starts with a dot has an empty tag and gives a div.
  const element = document.createElement(tag || "div");
  if (id) element.id = id;
  if (classes.length) element.className = classes.join(" ");
  // Attributes come after the selector's classes, so a "class" entry replaces those classes
  // instead of adding to them.
  if (attrs) setAttrs(element, attrs);
  append(element, ...children);
  return element;
}

function setAttrs(element: HTMLElement, attrs: Attrs): void {
  for (const [key, value] of Object.entries(attrs)) {
    // Only these three values leave an attribute out; 0 and the empty text are still written, and
    // true becomes an empty attribute.
    if (value === null || value === undefined || value === false) continue;
    // The leading "on" is cut off, so "onclick" listens for "click".
    if (typeof value === "function") element.addEventListener(key.replace(/^on/, ""), value);
    else if (key === "class") element.className = String(value);
    else element.setAttribute(key, value === true ? "" : String(value));
  }
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    // Skipping false lets a caller write a condition before a child; the number 0 is kept and
    // shows as "0".
    if (child === null || child === undefined || child === false) continue;
    // A node that already has a parent is moved here, not copied.
    parent.appendChild(typeof child === "object" ? child : document.createTextNode(String(child)));
  }
}

/** Empties an element and fills it again. */
export function reset(parent: Element, ...children: Child[]): void {
  parent.replaceChildren();
  append(parent, ...children);
}

/**
 * Inside an element the id is matched as a quoted attribute, so ids that a # selector refuses,
 * such as "3a", still work; quotes and backslashes are escaped to keep the selector whole.
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string, root: ParentNode = document): T | null {
  return root instanceof Document
    ? (root.getElementById(id) as T | null)
    : root.querySelector<T>(`[id="${id.replace(/["\\]/g, "\\$&")}"]`);
}

export function show(element: HTMLElement | null, visible = true): void {
  // Showing only clears the inline display, so the stylesheet decides again. A null element is
  // ignored, which lets callers pass a lookup's result straight in.
  if (element) element.style.display = visible ? "" : "none";
}

export function hide(element: HTMLElement | null): void {
  show(element, false);
}

/** Text of a server value: missing values give the empty text, never "undefined" or "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
