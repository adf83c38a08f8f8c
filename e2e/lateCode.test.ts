// A document loads the core and its first screen's code; every other screen's code comes with the page
// change that first reaches it (after the shared pieces it needs), from the demo server and from
// file:// as inside the native app.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser.ts";
import { repoRoot, type ShellApp, startApp } from "./harness.ts";

const dist = process.env.DIST_DIR || join(repoRoot, "dist");
/**
 * Gives the last path segment of each script element's address, in document order, so
 * ".../assets/app-home-index.js" becomes "app-home-index.js". An inline script has an empty src
 * and would give "", so the exact comparisons below fail on that too.
 */
const scriptsOf = (page: { evaluate: Page["evaluate"] }) =>
  page.evaluate(() => [...document.scripts].map((script) => script.src.split("/").pop()));

describe("from file://, as inside the native app", () => {
  let browser: Browser;
  let page: Page;
  // Holds the messages of uncaught page errors and is shared by the tests of this block. The last
  // test does not empty it, so an error left over from the case before fails that test as well.
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    // With a listener in place Playwright leaves the dialog to it, and an unanswered dialog would
    // hold up the page. The catch covers a dialog that is gone before it is accepted, which would
    // otherwise end as an unhandled rejection.
    page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
    // the least of a native part: the start-up call back, no server behind it
    await page.addInitScript(() => {
      // This function runs in the browser before the document's own scripts, again on every
      // navigation. It cannot see the test's variables: page is the window here, not the
      // Playwright page.
      const page = window as unknown as Record<string, unknown>;
      page.kuvo = {
        IMG_BASEPATH: "http://127.0.0.1:9/img/",
        BASEPATH: "http://127.0.0.1:9/",
        WAP_MARKET: "",
        // The name is looked up when the timer fires, not at the call, so the screen may define
        // its start function after asking for it. The call back never runs inside pageInit itself.
        pageInit: (name: string) => setTimeout(() => (page[name] as (a: object, b: object) => void)({}, {})),
      };
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws the document's screen, then loads another screen's code on the page change to it", async () => {
    await page.goto(pathToFileURL(join(dist, "www", "index", "index.html")).href);
    await page.waitForSelector("#indexPage.page_active");
    expect(await scriptsOf(page)).toEqual(["app-home-index.js"]);
    await page.evaluate(() =>
      (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage("tvLive/tvLive_List"),
    );
    // Attached is enough: with no server to fill it the list can stay empty, and Playwright takes
    // an element without a size as hidden.
    await page.waitForSelector("#tvLiveList.page_active #tvLive_List_Con", { state: "attached" });
    expect(await scriptsOf(page)).toEqual(["app-home-index.js", "live-tvLive_List.js"]);
    // The type is worked out in the page and comes back as a string, since a function cannot be
    // handed over to the test.
    expect(
      await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).tvLiveList_inIt),
    ).toBe("function");
    expect(errors).toEqual([]);
  });

  // from a document of one folder to a screen of each other folder, with the shared pieces it needs
  it.each([
    {
      from: "tvLive/tvLive_List.html",
      own: "app-live-tvLive_List.js",
      to: "index/index",
      pageId: "indexPage",
      later: ["home-homeLook.js", "home-index.js"],
      name: "index_inIt",
    },
    {
      from: "index/index.html",
      own: "app-home-index.js",
      to: "tvDemand/tvDemand_List",
      pageId: "tvDemand_List",
      later: ["demand-demandLook.js", "demand-tvDemand_List.js"],
      name: "tvDemandList_Init",
    },
    {
      from: "index/index.html",
      own: "app-home-index.js",
      to: "microblog/microblog_List",
      pageId: "microblogList",
      later: ["social-microblogLook.js", "social-microblog_List.js"],
      name: "microblogList_inIt",
    },
    {
      from: "tvLive/tvLive_Details.html",
      own: "app-live-tvLive_Details.js",
      to: "grgl/view",
      pageId: "grgl_view",
      later: ["outside-visitTypes.js", "outside-recentView.js"],
      name: "clearRecentView",
    },
    {
      from: "tvDemand/tvDemand_List.html",
      own: "app-demand-tvDemand_List.js",
      to: "tvLive/tvLive_List",
      pageId: "tvLiveList",
      later: ["live-tvLive_List.js"],
      name: "tvLiveList_inIt",
    },
    {
      from: "grgl/view.html",
      own: "app-outside-recentView.js",
      to: "bdDemand/bdDemand_List",
      pageId: "bdDemand_List",
      later: ["demand-demandLook.js", "demand-bdDemand_List.js"],
      name: "bdDemandList_inIt",
    },
  ])(
    "from $from ($own) the page change to $to builds its page once $later have come",
    async ({ from, own, to, pageId, later, name }) => {
      // Emptied in place, as the pageerror listener keeps pushing to this same array.
      errors.length = 0;
      await page.goto(pathToFileURL(join(dist, "www", from)).href);
      // The first page's id differs from row to row, so any active page marks the start as done.
      await page.waitForFunction(() => document.querySelector(".page.page_active") !== null);
      expect(await scriptsOf(page)).toEqual([own]);
      await page.evaluate(
        (address) => (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage(address),
        to,
      );
      await page.waitForSelector(`[id="${pageId}"].page_active`);
      // The order counts: the document's own bundle, then a shared piece, then the screen. The
      // first row gives app-live-tvLive_List.js, home-homeLook.js, home-index.js.
      expect(await scriptsOf(page)).toEqual([own, ...later]);
      expect(
        await page.evaluate((global) => typeof (window as unknown as Record<string, unknown>)[global], name),
      ).toBe("function");
      expect(errors).toEqual([]);
    },
  );

  it("a document brings its screen's bundle and the pieces that one needs with itself", async () => {
    await page.goto(pathToFileURL(join(dist, "www", "tvLive", "tvLive_Details.html")).href);
    await page.waitForSelector("#tvLiveDetalis.page_active #tvLiveDetailsName", { state: "attached" });
    // the core, the schedule and the details' own code in one script: none is asked for again
    expect(await scriptsOf(page)).toEqual(["app-live-tvLive_Details.js"]);
    expect(errors).toEqual([]);
  });
});

describe("through the browser shell and the demo server", () => {
  let app: ShellApp;
  // One name per request, repeats included. Script elements would not show a file that was fetched
  // twice.
  const asked: string[] = [];

  beforeAll(async () => {
    app = await startApp();
    app.page.on("request", (request) => {
      // The pathname leaves out any query, so the names compare as bare file names.
      const file = new URL(request.url()).pathname;
      if (file.includes("/assets/")) asked.push(file.split("/").pop() ?? "");
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it("asks for a screen's code once, at the first page change to it", async () => {
    const frame = app.frame();
    await frame.waitForSelector("#indexPage.page_active");
    expect(asked).not.toContain("live-tvLive_List.js");
    await frame.evaluate(() =>
      (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage("tvLive/tvLive_List"),
    );
    await frame.waitForSelector("#tvLiveList.page_active #tvLive_List_Con .list_entry");
    await frame.click("#tvLive_List_Con .list_entry .list_open");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    await frame.waitForFunction(() => document.getElementById("tvLiveDetailsName")?.textContent !== "");
    for (const code of ["live-tvLive_List.js", "live-schedule.js", "live-tvLive_Details.js"]) {
      // Exactly one: code that never came fails here just as code asked for twice does. The second
      // argument names the file in the failure message.
      expect(
        asked.filter((name) => name === code),
        code,
      ).toHaveLength(1);
    }
  });
});
