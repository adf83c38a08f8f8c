/*
 * Draws list entries into a mounted page and reads the resulting DOM back, covering their look,
 * texts, pictures, taps and removal as well as the load-more control. Before each test the timers
 * are faked, the native bridge is replaced and a page with an empty region and a hidden control is
 * mounted; afterwards pages, timers and stubbed globals are undone. Time moves only when a test
 * advances it, which is how the picture delay is checked. The tests that send requests install
 * their own fake platform and wait for it to settle before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { el, reset } from "../platform/dom.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  type PageHandle,
  pageById,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { checkLoadMore, editor_imgChangeStu, hideLoadMore, list_generateList, test } from "./lists.ts";
import { $kuvo_ajax, type ActionResult } from "./request.ts";

/**
 * Two screens can use this markup, so with both in the document the ids `list` and `more` occur
 * twice. `more` starts hidden, so a test that expects it shown proves that something showed it.
 */
const MARKUP = `<div class="header"></div><div class="scroll_container">
  <div id="list"></div><div id="more" style="display: none"></div></div>`;
let bridge: FakeBridge;

beforeEach(() => {
  vi.useFakeTimers();
  // The picture tests expect this prefix in front of an entry's imgUrl.
  bridge = installFakeBridge({ IMG_BASEPATH: "http://img.test/" });
  registerScreen({ path: "tvLive/tvLive_List", pageId: "listPage", markup: MARKUP });
  // The target of the tap test: arriving on detailsPage shows that a link was followed.
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "detailsPage", markup: "<p>details</p>" });
  mountFirstScreen("tvLive/tvLive_List");
});
afterEach(() => {
  resetPagesForTests();
  vi.useRealTimers();
  // Takes back the IntersectionObserver stub of the picture test.
  vi.unstubAllGlobals();
});

/**
 * Looked up on each call because the page is mounted anew for every test. With two pages in the
 * document it returns the first match, so the history test counts by page id instead.
 */
const region = () => document.getElementById("list") as HTMLElement;
const entries = () => Array.from(region().querySelectorAll<HTMLElement>(".list_entry"));
const lines = (entry: Element) =>
  Array.from(entry.querySelectorAll(".list_line"), (line) => line.textContent);
/**
 * The event bubbles so that a tap on an inner element reaches handlers further up, and it is
 * cancelable because preventDefault has no effect otherwise. An element that is not there is
 * skipped.
 */
const tap = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

/**
 * The given fields come last and win, even when undefined: `entry({ imgUrl: undefined })` has no
 * picture path rather than the default one.
 */
function entry(fields: Record<string, unknown> = {}) {
  return {
    elementId: "list",
    type: "tvLive",
    mode: "modeTvLive",
    middleContentTop: "top",
    middleContent: "middle",
    middleContentBottom: "bottom",
    imgUrl: "img/tv/1.png",
    ...fields,
  };
}

describe("list_generateList: look by kind and mode", () => {
  // The mode stays modeTvLive throughout, so only the kind varies. bdDemand has no look of its own
  // and falls back to the play entry, giving the same result as tvLive. The last column tells
  // whether the entry has the book class; editor shares the remove picture with editorbook but not
  // that class.
  it.each([
    ["tvLive", "list_pic_landscape", ["../tvLive/images/playfenge.png", "../tvLive/images/play.png"], false],
    [
      "bdDemand",
      "list_pic_landscape",
      ["../tvLive/images/playfenge.png", "../tvLive/images/play.png"],
      false,
    ],
    ["book", "list_pic_book", [], true],
    ["editorbook", "list_pic_book", ["../grgl/images/del.png"], true],
    ["editor", "list_pic_landscape", ["../grgl/images/del.png"], false],
    ["subject", "list_pic_landscape", [], false],
    ["microblog", "list_pic_landscape", [], false],
    ["game", "list_pic_square", ["../../img/button_Youxiyingyong_Download.png"], false],
  ])("kind %s: frame %s, right-hand pictures %j", (type, frame, pictures, tall) => {
    list_generateList(entry({ type }));
    const [built] = entries();
    expect(built.querySelector(".list_pic_frame")?.classList).toContain(frame);
    const right = Array.from(built.querySelectorAll(".list_right img"), (img) => img.getAttribute("src"));
    // The order counts: the dividing picture stands before the play picture. Kinds with bare
    // columns give an empty list.
    expect(right).toEqual(pictures);
    expect(built.classList.contains("list_entry_book")).toBe(tall);
    expect(built.nextElementSibling?.className).toBe("list_divider");
  });

  // The number of lines comes from the mode alone, although all three texts are supplied each
  // time. In modeBook the middle and bottom lines sit inside a nested block, which is appended
  // after the top line, so document order still matches. An unknown mode draws an entry without
  // lines.
  it.each([
    ["modeTvLive", ["top", "middle", "bottom"]],
    ["modeBdLive", ["top"]],
    ["modeDemand1", ["top", "middle", "bottom"]],
    ["modeDemand2", ["top", "middle", "bottom"]],
    ["modeDemand3", ["top", "middle"]],
    ["modeDemand4", ["top", "middle"]],
    ["modeDemand5", ["top", "middle"]],
    ["game", ["top", "middle"]],
    ["modeBook", ["top", "middle", "bottom"]],
    ["somethingElse", []],
  ])("mode %s shows the lines %j", (mode, shown) => {
    list_generateList(entry({ mode }));
    expect(lines(entries()[0])).toEqual(shown);
  });

  it("appends entries in call order, each followed by its divider, one group per answer's page", async () => {
    for (const name of ["一套", "二套"]) list_generateList(entry({ middleContentTop: name }));
    // Entries drawn in one synchronous run share a page group. Giving up the turn here closes it,
    // so the third entry gets a group of its own.
    await Promise.resolve();
    region().append(el("p.no_content", null, "—"));
    list_generateList(entry({ middleContentTop: "三套" }));
    expect(entries().map((built) => lines(built)[0])).toEqual(["一套", "二套", "三套"]);
    // Turns the region into nested arrays of class names. It stops at entries and at childless
    // elements, so the inside of an entry does not clutter the comparison.
    const classes = (parent: Element): unknown[] =>
      Array.from(parent.children, (child) =>
        child.classList.contains("list_entry") || !child.childElementCount
          ? child.className
          : [child.className, ...classes(child)],
      );
    // what comes after a chapter (the no-content text) starts a new one, so the order holds
    expect(classes(region())).toEqual([
      ["list_chapter", ["list_page", "list_entry", "list_divider", "list_entry", "list_divider"]],
      "no_content",
      ["list_chapter", ["list_page", "list_entry", "list_divider"]],
    ]);
  });

  it("puts ten pages in a chapter and starts a new chapter with the eleventh", async () => {
    // The await ends the group on every turn, so each entry makes a page: 11 entries give 11
    // pages, split 10 and 1.
    for (let page = 0; page < 11; page++) {
      list_generateList(entry());
      await Promise.resolve();
    }
    const chapters = Array.from(
      region().children,
      (chapter) => chapter.querySelectorAll(".list_page").length,
    );
    expect(chapters).toEqual([10, 1]);
    expect(entries()).toHaveLength(11);
  });
});

describe("list_generateList: the region", () => {
  it("appends to the region of the active page when a page kept in the history has the same id", () => {
    registerScreen({ path: "tvLive/other", pageId: "otherPage", markup: MARKUP });
    // The first page stays in the document, so two regions now have the id `list`. Counting under
    // each page's own id shows which of them received the entry.
    changePage("other.html");
    list_generateList(entry());
    const counts = ["listPage", "otherPage"].map(
      (id) => document.querySelectorAll(`#${id} .list_entry`).length,
    );
    expect(counts).toEqual([0, 1]);
  });

  it("never draws into a region outside the page", () => {
    document.body.append(el("div", { id: "outside" }));
    list_generateList(entry({ elementId: "outside" }));
    expect(document.querySelectorAll("#outside .list_entry")).toHaveLength(0);
    // Attached to the body rather than to a page, so the test takes it out itself.
    document.getElementById("outside")?.remove();
  });
});

describe("list_generateList: server texts", () => {
  it("shows markup and scripts from the server as text", () => {
    const name = `<img src=x onerror="window.hacked=1"><script>window.hacked=2</script>`;
    list_generateList(entry({ middleContentTop: name, imgUrl: `x.png" onerror="window.hacked=3` }));
    const [built] = entries();
    expect(lines(built)[0]).toBe(name);
    // Anything inside the text block other than the lines would mean the name had been parsed as
    // markup.
    expect(built.querySelectorAll(".list_text *:not(.list_line)")).toHaveLength(0);
    expect(built.querySelectorAll("script")).toHaveLength(0);
    // An attribute broken out of the picture path would appear here as a fourth name.
    expect(built.querySelector(".list_pic")?.getAttributeNames().sort()).toEqual(["alt", "class", "src"]);
  });

  it("gives empty lines for missing fields, never 'undefined' or 'null'", () => {
    // One line is null and two are missing. Three lines are still expected, because the mode sets
    // their number and the values only fill them.
    list_generateList({ elementId: "list", type: "tvLive", mode: "modeTvLive", middleContent: null });
    expect(lines(entries()[0])).toEqual(["", "", ""]);
  });

  it("keeps the caller's own styled span as markup around escaped server text", () => {
    // The same node goes into both entries. The first takes the node itself; by the second call it
    // has a parent, so a copy is used. Without the copy it would move, and the first line would
    // lose its label.
    const label = el("span", { style: "color: #e60" }, "正在：");
    list_generateList(entry({ middleContent: [label, "<b>新闻</b>"] }));
    list_generateList(entry({ middleContent: [label, "天气"] }));
    const spans = entries().map((built) => built.querySelectorAll(".list_line")[1]);
    expect(spans.map((line) => line.innerHTML)).toEqual([
      '<span style="color: #e60">正在：</span>&lt;b&gt;新闻&lt;/b&gt;',
      '<span style="color: #e60">正在：</span>天气',
    ]);
  });
});

describe("list_generateList: pictures", () => {
  it("shows the placeholder until 300 ms after the entry is built, then the server picture", () => {
    list_generateList(entry({ imgUrl: "img/tv/1.png" }));
    const img = region().querySelector<HTMLImageElement>(".list_pic") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("../../images/empty_1x1.png");
    // Stops 1 ms short, then adds that last one, so the change is pinned to 300 ms exactly.
    vi.advanceTimersByTime(299);
    expect(img.getAttribute("src")).toBe("../../images/empty_1x1.png");
    vi.advanceTimersByTime(1);
    expect(img.getAttribute("src")).toBe("http://img.test/img/tv/1.png");
    // A picture that fails to load is hidden, not put back to the placeholder.
    img.dispatchEvent(new Event("error"));
    expect(img.style.display).toBe("none");
  });

  it("keeps nothing of the entries a region reset took out: page bag and picture watch stay flat", async () => {
    const watched = new Set<Element>();
    // Only records which elements are being observed; it never reports one as visible. It is in
    // place before the first entry is drawn.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe = (target: Element) => watched.add(target);
        unobserve = (target: Element) => watched.delete(target);
      },
    );
    const page = pageById("listPage") as PageHandle;
    // One refill as a list screen might do it: empty the region, draw ten entries, let the picture
    // delay run out, then let pending microtasks finish.
    const fill = async () => {
      reset(region());
      for (let i = 0; i < 10; i++) list_generateList(entry({ imgUrl: `img/tv/${i}.png` }));
      vi.advanceTimersByTime(300);
      await Promise.resolve();
    };
    await fill();
    // Measured after a first fill, so anything set up once is already included and only growth per
    // refill would show.
    const held = page.bag.size;
    for (let choice = 0; choice < 3; choice++) await fill();
    expect(page.bag.size).toBe(held);
    // Exactly the ten pictures now in the region, none from the three earlier refills. A Set keeps
    // insertion order, so the array can be compared with document order.
    expect([...watched]).toEqual([...region().querySelectorAll(".list_pic")]);
    // entries removed before their pictures' timer ran are never watched
    reset(region());
    list_generateList(entry({ imgUrl: "img/tv/x.png" }));
    reset(region());
    vi.advanceTimersByTime(300);
    await Promise.resolve();
    // Zero covers both cases: the ten watched pictures were released by the first reset, and the
    // new one, removed before its 300 ms were up, was not added.
    expect(watched.size).toBe(0);
    expect(page.bag.size).toBe(held);
  });

  it("hides the picture of an entry without a path, so the frame's default shows", () => {
    list_generateList(entry({ imgUrl: "" }));
    list_generateList(entry({ imgUrl: undefined }));
    // Well past the 300 ms delay, so a late step that set a picture after all would be noticed.
    vi.advanceTimersByTime(1000);
    for (const img of region().querySelectorAll<HTMLImageElement>(".list_pic")) {
      expect(img.style.display).toBe("none");
      expect(img.getAttribute("src")).toBe("../../images/empty_1x1.png");
    }
  });
});

describe("list_generateList: keyboard and names", () => {
  // The name is the button's action, a space and the text of the entry's first line, so the top
  // text alone decides which item is named.
  it.each([
    ["tvLive", "播放 澜江新闻综合"],
    ["game", "下载 澜江新闻综合"],
    ["editor", "删除 澜江新闻综合"],
  ])("kind %s: the right-hand control is a button named %s", (type, name) => {
    list_generateList(entry({ type, middleContentTop: "澜江新闻综合" }));
    const control = region().querySelector(".list_button");
    expect(control?.tagName).toBe("BUTTON");
    expect(control?.getAttribute("aria-label")).toBe(name);
  });

  it("the entry opens from a link the keyboard reaches, before and after a tap", () => {
    const open = vi.fn();
    list_generateList(entry(), open, "one");
    const link = region().querySelector<HTMLAnchorElement>(".list_open");
    // An anchor without an href is not reachable with the Tab key, so "#" has to be there before
    // the tap and again after an open function that set no target.
    expect(link?.getAttribute("href")).toBe("#");
    tap(link);
    expect(open).toHaveBeenCalledTimes(1);
    expect(link?.getAttribute("href")).toBe("#");
  });
});

describe("list_generateList: taps", () => {
  // The click lands on a text line and has to bubble up to the link. The open function receives
  // the link as its second argument and sets the target on it; the target is read afterwards. The
  // prevented default shows that the browser does not navigate itself and the page change comes
  // from the code.
  it("calls the open function with its value and the link, then follows a target it set", () => {
    const open = vi.fn((_value: { id: string }, link: HTMLAnchorElement) => {
      link.setAttribute("href", "tvLive_Details.html");
    });
    list_generateList(entry(), open, { id: "7" });
    const link = region().querySelector(".list_open");
    // Built by hand instead of through `tap`, because defaultPrevented is read from it afterwards.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.querySelector(".list_line")?.dispatchEvent(event);
    expect(open).toHaveBeenCalledWith({ id: "7" }, link);
    expect(event.defaultPrevented).toBe(true);
    expect(activePageId()).toBe("detailsPage");
  });

  // With no target the link keeps its "#". The other two targets are really set on the link, and
  // the tap must still leave the page as it is.
  it.each([
    ["no target", null],
    ["an outside address", "http://elsewhere.test/x.html"],
    ["a script address", "javascript:alert(1)"],
  ])("stays on the page when the open function sets %s", (_case, target) => {
    list_generateList(entry(), (_value, link) => {
      if (target) link.setAttribute("href", target);
    });
    tap(region().querySelector(".list_open"));
    expect(activePageId()).toBe("listPage");
  });

  it("does not follow a target left by an earlier tap", () => {
    // The first tap sets a target that no registered screen has, so the page stays and the same
    // link can be tapped again. The second tap sets nothing; finding "#" afterwards shows that the
    // old target was cleared.
    let first = true;
    list_generateList(entry(), (_value, link) => {
      if (first) link.setAttribute("href", "nowhere.html");
      first = false;
    });
    const link = region().querySelector(".list_open");
    tap(link);
    tap(link);
    expect(link?.getAttribute("href")).toBe("#");
    expect(activePageId()).toBe("listPage");
  });

  it("calls each entry's own functions, the button with its value alone", () => {
    const open = vi.fn();
    const play = vi.fn();
    list_generateList(entry(), open, "open-1", play, { id: "1" });
    list_generateList(entry(), open, "open-2", play, { id: "2" });
    // The second entry is tapped first, so handlers shared between entries would show up as wrong
    // values.
    tap(entries()[1].querySelector(".list_play"));
    tap(entries()[0].querySelector(".list_pic"));
    // The nested array compares whole argument lists, so an extra argument to play would fail.
    // Open also receives the link, hence only its first argument is compared below. That list
    // holds just "open-1", so the tap on the play button did not open its entry as well.
    expect(play.mock.calls).toEqual([[{ id: "2" }]]);
    expect(open.mock.calls.map((call) => call[0])).toEqual(["open-1"]);
  });

  it("ignores values passed where functions are expected", () => {
    // The casts get wrong types past the compiler.
    list_generateList(entry(), "notAFunction" as never, 1, 42 as never, 2);
    expect(() => {
      tap(region().querySelector(".list_open"));
      tap(region().querySelector(".list_play"));
    }).not.toThrow();
  });
});

describe("remove buttons", () => {
  it("start hidden and are shown and hidden for their page only", () => {
    list_generateList(entry({ type: "editor" }));
    const button = region().querySelector<HTMLElement>(".list_remove") as HTMLElement;
    expect(button.style.display).toBe("none");
    // Another page's id must leave this button alone; only the call with listPage changes it.
    editor_imgChangeStu("otherPage", true);
    expect(button.style.display).toBe("none");
    editor_imgChangeStu("listPage", true);
    // Showing clears the inline display value and leaves the layout to the style sheet, so the
    // expected value is empty rather than a display type.
    expect(button.style.display).toBe("");
    editor_imgChangeStu("listPage", false);
    expect(button.style.display).toBe("none");
  });

  // A tap only asks the native side, naming removeKeep as the callback; nothing is removed yet.
  // Both taps ask, and the later one replaces the waiting removal, so fav-1 is never removed. The
  // removal receives its value, the entry and the entry's divider.
  it("waits for the native check; of two taps before it only the second removal runs, once", () => {
    const remove = vi.fn();
    list_generateList(entry({ type: "editor" }), null, null, remove, "fav-1");
    list_generateList(entry({ type: "editor" }), null, null, remove, "fav-2");
    const [first, second] = entries();
    tap(first.querySelector(".list_remove"));
    tap(second.querySelector(".list_remove"));
    expect(remove).not.toHaveBeenCalled();
    expect(bridge.callsOf("checkNet")).toEqual([["removeKeep"], ["removeKeep"]]);
    // This is `test` from lists.ts, not Vitest's function; here it plays the native side's reply.
    // The second call finds nothing waiting, so the removal is not repeated.
    test();
    test();
    expect(remove.mock.calls).toEqual([["fav-2", second, second.nextElementSibling]]);
  });
});

describe("checkLoadMore", () => {
  const control = () => document.getElementById("more") as HTMLElement;
  const shown = () => control().style.display !== "none";

  // The control shows while beginNum + step is below totalCount. From 10 at step 10 the next page
  // starts at 20: with 25 records there is more, with exactly 20 there is not. A missing total
  // counts as no more.
  it.each([
    [0, 10, 25, true],
    [10, 10, 25, true],
    [20, 10, 25, false],
    [10, 10, 20, false],
    [0, 10, 0, false],
    [0, 10, undefined, false],
  ])("beginNum %s, step %s, totalCount %s: shown %s", (beginNum, step, totalCount, visible) => {
    checkLoadMore({ cls: "Video_list", beginNum, step, totalCount }, () => undefined, "more");
    expect(shown()).toBe(visible);
    if (visible) expect(control().querySelector("button")?.textContent).toBe("加载更多");
  });

  it("pages through 25 records at step 10 and hides after the third page", async () => {
    const platform = new FakePlatform().install();
    platform.answer("Video_list", { totalCount: 25 });
    const record = { cls: "Video_list", beginNum: 0, step: 10, totalCount: 0 };
    const seen: boolean[] = [];
    // The handler passes itself on, so each answer sets up the control for the page after it. The
    // record starts with a total of 0; the 25 comes with the answer.
    const handler = (result: ActionResult) => {
      checkLoadMore(result.params, handler, "more");
      seen.push(shown());
    };
    $kuvo_ajax(record, handler);
    await settle();
    // One request and two taps ask from 0, 10 and 20. After the third, 20 + 10 passes 25 and the
    // control hides.
    for (let page = 0; page < 2; page++) {
      tap(control().querySelector("button"));
      await settle();
    }
    expect(platform.actionsOf("Video_list").map((action) => action.beginNum)).toEqual([0, 10, 20]);
    expect(seen).toEqual([true, true, false]);
  });

  it("sends once per tap, each a page further, when tapped twice before the result", async () => {
    const platform = new FakePlatform().install();
    // Answers are held back, so both taps happen before any result.
    platform.holding = true;
    const record = { cls: "Video_list", beginNum: 0, step: 10, totalCount: 25 };
    checkLoadMore(record, () => undefined, "more");
    tap(control().querySelector("button"));
    tap(control().querySelector("button"));
    await settle();
    expect(platform.batches.map((batch) => batch[0].beginNum)).toEqual([10, 20]);
    // The caller's record is itself the paging state: each tap moves its beginNum on by one step,
    // from 0 to 10 to 20.
    expect(record.beginNum).toBe(20);
  });

  it("asks for a page that failed again on the next tap instead of skipping it", async () => {
    const platform = new FakePlatform().install();
    const record = { cls: "Video_list", beginNum: 0, step: 10, totalCount: 25 };
    const codes: string[] = [];
    checkLoadMore(record, (result) => codes.push(result.code), "more");
    // The first tap asks from 10 and fails with code "-1". The position must not stay advanced, or
    // the second tap would ask from 20 and records 10 to 19 would be lost. The failed request is
    // among the batches too, hence 10 twice.
    platform.offline = true;
    tap(control().querySelector("button"));
    await settle();
    platform.offline = false;
    tap(control().querySelector("button"));
    await settle();
    expect(codes).toEqual(["-1", "0"]);
    expect(platform.batches.map((batch) => batch[0].beginNum)).toEqual([10, 10]);
  });

  it("hideLoadMore hides the control", () => {
    // Shown first, since 0 + 10 is below 25; the markup starts hidden, so without this the check
    // would prove nothing.
    checkLoadMore({ cls: "Video_list", beginNum: 0, step: 10, totalCount: 25 }, () => undefined, "more");
    hideLoadMore("more");
    expect(shown()).toBe(false);
  });
});
