/*
 * Drives the channel list screen on a fake platform and checks its requests, drawn entries, class
 * choices and way back. Before each test the kit is built anew and the recorders are emptied; a
 * test then sets the answers, opens the screen with changePage and awaits settle before it reads
 * the document. The menu and advert modules are replaced by recorders, so a class is chosen by
 * calling the callback that the screen gave to the menu. The screen's request record belongs to
 * the module and outlives a test, so a test may start with values left by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge } from "../../test/kit/fakeBridge.ts";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { activePageId, changePage, registerScreen } from "../platform/pages.ts";
import { tvLive_classListDetail, tvLiveList_params } from "./tvLive_List.ts";

/**
 * Vitest moves the mock factories above the imports, so the recorder they write to is hoisted with
 * them. One object serves the whole file, which is why beforeEach empties it.
 */
const seen = vi.hoisted(() => ({ menus: [] as unknown[][], adverts: 0 }));

vi.mock("../frame/menus.ts", () => ({
  // Each call is kept as its argument array, so menus[0][2] is the third argument of the first
  // call: the class choice callback. The void drops the length that push returns.
  common_channelList: (...args: unknown[]) => void seen.menus.push(args),
  createSlideMenu: () => undefined,
}));
vi.mock("../frame/advertSlots.ts", () => ({ initTntAd: () => void seen.adverts++ }));

/**
 * Overrides are spread last and so win over the defaults: channel(5, { showBroadcast: 0 }) keeps
 * the rest. The id is a number here, while the expectations further down want it as text.
 */
const channel = (n: number, fields: Record<string, unknown> = {}) => ({
  liveVideoId: n,
  programName: `频道${n}`,
  flagImg: `tv/${n}.svg`,
  m3u8: `http://live.test/${n}.m3u8`,
  rtsp: `rtsp://live.test/${n}`,
  nowBroadcast: "新闻",
  nextBroadcast: "天气",
  customerCollectionId: "-1",
  showBroadcast: 1,
  ...fields,
});

let kit: ScreenKit;
let platform: FakePlatform;
let bridge: FakeBridge;
let alerts: string[];
/**
 * Queried again on every call, so entries added by a later page are counted.
 */
const entryElements = () => [...document.querySelectorAll<HTMLElement>("#tvLive_List_Con .list_entry")];
const entries = () => entryElements().map((e) => e.querySelector(".list_line")?.textContent);
const lines = (entry: HTMLElement) =>
  [...entry.querySelectorAll(".list_line")].map((line) => line.textContent);
const loadMore = () => document.getElementById("tvLive_classLoadmore") as HTMLElement;
const title = () => document.getElementById("tvLive_classListTitle")?.textContent;

/**
 * Serves pages as the request asks for them. With 23 channels, beginNum 20 and step 10, the slice
 * from 20 to 30 holds only channels 21 to 23, while totalCount stays 23 on every page.
 */
function serveChannels(count: number): void {
  platform.answer("LiveVideo_list", (action) => {
    const begin = Number(action.beginNum);
    const all = Array.from({ length: count }, (_, i) => channel(i + 1));
    return { objs: all.slice(begin, begin + Number(action.step)), totalCount: count };
  });
}

beforeEach(() => {
  seen.menus.length = 0;
  seen.adverts = 0;
  kit = screenKit({ subsystems: ["live"], signedIn: false, gate: { open: true } });
  ({ platform, bridge, alerts } = kit);
});
afterEach(() => kit.done());

describe("channel list start-up", () => {
  it("lists all classes from the first page and builds the class menu", async () => {
    // Leftovers of an earlier visit: class 3 and offset 20. The request expected below carries an
    // empty class and offset 0, so start-up has to clear both.
    tvLiveList_params.liveVideoType = "3";
    tvLiveList_params.beginNum = 20;
    serveChannels(3);
    changePage("tvLive/tvLive_List");
    await settle();
    expect(platform.actionsOf("LiveVideo_list")).toEqual([
      {
        cls: "LiveVideo_list",
        programType: "liveVideo",
        liveVideoType: "",
        beginNum: 0,
        step: 10,
        totalCount: 0,
        sort: "orders",
        dir: "asc",
      },
    ]);
    // The callback is compared by identity, so the menu must receive tvLive_classListDetail itself
    // and not a wrapper around it.
    expect(seen.menus).toEqual([
      [{ cls: "ProgramType_list", parentCode: "zbfl" }, "tvLiveList", tvLive_classListDetail, null, false],
    ]);
    expect(title()).toBe("电视直播");
    expect(entries()).toEqual(["频道1", "频道2", "频道3"]);
    expect(seen.adverts).toBe(1);
    expect(loadMore().style.display).toBe("none");
  });

  it("23 channels show 10, then 20, then 23, and the control goes once the last page is in", async () => {
    serveChannels(23);
    changePage("tvLive/tvLive_List");
    await settle();
    const counts = [entries().length];
    // Two taps bring pages two and three. The control must still show before each tap, and it goes
    // only when 23 entries match the total of 23.
    for (let tap = 0; tap < 2; tap++) {
      expect(loadMore().style.display).toBe("");
      loadMore().querySelector<HTMLElement>("button")?.click();
      await settle();
      counts.push(entries().length);
    }
    expect(counts).toEqual([10, 20, 23]);
    expect(entries().at(-1)).toBe("频道23");
    expect(loadMore().style.display).toBe("none");
    expect(platform.actionsOf("LiveVideo_list").map((a) => a.beginNum)).toEqual([0, 10, 20]);
    expect(seen.adverts).toBe(3);
  });

  it("a failed list shows the message once and leaves the list as it was", async () => {
    serveChannels(23);
    changePage("tvLive/tvLive_List");
    await settle();
    // Switched off only after the first page is in, so just the second request fails and the ten
    // entries already drawn must remain.
    platform.offline = true;
    loadMore().querySelector<HTMLElement>("button")?.click();
    await settle();
    expect(alerts).toEqual(["网络连接失败，请稍后再试"]);
    expect(entries()).toHaveLength(10);
  });
});

describe("entries", () => {
  // The screen compares the field's text with "1", so the number 1 and the string "1" give the
  // schedule lines. The value true does not match and gives the name alone, as 0 and null do. The
  // middle column only labels the case.
  it.each([
    [1, "tvLive", ["频道5", "正在：新闻", "即将：天气"]],
    ["1", "tvLive", ["频道5", "正在：新闻", "即将：天气"]],
    [0, "bdLive", ["频道5"]],
    [true, "bdLive", ["频道5"]],
    [null, "bdLive", ["频道5"]],
  ])("showBroadcast %j gives the %s lines %j", async (showBroadcast, _kind, expected) => {
    platform.answer("LiveVideo_list", { objs: [channel(5, { showBroadcast })], totalCount: 1 });
    changePage("tvLive/tvLive_List");
    await settle();
    expect(lines(entryElements()[0])).toEqual(expected);
  });

  it("shows names carrying markup as text and plays with the list record", async () => {
    // Parsed as markup, this name would leave an img inside .list_text. The query is limited to
    // that part, so a picture elsewhere in the entry does not count.
    const name = '<img src=x onerror="window.hacked=1">频道';
    const record = channel(5, { programName: name, customerCollectionId: "77" });
    platform.answer("LiveVideo_list", { objs: [record], totalCount: 1 });
    changePage("tvLive/tvLive_List");
    await settle();
    expect(entries()).toEqual([name]);
    expect(document.querySelector("#tvLive_List_Con .list_text img")).toBeNull();
    entryElements()[0].querySelector<HTMLElement>(".list_button")?.click();
    expect(bridge.callsOf("playMedia")).toEqual([
      [null, "liveVideo", "5", name, "77", "http://live.test/5.m3u8", "rtsp://live.test/5"],
    ]);
  });

  it("a tap on an entry opens the details of that channel", async () => {
    serveChannels(3);
    changePage("tvLive/tvLive_List");
    await settle();
    // Index 1 is the second entry, channel 2. Nothing is awaited after the tap, so the stored id,
    // the page change and the view request must all be there when the click returns.
    entryElements()[1].querySelector<HTMLElement>(".list_open")?.click();
    expect(sessionStorage.getItem("liveVideoId")).toBe("2");
    expect(activePageId()).toBe("tvLiveDetalis");
    expect(platform.actionsOf("LiveVideo_view")).toEqual([
      { cls: "LiveVideo_view", programType: "liveVideo", liveVideoId: "2" },
    ]);
  });
});

describe("class menu choices", () => {
  async function choose(id: string, name: string): Promise<void> {
    // Calling the recorded callback takes the place of a tap in the menu. The list must have been
    // opened first, or there is no recorded call to read.
    const select = seen.menus[0][2] as (id: string, name: string) => void;
    select(id, name);
    await settle();
  }

  it.each([
    ["a class", "4", "卫视频道", "卫视频道"],
    ["全部", "", "", "电视直播"],
    ["a class without a name", "5", "", "电视直播"],
  ])("choosing %s lists it from the first page under its title", async (_case, id, name, expected) => {
    serveChannels(23);
    changePage("tvLive/tvLive_List");
    await settle();
    // A second page is loaded first, so the offset is past 0 and 20 entries are listed. The choice
    // must bring both back, to offset 0 and 10 entries.
    loadMore().querySelector<HTMLElement>("button")?.click();
    await settle();
    await choose(id, name);
    expect(title()).toBe(expected);
    expect(platform.actionsOf("LiveVideo_list").at(-1)).toMatchObject({ liveVideoType: id, beginNum: 0 });
    expect(entries()).toHaveLength(10);
  });

  it("drops a page of an earlier class that arrives after a new choice", async () => {
    // The two classes differ in entries and in total, 1 of 1 against 10 of 23, so a late page
    // would show in the list, in totalCount or in the load-more control.
    platform.answer("LiveVideo_list", (action) =>
      action.liveVideoType === "4"
        ? { objs: [channel(40)], totalCount: 1 }
        : { objs: Array.from({ length: 10 }, (_, i) => channel(i + 1)), totalCount: 23 },
    );
    changePage("tvLive/tvLive_List");
    // There is no settle between opening the screen and this line, so the choice is made before
    // the first list has been drawn.
    platform.holding = true;
    await choose("4", "卫视频道");
    platform.release();
    await settle();
    expect(entries()).toEqual(["频道40"]);
    expect(tvLiveList_params.totalCount).toBe(1);
    expect(loadMore().style.display).toBe("none");
  });
});

describe("leaving the list", () => {
  it("the back control steps back one page", async () => {
    // A page to return to: it is opened before the list, so one step back from the list lands on
    // it.
    registerScreen({ path: "index/index", pageId: "indexPage", markup: "<div></div>" });
    changePage("index/index");
    changePage("tvLive/tvLive_List");
    await settle();
    (document.querySelector("#tvLiveList [data-action=goback]") as HTMLElement).click();
    expect(activePageId()).toBe("indexPage");
  });
});
