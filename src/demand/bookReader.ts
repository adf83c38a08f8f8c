// The book reader hand-off: the reader screen (outside this system) records the visit when it opens
// a book, updates the last visit and closes through the native part when the user leaves it; and an
// embedded window that shows one of the app's own pages over the current screen.
import { callKuvo } from "../frame/bridge.ts";
import { $kuvo_ajax, type RequestRecord } from "../frame/request.ts";
import { hide, show } from "../platform/dom.ts";
import { setRichText } from "../platform/sanitize.ts";
import { persistent } from "../platform/stores.ts";

export const NO_BOOK = -2;
export const NO_BOOK_CLASS = 0;
export const EMBEDDED_WINDOW_ID = "common_iframe_div";

function stored(key: string): string | null {
  const value = persistent.get(key);
  return value === null || value === "" ? null : value;
}

/** The visit to the book the reader has opened; nothing waits for the answer. */
export function recordBookVisit(): void {
  const visit: RequestRecord = { cls: "CustomerVisit_add" };
  const platformRecordId = stored("platformRecordId");
  if (platformRecordId !== null) visit.platformRecordId = platformRecordId;
  visit.visitType = "book";
  visit.visitValue = stored("curBookId") ?? NO_BOOK;
  visit.tvColumnId = stored("bookClassId") ?? NO_BOOK_CLASS;
  $kuvo_ajax(visit);
}

/** Leaving the reader: the last visit is updated and the reader closed at once, without waiting. */
export function quitBookReader(bookId: unknown): void {
  $kuvo_ajax({ cls: "CustomerVisit_updateLastVisit", programId: bookId, contentType: "book" });
  callKuvo("historyBack");
}

// the newest open or close; a page that arrives for an older one is dropped
let windowGeneration = 0;

function embeddedWindow(): HTMLElement {
  const found = document.getElementById(EMBEDDED_WINDOW_ID);
  if (found) return found;
  const container = document.createElement("div");
  container.id = EMBEDDED_WINDOW_ID;
  container.className = EMBEDDED_WINDOW_ID;
  hide(container);
  document.body.append(container);
  return container;
}

/** The address as one of the app's own pages, or null for any other place. */
function ownAddress(address: string): URL | null {
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin && /^https?:$/.test(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Shows one of the app's own pages in the embedded window; false when there is none to show. */
export function openImbeddedWindow(address: unknown, fn?: unknown): boolean {
  const text = typeof address === "string" ? address.trim() : "";
  const url = text === "" ? null : ownAddress(text);
  if (!url) return false;
  const container = embeddedWindow();
  show(container);
  const generation = ++windowGeneration;
  void fetch(url.href)
    .then((response) => (response.ok ? response.text() : null))
    .then(
      (markup) => {
        // server markup goes in through the sanitiser only
        if (markup !== null && generation === windowGeneration) setRichText(container, markup);
      },
      () => undefined,
    );
  if (typeof fn === "function") fn();
  return true;
}

export function closeImbeddedWindow(): boolean {
  windowGeneration++;
  const container = embeddedWindow();
  container.replaceChildren();
  hide(container);
  return true;
}
