/*
 * Runs the advert slots, the sliding banner and the points prompt against a fake platform that
 * records requests and gives the answers a test has set for a request's cls. An advert test opens
 * the list screen, calls initTntAd, lets the answers settle and reads the slots' DOM; a prompt
 * test calls prompt2Details and reads session storage, the active page and the recorded actions.
 * Session storage, pages and timers are shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { touchDrag } from "../../test/kit/gestureFixture.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { provideProcedures } from "../frame/procedures.ts";
import {
  activePageId,
  changePage,
  type PageHandle,
  pageById,
  registerAction,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { adv_callBack, prompt2Details, tntAd_banner } from "./adverts.ts";

let platform: FakePlatform;
let alerts: string[];

/**
 * The text "old" tells whether a slot was left alone or refilled; the second slot starts empty.
 */
const LIST =
  '<div class="tntAd" id="ad_top">old</div><ul id="list"></ul><div class="tntAd" id="ad_bottom"></div>';
const advert = (id: number, extra: Record<string, unknown> = {}) => ({
  advertisementId: String(id),
  targetUrl: `ad/${id}.svg`,
  adveUrl: "../tvLive/tvLive_Details.html?liveVideoId=4",
  targetType: "1",
  positions: "ad_top",
  height: 80,
  showTypeLimit: 4,
  ...extra,
});

/**
 * The details screen is registered as well because the default advert's target leads there, and
 * the banner's button reaches its tap through the registered tntAd_banner action. The list is made
 * the current page last, since slots are looked up inside the current page.
 */
function openList(markup = LIST): void {
  registerAction("tntAd_banner", tntAd_banner);
  registerScreen({ path: "tvLive/tvLive_List", pageId: "tvLiveList", markup });
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  changePage("tvLive/tvLive_List");
}

const slot = (id: string) => document.getElementById(id) as HTMLElement;
const shownSlide = (id: string) =>
  Array.from(slot(id).querySelectorAll(".slider_dot")).findIndex((dot) =>
    dot.classList.contains("slider_dot_on"),
  );

beforeEach(() => {
  installFakeBridge({ IMG_BASEPATH: "http://img.test/" });
  platform = new FakePlatform().install();
  provideProcedures({ adv_callBack });
  alerts = [];
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
});

afterEach(() => {
  vi.useRealTimers();
  resetPagesForTests();
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe("initTntAd", () => {
  it("sends one request per slot of the active page, in page order, in one batch", () => {
    openList();
    initTntAd();
    expect(platform.batches).toEqual([
      [
        { cls: "Advertisement_listById", positions: "ad_top" },
        { cls: "Advertisement_listById", positions: "ad_bottom" },
      ],
    ]);
  });

  it("sends nothing for a page without slots", () => {
    openList("<ul></ul>");
    initTntAd();
    expect(platform.batches).toEqual([]);
  });

  it("shows one advert as a tappable banner of its height that records the click and opens the target", async () => {
    openList();
    platform.answer("Advertisement_listById", (action) => ({
      objs: action.positions === "ad_top" ? [advert(3)] : [],
    }));
    initTntAd();
    await settle();
    const img = slot("ad_top").querySelector("img") as HTMLImageElement;
    expect(slot("ad_top").children).toHaveLength(1);
    expect(img.getAttribute("src")).toBe("http://img.test/ad/3.svg");
    expect(img.style.height).toBe("80px");
    expect(slot("ad_bottom").innerHTML).toBe("");
    img.click();
    expect(platform.actionsOf("Advertisement_addsClick")).toEqual([
      { cls: "Advertisement_addsClick", position: "ad_top", advertisementId: "3", count: 1 },
    ]);
    // The query of the advert's adveUrl, liveVideoId=4, has become a session key, and its path has
    // chosen the screen.
    expect(sessionStorage.getItem("liveVideoId")).toBe("4");
    expect(activePageId()).toBe("tvLiveDetalis");
  });

  it("keeps the slot's content on a failure or an empty answer, silently", async () => {
    openList();
    // adv_callBack returns on a code other than success, and on an empty list, before it disposes
    // or draws anything.
    platform.answer("Advertisement_listById", (action) =>
      action.positions === "ad_top" ? { code: "-1", message: "失败" } : { objs: [] },
    );
    initTntAd();
    await settle();
    expect(slot("ad_top").textContent).toBe("old");
    expect(alerts).toEqual([]);
  });

  it("never puts advert fields into the page as markup", async () => {
    openList();
    // The leading quote and bracket would close an attribute if the markup were joined from
    // strings. As a height the same text is not a number, so pixels gives 0 and no height is set.
    const evil = '"><img src=x onerror="window.hacked=1">';
    platform.answer("Advertisement_listById", { objs: [advert(3, { targetUrl: evil, height: evil })] });
    initTntAd();
    await settle();
    expect(slot("ad_top").querySelectorAll("img")).toHaveLength(1);
    expect(slot("ad_top").querySelector("[onerror]")).toBeNull();
  });
});

describe("the sliding banner", () => {
  beforeEach(() => {
    // The fake clock has to be in place before a banner starts its timer, or advanceTimersByTime
    // could not move it.
    vi.useFakeTimers();
    openList();
  });

  it("takes its height and interval from the first advert, advances by itself and follows swipes", async () => {
    // The second advert's height 50 and limit 9 must have no effect: the banner takes 80 and 4
    // from the first record.
    platform.answer("Advertisement_listById", {
      objs: [advert(1), advert(2, { height: 50, showTypeLimit: 9 }), advert(3)],
    });
    initTntAd();
    await settle();
    const banner = slot("ad_top").querySelector(".pptBox") as HTMLElement;
    expect(banner.style.height).toBe("80px");
    expect(
      Array.from(banner.querySelectorAll(".pptBox_slide img"), (img) => img.getAttribute("title")),
    ).toEqual(["标题1", "标题1", "标题1"]);
    expect(shownSlide("ad_top")).toBe(0);
    // A showTypeLimit of 4 means 4000 ms, so the first step comes exactly here, from slide 0 to 1.
    vi.advanceTimersByTime(4000);
    expect(shownSlide("ad_top")).toBe(1);
    // A drag from 200 to 100 goes left and shows the next slide, 1 to 2; the reverse drag below
    // goes back to 1.
    touchDrag(banner, [200, 10], [100, 12]);
    expect(shownSlide("ad_top")).toBe(2);
    touchDrag(banner, [100, 10], [200, 12]);
    expect(shownSlide("ad_top")).toBe(1);
    // Slide index 1 belongs to the second advert, hence id 2; the one-entry array also proves that
    // the swipes recorded no click.
    (banner.querySelectorAll(".pptBox_slide")[1] as HTMLElement).click();
    expect(platform.actionsOf("Advertisement_addsClick")).toMatchObject([{ advertisementId: "2" }]);
  });

  it("a fresh answer replaces the banner; a swipe then moves the new one by one slide", async () => {
    platform.answer("Advertisement_listById", { objs: [advert(1), advert(2)] });
    initTntAd();
    await settle();
    const first = slot("ad_top").querySelector(".pptBox") as HTMLElement;
    platform.answer("Advertisement_listById", { objs: [advert(5), advert(6), advert(7)] });
    initTntAd();
    await settle();
    const second = slot("ad_top").querySelector(".pptBox") as HTMLElement;
    expect(second).not.toBe(first);
    expect(slot("ad_top").querySelectorAll(".pptBox")).toHaveLength(1);
    // With three slides a swipe handled twice would end on slide 2, so 1 shows that it counted
    // once.
    touchDrag(second, [200, 10], [100, 12]);
    expect(shownSlide("ad_top")).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(shownSlide("ad_top")).toBe(1);
  });

  it("a banner replaced by a fresh answer leaves nothing behind in its page", async () => {
    platform.answer("Advertisement_listById", { objs: [advert(1), advert(2)] });
    const page = pageById("tvLiveList") as PageHandle;
    const fill = async () => {
      initTntAd();
      await settle();
    };
    await fill();
    // Taken after the first fill, so it counts what the page's bag holds with banners in place.
    // Each later fill must release as much as it adds for the size to stay level.
    const held = page.bag.size;
    for (let i = 0; i < 5; i++) await fill();
    expect(page.bag.size).toBe(held);
  });
});

describe("advert names, keyboard and rotation", () => {
  beforeEach(() => openList());

  it("every advert is a button whose picture names the advert, whatever the slide titles say", async () => {
    platform.answer("Advertisement_listById", (action) => ({
      objs:
        action.positions === "ad_top"
          ? [advert(1, { advName: "春节特别节目" }), advert(2)]
          : [advert(3, { positions: "ad_bottom", advName: "新闻直播" })],
    }));
    initTntAd();
    await settle();
    const slides = [...slot("ad_top").querySelectorAll(".pptBox_slide")];
    expect(slides.map((slide) => slide.tagName)).toEqual(["BUTTON", "BUTTON"]);
    // An advert without advName is named by its place, the second of two giving 2/2.
    expect(slides.map((slide) => slide.querySelector("img")?.alt)).toEqual(["春节特别节目", "广告 2/2"]);
    const banner = slot("ad_bottom").querySelector("button");
    expect(banner?.querySelector("img")?.alt).toBe("新闻直播");
    // a press with Enter or Space opens the advert wherever the last pointer went down
    slides[1].dispatchEvent(new PointerEvent("pointerdown", { clientX: 300 }));
    // A detail of 0 marks a click made without a pointer. Measured against the pointerdown at 300,
    // its clientX of 0 would look like a drag of 300 pixels.
    slides[1].dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0, clientX: 0 }));
    expect(platform.actionsOf("Advertisement_addsClick")).toMatchObject([{ advertisementId: "2" }]);
  });

  it("a rotated phone gives the sliding banner the page's new width", async () => {
    const page = document.getElementById("tvLiveList") as HTMLElement;
    // clientWidth has no setter, so an own property hides it; configurable lets the test define it
    // again with the rotated width.
    Object.defineProperty(page, "clientWidth", { configurable: true, value: 375 });
    platform.answer("Advertisement_listById", { objs: [advert(1), advert(2)] });
    initTntAd();
    await settle();
    const banner = slot("ad_top").querySelector(".pptBox") as HTMLElement;
    expect(banner.style.maxWidth).toBe("375px");
    Object.defineProperty(page, "clientWidth", { configurable: true, value: 667 });
    window.dispatchEvent(new Event("resize"));
    expect(banner.style.maxWidth).toBe("667px");
  });
});

describe("prompt2Details", () => {
  beforeEach(() => {
    const screens = [
      ["tvLive/tvLive_Details", "tvLiveDetalis"],
      ["bdLive/bdLive_Details", "bdLiveDetalis"],
      ["tvDemand/tvDemand_Details", "tvDemand_Details"],
      ["bdDemand/bdDemand_Details", "bdDemandDetails"],
      ["microblog/microblog_Details", "microblogDetalis"],
      ["book/bookContent", "bookContent"],
      ["subject/subjectDetail", "subjectDetail"],
      ["index/index", "indexPage"],
    ];
    for (const [path, pageId] of screens) registerScreen({ path, pageId, markup: "" });
    changePage("index/index");
  });

  // Each row gives the type, the page expected, the entire session storage expected and the
  // programId sent. weather has no target; constructor is a name that plain objects inherit, so a
  // lookup without Object.hasOwn would find something. Both leave the page and storage alone and
  // send an empty programId.
  it.each([
    ["liveVideo", "tvLiveDetalis", { liveVideoId: "12" }, "12"],
    ["liveAudio", "bdLiveDetalis", { liveAudio: "12" }, "12"],
    ["video", "tvDemand_Details", { tvDemand_videoId: "12" }, "12"],
    ["audio", "bdDemandDetails", { programId: "12" }, "12"],
    [
      "microblog",
      "microblogDetalis",
      { microblogId: "12", microblogName: "名", microblogCreateTime: "" },
      "12",
    ],
    ["book", "bookContent", { bookId: "12" }, "12"],
    ["subject", "subjectDetail", { subjectId: "12", subjectType: "st", subjectName: "名" }, "12"],
    ["weather", "indexPage", {}, ""],
    ["constructor", "indexPage", {}, ""],
  ])("%s writes its keys, opens %s and asks for the points", async (type, pageId, keys, programId) => {
    prompt2Details(type, "12", "st", "名");
    expect({ ...sessionStorage }).toEqual(keys);
    expect(activePageId()).toBe(pageId);
    await settle();
    expect(platform.actions).toEqual([{ cls: "Integral_order", programId }]);
  });

  it("shows the server's message on success and nothing on a failure", async () => {
    // An answer without a code counts as success here. The first request must settle before the
    // answer is replaced.
    platform.answer("Integral_order", { message: "恭喜您获得2积分" });
    prompt2Details("liveVideo", "12", "", "");
    await settle();
    platform.answer("Integral_order", { code: "2", message: "请先登录" });
    prompt2Details("liveVideo", "12", "", "");
    await settle();
    expect(alerts).toEqual(["恭喜您获得2积分"]);
  });
});
