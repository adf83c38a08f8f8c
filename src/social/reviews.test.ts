/*
 * Runs the review list code against a fake platform whose answers the tests choose, inside a
 * details screen made of just a list region and a load-more region. The paging and tap tests send
 * a `Commit_list` request with `CommentCont_dianping` as its handler, wait with `settle()`, and
 * then read the DOM, the recorded bridge calls or session storage. The entry-building tests call
 * `reviewsCompositionHTML` directly and need no waiting. The kit is set up anew before each test
 * and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeBridge } from "../../test/kit/fakeBridge.ts";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { $kuvo_ajax } from "../frame/request.ts";
import { changePage, registerScreen } from "../platform/pages.ts";
import { CommentCont_dianping, NO_REVIEWS, reviewsCompositionHTML } from "./reviews.ts";

let kit: ScreenKit;
let platform: FakePlatform;
let bridge: FakeBridge;

/**
 * The two ids must match the regions `CommentCont_dianping` names, since `reviewsCompositionHTML`
 * silently draws nothing for a region it cannot find.
 */
const DETAILS =
  '<div id="tvDianpinCont"></div><div id="loadmore_tvLive_Details" style="display: none"></div>';
/**
 * Builds a new object per call, so a paging value changed on one request's record cannot leak into
 * another test.
 */
const record = () => ({
  cls: "Commit_list",
  programType: "liveVideo",
  programId: "5",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "createTime",
  dir: "desc",
});
/**
 * Numbers each review by its position in the whole list: `reviews(20, 5)` gives 用户20 to 用户24 with
 * customer ids "120" to "124". A wrong order or a repeated page therefore shows in the names.
 */
const reviews = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    customerName: `用户${from + i}`,
    gradeName: "",
    createTime: "2014-03-05 09:07",
    content: `第${from + i}条`,
    sex: "1",
    customerId: String(100 + from + i),
  }));

const list = () => document.getElementById("tvDianpinCont") as HTMLElement;
/**
 * An array taken at the moment of the call; it does not grow with later pages, so the tests call
 * it again after each `settle()`.
 */
const entries = () => Array.from(list().querySelectorAll(".review_entry"));
const loadMoreButton = () => document.querySelector<HTMLElement>("#loadmore_tvLive_Details button");

beforeEach(() => {
  kit = screenKit({ signedIn: false });
  ({ platform, bridge } = kit);
  // The screen has to be registered before the page change, which puts the two regions into the
  // document.
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: DETAILS });
  changePage("tvLive/tvLive_Details");
});

afterEach(() => kit.done());

describe("reviewsCompositionHTML", () => {
  it("shows a review's text as plain text: tags as characters, every space kept", () => {
    // The double space matters as much as the tags: HTML would collapse it on display, so
    // `reviewText` turns every space into a non-breaking one.
    const content = '<b>好</b>  看 & <script>window.hacked = 1</script><img src=x onerror="window.hacked=1">';
    reviewsCompositionHTML({ elementId: "tvDianpinCont", customerName: "<i>甲</i>", content, sex: "1" });
    const shown = list().querySelector(".review_content") as HTMLElement;
    expect(shown.textContent).toBe(content.replaceAll(" ", "\u00a0"));
    // Any match would mean the text was parsed as markup. Images are narrowed to `onerror` because
    // the entry has an avatar of its own.
    expect(list().querySelectorAll("b, script, i, img[onerror]")).toHaveLength(0);
    expect(list().querySelector(".review_name")?.textContent).toBe("<i>甲</i>");
  });

  // An empty, undefined or null grade must leave out the brackets altogether, and any sex other
  // than "1", a missing one included, gets the woman's avatar.
  it.each([
    ["张三", "黄金会员", "1", "张三(黄金会员)", "Icon_AvatarMan_84"],
    ["张三", "", "0", "张三", "Icon_AvatarWoman_84"],
    ["张三", undefined, "", "张三", "Icon_AvatarWoman_84"],
    ["张三", null, undefined, "张三", "Icon_AvatarWoman_84"],
  ])("%s with grade %j and sex %j shows as %s with %s", (customerName, gradeName, sex, name, avatar) => {
    reviewsCompositionHTML({ elementId: "tvDianpinCont", customerName, gradeName, sex, clickParam: "7" });
    expect(list().querySelector(".review_name")?.textContent).toBe(name);
    expect(list().querySelector(".review_avatar")?.getAttribute("src")).toContain(avatar);
    expect(list().querySelector(".review_newLine")).not.toBeNull();
  });

  it("builds nothing for a region that is not there", () => {
    reviewsCompositionHTML({ elementId: "missing", customerName: "甲" });
    expect(document.querySelectorAll(".review_entry")).toHaveLength(0);
  });
});

describe("CommentCont_dianping", () => {
  it("shows the no-content block and no load-more control for an item without reviews", async () => {
    // No answer is set for `Commit_list`, so this test relies on the fake platform's default being
    // a success without records; a failure would return before the block is drawn.
    $kuvo_ajax(record(), CommentCont_dianping);
    await settle();
    expect(list().textContent).toBe(NO_REVIEWS);
    // Pins the wording itself, because the comparison with the constant above would pass for any
    // text.
    expect(NO_REVIEWS).toBe("还没有人点评，快抢占沙发！");
    expect(document.getElementById("loadmore_tvLive_Details")?.style.display).toBe("none");
  });

  it("pages 25 reviews as 10, 20, 25, newest first, and a reviewer tap opens the page once", async () => {
    // Works out each page from the requested start: 0 and 10 give ten reviews, and 20 gives
    // min(10, 25 - 20) = 5. The counts below thus also prove that each click asks for the next
    // start.
    platform.answer("Commit_list", (action) => ({
      objs: reviews(Number(action.beginNum), Math.min(10, 25 - Number(action.beginNum))),
      totalCount: 25,
    }));
    $kuvo_ajax(record(), CommentCont_dianping);
    await settle();
    expect(entries()).toHaveLength(10);
    loadMoreButton()?.click();
    await settle();
    expect(entries()).toHaveLength(20);
    loadMoreButton()?.click();
    await settle();
    expect(entries()).toHaveLength(25);
    expect(entries()[0].querySelector(".review_name")?.textContent).toBe("用户0");
    expect(document.getElementById("loadmore_tvLive_Details")?.style.display).toBe("none");
    // The last entry has id 100 + 24 = "124". Three pages have passed through `bindReviewerTaps`
    // by now; without its `tapRegions` check, this one tap would be recorded three times.
    (entries()[24].querySelector(".review_name") as HTMLElement).click();
    expect(bridge.callsOf("changePage")).toEqual([["grgl/home", { taCustomerId: "124" }]]);
    expect(sessionStorage.getItem("taCustomerId")).toBe("124");
  });

  it("opens the user's own page with -100 for the signed-in user's review", async () => {
    // Equals the id of the first generated review (100 + 0), which makes `reviewerPageId` swap it
    // for "-100".
    sessionStorage.setItem("customerId", "100");
    platform.answer("Commit_list", { objs: reviews(0, 1), totalCount: 1 });
    $kuvo_ajax(record(), CommentCont_dianping);
    await settle();
    (list().querySelector(".review_avatar") as HTMLElement).click();
    expect(bridge.callsOf("changePage")).toEqual([["grgl/home", { taCustomerId: "-100" }]]);
    expect(sessionStorage.getItem("taCustomerId")).toBe("-100");
  });

  it("a failed page shows its message once and keeps the list; so does an empty later page", async () => {
    platform.answer("Commit_list", { objs: reviews(0, 10), totalCount: 30 });
    $kuvo_ajax(record(), CommentCont_dianping);
    await settle();
    // Replaces the earlier answer, so only the load-more click fails. `showReviewPage` then
    // returns before touching the list, which keeps its ten entries.
    platform.answer("Commit_list", { code: "-1", message: "网络连接失败，请稍后再试" });
    loadMoreButton()?.click();
    await settle();
    expect(window.alert).toHaveBeenCalledTimes(1);
    expect(window.alert).toHaveBeenCalledWith("网络连接失败，请稍后再试");
    expect(entries()).toHaveLength(10);
    platform.answer("Commit_list", { objs: [], totalCount: 30 });
    // Sent directly instead of through the button. The callback handed to `endOfList` replaces the
    // region's whole content, so running it here would wipe the ten reviews already drawn.
    $kuvo_ajax({ ...record(), beginNum: 10 }, CommentCont_dianping);
    await settle();
    expect(entries()).toHaveLength(10);
    expect(list().textContent).not.toContain(NO_REVIEWS);
    expect(document.getElementById("loadmore_tvLive_Details")?.style.display).toBe("none");
  });
});
