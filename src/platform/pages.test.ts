/*
 * Drives page navigation and reads the result from the active page id, the elements present and
 * the start-up mocks. Before each test the screens are registered and the tvLive list is mounted
 * as the first page, so relative addresses start from the tvLive folder. Page changes then add to
 * the history and going back steps through it, dropping the page that was left unless its screen
 * is kept built. History, built pages and dialogs are module state shared by the tests, hence the
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  activePageId,
  changePage,
  closeDialog,
  declareScreens,
  type PageHandle,
  region,
  followLink,
  goBack,
  mountFirstScreen,
  onPageChangeFailed,
  onPageShow,
  openDialog,
  pageById,
  registerScreen,
  resetPagesForTests,
  resolveScreen,
} from "./pages.ts";

const listStart = vi.fn();
const detailsStart = vi.fn();

// Runs ahead of the beforeEach blocks nested in a describe. Some tests register one of these paths
// again with other markup or options, and the later registration is the one that gets built.
beforeEach(() => {
  listStart.mockReset();
  detailsStart.mockReset();
  registerScreen({ path: "index/index", pageId: "indexPage", markup: '<p id="homeText">首页</p>' });
  registerScreen({ path: "index/ann", pageId: "ann", markup: "" });
  registerScreen({
    path: "tvLive/tvLive_List",
    pageId: "tvLiveList",
    markup: '<div id="tvLive_List_Con"></div>',
    start: listStart,
  });
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "", start: detailsStart });
  // Mounting shows the list without calling its start function; the first page-change test relies
  // on this when it expects no call of listStart.
  mountFirstScreen("tvLive/tvLive_List");
});
afterEach(() => resetPagesForTests());

describe("addresses resolve like links", () => {
  // Relative forms are read from the mounted list's folder: ../index/ann.html leaves tvLive and
  // arrives at index/ann. The bare index/ann is taken as a whole screen path, so it does not
  // become tvLive/index/ann. A query does not affect the match.
  it.each([
    ["tvLive_Details.html", "tvLiveDetalis"],
    ["./tvLive_Details.html?x=1", "tvLiveDetalis"],
    ["../index/ann.html", "ann"],
    ["index/ann", "ann"],
    ["/www/index/index.html", "indexPage"],
  ])("%s opens %s", (address, pageId) => {
    expect(resolveScreen(address)?.pageId).toBe(pageId);
  });

  // The second address has the same path as one accepted above, so its host alone rules it out. An
  // empty address is refused too, rather than reopening the current page.
  it.each([
    "javascript:alert(1)",
    "http://evil.test/www/index/index.html",
    "//evil.test/x",
    "../nowhere/x.html",
    "",
    "data:text/html,x",
  ])("%s is not one of our screens and changes nothing", (address) => {
    expect(changePage(address)).toBe(false);
    expect(activePageId()).toBe("tvLiveList");
  });
});

describe("page changes and history", () => {
  it("shows the new screen, runs its start-up, and steps back to the kept list", () => {
    // This text is not in the markup, so finding it after the return proves that the list's
    // element was kept, not built again.
    document.getElementById("tvLive_List_Con")?.append("kept entry");
    expect(changePage("tvLive_Details.html")).toBe(true);
    expect(activePageId()).toBe("tvLiveDetalis");
    expect(detailsStart).toHaveBeenCalledOnce();
    goBack();
    expect(activePageId()).toBe("tvLiveList");
    expect(document.getElementById("tvLive_List_Con")?.textContent).toBe("kept entry");
    expect(document.getElementById("tvLiveDetalis")).toBeNull();
    expect(listStart).not.toHaveBeenCalled();
  });

  it("fires page-show on every show, including the return", () => {
    const shown = vi.fn();
    // Added after the mount, so the first showing is not counted; the single call comes from the
    // return.
    onPageShow("tvLiveList", shown);
    changePage("tvLive_Details.html");
    goBack();
    expect(shown).toHaveBeenCalledOnce();
  });

  it("keeps one element per page id when screens alternate, and empties the bag of a page it drops", () => {
    const cleanup = vi.fn();
    pageById("tvLiveList")?.bag.add(cleanup);
    // The first return to the list builds a second list page and drops the one holding cleanup.
    // Later rounds drop pages with bags of their own, so cleanup stays at one call and just the
    // latest list and details elements remain.
    for (let i = 0; i < 5; i++) {
      changePage("tvLive_Details.html");
      changePage("tvLive_List.html");
    }
    expect(document.querySelectorAll(".page")).toHaveLength(2);
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it("steps back through alternating screens, building anew a page that was dropped", () => {
    changePage("tvLive_Details.html");
    changePage("tvLive_List.html");
    changePage("tvLive_Details.html");
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) {
      goBack();
      ids.push(activePageId());
    }
    expect(ids).toEqual(["tvLiveList", "tvLiveDetalis", "tvLiveList"]);
    expect(document.querySelectorAll(".page")).toHaveLength(1);
    // Two starts come from the forward changes. The first back finds the list still built; the
    // second needs a details page that was dropped, so it is built and started a third time.
    expect(detailsStart).toHaveBeenCalledTimes(3);
  });

  it("a back from the first page goes to the page view's own history", () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    goBack();
    expect(back).toHaveBeenCalledOnce();
  });

  it("a followed link whose target was set opens it; one without a target stays", () => {
    const anchor = document.createElement("a");
    expect(followLink(anchor)).toBe(false);
    anchor.setAttribute("href", "tvLive_Details.html");
    expect(followLink(anchor)).toBe(true);
    expect(activePageId()).toBe("tvLiveDetalis");
  });
});

describe("landmarks", () => {
  // Plain divs are given both roles, while native elements need none. In the last case the inner
  // main element already serves, and a role on the scroll container would make two main regions.
  it.each([
    ["a header bar and a scroll container", '<div class="header"></div><div class="scroll_container"></div>'],
    ["their own elements", '<header class="header"></header><main class="scroll_container"></main>'],
    [
      "a main region of its own inside",
      '<div class="header"></div><div class="scroll_container"><main></main></div>',
    ],
  ])("a page built from %s has one banner and one main region", (_case, markup) => {
    registerScreen({ path: "index/ann", pageId: "ann", markup });
    changePage("../index/ann.html");
    const page = pageById("ann")?.element as HTMLElement;
    expect(page.querySelectorAll("header, [role='banner']")).toHaveLength(1);
    expect(page.querySelectorAll("main, [role='main']")).toHaveLength(1);
  });
});

describe("the page the document brings", () => {
  const markup =
    '<div class="header"></div><div class="scroll_container"><button data-action="tap">点</button></div>';
  const tap = vi.fn();

  function documentWith(body: string): void {
    // The outer beforeEach has already mounted the list, and a page is taken over only as the
    // body's first element, so the list goes before the body is written.
    resetPagesForTests();
    document.body.innerHTML = body;
    tap.mockReset();
    registerScreen({ path: "index/ann", pageId: "ann", markup, actions: { tap } });
  }

  it("is taken over as the first screen's page: shown, with its controls and landmarks, and no second page", () => {
    documentWith(`<div id="ann" class="page page_active" data-path="index/ann">${markup}</div>`);
    const brought = document.body.firstElementChild;
    mountFirstScreen("index/ann");
    expect(pageById("ann")?.element).toBe(brought);
    expect(document.querySelectorAll(".page")).toHaveLength(1);
    expect(document.querySelectorAll(".page_active")).toHaveLength(1);
    expect(brought?.querySelectorAll("[role='banner']")).toHaveLength(1);
    expect(brought?.querySelectorAll("[role='main']")).toHaveLength(1);
    // The button came with the document, yet its click reaches tap because the listeners sit on
    // the page element, for adopted and built pages alike.
    document.querySelector<HTMLButtonElement>("button")?.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Both id and data-path must match for a takeover. The first case differs in both, the second in
  // the path alone, and the third has no element to look at.
  it.each([
    ["another screen's page", '<div id="indexPage" class="page" data-path="index/index"></div>'],
    ["a page of that id at another path", '<div id="ann" class="page" data-path="x/ann"></div>'],
    ["no page", ""],
  ])("with %s, the first screen's page is built as usual", (_case, body) => {
    documentWith(body);
    mountFirstScreen("index/ann");
    const page = pageById("ann")?.element;
    expect(page?.dataset.path).toBe("index/ann");
    expect(page?.classList.contains("page_active")).toBe(true);
    expect(document.querySelectorAll(".page_active")).toHaveLength(1);
    expect(page?.querySelector("button")).not.toBeNull();
  });
});

describe("dialogs", () => {
  it("is named by its heading, keeps the page under it out of reach, and gives focus back", () => {
    const opener = document.createElement("button");
    pageById("tvLiveList")?.element.append(opener);
    opener.focus();
    const content = document.createElement("div");
    content.innerHTML = "<h1>登录</h1><button>关闭</button>";
    const dialog = openDialog("login_page", content);
    expect(dialog.element.getAttribute("aria-labelledby")).toBe("login_page_title");
    expect(document.getElementById("login_page_title")?.textContent).toBe("登录");
    expect(pageById("tvLiveList")?.element.inert).toBe(true);
    expect(document.activeElement?.textContent).toBe("关闭");
    // closeDialog lifts inert from the page below before it empties the dialog's bag. The bag's
    // cleanup focuses the opener, which could not take focus in an inert page.
    closeDialog();
    expect(pageById("tvLiveList")?.element.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("a dialog is the active page until closed, and back closes it first", () => {
    openDialog("login_page", document.createElement("form"));
    expect(activePageId()).toBe("login_page");
    // With a dialog open, the step back is used up on closing it, so the list stays shown.
    goBack();
    expect(activePageId()).toBe("tvLiveList");
    openDialog("login_page", document.createElement("form"));
    closeDialog();
    expect(document.getElementById("login_page")).toBeNull();
  });
});

describe("pages kept built", () => {
  const homeStart = vi.fn();
  beforeEach(() => {
    homeStart.mockReset();
    registerScreen({
      path: "index/index",
      pageId: "indexPage",
      markup: '<p id="homeText"></p>',
      start: homeStart,
      keepBuilt: true,
    });
  });

  it("a tab round trip shows the same home page again without its start-up", () => {
    changePage("../index/index.html");
    const home = document.getElementById("indexPage");
    home?.querySelector("#homeText")?.append("loaded");
    changePage("../tvLive/tvLive_List.html");
    // An ordinary screen would be built anew here, as the alternating test shows; keepBuilt brings
    // the same element forward, with its added text and no second start.
    changePage("../index/index.html");
    expect(document.getElementById("indexPage")).toBe(home);
    expect(home?.textContent).toBe("loaded");
    expect(homeStart).toHaveBeenCalledOnce();
    // The history is list, home, list, home. The first back leaves home without dropping it, and
    // the second reaches the earlier home entry, which shows the same element.
    goBack();
    goBack();
    expect(activePageId()).toBe("indexPage");
    expect(document.getElementById("indexPage")).toBe(home);
  });

  it("only the shown page is reachable; pages kept behind it are inert", () => {
    changePage("../index/index.html");
    expect(document.getElementById("tvLiveList")?.inert).toBe(true);
    expect(document.getElementById("indexPage")?.inert).toBe(false);
  });
});

describe("the page handle", () => {
  it("finds regions inside its own page although ids repeat across pages", () => {
    const starts: PageHandle[] = [];
    registerScreen({
      path: "x/a",
      pageId: "a",
      markup: '<p id="title">A</p>',
      start: (page) => starts.push(page),
    });
    registerScreen({
      path: "x/b",
      pageId: "b",
      markup: '<p id="title">B</p>',
      start: (page) => starts.push(page),
    });
    changePage("x/a");
    changePage("x/b");
    // Both pages are in the document and both paragraphs have the id title, so a document-wide
    // lookup would find the first one for either. Each handle searches within its own element.
    expect(starts.map((page) => page.region("title")?.textContent)).toEqual(["A", "B"]);
    // code of the page kept behind finds its own regions, not the shown page's
    starts[0].run(() => expect(region("title")?.textContent).toBe("A"));
    // run has put back the page that was running before, here none, so region falls back to the
    // shown page.
    expect(region("title")?.textContent).toBe("B");
  });

  it("a ticket holds while it is the newest of its kind and its page lives", () => {
    changePage("tvLive_Details.html");
    const page = pageById("tvLiveDetalis") as PageHandle;
    const first = page.ticket("reviews");
    const other = page.ticket("schedule");
    expect(first()).toBe(true);
    const second = page.ticket("reviews");
    // Tickets are numbered per kind: reviews goes from 1 to 2, which ends the first ticket, while
    // schedule stays at 1 and holds.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    goBack();
    // Going back disposes the details page's bag, so even the newest tickets stop holding.
    expect([second(), other(), page.alive]).toEqual([false, false, false]);
  });

  it("runs a control's action by its data-action name, also with Enter on a non-button", () => {
    const tapped = vi.fn();
    registerScreen({
      path: "x/c",
      pageId: "c",
      markup: '<button data-action="go">去</button><span data-action="go" tabindex="0">去</span>',
      actions: { go: (control, page) => tapped(control.tagName, page.id) },
    });
    changePage("x/c");
    document.querySelector<HTMLElement>("#c button")?.click();
    // The key listener sits on the page element, so the event has to bubble. Buttons and links are
    // passed over there, because a browser turns Enter on them into a click and the action would
    // run twice.
    document
      .querySelector("#c span")
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(tapped.mock.calls).toEqual([
      ["BUTTON", "c"],
      ["SPAN", "c"],
    ]);
  });
});

describe("screens whose code comes later", () => {
  const later = { path: "music/music_List", pageId: "musicList", title: "音乐" };
  const musicStart = vi.fn();
  // Lets promise callbacks run, ten turns deep, without a timer, so it also works while timers are
  // faked.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // Makes a loader whose outcome the test decides. Each call of load returns a new promise and
  // repoints arrive and fail at it, so they settle the latest request.
  const arrival = () => {
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          arrive = () => {
            registerScreen({ ...later, markup: '<p id="musicText">音乐</p>', start: musicStart });
            resolve();
          };
          fail = reject;
        }),
    );
    // The wrappers read the variables when called; handing out their present values would give the
    // empty functions they hold before the first load.
    return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
  };

  it("a page change waits for the code, loads it once, and a newer page change wins", async () => {
    const code = arrival();
    declareScreens([later], code.load);
    expect(changePage("../music/music_List.html")).toBe(true);
    // The same screen by another spelling joins the request under way, so load runs once. True
    // means the change was accepted, not that the page is shown yet.
    expect(changePage("music/music_List")).toBe(true);
    expect(activePageId()).toBe("tvLiveList");
    changePage("tvLive_Details.html");
    code.arrive();
    await flush();
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(activePageId()).toBe("tvLiveDetalis");
    changePage("../music/music_List.html");
    expect(activePageId()).toBe("musicList");
    expect(musicStart).toHaveBeenCalledTimes(1);
  });

  it("code that cannot come leaves the page where it is, reports, and is asked for again", async () => {
    vi.useFakeTimers();
    const first = arrival();
    declareScreens([later], first.load);
    changePage("music/music_List");
    first.fail(new Error("no file"));
    await flush();
    // With no failure hook added, the error is thrown from a timer, so running the faked timers
    // brings it out here.
    expect(() => vi.runAllTimers()).toThrow("no file");
    expect(activePageId()).toBe("tvLiveList");
    changePage("music/music_List");
    expect(first.load).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it("code that cannot come is told once to the hooks, for the newest page change only, and comes when asked again", async () => {
    vi.useFakeTimers();
    const told = vi.fn();
    onPageChangeFailed(told);
    onPageChangeFailed(told);
    const code = arrival();
    declareScreens([later], code.load);
    // a second tap while the code is on its way
    changePage("music/music_List");
    changePage("../music/music_List.html");
    code.fail(new Error("no file"));
    await flush();
    // told, so not thrown as well
    vi.runAllTimers();
    // The same function was added twice and the screen asked for twice, yet there is one call, and
    // it carries the screen's path rather than the address last used.
    expect(told.mock.calls).toEqual([["music/music_List"]]);
    expect(activePageId()).toBe("tvLiveList");
    expect(document.getElementById("musicList")).toBeNull();
    // a newer page change that has come leaves the older one's failure untold
    changePage("music/music_List");
    changePage("tvLive_Details.html");
    code.fail(new Error("no file"));
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
    expect(activePageId()).toBe("tvLiveDetalis");
    changePage("music/music_List");
    code.arrive();
    await flush();
    // The two taps shared the first request, the overtaken change made the second and the last
    // change the third, since a failed request is not reused.
    expect(code.load).toHaveBeenCalledTimes(3);
    expect(activePageId()).toBe("musicList");
    expect(pageById("musicList")?.region("musicText")).not.toBeNull();
    vi.useRealTimers();
  });

  it("a screen declared to come later takes the place of one registered at its path", async () => {
    registerScreen({ ...later, markup: "<p>placeholder</p>" });
    const code = arrival();
    // Declared after the registration, so the change asks for code instead of showing the
    // placeholder paragraph; musicText exists only in the arriving markup.
    declareScreens([later], code.load);
    changePage("music/music_List");
    expect(code.load).toHaveBeenCalledTimes(1);
    code.arrive();
    await flush();
    expect(pageById("musicList")?.region("musicText")).not.toBeNull();
  });
});
