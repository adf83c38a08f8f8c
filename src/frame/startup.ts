// Page start-up and stored state: the document-ready step, `__PageInit`, the stores' record
// writer, page changes with a record, scroll-to-top, the page-show restarts and pull-to-refresh.

import { runReportingErrors } from "../platform/errors.ts";
import {
  activePageElement,
  activePageId,
  changePage,
  onPageCreated,
  type PageHandle,
} from "../platform/pages.ts";
import { attachPullToRefresh } from "../platform/pullRefresh.ts";
import { persistent, session } from "../platform/stores.ts";
import { callKuvo, type StartValues } from "./bridge.ts";
import { globalFunction } from "./globals.ts";
import { upper } from "./procedures.ts";

export const NATIVE_NULL = "__native__null";

/** Flags of the two screens that restart on page show until their first answer has arrived. */
export const startupFlags = { index_pageOk: false, recommend_pageIsOk: false };

/** Page id to refresh function (from the screens' definitions); each gets one completion function. */
export const dragRefresh: Record<string, (done: () => void) => void> = {};

/** Writes a record into the persistent store; "__native__null" is stored as a null ("null"). */
export function storeStorage(record: StartValues | undefined): void {
  if (!record) return;
  for (const key of Object.keys(record)) {
    const value = record[key];
    persistent.set(key, value === NATIVE_NULL ? null : value);
  }
}

export function __PageInit(startValues: StartValues, extraValues: StartValues): string {
  let result = "success";
  storeStorage(startValues);
  storeStorage(extraValues);
  const pageInit = globalFunction("pageInit");
  if (!pageInit) result = "func pageInit not exist";
  else {
    try {
      pageInit();
    } catch {
      result = "init error";
    }
  }
  return `${result} -> ${cutAddress(window.location.href)}`;
}

function cutAddress(address: string): string {
  const at = address.lastIndexOf("www");
  return at < 0 ? address : address.slice(at);
}

/** Writes the record's fields into the session store, then changes to the screen at the address. */
export function common_gotoPage(address: string, record?: Record<string, unknown> | null): void {
  if (record) for (const key of Object.keys(record)) session.set(key, record[key]);
  changePage(address);
}

/** Scrolls the active page's first scroll container back to its top. */
export function common_scrollToTop(): void {
  const root: ParentNode = activePageElement() ?? document;
  const container =
    root.querySelector<HTMLElement>(".scroll_container") ?? document.querySelector(".scroll_container");
  if (container) container.scrollTop = 0;
}

export function index_netInit(): void {
  if (!startupFlags.index_pageOk) upper("index_inIt")?.();
}

export function recommend_netInit(): void {
  if (!startupFlags.recommend_pageIsOk) upper("recommend_inIt")?.();
}

function bindPullToRefresh(page: PageHandle): void {
  const container = page.element.querySelector<HTMLElement>(".scroll_container");
  if (!container || !dragRefresh[page.id]) return;
  attachPullToRefresh(container, (done) => (dragRefresh[activePageId()] ?? ((end) => end()))(done), page.bag);
}

/** The page framework's hooks of this module; set up once per page context. */
export function installStartupHooks(): void {
  onPageCreated(bindPullToRefresh);
}

/** Document ready: tab strips scroll to the top when tapped, then the native start-up is asked for. */
export function documentReady(): void {
  document.addEventListener("click", (event) => {
    if ((event.target as Element | null)?.closest?.(".tabs li")) common_scrollToTop();
  });
  runReportingErrors(() => callKuvo("pageInit", "__PageInit"));
}
