// The net video list and details through the page framework.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { activePageId, mountFirstScreen } from "../platform/pages.ts";
import { comeBackCheckCollection } from "../social/favourites.ts";
import { netVideoDetails_pammDianpin } from "./netVideo_Details.ts";
import { netVideoList_paramsPartList } from "./netVideo_List.ts";

/**
 * Drives the net video list and details screens through a simulated platform: canned answers go
 * in, and the tests read back the requests sent, the player and share calls, session storage and
 * the drawn page. Each test gets a fresh kit and starts from the search screen, so going back has
 * somewhere to land. The answers build their records from the requested id or offset, which lets a
 * test tell which video a piece of the page belongs to.
 */
let kit: ScreenKit;
/**
 * One object shared with the kit, so a test can close the gate after the screen is already open.
 */
const gate = { open: true };

/**
 * The overrides are spread last, so they win over the defaults; a favourite id of "-1" is the
 * default state.
 */
const video = (id: number, fields: Record<string, unknown> = {}) => ({
  videoId: id,
  videoName: `搞笑：春日回声${id}`,
  videoImg: `net/${id}.svg`,
  videoUrl: `http://media.test/net/${id}.m3u8`,
  playTime: "2026-12-20",
  channel: "",
  program: 30,
  programName: "搞笑",
  customerCollectionId: "-1",
  ...fields,
});
const text = (id: string) => kit.find(`#${id}`)?.textContent;
const rows = () => [
  ...document.querySelectorAll<HTMLElement>(".page_active #tvDianpin_netVideo_last .demand_episode"),
];
const tabs = () => [
  ...document.querySelectorAll<HTMLElement>(".page_active #netVideodetailstab [role='tab']"),
];
const played = () => kit.bridge.callsOf("playMedia");
const reviewNames = () =>
  [...document.querySelectorAll(".page_active #tvDianpin_netVideo .review_name")].map((n) => n.textContent);

beforeEach(() => {
  kit = screenKit({ subsystems: ["outside", "demand", "social"], gate });
  // The object outlives a test, so it is opened again here in case the previous one ended with it
  // closed.
  gate.open = true;
  kit.platform.answer("ProgramType_list", { objs: [{ programTypeId: 31, itemsName: "资讯" }] });
  kit.platform.answer("Video_view", (action) => ({ objs: [video(Number(action.videoId))] }));
  // Twelve reviews make two pages: beginNum 0 returns ten and beginNum 10 the last two. The names
  // carry the requested programId, so a review of another video would show.
  kit.platform.answer("Commit_list", (action) => {
    const begin = Number(action.beginNum);
    const all = Array.from({ length: 12 }, (_, i) => ({
      customerName: `看客${action.programId}-${i + 1}`,
      content: "好",
      customerId: 700 + i,
    }));
    return { objs: all.slice(begin, begin + 10), totalCount: 12 };
  });
  mountFirstScreen("search/search");
});
afterEach(() => kit.done());

describe("net video list", () => {
  beforeEach(() => {
    // Ids continue from beginNum: the first page holds 1 to 10 and the next starts at 11. A total
    // of 16 leaves something to load after the first page.
    kit.platform.answer("Video_list", (action) => ({
      objs: Array.from({ length: 10 }, (_, i) => video(Number(action.beginNum) + i + 1)),
      totalCount: 16,
    }));
  });

  it("starts with every category, titled 网络视频; a category and then 全部 narrow and widen it", async () => {
    await kit.open("netVideo/netVideo_List");
    expect(kit.platform.actionsOf("Video_list")[0]).toEqual({
      cls: "Video_list",
      contentType: "netVideo",
      program: "",
      totalCount: 0,
      beginNum: 0,
      step: 10,
      sort: "playTime",
      dir: "desc",
    });
    expect(kit.platform.actionsOf("ProgramType_list")).toEqual([
      { cls: "ProgramType_list", parentCode: "netVideo" },
    ]);
    // The order matters: 资讯 narrows the list first, so the empty program and the fallback title
    // that follow prove that 全部 undoes it.
    for (const [name, program, title] of [
      ["资讯", "31", "资讯"],
      ["全部", "", "网络视频"],
    ]) {
      kit.find<HTMLElement>(".header_right")?.click();
      [...document.querySelectorAll<HTMLElement>(".page_active .slide_menu_item")]
        .find((item) => item.textContent === name)
        ?.click();
      await kit.settle();
      expect([kit.platform.actionsOf("Video_list").at(-1)?.program, text("netVideo_classListTitle")]).toEqual(
        [program, title],
      );
    }
  });

  it("play starts the video in place; a tap stores the column and video and opens the details", async () => {
    // The tap further down opens the details, which ask for recent episodes as they start.
    kit.platform.answer("Video_thePeriodList", { objs: [] });
    await kit.open("netVideo/netVideo_List");
    kit.find<HTMLElement>("#netVideo_List_Con .list_button")?.click();
    // The address appears twice because the list passes videoUrl as both m3u8 and rtsp. Comparing
    // the whole call log also proves that play ran once.
    expect(played()).toEqual([
      [
        "501",
        "netVideo",
        "1",
        "搞笑：春日回声1",
        "-1",
        "http://media.test/net/1.m3u8",
        "http://media.test/net/1.m3u8",
      ],
    ]);
    kit.find<HTMLElement>("#netVideo_List_Con .list_open")?.click();
    await kit.settle();
    expect(activePageId()).toBe("netVideoDetails");
    expect(
      ["CTPId_netVideo", "CTPIdName_netVideo", "programId"].map((key) => sessionStorage.getItem(key)),
    ).toEqual(["30", "搞笑", "1"]);
  });

  it("the back key steps back without resetting the paging; the next start-up resets it", async () => {
    await kit.open("netVideo/netVideo_List");
    kit.find<HTMLButtonElement>("#netVideo_classLoadmore .loadmore_button")?.click();
    await kit.settle();
    // The back key does not run netVideoGoback, which would zero the counters, so beginNum is
    // still 10 after the second page.
    click2Return();
    expect([activePageId(), netVideoList_paramsPartList.beginNum]).toEqual(["search", 10]);
    await kit.open("netVideo/netVideo_List");
    expect(kit.platform.actionsOf("Video_list").at(-1)?.beginNum).toBe(0);
  });
});

describe("net video details", () => {
  async function open(recent: number[]): Promise<void> {
    // Only video 3 has a favourite id of its own, 63, so a play call shows whether it took the id
    // from the tapped row.
    kit.platform.answer("Video_thePeriodList", {
      objs: recent.map((id) => video(id, { customerCollectionId: id === 3 ? "63" : "-1" })),
    });
    // Has to be set before the screen opens, because its start-up reads the video id from session
    // storage.
    sessionStorage.setItem("programId", "1");
    await kit.open("netVideo/netVideo_Details");
  }

  it("shows the video with the whole column name as title and the name cut at 20", async () => {
    // 21 characters, one over the limit: the header keeps the first 18 and adds two dots, 20 in
    // all.
    const long = "一二三四五六七八九十一二三四五六七八九十一";
    kit.platform.answer("Video_view", {
      objs: [video(1, { videoName: long, programName: "一个很长很长的栏目名称" })],
    });
    await open([]);
    expect(kit.platform.actionsOf("Video_thePeriodList")).toEqual([
      {
        cls: "Video_thePeriodList",
        videoId: "1",
        totalCount: 0,
        beginNum: 0,
        step: 10,
        sort: "playTime",
        dir: "desc",
      },
    ]);
    expect([text("netVideoDetails_title"), text("netVideoDetailsName"), text("netVideoDetailsTime")]).toEqual(
      ["一个很长很长的栏目名称", "一二三四五六七八九十一二三四五六七八..", "更新时间：2026-12-20"],
    );
    expect(sessionStorage.getItem("netVideoBackId")).toBe("1");
    expect(text("tvDianpin_netVideo_last")).toBe("暂无最近更新");
  });

  // The opened video is 1. Ids 1 to 10 include it and leave nine rows; ids 2 to 11 do not, so all
  // ten stay.
  it.each([
    ["ten episodes with the opened video show nine", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 9],
    ["ten without it show ten", [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 10],
  ])("%s", async (_case, ids, count) => {
    await open(ids);
    expect(rows()).toHaveLength(count);
  });

  it("an episode tap redraws the view for it, even when the gate refuses, and plays its own favourite", async () => {
    await open([2, 3]);
    gate.open = false;
    // The rows are videos 2 and 3, so index 1 is video 3.
    rows()[1].click();
    await kit.settle();
    expect(sessionStorage.getItem("netVideoBackId")).toBe("3");
    expect(text("netVideoDetailsName")).toBe("搞笑：春日回声3");
    // The refused gate stops only the player; the stored id and the header have already moved to
    // video 3.
    expect(played()).toEqual([]);
    gate.open = true;
    rows()[1].click();
    await kit.settle();
    // Positions 1 to 4 are type, id, name and favourite id. The 63 comes from the episode row; the
    // Video_view answer would have given -1.
    expect(played()[0].slice(1, 5)).toEqual(["netVideo", "3", "搞笑：春日回声3", "63"]);
    expect(kit.platform.actionsOf("CustomerVisit_add")[0]).toMatchObject({ channelId: "", tvColumnId: "30" });
  });

  it("back from the player shows the episode chosen last, with its favourite state", async () => {
    await open([2, 3]);
    rows()[1].click();
    await kit.settle();
    // The answer changes after the tap, so a collected toggle can only come from the request made
    // on return.
    kit.platform.answer("Video_view", (action) => ({
      objs: [video(Number(action.videoId), { customerCollectionId: "64" })],
    }));
    comeBackCheckCollection();
    await kit.settle();
    // The return asks for video 3 from netVideoBackId, not for video 1, which programId still
    // names.
    expect(kit.platform.actionsOf("Video_view").at(-1)).toEqual({ cls: "Video_view", videoId: "3" });
    expect(text("netVideoDetailsName")).toBe("搞笑：春日回声3");
    expect(kit.find("#netVideo_DetailsSkull")?.classList.contains("common_collection_collected")).toBe(true);
  });

  it("back from the player on the reviews keeps that tab selected and its load-more on the opened video", async () => {
    await open([2, 3]);
    tabs()[1].click();
    await kit.settle();
    // Tapping video 2 moves the header and netVideoBackId to 2, while programId and the reviews
    // stay on 1.
    rows()[0].click();
    await kit.settle();
    comeBackCheckCollection();
    await kit.settle();
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    // An empty inline display means the reviews panel is visible; the rebuilt tab strip selects
    // its tab from that.
    expect(kit.find("#tvDianpin_netVideo_wa")?.style.display).toBe("");
    kit.find<HTMLButtonElement>("#loadmore_netVideo_Details_dianping .loadmore_button")?.click();
    await kit.settle();
    expect(netVideoDetails_pammDianpin.programId).toBe("1");
    // Ten from the first page and two from load-more. Had the paging followed the header, the
    // added names would begin with 看客2-.
    expect(reviewNames()).toHaveLength(12);
    expect(reviewNames().every((name) => name?.startsWith("看客1-"))).toBe(true);
  });

  it("review entry and share hand over the opened video", async () => {
    await open([2]);
    kit.find<HTMLElement>("[data-action='go_share_netVideo']")?.click();
    expect(kit.bridge.callsOf("popWeibo")[0]).toEqual([
      "select",
      "501",
      "",
      "netVideo",
      "1",
      "搞笑：春日回声1",
    ]);
    kit.find<HTMLElement>("[data-action='netVideo_Details_dianping']")?.click();
    await kit.settle();
    expect([sessionStorage.getItem("reviewProgramId"), sessionStorage.getItem("reviewProgramType")]).toEqual([
      "1",
      "netVideo",
    ]);
  });
});
