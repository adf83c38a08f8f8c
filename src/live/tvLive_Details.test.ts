/*
 * Drives the TV channel details screen end to end against a fake platform and a fake native
 * bridge. A test registers the server's answers, puts a channel id in session storage and changes
 * to the page; it then clicks real controls and checks the DOM, the recorded requests and the
 * bridge calls. The sign-in gate and the review list are replaced by small stubs whose state lives
 * in two shared objects, reset before each test. Answers have to be registered before the page
 * change, because opening the screen is what sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge } from "../../test/kit/fakeBridge.ts";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { activePageId, changePage, registerScreen } from "../platform/pages.ts";
import { tvLiveDetails_pammDianpin } from "./tvLive_Details.ts";
// the sanitiser as a page has it once its bundle has come
import "../platform/purifier.ts";

/**
 * Vitest lifts vi.mock above the imports, so state that a mock factory closes over has to be
 * created through vi.hoisted; a plain const would not be initialised yet.
 */
const gate = vi.hoisted(() => ({ open: true, asked: 0 }));
const reviewPages = vi.hoisted(() => ({ handled: 0 }));
vi.mock("../outside/signInGate.ts", () => ({
  // Reads gate.open at call time, so a test can close the gate after the screen is already up.
  chk_to_page: () => {
    gate.asked++;
    return gate.open;
  },
}));
// the review list itself is tested with its own screen; here only whether and when it is asked for
vi.mock("../social/reviews.ts", async () => {
  // Imported inside the factory because the factory can run before this module's own static
  // imports are bound.
  const { session } = await import("../platform/stores.ts");
  return {
    CommentCont_dianping: (result: { code: string }) => {
      reviewPages.handled++;
      // Text is added for code "0" only, so a failed request leaves the list empty. The retry test
      // below depends on that.
      if (result.code === "0") document.getElementById("tvDianpinCont")?.append("一条点评");
    },
    openReview: (id: unknown, type: string) => {
      session.set("reviewProgramId", id);
      session.set("reviewProgramType", type);
    },
  };
});

/**
 * A complete channel record; the overrides are spread last, so a test names just the fields it
 * cares about.
 */
const view = (fields: Record<string, unknown> = {}) => ({
  liveVideoId: 12,
  programName: "综合频道",
  flagImg: "tv/12.svg",
  m3u8: "http://live.test/12.m3u8",
  rtsp: "rtsp://live.test/12",
  customerCollectionId: "-1",
  showBroadcast: 1,
  description: "",
  ...fields,
});

let kit: ScreenKit;
let platform: FakePlatform;
let bridge: FakeBridge;
let alerts: string[];
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const text = (id: string) => $(id)?.textContent;

/**
 * Registers its own LiveVideo_view answer, so a test that needs a different one must call
 * changePage itself. Passing null gives a successful answer without records.
 */
async function open(record: Record<string, unknown> | null = view()): Promise<void> {
  platform.answer("LiveVideo_view", { objs: record ? [record] : [] });
  changePage("tvLive/tvLive_Details");
  await settle();
}

beforeEach(() => {
  // The fields are changed in place: the mocks hold these same objects, and a new object would
  // leave them reading the old one.
  gate.open = true;
  gate.asked = 0;
  reviewPages.handled = 0;
  kit = screenKit({ subsystems: ["live"], gate });
  ({ platform, bridge, alerts } = kit);
  sessionStorage.setItem("liveVideoId", "12");
});
afterEach(() => kit.done());

describe("channel view", () => {
  it("asks for the session channel and fills header, toggle and schedule tab", async () => {
    // Set up before open() because the schedule request follows from the channel view when
    // showBroadcast is 1.
    platform.answer("Broadcast_list", {
      objs: [{ broadcastProgramRealationId: 3, liveTime: "20:00", programName: "电视剧", isCanTip: "true" }],
    });
    await open(view({ customerCollectionId: "88" }));
    // The id is the text "12" from session storage, while the record carries the number 12.
    expect(platform.actionsOf("LiveVideo_view")).toEqual([
      { cls: "LiveVideo_view", programType: "liveVideo", liveVideoId: "12" },
    ]);
    expect(platform.actionsOf("Broadcast_list")).toEqual([
      { cls: "Broadcast_list", liveVideoId: "12", programType: "liveVideo" },
    ]);
    // The record holds the relative path tv/12.svg; the screen puts the image host in front of it.
    expect($<HTMLImageElement>("tvLiveDetailsImg").src).toBe("http://img.test/tv/12.svg");
    expect([
      text("tvLiveDetailsName"),
      text("tvLiveDetails_tabNameLeft"),
      text("tvLiveDetails_tabNameRight"),
    ]).toEqual(["综合频道", "节目预告", "网友点评"]);
    expect($("skull").classList.contains("common_collection_collected")).toBe(true);
    // The favourite id from the view is stored here, and the play button reads it back later.
    expect(localStorage.getItem("cusCollId")).toBe("88");
    expect(text("tvNotice")).toContain("电视剧");
    expect($("tvNotice").style.display).toBe("");
    expect($("tvDianpin").style.display).toBe("none");
  });

  // Just the number 1 selects the schedule: the truthy values 2 and "true" lead to the
  // introduction as surely as 0 and null.
  it.each([0, 2, "true", null])(
    "showBroadcast %j shows the introduction tab without a schedule request",
    async (showBroadcast) => {
      await open(view({ showBroadcast, description: "" }));
      expect(text("tvLiveDetails_tabNameLeft")).toBe("频道介绍");
      expect(text("tvNotice")).toBe("暂时还没有该频道的介绍");
      expect($("tvNotice").className).toBe("channelDescription");
      expect(platform.actionsOf("Broadcast_list")).toEqual([]);
    },
  );

  it("keeps the description's formatting and drops its scripts", async () => {
    const description =
      '<p><b>重点</b>频道<script>window.hacked=1</script><img src="x.png" onerror="window.hacked=2"></p>';
    await open(view({ showBroadcast: 0, description }));
    const panel = $("tvNotice");
    expect(panel.querySelector("p > b")?.textContent).toBe("重点");
    expect(panel.querySelector("script")).toBeNull();
    // Expecting false, not merely something falsy, also proves that the picture survived: a
    // missing img would give undefined.
    expect(panel.querySelector("img")?.hasAttribute("onerror")).toBe(false);
  });

  it.each([
    ["a web page opens in the browser window", "http://news.test/a.html", [["http://news.test/a.html"]]],
    ["a script does nothing", "javascript:window.hacked=1", []],
    ["an app link does nothing", "weixin://dl/chat", []],
    ["a relative address does nothing", "../index/index.html", []],
  ])("a link in the description: %s, and the page view stays", async (_case, href, opened) => {
    const description = `<p><a href="${href}" target="_blank">链接</a></p>`;
    await open(view({ showBroadcast: 0, description }));
    const link = $("tvNotice").querySelector("a");
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does; bubbling lets a handler on an enclosing element see it.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    link?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(bridge.callsOf("popURL")).toEqual(opened);
    expect(activePageId()).toBe("tvLiveDetalis");
  });

  it("shows the description's pictures as the server gave them", async () => {
    const description = '<p><img src="/uploadFile/attached/a.png" width="200"></p>';
    await open(view({ showBroadcast: 0, description }));
    const picture = $("tvNotice").querySelector("img");
    // getAttribute returns the address as written, whereas the src property would resolve it
    // against the page's address.
    expect([picture?.getAttribute("src"), picture?.getAttribute("width")]).toEqual([
      "/uploadFile/attached/a.png",
      "200",
    ]);
  });

  it("shows a channel name carrying markup as its characters", async () => {
    await open(view({ programName: "<b>综合</b>" }));
    expect(text("tvLiveDetailsName")).toBe("<b>综合</b>");
    expect($("tvLiveDetailsName").querySelector("b")).toBeNull();
  });

  // A failed view alerts its message, while a successful but empty one stays silent; both must
  // leave the button without anything to play.
  it.each([
    ["a failed view", { code: "-1", message: "网络连接失败，请稍后再试" }, ["网络连接失败，请稍后再试"]],
    ["a view without records", { objs: [] }, []],
  ])(
    "%s leaves the screen unfilled, its tabs named, and the play button unarmed",
    async (_case, answer, shown) => {
      platform.answer("LiveVideo_view", answer);
      changePage("tvLive/tvLive_Details");
      await settle();
      expect(alerts).toEqual(shown);
      expect(text("tvLiveDetailsName")).toBe("");
      // the tabs keep the names of the markup, so neither is a button without a name
      expect([text("tvLiveDetails_tabNameLeft"), text("tvLiveDetails_tabNameRight")]).toEqual([
        "节目预告",
        "网友点评",
      ]);
      $("tvLive_Details_playbutton").click();
      expect(bridge.callsOf("playMedia")).toEqual([]);
    },
  );

  it("hides a channel picture that cannot be loaded", async () => {
    await open();
    $("tvLiveDetailsImg").dispatchEvent(new Event("error"));
    expect($("tvLiveDetailsImg").style.display).toBe("none");
  });
});

describe("play button", () => {
  // Argument 4 of playMedia is the favourite id, "-1" when the channel is not a favourite.
  const played = () => bridge.callsOf("playMedia").map((args) => args[4]);

  // The three plays trace the id: "-1" from the view, "91" from the Collection_add answer, then
  // "-1" after the removal. Each toggle is settled before the next play, since its result arrives
  // with the answer.
  it("passes the favourite state left by an add and a remove on this screen", async () => {
    platform.answer("Collection_add", { objs: [{ customerCollectionId: "91" }] });
    await open();
    $("tvLive_Details_playbutton").click();
    $("skull").click();
    await settle();
    $("tvLive_Details_playbutton").click();
    $("skull").click();
    await settle();
    $("tvLive_Details_playbutton").click();
    expect(played()).toEqual(["-1", "91", "-1"]);
    expect(bridge.callsOf("playMedia")[0]).toEqual([
      "501",
      "liveVideo",
      "12",
      "综合频道",
      "-1",
      "http://live.test/12.m3u8",
      "rtsp://live.test/12",
    ]);
    expect(platform.actionsOf("CustomerVisit_add")).toHaveLength(3);
  });

  it("falls back to the view's favourite id when nothing is stored", async () => {
    await open(view({ customerCollectionId: "55" }));
    // Removed after open(), which stores the id itself; with the stored copy gone, "55" can come
    // from the view record alone.
    localStorage.removeItem("cusCollId");
    $("tvLive_Details_playbutton").click();
    expect(played()).toEqual(["55"]);
  });

  it("plays nothing when the sign-in gate says no", async () => {
    await open();
    gate.open = false;
    $("tvLive_Details_playbutton").click();
    // Settling first gives a late call time to appear, so the empty lists below mean something.
    await settle();
    expect(bridge.callsOf("playMedia")).toEqual([]);
    expect(platform.actionsOf("CustomerVisit_add")).toEqual([]);
  });
});

describe("tabs", () => {
  const tabs = () => [...document.querySelectorAll<HTMLElement>("#tvLiveDetalis .live_tabs [role=tab]")];

  it("the reviews tab opened twice sends one request, and marks the tapped tab", async () => {
    await open();
    const [left, right] = tabs();
    // The second tap comes while the first request is still pending, and the later one after the
    // list is filled; neither may send another.
    right.click();
    right.click();
    await settle();
    left.click();
    right.click();
    await settle();
    expect(platform.actionsOf("Commit_list")).toEqual([
      {
        cls: "Commit_list",
        programId: "12",
        programType: "liveVideo",
        beginNum: 0,
        step: 10,
        totalCount: 0,
        sort: "createTime",
        dir: "desc",
      },
    ]);
    expect(reviewPages.handled).toBe(1);
    expect([left.className, right.className]).toEqual(["tab_up", "tab_down"]);
    expect([left, right].map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    expect([$("tvNotice").style.display, $("tvDianpin").style.display]).toEqual(["none", ""]);
  });

  it("asks again after a failed first request left the list empty", async () => {
    await open();
    platform.offline = true;
    tabs()[1].click();
    await settle();
    platform.offline = false;
    tabs()[0].click();
    tabs()[1].click();
    await settle();
    // The failed attempt is counted too, so two requests mean exactly one retry.
    expect(platform.actionsOf("Commit_list")).toHaveLength(2);
    expect(text("tvDianpinCont")).toBe("一条点评");
  });

  it("starts the review paging afresh on each visit", async () => {
    // The paging object belongs to the module and outlives a visit, so a leftover offset of 30
    // would skip the first reviews of the next channel.
    tvLiveDetails_pammDianpin.beginNum = 30;
    sessionStorage.setItem("liveVideoId", "14");
    await open(view({ liveVideoId: 14 }));
    expect(tvLiveDetails_pammDianpin).toMatchObject({ programId: "14", beginNum: 0, totalCount: 0 });
  });
});

describe("entries and back", () => {
  it("the share entry hands over the channel and opens the native share screen", async () => {
    await open();
    (document.querySelector("#tvLiveDetalis [data-action=go_share_tvLive]") as HTMLElement).click();
    expect([
      sessionStorage.getItem("share_programId"),
      sessionStorage.getItem("share_programType"),
      sessionStorage.getItem("programName"),
    ]).toEqual(["12", "liveVideo", "综合频道"]);
    expect(bridge.callsOf("popWeibo")).toEqual([["select", "501", "", "liveVideo", "12", "综合频道"]]);
  });

  it("the review entry hands over the channel", async () => {
    await open();
    (document.querySelector("#tvLiveDetalis [data-action=tvLive_Details_dianpin]") as HTMLElement).click();
    // The stub's openReview writes these keys, so the check covers the id and type that the screen
    // passes to it.
    expect([sessionStorage.getItem("reviewProgramId"), sessionStorage.getItem("reviewProgramType")]).toEqual([
      "12",
      "liveVideo",
    ]);
  });

  it("the back control resets the review paging and steps back", async () => {
    // An earlier page has to be registered and visited first, so that the back control has
    // somewhere to return to.
    registerScreen({ path: "index/index", pageId: "indexPage", markup: "<div></div>" });
    changePage("index/index");
    await open();
    tvLiveDetails_pammDianpin.beginNum = 20;
    (document.querySelector("#tvLiveDetalis [data-action=tvLive_detailsToList]") as HTMLElement).click();
    expect(tvLiveDetails_pammDianpin.beginNum).toBe(0);
    expect(activePageId()).toBe("indexPage");
  });
});
