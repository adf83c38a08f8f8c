import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  openDialog,
  registerScreen,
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

const win = window as unknown as Record<string, unknown>;
const SCREENS = [
  ["index/index", "indexPage"],
  ["recommend/recommend", "recommendPage"],
  ["search/search", "search"],
  ["grgl/home", "grgl_home"],
  ["more/home", "more_home"],
  ["error/netError", "netError"],
  ["tvLive/tvLive_List", "tvLiveList"],
  ["tvDemand/tvDemand_List", "tvDemand_List"],
  ["tvDemand/tvDemand_PartList", "tvDemand_PartList"],
  ["bdLive/bdLive_List", "bdLiveList"],
  ["microblog/microblog_List", "microblogList"],
  ["subject/subjectList", "subjectListPage"],
  ["book/bookList", "bookMainList"],
  ["tvLive/tvLive_Details", "tvLiveDetalis"],
  ["music/music_Details", "musicDetails"],
  ["bdDemand/bdDemand_List", "bdDemand_List"],
  ["bdDemand/bdDemand_Details", "bdDemandDetails"],
  ["search/searchResult", "searchResult"],
  ["microblog/microblog_Details", "microblogDetalis"],
];
const OWN_BACK_NAMES = [
  "goback",
  "gobacktvDemand",
  "tvDemandPartListHistory",
  "gobackbdLive",
  "gobackbdDemand",
  "bdDemandDetails_gohistory",
  "searchResult_backToSearch",
  "goMicroblogList",
  "microblogList_gobackIndex",
  "gobackSubject",
  "book_goBackBook",
  "bookReader_quit",
  "reductionBottomMenu",
  "chk_to_page",
];
let bridge: FakeBridge;

beforeEach(() => {
  sessionStorage.clear();
  for (const [path, pageId] of SCREENS) registerScreen({ path, pageId, markup: "" });
  mountFirstScreen("index/index");
  resetTabbarItemHelper.records = [3, 0, 0];
  bridge = installFakeBridge({ android: true });
});
afterEach(() => {
  resetPagesForTests();
  for (const name of OWN_BACK_NAMES) {
    delete win[name];
    provideProcedures({ [name]: undefined });
  }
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
    for (const tab of [1, "2", 5, 4]) helper.push(tab);
    expect(helper.records).toEqual([4, 5, "2"]);
    helper.push("4");
    helper.push(-1);
    expect(helper.records).toEqual([4, 5, "2"]);
    expect([helper.pop(), helper.pop(), helper.pop()]).toEqual([5, "2", 0]);
  });
});

describe("tab change", () => {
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
  it.each(["more_home", "recommendPage", "indexPage", "search", "grgl_home"])(
    "on %s leaves the app",
    (pageId) => {
      const path = SCREENS.find(([, id]) => id === pageId)?.[0] ?? "";
      changePage("../tvLive/tvLive_Details.html");
      changePage(`../${path}.html`);
      click2Return();
      expect(bridge.callsOf("exit")).toHaveLength(1);
      expect(activePageId()).toBe(pageId);
    },
  );

  it.each([
    ["tvLiveList", "tvLive/tvLive_List", "goback"],
    ["tvDemand_List", "tvDemand/tvDemand_List", "gobacktvDemand"],
    ["tvDemand_PartList", "tvDemand/tvDemand_PartList", "tvDemandPartListHistory"],
    ["bdLiveList", "bdLive/bdLive_List", "gobackbdLive"],
    ["bdDemand_List", "bdDemand/bdDemand_List", "gobackbdDemand"],
    ["bdDemandDetails", "bdDemand/bdDemand_Details", "bdDemandDetails_gohistory"],
    ["searchResult", "search/searchResult", "searchResult_backToSearch"],
    ["microblogDetalis", "microblog/microblog_Details", "goMicroblogList"],
    ["microblogList", "microblog/microblog_List", "microblogList_gobackIndex"],
    ["subjectListPage", "subject/subjectList", "gobackSubject"],
    ["bookMainList", "book/bookList", "book_goBackBook"],
  ])("on %s calls the screen's own %s, or steps back once without it", (_pageId, path, name) => {
    changePage(`../${path}.html`);
    const own = vi.fn();
    provideProcedures({ [name]: own });
    click2Return();
    expect(own).toHaveBeenCalledOnce();
    expect(activePageId()).toBe(_pageId);
    provideProcedures({ [name]: undefined });
    click2Return();
    expect(activePageId()).toBe("indexPage");
  });

  it("on a details screen steps back in the page history", () => {
    changePage("../tvLive/tvLive_List.html");
    changePage("tvLive_Details.html");
    click2Return();
    expect(activePageId()).toBe("tvLiveList");
  });

  it("on the sign-in dialog closes it, then puts the bottom menu back", () => {
    const order: string[] = [];
    provideProcedures({ reductionBottomMenu: () => order.push(`menu after dialog: ${activePageId()}`) });
    openDialog("login_page", document.createElement("form"));
    click2Return();
    expect(order).toEqual(["menu after dialog: indexPage"]);
    expect(document.getElementById("login_page")).toBeNull();
  });

  it("while the book reader is open, quits it through its own procedure when it has one", () => {
    changePage("../music/music_Details.html");
    sessionStorage.setItem("isInBookReader", "true");
    const quit = vi.fn();
    win.bookReader_quit = quit;
    click2Return();
    expect(quit).toHaveBeenCalledOnce();
    delete win.bookReader_quit;
    click2Return();
    expect(activePageId()).toBe("indexPage");
  });

  it("on a screen rule that matches first, ignores the book reader", () => {
    sessionStorage.setItem("isInBookReader", "true");
    win.bookReader_quit = vi.fn();
    click2Return();
    expect(bridge.callsOf("exit")).toHaveLength(1);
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
    const before = window.location.href;
    common_hide_footer();
    common_show_footer();
    expect(bridge.calls).toEqual([]);
    expect(window.location.href).toBe(before);
  });
});
