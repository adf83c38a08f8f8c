// TV on-demand and net video as a user meets them: channel, column, month, programme, play, favourite
// changed in the player, reviews, recent episodes and the back key; in the browser shell against the
// demo server.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { postActions } from "./screens.ts";

/**
 * Shared by both groups below. The tests of the first group form one visit, each starting on the
 * screen the previous one reached.
 */
let app: ShellApp;
let frame: Frame;

async function openDocument(address: string): Promise<void> {
  await app.nextDocument(() => app.frame().evaluate((to) => window.location.assign(to), address));
  frame = app.frame();
}

/**
 * The count must match exactly, so a list that grows past the wanted number runs into the timeout.
 * The const assertion keeps the pair typed as a string and a number when it is passed to the
 * browser.
 */
const waitForCount = (selector: string, wanted: number) =>
  frame.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [selector, wanted] as const);
const collected = () =>
  frame.$eval("#tvDemand_DetailsSkull", (toggle) => toggle.classList.contains("common_collection_collected"));
/**
 * Reads the whole log, so calls from earlier tests are included. Tests therefore take the last
 * entry or compare the length before and after a tap.
 */
const playCalls = async () => (await app.log()).filter((line) => line.includes("playMedia("));

/**
 * Opens a screen's menu and picks the entry whose text is exactly the given name; an entry that
 * merely contains the name is not taken.
 */
async function chooseFromMenu(pageId: string, name: string): Promise<void> {
  await frame.click(`#${pageId} .header_right`);
  await frame.click(`#${pageId} .slide_menu_item:text-is('${name}')`);
}

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  await openDocument("../tvDemand/tvDemand_List.html");
});

afterAll(async () => {
  await app?.close();
});

describe("TV on-demand, from a channel to the player and back", () => {
  let month = "";

  it("lists every channel's columns, then one channel's", async () => {
    await waitForCount("#tvDemand_List.page_active #partList .list_entry", 10);
    expect(await frame.textContent("#tvDemand_List_title")).toBe("电视点播");
    expect(await frame.isVisible("#loadmore_tvDemand_List :text('加载更多')")).toBe(true);
    await chooseFromMenu("tvDemand_List", "新闻综合");
    // The title may change before or after the tap returns, so it is awaited and not read once.
    await frame.waitForFunction(
      () => document.getElementById("tvDemand_List_title")?.textContent === "新闻综合",
    );
    await frame.waitForSelector("#partList .list_entry :text('澜江新闻')");
  });

  it("opens a column and narrows it to one month", async () => {
    await frame.click("#partList .list_entry :text-is('澜江新闻')");
    await frame.waitForSelector("#tvDemand_PartList.page_active #lanmupartList .list_entry");
    expect(await frame.textContent("#tvDemand_PartList_title")).toBe("澜江新闻");
    // $$eval below takes whatever entries exist at that moment, so the menu button must have lost
    // its aria-disabled mark before it is tapped.
    await frame.waitForSelector("#tvDemand_PartList .header_right:not([aria-disabled])");
    await frame.click("#tvDemand_PartList .header_right");
    const labels = await frame.$$eval("#tvDemand_PartList .slide_menu_item", (items) =>
      items.map((item) => item.textContent ?? ""),
    );
    expect(labels[0]).toBe("全部");
    expect(labels.length).toBeGreaterThanOrEqual(4);
    // The first entry stands for all months and is skipped; the others must read like 2026年03月.
    for (const label of labels.slice(1)) expect(label).toMatch(/^\d{4}年\d{2}月$/);
    month = labels[1];
    await frame.click(`#tvDemand_PartList .slide_menu_item:text-is('${month}')`);
    // Turns the menu label into the form used in the list: for 2026年03月, characters 0 to 3 give
    // 2026 and characters 5 and 6 give 03, so lines must start with 更新时间：2026-03.
    const prefix = `更新时间：${month.slice(0, 4)}-${month.slice(5, 7)}`;
    await frame.waitForFunction((wanted) => {
      const lines = [...document.querySelectorAll("#lanmupartList .list_entry .list_line:nth-child(2)")];
      // The length check is needed because every is true for an empty array, so a list being
      // refilled would otherwise pass at once.
      return lines.length > 0 && lines.every((line) => line.textContent?.startsWith(wanted));
    }, prefix);
  });

  it("opens a programme, signs in at play, and play hands the new favourite to the player", async () => {
    // Read before the tap, since the details screen is then checked against the name shown in the
    // list.
    const name = (await frame.textContent("#lanmupartList .list_entry .list_line")) ?? "";
    await frame.click("#lanmupartList .list_entry .list_open");
    await frame.waitForSelector("#tvDemand_Details.page_active #tvDianpin_tvDemandCont_last .demand_episode");
    await frame.waitForFunction(
      (wanted) => document.getElementById("tvDemandDetailsName")?.textContent === wanted,
      name,
    );
    expect(await frame.textContent("#tvDemand_Details_title")).toBe("澜江新闻");
    await frame.click("#tvDemand_Details_playbutton");
    await frame.waitForSelector("#login_page .login_username");
    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "demo123");
    await frame.click("#login_page .login_submit");
    await frame.waitForSelector("#login_page", { state: "detached" });
    // The toggle has to be off at this point, or the tap that follows would remove a favourite and
    // not add one.
    expect(await collected()).toBe(false);
    await frame.click("#tvDemand_DetailsSkull");
    await app.waitForDialog("收藏成功");
    await frame.waitForSelector("#tvDemand_DetailsSkull.common_collection_collected[aria-pressed='true']");
    // Read only after the toggle has changed, so that it is the id of the favourite just made.
    const stored = await frame.evaluate(() => window.localStorage.getItem("cusCollId"));
    await frame.click("#tvDemand_Details_playbutton");
    await app.page.waitForSelector("#player", { state: "visible" });
    const call = (await playCalls()).at(-1) ?? "";
    expect(call).toContain('"video"');
    // The quotes are part of the comparison, so an id such as 12 is not found inside 123.
    expect(call).toContain(`"${stored}"`);
  });

  it("closing the player after removing the favourite there makes the toggle follow", async () => {
    // This local holds the favourite's id and hides the helper function of the same name for the
    // rest of the test.
    const collected = await frame.evaluate(() => window.localStorage.getItem("cusCollId"));
    // The favourite is deleted by a request of its own and not through the toggle, which stands in
    // for a change made in the player. The screen is expected to pick it up when the player
    // closes.
    await postActions(frame, [{ cls: "Collection_delete", customerCollectionIds: collected }]);
    await app.page.click("#playerClose");
    await frame.waitForFunction(
      () =>
        !document.getElementById("tvDemand_DetailsSkull")?.classList.contains("common_collection_collected"),
    );
    // After the removal the stored id is "-1", the value that marks a programme as not collected.
    expect(await frame.evaluate(() => window.localStorage.getItem("cusCollId"))).toBe("-1");
  });

  it("lists the reviews ten at a time: 10, 20, 25", async () => {
    await frame.click("#tvdemanddetailstab [role='tab']:text('网友点评')");
    await waitForCount("#tvDianpin_tvDemandCont .review_entry", 10);
    await frame.click("#loadmore_tvDemand_Details_dianping :text('加载更多')");
    await waitForCount("#tvDianpin_tvDemandCont .review_entry", 20);
    await frame.click("#loadmore_tvDemand_Details_dianping :text('加载更多')");
    // The third page brings only the remaining 5, and with nothing left to fetch the control for
    // more must disappear.
    await waitForCount("#tvDianpin_tvDemandCont .review_entry", 25);
    expect(await frame.isVisible("#loadmore_tvDemand_Details_dianping")).toBe(false);
  });

  it("a recent episode shows in the header and plays", async () => {
    await frame.click("#tvdemanddetailstab [role='tab']:text('最近更新')");
    // Taken before the tap, so that the check for before + 1 also catches an episode being started
    // twice.
    const before = (await playCalls()).length;
    const episode = (await frame.textContent("#tvDianpin_tvDemandCont_last .demand_episodeName")) ?? "";
    await frame.click("#tvDianpin_tvDemandCont_last .demand_episode");
    await frame.waitForSelector("#tvDianpin_tvDemandCont_last .demand_episode[aria-current='true']");
    await app.page.waitForSelector("#player", { state: "visible" });
    await frame.waitForFunction(
      (wanted) => document.getElementById("tvDemandDetailsName")?.textContent === wanted,
      episode,
    );
    const calls = await playCalls();
    expect(calls.length).toBe(before + 1);
    expect(calls.at(-1)).toContain(`"${episode}"`);
    await app.page.click("#playerClose");
  });

  it("the back key leaves the column with its paging reset; the next visit starts at the first page", async () => {
    await app.back();
    await frame.waitForSelector("#tvDemand_PartList.page_active");
    // The month chosen earlier may still narrow the list; going back to all months gives it enough
    // programmes for a second page.
    await chooseFromMenu("tvDemand_PartList", "全部");
    await waitForCount("#lanmupartList .list_entry", 10);
    await frame.click("#loadmore_tvDemand_PartList :text('加载更多')");
    // the column has more than ten programmes, however many the demo day gives it
    await frame.waitForFunction(() => document.querySelectorAll("#lanmupartList .list_entry").length > 10);
    await app.back();
    await frame.waitForSelector("#tvDemand_List.page_active");
    // Reads the paging record the page keeps on its window. After loading a further page and
    // leaving the column, both numbers must be back at 0.
    const paging = await frame.evaluate(() => {
      const record = (window as unknown as Record<string, { beginNum: number; totalCount: number }>)
        .tvDemandPartList_paramsLanmuList;
      return [record.beginNum, record.totalCount];
    });
    expect(paging).toEqual([0, 0]);
    await frame.click("#partList .list_entry :text-is('澜江新闻')");
    // Exactly ten entries show that the new visit starts at the first page and does not carry on
    // where the last one stopped.
    await waitForCount("#tvDemand_PartList.page_active #lanmupartList .list_entry", 10);
  });
});

describe("net video", () => {
  it("an episode tap shows and plays that episode", async () => {
    // Loads another document in the same app, where the user signed in earlier, so no sign-in step
    // appears before playing.
    await openDocument("../netVideo/netVideo_List.html");
    await waitForCount("#netVideoList.page_active #netVideo_List_Con .list_entry", 10);
    expect(await frame.textContent("#netVideo_classListTitle")).toBe("网络视频");
    await frame.click("#netVideo_List_Con .list_entry .list_open");
    await frame.waitForSelector("#netVideoDetails.page_active #tvDianpin_netVideo_last .demand_episode");
    const episode = (await frame.textContent("#tvDianpin_netVideo_last .demand_episodeName")) ?? "";
    const before = (await playCalls()).length;
    await frame.click("#tvDianpin_netVideo_last .demand_episode");
    await frame.waitForFunction(
      (wanted) => document.getElementById("netVideoDetailsName")?.textContent === wanted,
      episode,
    );
    await app.page.waitForSelector("#player", { state: "visible" });
    const calls = await playCalls();
    expect(calls.length).toBe(before + 1);
    expect(calls.at(-1)).toContain('"netVideo"');
    expect(calls.at(-1)).toContain(`"${episode}"`);
    await app.page.click("#playerClose");
    // Checked again after closing, because the screen must go on naming the episode that was
    // tapped and not fall back to another.
    await frame.waitForFunction(
      (wanted) => document.getElementById("netVideoDetailsName")?.textContent === wanted,
      episode,
    );
  });
});
