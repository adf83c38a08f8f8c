/*
 * Drives the tab changes, the back step and the footer signals against screens with empty markup
 * and a fake native bridge. Before each test the storage is cleared, the screens are registered
 * and the index screen mounted, then the tab record is reset and a new bridge installed. Tests
 * call a navigation function and judge it by the active page id, the session storage, the tab
 * record or the calls the bridge logged. Tab record, sign-in gate and window properties outlive a
 * test, so the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  openDialog,
  resetPagesForTests,
} from "../platform/pages.ts";
import {
  click2Return,
  common_hide_footer,
  common_show_footer,
  control_bottomMenu,
  iphone_changePage,
  resetTabbarItemHelper,
} from "./navigation.ts";
import { provideProcedures } from "./procedures.ts";
import { type BackRule, registerBackRule, registerScreens } from "./screens.ts";

const win = window as unknown as Record<string, unknown>;
const ownBack = vi.fn();
/**
 * Each row is path, page id and an optional back rule: "leave", "history" or a procedure. Rows
 * without one, such as more_home and musicDetails, exercise what back does when the page has no
 * rule.
 */
const SCREENS: Array<[string, string, BackRule?]> = [
  ["index/index", "indexPage", "leave"],
  ["recommend/recommend", "recommendPage", "leave"],
  ["search/search", "search", "leave"],
  ["grgl/home", "grgl_home"],
  ["more/home", "more_home"],
  ["error/netError", "netError"],
  ["tvLive/tvLive_List", "tvLiveList", () => ownBack()],
  ["tvLive/tvLive_Details", "tvLiveDetalis", "history"],
  ["music/music_Details", "musicDetails"],
];
let bridge: FakeBridge;

beforeEach(() => {
  sessionStorage.clear();
  registerScreens(SCREENS.map(([path, pageId, back]) => ({ path, pageId, title: pageId, markup: "", back })));
  mountFirstScreen("index/index");
  // The record is one shared object, so each test needs the same start: tab 3 newest, zeros for
  // the empty places. The expected arrays below all build on it.
  resetTabbarItemHelper.records = [3, 0, 0];
  bridge = installFakeBridge({ android: true });
});
afterEach(() => {
  resetPagesForTests();
  delete win.bookReader_quit;
  // Without this a gate provided by one test would still answer in the next, and the test that
  // needs no gate would fail.
  provideProcedures({ chk_to_page: undefined });
});

describe("resetTabbarItemHelper", () => {
  it("records new tabs newest first, skips repeats and tab 6, and pops back to the earlier tab", () => {
    const helper = resetTabbarItemHelper;
    helper.push(2);
    expect(helper.records).toEqual([2, 3, 0]);
    helper.push(2);
    helper.push(6);
    expect(helper.records).toEqual([2, 3, 0]);
    expect(helper.pop()).toBe(3);
    expect(helper.records).toEqual([3, 0, 0]);
  });

  it("keeps only three tabs and reads a tab given as text as its number", () => {
    const helper = resetTabbarItemHelper;
    // From [3, 0, 0] the pushes give [1, 3, 0], ["2", 1, 3], [5, "2", 1] and [4, 5, "2"]: the
    // oldest drops out, and an entry keeps the type it was pushed with.
    for (const tab of [1, "2", 5, 4]) helper.push(tab);
    expect(helper.records).toEqual([4, 5, "2"]);
    helper.push("4");
    helper.push(-1);
    expect(helper.records).toEqual([4, 5, "2"]);
    // A pop drops the newest tab and returns the one then in front, with a zero filling the end,
    // so the third pop finds only 0.
    expect([helper.pop(), helper.pop(), helper.pop()]).toEqual([5, "2", 0]);
  });
});

describe("tab change", () => {
  // The two functions differ on text: "1" opens the recommend screen through iphone_changePage,
  // while control_bottomMenu matches numbers only and stays on the index screen, as it does for
  // the unlisted 7.
  it.each([
    ["control_bottomMenu", control_bottomMenu, 1, "recommendPage"],
    ["control_bottomMenu", control_bottomMenu, 2, "search"],
    ["control_bottomMenu", control_bottomMenu, 5, "more_home"],
    ["control_bottomMenu", control_bottomMenu, 6, "netError"],
    ["control_bottomMenu", control_bottomMenu, "1", "indexPage"],
    ["control_bottomMenu", control_bottomMenu, 7, "indexPage"],
    ["iphone_changePage", iphone_changePage, "1", "recommendPage"],
    ["iphone_changePage", iphone_changePage, 5, "more_home"],
    ["iphone_changePage", iphone_changePage, "", "indexPage"],
  ] as const)("%s(%j) shows %s", (_name, change, tab, pageId) => {
    // Seeded with the opposite value, so that the "0" expected below proves a write even where the
    // page stays the same.
    sessionStorage.setItem("fristlogin", "1");
    change(tab);
    expect(activePageId()).toBe(pageId);
    expect(sessionStorage.getItem("fristlogin")).toBe("0");
  });

  it("records a tab given as text although no screen opens for it", () => {
    control_bottomMenu("1");
    expect(resetTabbarItemHelper.records).toEqual(["1", 3, 0]);
  });

  it("tab 4 without a signed-in user: asks the gate, stays put, keeps waiting, still records the tab", () => {
    const gate = vi.fn(() => false);
    provideProcedures({ chk_to_page: gate });
    control_bottomMenu(4);
    expect(gate).toHaveBeenCalledWith("../grgl/home.html");
    expect(activePageId()).toBe("indexPage");
    // Storage was cleared and this test seeds nothing, so the "1" was not there beforehand; a
    // refused tab 4 leaves it standing, whereas a passed gate ends with "0".
    expect(sessionStorage.getItem("fristlogin")).toBe("1");
    expect(resetTabbarItemHelper.records).toEqual([4, 3, 0]);
  });

  it("tab 4 opens the personal screen when the gate lets the user through", () => {
    provideProcedures({ chk_to_page: () => true });
    iphone_changePage("4");
    expect(activePageId()).toBe("grgl_home");
    expect(sessionStorage.getItem("fristlogin")).toBe("0");
  });

  it("tab 4 opens nothing while no sign-in gate exists", () => {
    control_bottomMenu(4);
    expect(activePageId()).toBe("indexPage");
  });
});

describe("click2Return", () => {
  it.each(["recommendPage", "indexPage", "search"])(
    "on %s, whose rule is to leave, leaves the app",
    (pageId) => {
      const path = SCREENS.find(([, id]) => id === pageId)?.[0] ?? "";
      // Puts another page behind the tested one, so a mistaken step back would change the active
      // page and be noticed.
      changePage("../tvLive/tvLive_Details.html");
      changePage(`../${path}.html`);
      click2Return();
      expect(bridge.callsOf("exit")).toHaveLength(1);
      expect(activePageId()).toBe(pageId);
    },
  );

  it("on a page whose rule is its screen's own procedure calls that and nothing else", () => {
    changePage("../tvLive/tvLive_List.html");
    click2Return();
    expect(ownBack).toHaveBeenCalledOnce();
    expect(activePageId()).toBe("tvLiveList");
    expect(bridge.callsOf("exit")).toEqual([]);
  });

  it("on a details screen steps back in the page history", () => {
    changePage("../tvLive/tvLive_List.html");
    changePage("tvLive_Details.html");
    click2Return();
    expect(activePageId()).toBe("tvLiveList");
  });

  it("on a page without a rule steps back once", () => {
    changePage("../more/home.html");
    click2Return();
    expect(activePageId()).toBe("indexPage");
    expect(bridge.callsOf("exit")).toEqual([]);
  });

  it("on a dialog runs the rule registered for the dialog's page id", () => {
    const rule = vi.fn();
    registerBackRule("test_dialog", rule);
    openDialog("test_dialog", document.createElement("form"));
    click2Return();
    expect(rule).toHaveBeenCalledOnce();
  });

  it("while the book reader is open, quits it through its own procedure when it has one", () => {
    changePage("../music/music_Details.html");
    sessionStorage.setItem("isInBookReader", "true");
    const quit = vi.fn();
    win.bookReader_quit = quit;
    click2Return();
    expect(quit).toHaveBeenCalledOnce();
    // The reader flag stays set, but with no quit procedure the same call falls through to the
    // page history, from the music details to the index screen.
    delete win.bookReader_quit;
    click2Return();
    expect(activePageId()).toBe("indexPage");
  });

  it.each([
    ["leave", "index/index"],
    ["history", "tvLive/tvLive_Details"],
  ])("a page's rule (%s) comes before the book reader", (_rule, path) => {
    changePage("../more/home.html");
    changePage(`../${path}.html`);
    sessionStorage.setItem("isInBookReader", "true");
    win.bookReader_quit = vi.fn();
    click2Return();
    expect(win.bookReader_quit).not.toHaveBeenCalled();
  });
});

describe("footer signals", () => {
  it("on Android hide and show the native bottom menu", () => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 4.4.2)");
    common_hide_footer();
    common_show_footer();
    expect(bridge.calls.map((call) => call.name)).toEqual(["hideBottomMenu", "showBottomMenu"]);
  });

  it("on an unknown platform do nothing", () => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (X11; Linux x86_64)");
    // The Android bridge is still installed here, so the platform is told from the user agent, not
    // from the bridge being present. The address is compared as well, to catch a signal sent by
    // navigating.
    const before = window.location.href;
    common_hide_footer();
    common_show_footer();
    expect(bridge.calls).toEqual([]);
    expect(window.location.href).toBe(before);
  });
});
