/*
 * Checks how the app's start-up behaves in a test window: the text `__PageInit` answers, what
 * reaches the stores, page changes with their restarts on show, and the call that asks the native
 * part for its values. The cases share the window's stores, its history address, a `pageInit` put
 * on `window` and the module's flags, so the hooks set most of this back between cases. In the
 * page-change cases a show of the home screen runs `index_netInit`, which calls the provided
 * `index_inIt` while the flag is still false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { changePage, mountFirstScreen, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import { provideProcedures } from "./procedures.ts";
import { registerScreens } from "./screens.ts";
import {
  __PageInit,
  common_gotoPage,
  common_scrollToTop,
  documentReady,
  index_netInit,
  installStartupHooks,
  startupFlags,
  storeStorage,
} from "./startup.ts";

const win = window as unknown as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // A `pageInit` left over from another case would turn the "no pageInit" row into a success.
  delete win.pageInit;
});
afterEach(() => resetPagesForTests());

describe("__PageInit", () => {
  it("stores both records, extra values winning, runs pageInit and answers the address from www", () => {
    const order: string[] = [];
    // The entry reads the store at the moment `pageInit` runs, so "a=2" proves that both records
    // were written before it and that the second one overwrote the first.
    win.pageInit = () => order.push(`pageInit a=${localStorage.getItem("a")}`);
    window.history.replaceState(null, "", "/app/www/index/index.html");
    expect(__PageInit({ a: "1", b: "x" }, { a: "2" })).toBe("success -> www/index/index.html");
    expect(localStorage.getItem("a")).toBe("2");
    expect(localStorage.getItem("b")).toBe("x");
    expect(order).toEqual(["pageInit a=2"]);
  });

  it("answers the whole address when it holds no www", () => {
    win.pageInit = () => undefined;
    window.history.replaceState(null, "", "/screens/index.html");
    expect(__PageInit(null, null)).toBe(`success -> ${window.location.href}`);
  });

  it.each([
    ["no pageInit", undefined, "func pageInit not exist"],
    [
      "a throwing pageInit",
      () => {
        throw new Error("x");
      },
      "init error",
    ],
  ])("%s only changes the result text; the values are stored first", (_name, pageInit, text) => {
    // The first row passes undefined, so `window` keeps no `pageInit` there.
    if (pageInit) win.pageInit = pageInit;
    // Just the start is compared, because the address after the arrow depends on what earlier
    // cases put into the history.
    expect(__PageInit({ platformRecordId: "42" }, null).startsWith(`${text} -> `)).toBe(true);
    expect(localStorage.getItem("platformRecordId")).toBe("42");
  });

  it("with two null records stores nothing and still runs pageInit", () => {
    const pageInit = vi.fn();
    win.pageInit = pageInit;
    __PageInit(null, null);
    expect(localStorage.length).toBe(0);
    expect(pageInit).toHaveBeenCalledOnce();
  });
});

describe("storeStorage", () => {
  it("turns the native null into the text null, keeping the key", () => {
    storeStorage({ deviceDesc: "__native__null", customerId: "9" });
    expect(localStorage.getItem("deviceDesc")).toBe("null");
    expect(localStorage.getItem("customerId")).toBe("9");
  });

  it("writes nothing for a null record and keeps what was stored", () => {
    localStorage.setItem("virtualId", "v1");
    storeStorage(null);
    expect(localStorage.getItem("virtualId")).toBe("v1");
  });
});

describe("page changes and page-show restarts", () => {
  const homeStart = vi.fn();
  beforeEach(() => {
    homeStart.mockReset();
    // The flag lives in a module object and outlasts a case; left at true by the restart case, it
    // would keep `index_netInit` from calling anything.
    startupFlags.index_pageOk = false;
    provideProcedures({ index_inIt: homeStart });
    // the home screen's definition restarts it on each show
    registerScreens([
      {
        path: "index/index",
        pageId: "indexPage",
        title: "首页",
        markup: '<div class="scroll_container"></div>',
        onShow: () => index_netInit(),
      },
    ]);
    registerScreen({ path: "tvLive/tvLive_List", pageId: "tvLiveList", markup: "<div></div>" });
    installStartupHooks();
  });
  afterEach(() => provideProcedures({ index_inIt: undefined }));

  it("re-runs the home start-up on every show until its first answer has arrived", () => {
    mountFirstScreen("index/index");
    changePage("../tvLive/tvLive_List.html");
    changePage("../index/index.html");
    // One call comes from the first mount and one from the return; the show of the list page
    // between them has no `onShow`.
    expect(homeStart).toHaveBeenCalledTimes(2);
    startupFlags.index_pageOk = true;
    changePage("../tvLive/tvLive_List.html");
    changePage("../index/index.html");
    // With the flag set, the third show of the home page adds no call, so the count stays at 2.
    expect(homeStart).toHaveBeenCalledTimes(2);
  });

  it("common_gotoPage writes the record into the session store, then changes page", () => {
    mountFirstScreen("index/index");
    common_gotoPage("../tvLive/tvLive_List.html", { liveVideoId: 12, note: null });
    expect(sessionStorage.getItem("liveVideoId")).toBe("12");
    expect(sessionStorage.getItem("note")).toBe("null");
    expect(document.querySelector(".page_active")?.id).toBe("tvLiveList");
  });

  it("a tab strip tap scrolls the page back to its top", () => {
    mountFirstScreen("index/index");
    const container = document.querySelector<HTMLElement>(".scroll_container") as HTMLElement;
    container.innerHTML = '<ul class="tabs"><li>a</li></ul>';
    container.scrollTop = 300;
    // The bridge has to be there before `documentReady`, which ends with a call to the native
    // part.
    installFakeBridge();
    documentReady();
    // The listener sits on the document, so the click must bubble up from the tab to reach it.
    container.querySelector("li")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(container.scrollTop).toBe(0);
    expect(() => common_scrollToTop()).not.toThrow();
  });
});

describe("documentReady", () => {
  it("asks the native part for the start-up values", () => {
    const bridge = installFakeBridge();
    documentReady();
    expect(bridge.callsOf("pageInit")).toEqual([["__PageInit"]]);
  });
});
