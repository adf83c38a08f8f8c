// The in-page states and the one message per burst, over the screens through the page framework.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { tvLive_classListDetail } from "../live/tvLive_List.ts";
import { activePage, changePage, declareScreens, registerScreen } from "../platform/pages.ts";
import { control_bottomMenu } from "./navigation.ts";
import { dataControlsOf } from "./pageStates.ts";
import { $kuvo_ajax, constants, handErrorMsg, NETWORK_FAILURE } from "./request.ts";
import { startupFlags } from "./startup.ts";

/**
 * Built anew for each test. Vitest runs an outer beforeEach before the nested ones, so the hooks
 * inside the groups below can already use it.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit({ subsystems: ["frame", "account", "outside", "home", "demand", "social", "live"] });
  // These flags live in a module and outlast the kit. Without the reset, a start answered in one
  // test would still read as done in the next, and the last check of the recovery group could pass
  // on an old value.
  startupFlags.recommend_pageIsOk = false;
  startupFlags.index_pageOk = false;
});
afterEach(() => {
  // Done here, not at the end of the loading tests, so that the real clock returns even when one
  // of their checks throws.
  vi.useRealTimers();
  kit.done();
});

/**
 * Looked up at every call, not kept: a restart gives the page a new handle, and an element held
 * from before would still show the old state.
 */
const main = () => activePage()?.element.querySelector<HTMLElement>("[role='main']") ?? null;
/**
 * Only a direct child counts, because showFailed prepends its block to the main region itself.
 */
const failedState = () => main()?.querySelector(":scope > .page_failed") ?? null;
const retry = () => failedState()?.querySelector<HTMLButtonElement>("button.page_retry") ?? null;

/**
 * The third entry holds the session keys a details screen is opened with; they are written before
 * the screen opens.
 */
const SCREENS: Array<[address: string, pageId: string, session: Record<string, string>]> = [
  ["recommend/recommend", "recommendPage", {}],
  ["index/index", "indexPage", {}],
  ["tvLive/tvLive_List", "tvLiveList", {}],
  ["tvLive/tvLive_Details", "tvLiveDetalis", { liveVideoId: "11" }],
  ["bdLive/bdLive_List", "bdLiveList", {}],
  ["bdLive/bdLive_Details", "bdLiveDetalis", { liveAudio: "21" }],
  ["tvDemand/tvDemand_Details", "tvDemand_Details", { tvDemand_videoId: "31" }],
  ["netVideo/netVideo_Details", "netVideoDetails", { programId: "51" }],
  ["bdDemand/bdDemand_Details", "bdDemandDetails", { programId: "41" }],
  ["music/music_List", "musicList", {}],
  ["music/music_Details", "musicDetails", { CTPId_music: "61" }],
  ["microblog/microblog_Details", "microblogDetalis", { microblogId: "91" }],
  ["grgl/home", "grgl_home", {}],
  ["more/announcement", "more_announcement", {}],
];

describe.each(SCREENS)("%s without a server", (address, pageId, keys) => {
  beforeEach(async () => {
    for (const [key, value] of Object.entries(keys)) sessionStorage.setItem(key, value);
    // Set before the open, so that the very first reads of the page show already fail.
    kit.platform.offline = true;
    await kit.open(address);
  });

  it("says so once, shows the failed state instead of empty data, and keeps its controls off", () => {
    expect(activePage()?.id).toBe(pageId);
    // None or one is accepted here, since the failed state below is what each screen must show.
    // The next check rules out any other message.
    expect(kit.alerts.filter((alert) => alert === NETWORK_FAILURE.message).length).toBeLessThanOrEqual(1);
    expect(kit.alerts.filter((alert) => alert !== NETWORK_FAILURE.message)).toEqual([]);
    expect(failedState()?.querySelector("[role='alert']")?.textContent).toBe("网络连接失败");
    expect(retry()?.textContent).toBe("重试");
    expect(main()?.classList.contains("page_stateFailed")).toBe(true);
    for (const selector of dataControlsOf(pageId)) {
      for (const control of activePage()?.element.querySelectorAll<HTMLButtonElement>(selector) ?? [])
        expect(control.disabled).toBe(true);
    }
  });

  it("starts again with 重试 and, once answered, shows its page and enables its controls", async () => {
    // Taken before the click, so the comparison below shows that the retry really sent something
    // and did not just remove the failed block.
    const before = kit.platform.batches.length;
    kit.platform.offline = false;
    retry()?.click();
    await kit.settle();
    expect(kit.platform.batches.length).toBeGreaterThan(before);
    // Compared by id and not by handle, because the restarted page is a new one.
    expect(activePage()?.id).toBe(pageId);
    expect(failedState()).toBeNull();
    expect(main()?.classList.contains("page_stateFailed")).toBe(false);
    for (const selector of dataControlsOf(pageId)) {
      for (const control of activePage()?.element.querySelectorAll<HTMLButtonElement>(selector) ?? [])
        expect(control.disabled).toBe(false);
    }
  });
});

describe("one message per burst", () => {
  it("gives the nine failed sections of the recommendation one dialog per show, and one per 重试", async () => {
    kit.platform.offline = true;
    await kit.open("recommend/recommend");
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
    // The restarted page begins a show burst of its own, so its failures earn a second dialog
    // while those within one show still share one.
    retry()?.click();
    await kit.settle();
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message, NETWORK_FAILURE.message]);
  });

  it("shows each server refusal with its own message, and no failed state: the server answered", async () => {
    // A refusal counts as a reached server: the read's failed mark stays unset, so the controls
    // are enabled and no retry block appears. The two texts differ, and both must come through.
    kit.platform.answer("LiveVideo_list", { code: "9", message: "频道维护中" });
    kit.platform.answer("Video_list", { code: "9", message: "点播维护中" });
    await kit.open("recommend/recommend");
    expect(kit.alerts).toEqual(["频道维护中", "点播维护中"]);
    expect(failedState()).toBeNull();
  });

  it("tells a failure of a later user action by dialog alone, leaving the page as it is", async () => {
    await kit.open("tvLive/tvLive_List");
    kit.platform.offline = true;
    // a class chosen in the menu: a user action, not the page's show
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // Two choices after a single pointerdown belong to one burst, hence one dialog for both. That
    // burst is not the page's show, so beginPageRead does not track the reads and the failed state
    // stays away.
    tvLive_classListDetail("1", "新闻");
    tvLive_classListDetail("2", "体育");
    await kit.settle();
    expect(kit.platform.batches.length).toBeGreaterThan(2);
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
    expect(failedState()).toBeNull();
  });
});

describe("a page change whose screen's code cannot come", () => {
  const later = { path: "late/later", pageId: "laterPage", title: "稍后" };
  // Does nothing until laterLoad has been called; each pending load then puts its own reject here,
  // so a test must tap before it calls this.
  let failLoad: () => void = () => undefined;
  let codeComes = false;
  const laterLoad = vi.fn(() => {
    if (codeComes) {
      registerScreen({ ...later, markup: '<div role="main"><p id="laterText">到了</p></div>' });
      return Promise.resolve();
    }
    return new Promise<void>((_, reject) => {
      failLoad = () => reject(new Error("no file"));
    });
  });
  // a page whose control sends a read and changes to the later screen, as a list entry does
  const go = () => kit.find<HTMLButtonElement>("button[data-action='go']") as HTMLButtonElement;
  // click() alone sends no pointerdown, so it is sent first, as a finger would. The capture
  // listeners on the document see both before the button's action runs.
  const tap = (control: HTMLElement) => {
    control.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    control.click();
  };

  beforeEach(async () => {
    codeComes = false;
    // The mock is shared by the group, and a later test counts its calls. Clearing drops the
    // counts but keeps the implementation.
    laterLoad.mockClear();
    declareScreens([later], laterLoad);
    registerScreen({
      path: "late/from",
      pageId: "fromPage",
      markup: '<div role="main"><button type="button" data-action="go">去</button></div>',
      actions: {
        go: () => {
          // The read goes out before the page change in the same tap, so its failure and that of
          // the load fall into one burst.
          $kuvo_ajax({ cls: "Fixture_read" }, (result) => {
            if (result.code !== constants.SUCCESS) handErrorMsg(result.message);
          });
          changePage("late/later");
        },
      },
    });
    await kit.open("late/from");
  });

  it.each(["the code", "the read"])(
    "tells a tap whose code and read both fail once, whichever fails first (%s), and leaves the page",
    async (first) => {
      kit.platform.offline = true;
      // Holding keeps the failed read back until release(), which lets the test decide whether the
      // load or the read fails first.
      kit.platform.holding = true;
      const from = activePage();
      tap(go());
      if (first === "the code") failLoad();
      await kit.settle();
      kit.platform.release();
      await kit.settle();
      if (first === "the read") failLoad();
      await kit.settle();
      expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
      // The same handle, not merely the same id: the page was neither left nor restarted.
      expect(activePage()).toBe(from);
      expect(document.getElementById("laterPage")).toBeNull();
    },
  );

  it("tells a failed load alone, and the same tap later reaches the screen", async () => {
    // The network is up here, so the one dialog can only come from the load.
    tap(go());
    failLoad();
    await kit.settle();
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
    expect(activePage()?.id).toBe("fromPage");
    codeComes = true;
    tap(go());
    await kit.settle();
    // One call per tap: a failed load is not remembered, and the second tap asks for the code
    // again.
    expect(laterLoad).toHaveBeenCalledTimes(2);
    expect(activePage()?.id).toBe("laterPage");
    expect(kit.find("#laterText")?.textContent).toBe("到了");
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
  });

  it("tells a tab tap that fails, though the page's show has told its own failure", async () => {
    kit.platform.offline = true;
    await kit.open("tvLive/tvLive_List");
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
    declareScreens([{ path: "more/home", pageId: "more_home", title: "更多" }], laterLoad);
    // Tab 5 leads to more/home. No event is dispatched; changeTab begins the action burst itself,
    // and without that this failure would fall into the show's burst, which has already told its
    // own.
    control_bottomMenu(5);
    failLoad();
    await kit.settle();
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message, NETWORK_FAILURE.message]);
    expect(activePage()?.id).toBe("tvLiveList");
  });
});

describe("recovery", () => {
  it("starts the shown failed screen again when the network returns", async () => {
    kit.platform.offline = true;
    await kit.open("tvLive/tvLive_List");
    const failedPage = activePage();
    kit.platform.offline = false;
    kit.platform.answer("LiveVideo_list", {
      objs: [{ liveVideoId: 1, programName: "澜江新闻综合" }],
      totalCount: 1,
    });
    // Network and answer are set before this event, because its listener restarts the shown failed
    // page straight away.
    window.dispatchEvent(new Event("online"));
    await kit.settle();
    expect(activePage()).not.toBe(failedPage);
    expect(failedState()).toBeNull();
    expect(kit.find("#tvLive_List_Con")?.textContent).toContain("澜江新闻综合");
  });

  it("starts a failed screen kept behind again when it is shown again", async () => {
    kit.platform.offline = true;
    await kit.open("recommend/recommend");
    kit.platform.offline = false;
    await kit.open("tvLive/tvLive_List");
    // Only the active page is looked at, and that one has not failed, so the recommendation stays
    // marked as failed behind it.
    window.dispatchEvent(new Event("online"));
    changePage("recommend/recommend");
    // The pageshow listener restarts a failed page through a timeout of 0 ms; this short real wait
    // lets it fire before settling.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await kit.settle();
    expect(activePage()?.id).toBe("recommendPage");
    expect(failedState()).toBeNull();
    expect(startupFlags.recommend_pageIsOk).toBe(true);
  });
});

describe("loading", () => {
  it("shows a busy main region once the first answers are out for 300 ms, until they are drawn", async () => {
    // The fake clock must be in place before the open, since the first read of the show starts the
    // 300 ms timer.
    vi.useFakeTimers();
    kit.platform.holding = true;
    await kit.open("tvLive/tvLive_List");
    // 299 ms leaves the timer one short; the single step further on reaches 300 and draws the
    // block.
    vi.advanceTimersByTime(299);
    expect(main()?.hasAttribute("aria-busy")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(main()?.getAttribute("aria-busy")).toBe("true");
    expect(main()?.querySelector(".page_loading[role='status']")?.textContent).toContain("正在加载");
    kit.platform.release();
    await kit.settle();
    expect(main()?.hasAttribute("aria-busy")).toBe(false);
    expect(main()?.querySelector(".page_loading")).toBeNull();
  });

  it("shows nothing for answers quicker than that", async () => {
    vi.useFakeTimers();
    await kit.open("tvLive/tvLive_List");
    // Well past the 300 ms: the timer does fire, but showLoading finds no first read still out
    // (firstOut is 0) and returns.
    vi.advanceTimersByTime(1000);
    expect(main()?.hasAttribute("aria-busy")).toBe(false);
    expect(main()?.querySelector(".page_state")).toBeNull();
  });
});
