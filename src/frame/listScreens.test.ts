// What every paged list screen does with an empty page: an empty first page says so once, and an
// empty later page (the server's total out of date) leaves the entries drawn and ends the list.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Action } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { mountFirstScreen } from "../platform/pages.ts";

/**
 * A row mixes two notations: `list` and `loadMore` are bare element ids that the helpers prefix
 * with "#", while `entry` and `noContent` are complete selectors. `cls` is the name under which
 * the fake platform is given its answer.
 */
interface ListScreen {
  name: string;
  address: string;
  cls: string;
  list: string;
  /**
   * May be a comma-separated selector, as in the music songs row. The lookup wraps it in `:is()`,
   * so the page and region in front apply to both alternatives; joined plainly, the second would
   * match anywhere in the document.
   */
  entry: string;
  loadMore: string;
  /** The no-content mark of an empty list (none: an empty list shows nothing). */
  noContent: string | null;
  /** Session keys and other answers the screen needs before its list is asked for. */
  prepare?: (kit: ScreenKit) => void;
}

const ENTRY = ".list_entry";
const NO_CONTENT = ".no_content";

/**
 * Both tests below run once for each row, so adding a row is enough to cover another paged list.
 * Two rows may share a `cls`, as Video_list does, because the answers are registered anew in each
 * test.
 */
const LIST_SCREENS: ListScreen[] = [
  {
    name: "TV live",
    address: "tvLive/tvLive_List",
    cls: "LiveVideo_list",
    list: "tvLive_List_Con",
    entry: ENTRY,
    loadMore: "tvLive_classLoadmore",
    noContent: NO_CONTENT,
  },
  {
    name: "radio live",
    address: "bdLive/bdLive_List",
    cls: "LiveVideo_liveAudioList",
    list: "bdLive_List_Con",
    entry: ENTRY,
    loadMore: "loadmore_bdLive_List",
    noContent: NO_CONTENT,
  },
  {
    name: "TV on-demand columns",
    address: "tvDemand/tvDemand_List",
    cls: "ProgramType_videoProgramTypelist",
    list: "partList",
    entry: ENTRY,
    loadMore: "loadmore_tvDemand_List",
    noContent: NO_CONTENT,
  },
  {
    name: "TV on-demand programmes",
    address: "tvDemand/tvDemand_PartList",
    cls: "Video_list",
    list: "lanmupartList",
    entry: ENTRY,
    loadMore: "loadmore_tvDemand_PartList",
    noContent: NO_CONTENT,
    prepare: () => sessionStorage.setItem("CTPId", "101"),
  },
  {
    name: "net video",
    address: "netVideo/netVideo_List",
    cls: "Video_list",
    list: "netVideo_List_Con",
    entry: ENTRY,
    loadMore: "netVideo_classLoadmore",
    noContent: NO_CONTENT,
  },
  {
    name: "radio on-demand columns",
    address: "bdDemand/bdDemand_List",
    cls: "ProgramType_audioProgramTypelist",
    list: "partList_bdDemand",
    entry: ENTRY,
    loadMore: "loadmore_bdDemand_List",
    noContent: NO_CONTENT,
  },
  {
    name: "radio programmes by page",
    address: "bdDemand/bdDemand_Details",
    cls: "Audio_programList",
    list: "bdDemandDetails_pList",
    entry: ".demand_row",
    loadMore: "bdDemandDetails_loadMore",
    noContent: null,
    // This screen needs a detail record besides its list, so a second answer is registered next to
    // the one for `cls`. The record's audioId 7 is the number stored as programId.
    prepare: (kit) => {
      sessionStorage.setItem("programId", "7");
      kit.platform.answer("Audio_view", { objs: [{ audioId: 7, sonType: 40, isMounth: 0 }] });
    },
  },
  {
    name: "music columns",
    address: "music/music_List",
    cls: "ProgramType_musicList02",
    list: "partList_music",
    entry: ENTRY,
    loadMore: "loadmore_music_List",
    noContent: NO_CONTENT,
  },
  {
    name: "music songs",
    address: "music/music_Details",
    cls: "Audio_programList",
    list: "musicDetails_pList",
    entry: ".music_musicCont_tr, .music_musicCont_tr_yellow",
    loadMore: "musicDetails_loadMore",
    noContent: NO_CONTENT,
    // The stored "60" and the record's sonType 60 agree; change them together.
    prepare: (kit) => {
      sessionStorage.setItem("CTPId_music", "60");
      kit.platform.answer("Audio_musicView12", { objs: [{ audioId: 1, sonType: 60 }] });
    },
  },
  {
    name: "microblog",
    address: "microblog/microblog_List",
    cls: "Microblogging_list",
    list: "microblogList_conList",
    entry: ENTRY,
    loadMore: "loadmore_microblogList",
    noContent: NO_CONTENT,
  },
  {
    name: "reviews",
    address: "common/review",
    cls: "Commit_list",
    list: "review_list",
    entry: ".review_entry",
    loadMore: "review_loadmore",
    noContent: ".review_noContent",
    prepare: () => {
      sessionStorage.setItem("reviewProgramId", "5");
      sessionStorage.setItem("reviewProgramType", "liveVideo");
    },
  },
  {
    name: "announcements",
    address: "more/announcement",
    cls: "Announcement_queryNewAnnouncementList",
    list: "announcement_partList",
    entry: ".announcement_entry",
    loadMore: "loadmore_announcementList",
    noContent: ".announcement_empty",
  },
  {
    name: "games",
    address: "gameApp/gameApp_List",
    cls: "App_hotList02",
    list: "hotGame_gameAppList_Con",
    entry: ENTRY,
    loadMore: "loadmore_hotGame_gameAppList",
    noContent: NO_CONTENT,
  },
  {
    name: "recent views",
    address: "grgl/view",
    cls: "CustomerVisit_list",
    list: "view_List_Con",
    entry: ENTRY,
    loadMore: "view_loadMore",
    noContent: NO_CONTENT,
  },
  {
    name: "my favourites",
    address: "grgl/home",
    cls: "Collection_list",
    list: "grgl_collectionList",
    entry: ENTRY,
    loadMore: "grgl_collectionMore",
    noContent: `#grgl_collectionList ${NO_CONTENT}`,
  },
];

// one record that every list reads its own fields from
const item = (n: number) => ({
  liveVideoId: n,
  programTypeId: n,
  programId: n,
  videoId: n,
  audioId: n,
  microblogId: n,
  announcementId: n,
  appId: n,
  customerId: n,
  programName: `条目${n}`,
  itemsName: `条目${n}`,
  videoName: `条目${n}`,
  audioName: `条目${n}`,
  microblogName: `条目${n}`,
  title: `条目${n}`,
  appName: `条目${n}`,
  customerName: `条目${n}`,
  content: "好",
  visitType: "liveVideo",
  visitValue: n,
  programType: "liveVideo",
  playTime: "2026-12-01",
  createTime: "2026-12-01 09:30:00",
  isMounth: 0,
  mounth: "2026年12月",
  sonType: 40,
});

// ten on the first page and nothing after it, while the server's total still says 25
const staleTotal = (action: Action) =>
  Number(action.beginNum) === 0
    ? { objs: Array.from({ length: 10 }, (_, i) => item(i + 1)), totalCount: 25 }
    : { objs: [], totalCount: 25 };

/**
 * Replaced before each test. The helpers read it when called, so they work on the current kit.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit({ subsystems: ["outside", "home", "live", "demand", "social"], gate: "session" });
  // The search screen is not in the table, so every list under test is reached through `kit.open`
  // and none is the first screen.
  mountFirstScreen("search/search");
});
// Runs after a failed expectation too, so one row's kit does not reach the next row.
afterEach(() => kit.done());

describe.each(LIST_SCREENS)("the $name list", (screen) => {
  // Limited to the active page, so entries of a page that is no longer active are not counted.
  const entries = () => document.querySelectorAll(`.page_active #${screen.list} :is(${screen.entry})`);
  const control = () => kit.find(`#${screen.loadMore}`);
  // Shown takes two things: the element is not hidden and it holds a button. With no element at
  // all the first half is true (undefined is not "none"), and the missing button makes the result
  // false.
  const controlShown = () => control()?.style.display !== "none" && !!control()?.querySelector("button");
  // A row without a mark gives 0, which is what both tests then expect of it.
  const noContentMarks = () =>
    screen.noContent ? document.querySelectorAll(`.page_active ${screen.noContent}`).length : 0;

  // Each test registers its list answer before calling this, and `prepare` runs before the screen
  // opens, so session keys and answers are in place for the first request.
  async function open(): Promise<void> {
    screen.prepare?.(kit);
    await kit.open(screen.address);
  }

  it("an empty first page shows its no-content text once and no load-more control", async () => {
    kit.platform.answer(screen.cls, { objs: [], totalCount: 0 });
    await open();
    // Without this check a screen that never asked for its list would pass, since it too has no
    // entries and no control.
    expect(kit.platform.actionsOf(screen.cls).length).toBeGreaterThan(0);
    expect(entries()).toHaveLength(0);
    // Exactly one mark: a text drawn twice fails as much as a missing one.
    expect(noContentMarks()).toBe(screen.noContent ? 1 : 0);
    expect(controlShown()).toBe(false);
  });

  // The first request has beginNum 0 and brings 10 records of a stated 25, so the control shows.
  // The tap asks for a later page, which comes back empty. The total still promises more, so
  // hiding the control has to follow from the empty page itself.
  it("an empty later page keeps the entries, adds no no-content text and hides the control", async () => {
    // Passed as a function, so the answer depends on the beginNum of each request.
    kit.platform.answer(screen.cls, staleTotal);
    await open();
    expect(entries()).toHaveLength(10);
    expect(controlShown()).toBe(true);
    control()?.querySelector("button")?.click();
    // The answer to the tap arrives asynchronously; checked earlier, the 10 entries would prove
    // nothing.
    await kit.settle();
    expect(entries()).toHaveLength(10);
    expect(noContentMarks()).toBe(0);
    expect(controlShown()).toBe(false);
  });
});
