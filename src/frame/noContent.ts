// The one-line no-content block of the list and details screens.
import { el } from "../platform/dom.ts";

export function noContentBlock(text: string): HTMLElement {
  return el("div.no_content", null, text);
}
