// The page view: the iframe showing one app document, and the screen functions the shell calls in it.
import { byId } from "./dom.ts";
import { formatArgs, formatValue, logEntry } from "./log.ts";
import { FIRST_DOCUMENT } from "./state.ts";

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
  pageView().src = address;
  logEntry("shell", `open ${address}`);
}

export function reloadDocument(): void {
  let address = FIRST_DOCUMENT;
  try {
    const location = frameWindow()?.location;
    if (location?.pathname.startsWith("/www/")) address = location.pathname + location.search;
  } catch {
    // a page of another origin: start over from the first document
  }
  openDocument(address);
}

// Calls a screen function when the document defines it, as the native part does; says so either way.
export function callScreen(name: string, ...args: unknown[]): boolean {
  const page = frameWindow();
  const target = page?.[name];
  if (typeof target !== "function") {
    logEntry("screen", `${name}(${formatArgs(args)}) is not defined in this document`);
    return false;
  }
  logEntry("screen", `${name}(${formatArgs(args)})`);
  try {
    const result = target.apply(page, args);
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
    let path = "(另一来源的页面)";
    try {
      path = frameWindow()?.location.pathname ?? "";
    } catch {
      // keep the placeholder
    }
    logEntry("shell", `loaded ${path}`);
    onLoad(path);
  });
}
