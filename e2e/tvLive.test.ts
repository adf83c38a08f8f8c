// Watching a TV channel as a user does: list, class menu, details, schedule, reminder, favourite,
// play, back from the player, back key; in the browser shell against the demo server.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, signInAtDialog, startApp } from "./harness.ts";
import { postActions } from "./screens.ts";

/**
 * One session serves all the tests below, and each starts from the screen the one before it left,
 * so they depend on their order.
 */
let app: ShellApp;
let frame: Frame;

const channelCount = () => frame.$$eval("#tvLive_List_Con .list_entry", (entries) => entries.length);
/**
 * The class on the toggle is the page's own sign of a favourite. This reads it once, without
 * waiting.
 */
const toggleCollected = () =>
  frame.$eval("#skull", (toggle) => toggle.classList.contains("common_collection_collected"));

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  await app.nextDocument(() =>
    app.frame().evaluate(() => window.location.assign("../tvLive/tvLive_List.html")),
  );
  // Taken only after the navigation has been awaited, because every later query goes through this
  // handle and has to reach the list document.
  frame = app.frame();
});

afterAll(async () => {
  // When startApp fails, app is still unset. The optional call keeps a second error from covering
  // the first.
  await app?.close();
});

describe("TV live, from the list to the player and back", () => {
  it("lists the channels of every class, ten at first, with more to load", async () => {
    await frame.waitForSelector("#tvLiveList.page_active #tvLive_List_Con :text('澜江新闻综合')");
    expect(await frame.textContent("#tvLive_classListTitle")).toBe("电视直播");
    expect(await frame.isVisible("#tvLive_classLoadmore :text('加载更多')")).toBe(true);
    // channelCount does not wait, so the wait for a channel's name has to come before it.
    expect(await channelCount()).toBe(10);
    await frame.click("#tvLive_classLoadmore :text('加载更多')");
    // The click does not wait for the new rows, so the count is polled: ten entries at first and
    // ten more make exactly 20.
    await frame.waitForFunction(
      () => document.querySelectorAll("#tvLive_List_Con .list_entry").length === 20,
    );
  });

  it("narrows the list to one class from the header menu", async () => {
    await frame.click("#tvLiveList .header_right");
    await frame.click(".slide_menu_item:text('本地频道')");
    await frame.waitForFunction(
      () => document.getElementById("tvLive_classListTitle")?.textContent === "本地频道",
    );
    await frame.waitForSelector("#tvLive_List_Con :text('澜江新闻综合')");
    const text = await frame.textContent("#tvLive_List_Con");
    expect(text).not.toContain("澜江都市频道");
  });

  it("opens the details with the schedule of a channel that has one", async () => {
    await frame.click("#tvLive_List_Con :text('澜江新闻综合')");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    // Waited for apart from the active page class, so the test does not rely on the name being
    // filled in by the time the screen shows.
    await frame.waitForFunction(
      () => document.getElementById("tvLiveDetailsName")?.textContent === "澜江新闻综合",
    );
    expect(await frame.textContent("#tvLiveDetails_tabNameLeft")).toBe("节目预告");
    await frame.waitForSelector("#tvNotice tr.trailer_row");
    expect(await frame.textContent("#tvNotice")).toContain("正在播放");
  });

  it("books the reminder asked for while signed out once the user has signed in, where the schedule was", async () => {
    const bookable = "#tvNotice .trailer_tip img[src$='dyy.png']";
    // The row's index is kept because the selector stops matching this row once its image changes
    // from dyy.png to yyy.png. Looking it up again would find another programme or none.
    const row = await frame.$eval(bookable, (img) => img.closest("tr")?.rowIndex ?? -1);
    const programName = await frame.$eval(bookable, (img) => img.closest("tr")?.cells[1].textContent ?? "");
    const scroller = "#tvLiveDetalis .scroll_container";
    // The browser limits scrollTop to the range that exists, so the value is read back: with room
    // for only 80 pixels, 120 becomes 80. A result of zero would make the later comparison of
    // positions meaningless, hence the check that it is positive.
    const scrolled = await frame.$eval(scroller, (element) => {
      element.scrollTop = 120;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await frame.click(bookable);
    // Nothing clicks the reminder again after signing in, so the confirmation can only come from
    // the request made while signed out.
    await signInAtDialog(frame);
    await app.waitForDialog("预约成功，系统将在节目播出前30分钟提醒您");
    // The function runs in the browser and cannot see the test's variables, so the row is passed
    // in. While the table or row is absent the chain gives undefined and the polling goes on.
    await frame.waitForFunction(
      (index) =>
        (document.querySelector("#tvNotice table") as HTMLTableElement | null)?.rows[index]
          ?.querySelector("img")
          ?.getAttribute("src")
          ?.endsWith("yyy.png"),
      row,
    );
    expect(await frame.$eval(scroller, (element) => element.scrollTop)).toBe(scrolled);
    // The reminders are looked up in the outer page, not in the app's frame.
    await app.page.waitForFunction(
      (name) => document.getElementById("reminders")?.textContent?.includes(name),
      programName,
    );
    expect(await app.page.textContent("#reminders")).toContain(`澜江新闻综合《${programName}》将于`);
  });

  it("adds the channel to the favourites, and play hands the new favourite to the player", async () => {
    expect(await toggleCollected()).toBe(false);
    await frame.click("#skull");
    await app.waitForDialog("收藏成功");
    await frame.waitForSelector("#skull.common_collection_collected");
    // Read only after the toggle shows the favourite, then compared with what the player receives.
    const stored = await frame.evaluate(() => window.localStorage.getItem("cusCollId"));
    await frame.click("#tvLive_Details_playbutton");
    await app.page.waitForSelector("#player", { state: "visible" });
    const call = await app.waitForLog(/playMedia\(/);
    // The quotes make this match a whole argument: an id of 12 would not be found in "123".
    expect(call).toContain(`"${stored}"`);
    expect(call).toContain('"liveVideo"');
  });

  it("follows a favourite change made in the player when the user comes back", async () => {
    // the native player removes the favourite on the server while it plays
    const collected = await frame.evaluate(() => window.localStorage.getItem("cusCollId"));
    await postActions(frame, [{ cls: "Collection_delete", customerCollectionIds: collected }]);
    await app.page.click("#playerClose");
    // The toggle is never clicked here, so its change has to come from the page's return from the
    // player.
    await frame.waitForFunction(
      () => !document.getElementById("skull")?.classList.contains("common_collection_collected"),
    );
    expect(await frame.evaluate(() => window.localStorage.getItem("cusCollId"))).toBe("-1");
  });

  it("the back key returns to the list", async () => {
    await app.back();
    await frame.waitForSelector("#tvLiveList.page_active");
    // The class picked in the second test is still in force, so the title is that class and not
    // the general one.
    expect(await frame.textContent("#tvLive_classListTitle")).toBe("本地频道");
  });
});
