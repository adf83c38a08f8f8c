// The recommendation screen through the page framework with the fake platform and bridge.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { resetTabbarItemHelper } from "../frame/navigation.ts";
import { dragRefresh, startupFlags } from "../frame/startup.ts";
import { changePage } from "../platform/pages.ts";

/**
 * Replaced by a new kit before each test, so the helpers below read it when called and must not
 * keep an old one.
 */
let kit: ScreenKit;

/**
 * Builds an answer of three records, with make called for 1, 2 and 3. The music answer, for
 * example, holds audioId 61, 62 and 63.
 */
const three = (make: (n: number) => Record<string, unknown>) => ({ objs: [1, 2, 3].map(make) });

/**
 * The fake answers, keyed by the cls of the request they serve. The ids of the nine lists begin at
 * different tens (1, 21, 31 and so on up to 91), so an id in a check tells which list it came
 * from. The fourth advert names a position without a slot on purpose.
 */
const ANSWERS: Record<string, ReturnType<typeof three>> = {
  LiveVideo_list: three((n) => ({
    liveVideoId: n,
    realName: `电视${n}`,
    nowBroadcast: "新闻",
    nextBroadcast: "天气",
    flagImg: "tv.svg",
    m3u8: "m",
    rtsp: "r",
    customerCollectionId: "-1",
  })),
  LiveVideo_liveAudioList: three((n) => ({
    liveVideoId: 20 + n,
    realName: `广播${n}`,
    m3u8: "m",
    rtsp: "r",
    customerCollectionId: "-1",
  })),
  Video_list: three((n) => ({
    videoId: 30 + n,
    realName: `点播${n}`,
    videoName: `点播${n}`,
    programName: "栏目",
    playTime: "2014-03-05",
    videoUrl: "v",
    channel: 1,
    program: 2,
    customerCollectionId: "-1",
  })),
  Audio_list: three((n) => ({
    audioId: 40 + n,
    realName: `电台${n}`,
    sonTypeString: "栏目",
    audioLong: "30分钟",
    audioUrl: "a",
    belongType: 3,
    sonType: 4,
    customerCollectionId: "-1",
  })),
  Video_netWorkList: three((n) => ({
    videoId: 50 + n,
    realName: `网络${n}`,
    programName: "网剧",
    program: 9,
    videoUrl: "v",
    customerCollectionId: "-1",
  })),
  Audio_musicRecomList02: three((n) => ({
    audioId: 60 + n,
    audioName: `歌${n}`,
    programType: "流行",
    programTypeId: 7,
    audioLong: "4分钟",
    audioUrl: "a",
    customerCollectionId: "-1",
  })),
  Book_list: three((n) => ({
    bookId: 70 + n,
    realName: `书${n}`,
    author: "作者",
    subtitle: "副题",
    belongTypeName: "小说",
  })),
  Subject_list: three((n) => ({
    subjectId: 80 + n,
    subjectName: `专题${n}`,
    subjectTypeName: "活动",
    description: "介绍",
  })),
  Microblogging_recommendList: three((n) => ({
    microblogId: 90 + n,
    realName: `微博${n}`,
    microblogName: `微博${n}`,
    createTime: "2014-03-05 09:00:00",
    microblogContent: `<p>\n  第 ${n} 条&nbsp;${"字".repeat(50)}</p>`,
  })),
  Advertisement_list: {
    objs: [1, 2, 3, 4].map((n) => ({
      advertisementId: n,
      targetUrl: `ad/${n}.svg`,
      adveUrl: `http://ad.test/${n}`,
      targetType: "2",
      positions: n === 4 ? "r_nowhere" : `r_recommend_ad${n}`,
    })),
  },
};

/**
 * The order matters: the first six regions are the ones whose sections define a play function, and
 * the play button check below cuts the array there.
 */
const SECTIONS = [
  "rec_tvLive",
  "rec_bdLive",
  "rec_tvDemand",
  "rec_bdDemand",
  "rec_netVideo",
  "rec_music",
  "rec_read",
  "rec_subject",
  "rec_microblog",
];

beforeEach(async () => {
  kit = screenKit({ subsystems: ["frame", "outside", "home", "social", "live"] });
  // The flag and the tab records live in their own modules and outlast a test. A flag left true by
  // an earlier test would let a check for true pass without any load.
  startupFlags.recommend_pageIsOk = false;
  resetTabbarItemHelper.records = [3, 0, 0];
  // Registered before a screen opens, since opening the recommendation screen sends its requests
  // at once. A test that needs another answer sets the same class again afterwards.
  for (const [cls, answer] of Object.entries(ANSWERS)) kit.platform.answer(cls, answer);
});
afterEach(() => kit.done());

/**
 * Returns an empty array when the region is missing, so a length check fails with a readable count
 * instead of an error on null.
 */
const entries = (region: string) => [...(kit.find(`#${region}`)?.querySelectorAll(".list_entry") ?? [])];
/**
 * The property is looked up by a string, so the type checker does not guard it: renaming held in
 * the fake platform would only show when the test runs.
 */
const heldAnswers = () => Reflect.get(kit.platform, "held") as Array<() => void>;

describe("loading", () => {
  it("asks for the ten sections in exactly two requests, in the given order", async () => {
    await kit.open("recommend/recommend");
    // The comparison covers the order of the batches and the order inside them. Order inside a
    // batch counts because recommend_inIt pairs its records and handlers by position.
    expect(kit.platform.batches.map((batch) => batch.map((action) => action.cls))).toEqual([
      ["LiveVideo_list", "Video_list", "LiveVideo_liveAudioList", "Advertisement_list", "Video_netWorkList"],
      ["Audio_list", "Book_list", "Subject_list", "Microblogging_recommendList", "Audio_musicRecomList02"],
    ]);
    // Keys the sent parameters by class and drops cls from them. Two requests of one class would
    // collapse into one entry here, which the batch comparison above rules out.
    const sent = Object.fromEntries(kit.platform.actions.map(({ cls, ...rest }) => [cls, rest]));
    // The fields the nine list requests share; the advert request carries nothing but its
    // position. The comparison ignores key order, so where these are spread in does not matter.
    const list = { beginNum: 0, step: 3, sort: "orders", dir: "asc" };
    expect(sent).toEqual({
      LiveVideo_list: { programType: "recommend", ...list, recommendType: "liveVideo" },
      LiveVideo_liveAudioList: { programType: "recommend", ...list, recommendType: "liveAudio" },
      Video_list: { status: "publish", ...list, recommendType: "video" },
      Audio_list: { status: "publish", ...list, recommendType: "audio" },
      Book_list: { status: "recommend", ...list, recommendType: "book" },
      Subject_list: { status: "publish", totalCount: 10, ...list, recommendType: "subject" },
      Advertisement_list: { position: "recommend" },
      Microblogging_recommendList: { status: "publish", ...list, recommendType: "microblog" },
      Video_netWorkList: { status: "publish", ...list, recommendType: "netVideo" },
      Audio_musicRecomList02: { status: "publish", ...list, recommendType: "music" },
    });
  });

  it("fills nine sections, play buttons only on the playable kinds", async () => {
    await kit.open("recommend/recommend");
    for (const id of SECTIONS) {
      // The title and the link text run together in textContent, so the pattern is tied to the end
      // and leaves the title free.
      expect(kit.find(`#${id} .recommend_titleBar`)?.textContent).toMatch(/更多>$/);
      expect(entries(id)).toHaveLength(3);
    }
    const playable = SECTIONS.slice(0, 6);
    for (const id of SECTIONS) {
      // An element that has both classes is counted once, so 3 means one button for each of the
      // three entries. The read, subject and microblog sections must have none.
      expect(kit.find(`#${id}`)?.querySelectorAll(".list_play, .list_button").length).toBe(
        playable.includes(id) ? 3 : 0,
      );
    }
    const bdLines = [...entries("rec_bdDemand")[0].querySelectorAll(".list_line")];
    // The third line is made of two text nodes around an empty span, and textContent joins them to
    // 时长：30分钟. The gap itself cannot be seen in the text, hence the separate check for its span.
    expect(bdLines.map((line) => line.textContent)).toEqual(["电台1", "所属栏目：栏目", "时长：30分钟"]);
    expect(bdLines[2].querySelector(".recommend_gap")).not.toBeNull();
    const blog = entries("rec_microblog")[0].querySelectorAll(".list_line")[1].textContent ?? "";
    // The excerpt has neither tags nor white space, and the &nbsp; is gone too. 第1条 takes 3
    // characters and 37 of the 50 filler characters follow, which makes 40.
    expect(blog).toBe(`第1条${"字".repeat(37)}`);
  });

  it("places each advert in the slot its position names and skips one without a slot", async () => {
    await kit.open("recommend/recommend");
    // The position r_recommend_ad1 loses its first two characters and so names the slot
    // recommend_ad1. The fourth record leaves nowhere, which matches no region.
    const sources = ["recommend_ad1", "recommend_ad2", "recommend_ad3"].map((id) =>
      kit.find<HTMLImageElement>(`#${id} img`)?.getAttribute("src"),
    );
    expect(sources).toEqual([
      "http://img.test/ad/1.svg",
      "http://img.test/ad/2.svg",
      "http://img.test/ad/3.svg",
    ]);
  });

  it("a tap on an advert after a refresh records one click and opens once", async () => {
    await kit.open("recommend/recommend");
    dragRefresh.recommendPage(() => undefined);
    await kit.settle();
    // The refresh has replaced the slot's content, so this is the button of the second load, found
    // anew and not kept from before.
    kit.find<HTMLElement>("#recommend_ad2 button")?.click();
    await kit.settle();
    // Two loads have run by now. A tap listener added at each load would record two clicks here.
    expect(kit.platform.actionsOf("Advertisement_addsClick")).toHaveLength(1);
    // One inner array stands for one call and holds its arguments, so this checks both the number
    // of openings and the address.
    expect(kit.bridge.callsOf("popURL")).toEqual([["http://ad.test/2"]]);
  });

  it("a reload shows each section afresh, not twice", async () => {
    await kit.open("recommend/recommend");
    dragRefresh.recommendPage(() => undefined);
    await kit.settle();
    // Entries and title bars are counted apart because a reload that appended instead of replacing
    // would give 6 and 2.
    expect(entries("rec_tvLive")).toHaveLength(3);
    expect(kit.find("#rec_tvLive")?.querySelectorAll(".recommend_titleBar")).toHaveLength(1);
  });
});

describe("failures and the page-show restart", () => {
  it("shows a failed section's message and keeps what it showed", async () => {
    await kit.open("recommend/recommend");
    // Changed after the first load, so the section already shows three entries when the failure
    // arrives.
    kit.platform.answer("Video_list", { code: "1", message: "服务器繁忙，请稍后再试" });
    dragRefresh.recommendPage(() => undefined);
    await kit.settle();
    expect(kit.alerts).toEqual(["服务器繁忙，请稍后再试"]);
    // A failed answer ends in the message and does not reach showSection, so the entries of the
    // first load are still there.
    expect(entries("rec_tvDemand")).toHaveLength(3);
  });

  it("a refused microblog section is silent and still marks the page as loaded", async () => {
    kit.platform.answer("Microblogging_recommendList", { code: "1", message: "不显示" });
    await kit.open("recommend/recommend");
    expect(kit.alerts).toEqual([]);
    // A refusal is still an answer from the service, so the page counts as loaded. Only a
    // transport failure would leave the flag false.
    expect(startupFlags.recommend_pageIsOk).toBe(true);
    // Not even the title bar is there, since showSection builds it together with the entries and
    // is skipped on failure.
    expect(kit.find("#rec_microblog")?.childElementCount).toBe(0);
  });

  it("starts again on the next show after a start without network", async () => {
    // Set before the screen opens, so both batches of the first start fail for want of a network
    // and the flag stays false.
    kit.platform.offline = true;
    await kit.open("recommend/recommend");
    expect(startupFlags.recommend_pageIsOk).toBe(false);
    kit.platform.offline = false;
    // a tab round trip through a screen that sends nothing
    changePage("more/home");
    changePage("recommend/recommend");
    await kit.settle();
    // Two batches from the failed start and two from the second show; the platform records a batch
    // even while offline.
    expect(kit.platform.batches).toHaveLength(4);
    expect(entries("rec_microblog")).toHaveLength(3);
    expect(startupFlags.recommend_pageIsOk).toBe(true);
  });

  it("is shown again without a request on a tab round trip", async () => {
    await kit.open("recommend/recommend");
    changePage("more/home");
    changePage("recommend/recommend");
    await kit.settle();
    // The first load set the flag, so showing the screen again adds nothing to its two batches.
    // The entries checked next are those of that load.
    expect(kit.platform.batches).toHaveLength(2);
    expect(entries("rec_tvLive")).toHaveLength(3);
  });

  it("ends the pull's indicator with the second batch, and a late first batch still fills its sections", async () => {
    await kit.open("recommend/recommend");
    kit.platform.answer(
      "LiveVideo_list",
      three((n) => ({ liveVideoId: n, realName: `新${n}` })),
    );
    // Switched on after the first load, so only the answers to the refresh are held back.
    kit.platform.holding = true;
    let ended = 0;
    dragRefresh.recommendPage(() => ended++);
    await kit.settle();
    // Takes both held answers out of the array, in the order the batches were sent. They are then
    // released the other way round, the second batch first.
    const [first, second] = heldAnswers().splice(0);
    second();
    await kit.settle();
    // The first batch is still held at this point, so the callback cannot have waited for it.
    // Counting calls also shows that it ran once.
    expect(ended).toBe(1);
    first();
    await kit.settle();
    // The first load wrote 电视1 here; 新1 can only come from the late answer.
    expect(entries("rec_tvLive")[0].textContent).toContain("新1");
  });
});

describe("taps", () => {
  // Runs after the outer beforeEach, so the kit and its answers are ready when the screen opens.
  beforeEach(async () => {
    await kit.open("recommend/recommend");
  });
  const tapEntry = async (region: string) => {
    // Taps the second entry, which is why the expected ids below end in 2, such as 72 for the book
    // and 82 for the subject.
    entries(region)[1].querySelector<HTMLElement>(".list_open")?.click();
    await kit.settle();
  };

  it.each([
    ["rec_tvLive", { liveVideoId: "2" }, "tvLiveDetalis"],
    ["rec_read", { bookId: "72", bookFenlei: "小说", programId: "72" }, "bookContent"],
    ["rec_subject", { subjectId: "82", subjectType: "活动", subjectName: "专题2" }, "subjectDetail"],
    [
      "rec_microblog",
      { microblogId: "92", microblogName: "微博2", microblogCreateTime: "2014-03-05 09:00:00" },
      "microblogDetalis",
    ],
  ])("an entry of %s hands the item over and opens its details", async (region, keys, pageId) => {
    // The details screens ask for their own data once they open; these two get an empty answer.
    kit.platform.answer("LiveVideo_view", { objs: [] });
    kit.platform.answer("Microblogging_view", { objs: [] });
    await tapEntry(region);
    // Storage holds text, so the numeric ids of the fake records are expected as strings.
    for (const [key, value] of Object.entries(keys)) expect(sessionStorage.getItem(key)).toBe(value);
    expect(document.querySelector(".page_active")?.id).toBe(pageId);
  });

  it("hands the net video and music entries over by their keys", async () => {
    await tapEntry("rec_netVideo");
    expect(
      ["CTPId_netVideo", "CTPIdName_netVideo", "programId"].map((key) => sessionStorage.getItem(key)),
    ).toEqual(["9", "网剧", "52"]);
    await tapEntry("rec_music");
    expect(sessionStorage.getItem("CTPId_music")).toBe("7");
    expect(localStorage.getItem("microblogId")).toBeNull();
  });

  it.each([
    ["rec_tvLive", ["liveVideo", "1", "电视1", "-1", "m", "r"], {}],
    ["rec_bdLive", ["liveAudio", "21", "广播1", "-1", "m", "r"], {}],
    ["rec_tvDemand", ["video", "31", "点播1", "-1", "v", "v"], { channelId: "1", tvColumnId: "2" }],
    ["rec_bdDemand", ["audio", "41", "电台1", "-1", "a", "a"], { channelId: "3", tvColumnId: "4" }],
    ["rec_netVideo", ["netVideo", "51", "网络1", "-1", "v", "v"], { channelId: "", tvColumnId: "9" }],
    // music plays with the radio on-demand items' type
    ["rec_music", ["audio", "61", "歌1", "-1", "a", "a"], { channelId: "流行" }],
  ])("the play button of %s plays its item and records the visit", async (region, played, visit) => {
    entries(region)[0].querySelector<HTMLElement>(".list_button")?.click();
    await kit.settle();
    expect(kit.bridge.callsOf("playMedia")).toEqual([["501", ...played]]);
    // Takes the class, type and value out so that context holds just the remaining fields. The
    // live rows expect an empty object, which means that a live visit carries no channel or
    // column.
    const { cls: _cls, visitType, visitValue, ...context } = kit.platform.actionsOf("CustomerVisit_add")[0];
    // The value is turned into text first, so the check holds whether the id was sent as a number
    // or as a string.
    expect([visitType, String(visitValue), context]).toEqual([played[0], played[1], visit]);
  });

  it("a more link opens the section's list and marks the home tab", async () => {
    kit.platform.answer("Microblogging_list", { objs: [] });
    // Starting values that differ from the expected ones in all three places, so the check cannot
    // pass unless the tap changes the records.
    resetTabbarItemHelper.records = [1, 3, 0];
    kit.find<HTMLElement>("#rec_microblog .recommend_more")?.click();
    await kit.settle();
    expect(document.querySelector(".page_active")?.id).toBe("microblogList");
    expect(resetTabbarItemHelper.records).toEqual([3, 1, 3]);
    // Goes back to the recommendation screen first, then follows a second link to show that the
    // target depends on the section and not on the last tap.
    kit.find<HTMLElement>("[data-action=microblogList_gobackIndex]")?.click();
    kit.find<HTMLElement>("#rec_subject .recommend_more")?.click();
    expect(document.querySelector(".page_active")?.id).toBe("subjectListPage");
  });
});
