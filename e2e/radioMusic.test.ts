// Radio live, radio on-demand and music as a user meets them, in the browser shell against the demo
// server: a reminder booked on a radio channel, a column listed month by month, a song played.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, signInAtDialog, startApp } from "./harness.ts";

/**
 * Each describe below opens its own document through openDocument, which also renews frame. Within
 * a describe the tests continue from the screen the one before left.
 */
let app: ShellApp;
let frame: Frame;

/**
 * The address is resolved in the page, against the document shown: from www/bdLive/,
 * "../bdDemand/bdDemand_List.html" leads to www/bdDemand/. It is passed as an argument because the
 * evaluated function cannot see the test's variables.
 */
async function openDocument(address: string): Promise<void> {
  await app.nextDocument(() => app.frame().evaluate((to) => window.location.assign(to), address));
  frame = app.frame();
}

/**
 * Gives the month headers in the order they are drawn, which the order check further down relies
 * on.
 */
const monthHeaders = () =>
  frame.$$eval("#bdDemandDetails_pList .demand_month", (headers) => headers.map((h) => h.textContent ?? ""));

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  await openDocument("../bdLive/bdLive_List.html");
});

afterAll(async () => {
  await app?.close();
});

describe("radio live", () => {
  it("books a reminder whose text names the channel", async () => {
    await frame.waitForSelector("#bdLiveList.page_active #bdLive_List_Con :text('澜江交通广播')");
    await frame.click("#bdLive_List_Con :text('澜江交通广播')");
    await frame.waitForSelector("#bdLiveDetalis.page_active #tvDianpin tr.trailer_row");
    expect(await frame.textContent("#bdLiveDetailsName")).toBe("澜江交通广播");
    // Picks a programme by the picture its reminder button shows. The selector is looked up again
    // at each use, so it still works if the rows are redrawn after the sign-in.
    const bookable = "#tvDianpin .trailer_tip:has(img[src$='dyy.png'])";
    // The user is not signed in yet, so this first tap leads to the sign-in dialog. The booking
    // itself is made by the second tap.
    await frame.click(bookable);
    await signInAtDialog(frame);
    // Read just before the booking tap and with the same selector, so the name belongs to the row
    // that is tapped next.
    const programName = await frame.$eval(bookable, (img) => img.closest("tr")?.cells[1].textContent ?? "");
    await frame.click(bookable);
    await app.waitForDialog("预约成功，系统将在节目播出前30分钟提醒您");
    // The reminder list is part of the shell's own page, so this waits in app.page and not in
    // frame.
    await app.page.waitForFunction(
      (name) => document.getElementById("reminders")?.textContent?.includes(name),
      programName,
    );
    expect(await app.page.textContent("#reminders")).toContain(`澜江交通广播《${programName}》将于`);
  });

  it("the back key returns to the channel list", async () => {
    await app.back();
    await frame.waitForSelector("#bdLiveList.page_active");
  });
});

describe("radio on-demand by month", () => {
  it("opens a month-mode column on its newest month; two taps add two older months", async () => {
    await openDocument("../bdDemand/bdDemand_List.html");
    await frame.waitForSelector("#partList_bdDemand :text('童话故事会')");
    await frame.click("#partList_bdDemand :text('童话故事会')");
    await frame.waitForSelector("#bdDemandDetails.page_active .demand_month");
    expect(await frame.textContent("#bdDemandDetails_title")).toBe("童话故事会");
    const [newest] = await monthHeaders();
    // The month has two digits, which lets plain text sorting give the order of time: 09月 sorts
    // before 10月, while 9月 would sort after it.
    expect(newest).toMatch(/^\d{4}年\d{2}月$/);
    // the opened programme is the column's latest, highlighted in the newest month
    expect(await frame.textContent("#bdDemandDetails_pList .demand_row_current .demand_rowName")).toBe(
      await frame.textContent("#bdDemandDetailsName"),
    );
    // Pinned to the first header, so it still means the newest month after older ones are added
    // below it.
    const newestHeader = "#bdDemandDetails_pList .demand_month >> nth=0";
    await frame.click(newestHeader);
    expect(await frame.getAttribute(newestHeader, "aria-expanded")).toBe("false");
    await frame.click("#bdDemandDetails_loadMore button");
    // Each tap is followed by a wait for the exact number of headers, 1 to 2 and then 2 to 3, so
    // the second tap meets a list that has finished growing.
    await frame.waitForFunction(
      () => document.querySelectorAll("#bdDemandDetails_pList .demand_month").length === 2,
    );
    await frame.click("#bdDemandDetails_loadMore button");
    await frame.waitForFunction(
      () => document.querySelectorAll("#bdDemandDetails_pList .demand_month").length === 3,
    );
    const months = await monthHeaders();
    // Sorted on a copy, because sort() changes its array and months would then be compared with
    // itself. Equality means newest first.
    expect([...months].sort().reverse()).toEqual(months);
    // the folded month stayed folded while the others came in open
    const expanded = await frame.$$eval("#bdDemandDetails_pList .demand_month", (headers) =>
      headers.map((h) => h.getAttribute("aria-expanded")),
    );
    expect(expanded).toEqual(["false", "true", "true"]);
    // isVisible looks at the first match, which is a row of the folded newest month, so the
    // attribute and what the user sees are both checked.
    expect(await frame.isVisible(".demand_month + .demand_group .demand_row")).toBe(false);
  });

  it("a programme row shows and plays that programme", async () => {
    // The test before left the newest month folded, so the row is taken from a group that is open.
    // nth-of-type counts siblings with the same tag, not with the same class.
    const row = "#bdDemandDetails_pList .demand_group:nth-of-type(2) .demand_row:first-child";
    const name = await frame.textContent(`${row} .demand_rowName`);
    await frame.click(row);
    await app.page.waitForSelector("#player", { state: "visible" });
    expect(await app.waitForLog(/playMedia\(/)).toContain(`"${name}"`);
    await frame.waitForFunction(
      (shown) => document.getElementById("bdDemandDetailsName")?.textContent === shown,
      name,
    );
    // The music test below waits for the player to appear; one left open here would satisfy that
    // wait at once.
    await app.page.click("#playerClose");
  });
});

describe("music", () => {
  it("a song tap plays it, and coming back redraws the header with that song", async () => {
    await openDocument("../music/music_List.html");
    await frame.waitForSelector("#partList_music :text('经典老歌')");
    await frame.click("#partList_music :text('经典老歌')");
    await frame.waitForSelector("#musicDetails.page_active #musicDetails_pList .music_musicCont_tr_yellow");
    expect(await frame.textContent("#musicDetails_title")).toBe("经典老歌");
    const third = "#musicDetails_pList button:nth-of-type(3)";
    const song = (await frame.textContent(`${third} .music_songName`)) ?? "";
    // The song must differ from the one in the header, otherwise the wait for the header below
    // would succeed without any redraw.
    expect(song).not.toBe(await frame.textContent("#musicDetailsName"));
    await frame.click(third);
    await app.page.waitForSelector("#player", { state: "visible" });
    // Asking for "music" in the line keeps the radio programme's earlier playMedia call from
    // matching.
    expect(await app.waitForLog(/playMedia\(.*"music"/)).toContain(`"${song}"`);
    await app.page.click("#playerClose");
    await frame.waitForFunction(
      (name) => document.getElementById("musicDetailsName")?.textContent === name,
      song,
    );
    expect(await frame.getAttribute(third, "class")).toContain("music_musicCont_tr_yellow");
    // Together with the line above this shows that the highlight moved: a second highlighted row
    // would give 2.
    expect(await frame.$$eval(".music_musicCont_tr_yellow", (rows) => rows.length)).toBe(1);
    expect(await frame.textContent("#musicDetailsTime")).toMatch(/^更新时间：\d{4}-\d{2}-\d{2}/);
  });
});
