// The home screen through the real page framework: its start-up per show, the notice strip and its
// roller, the top slides and pull-to-refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { dragRefresh, startupFlags } from "../frame/startup.ts";
import { resetTemplatesForTests } from "../frame/templates.ts";
import { loadScreenBundle, SCREEN_BUNDLES } from "virtual:late-bundles";
import { registerScreenBundle } from "../subsystems.ts";
import {
  changePage,
  declareScreens,
  firstScreenStart,
  loadScreen,
  mountFirstScreen,
} from "../platform/pages.ts";
import { indexScreen } from "./index.ts";

let kit: ScreenKit;
const NOTICES = "Announcement_queryNewAnnouncementList";
/**
 * Ids and titles count from 1, so the second notice has id 2. The `virtualId` travels with the
 * same answer, and Get_Notice puts it in the persistent store.
 */
const notices = (count: number) => ({
  objs: Array.from({ length: count }, (_x, i) => ({ announcementId: i + 1, title: `公告${i + 1}` })),
  virtualId: "v42",
});
/**
 * `extra` is spread last, so a test can override a single field, such as the name or the seconds
 * per slide, and keep the rest.
 */
const advert = (i: number, extra: Record<string, unknown> = {}) => ({
  advertisementId: i,
  advName: `广告${i}`,
  targetUrl: `ad/${i}.svg`,
  targetType: "1",
  adveUrl: "../tvLive/tvLive_List.html",
  showTypeLimit: 3,
  positions: "ad_main_tp",
  ...extra,
});

beforeEach(() => {
  // Fake timers go in before the kit and the page exist, so that the draw delay, the roller and
  // the slides run on the clock the tests advance.
  vi.useFakeTimers();
  kit = screenKit({ subsystems: ["frame", "home"], signedIn: false });
  resetTemplatesForTests();
  // The flag belongs to a module and outlives a test. Left true by an earlier one, it would keep
  // the start-up from running here.
  startupFlags.index_pageOk = false;
  kit.platform.answer(NOTICES, notices(3));
  kit.platform.answer("Advertisement_list", { objs: [advert(1), advert(2)] });
});
afterEach(() => {
  kit.done();
  vi.useRealTimers();
});

async function openHome(): Promise<void> {
  mountFirstScreen("index/index");
  firstScreenStart(indexScreen)(); // the document's pageInit after the start-up values
  await kit.settle();
}

const home = (selector: string) => document.querySelector<HTMLElement>(`#indexPage ${selector}`);
/**
 * Reads the inline transform, which is an empty string until the roller has moved a freshly drawn
 * strip for the first time.
 */
const strip = () => home("#top")?.style.transform;

describe("the home start-up", () => {
  it("runs once for the first show, in its order, and stores the visitor id", async () => {
    kit.bridge.calls.length = 0;
    await openHome();
    // index_inIt makes two separate $kuvo_ajax calls, so notices and adverts arrive as two
    // batches, notices first. Pull-to-refresh sends the same two actions as one batch.
    expect(kit.platform.batches.map((batch) => batch.map((action) => action.cls))).toEqual([
      [NOTICES],
      ["Advertisement_list"],
    ]);
    expect(kit.platform.actionsOf(NOTICES)[0]).toMatchObject({ beginNum: 0, step: 5, sort: "beginTime" });
    expect(localStorage.getItem("virtualId")).toBe("v42");
    expect(home("#applist")?.style.display).toBe("");
  });

  // The screen is declared with `keepBuilt`, so the element must be the same object after the
  // round trip. The notices answer has already set `index_pageOk`, which is why the count of
  // requests stays at one.
  it("a tab round trip shows the same page again without a new start-up", async () => {
    await openHome();
    const page = document.getElementById("indexPage");
    changePage("addApp.html");
    changePage("index.html");
    await kit.settle();
    expect(document.getElementById("indexPage")).toBe(page);
    expect(kit.platform.actionsOf(NOTICES)).toHaveLength(1);
  });

  it("after a start without network it starts again on the next show; a refusal counts as an answer", async () => {
    kit.platform.offline = true;
    await openHome();
    // Get_Notice returns on a transport failure before it sets the flag, so the next show runs the
    // start-up again.
    expect(startupFlags.index_pageOk).toBe(false);
    kit.platform.offline = false;
    // A refusal does reach Get_Notice as an answer: the flag is set although the code is not a
    // success, and the message is not shown. The third show therefore leaves the count at 2.
    kit.platform.answer(NOTICES, { code: "9", message: "维护中" });
    changePage("addApp.html");
    changePage("index.html");
    await kit.settle();
    expect(kit.platform.actionsOf(NOTICES)).toHaveLength(2);
    expect(startupFlags.index_pageOk).toBe(true);
    expect(kit.alerts).not.toContain("维护中");
    changePage("addApp.html");
    changePage("index.html");
    await kit.settle();
    expect(kit.platform.actionsOf(NOTICES)).toHaveLength(2);
  });
  it("in a home document, whose screen comes with its own bundle, runs once per show until an answer", async () => {
    // the screen as the document knows it before its bundle's code has run
    declareScreens(SCREEN_BUNDLES["src/home/index.ts"], () =>
      loadScreenBundle("src/home/index.ts").then(registerScreenBundle),
    );
    kit.platform.offline = true;
    // the document's start: the first screen's code, its mount, then its pageInit
    const screen = await loadScreen("index/index");
    mountFirstScreen("index/index");
    if (screen) firstScreenStart(screen)();
    await kit.settle();
    expect(kit.platform.actionsOf(NOTICES)).toHaveLength(1);
    kit.platform.offline = false;
    // The first round is the retry after the offline start and brings the count from 1 to 2. The
    // second must leave it at 2, because an answer has come by then.
    for (const shows of [2, 2]) {
      changePage("addApp.html");
      changePage("index.html");
      await kit.settle();
      expect(kit.platform.actionsOf(NOTICES)).toHaveLength(shows);
    }
    expect(startupFlags.index_pageOk).toBe(true);
  });
});

describe("the notice strip", () => {
  it("rolls three notices by 35 px every five seconds and snaps back a second after the wrap", async () => {
    await openHome();
    // Get_Notice waits NOTICE_DRAW_MS, 500 ms, before it draws. The three notices then make four
    // lines, because the first is repeated at the end for the wrap.
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll("#indexPage .announcement_title")).toHaveLength(4);
    const seen: Array<string | undefined> = [];
    for (let step = 0; step < 3; step++) {
      vi.advanceTimersByTime(5000);
      seen.push(strip());
    }
    // The offset is 35 times the step: 35, 70, then 105, where the copy of the first line is on
    // display. That third step sets the counter back to 0 and starts a one-second timeout, which
    // moves the strip back without a transition.
    expect(seen).toEqual(["translateY(-35px)", "translateY(-70px)", "translateY(-105px)"]);
    vi.advanceTimersByTime(999);
    expect(strip()).toBe("translateY(-105px)");
    vi.advanceTimersByTime(1);
    expect(strip()).toBe("translateY(-0px)");
    expect(home("#top")?.style.transition).toBe("none");
  });

  it("a new strip rolls from its first line again", async () => {
    await openHome();
    vi.advanceTimersByTime(500 + 5000 * 2);
    expect(strip()).toBe("translateY(-70px)");
    // The refresh answer stops the old roller, and drawNotices sets `curElem` to 0 on a new strip.
    // Without that reset the step after the two already taken would give 105 px instead of 35.
    dragRefresh.indexPage(() => undefined);
    await kit.settle();
    vi.advanceTimersByTime(500);
    expect(strip()).toBe("");
    vi.advanceTimersByTime(5000);
    expect(strip()).toBe("translateY(-35px)");
  });

  it("stands still while another page is shown, and for a single notice", async () => {
    await openHome();
    vi.advanceTimersByTime(500);
    changePage("addApp.html");
    // The interval isn't stopped when the page changes; verticalloop returns early while another
    // page is active, so the step counter doesn't move either.
    vi.advanceTimersByTime(5000);
    expect(strip()).toBe("");
    kit.platform.answer(NOTICES, notices(1));
    changePage("index.html");
    await new Promise<void>((done) => dragRefresh.indexPage(done));
    // Twenty seconds would be four steps. With one notice `elementSize` is 1, so startScroll
    // returns without a timer, and no copy of the line is added.
    vi.advanceTimersByTime(20_000);
    expect(document.querySelectorAll("#indexPage .announcement_title")).toHaveLength(1);
    expect(strip()).toBe("");
  });

  it("no notices hide the strip", async () => {
    kit.platform.answer(NOTICES, { objs: [] });
    await openHome();
    vi.advanceTimersByTime(600);
    expect(home("#light")?.style.display).toBe("none");
  });

  it("two answers within 500 ms draw one strip, the newer", async () => {
    await openHome();
    // The clock hasn't moved since the first answer, so its draw is still waiting. The second
    // answer cancels it through `pendingDraw`, and the two notices plus the copy of the first give
    // three lines.
    kit.platform.answer(NOTICES, notices(2));
    const done = vi.fn();
    dragRefresh.indexPage(done);
    await kit.settle();
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll("#indexPage .announcement")).toHaveLength(1);
    expect(document.querySelectorAll("#indexPage .announcement_title")).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a tapped notice opens the notice screen with its id", async () => {
    await openHome();
    vi.advanceTimersByTime(500);
    // Index 1 is the second line, whose notice has id 2. GoToNotice stores that id before it opens
    // the screen, as the notice is looked up under that key.
    document.querySelectorAll<HTMLElement>("#indexPage .announcement_title")[1].click();
    expect(sessionStorage.getItem("Look_Notice_Id")).toBe("2");
    expect(document.querySelector(".page_active")?.id).toBe("ann");
  });
});

describe("the top slides", () => {
  it("show the first six of eight adverts, cut long names and place the dots as for eight", async () => {
    // This name has 25 characters and is cut to its first 21 plus three dots. The next test keeps
    // one of 24 whole, so the pair pins the limit from both sides.
    const long = "一二三四五六七八九十一二三四五六七八九十一二三四五";
    kit.platform.answer("Advertisement_list", {
      objs: Array.from({ length: 8 }, (_x, i) => advert(i + 1, i === 0 ? { advName: long } : {})),
    });
    await openHome();
    expect(document.querySelectorAll("#indexPage .home_slide")).toHaveLength(6);
    expect(home(".caption")?.textContent).toBe(`${long.slice(0, 21)}...`);
    const width = document.getElementById("indexPage")?.clientWidth ?? 0;
    // Half of 7 * 8 + 10 * 7 = 126 is 63, taken from the middle of the page. The formula counts
    // the eight adverts in the answer, not the six slides shown; a page width of 0 would give
    // -63px.
    expect(home(".pagination")?.style.left).toBe(`${width / 2 - (7 * 8 + 10 * 7) / 2}px`);
  });

  it("keep a name of 24 characters whole", async () => {
    const name = "一二三四五六七八九十一二三四五六七八九十一二三四";
    kit.platform.answer("Advertisement_list", { objs: [advert(1, { advName: name })] });
    await openHome();
    expect(home(".caption")?.textContent).toBe(name);
  });

  it.each([
    [3, 1],
    [0, 0],
    ["", 0],
    ["x", 0],
  ])("with %j seconds a slide advances %s times in 3.5 s", async (seconds, steps) => {
    kit.platform.answer("Advertisement_list", {
      objs: [advert(1, { showTypeLimit: seconds }), advert(2, { showTypeLimit: seconds })],
    });
    await openHome();
    // With 3 seconds a slide, one step falls within 3.5 s and the next would come at 6 s. Zero,
    // empty and non-numeric values must leave the first dot on, so the index of the lit dot equals
    // the number of steps.
    vi.advanceTimersByTime(3500);
    const dots = Array.from(document.querySelectorAll("#indexPage .pagination_dot"));
    expect(dots.findIndex((dot) => dot.classList.contains("pagination_on"))).toBe(steps);
  });

  it("without adverts show one empty frame", async () => {
    kit.platform.answer("Advertisement_list", { objs: [] });
    await openHome();
    expect(document.querySelectorAll("#indexPage .home_slide_empty .caption")).toHaveLength(1);
  });

  it("a tap records the click and opens the advert's screen", async () => {
    await openHome();
    home(".home_slide")?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("Advertisement_addsClick")).toEqual([
      { cls: "Advertisement_addsClick", position: "ad_main_tp", advertisementId: 1, count: 1 },
    ]);
  });
});

describe("pull-to-refresh", () => {
  it("sends notices and adverts as one batch and neither signs in nor calls the menu", async () => {
    await openHome();
    kit.platform.batches.length = 0;
    kit.bridge.calls.length = 0;
    localStorage.setItem("auto_login", "1");
    const done = vi.fn();
    // refreshHome doesn't pass through index_inIt, where the bottom menu call and the automatic
    // sign-in sit, so the list of native calls must stay empty even with `auto_login` stored.
    dragRefresh.indexPage(done);
    await kit.settle();
    expect(kit.platform.batches.map((batch) => batch.map((action) => action.cls))).toEqual([
      [NOTICES, "Advertisement_list"],
    ]);
    expect(kit.bridge.calls).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the applications of the home grid", () => {
  const PRIVATE = "IndexProgram_privateList";
  const titles = () =>
    [...document.querySelectorAll<HTMLElement>("#indexPage #applist [data-app]")].map((a) => a.textContent);
  const fixed = () =>
    [...document.querySelectorAll("#indexPage #applist a:not([data-app])")].map((a) => a.textContent);
  // The answer lists four applications, and "-1" marks the ones switched off, which homeApps_list
  // filters out. choose("音乐") gives that entry "12", its index 2 plus 10, and the other three
  // "-1".
  const choose = (...on: string[]) =>
    kit.platform.answer(PRIVATE, {
      objs: ["电视直播", "广播直播", "音乐", "阅读"].map((title, i) => ({
        indexProgramId: i + 1,
        title,
        indexSettingsId: on.includes(title) ? String(i + 10) : "-1",
      })),
    });
  // Leaves for another screen and returns, so that the home screen's onShow runs again and
  // homeApps_show decides whether to ask the server.
  async function backHome(): Promise<void> {
    await kit.open("../more/home.html");
    await kit.open("../index/index.html");
  }

  it("shows a visitor the defaults without asking the server", async () => {
    await openHome();
    expect(titles()).toEqual(["电视直播", "广播直播", "电视点播", "广播点播", "网络视频", "音乐", "微博"]);
    expect(fixed()).toEqual(["推荐", "网址导航", "游戏应用", "公告", "我的应用"]);
    expect(kit.platform.actionsOf(PRIVATE)).toEqual([]);
  });

  it("shows the signed-in user's choice before the fixed entries, each a link to its screen", async () => {
    sessionStorage.setItem("customerId", "501");
    choose("音乐", "阅读");
    await openHome();
    expect(titles()).toEqual(["音乐", "阅读"]);
    expect(fixed()).toHaveLength(5);
    expect(home("[data-app='阅读']")?.getAttribute("href")).toBe("../book/bookList.html");
  });

  it("asks again at the next show only after a change, then keeps the page as it is", async () => {
    sessionStorage.setItem("customerId", "501");
    choose("音乐");
    await openHome();
    // Keeps the element itself, not its title: a redraw with the same titles would make new
    // elements, which the identity check further down would notice.
    const entry = home("[data-app='音乐']");
    await backHome();
    expect(kit.platform.actionsOf(PRIVATE)).toHaveLength(1);
    sessionStorage.setItem("changeApp", "1");
    await backHome();
    expect(kit.platform.actionsOf(PRIVATE)).toHaveLength(2);
    // The mark is removed before the request goes out, so one change leads to one new read and not
    // to another at each later show.
    expect(sessionStorage.getItem("changeApp")).toBeNull();
    // the same choice: the grid's entries are the ones drawn before
    expect(home("[data-app='音乐']")).toBe(entry);
    choose("电视直播", "音乐");
    sessionStorage.setItem("changeApp", "1");
    await backHome();
    expect(titles()).toEqual(["电视直播", "音乐"]);
  });

  it("follows a sign-out back to the defaults and a failed read to the next show", async () => {
    sessionStorage.setItem("customerId", "501");
    // A failed read deletes `drawnFor` and leaves the seven default entries in place. The next
    // show then finds a user the grid wasn't drawn for and asks again.
    kit.platform.offline = true;
    await openHome();
    expect(titles()).toHaveLength(7);
    kit.platform.offline = false;
    choose("阅读");
    await backHome();
    expect(titles()).toEqual(["阅读"]);
    // Without a customerId the user counts as a visitor, which differs from the "501" the grid was
    // drawn for, so the defaults are drawn again without a request.
    sessionStorage.removeItem("customerId");
    await backHome();
    expect(titles()).toHaveLength(7);
  });
});
