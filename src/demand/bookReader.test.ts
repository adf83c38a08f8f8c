// The book reader hand-off: the visit record, the quit, the embedded window and the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { register as registerHomeScreens } from "../home/bundle.ts";
import { registerHome } from "../home/register.ts";
import { closeImbeddedWindow, openImbeddedWindow, quitBookReader, recordBookVisit } from "./bookReader.ts";

let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit({ subsystems: ["outside"] });
});
afterEach(() => {
  // The window's container is appended to document.body and reused when found, so it has to go
  // between tests. Otherwise the refusal cases, which expect no container at all, would find one
  // left by an earlier test.
  document.getElementById("common_iframe_div")?.remove();
  kit.done();
});

describe("visits", () => {
  it.each([
    [
      "the stored book",
      { platformRecordId: "88", curBookId: "7", bookClassId: "3" },
      {
        platformRecordId: "88",
        visitValue: "7",
        tvColumnId: "3",
      },
    ],
    ["no book stored", {}, { visitValue: -2, tvColumnId: 0 }],
    [
      "empty values",
      { platformRecordId: "", curBookId: "", bookClassId: "" },
      { visitValue: -2, tvColumnId: 0 },
    ],
  ])("records a visit with %s", async (_case, stored, sent) => {
    // An empty object stores nothing, which covers missing keys; the third case stores "" under
    // each key, which bookReader.ts treats the same as missing.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    recordBookVisit();
    await kit.settle();
    // The whole list of calls is compared, so a second visit would fail too. In the two fallback
    // cases platformRecordId must be left out, while visitValue becomes -2 and tvColumnId becomes
    // 0.
    expect(kit.platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "book", ...sent },
    ]);
  });

  it("closes the reader at once, even when the server does not answer", async () => {
    kit.platform.offline = true;
    quitBookReader("7");
    // Checked before settling, which proves the close does not wait for the request. The value
    // [[]] means one call with no arguments.
    expect(kit.bridge.callsOf("historyBack")).toEqual([[]]);
    await kit.settle();
    expect(kit.platform.actionsOf("CustomerVisit_updateLastVisit")).toEqual([
      { cls: "CustomerVisit_updateLastVisit", programId: "7", contentType: "book" },
    ]);
  });
});

describe("embedded window", () => {
  const pages = new Map<string, string>();
  // One release function for each fetch still pending, in call order. Nothing arrives until a test
  // calls it, so tests decide when and in what order pages come.
  let held: Array<() => void> = [];
  beforeEach(() => {
    pages.clear();
    held = [];
    vi.stubGlobal(
      "fetch",
      (url: string) =>
        new Promise((resolve) => {
          // The page text is looked up when the body is read, by path only, and an unknown path
          // gives an empty page with ok still true.
          held.push(() => resolve({ ok: true, text: async () => pages.get(new URL(url).pathname) ?? "" }));
        }),
    );
  });
  const container = () => document.getElementById("common_iframe_div") as HTMLElement;
  const arrive = async () => {
    // splice(0) empties the queue while releasing it, so a later arrive, or a test taking entries
    // by position, sees only newer requests.
    for (const go of held.splice(0)) go();
    await kit.settle();
  };

  it("shows one of the app's own pages, sanitised, in one reused container", async () => {
    pages.set(
      "/www/more/help.html",
      '<p>帮助</p><script>window.hacked = 1</script><img src="x" onerror="alert(1)">',
    );
    const called = vi.fn();
    expect(openImbeddedWindow("/www/more/help.html", called)).toBe(true);
    // The callback runs during the open itself: the fetch is still held here, so it cannot be
    // taken as a sign that the page has loaded.
    expect(called).toHaveBeenCalledOnce();
    expect(container().style.display).toBe("");
    await arrive();
    // The script element and the onerror attribute are gone, while the paragraph and the bare
    // image stay.
    expect(container().innerHTML).toBe('<p>帮助</p><img src="x">');
    openImbeddedWindow("/www/more/help.html");
    expect(document.querySelectorAll("#common_iframe_div")).toHaveLength(1);
  });

  it.each([
    ["an empty address", ""],
    ["another site", "http://elsewhere.test/page.html"],
    ["a script", "javascript:alert(1)"],
  ])("refuses %s and changes nothing", (_case, address) => {
    // All three fail in ownAddress or before it: the empty text is never parsed, and the other two
    // have a different origin from the document. The refusal comes before the container is
    // created.
    expect(openImbeddedWindow(address)).toBe(false);
    expect(document.getElementById("common_iframe_div")).toBeNull();
  });

  it("shows a screen of the app by its relative address, from its own markup", async () => {
    // Registration is what makes more/help a known screen; the address is then answered by
    // loadScreen instead of fetch.
    registerHome();
    registerHomeScreens();
    expect(openImbeddedWindow("../more/help.html")).toBe(true);
    await kit.settle();
    // No held request means fetch was never called, so the text below can only come from the
    // screen's own markup.
    expect(held).toEqual([]);
    expect(container().textContent).toContain("如何观看电视直播？");
    expect(container().querySelector("button, [data-action]")).toBeNull();
  });

  it("routes its links through the link rule: web pages to the browser window, nothing else anywhere", async () => {
    pages.set("/www/links.html", '<a href="http://news.test/">新闻</a><a href="javascript:alert(1)">坏</a>');
    openImbeddedWindow("/www/links.html");
    await arrive();
    const taps = [...container().querySelectorAll("a")].map((link) => {
      const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      // Reading defaultPrevented after the dispatch shows whether the link would have navigated
      // the page view itself.
      return tap.defaultPrevented;
    });
    expect(taps).toEqual([true, true]);
    // Both taps are stopped, but only the http address reaches the bridge; the script address is
    // dropped without a call.
    expect(kit.bridge.callsOf("popURL")).toEqual([["http://news.test/"]]);
  });

  it("drops a page that arrives after a close or a newer open", async () => {
    pages.set("/a.html", "<p>旧页</p>");
    pages.set("/b.html", "<p>新页</p>");
    openImbeddedWindow("/a.html");
    // Closing raises the generation, so the answer released next no longer matches and the
    // container stays empty and hidden.
    expect(closeImbeddedWindow()).toBe(true);
    await arrive();
    expect([container().innerHTML, container().style.display]).toEqual(["", "none"]);
    openImbeddedWindow("/a.html");
    openImbeddedWindow("/b.html");
    // The earlier request was already released, so these two are /a.html and /b.html in order.
    // Releasing the second first makes the older page arrive last, where it must not overwrite the
    // newer one.
    const [first, second] = held.splice(0);
    second();
    await kit.settle();
    first();
    await kit.settle();
    expect(container().textContent).toBe("新页");
  });
});

describe("the back key while reading", () => {
  it("steps back when the reader screen has no quit of its own", async () => {
    await kit.open("book/bookList");
    await kit.open("subject/subjectList");
    // Kept so it can be put back at the end: window is shared by the tests in this file, and the
    // next one relies on the quit function.
    const quit = (window as unknown as Record<string, unknown>).bookReader_quit;
    delete (window as unknown as Record<string, unknown>).bookReader_quit;
    await kit.open("book/bookContent");
    // The flag is set by hand because no reader is opened here; the test needs the reading state
    // without a quit function.
    sessionStorage.setItem("isInBookReader", "true");
    click2Return();
    // The step back goes from book/bookContent to the screen opened just before it, not to the
    // first one.
    expect(document.querySelector(".page_active")?.id).toBe("subjectListPage");
    Object.assign(window, { bookReader_quit: quit });
  });

  it("quits the reader opened from the book screen, which records the visit and the last visit", async () => {
    sessionStorage.setItem("bookId", "12");
    sessionStorage.setItem("bookFenlei", "小说");
    await kit.open("book/bookContent");
    kit.find<HTMLElement>("#bookContent_read")?.click();
    await kit.settle();
    expect(sessionStorage.getItem("isInBookReader")).toBe("true");
    expect(document.querySelector(".page_active")?.id).toBe("bookReader");
    click2Return();
    await kit.settle();
    // The visit takes its values from the session entries set above: bookId "12" becomes
    // visitValue and bookFenlei becomes tvColumnId.
    expect(kit.platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "book", visitValue: "12", tvColumnId: "小说" },
    ]);
    expect(kit.platform.actionsOf("CustomerVisit_updateLastVisit")[0].programId).toBe("12");
    expect(kit.bridge.callsOf("historyBack")).toHaveLength(1);
    // Quitting must also clear the flag, or the next back key would still be handled as if the
    // reader were open.
    expect(sessionStorage.getItem("isInBookReader")).toBeNull();
    expect(document.querySelector(".page_active")?.id).toBe("bookContent");
  });
});
