// The microblog, the site directory, the game and app lists and the book reader hand-off as a user
// meets them, in the browser shell against the demo server.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { postActions } from "./screens.ts";

let app: ShellApp;
/**
 * The page view's current frame, shared by the helpers and tests. It is assigned again after a new
 * document or a change of device.
 */
let frame: Frame;

/**
 * The address is resolved by the document now shown, so "../site/home.html" opened from
 * /www/index/index.html leads to /www/site/home.html. Callers can use the new frame as soon as
 * this returns.
 */
async function openDocument(address: string): Promise<void> {
  await app.nextDocument(() => app.frame().evaluate((to) => window.location.assign(to), address));
  frame = app.frame();
}

const title = () => frame.textContent("#microblogDetalis.page_active #microblogDetails_Title");

/**
 * Waits for a title that is not empty and differs from the previous one; null accepts whichever
 * title comes first. Two neighbouring entries with the same title would therefore run into the
 * timeout. The previous title is an argument because the function runs in the page.
 */
async function waitForTitle(previous: string | null): Promise<string> {
  await frame.waitForFunction((before) => {
    const shown = document.querySelector(
      "#microblogDetalis.page_active #microblogDetails_Title",
    )?.textContent;
    return !!shown && shown !== before;
  }, previous);
  return (await title()) ?? "";
}

// a mouse drag over the entry, in the page view's coordinates
async function swipe(dx: number): Promise<void> {
  const area = await frame.$eval("#microblogDetails_con", (element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + 30 };
  });
  const view = await app.page.$eval("#pageView", (iframe) => iframe.getBoundingClientRect().toJSON());
  const [x, y] = [view.x + area.x, view.y + area.y];
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // With dx at -160 the pointer passes x - 80 and ends at x - 160, while it sinks only 5 and then
  // 8 px, so the drag stays clearly horizontal.
  await app.page.mouse.move(x + dx / 2, y + 5, { steps: 4 });
  await app.page.mouse.move(x + dx, y + 8, { steps: 4 });
  await app.page.mouse.up();
}

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
});

afterAll(async () => {
  await app?.close();
});

describe("microblog", () => {
  // Title of the newest entry, set by the first test and compared in the two after it, so these
  // tests depend on running in order.
  let first = "";

  it("lists the entries and opens one with the five latest", async () => {
    await openDocument("../microblog/microblog_List.html");
    await frame.waitForSelector("#microblogList_conList .list_entry");
    expect(await frame.textContent("#microblogList_title")).toBe("Orvane");
    await frame.click("#microblogList_conList .list_entry >> nth=0 >> .list_open");
    first = await waitForTitle(null);
    await frame.waitForSelector("#microblogDetails_Ul .microblog_latestName");
    expect(await frame.$$eval("#microblogDetails_Ul .microblog_latestName", (items) => items.length)).toBe(5);
    // The natural width is 0 until a picture has really loaded, so this tells a shown picture from
    // a broken one.
    expect(
      await frame.$eval("#microblogDetails_Content img", (img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  });

  it("steps by the buttons: next is lit, previous is dim on the newest entry", async () => {
    // Once the next button is lit, the state of the previous button can be read directly.
    await frame.waitForSelector("#microblogDetails_next[aria-disabled=false]");
    expect(await frame.getAttribute("#microblogDetails_last", "aria-disabled")).toBe("true");
    await frame.click("#microblogDetails_next");
    // Passing the title just left makes the wait end only when the entry has changed. The way back
    // does the same with the second title.
    const second = await waitForTitle(first);
    await frame.waitForSelector("#microblogDetails_last[aria-disabled=false]");
    await frame.click("#microblogDetails_last");
    expect(await waitForTitle(second)).toBe(first);
  });

  it("steps by a swipe in Android mode and says so at the first entry", async () => {
    // Both buttons must show the state of the newest entry before the drag, as the test before
    // this one has only just stepped back to it.
    await frame.waitForSelector("#microblogDetails_next[aria-disabled=false]");
    await frame.waitForSelector("#microblogDetails_last[aria-disabled=true]");
    await swipe(-160);
    const second = await waitForTitle(first);
    await frame.waitForSelector("#microblogDetails_last[aria-disabled=false]");
    await swipe(160);
    expect(await waitForTitle(second)).toBe(first);
    // Only at the newest entry does a further swipe to the right have nowhere to go, so its dimmed
    // button is awaited before the swipe that should bring the message.
    await frame.waitForSelector("#microblogDetails_last[aria-disabled=true]");
    await swipe(160);
    await app.waitForDialog("当前为首条");
  });

  it("opens the oldest entry from the native part and says so past its end", async () => {
    // Ascending order by creation time with a step of 1 gives just the oldest entry, so the test
    // does not depend on a fixed id.
    const [list] = await postActions(frame, [
      { cls: "Microblogging_list", status: "publish", beginNum: 0, step: 1, sort: "createTime", dir: "asc" },
    ]);
    const oldest = (list.objs as Array<{ microblogId: string; microblogName: string }>)[0];
    await app.nextDocument(() =>
      frame.evaluate(
        (id) => window.kuvo?.changePage("microblog/microblog_Details", { microblogId: id }),
        String(oldest.microblogId),
      ),
    );
    frame = app.frame();
    // The entry is in a new document with no earlier title to tell it from, hence null. Its name
    // must equal the one the server gave.
    expect(await waitForTitle(null)).toBe(oldest.microblogName);
    await frame.waitForSelector("#microblogDetails_last[aria-disabled=false]");
    expect(await frame.getAttribute("#microblogDetails_next", "aria-disabled")).toBe("true");
    await swipe(-160);
    await app.waitForDialog("当前为末条");
  });
});

describe("site directory", () => {
  it("reached from home by its tile shows every category's arrow picture", async () => {
    await openDocument("../index/index.html");
    await frame.click("#applist a:text('网址导航')");
    await frame.waitForSelector("#siteHome.page_active #cont .site_row");
    // A picture that failed to load also counts as complete, so the width is checked as well.
    await frame.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("#siteHome #cont img")].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
  });

  it("folds and unfolds a category", async () => {
    await openDocument("../site/home.html");
    await frame.waitForSelector("#cont .site_row");
    // The row itself shows 5 links; the other 13 of the first category sit in the folded part
    // #d_1, which is hidden until the arrow is tapped.
    const rowLinks = await frame.$eval("#cont .site_row", (row) => row.querySelectorAll(".site_link").length);
    expect(rowLinks).toBe(5);
    expect(await frame.isVisible("#d_1")).toBe(false);
    await frame.click("#cont .site_arrow >> nth=0");
    expect(await frame.isVisible("#d_1")).toBe(true);
    expect(await frame.$$eval("#d_1 .site_link", (links) => links.length)).toBe(13);
    expect(await frame.getAttribute("#i_1", "src")).toBe("../site/images/open.png");
    // Keeps the two taps on the same arrow well apart, so the second is taken as a tap of its own.
    await app.page.waitForTimeout(600);
    await frame.click("#cont .site_arrow >> nth=0");
    expect(await frame.isVisible("#d_1")).toBe(false);
    // textContent also reads hidden elements, so the second category need not be unfolded for
    // this.
    expect(await frame.textContent("#d_2")).toContain("该分类下暂无更多网站信息");
  });

  it("opens a site in the browser window", async () => {
    await frame.click("#cont .site_link >> nth=0");
    // The browser window is drawn by the shell around the page view, so it is looked up in the
    // page and not in the frame. It is closed again to leave the shell clear.
    await app.page.waitForSelector("#browser:not([hidden])");
    expect(await app.page.textContent("#browserBody")).toContain("http://m.site1-1.example/");
    await app.page.click("#browserClose");
  });
});

describe("games and apps", () => {
  it("downloads a game on Android after the confirmation and records it", async () => {
    await openDocument("../gameApp/gameApp_List.html");
    await frame.waitForSelector("#hotGame_gameAppList_Con .list_entry");
    expect(await frame.textContent("#hotGame_gameAppList_Con .list_entry >> nth=0")).toContain("免费 ");
    await frame.click("#hotGame_gameAppList_Con .list_entry >> nth=0 >> .list_button");
    // The order follows the user's way: first the question, then the call to the native part, then
    // the server's answer to the recorded download.
    await app.waitForDialog("confirm: 您确定要下载该应用吗？");
    await app.waitForLog(/kuvo\.downloadApp\(/);
    await app.waitForLog(/App_addDownload02 → 0/);
    await app.page.click("#cardClose");
  });

  it("shows every game's whole name at twice the text size on a 320 px phone", async () => {
    await openDocument("../gameApp/gameApp_List.html");
    await frame.waitForSelector("#hotGame_gameAppList_Con .list_entry");
    // Narrowing the iframe makes the page inside lay itself out for 320 px. The width is taken off
    // again below, before the assertion, so a failed check does not leave it behind.
    await app.page.$eval("#pageView", (view) => {
      (view as HTMLElement).style.width = "320px";
    });
    const cut = await frame.evaluate(async () => {
      const all = [...document.querySelectorAll<HTMLElement>("body *")];
      // Every size is read before one is changed. If reading and doubling went together, a child
      // inheriting 16 px would be read as 32 px after its parent and end at 64 px.
      const sizes = all.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
      all.forEach((element, i) => {
        element.style.fontSize = `${sizes[i] * 2}px`;
      });
      // Two animation frames let the page lay itself out with the new sizes before the names are
      // measured.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const names = [
        ...document.querySelectorAll<HTMLElement>("#hotGame_gameAppList_Con .list_line.list_game"),
      ];
      // Text that is cut has a content size larger than its box. These values are whole numbers,
      // so a difference of 1 px is taken as rounding.
      const cutNames = names.filter(
        (line) => line.scrollWidth > line.clientWidth + 1 || line.scrollHeight > line.clientHeight + 1,
      );
      for (const element of all) element.style.removeProperty("font-size");
      // The result holds the number of names followed by the text of those that are cut. [10] thus
      // means ten names and none cut, and a failure prints the names concerned.
      return [names.length, ...cutNames.map((line) => line.textContent)];
    });
    await app.page.$eval("#pageView", (view) => (view as HTMLElement).style.removeProperty("width"));
    expect(cut).toEqual([10]);
  });

  it("opens a game's address on an iPhone without asking", async () => {
    await app.setDevice("iphone");
    frame = app.frame();
    await openDocument("../gameApp/gameApp_List.html");
    await frame.waitForSelector("#hotGame_gameAppList_Con .list_entry");
    // The list of dialogs still holds the question from the Android test, so the count before the
    // tap is compared with the count after it instead of with 0.
    const asked = app.dialogs.filter((dialog) => dialog.startsWith("confirm")).length;
    await frame.click("#hotGame_gameAppList_Con .list_entry >> nth=0 >> .list_button");
    const call = await app.waitForLog(/kuvo\.openURL\(/);
    expect(call).toContain("https://apps.lanjiang.example/ios/");
    expect(app.dialogs.filter((dialog) => dialog.startsWith("confirm")).length).toBe(asked);
    await app.page.click("#browserClose");
    // Puts the device back for the tests that follow and takes up the frame that goes with it.
    await app.setDevice("android");
    frame = app.frame();
  });
});

describe("book reader hand-off", () => {
  it("records the reading and shows it in the recent views", async () => {
    await openDocument("../index/index.html");
    // Nobody is signed in at this point, so the personal tab brings up the sign-in form. The visit
    // can then be recorded for the demo user.
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_username");
    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "demo123");
    await frame.click("#login_page .login_submit");
    // The form must be gone before the next tab is tapped.
    await frame.waitForSelector("#login_page", { state: "detached" });
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active #rec_read .list_entry");
    // The title is read while the recommendation page is on show, to be found again in the recent
    // views at the end.
    const book = (await frame.textContent("#rec_read .list_entry >> nth=0 >> .list_line >> nth=0")) ?? "";
    await frame.click("#rec_read .list_entry >> nth=0 >> .list_open");
    await frame.click("#bookContent.page_active #bookContent_read");
    // The visit is added when the reader opens and updated when the user comes back. Waiting for
    // both answers makes sure the record exists before the list of views is opened.
    await app.waitForLog(/CustomerVisit_add → 0/);
    await app.back();
    await app.waitForLog(/kuvo\.historyBack\(/);
    await app.waitForLog(/CustomerVisit_updateLastVisit → 0/);
    // Coming back from the reader leaves the user on the book's own page, still active.
    expect(await frame.isVisible("#bookContent.page_active #bookContent_read")).toBe(true);
    await openDocument("../grgl/view.html");
    await frame.waitForSelector("#view_List_Con .list_entry");
    // The visit just made is expected at the top, with its kind and the title kept from above.
    const first = await frame.textContent("#view_List_Con .list_entry >> nth=0");
    expect(first).toContain("阅读");
    expect(first).toContain(book);
  });
});
