// The TV on-demand column list and one column's programmes, through the page framework.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Action } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { activePageId, goBack, mountFirstScreen } from "../platform/pages.ts";
import { tvDemandList_paramsPartList } from "./tvDemand_List.ts";
import { tvDemandPartList_paramsLanmuList } from "./tvDemand_PartList.ts";

/**
 * Assigned anew by the outer beforeEach, so the helpers below, which read it when they are called,
 * work only while a test or its setup is running.
 */
let kit: ScreenKit;

/**
 * Ids start above 100, so column 1 has programTypeId 101, the id the column-tap test expects to
 * find in session storage as the text "101".
 */
const column = (n: number) => ({
  programTypeId: 100 + n,
  itemsName: `栏目${n}`,
  flagImg: `column/${n}.svg`,
  programName: `栏目${n}（12月1日）`,
  playTime: "2026-12-01",
});
/**
 * The overrides are spread last, so they win over the defaults. Channel 5 and collection id "-1"
 * come back as text in the play test's expectations.
 */
const programme = (n: number, fields: Record<string, unknown> = {}) => ({
  videoId: n,
  videoName: `节目${n}`,
  videoImg: `video/${n}.svg`,
  videoUrl: `http://media.test/${n}.m3u8`,
  playTime: "2026-12-01",
  channel: 5,
  customerCollectionId: "-1",
  ...fields,
});

// pages of `total` records made by `make`, as the server pages them
function paged(total: number, make: (n: number) => Record<string, unknown>) {
  // The window comes from the request itself: with 25 records, beginNum 20 and step 10, slice(20,
  // 30) yields records 21 to 25. totalCount stays 25 on each page, which lets the screen work out
  // whether more remain.
  return (action: Action) => {
    const begin = Number(action.beginNum);
    const all = Array.from({ length: total }, (_, i) => make(i + 1));
    return { objs: all.slice(begin, begin + Number(action.step)), totalCount: total };
  };
}

/**
 * The search is limited to the active page, so entries of a page that is in the document but not
 * active are not counted. An entry's first line stands for the whole entry.
 */
const entryTops = (listId: string) =>
  [...document.querySelectorAll(`.page_active #${listId} .list_entry`)].map(
    (entry) => entry.querySelector(".list_line")?.textContent,
  );
const loadMoreButton = (id: string) => kit.find<HTMLButtonElement>(`#${id} .loadmore_button`);
/**
 * Both conditions are needed: for a missing element the display test alone would pass, since
 * undefined differs from "none", and a hidden control may still hold its button.
 */
const loadMoreShown = (id: string) => kit.find(`#${id}`)?.style.display !== "none" && !!loadMoreButton(id);
const text = (id: string) => kit.find(`#${id}`)?.textContent;

/**
 * Works through the header control as a user would, and matches the item's whole text. It settles
 * before returning, so callers can check requests and entries at once, except answers the platform
 * is holding.
 */
async function chooseMenuItem(name: string): Promise<void> {
  kit.find<HTMLElement>(".header_right")?.click();
  // a new menu opens a moment after it is built
  await new Promise((resolve) => setTimeout(resolve, 120));
  const item = [...document.querySelectorAll<HTMLElement>(".page_active .slide_menu_item")].find(
    (li) => li.textContent === name,
  );
  item?.click();
  await kit.settle();
}

// The answers are registered before a screen opens, because opening sends the requests. The search
// screen is mounted first so that the back key has a page to return to.
beforeEach(() => {
  kit = screenKit({ subsystems: ["outside", "demand"] });
  kit.platform.answer("ProgramType_list", {
    objs: [
      { programTypeId: 5, itemsName: "新闻综合" },
      { programTypeId: 6, itemsName: "都市频道" },
    ],
  });
  kit.platform.answer("ProgramType_videoProgramTypelist", paged(25, column));
  mountFirstScreen("search/search");
});
afterEach(() => kit.done());

describe("column list", () => {
  it("starts with every channel's columns, titled 电视点播, and pages 10, 20, 25", async () => {
    // The record is a module-level object that outlives a visit, so a leftover position is planted
    // here; the expected beginNum of 0 proves that opening the screen clears it.
    tvDemandList_paramsPartList.beginNum = 30;
    await kit.open("tvDemand/tvDemand_List");
    // The first request is compared whole, so an extra or missing field fails too. An empty
    // channelId stands for all channels.
    expect(kit.platform.actionsOf("ProgramType_videoProgramTypelist")[0]).toEqual({
      cls: "ProgramType_videoProgramTypelist",
      channelId: "",
      totalCount: 0,
      beginNum: 0,
      step: 10,
      sort: "playTime",
      dir: "desc",
    });
    expect(kit.platform.actionsOf("ProgramType_list")).toEqual([
      { cls: "ProgramType_list", parentCode: "video_pin_dao" },
    ]);
    expect(text("tvDemand_List_title")).toBe("电视点播");
    const first = kit.find("#partList .list_entry");
    expect([...(first?.querySelectorAll(".list_line") ?? [])].map((line) => line.textContent)).toEqual([
      "栏目1",
      "最新节目：栏目1（12月1日）",
      "更新时间：2026-12-01",
    ]);
    // Columns are opened, not played, so an entry must carry no play control.
    expect(first?.querySelector(".list_play, .list_button")).toBeNull();
    // Visibility is sampled after each page: 10 of 25 and 20 of 25 leave the control shown, 25 of
    // 25 hides it, giving true, true, false.
    const shown: boolean[] = [loadMoreShown("loadmore_tvDemand_List")];
    for (const _ of [1, 2]) {
      loadMoreButton("loadmore_tvDemand_List")?.click();
      await kit.settle();
      shown.push(loadMoreShown("loadmore_tvDemand_List"));
    }
    expect(entryTops("partList")).toHaveLength(25);
    expect(shown).toEqual([true, true, false]);
    expect(sessionStorage.getItem("IsToChannldList")).toBe("false");
    // The number of advert requests is not pinned, just that there was at least one.
    expect(kit.platform.actionsOf("Advertisement_listById").length).toBeGreaterThan(0);
  });

  it("a channel choice lists that channel from its first page; 全部 goes back to every channel", async () => {
    await kit.open("tvDemand/tvDemand_List");
    // A second page is loaded first so that the later expectations mean something: the choice has
    // to bring beginNum back to 0 and cut 20 entries down to 10.
    loadMoreButton("loadmore_tvDemand_List")?.click();
    await kit.settle();
    await chooseMenuItem("都市频道");
    expect(kit.platform.actionsOf("ProgramType_videoProgramTypelist").at(-1)).toMatchObject({
      channelId: "6",
      beginNum: 0,
    });
    expect([text("tvDemand_List_title"), sessionStorage.getItem("ChannldId")]).toEqual(["都市频道", "6"]);
    expect(entryTops("partList")).toHaveLength(10);
    await chooseMenuItem("全部");
    expect(kit.platform.actionsOf("ProgramType_videoProgramTypelist").at(-1)).toMatchObject({
      channelId: "",
      beginNum: 0,
    });
    expect(text("tvDemand_List_title")).toBe("电视点播");
  });

  it("drops a late page of an earlier channel and hides its load-more control at the choice", async () => {
    await kit.open("tvDemand/tvDemand_List");
    // Holding stays on through the channel choice, so the old channel's second page and the new
    // channel's first page are both pending. The control must already be hidden at that point,
    // before an answer arrives.
    kit.platform.holding = true;
    loadMoreButton("loadmore_tvDemand_List")?.click();
    await chooseMenuItem("都市频道");
    expect(loadMoreShown("loadmore_tvDemand_List")).toBe(false);
    kit.platform.release();
    await kit.settle();
    // Ten entries are the new channel's first page alone; if the late page were also appended
    // there would be 20.
    expect(entryTops("partList")).toHaveLength(10);
  });

  // The two cases must stay distinct: an empty list shows its text in the region without an alert,
  // while a refusal alerts the server's message and leaves the region blank. Neither offers more
  // pages.
  it.each([
    ["an empty list", { objs: [], totalCount: 0 }, [], "当前还没有内容"],
    ["a refusal", { code: "9", message: "服务器繁忙" }, ["服务器繁忙"], ""],
  ])("%s", async (_case, answer, alerts, shown) => {
    kit.platform.answer("ProgramType_videoProgramTypelist", answer);
    await kit.open("tvDemand/tvDemand_List");
    expect(kit.alerts).toEqual(alerts);
    expect(text("partList")).toBe(shown);
    expect(loadMoreShown("loadmore_tvDemand_List")).toBe(false);
  });

  it("a column tap stores the column and opens its programmes, titled with the name cut at 5", async () => {
    // Six characters is the shortest length that gets cut, so the stored name and the shown title
    // differ: storage keeps the full name and the title keeps the first four plus "..".
    kit.platform.answer("ProgramType_videoProgramTypelist", {
      objs: [{ ...column(1), itemsName: "澜江新闻六字" }],
      totalCount: 1,
    });
    kit.platform.answer("Video_list", { objs: [], totalCount: 0 });
    await kit.open("tvDemand/tvDemand_List");
    kit.find<HTMLElement>("#partList .list_open")?.click();
    await kit.settle();
    expect(activePageId()).toBe("tvDemand_PartList");
    expect(["CTPId", "CTPIdName", "selectedname"].map((key) => sessionStorage.getItem(key))).toEqual([
      "101",
      "澜江新闻六字",
      "电视点播",
    ]);
    expect(text("tvDemand_PartList_title")).toBe("澜江新闻..");
  });

  it("the back key resets the paging before stepping back", async () => {
    await kit.open("tvDemand/tvDemand_List");
    // Moves the paging on before the back key is pressed, so the zeros expected afterwards come
    // from the reset.
    loadMoreButton("loadmore_tvDemand_List")?.click();
    await kit.settle();
    click2Return();
    expect(activePageId()).toBe("search");
    expect([tvDemandList_paramsPartList.beginNum, tvDemandList_paramsPartList.totalCount]).toEqual([0, 0]);
  });
});

describe("a column's programmes", () => {
  // The last entry carries a day as well, to show that a label uses just the year and month:
  // "2026-09-30" becomes 2026年09月.
  const months = { objs: [{ playTime: "2026-12" }, { playTime: "2026-11" }, { playTime: "2026-09-30" }] };

  // Stores the two keys a tap on a column would store, so the programme screen can be opened
  // without going through the column list.
  async function openColumn(name = "澜江新闻"): Promise<void> {
    sessionStorage.setItem("CTPId", "10");
    sessionStorage.setItem("CTPIdName", name);
    await kit.open("tvDemand/tvDemand_PartList");
  }

  // The two lists use separate number ranges, 1 to 25 for the whole column and 201 to 212 for a
  // month, so an entry's title tells which request filled the region.
  beforeEach(() => {
    kit.platform.answer(
      "Video_list",
      paged(25, (n) => programme(n)),
    );
    kit.platform.answer(
      "Video_queryDetailListByTime",
      paged(12, (n) => programme(200 + n)),
    );
    kit.platform.answer("Video_timeList", months);
  });

  // The names are 4, 5 and 6 characters long, which fixes the limit: five are still shown whole,
  // six are cut.
  it.each([
    ["澜江新闻", "澜江新闻"],
    ["澜江新闻台", "澜江新闻台"],
    ["澜江新闻综合", "澜江新闻.."],
  ])("column %s is titled %s", async (name, title) => {
    await openColumn(name);
    expect(text("tvDemand_PartList_title")).toBe(title);
  });

  it("asks for the column's programmes and months; the menu offers 全部 and one label per month", async () => {
    // A leftover position again; the first request must still ask from 0.
    tvDemandPartList_paramsLanmuList.beginNum = 40;
    await openColumn();
    expect(kit.platform.actionsOf("Video_list")[0]).toEqual({
      cls: "Video_list",
      program: "10",
      status: "publish",
      totalCount: 0,
      beginNum: 0,
      step: 10,
      sort: "playTime",
      dir: "desc",
    });
    // The month request names the column programId, whereas the programme request above calls it
    // program.
    expect(kit.platform.actionsOf("Video_timeList")).toEqual([{ cls: "Video_timeList", programId: "10" }]);
    expect(kit.find(".header_right")?.hasAttribute("aria-disabled")).toBe(false);
    kit.find<HTMLElement>(".header_right")?.click();
    const items = [...document.querySelectorAll(".page_active .slide_menu_item")];
    // The month values are positions counted from 0, and 全部 has a negative value, so it cannot be
    // mistaken for a month.
    expect(items.map((li) => [li.textContent, li.getAttribute("data-clickParam")])).toEqual([
      ["全部", "-100"],
      ["2026年12月", "0"],
      ["2026年11月", "1"],
      ["2026年09月", "2"],
    ]);
    expect(kit.find(".slide_menu_curItem")?.textContent).toBe("全部");
  });

  // Programmes and months are separate requests, so a month list that fails or is empty must not
  // alert or hold back the ten programmes.
  it.each([
    ["an empty month list", { objs: [] }],
    ["a failed month list", { code: "9", message: "失败" }],
  ])("%s leaves the menu disabled, silently, and the programmes still show", async (_case, answer) => {
    kit.platform.answer("Video_timeList", answer);
    await openColumn();
    expect(kit.find(".header_right")?.getAttribute("aria-disabled")).toBe("true");
    kit.find<HTMLElement>(".header_right")?.click();
    expect(kit.find(".slide_menu")).toBeNull();
    expect(kit.alerts).toEqual([]);
    expect(entryTops("lanmupartList")).toHaveLength(10);
  });

  it("a month pages that month; 全部 shows the whole column again from its first page", async () => {
    await openColumn();
    loadMoreButton("loadmore_tvDemand_PartList")?.click();
    await kit.settle();
    await chooseMenuItem("2026年11月");
    // The chosen label 2026年11月 has to reach the server as "2026-11", with the paging at 0
    // although the whole column was already on its second page.
    expect(kit.platform.actionsOf("Video_queryDetailListByTime")).toEqual([
      {
        cls: "Video_queryDetailListByTime",
        programId: "10",
        status: "publish",
        demandPeriod: "2026-11",
        totalCount: 0,
        beginNum: 0,
        step: 10,
        sort: "playTime",
        dir: "desc",
      },
    ]);
    expect(entryTops("lanmupartList")[0]).toBe("节目201");
    // Counted before loading more, to prove that the button now continues the month's list and
    // sends nothing for the whole column.
    const before = kit.platform.actionsOf("Video_list").length;
    loadMoreButton("loadmore_tvDemand_PartList")?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("Video_queryDetailListByTime").at(-1)?.beginNum).toBe(10);
    expect(kit.platform.actionsOf("Video_list")).toHaveLength(before);
    // The month has 12 records: 10 from the first page and 2 from the second, after which the
    // control goes.
    expect(entryTops("lanmupartList")).toHaveLength(12);
    expect(loadMoreShown("loadmore_tvDemand_PartList")).toBe(false);
    await chooseMenuItem("2026年11月"); // the current month: nothing is sent
    // Still the two requests already sent, for the month's first and second page.
    expect(kit.platform.actionsOf("Video_queryDetailListByTime")).toHaveLength(2);
    await chooseMenuItem("全部");
    expect(kit.platform.actionsOf("Video_list").at(-1)).toMatchObject({ beginNum: 0 });
    // Comparing the full list shows that the month's entries were removed rather than added to.
    expect(entryTops("lanmupartList")).toEqual(Array.from({ length: 10 }, (_, i) => `节目${i + 1}`));
  });

  it("drops a late all-months page once a month was chosen", async () => {
    await openColumn();
    kit.platform.holding = true;
    loadMoreButton("loadmore_tvDemand_PartList")?.click();
    // Holding ends before the month is chosen, so the month's answer arrives first and the older
    // page comes in last, the order in which it could be appended by mistake.
    kit.platform.holding = false;
    await chooseMenuItem("2026年12月");
    kit.platform.release();
    await kit.settle();
    expect(entryTops("lanmupartList")).toEqual(Array.from({ length: 10 }, (_, i) => `节目${201 + i}`));
  });

  it("an empty page shows 当前还没有内容 without a load-more control", async () => {
    kit.platform.answer("Video_list", { objs: [], totalCount: 0 });
    await openColumn();
    expect(text("lanmupartList")).toBe("当前还没有内容");
    expect(loadMoreShown("loadmore_tvDemand_PartList")).toBe(false);
  });

  it("play starts the programme in place, with the column; a tap opens its details", async () => {
    // The tap at the end opens the details screen, so the requests answered here are set up
    // beforehand.
    kit.platform.answer("Video_view", { objs: [] });
    kit.platform.answer("Video_thePeriodList", { objs: [] });
    await openColumn();
    kit.find<HTMLElement>("#lanmupartList .list_button")?.click();
    await kit.settle();
    // The address appears twice because the entry passes the same videoUrl as both its m3u8 and
    // its rtsp source.
    expect(kit.bridge.callsOf("playMedia")).toEqual([
      ["501", "video", "1", "节目1", "-1", "http://media.test/1.m3u8", "http://media.test/1.m3u8"],
    ]);
    // tvColumnId is the column stored under CTPId, passed along with the entry; the programme
    // record itself does not contain it.
    expect(kit.platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "video", visitValue: "1", channelId: "5", tvColumnId: "10" },
    ]);
    // Playing must not navigate; the page changes only after the tap on the entry that follows.
    expect(activePageId()).toBe("tvDemand_PartList");
    kit.find<HTMLElement>("#lanmupartList .list_open")?.click();
    await kit.settle();
    expect([activePageId(), sessionStorage.getItem("tvDemand_videoId")]).toEqual(["tvDemand_Details", "1"]);
  });

  it("the back key resets the all-months paging; the next visit starts at the first page", async () => {
    await openColumn();
    loadMoreButton("loadmore_tvDemand_PartList")?.click();
    await kit.settle();
    click2Return();
    expect([tvDemandPartList_paramsLanmuList.beginNum, tvDemandPartList_paramsLanmuList.totalCount]).toEqual([
      0, 0,
    ]);
    goBack();
    await openColumn();
    // Ten entries show a fresh first page, neither a continuation nor the 20 left from the
    // previous visit.
    expect(entryTops("lanmupartList")).toHaveLength(10);
  });
});
