// The shell around the app: the first document, the bridge injected first, start-up, device kinds, tabs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, signInAtDialog, startApp } from "./harness.ts";

/**
 * One app serves the tests in this file, apart from the window-size ones. What a test leaves
 * behind, such as the device kind, the open document or the text in a field, is what the next one
 * meets, so a test that changes these puts them back.
 */
let app: ShellApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If startApp rejects, app is still undefined here, and the optional call keeps the clean-up
  // from adding a second error on top of the real one.
  await app?.close();
});

describe("page view start-up", () => {
  it("opens the home document first, with this server's address prefixes", async () => {
    expect(new URL(app.frame().url()).pathname).toBe("/www/index/index.html");
    expect(await app.page.textContent("#pageAddress")).toBe("index/index.html");
    const values = await app
      .frame()
      .evaluate(() => [window.kuvo?.IMG_BASEPATH, window.kuvo?.BASEPATH, window.kuvo?.WAP_MARKET]);
    // The expected addresses are built from the address the server reports, so the test does not
    // depend on a fixed host or port.
    const origin = new URL(app.server.url).origin;
    expect(values).toEqual([`${origin}/img/`, `${origin}/`, `${origin}/market/index.html`]);
  });

  it("provides the bridge before the app's own script runs", async () => {
    // the probe runs as the first statement of the app's script and records what it finds
    const probe =
      "window.__bridgeAtAppStart = [typeof window.kuvo?.pageInit, typeof window.clientMenu?.hideBottomMenu, navigator.userAgent];\n";
    // The optional group matches the script both with and without a suffix in its name:
    // /www/assets/app.js as well as /www/assets/app-x1Y2.js. The route has to be set before the
    // reload, or the script would be fetched without the probe.
    await app.page.route(/\/www\/assets\/app(-[\w-]+)?\.js$/, async (route) => {
      const response = await route.fetch();
      // Passing the fetched response keeps its status and headers, and only the body is replaced,
      // with the probe in front of the real script.
      await route.fulfill({ response, body: probe + (await response.text()) });
    });
    await app.nextDocument(() => app.page.click("#reload"));
    await app.page.unrouteAll();
    // The recorded array lives on the window of the document just loaded, so it has to be read
    // before anything navigates again. The probe uses typeof with optional chaining, so a bridge
    // that is not there yet is recorded as "undefined" instead of stopping the app's script.
    const found = await app
      .frame()
      .evaluate(() => (window as unknown as Record<string, unknown>).__bridgeAtAppStart);
    expect(found).toEqual(["function", "function", expect.stringContaining("Android")]);
  });

  it("answers pageInit with the start-up values and logs what __PageInit returned", async () => {
    await app.nextDocument(() => app.page.click("#reload"));
    const call = await app.waitForLog(/__PageInit\(\{/);
    expect(call).toContain('"platformRecordId":"1001"');
    expect(call).toContain('"deviceDesc":"Browser shell (Android)"');
    await app.waitForLog(/__PageInit returned ".* -> www\/index\/index\.html"/);
  });

  it("hands the tester's start-up values to __PageInit as the extra values", async () => {
    // One line has no spaces around the equals sign and the other has them, and both must come out
    // trimmed. The two lines become {"curBookId":"12","bookClassId":"3"}, with the numbers still
    // strings.
    await app.page.fill("#extraValues", "curBookId=12\nbookClassId = 3");
    await app.nextDocument(() => app.page.click("#reload"));
    // The closing bracket is part of the expected text, so the extra values must be the last
    // argument of the logged call.
    await app.waitForLog('{"curBookId":"12","bookClassId":"3"})');
    // Emptied again, because documents loaded by later tests would otherwise receive these values
    // too.
    await app.page.fill("#extraValues", "");
  });
});

describe("device switch", () => {
  // The third column is the typeof result expected for both clientMenu and htmlCallBackExit:
  // objects in Android mode, undefined in iPhone mode. Android is the last row, so the app is left
  // in that mode.
  it.each([
    ["iphone", /iPhone/, "undefined"],
    ["android", /Android/, "object"],
  ] as const)(
    "%s mode sets the page view's version text and its menu objects",
    async (mode, text, androidObjects) => {
      await app.setDevice(mode);
      const [userAgent, menu, exit] = await app
        .frame()
        .evaluate(() => [navigator.userAgent, typeof window.clientMenu, typeof window.htmlCallBackExit]);
      expect(userAgent).toMatch(text);
      expect([menu, exit]).toEqual([androidObjects, androidObjects]);
      expect(await app.page.isVisible("#backKey")).toBe(mode === "android");
    },
  );

  it.each([
    ["android", "control_bottomMenu(5, null)"],
    ["iphone", "iphone_changePage(5)"],
  ] as const)("a tab tap in %s mode calls %s", async (mode, call) => {
    await app.setDevice(mode);
    await app.tapTab(5);
    await app.waitForLog(call);
    expect(await app.page.getAttribute('#tabBar button[data-tab="5"]', "class")).toContain("active");
    // The iPhone row runs last, and later tests need Android mode for the back key and for
    // htmlCallBackExit.
    await app.setDevice("android");
  });
});

describe("the phone in a window of any size", () => {
  it.each([
    [390, 844],
    [360, 640],
  ])(
    "a %i px window shows the phone from its left edge, the whole of it where it fits",
    async (width, height) => {
      // The window size is an option of startApp, so each row starts an app of its own and leaves
      // the shared one as it is.
      const narrow = await startApp({ viewport: { width, height } });
      try {
        // A DOMRect keeps its numbers in getters on its prototype. toJSON copies them into a plain
        // object, which can be passed from the browser to the test.
        const box = await narrow.page.$eval("#phone", (phone) => phone.getBoundingClientRect().toJSON());
        // A negative left edge would be worse than an overflow on the right, because a page cannot
        // be scrolled to what lies left of its start.
        expect(box.left).toBeGreaterThanOrEqual(0);
        // 375 px of screen and its frame fit in 390 px; in 360 px the rest is scrolled to
        if (width >= 390) expect(box.right).toBeLessThanOrEqual(width);
        else await narrow.page.$eval("#phone", (phone) => phone.scrollIntoView({ inline: "end" }));
        expect(await narrow.page.isVisible("#backKey")).toBe(true);
      } finally {
        // In finally, so that the extra app is closed even when an expectation above fails.
        await narrow.close();
      }
    },
  );

  it.each([
    ["320x568", 320, 568],
    ["390x844", 390, 844],
    ["667x375", 667, 375],
    ["375x667", 375, 667],
  ])("the screen size %s gives the page view and its screen that size", async (value, width, height) => {
    await app.page.selectOption("#phoneSize", value);
    // The size is measured on the screen element from outside, and below as innerWidth from inside
    // the page view. Either could be right without the other.
    const screen = await app.page.$eval("#phone .screen", (element) =>
      element.getBoundingClientRect().toJSON(),
    );
    expect([screen.width, screen.height]).toEqual([width, height]);
    expect(await app.frame().evaluate(() => window.innerWidth)).toBe(width);
  });
});

describe("what the native part shows in the phone", () => {
  // Reads the notices present at the moment of the call and does not wait for one, so a test has
  // to wait for some other sign first.
  const toasts = () => app.page.$$eval("#toasts .toast", (items) => items.map((item) => item.textContent));

  it("keeps its own bookkeeping in the log: no notice for the start advert, the loading prompt or the user", async () => {
    await app.nextDocument(() => app.page.click("#reload"));
    await app.frame().evaluate(() => {
      window.kuvo?.closeShowLoading();
      window.kuvo?.memoryBaseInfo("10086", "v1", "1001");
      window.kuvo?.checkNet("removeKeep");
      window.clientMenu?.closeFullAd();
    });
    // The wait comes before the checks that nothing is shown: an empty list read straight after
    // the calls could merely mean that it was read too early.
    await app.waitForLog("kuvo.checkNet");
    expect(await toasts()).toEqual([]);
    expect(await app.page.isHidden("#loading")).toBe(true);
  });

  it("shows the loading prompt while a page view loads, over the page and never in a tap's way", async () => {
    await app.page.route(/\/www\/more\/home\.html$/, async (route) => {
      // Holds the document back for 600 ms, so that the prompt stays up long enough to be
      // examined.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // Deliberately not awaited here. The checks on the prompt have to run while the document is
    // still loading, and the promise is awaited after them.
    const opened = app.nextDocument(() =>
      app.frame().evaluate(() => window.kuvo?.changePage("more/home", {})),
    );
    await app.page.waitForSelector("#loading", { state: "visible" });
    // With pointer-events set to none, a tap on the prompt goes through to the page beneath it.
    expect(await app.page.$eval("#loading", (e) => getComputedStyle(e).pointerEvents)).toBe("none");
    await opened;
    await app.page.unrouteAll();
    expect(await app.page.isHidden("#loading")).toBe(true);
    // Leaves more/home again, so that the next test does not start there. The exit loads a
    // document itself, hence nextDocument.
    await app.nextDocument(() => app.frame().evaluate(() => window.htmlCallBackExit?.exit()));
  });

  it("shows the start advert over the whole screen until its control or the app closes it", async () => {
    // the home document comes late, so that the advert is seen before the app closes it
    await app.page.route(/\/www\/index\/index\.html$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    // Leaves the app, starts it again and checks that the advert is up. It is used twice, once for
    // each way of closing the advert: by its own control and by the app.
    const restart = async () => {
      await app.frame().evaluate(() => window.htmlCallBackExit?.exit());
      await app.page.click("#restart");
      expect(await app.page.isVisible("#startAd")).toBe(true);
    };
    await restart();
    const close = app.page.getByRole("button", { name: "关闭广告" });
    // Focus and Enter are used instead of a click, to show that the control also works from the
    // keyboard.
    await close.focus();
    await app.page.keyboard.press("Enter");
    expect(await app.page.isHidden("#startAd")).toBe(true);
    await app.waitForLog("start advert closed (skipped)");
    await app.frame().waitForSelector("#indexPage.page_active");
    // The log is cleared only after the first start has reached its home page, so the closeFullAd
    // line awaited below must come from the second start.
    await app.page.click("#clearLog");
    await restart();
    await app.waitForLog("start advert closed (closeFullAd)");
    expect(await app.page.isHidden("#startAd")).toBe(true);
    await app.page.unrouteAll();
    await app.frame().waitForSelector("#indexPage.page_active");
  });

  it("asks for a second press of the back key within 2 s before leaving the app", async () => {
    await app.back();
    expect(await toasts()).toContain("再按一次退出");
    expect(await app.page.isVisible("#exited")).toBe(false);
    // 2200 ms is just over the 2 s limit, so the first press has lapsed and the next one counts as
    // a first press again. Only the third press, which follows at once, leaves the app.
    await app.page.waitForTimeout(2200);
    await app.back();
    expect(await app.page.isVisible("#exited")).toBe(false);
    await app.back();
    await app.page.waitForSelector("#exited", { state: "visible" });
    // The app has been left at this point; the restart gives the following tests a running one.
    await app.nextDocument(() => app.page.click("#restart"));
  });

  it("closes the player with Escape, its close control having the focus", async () => {
    await app.frame().evaluate(() => window.kuvo?.playMedia("", "liveVideo", "1", "新闻", "-1", "", ""));
    // The player belongs to the shell and not to the page view's document. A key press goes to
    // whatever has the focus, so the focus must have moved to the shell's control before Escape is
    // pressed.
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe("playerClose");
    await app.page.keyboard.press("Escape");
    expect(await app.page.isHidden("#player")).toBe(true);
    await app.waitForLog("screen playerRefresh()");
  });

  it("completes a Weibo binding, which the binding screen then shows as bound", async () => {
    await app.tapTab(4);
    await signInAtDialog(app.frame());
    // The address is relative to the document on display: from /www/index/index.html it leads to
    // /www/grgl/weiboBind.html.
    await app.nextDocument(() =>
      app.frame().evaluate(() => window.location.assign("../grgl/weiboBind.html")),
    );
    const frame = app.frame();
    await frame.click("#tencent button.weibo_bind");
    await app.page.waitForSelector("#sheet:not([hidden])");
    expect(await app.page.textContent("#sheetBody")).toContain("腾讯微博");
    await app.page.click("#weiboAuthorize");
    await app.page.waitForSelector("#sheet", { state: "hidden" });
    // Nothing in the test reloads the binding screen, so the changed button shows that the screen
    // took in the result after the sheet closed.
    await frame.waitForSelector("#tencent button.weibo_unbind");
    expect(await toasts()).toContain("绑定成功");
  });
});
