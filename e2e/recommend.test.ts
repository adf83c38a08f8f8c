// The recommendation tab as a user meets it, in the browser shell against the demo server: the
// first load in two requests, the pull, the kept page, and where every entry and "更多>" leads.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

let app: ShellApp;
let frame: Frame;
/**
 * Counts posts to the actions address, from the shell or the page view. The counter runs through
 * the whole file, so a test sets it to 0 just before the step it measures.
 */
let requests = 0;

/**
 * Ids as the pages spell them: the section on the recommendation page, the page one of its entries
 * opens, and the page its more link opens. The table drives both groups of taps below, and its
 * first column the entry counts.
 */
const SECTIONS: Array<[region: string, details: string, list: string]> = [
  ["rec_tvLive", "tvLiveDetalis", "tvLiveList"],
  ["rec_bdLive", "bdLiveDetalis", "bdLiveList"],
  ["rec_tvDemand", "tvDemand_Details", "tvDemand_List"],
  ["rec_bdDemand", "bdDemandDetails", "bdDemand_List"],
  ["rec_netVideo", "netVideoDetails", "netVideoList"],
  ["rec_music", "musicDetails", "musicList"],
  ["rec_read", "bookContent", "bookMainList"],
  ["rec_subject", "subjectDetail", "subjectListPage"],
  ["rec_microblog", "microblogDetalis", "microblogList"],
];

const entryCount = (region: string) =>
  frame.$$eval(`#recommendPage #${region} .list_entry`, (entries) => entries.length);

/**
 * Ends a case where the next one starts. Without the wait, the next click could come while the
 * opened page is still the active one.
 */
async function backToRecommendations(): Promise<void> {
  await app.back();
  await frame.waitForSelector("#recommendPage.page_active");
}

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  app.page.on("request", (request) => {
    if (request.url().endsWith("/api/actions")) requests++;
  });
  frame = app.frame();
});

afterAll(async () => {
  await app?.close();
});

describe("recommendations", () => {
  it("tab 1 loads the nine sections in exactly two requests", async () => {
    await frame.waitForSelector("#indexPage.page_active");
    // Requests the home screen still has under way must be counted before the reset, or they would
    // be added to those of the tab.
    await app.page.waitForTimeout(300);
    requests = 0;
    await app.tapTab(1);
    // Entries in both the last and the first section of the table show that the answers are drawn.
    // The pause after them gives a surplus third request time to be counted.
    await frame.waitForSelector("#recommendPage.page_active #rec_microblog .list_entry");
    await frame.waitForSelector("#recommendPage #rec_tvLive .list_entry");
    await app.page.waitForTimeout(300);
    expect(requests).toBe(2);
    for (const [region] of SECTIONS) expect(await entryCount(region)).toBe(3);
    expect(await frame.$$eval("#recommendPage .recommend_adButton", (slots) => slots.length)).toBe(3);
  });

  it("a pull on the page loads every section again", async () => {
    requests = 0;
    // This point is measured inside the page view, while the mouse works in the shell's
    // coordinates, so the offset of the iframe is added below. With the iframe at 400,100 and the
    // point at 180,20, the press lands at 580,120.
    const box = await frame.$eval("#recommendPage .scroll_container", (scroll) => {
      const rect = scroll.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + 20 };
    });
    const view = await app.page.$eval("#pageView", (iframe) => {
      const rect = iframe.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    });
    const [x, y] = [view.x + box.x, view.y + box.y];
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // The drag goes down 50 px and then on to 120 px, five mouse moves for each part, so the page
    // sees a gradual pull and not one jump.
    await app.page.mouse.move(x, y + 50, { steps: 5 });
    await app.page.mouse.move(x, y + 120, { steps: 5 });
    await app.page.mouse.up();
    await frame.waitForSelector("#recommendPage .pull_indicator", { state: "detached" });
    await app.page.waitForTimeout(300);
    expect(requests).toBe(2);
    expect(await entryCount("rec_tvLive")).toBe(3);
  });

  it("tab 3 then tab 1 shows the page again without a request", async () => {
    requests = 0;
    await app.tapTab(3);
    await frame.waitForSelector("#indexPage.page_active");
    await app.page.waitForTimeout(300);
    // The first reset is overwritten here on purpose: whatever the home tab asked for is dropped,
    // and only the return to tab 1 is measured.
    requests = 0;
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active");
    await app.page.waitForTimeout(300);
    expect(requests).toBe(0);
    expect(await entryCount("rec_microblog")).toBe(3);
  });

  it.each(SECTIONS)("an entry of %s opens %s", async (region, details) => {
    // The first nth picks the entry, and the open control is then looked up inside that entry
    // alone.
    await frame.click(`#recommendPage #${region} .list_entry >> nth=0 >> .list_open`);
    await frame.waitForSelector(`#${details}.page_active`);
    await backToRecommendations();
  });

  it.each(SECTIONS)("the more link of %s opens the list %s", async (region, _details, list) => {
    await frame.click(`#recommendPage #${region} .recommend_more`);
    await frame.waitForSelector(`#${list}.page_active`);
    await backToRecommendations();
  });
});
