// The search tab and the network-error tab as a user meets them, in the browser shell against the
// demo server: a two-character term finds channels, programmes, songs and microblog entries, each
// result opens its details, and the app opens on tab 6 while its server does not answer.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

let app: ShellApp;
/**
 * Helpers read this variable when they are called, so a test that reloads the app has to assign
 * the new frame before it uses them.
 */
let frame: Frame;

/**
 * The search tab and the results page both hold a #search_input and a #search_message, so
 * selectors start with the active page to reach the right one.
 */
const RESULTS = "#searchResult.page_active";

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Takes the second line of each entry in the order shown. An entry without a second line gives an
 * empty string, which keeps the count of names equal to the count of entries.
 */
const groupNames = (kind: string) =>
  frame.$$eval(`${RESULTS} #searchResult_list_${kind} .list_entry`, (entries) =>
    entries.map((entry) => entry.querySelectorAll(".list_line")[1]?.textContent ?? ""),
  );

/**
 * Waits for an entry in a group and not just for the page, because the next case reads names and
 * clicks at once.
 */
async function backToResults(): Promise<void> {
  await app.back();
  await frame.waitForSelector(`${RESULTS} .search_group .list_entry`);
}

describe("search", () => {
  it("tab 2 shows the field and the hot terms; a term typed and sent opens its grouped results", async () => {
    await frame.waitForSelector("#indexPage.page_active");
    await app.tapTab(2);
    await frame.waitForSelector("#search.page_active #search_hot .search_term");
    // Sent while the field is still empty, so this must come before the fill; the message asks for
    // a term.
    await frame.click("#search.page_active .search_submit");
    expect(await frame.textContent("#search.page_active #search_message")).toBe("请输入要搜索的内容");
    await frame.fill("#search.page_active #search_input", "澜江");
    await frame.press("#search.page_active #search_input", "Enter");
    await frame.waitForSelector(`${RESULTS} #searchResult_list_microblog .list_entry`);
    for (const kind of ["live", "video", "music", "microblog"]) {
      const names = await groupNames(kind);
      // The kind is passed as the message, so a failure inside the loop tells which group it was.
      expect(names.length, kind).toBeGreaterThan(0);
      expect(names[0], kind).toContain("澜江");
    }
    expect(await groupNames("live")).toContain("澜江新闻综合");
    expect(await groupNames("music")).toContain("澜江晚唱");
    expect(await frame.textContent(`${RESULTS} #search_message`)).toMatch(/^“澜江”共找到 \d+ 条结果$/);
  });

  it("加载更多 adds the next ten of a group", async () => {
    // Relies on the results the first test left open. The list must go from 10 to exactly 20, so
    // entries that were replaced instead of added would not pass.
    expect(await groupNames("live")).toHaveLength(10);
    await frame.click(`${RESULTS} #searchResult_more_live .loadmore_button`);
    await frame.waitForFunction(
      () =>
        document.querySelectorAll("#searchResult.page_active #searchResult_list_live .list_entry").length ===
        20,
    );
  });

  it.each([
    ["a channel", "live", "tvLiveDetalis", "#toptvLive"],
    ["a programme", "video", "tvDemand_Details", ""],
    ["a song", "music", "musicDetails", ""],
    ["a microblog entry", "microblog", "microblogDetalis", "#microblogDetails_Title"],
  ])("%s opens its details, and the back key returns to the results", async (_what, kind, pageId, name) => {
    // The name is read before the tap, while the results page is still the active one that
    // groupNames looks in.
    const [first] = await groupNames(kind);
    await frame.click(`${RESULTS} #searchResult_list_${kind} .list_entry >> nth=0 >> .list_open`);
    await frame.waitForSelector(`#${pageId}.page_active`);
    // Cases with an empty selector check the opened page only. For the others a trailing number in
    // full-width brackets is cut off first, so 澜江（12） is looked for as 澜江. Selector and text go in
    // as arguments because the function runs in the browser and cannot see the test's variables.
    if (name)
      await frame.waitForFunction(
        ([selector, text]) => document.querySelector(`.page_active ${selector}`)?.textContent?.includes(text),
        [name, first.replace(/（\d+）$/, "")] as const,
      );
    await backToResults();
  });

  it("typing a new term searches again after a pause, without a tap", async () => {
    // No Enter follows. The message of the earlier term may still be on show, so the wait is for
    // one that starts with the new term before the names are compared.
    await frame.fill(`${RESULTS} #search_input`, "新闻综");
    await frame.waitForFunction(() =>
      document
        .querySelector("#searchResult.page_active #search_message")
        ?.textContent?.startsWith("“新闻综”"),
    );
    expect(await groupNames("live")).toEqual(["澜江新闻综合"]);
  });

  it("the header's back returns to the search tab, which offers the term again and clears it", async () => {
    await frame.click(`${RESULTS} .live_back`);
    await frame.waitForSelector("#search.page_active");
    // A function, so the list is read afresh before and after clearing. The first reading holds
    // the term sent from the search tab and not the one typed on the results page.
    const recent = () =>
      frame.$$eval("#search.page_active #search_recent .search_term", (terms) =>
        terms.map((t) => t.textContent),
      );
    expect(await recent()).toEqual(["澜江"]);
    await frame.click('#search.page_active #search_recent .search_term >> text="澜江"');
    await frame.waitForSelector(`${RESULTS} .search_group .list_entry`);
    // The clear button belongs to the search tab, so the test has to come back from the results
    // that the offered term opened.
    await app.back();
    await frame.waitForSelector("#search.page_active");
    await frame.click("#search.page_active #search_clearRecent");
    expect(await recent()).toEqual([]);
  });
});

describe("the network-error tab", () => {
  it("opens when the server does not answer at start, and 重试 goes on to home once it does", async () => {
    app.allowProblems(/ERR_FAILED|net::|Failed to load resource/);
    // The route is in place before the reload, so the calls made during the start already fail. A
    // route set afterwards could miss them.
    await app.page.route("**/api/actions", (route) => route.abort());
    await app.page.reload();
    await app.waitForLog("loaded /www/error/netError.html");
    frame = app.frame();
    await frame.waitForSelector("#netError.page_active");
    // This first retry runs while calls are still aborted and must end in the status text. Only
    // then is the route removed, so the second retry shows the recovery.
    await frame.click("#netError_retry");
    await frame.waitForFunction(
      () => document.querySelector("#netError_status")?.textContent === "仍然无法连接服务器，请稍后再试",
    );
    await app.page.unroute("**/api/actions");
    await frame.click("#netError_retry");
    await frame.waitForSelector("#indexPage.page_active");
  });
});
