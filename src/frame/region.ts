// Region lookups for the frame's list pieces: a region of the active page first, then of the document.
import type { DisposalBag } from "../platform/disposal.ts";
import { activePageElement, pageBag } from "../platform/pages.ts";

export function regionById(id: string): HTMLElement | null {
  const page = activePageElement();
  const first = document.getElementById(id);
  // the document's first element of that id is the page's first too when it lies in the page
  if (first && (!page || page.contains(first))) return first;
  const inPage = page?.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, "\\$&")}"]`);
  return inPage ?? first;
}

/** The disposal bag of the page that holds the element (the active page's when it is in none). */
export function bagOf(element: Element): DisposalBag {
  return pageBag(element.closest<HTMLElement>(".page")?.id || undefined);
}
