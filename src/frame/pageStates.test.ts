// The in-page states and the one message per burst, over the screens through the page framework.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { tvLive_classListDetail } from "../live/tvLive_List.ts";
import { activePage, changePage } from "../platform/pages.ts";
import { dataControlsOf } from "./pageStates.ts";
import { NETWORK_FAILURE } from "./request.ts";
import { startupFlags } from "./startup.ts";

let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit({ subsystems: ["frame", "account", "outside", "home", "demand", "social", "live"] });
  startupFlags.recommend_pageIsOk = false;
  startupFlags.index_pageOk = false;
});
afterEach(() => {
  vi.useRealTimers();
  kit.done();
});

const main = () => activePage()?.element.querySelector<HTMLElement>("[role='main']") ?? null;
const failedState = () => main()?.querySelector(":scope > .page_failed") ?? null;
const retry = () => failedState()?.querySelector<HTMLButtonElement>("button.page_retry") ?? null;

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
    kit.platform.offline = true;
    await kit.open(address);
  });

  it("says so once, shows the failed state instead of empty data, and keeps its controls off", () => {
    expect(activePage()?.id).toBe(pageId);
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
    const before = kit.platform.batches.length;
    kit.platform.offline = false;
    retry()?.click();
    await kit.settle();
    expect(kit.platform.batches.length).toBeGreaterThan(before);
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
    retry()?.click();
    await kit.settle();
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message, NETWORK_FAILURE.message]);
  });

  it("shows each server refusal with its own message, and no failed state: the server answered", async () => {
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
    tvLive_classListDetail("1", "新闻");
    tvLive_classListDetail("2", "体育");
    await kit.settle();
    expect(kit.platform.batches.length).toBeGreaterThan(2);
    expect(kit.alerts).toEqual([NETWORK_FAILURE.message]);
    expect(failedState()).toBeNull();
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
    window.dispatchEvent(new Event("online"));
    changePage("recommend/recommend");
    await new Promise((resolve) => setTimeout(resolve, 5));
    await kit.settle();
    expect(activePage()?.id).toBe("recommendPage");
    expect(failedState()).toBeNull();
    expect(startupFlags.recommend_pageIsOk).toBe(true);
  });
});

describe("loading", () => {
  it("shows a busy main region once the first answers are out for 300 ms, until they are drawn", async () => {
    vi.useFakeTimers();
    kit.platform.holding = true;
    await kit.open("tvLive/tvLive_List");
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
    vi.advanceTimersByTime(1000);
    expect(main()?.hasAttribute("aria-busy")).toBe(false);
    expect(main()?.querySelector(".page_state")).toBeNull();
  });
});
