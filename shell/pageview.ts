// The page view: the iframe showing one app document, and the screen functions the shell calls in it.
import { byId } from "./dom.ts";
import { formatArgs, formatValue, logEntry } from "./log.ts";
import { showLoading } from "./phone.ts";
import { FIRST_DOCUMENT, shellState } from "./state.ts";

export type PageWindow = Window & Record<string, unknown>;

export function pageView(): HTMLIFrameElement {
  return byId<HTMLIFrameElement>("pageView");
}

export function frameWindow(): PageWindow | null {
  return pageView().contentWindow as PageWindow | null;
}

export function isPageWindow(source: Window): boolean {
  return source === pageView().contentWindow;
}

export function openDocument(address: string): void {
  byId("exited").hidden = true;
  byId("unreachable").hidden = true;
  shellState.address = address;
  // the native part's loading prompt, until the document has loaded or the app closes it
  showLoading(true);
  pageView().src = address;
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

export function watchPageView(onLoad: (path: string) => void): void {
  let loads = 0;
  pageView().addEventListener("load", () => {
    // a count of finished loads lets a tester wait for the next document
    loads += 1;
    pageView().dataset.loads = String(loads);
    showLoading(false);
    let path: string | null = null;
    try {
      path = frameWindow()?.location.pathname ?? "";
    } catch {
      // only the browser's error page is of another origin: the shell opens nothing else here
    }
    if (path === null) {
      showUnreachable();
      onLoad("(服务器无法连接)");
      return;
    }
    logEntry("shell", `loaded ${path}`);
    onLoad(path);
  });
  byId("retry").addEventListener("click", retry);
}
