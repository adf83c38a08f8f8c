// The app as a user first meets it: a document starting up, a tab, the back key, and a server
// that goes away in the middle of a list.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser.ts";
import { repoRoot, type ShellApp, startApp } from "./harness.ts";

describe("a screen document inside a native part that records its calls", () => {
  it("asks for its start-up values, then stores them and answers with its address", async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      // Init scripts run before the document's own scripts, so its start-up code finds window.kuvo
      // in place. The function runs in the browser and can't reach the test's variables, which is
      // why the recorded calls hang on window as __calls.
      await page.addInitScript(() => {
        const calls: string[] = [];
        Object.assign(window, {
          __calls: calls,
          kuvo: {
            IMG_BASEPATH: "",
            BASEPATH: "http://127.0.0.1:9/",
            WAP_MARKET: "",
            pageInit: (n: string) => calls.push(n),
          },
        });
      });
      // the native app opens the built documents from its own files
      await page.goto(
        pathToFileURL(join(process.env.DIST_DIR || join(repoRoot, "dist"), "www", "index", "index.html"))
          .href,
      );
      // The document makes its call in its own time; reading at once could find the list still
      // empty.
      await page.waitForFunction(() => (window as unknown as { __calls: string[] }).__calls.length > 0);
      // The properties are evaluated in order, so __PageInit has run before localStorage is read.
      // Both records carry the key a, and the expected "2" shows that the second record's value is
      // the one left in storage.
      const seen = await page.evaluate(() => {
        const win = window as unknown as { __calls: string[]; __PageInit(a: object, b: object): string };
        return {
          calls: win.__calls,
          answer: win.__PageInit({ a: "1" }, { a: "2" }),
          a: localStorage.getItem("a"),
        };
      });
      expect(seen).toEqual({ calls: ["__PageInit"], answer: "success -> www/index/index.html", a: "2" });
    } finally {
      await browser.close();
    }
  });
});

describe("in the browser shell", () => {
  let app: ShellApp;

  beforeAll(async () => {
    app = await startApp();
  });
  // app is still undefined when startApp failed. close() also throws on any recorded problem that
  // no test allowed, so this hook can fail the file after its tests have passed.
  afterAll(async () => {
    await app?.close();
  });

  it("a tab opens its screen in the same page view, and the back key there leaves the app", async () => {
    await app.tapTab(1);
    await app.frame().waitForSelector("#recommendPage.page_active");
    expect(new URL(app.frame().url()).pathname).toBe("/www/index/index.html");
    // the first press only says "再按一次退出"; the second leaves
    await app.back();
    await app.back();
    await app.page.waitForSelector("#exited", { state: "visible" });
    // The tests share one app, so this one starts it again for those that follow.
    await app.nextDocument(() => app.page.click("#restart"));
  });

  it("every test sees the page view's content-policy violations and console errors", async () => {
    // The list holds the problems of the whole file; the count taken here limits the checks to
    // what this test adds.
    const before = app.problems.length;
    // The page's policy blocks the inline script, the harness's listener prints that violation as
    // a console error, and the console listener records it.
    await app.frame().evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__ran = true";
      document.head.append(script);
      console.error("a fault of the page");
    });
    // Console messages reach the test process asynchronously, so they get a moment to arrive.
    await app.page.waitForTimeout(200);
    const seen = app.problems.slice(before);
    // A prefix is compared, so a longer directive name such as script-src-elem passes as well.
    expect(seen.some((problem) => problem.startsWith("console error: CSP violation: script-src"))).toBe(true);
    expect(seen).toContainEqual(expect.stringContaining("a fault of the page"));
    // what this test caused on purpose does not fail the file
    app.allowProblems(/CSP violation: script-src|a fault of the page|Executing inline script violates/);
  });

  it("a server stopped mid-list shows the failure once and keeps the entries shown", async () => {
    await app.nextDocument(() =>
      app.frame().evaluate(() => window.kuvo?.changePage("tvLive/tvLive_List", {})),
    );
    // Taken only after the page change, because changePage opens a further page view and an
    // earlier frame would be the one below.
    const frame = app.frame();
    const entries = () =>
      frame.$$eval("#tvLive_List_Con .list_entry", (list) => list.map((e) => e.textContent));
    await frame.waitForSelector("#tvLive_classLoadmore :text('加载更多')");
    const before = await entries();
    expect(before).toHaveLength(10);
    app.allowProblems(/ERR_CONNECTION_REFUSED/);
    await app.stopServer();
    const dialogsBefore = app.dialogs.length;
    await frame.click("#tvLive_classLoadmore :text('加载更多')");
    // Polls for up to 100 × 50 ms, about 5 seconds, and stops at the first new dialog. If none
    // comes, the comparison below fails on an empty list.
    for (let i = 0; i < 100 && app.dialogs.length === dialogsBefore; i++) await app.page.waitForTimeout(50);
    expect(app.dialogs.slice(dialogsBefore)).toEqual(["alert: 网络连接失败，请稍后再试"]);
    expect(await entries()).toEqual(before);
    // The failed request must leave the list's beginNum where it was, at 0.
    expect(
      await frame.evaluate(
        () => (window as unknown as { tvLiveList_params: { beginNum: number } }).tvLiveList_params.beginNum,
      ),
    ).toBe(0);
    expect(await frame.isVisible("#tvLive_classLoadmore :text('加载更多')")).toBe(true);
  });
});
