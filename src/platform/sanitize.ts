// The one door for server markup into a page. The sanitiser itself (purifier.ts) comes when the
// first rich text is set: until it has run, the element stays empty, and only the newest markup set
// on an element is shown.
import { textOf } from "./dom.ts";
import { runReportingErrors } from "./errors.ts";
import { type Purifier, providedPurifier, type RichTextOptions } from "./purifierSlot.ts";

export type { RichTextOptions } from "./purifierSlot.ts";

const waiting = new WeakMap<Element, object>();

function fill(element: Element, sanitize: Purifier, text: string, options?: RichTextOptions): void {
  const fragment = sanitize(text, options);
  if (fragment) element.replaceChildren(fragment);
  else element.replaceChildren();
}

/**
 * Replaces the element's content with the sanitised nodes of the server markup; `filled` runs once
 * they are in (at once when the sanitiser is there, else when it has come), for work on those nodes.
 */
export function setRichText(
  element: Element,
  html: unknown,
  options?: RichTextOptions,
  filled?: () => void,
): void {
  const text = textOf(html);
  waiting.delete(element);
  const purifier = providedPurifier();
  if (text === "" || purifier) {
    if (purifier && text !== "") fill(element, purifier, text, options);
    else element.replaceChildren();
    filled?.();
    return;
  }
  element.replaceChildren();
  const turn = {};
  waiting.set(element, turn);
  import("./purifier.ts").then(
    () => {
      const purifier = providedPurifier();
      if (waiting.get(element) !== turn || !purifier) return;
      waiting.delete(element);
      fill(element, purifier, text, options);
      filled?.();
    },
    (error) =>
      runReportingErrors(() => {
        throw error;
      }),
  );
}
