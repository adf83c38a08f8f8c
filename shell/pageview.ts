// The page view: the iframe showing one app document, and the screen functions the shell calls in it.
// A page view opened by `changePage` is a new iframe over the shown one, which stays alive and hidden
// below it; the shown one always carries the id "pageView".
import { byId, el } from "./dom.ts";
import { formatArgs, formatValue, logEntry } from "./log.ts";
import { showLoading } from "./phone.ts";
import { FIRST_DOCUMENT, shellState } from "./state.ts";

export type PageWindow = Window & Record<string, unknown>;

const SHOWN = "pageView";

export function pageView(): HTMLIFrameElement {
  return byId<HTMLIFrameElement>(SHOWN);
}

export function frameWindow(): PageWindow | null {
  return pageView().contentWindow as PageWindow | null;
}

export function isPageWindow(source: Window): boolean {
  return source === pageView().contentWindow;
}

export function openDocument(address: string): void {
  opening(address);
  pageView().src = address;
}

function opening(address: string): void {
  byId("exited").hidden = true;
  byId("unreachable").hidden = true;
  shellState.address = address;
  // the native part's loading prompt, until the document has loaded or the app closes it
  showLoading(true);
  logEntry("shell", `open ${address}`);
}

// the page view shows no app document of ours: the browser's own error page, as when the server is stopped
function showUnreachable(): void {
  byId("unreachableAddress").textContent = shellState.address;
  byId("unreachable").hidden = false;
  logEntry("shell", `server not reachable for ${shellState.address}`);
}

export function isUnreachable(): boolean {
  return !byId("unreachable").hidden;
}

// Retry: opens the document again once the server answers; until then the state stays.
function retry(): void {
  fetch("/", { cache: "no-store", method: "HEAD" }).then(
    () => openDocument(shellState.address || FIRST_DOCUMENT),
    () => logEntry("shell", "server still not reachable"),
  );
}

// the document the page view shows now, or the one it was meant to show
export function currentAddress(): string {
  try {
    const location = frameWindow()?.location;
    if (location?.pathname.startsWith("/www/")) return location.pathname + location.search;
  } catch {
    // the browser's error page (the server did not answer): the meant document
  }
  return shellState.address || FIRST_DOCUMENT;
}

export function reloadDocument(): void {
  openDocument(currentAddress());
}

// Calls a screen function when the document defines it, as the native part does; says so either way.
export function callScreen(name: string, ...args: unknown[]): boolean {
  const page = frameWindow();
  let target: unknown;
  try {
    target = page?.[name];
  } catch {
    // the browser's error page is of another origin: there is no screen to call
    logEntry("screen", `${name}(${formatArgs(args)}) not called: the page view shows no app document`);
    return false;
  }
  if (typeof target !== "function") {
    logEntry("screen", `${name}(${formatArgs(args)}) is not defined in this document`);
    return false;
  }
  logEntry("screen", `${name}(${formatArgs(args)})`);
  try {
    const result = (target as (...values: unknown[]) => unknown).apply(page, args);
    if (result !== undefined) logEntry("screen", `${name} returned ${formatValue(result)}`);
  } catch (error) {
    logEntry("screen", `${name} threw ${String(error)}`);
  }
  return true;
}

let onShown: (path: string) => void = () => undefined;
// a count of documents shown, loaded or brought back, lets a tester wait for the next one
let shownCount = 0;

// what the shell does each time the page view shows a document, loaded or shown again from below
function documentShown(how: "loaded" | "shown again"): void {
  shownCount += 1;
  pageView().dataset.shown = String(shownCount);
  let path: string | null = null;
  try {
    path = frameWindow()?.location.pathname ?? "";
  } catch {
    // only the browser's error page is of another origin: the shell opens nothing else here
  }
  if (path === null) {
    showUnreachable();
    onShown("(服务器无法连接)");
    return;
  }
  logEntry("shell", `${how} ${path}`);
  onShown(path);
}

function watchLoads(frame: HTMLIFrameElement): void {
  frame.addEventListener("load", () => {
    // a page view below the shown one may still load; it counts when it is shown again
    if (frame.id !== SHOWN) return;
    showLoading(false);
    documentShown("loaded");
  });
}

/** A new page view over the shown one, which is kept below it, hidden, until this one exits. */
export function openAbove(address: string): void {
  const below = pageView();
  shellState.below.push({
    frame: below,
    startRecord: shellState.startRecord,
    address: currentAddress(),
    menuShown: !byId("tabBar").hidden,
  });
  // given its document at once: an iframe without one would load an empty page first
  const above = el("iframe", { class: "page-view", name: SHOWN, title: "页面视图", src: address });
  below.removeAttribute("id");
  below.hidden = true;
  above.id = SHOWN;
  watchLoads(above);
  opening(address);
  below.after(above);
}

/** Closes the shown page view and shows the one below again as it was left; false when none is below. */
export function closeShown(): boolean {
  const below = shellState.below.pop();
  if (!below) return false;
  const closing = pageView();
  closing.removeAttribute("id");
  closing.hidden = true;
  // ended once the exit call that asked for it has returned to its document
  window.setTimeout(() => closing.remove(), 0);
  below.frame.id = SHOWN;
  below.frame.hidden = false;
  shellState.startRecord = below.startRecord;
  shellState.address = below.address;
  byId("tabBar").hidden = !below.menuShown;
  byId("unreachable").hidden = true;
  showLoading(false);
  logEntry("shell", "page view closed");
  documentShown("shown again");
  return true;
}

/** Ends every page view over the first one, as a new start does. */
export function closeAllAbove(): void {
  while (closeShown());
}

export function watchPageView(onShow: (path: string) => void): void {
  onShown = onShow;
  watchLoads(pageView());
  byId("retry").addEventListener("click", retry);
}
