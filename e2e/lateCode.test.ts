// A document loads the core and its first screen's code; another folder's screens come with the page
// change that first reaches them, from the demo server and from file:// as inside the native app.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser.ts";
import { repoRoot, type ShellApp, startApp } from "./harness.ts";

const dist = process.env.DIST_DIR || join(repoRoot, "dist");
const scriptsOf = (page: { evaluate: Page["evaluate"] }) =>
  page.evaluate(() => [...document.scripts].map((script) => script.src.split("/").pop()));

describe("from file://, as inside the native app", () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
    // the least of a native part: the start-up call back, no server behind it
    await page.addInitScript(() => {
      const page = window as unknown as Record<string, unknown>;
      page.kuvo = {
        IMG_BASEPATH: "http://127.0.0.1:9/img/",
        BASEPATH: "http://127.0.0.1:9/",
        WAP_MARKET: "",
        pageInit: (name: string) => setTimeout(() => (page[name] as (a: object, b: object) => void)({}, {})),
      };
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws the document's screen, then loads another folder's screens on the page change to one", async () => {
    await page.goto(pathToFileURL(join(dist, "www", "index", "index.html")).href);
    await page.waitForSelector("#indexPage.page_active");
    expect(await scriptsOf(page)).toEqual(["app-home.js"]);
    await page.evaluate(() =>
      (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage("tvLive/tvLive_List"),
    );
    await page.waitForSelector("#tvLiveList.page_active #tvLive_List_Con", { state: "attached" });
    expect(await scriptsOf(page)).toEqual(["app-home.js", "live.js"]);
    expect(
      await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).tvLiveList_inIt),
    ).toBe("function");
    expect(errors).toEqual([]);
  });

  // from a document of one bundle to a screen of each other folder's bundle
  it.each([
    {
      from: "tvLive/tvLive_List.html",
      own: "app-live.js",
      to: "index/index",
      pageId: "indexPage",
      later: ["home.js"],
      name: "index_inIt",
    },
    {
      from: "index/index.html",
      own: "app-home.js",
      to: "tvDemand/tvDemand_List",
      pageId: "tvDemand_List",
      later: ["demand.js"],
      name: "tvDemandList_Init",
    },
    {
      from: "index/index.html",
      own: "app-home.js",
      to: "microblog/microblog_List",
      pageId: "microblogList",
      later: ["social.js"],
      name: "microblogList_inIt",
    },
    {
      from: "tvLive/tvLive_Details.html",
      own: "app-live.js",
      to: "grgl/view",
      pageId: "grgl_view",
      later: ["outside.js"],
      name: "clearRecentView",
    },
    {
      from: "tvDemand/tvDemand_List.html",
      own: "app-demand.js",
      to: "tvLive/tvLive_List",
      pageId: "tvLiveList",
      later: ["live.js"],
      name: "tvLiveList_inIt",
    },
    {
      from: "grgl/view.html",
      own: "app-outside.js",
      to: "bdDemand/bdDemand_List",
      pageId: "bdDemand_List",
      later: ["demand.js"],
      name: "bdDemandList_inIt",
    },
  ])(
    "from $from ($own) the page change to $to builds its page once $later have come",
    async ({ from, own, to, pageId, later, name }) => {
      errors.length = 0;
      await page.goto(pathToFileURL(join(dist, "www", from)).href);
      await page.waitForFunction(() => document.querySelector(".page.page_active") !== null);
      expect(await scriptsOf(page)).toEqual([own]);
      await page.evaluate(
        (address) => (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage(address),
        to,
      );
      await page.waitForSelector(`[id="${pageId}"].page_active`);
      expect(await scriptsOf(page)).toEqual([own, ...later]);
      expect(
        await page.evaluate((global) => typeof (window as unknown as Record<string, unknown>)[global], name),
      ).toBe("function");
      expect(errors).toEqual([]);
    },
  );

  it("a document whose screen is in a folder bundle brings that bundle with itself", async () => {
    await page.goto(pathToFileURL(join(dist, "www", "tvLive", "tvLive_Details.html")).href);
    await page.waitForSelector("#tvLiveDetalis.page_active #tvLiveDetailsName", { state: "attached" });
    // the core and the live bundle in one script: the bundle is never asked for again
    expect(await scriptsOf(page)).toEqual(["app-live.js"]);
    expect(errors).toEqual([]);
  });
});

describe("through the browser shell and the demo server", () => {
  let app: ShellApp;
  const asked: string[] = [];

  beforeAll(async () => {
    app = await startApp();
    app.page.on("request", (request) => {
      const file = new URL(request.url()).pathname;
      if (file.includes("/assets/")) asked.push(file.split("/").pop() ?? "");
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it("asks for a folder's code once, at the first page change to one of its screens", async () => {
    const frame = app.frame();
    await frame.waitForSelector("#indexPage.page_active");
    expect(asked).not.toContain("live.js");
    await frame.evaluate(() =>
      (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage("tvLive/tvLive_List"),
    );
    await frame.waitForSelector("#tvLiveList.page_active #tvLive_List_Con .list_entry");
    await frame.click("#tvLive_List_Con .list_entry .list_open");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    await frame.waitForFunction(() => document.getElementById("tvLiveDetailsName")?.textContent !== "");
    expect(asked.filter((name) => name === "live.js")).toHaveLength(1);
  });
});
