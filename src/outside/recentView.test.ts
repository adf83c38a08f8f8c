/*
 * Drives the recent-views screen against a fake platform: canned answers go in, and the drawn
 * rows, stored keys and recorded requests are checked. Opening the page starts the first load, so
 * each test sets its answer before `changePage`. Answers arrive asynchronously, which is why
 * `settle` stands between an action and what is expected of it. The setup mounts a home page first
 * and the teardown undoes the pages, stubbed globals and provided procedure, so no test sees
 * another's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { playerRefresh } from "../frame/playback.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { registerScreens } from "../frame/screens.ts";
import { RecentView, recentViewScreen } from "./recentView.ts";
import { provideProcedures } from "../frame/procedures.ts";

let platform: FakePlatform;

beforeEach(() => {
  sessionStorage.clear();
  installFakeBridge();
  platform = new FakePlatform().install();
  registerScreen({ path: "grgl/home", pageId: "grgl_home", markup: "" });
  registerScreens([recentViewScreen]);
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  mountFirstScreen("grgl/home");
  // The player's refresh reaches the screen through this table, not through an import.
  provideProcedures({ RecentView: RecentView });
});
afterEach(() => {
  resetPagesForTests();
  vi.unstubAllGlobals();
  provideProcedures({ RecentView: undefined });
});

/**
 * One string for each entry, its lines joined by "|". The no-content paragraph has no lines, so
 * its join is empty and its own text is taken instead.
 */
const rows = () =>
  [...document.querySelectorAll("#view_List_Con :is(.list_entry, .no_content)")].map(
    (row) =>
      [...row.querySelectorAll(".list_line")].map((line) => line.textContent).join("|") || row.textContent,
  );

describe("recent views", () => {
  it("lists the visits as text, opens one through its hand-over key, and shows no 'undefined'", async () => {
    // The second visit lacks a name and a time; it must come out as "音乐||", two empty lines.
    platform.answer("CustomerVisit_list", {
      objs: [
        { visitType: "liveVideo", visitValue: 7, programName: "<b>新闻</b>", createTime: "2024-05-01 20:00" },
        { visitType: "music", visitValue: 3 },
      ],
    });
    changePage("view.html");
    await settle();
    expect(platform.actionsOf("CustomerVisit_list")).toEqual([
      { cls: "CustomerVisit_list", beginNum: 0, step: 10 },
    ]);
    expect(rows()).toEqual(["电视直播|<b>新闻</b>|2024-05-01 20:00", "音乐||"]);
    // No b element may exist: the server's markup is shown as characters, not parsed.
    expect(document.querySelector("#view_List_Con b")).toBeNull();
    (document.querySelector("#view_List_Con .list_open") as HTMLElement).click();
    expect(sessionStorage.getItem("liveVideoId")).toBe("7");
    expect(activePageId()).toBe("tvLiveDetalis");
  });

  it("draws only the newest answer when a reload overtakes an earlier one", async () => {
    let calls = 0;
    platform.answer("CustomerVisit_list", () => ({
      objs: [{ visitType: "video", programName: `第${++calls}次` }],
    }));
    // Holding keeps both loads unanswered until they overlap. On release the answers are numbered
    // 1 and 2, and the first is dropped because the reload has raised the load count.
    platform.holding = true;
    changePage("view.html");
    playerRefresh();
    platform.release();
    await settle();
    expect(rows()).toEqual(["电视点播|第2次|"]);
  });

  it("pages with load-more, and a reload from the player starts again at the first page", async () => {
    const visits = Array.from({ length: 25 }, (_, i) => ({
      visitType: "audio",
      programName: `节目${i + 1}`,
    }));
    platform.answer("CustomerVisit_list", (action) => {
      const begin = Number(action.beginNum);
      return { objs: visits.slice(begin, begin + Number(action.step)), totalCount: visits.length };
    });
    changePage("view.html");
    await settle();
    (document.querySelector("#view_loadMore button") as HTMLButtonElement).click();
    await settle();
    // Two pages of ten out of 25, so the last row is number 20.
    expect(rows()).toHaveLength(20);
    expect(rows().at(-1)).toBe("广播点播|节目20|");
    playerRefresh();
    await settle();
    expect(rows()).toHaveLength(10);
    expect(platform.actionsOf("CustomerVisit_list").map((action) => action.beginNum)).toEqual([0, 10, 0]);
  });

  it("clears the visits after a confirmation and shows the no-content line", async () => {
    // The answer depends on the requests seen so far: one visit until a clear was sent, none after
    // it.
    platform.answer("CustomerVisit_list", () => ({
      objs: platform.actionsOf("CustomerVisit_clear").length ? [] : [{ visitType: "audio" }],
    }));
    vi.stubGlobal("confirm", () => true);
    changePage("view.html");
    await settle();
    (document.getElementById("clearRecentView") as HTMLButtonElement).click();
    await settle();
    expect(platform.actionsOf("CustomerVisit_clear")).toHaveLength(1);
    expect(rows()).toEqual(["当前还没有内容"]);
  });
});
