// The search screens through the real page framework: the term's checks, the recent terms, the
// grouped results with their hand-overs, the pause while typing and the dropping of late answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import type { Action } from "../../test/kit/fakePlatform.ts";
import { click2Return } from "../frame/navigation.ts";
import { registerFrame } from "../frame/register.ts";
import { activePageId, registerScreen } from "../platform/pages.ts";
import { register } from "./bundle.ts";
import { RECENT_KEY } from "./searchTerms.ts";

let kit: ScreenKit;

/**
 * The details pages a result can lead to. Empty markup is enough, as the tests ask only which page
 * opened and which keys were stored for it.
 */
const DETAILS: Array<[path: string, pageId: string]> = [
  ["tvLive/tvLive_Details", "tvLiveDetalis"],
  ["bdLive/bdLive_Details", "bdLiveDetalis"],
  ["tvDemand/tvDemand_Details", "tvDemand_Details"],
  ["netVideo/netVideo_Details", "netVideoDetails"],
  ["bdDemand/bdDemand_Details", "bdDemandDetails"],
  ["music/music_Details", "musicDetails"],
  ["microblog/microblog_Details", "microblogDetalis"],
];

// what the demo server answers for a term: two channels and a song, other kinds empty
function found(action: Action) {
  // The term is put in front of each name, so the drawn names tell which search they came from.
  const term = String(action.keyword);
  // The total of 12 is larger than the two items sent, so this group has more to load; the music
  // group's total of 1 is complete.
  if (action.kind === "live")
    return {
      totalCount: 12,
      objs: [
        { programType: "liveVideo", itemId: 1, itemName: `${term}新闻综合`, summary: "" },
        { programType: "liveAudio", itemId: 31, itemName: `${term}交通广播`, summary: "" },
      ],
    };
  if (action.kind === "music")
    return {
      totalCount: 1,
      objs: [
        { programType: "music", itemId: 447, itemName: `${term}晚唱`, columnId: 51, columnName: "经典老歌" },
      ],
    };
  return { totalCount: 0, objs: [] };
}

beforeEach(() => {
  kit = screenKit();
  registerFrame();
  register();
  for (const [path, pageId] of DETAILS) registerScreen({ path, pageId, markup: "" });
  kit.platform.answer("Search_hotList", { objs: [{ keyword: "澜江" }, { keyword: "新闻" }] });
  kit.platform.answer("Search_list", found);
});
afterEach(() => {
  // Also after a failed test, so the fake clock of the typing test can't reach the next one.
  vi.useRealTimers();
  kit.done();
});

/**
 * Looked up anew at each call, because the search and results screens each have a field with this
 * id.
 */
const input = () => kit.find<HTMLInputElement>("#search_input") as HTMLInputElement;
const message = () => kit.find("#search_message")?.textContent;
const groups = () =>
  [...document.querySelectorAll(".page_active .search_groupTitle")].map((title) => title.textContent);
/**
 * The second line of an entry holds the item's name. Limiting the search to the active page keeps
 * out entries of a page left behind.
 */
const names = () =>
  [...document.querySelectorAll(".page_active .search_group .list_entry")].map(
    (entry) => entry.querySelectorAll(".list_line")[1]?.textContent,
  );

/**
 * Setting `value` from code fires no event, so the input event is sent by hand. `requestSubmit` is
 * used because it fires the submit event the screens listen for. On the results screen the input
 * also starts the typing pause; the submit cancels it, so one batch goes out and not two.
 */
async function submit(term: string): Promise<void> {
  input().value = term;
  input().dispatchEvent(new Event("input"));
  kit.find<HTMLFormElement>("#search_form")?.requestSubmit();
  await kit.settle();
}

describe("the search screen", () => {
  it("offers the hot terms, refuses an empty term in the page and opens the results of a term", async () => {
    await kit.open("search/search");
    const hot = [...document.querySelectorAll(".page_active #search_hot .search_term")];
    expect(hot.map((button) => button.textContent)).toEqual(["澜江", "新闻"]);
    // Spaces alone trim to nothing, so the message appears and no request may leave.
    await submit("   ");
    expect(message()).toBe("请输入要搜索的内容");
    expect(kit.platform.actionsOf("Search_list")).toEqual([]);
    await submit(" 澜江 ");
    expect(activePageId()).toBe("searchResult");
    expect(input().value).toBe("澜江");
    // the first page of every group in one request
    expect(
      kit.platform.batches.at(-1)?.map((action) => [action.kind, action.keyword, action.beginNum]),
    ).toEqual(
      ["live", "video", "netVideo", "audio", "music", "microblog", "book"].map((kind) => [kind, "澜江", 0]),
    );
    // Groups without items get no heading, so two of the seven kinds are left.
    expect(groups()).toEqual(["直播频道（12）", "音乐（1）"]);
    expect(names()).toEqual(["澜江新闻综合", "澜江交通广播", "澜江晚唱"]);
    // The sum of the groups' totals, 12 + 1 = 13, not the three items drawn.
    expect(message()).toBe("“澜江”共找到 13 条结果");
    expect(kit.find("#searchResult_more_live .loadmore_button")?.textContent).toBe("加载更多");
    expect(kit.alerts).toEqual([]);
  });

  it("keeps the ten newest terms once each, offers them again and clears them", async () => {
    // The list starts full. Searching "c" moves it to the front and keeps ten; the new term then
    // makes eleven, so the oldest, "j", falls off the end.
    localStorage.setItem(RECENT_KEY, JSON.stringify(["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]));
    await kit.open("search/search");
    await submit("c");
    click2Return();
    await kit.settle();
    await submit("新闻");
    click2Return();
    await kit.settle();
    expect(activePageId()).toBe("search");
    const recent = () =>
      [...document.querySelectorAll(".page_active #search_recent .search_term")].map((b) => b.textContent);
    expect(recent()).toEqual(["新闻", "c", "a", "b", "d", "e", "f", "g", "h", "i"]);
    expect(kit.find("#search_recentTerms")?.hidden).toBe(false);
    // A term button goes straight to the results, without the form.
    kit.find<HTMLElement>('#search_recent [data-term="c"]')?.click();
    await kit.settle();
    expect(input().value).toBe("c");
    click2Return();
    await kit.settle();
    kit.find<HTMLElement>("#search_clearRecent")?.click();
    expect(recent()).toEqual([]);
    // The key is removed, not left behind as an empty list.
    expect(localStorage.getItem(RECENT_KEY)).toBeNull();
    expect(kit.find("#search_clearRecent")?.hidden).toBe(true);
    // no heading is left over an empty space
    expect(kit.find("#search_recentTerms")?.hidden).toBe(true);
  });

  it("says when nothing is found, and when no answer came says so once, with 重试 in the page", async () => {
    // The results screen reads its term from this session key, so it can be opened without the
    // search screen.
    sessionStorage.setItem("searchKeyword", "无此内容");
    kit.platform.answer("Search_list", { totalCount: 0, objs: [] });
    await kit.open("search/searchResult");
    expect(message()).toBe("没有找到与“无此内容”相关的内容");
    kit.platform.offline = true;
    await submit("澜江");
    // All seven groups fail together, yet there is a single alert: the batch keeps the first
    // failure and reports it when it ends.
    expect(kit.alerts).toEqual(["网络连接失败，请稍后再试"]);
    expect(message()).toBe("网络连接失败，请稍后再试");
    click2Return();
    await kit.settle();
    // Opening the page again while still offline fails as part of showing it, and that is when the
    // retry control appears. The submit before it was a search on a page already shown.
    await kit.open("search/searchResult");
    expect(kit.find(".page_failed .page_retry")?.textContent).toBe("重试");
    kit.platform.offline = false;
    // The empty answer set at the start of the test still holds, so it is replaced before the
    // retry.
    kit.platform.answer("Search_list", found);
    kit.find<HTMLElement>(".page_failed .page_retry")?.click();
    await kit.settle();
    expect(kit.find(".page_failed")).toBeNull();
    expect(names()).toEqual(["澜江新闻综合", "澜江交通广播", "澜江晚唱"]);
  });
});

describe("typing on the results screen", () => {
  it("asks once the typing has paused 300 ms, for the last term only", async () => {
    // Set before the page opens, so that the screen's pause runs on the fake clock.
    vi.useFakeTimers();
    sessionStorage.setItem("searchKeyword", "澜江");
    await kit.open("search/searchResult");
    const sent = () => kit.platform.batches.length;
    const before = sent();
    // Inputs come 200 ms apart and each restarts the pause. After the loop only 200 of the 300 ms
    // have passed since the last one, so nothing is sent; 100 ms more send "新闻综" alone.
    for (const text of ["澜江 ", "新", "新闻", "新闻综"]) {
      input().value = text;
      input().dispatchEvent(new Event("input"));
      vi.advanceTimersByTime(200);
    }
    expect(sent()).toBe(before);
    vi.advanceTimersByTime(100);
    await kit.settle();
    expect(kit.platform.batches.slice(before).map((batch) => batch[0].keyword)).toEqual(["新闻综"]);
    // the same term again, with a space after it, asks nothing
    input().value = "新闻综 ";
    input().dispatchEvent(new Event("input"));
    vi.advanceTimersByTime(300);
    await kit.settle();
    expect(kit.platform.batches.slice(before)).toHaveLength(1);
    // The term "新闻综" followed by the fixed name "新闻综合".
    expect(names()[0]).toBe("新闻综新闻综合");
  });

  it("draws only the newest term's answers when an older one arrives late", async () => {
    sessionStorage.setItem("searchKeyword", "旧词");
    // The old term's batch is held back while the new one is asked and answered. Releasing it
    // afterwards makes the older answers arrive last, and neither the entries nor the message may
    // change.
    kit.platform.holding = true;
    await kit.open("search/searchResult");
    kit.platform.holding = false;
    await submit("新词");
    expect(names()).toEqual(["新词新闻综合", "新词交通广播", "新词晚唱"]);
    kit.platform.release();
    await kit.settle();
    expect(names()).toEqual(["新词新闻综合", "新词交通广播", "新词晚唱"]);
    expect(message()).toBe("“新词”共找到 13 条结果");
  });
});

describe("a result opens its details", () => {
  // Carries the fields of every kind at once; each kind's hand-over takes only those it needs.
  const item = (programType: string, extra: Record<string, unknown> = {}) => ({
    programType,
    itemId: 7,
    itemName: "名称",
    columnId: 51,
    columnName: "栏目",
    createTime: "2024-01-02 10:00:00",
    ...extra,
  });

  // Each row gives the item's type, the page expected and the session keys expected. The ids are
  // numbers in the answer and text in the store. Music is opened by its column, 51, while the
  // others hand over the item's own id, 7.
  it.each([
    ["liveVideo", "tvLiveDetalis", { liveVideoId: "7" }],
    ["liveAudio", "bdLiveDetalis", { liveAudio: "7" }],
    ["video", "tvDemand_Details", { tvDemand_videoId: "7" }],
    ["netVideo", "netVideoDetails", { programId: "7", CTPId_netVideo: "51", CTPIdName_netVideo: "栏目" }],
    ["audio", "bdDemandDetails", { programId: "7" }],
    ["music", "musicDetails", { CTPId_music: "51" }],
    ["microblog", "microblogDetalis", { microblogId: "7", microblogCreateTime: "2024-01-02 10:00:00" }],
    ["book", "bookContent", { bookId: "7", bookFenlei: "栏目", programId: "7" }],
  ])("%s", async (programType, pageId, keys) => {
    // The item comes in the live group whatever its type, so the page opened follows from the
    // item's `programType` and not from the group it stands in.
    kit.platform.answer("Search_list", (action) =>
      action.kind === "live" ? { totalCount: 1, objs: [item(programType)] } : { objs: [] },
    );
    sessionStorage.setItem("searchKeyword", "名称");
    await kit.open("search/searchResult");
    kit.find<HTMLElement>(".search_group .list_open")?.click();
    await kit.settle();
    expect(activePageId()).toBe(pageId);
    // The key is given as the message, so a failure names which one was wrong.
    for (const [key, value] of Object.entries(keys)) expect(sessionStorage.getItem(key), key).toBe(value);
  });
});
