// Radio on-demand: the column list, and the details with page-mode and month-mode programme lists.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { activePageId, mountFirstScreen } from "../platform/pages.ts";
import { comeBackCheckCollection } from "../social/favourites.ts";
import { bdDemandList_paramsPartList } from "./bdDemand_List.ts";

let kit: ScreenKit;

/**
 * The month text is cut from playTime: "2026-12-20" gives "2026年12月". Later fields replace the
 * defaults, and isMounth: 0 switches the details to page mode. The values 3 and 40 come back in
 * the expected requests as the channel and the column.
 */
const programme = (id: number, playTime: string, fields: Record<string, unknown> = {}) => ({
  audioId: id,
  audioName: `节目${id}`,
  audioImg: `audio/${id}.svg`,
  audioUrl: `http://media.test/audio/${id}.m3u8`,
  playTime,
  customerCollectionId: "-1",
  belongType: 3,
  sonType: 40,
  sonTypeString: "整点快讯",
  isMounth: 1,
  mounth: `${playTime.slice(0, 4)}年${playTime.slice(5, 7)}月`,
  ...fields,
});

/**
 * Keyed by the period that the request names, with the newest programme first, as the screen asks
 * for it.
 */
const MONTHS: Record<string, ReturnType<typeof programme>[]> = {
  "2026-12": [programme(31, "2026-12-20"), programme(30, "2026-12-08")],
  "2026-11": [programme(21, "2026-11-25"), programme(20, "2026-11-03")],
  "2026-10": [programme(11, "2026-10-15")],
};

/**
 * Looks inside the active page only, so rows of another page still in the document are not
 * counted.
 */
const rowNames = () =>
  [...document.querySelectorAll(".page_active #bdDemandDetails_pList .demand_rowName")].map(
    (r) => r.textContent,
  );
const monthHeaders = () =>
  [...document.querySelectorAll<HTMLElement>(".page_active .demand_month")].map(
    (header) => header.textContent,
  );
/**
 * Compares the text itself and builds no selector from it, so a month with quotes or brackets can
 * be found too.
 */
const headerOf = (month: string) =>
  [...document.querySelectorAll<HTMLElement>(".page_active .demand_month")].find(
    (h) => h.textContent === month,
  );
/**
 * Null when there is no button, which in month mode means that no month is left to load.
 */
const moreControl = () => kit.find<HTMLElement>("#bdDemandDetails_loadMore button");
/**
 * Answers names and not a count, so a test sees which row is marked and whether it is the only
 * one.
 */
const highlighted = () =>
  [...document.querySelectorAll(".page_active .demand_row_current .demand_rowName")].map(
    (r) => r.textContent,
  );

/**
 * Sets up both steps of month mode: the list of months, then the programmes of the month asked
 * for. A month passed here needs an entry in MONTHS.
 */
function answerMonths(months: string[]): void {
  kit.platform.answer("Audio_timeList", { objs: months.map((playTime) => ({ playTime })) });
  kit.platform.answer("Audio_queryDetailListByTime", (action) => ({
    objs: MONTHS[String(action.demandPeriod)],
  }));
}

beforeEach(() => {
  kit = screenKit({ subsystems: ["demand", "social"] });
  mountFirstScreen("index/index");
});
afterEach(() => kit.done());

describe("radio column list", () => {
  // The programme id is ten times the column id, so a test can tell which of the two was stored:
  // column 4 leads to programme 40.
  const column = (id: number) => ({
    programTypeId: id,
    itemsName: `栏目${id}`,
    flagImg: `column/${id}.svg`,
    programName: `最新${id}`,
    playTime: "2026-12-20",
    programId: id * 10,
  });

  it("starts with all channels and narrows to a chosen channel from its first page", async () => {
    kit.platform.answer("ProgramType_list", { objs: [{ programTypeId: 3, itemsName: "文艺广播" }] });
    kit.platform.answer("ProgramType_audioProgramTypelist", { objs: [column(1)], totalCount: 25 });
    await kit.open("bdDemand/bdDemand_List");
    expect(kit.platform.actionsOf("ProgramType_list")).toEqual([
      { cls: "ProgramType_list", parentCode: "audio_pin_dao" },
    ]);
    expect(kit.find("#bdDemand_List_title")?.textContent).toBe("广播点播");
    expect(kit.find("#partList_bdDemand")?.textContent).toContain("最新节目：最新1");
    expect(sessionStorage.getItem("IsToChannldList_bdDemand")).toBe("false");
    // Loads a second page first, so that the paging has moved on and the expected beginNum of 0
    // proves a reset.
    kit.find<HTMLElement>("#loadmore_bdDemand_List button")?.click();
    await kit.settle();
    kit.find<HTMLElement>(".header_right")?.click();
    // A wait in real time; the menu's entries are looked up only after it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    [...document.querySelectorAll<HTMLElement>(".slide_menu_item")]
      .find((i) => i.textContent === "文艺广播")
      ?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("ProgramType_audioProgramTypelist").at(-1)).toMatchObject({
      channelId: "3",
      beginNum: 0,
    });
    expect(kit.find("#bdDemand_List_title")?.textContent).toBe("文艺广播");
    // Every answer carries one column, so a single entry shows that the earlier pages were cleared
    // and not added to.
    expect(document.querySelectorAll(".page_active #partList_bdDemand .list_entry")).toHaveLength(1);
  });

  it("a column tap opens its latest programme, and the back key resets the paging", async () => {
    kit.platform.answer("ProgramType_audioProgramTypelist", { objs: [column(4)], totalCount: 25 });
    kit.platform.answer("Audio_view", { objs: [programme(40, "2026-12-20", { isMounth: 0 })] });
    await kit.open("bdDemand/bdDemand_List");
    kit.find<HTMLElement>("#loadmore_bdDemand_List button")?.click();
    await kit.settle();
    // One page is ten columns; the total of 25 leaves more to load after the first.
    expect(bdDemandList_paramsPartList.beginNum).toBe(10);
    kit.find<HTMLElement>("#partList_bdDemand .list_open")?.click();
    await kit.settle();
    // The tap hands the details screen its column and programme through the session storage, as
    // texts.
    expect(
      ["CTPId_bdDemand", "CTPIdName_bdDemand", "programId"].map((k) => sessionStorage.getItem(k)),
    ).toEqual(["4", "栏目4", "40"]);
    expect(activePageId()).toBe("bdDemandDetails");
    expect(kit.platform.actionsOf("Audio_view")).toEqual([{ cls: "Audio_view", audioId: "40" }]);
    click2Return();
    expect(activePageId()).toBe("bdDemand_List");
    // The first return closes the details, the second leaves the list. The paging object belongs
    // to the module and outlives the screen, so without the reset the next opening would start
    // from the old position.
    click2Return();
    expect([bdDemandList_paramsPartList.beginNum, bdDemandList_paramsPartList.totalCount]).toEqual([0, 0]);
  });
});

describe("radio programme details", () => {
  // The details screen takes the programme to open from here; each test below therefore starts
  // with programme 30 unless it taps another row.
  beforeEach(() => sessionStorage.setItem("programId", "30"));

  it("draws the opened programme and lists the column page by page", async () => {
    // The ids run from 40 down to 26, so programme 30 has index 10 and is the first row of the
    // second page.
    const rows = Array.from({ length: 15 }, (_, i) => programme(40 - i, "2026-12-20", { isMounth: 0 }));
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08", { isMounth: 0 })] });
    // Cuts the pages as a server would: beginNum 0 gives ten rows, beginNum 10 the remaining five.
    kit.platform.answer("Audio_programList", (action) => ({
      objs: rows.slice(Number(action.beginNum), Number(action.beginNum) + 10),
      totalCount: 15,
    }));
    await kit.open("bdDemand/bdDemand_Details");
    expect(kit.find("#bdDemandDetails_title")?.textContent).toBe("整点快讯");
    expect(kit.find("#bdDemandDetailsTime")?.textContent).toBe("更新时间：2026-12-08");
    expect(kit.platform.actionsOf("Audio_programList")[0]).toMatchObject({
      sonType: "40",
      beginNum: 0,
      totalCount: 0,
    });
    expect(monthHeaders()).toEqual([]);
    // the opened programme is on the second page: highlighted once that page is drawn
    expect(highlighted()).toEqual([]);
    // The row shows the month and day only, cut from "2026-12-20".
    expect(kit.find(".demand_rowTime")?.textContent).toBe("12-20");
    moreControl()?.click();
    await kit.settle();
    expect(rowNames()).toHaveLength(15);
    expect(highlighted()).toEqual(["节目30"]);
    // All 15 rows are there. Page mode hides the control's container, while month mode leaves no
    // button in it.
    expect(kit.find("#bdDemandDetails_loadMore")?.style.display).toBe("none");
    // Page mode must not ask for the list of months.
    expect(kit.platform.actionsOf("Audio_timeList")).toEqual([]);
  });

  it("month mode shows the newest month open, and each tap adds the next older month", async () => {
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    answerMonths(["2026-12", "2026-11", "2026-10"]);
    await kit.open("bdDemand/bdDemand_Details");
    // The programId sent here is the column number 40 from sonType, not the opened programme 30.
    expect(kit.platform.actionsOf("Audio_timeList")).toEqual([
      { cls: "Audio_timeList", programId: "40", sort: "playTime", dir: "desc" },
    ]);
    expect(monthHeaders()).toEqual(["2026年12月"]);
    expect(headerOf("2026年12月")?.getAttribute("aria-expanded")).toBe("true");
    expect(highlighted()).toEqual(["节目30"]);
    moreControl()?.click();
    await kit.settle();
    // Two of the three months are drawn and October is still waiting, so the control must stay.
    expect(moreControl()).not.toBeNull();
    moreControl()?.click();
    await kit.settle();
    expect(monthHeaders()).toEqual(["2026年12月", "2026年11月", "2026年10月"]);
    expect(moreControl()).toBeNull();
    // Each month is asked for once, newest first, and only when its turn comes.
    expect(kit.platform.actionsOf("Audio_queryDetailListByTime").map((a) => a.demandPeriod)).toEqual([
      "2026-12",
      "2026-11",
      "2026-10",
    ]);
    expect(kit.platform.actionsOf("Audio_queryDetailListByTime")[0]).toEqual({
      cls: "Audio_queryDetailListByTime",
      sonType: "40",
      status: "publish",
      programType: "audio",
      demandPeriod: "2026-12",
      sort: "playTime",
      dir: "desc",
    });
  });

  it.each([
    ["one month", ["2026-12"], 1],
    ["no month", [], 0],
  ])("with %s no load-more control shows", async (_case, months, groups) => {
    // The opening itself loads the newest month, so with a single month nothing is left for a tap,
    // and with none there is no group at all.
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    answerMonths(months);
    await kit.open("bdDemand/bdDemand_Details");
    expect(monthHeaders()).toHaveLength(groups);
    expect(moreControl()).toBeNull();
  });

  it.each([
    ["the first month", 0],
    ["a later month", 1],
    ["the last month", 2],
  ])("a month whose request fails (%s) stays queued and comes at the next tap", async (_case, failing) => {
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    answerMonths(["2026-12", "2026-11", "2026-10"]);
    const months = ["2026-12", "2026-11", "2026-10"];
    // The first month is requested as part of the opening, with no tap in between at which to cut
    // the connection, so the answer to the month list does it.
    if (failing === 0) {
      // the connection drops once the month list has come, before the first month
      kit.platform.answer("Audio_timeList", () => {
        kit.platform.offline = true;
        return { objs: months.map((playTime) => ({ playTime })) };
      });
    }
    await kit.open("bdDemand/bdDemand_Details");
    // The opening brings month 0 and each tap one more. For a failure at index 2 this loop taps
    // once; for index 0 or 1 it does not run.
    for (let month = 1; month < failing; month++) {
      moreControl()?.click();
      await kit.settle();
    }
    if (failing > 0) {
      kit.platform.offline = true;
      moreControl()?.click();
      await kit.settle();
    }
    // the list does not look complete: the control offers the month that did not come
    expect(monthHeaders()).toHaveLength(failing);
    expect(moreControl()?.textContent).toBe("加载更多");
    kit.platform.offline = false;
    // One tap for each month still missing, the failed one included: three taps when the first
    // month failed, one when the last did.
    for (let tap = failing; tap < months.length; tap++) {
      moreControl()?.click();
      await kit.settle();
    }
    expect(monthHeaders()).toEqual(["2026年12月", "2026年11月", "2026年10月"]);
    expect(moreControl()).toBeNull();
    const asked = kit.platform.actionsOf("Audio_queryDetailListByTime").map((a) => a.demandPeriod);
    // The failed month appears twice and the others once. With index 1 the periods asked for are
    // 2026-12, 2026-11, 2026-11, 2026-10.
    expect(asked).toEqual([...months.slice(0, failing + 1), ...months.slice(failing)]);
  });

  it("folds a month by its header, and a folded month stays folded when the next month comes", async () => {
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    answerMonths(["2026-12", "2026-11", "2026-10"]);
    await kit.open("bdDemand/bdDemand_Details");
    // The element is kept across the next load: the later checks on it hold only if adding a month
    // leaves the existing groups in place and does not draw them again.
    const december = headerOf("2026年12月") as HTMLElement;
    december.click();
    expect(december.getAttribute("aria-expanded")).toBe("false");
    expect(december.querySelector("img")?.getAttribute("src")).toBe("../../images/videoIconClose.png");
    // A month's rows are in the element right after its header, and folding hides that element.
    expect((december.nextElementSibling as HTMLElement).style.display).toBe("none");
    moreControl()?.click();
    await kit.settle();
    expect(december.getAttribute("aria-expanded")).toBe("false");
    expect(headerOf("2026年11月")?.getAttribute("aria-expanded")).toBe("true");
    december.click();
    // An empty display value means that the inline style was taken off again.
    expect((december.nextElementSibling as HTMLElement).style.display).toBe("");
    expect(december.querySelector("img")?.getAttribute("src")).toBe("../../images/videoIconOpen.png");
  });

  it("months arriving out of order each fill their own group, a late one at the end", async () => {
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    answerMonths(["2026-12", "2026-11", "2026-10"]);
    await kit.open("bdDemand/bdDemand_Details");
    // Holds back November's answer so that October, asked for later, arrives first.
    kit.platform.holding = true;
    moreControl()?.click(); // November, held
    await kit.settle();
    const held = kit.platform.batches.length;
    kit.platform.holding = false;
    moreControl()?.click(); // October, answered at once
    await kit.settle();
    // The second tap sends one request of its own although the first is still open, and it asks
    // for the next month, not the same one again.
    expect(kit.platform.batches.length).toBe(held + 1);
    kit.platform.release();
    await kit.settle();
    // The groups stand in the order of arrival, not of date.
    expect(monthHeaders()).toEqual(["2026年12月", "2026年10月", "2026年11月"]);
    const november = headerOf("2026年11月")?.nextElementSibling;
    // The late answer must fill November's own group, not the one drawn last before it.
    expect([...(november?.querySelectorAll(".demand_rowName") ?? [])].map((r) => r.textContent)).toEqual([
      "节目21",
      "节目20",
    ]);
  });

  it("takes month texts as they come, quotes and brackets included", async () => {
    // The quote and bracket would end an attribute selector too early if the month text were put
    // into one, and the header could then not find its group.
    const odd = '2026"]年12月';
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    kit.platform.answer("Audio_timeList", { objs: [{ playTime: "2026-12" }] });
    kit.platform.answer("Audio_queryDetailListByTime", {
      objs: [programme(31, "2026-12-20", { mounth: odd })],
    });
    await kit.open("bdDemand/bdDemand_Details");
    const header = headerOf(odd) as HTMLElement;
    header.click();
    expect(header.getAttribute("aria-expanded")).toBe("false");
  });

  it("a row tap highlights it alone, shows and plays it, and the list is not fetched again", async () => {
    // Answers for whichever programme is asked; only 21 has a collection id, which tells the row's
    // own data apart from the fresh answer.
    kit.platform.answer("Audio_view", (action) => ({
      objs: [
        programme(Number(action.audioId), "2026-11-25", {
          customerCollectionId: action.audioId === "21" ? "77" : "-1",
        }),
      ],
    }));
    answerMonths(["2026-12", "2026-11"]);
    await kit.open("bdDemand/bdDemand_Details");
    moreControl()?.click();
    await kit.settle();
    // Counted once the list is complete, so everything after this number was caused by the tap.
    const requests = kit.platform.actions.length;
    const row = [...document.querySelectorAll<HTMLElement>(".page_active .demand_row")].find(
      (r) => r.querySelector(".demand_rowName")?.textContent === "节目21",
    );
    row?.click();
    await kit.settle();
    expect(highlighted()).toEqual(["节目21"]);
    expect(
      ["CTPId_bdDemand", "CTPIdName_bdDemand", "programId"].map((k) => sessionStorage.getItem(k)),
    ).toEqual(["40", "整点快讯", "21"]);
    // The tap plays from the row's data, in which the collection id is still "-1", although the
    // view answers 77 for the same programme.
    expect(kit.bridge.callsOf("playMedia")).toEqual([
      [
        "501",
        "audio",
        "21",
        "节目21",
        "-1",
        "http://media.test/audio/21.m3u8",
        "http://media.test/audio/21.m3u8",
      ],
    ]);
    // The visit takes its channel from belongType 3 and its column from sonType 40.
    expect(kit.platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "audio", visitValue: "21", channelId: "3", tvColumnId: "40" },
    ]);
    // No list or month request may be among them: the tap changes the shown programme and the
    // highlight but keeps the rows.
    expect(kit.platform.actions.slice(requests).map((a) => a.cls)).toEqual([
      "Audio_view",
      "CustomerVisit_add",
    ]);
    expect(kit.find("#bdDemandDetailsName")?.textContent).toBe("节目21");
    expect(kit.find("#bdDemand_isskull")?.classList.contains("common_collection_collected")).toBe(true);
    kit.find<HTMLElement>("#bdDemandDetails_playbutton")?.click();
    // The play button uses the programme as the view answered it, so the collection id is now 77.
    // The slice picks the id, the name and the collection id.
    expect(kit.bridge.callsOf("playMedia")[1].slice(2, 5)).toEqual(["21", "节目21", "77"]);
    kit.find<HTMLElement>("[data-action='bdDemandDetails_share']")?.click();
    expect(kit.bridge.callsOf("popWeibo")).toEqual([["select", "501", "", "audio", "21", "节目21"]]);
  });

  it("the return check resets the toggle for the chosen programme", async () => {
    kit.platform.answer("Audio_view", {
      objs: [programme(30, "2026-12-08", { customerCollectionId: "66" })],
    });
    // No months are needed here, because the toggle depends on the programme's view alone.
    answerMonths([]);
    await kit.open("bdDemand/bdDemand_Details");
    expect(kit.find("#bdDemand_isskull")?.classList.contains("common_collection_collected")).toBe(true);
    // Replaces the earlier answer, as if the programme had been taken out of the collection while
    // the player was open.
    kit.platform.answer("Audio_view", {
      objs: [programme(30, "2026-12-08", { customerCollectionId: "-1" })],
    });
    // Called directly here, in place of the native part's call on returning from the player.
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.platform.actionsOf("Audio_view").at(-1)).toEqual({ cls: "Audio_view", audioId: "30" });
    expect(kit.find("#bdDemand_isskull")?.classList.contains("common_collection_collected")).toBe(false);
  });

  it("every failure is silent and keeps what the screen shows", async () => {
    kit.platform.answer("Audio_view", { objs: [programme(30, "2026-12-08")] });
    // The list of months fails while the programme itself loads, so the details are drawn above an
    // empty list.
    kit.platform.answer("Audio_timeList", { code: "1", message: "服务器繁忙" });
    await kit.open("bdDemand/bdDemand_Details");
    // Changed only after the opening, so that there is a drawn name which the failing return check
    // could wrongly clear.
    kit.platform.answer("Audio_view", { code: "1", message: "服务器繁忙" });
    comeBackCheckCollection();
    await kit.settle();
    expect(kit.alerts).toEqual([]);
    expect(kit.find("#bdDemandDetailsName")?.textContent).toBe("节目30");
    expect(rowNames()).toEqual([]);
  });
});
