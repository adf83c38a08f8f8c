// The book reader hand-off: the reader screen (outside this system) records the visit when it opens
// a book, updates the last visit and closes through the native part when the user leaves it; and an
// embedded window that shows one of the app's own pages over the current screen.
import { callKuvo } from "../frame/bridge.ts";
import { $kuvo_ajax, type RequestRecord } from "../frame/request.ts";
import { popWebAddress, routeTextLinks } from "../frame/textLinks.ts";
import { hide, show } from "../platform/dom.ts";
import { knownScreens, loadScreen } from "../platform/pages.ts";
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
  // links in the page shown follow the link rule of server text; none navigates the page view
  routeTextLinks(container, null, popWebAddress);
  document.body.append(container);
  return container;
}

// the app's folder: the one above the document's own (documents are `<folder>/<screen>.html` in it)
const appFolder = () => new URL("../", window.location.href).href;

/** The address as one of the app's own pages (by relative address, from file:// too), or null. */
function ownAddress(address: string): URL | null {
  try {
    const here = new URL(window.location.href);
    const url = new URL(address, here);
    if (here.protocol === "file:")
      return url.protocol === "file:" && url.href.startsWith(appFolder()) ? url : null;
    return url.origin === here.origin && /^https?:$/.test(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

// the screen an address of the app's folder names, when this document knows it
function screenAt(url: URL): string | null {
  const match = /^([^/?#]+\/[^/?#]+)\.html$/.exec(url.href.slice(appFolder().length).split(/[?#]/)[0]);
  const path = url.href.startsWith(appFolder()) && match ? match[1] : null;
  return path && knownScreens().some((screen) => screen.path === path) ? path : null;
}

// a document of the package from file://, which fetch cannot read
function readFile(url: URL): Promise<string | null> {
  return new Promise((resolve) => {
    const request = new window.XMLHttpRequest();
    request.open("GET", url.href);
    request.onload = () =>
      resolve(request.status === 0 || request.status === 200 ? request.responseText : null);
    request.onerror = () => resolve(null);
    request.send();
  });
}

/**
 * The markup of one of the app's own pages: a screen's own markup (its document draws it by script),
 * else the page as it is stored.
 */
function pageMarkup(url: URL): Promise<string | null> {
  const screen = screenAt(url);
  if (screen) return loadScreen(screen).then((found) => found?.markup ?? null);
  if (url.protocol === "file:") return readFile(url);
  return fetch(url.href).then((response) => (response.ok ? response.text() : null));
}

/** Shows one of the app's own pages in the embedded window; false when there is none to show. */
export function openImbeddedWindow(address: unknown, fn?: unknown): boolean {
  const text = typeof address === "string" ? address.trim() : "";
  const url = text === "" ? null : ownAddress(text);
  if (!url) return false;
  const container = embeddedWindow();
  show(container);
  const generation = ++windowGeneration;
  void pageMarkup(url).then(
    (markup) => {
      // page markup goes in through the sanitiser only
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
