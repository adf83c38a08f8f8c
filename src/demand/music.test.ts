// Music: the column list and the column details with its songs, the header and its refresh.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { activePageId, mountFirstScreen } from "../platform/pages.ts";
import { comeBackCheckCollection } from "../social/favourites.ts";

/**
 * Assigned anew before each test, so the helpers below may read it only while a test runs, not
 * while the tests are being declared.
 */
let kit: ScreenKit;

const column = (id: number) => ({
  programTypeId: id,
  itemsName: `歌单${id}`,
  description: "好听的都在这里",
  flagImg: `column/${id}.svg`,
  playTime: "2026-12-20",
});

/**
 * A row of the song list as the server answers it. Ids are numbers here, while the expectations
 * below hold text such as "3", because the screen reads each field with `record.text`. "-1" stands
 * for a song that is not a favourite. `fields` is spread last, so a test can replace a default,
 * even with null.
 */
const song = (id: number, fields: Record<string, unknown> = {}) => ({
  audioId: id,
  audioName: `歌曲${id}`,
  audioUrl: `http://media.test/music/${id}.m3u8`,
  singer: `歌手${id}`,
  customerCollectionId: "-1",
  sonType: 51,
  sonTypeString: "经典老歌",
  contentType: "music",
  ...fields,
});

/**
 * The header's song has id 100, outside the ids the lists use, so a check can tell the header's
 * song from a row's.
 */
const headerRecord = (fields: Record<string, unknown> = {}) => ({
  ...song(100),
  audioImg: "column/51.svg",
  playTime: "2026-12-23",
  ...fields,
});

const text = (selector: string) => kit.find(selector)?.textContent ?? "";
/**
 * Counts the song buttons alone: each row is followed by a divider that is not a button.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(".page_active #musicDetails_pList button")];
/**
 * Answers a list and not one name, so a second marked row would show up in the comparison.
 */
const highlightedNames = () =>
  [...document.querySelectorAll(".page_active .music_musicCont_tr_yellow .music_songName")].map(
    (r) => r.textContent,
  );
/**
 * Undefined when the toggle is not on the page, so neither `toBe(true)` nor `toBe(false)` passes
 * without it.
 */
const collected = () => kit.find("#music_isskull")?.classList.contains("common_collection_collected");

beforeEach(() => {
  kit = screenKit({ subsystems: ["demand", "social"] });
  mountFirstScreen("index/index");
});
afterEach(() => kit.done());

describe("music column list", () => {
  it("lists the columns with their lines, and a tap opens the column", async () => {
    kit.platform.answer("ProgramType_musicList02", { objs: [column(51)], totalCount: 1 });
    kit.platform.answer("Audio_musicView12", { objs: [headerRecord()] });
    await kit.open("music/music_List");
    expect(text("#partList_music")).toBe("歌单51好听的都在这里更新时间：2026-12-20");
    expect(kit.find("#partList_music .list_button")).toBeNull();
    expect(kit.platform.actionsOf("Advertisement_listById")).toEqual([
      { cls: "Advertisement_listById", positions: "ad_music_List" },
    ]);
    expect(sessionStorage.getItem("IsToChannldList_music")).toBe("false");
    kit.find<HTMLElement>("#partList_music .list_open")?.click();
    await kit.settle();
    // The numeric id 51 is stored as text; the details screen reads this key for its
    // `programTypeId`, which the last check of this test sees in the request.
    expect(sessionStorage.getItem("CTPId_music")).toBe("51");
    expect(activePageId()).toBe("musicDetails");
    expect(kit.platform.actionsOf("Audio_musicView12")).toEqual([
      { cls: "Audio_musicView12", programTypeId: "51" },
    ]);
  });

  it("after load-more and the back key, the next visit starts at the first page", async () => {
    // The answer depends on the page asked for: `beginNum` 0 gives column 1, 10 gives column 11.
    // The total of 25 leaves more to load after the first page.
    kit.platform.answer("ProgramType_musicList02", (action) => ({
      objs: [column(Number(action.beginNum) + 1)],
      totalCount: 25,
    }));
    await kit.open("music/music_List");
    kit.find<HTMLElement>("#loadmore_music_List button")?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("ProgramType_musicList02").at(-1)?.beginNum).toBe(10);
    click2Return();
    await kit.open("music/music_List");
    expect(kit.platform.actionsOf("ProgramType_musicList02").at(-1)).toMatchObject({
      beginNum: 0,
      channelId: "",
    });
    expect(text("#partList_music")).toContain("歌单1");
  });
});

describe("music details", () => {
  // Must be set before the screen opens: the header request takes its `programTypeId` from this
  // key, and the song request its `sonType`.
  beforeEach(() => sessionStorage.setItem("CTPId_music", "51"));

  // Registers both answers before opening, since the screen asks for its header on start and for
  // the songs once that succeeds. Songs are served in tens, matching the `step` of the request.
  // `totalCount` can exceed the songs given, which makes a further page that comes back empty.
  async function open(songs: ReturnType<typeof song>[], totalCount = songs.length, header = headerRecord()) {
    kit.platform.answer("Audio_musicView12", { objs: [header] });
    kit.platform.answer("Audio_programList", (action) => ({
      objs: songs.slice(Number(action.beginNum), Number(action.beginNum) + 10),
      totalCount,
    }));
    await kit.open("music/music_Details");
  }

  it("draws the header, then lists the songs with the first one marked", async () => {
    await open([song(1), song(2, { singer: "" }), song(3, { singer: null })]);
    expect(text("#musicDetails_title")).toBe("经典老歌");
    expect(text("#musicDetailsName")).toBe("歌曲100");
    expect(text("#musicDetailsTime")).toBe("更新时间：2026-12-23");
    expect(kit.find<HTMLImageElement>("#musicDetailsImg")?.src).toBe("http://img.test/column/51.svg");
    expect(kit.platform.actionsOf("Audio_programList")).toEqual([
      {
        cls: "Audio_programList",
        sonType: "51",
        programType: "music",
        totalCount: 0,
        beginNum: 0,
        step: 10,
        sort: "playTime",
        dir: "desc",
      },
    ]);
    // An empty singer and a null one both end as "--".
    expect(rows().map((row) => row.querySelector(".music_singer")?.textContent)).toEqual([
      "歌手1",
      "--",
      "--",
    ]);
    expect(highlightedNames()).toEqual(["歌曲1"]);
    // The return state names the header's song, 100, although the marked row is song 1: marking
    // the first row on load does not make it the header's song, only a tap does.
    expect(sessionStorage.getItem("musicBackProgramId")).toBe("100");
    // The picture is kept as the server gave it, without the image host, because the redraw joins
    // the host on again.
    expect(sessionStorage.getItem("musicBackImg")).toBe("column/51.svg");
  });

  it.each([
    [
      "21 characters",
      "一二三四五六七八九十一二三四五六七八九十一",
      "一二三四五六七八九十一二三四五六七八...",
    ],
    ["20 characters", "一二三四五六七八九十一二三四五六七八九十", "一二三四五六七八九十一二三四五六七八九十"],
  ])(
    "a song name of %s is shown as it must be, the return state keeps it whole",
    async (_case, name, shown) => {
      await open([], 0, headerRecord({ audioName: name }));
      expect(text("#musicDetailsName")).toBe(shown);
      // The whole name is kept because the redraw from the return state does its own cutting.
      expect(sessionStorage.getItem("musicBackAudioName")).toBe(name);
      kit.find<HTMLElement>("#musicDetails_playbutton")?.click();
      // The fourth argument is the name. The header's play button hands over the cut name, whereas
      // a tap on a row passes the whole one.
      expect(kit.bridge.callsOf("playMedia")[0][3]).toBe(shown);
    },
  );

  it("an empty column says so and marks nothing", async () => {
    await open([]);
    expect(text("#musicDetails_pList")).toBe("暂无歌曲列表");
    expect(highlightedNames()).toEqual([]);
    expect(kit.find("#musicDetails_loadMore")?.style.display).toBe("none");
  });

  it("a further page keeps one row marked, and an empty further page keeps the songs", async () => {
    const songs = Array.from({ length: 12 }, (_, i) => song(i + 1));
    await open(songs, 25);
    kit.find<HTMLElement>("#musicDetails_loadMore button")?.click();
    await kit.settle();
    // Ten songs from the first page and two from the second, `slice(10, 20)` of twelve.
    expect(rows()).toHaveLength(12);
    // Song 1 has swapped its plain class for the marked one, so the first plain row is now song 2.
    // Marking on a further page too would leave two rows marked.
    expect(highlightedNames()).toEqual(["歌曲1"]);
    // The third page starts at 20 and is empty; only an empty first page may replace the list with
    // the no-content text.
    kit.find<HTMLElement>("#musicDetails_loadMore button")?.click();
    await kit.settle();
    expect(rows()).toHaveLength(12);
    expect(text("#musicDetails_pList")).not.toContain("暂无歌曲列表");
  });

  it("a song tap marks it alone, plays it at once and asks for its state", async () => {
    await open([song(1), song(2), song(3, { customerCollectionId: "88" })]);
    rows()[2].click();
    // Checked without settling: the mark and the player call happen within the tap and do not wait
    // for the `Audio_view` answer.
    expect(highlightedNames()).toEqual(["歌曲3"]);
    expect(kit.bridge.callsOf("playMedia")).toEqual([
      [
        "501",
        "music",
        "3",
        "歌曲3",
        "88",
        "http://media.test/music/3.m3u8",
        "http://media.test/music/3.m3u8",
      ],
    ]);
    expect(kit.platform.actionsOf("Audio_view")).toEqual([{ cls: "Audio_view", audioId: "3" }]);
    // The content type is "music" only until the refresh is answered; redrawing the header empties
    // it, as the next test checks.
    expect(["musicBackProgramId", "musicBackContentType"].map((key) => sessionStorage.getItem(key))).toEqual([
      "3",
      "music",
    ]);
  });

  it("back from the player redraws the header with the song played and its fresh state", async () => {
    await open([song(1), song(2), song(3)]);
    kit.platform.answer("Audio_view", { objs: [{ playTime: "2026-12-01", customerCollectionId: "-1" }] });
    rows()[1].click();
    // Lets the refresh started by the tap finish with "-1" before the answer is exchanged, so the
    // collected state below can come only from the return.
    await kit.settle();
    kit.platform.answer("Audio_view", { objs: [{ playTime: "2026-12-01", customerCollectionId: "901" }] });
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.platform.actionsOf("Audio_view").at(-1)).toEqual({ cls: "Audio_view", audioId: "2" });
    // The answer carries just the time and the favourite state; name, title and picture are
    // redrawn from the `musicBack` session keys.
    expect(text("#musicDetailsName")).toBe("歌曲2");
    expect(text("#musicDetailsTime")).toBe("更新时间：2026-12-01");
    expect(text("#musicDetails_title")).toBe("经典老歌");
    expect(kit.find<HTMLImageElement>("#musicDetailsImg")?.src).toBe("http://img.test/column/51.svg");
    expect(collected()).toBe(true);
    expect(kit.find("#music_isskull")?.getAttribute("aria-pressed")).toBe("true");
    expect(sessionStorage.getItem("musicBackContentType")).toBe("");
  });

  it("a failed refresh keeps the favourite state known for the song", async () => {
    await open(
      [song(1), song(2, { customerCollectionId: "55" })],
      2,
      headerRecord({ customerCollectionId: "42" }),
    );
    kit.platform.answer("Audio_view", { code: "-1", message: "网络连接失败，请稍后再试" });
    comeBackCheckCollection();
    await kit.settle();
    // Song 100 is still the toggle's song, so its stored "42" stays. The time has no such fallback
    // and is drawn empty.
    expect([collected(), localStorage.getItem("cusCollId"), text("#musicDetailsTime")]).toEqual([
      true,
      "42",
      "更新时间：",
    ]);
    rows()[1].click();
    await kit.settle();
    // Song 2 is not the one the toggle stood for, so the state comes from the tapped row: "55".
    expect([text("#musicDetailsName"), collected(), localStorage.getItem("cusCollId")]).toEqual([
      "歌曲2",
      true,
      "55",
    ]);
    // Song 1 brings "-1" from its row, which must clear the toggle and not inherit the "55" of
    // song 2.
    rows()[0].click();
    await kit.settle();
    expect([text("#musicDetailsName"), collected()]).toEqual(["歌曲1", false]);
    expect(kit.alerts).toEqual([]);
  });

  it("play prefers the stored favourite state, else the header's", async () => {
    await open([], 0, headerRecord({ customerCollectionId: "42" }));
    localStorage.setItem("cusCollId", "77");
    kit.find<HTMLElement>("#musicDetails_playbutton")?.click();
    localStorage.setItem("cusCollId", "");
    kit.find<HTMLElement>("#musicDetails_playbutton")?.click();
    // The fifth argument is the favourite id. The stored "77" wins over the header's "42"; an
    // empty stored value counts as none, so the second play falls back to "42".
    expect(kit.bridge.callsOf("playMedia").map((call) => call[4])).toEqual(["77", "42"]);
    expect(kit.platform.actionsOf("CustomerVisit_add")[0]).toEqual({
      cls: "CustomerVisit_add",
      visitType: "music",
      visitValue: "100",
      channelId: "",
      tvColumnId: "51",
    });
  });

  it("a failed header leaves the screen empty and asks for no songs", async () => {
    kit.platform.answer("Audio_musicView12", { code: "1", message: "服务器繁忙" });
    await kit.open("music/music_Details");
    expect([text("#musicDetailsName"), kit.alerts.length]).toEqual(["", 0]);
    // The songs are requested from the header's callback, which returns early on any code but
    // success.
    expect(kit.platform.actionsOf("Audio_programList")).toEqual([]);
  });

  it("shares the column by the song name as shown, with the seventh argument", async () => {
    await open([], 0, headerRecord({ audioName: "一二三四五六七八九十一二三四五六七八九十一" }));
    kit.find<HTMLElement>("[data-action='musicDetails_share']")?.click();
    // The name is read from the header's text on the page, so a name of 21 characters is shared as
    // its first 18 and "...".
    expect(kit.bridge.callsOf("popWeibo")).toEqual([
      ["select", "501", "", "music", "51", "一二三四五六七八九十一二三四五六七八...", undefined],
    ]);
    expect(kit.bridge.callsOf("popWeibo")[0]).toHaveLength(7);
  });
});
