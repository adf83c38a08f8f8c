// Region lookups and the one-line no-content block shared by the live screens.
import { el } from "../platform/dom.ts";
import { activePageElement, pageElement } from "../platform/pages.ts";

function within(root: ParentNode | null, id: string): HTMLElement | null {
  return root?.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, "\\$&")}"]`) ?? null;
}

/** A region of the page with this id; radio and TV details share region names, so look in the page first. */
export function regionOf(pageId: string, id: string): HTMLElement | null {
  return within(pageElement(pageId), id) ?? document.getElementById(id);
}

/** A region of the active page, else of the document. */
export function activeRegion(id: string): HTMLElement | null {
  return within(activePageElement(), id) ?? document.getElementById(id);
}

export function noContentBlock(text: string): HTMLElement {
  return el("div.no_content", null, text);
}
