// Navigation and the back key: the tab change with its small tab history, the back key by the
// active page's rule (from its screen's definition), and the signals that hide or show the native bottom menu / tab bar.
import { activePageId, changePage, goBack } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { judgmentModel } from "./bridge.ts";
import { beginActionBurst } from "./bursts.ts";
import { globalFunction } from "./globals.ts";
import { upper } from "./procedures.ts";
import { backRuleOf } from "./screens.ts";

/** The screen of each tab, as a link from any screen document. */
export const TAB_SCREENS: Readonly<Record<number, string>> = {
  1: "../recommend/recommend.html",
  2: "../search/search.html",
  3: "../index/index.html",
  4: "../grgl/home.html",
  5: "../more/home.html",
  6: "../error/netError.html",
};

export const PERSONAL_TAB = 4;
/** Session key: "1" while the personal screen waits for a sign-in. */
export const FRISTLOGIN = "fristlogin";

type TabRecord = number | string;

export const resetTabbarItemHelper = {
  /** The last three tabs chosen, newest first; 0 for none. */
  records: [3, 0, 0] as TabRecord[],

  push(tab: TabRecord): void {
    const number = Number.parseInt(String(tab), 10);
    if (!(number >= 0 && number <= 5) || number === Number(this.records[0])) return;
    this.records = [tab, this.records[0], this.records[1]];
  },

  /** Forgets the newest tab; answers the tab to mark as current again. */
  pop(): TabRecord {
    this.records = [this.records[1], this.records[2], 0];
    return this.records[0];
  },
};

/** Asks the sign-in screens' gate; without a gate nobody passes. `resume` runs after a sign-in it asked for. */
export function askSignInGate(address?: string, resume?: () => void): boolean {
  const gate = upper("chk_to_page");
  if (!gate) return false;
  if (resume) return gate(address, resume) === true;
  return (address === undefined ? gate() : gate(address)) === true;
}

function changeTab(tab: TabRecord, number: number): void {
  // a tab tap is a user action, though no event of the page says so
  beginActionBurst();
  session.set(FRISTLOGIN, "0");
  resetTabbarItemHelper.push(tab);
  if (number === PERSONAL_TAB) {
    session.set(FRISTLOGIN, "1");
    if (!askSignInGate(TAB_SCREENS[PERSONAL_TAB])) return;
    session.set(FRISTLOGIN, "0");
  }
  const address = Number.isInteger(number) ? TAB_SCREENS[number] : undefined;
  if (address) changePage(address);
}

/** Android bottom-menu tap: only a tab number names a screen; the second argument is not used. */
export function control_bottomMenu(tab: TabRecord, _client?: unknown): void {
  changeTab(tab, typeof tab === "number" ? tab : Number.NaN);
}

/** iPhone tab-bar tap: the tab may come as a number or as its text. */
export function iphone_changePage(tab: TabRecord): void {
  changeTab(tab, typeof tab === "string" && tab.trim() === "" ? Number.NaN : Number(tab));
}

export function gohistory(): void {
  goBack();
}

function leaveApp(): void {
  window.htmlCallBackExit?.exit();
}

/** The device back key, dispatched by the active page. */
export function click2Return(): void {
  const rule = backRuleOf(activePageId());
  if (rule === "history") goBack();
  else if (rule === "leave") leaveApp();
  else if (rule) rule();
  // the book reader's own screens offer their quit procedure by name
  else if (session.get("isInBookReader") === "true") (globalFunction("bookReader_quit") ?? goBack)();
  else goBack();
}

function footerSignal(visible: boolean): void {
  const model = judgmentModel();
  if (model === "android") {
    if (visible) window.clientMenu?.showBottomMenu();
    else window.clientMenu?.hideBottomMenu();
  } else if (model === "iphone") {
    // the native part takes this navigation as the signal; nothing is loaded
    window.location.href = visible ? "show_footer" : "hide_footer";
  }
}

export function common_hide_footer(): void {
  footerSignal(false);
}

export function common_show_footer(): void {
  footerSignal(true);
}
