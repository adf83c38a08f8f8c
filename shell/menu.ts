// The native part's own chrome: bottom menu / tab bar, device kind, back key and the app's exit.
import { byId } from "./dom.ts";
import { logEntry } from "./log.ts";
import {
  callScreen,
  closeAllAbove,
  closeShown,
  frameWindow,
  isPageWindow,
  isUnreachable,
  openDocument,
  pageView,
  reloadDocument,
} from "./pageview.ts";
import { showStartAd } from "./phone.ts";
import type { DeviceMode } from "./protocol.ts";
import { FIRST_DOCUMENT, shellState } from "./state.ts";
import { closeTopOverlay, toast } from "./windows.ts";

export function showMenu(visible: boolean): void {
  const bar = byId("tabBar");
  const comingBack = visible && bar.hidden;
  bar.hidden = !visible;
  // read once the app's call has finished: it may put its tab record back after showing the menu
  if (comingBack) window.setTimeout(markShownTab, 0);
}

// a menu that comes back (after the app's sign-in dialog) lights the tab the app's tab record names
function markShownTab(): void {
  let tab = Number.NaN;
  try {
    const helper = frameWindow()?.resetTabbarItemHelper as { records?: unknown[] } | undefined;
    tab = Number(helper?.records?.[0]);
  } catch {
    // the browser's error page: no app to ask
  }
  if (tab >= 1 && tab <= 6) markTab(tab);
}

function markTab(tab: number): void {
  for (const button of byId("tabBar").querySelectorAll<HTMLButtonElement>("button[data-tab]")) {
    button.classList.toggle("active", Number(button.dataset.tab) === tab);
  }
}

export function tapTab(tab: number): void {
  markTab(tab);
  // no app document to hand the tap to: the tap tries the server again instead
  if (isUnreachable()) {
    logEntry("shell", `tab ${tab}: server not reachable`);
    byId("retry").click();
    return;
  }
  if (shellState.mode === "android") callScreen("control_bottomMenu", tab, null);
  else callScreen("iphone_changePage", tab);
}

export function setDevice(mode: DeviceMode): void {
  shellState.mode = mode;
  byId("phone").dataset.device = mode;
  byId("navKeys").hidden = mode !== "android";
  showMenu(true);
  logEntry("shell", `device ${mode}`);
  reloadDocument();
}

// a back key that would leave the app asks for a second press within this time, as phone apps do
const SECOND_PRESS_MS = 2000;
let backKeyDown = false;
let lastLeavingPress = Number.NEGATIVE_INFINITY;

// The exit of a page view opened by `changePage` closes it and shows the one below as it was left;
// only the first page view's exit leaves the app, at once when the app asks, on the second press when
// the back key does. A page view kept below the shown one does not leave.
export function exitApp(_args: unknown[], source: Window): void {
  if (!isPageWindow(source)) {
    logEntry("shell", "exit of a page view not shown: ignored");
    return;
  }
  if (closeShown()) return;
  if (backKeyDown) {
    const now = Date.now();
    const second = now - lastLeavingPress <= SECOND_PRESS_MS;
    lastLeavingPress = second ? Number.NEGATIVE_INFINITY : now;
    if (!second) {
      logEntry("shell", "exit held: the back key is to be pressed again");
      toast("再按一次退出");
      return;
    }
  }
  pageView().src = "about:blank";
  showMenu(false);
  byId("exited").hidden = false;
}

// A new start ends the old page view, and its session store with it; credentials stay, as on a phone.
export function restartApp(): void {
  window.sessionStorage.clear();
  lastLeavingPress = Number.NEGATIVE_INFINITY;
  closeAllAbove();
  shellState.startRecord = {};
  markTab(3);
  showMenu(true);
  showStartAd();
  openDocument(FIRST_DOCUMENT);
}

export function watchMenu(): void {
  byId("tabBar").addEventListener("click", (event) => {
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>("button[data-tab]");
    if (button) tapTab(Number(button.dataset.tab));
  });
  // the back key closes an open native screen (player, share sheet, browser window) before anything else
  byId("backKey").addEventListener("click", () => {
    if (closeTopOverlay()) return;
    backKeyDown = true;
    try {
      callScreen("click2Return");
    } finally {
      backKeyDown = false;
    }
  });
  byId("restart").addEventListener("click", restartApp);
  markTab(3);
}
