// The shell around the app: the first document, the bridge injected first, start-up, device kinds, tabs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

let app: ShellApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe("page view start-up", () => {
  it("opens the home document first, with this server's address prefixes", async () => {
    expect(new URL(app.frame().url()).pathname).toBe("/www/index/index.html");
    expect(await app.page.textContent("#statusAddress")).toBe("index/index.html");
    const values = await app
      .frame()
      .evaluate(() => [window.kuvo?.IMG_BASEPATH, window.kuvo?.BASEPATH, window.kuvo?.WAP_MARKET]);
    const origin = new URL(app.server.url).origin;
    expect(values).toEqual([`${origin}/img/`, `${origin}/`, `${origin}/market/index.html`]);
  });

  it("provides the bridge before the app's own script runs", async () => {
    // the probe runs as the first statement of the app's script and records what it finds
    const probe =
      "window.__bridgeAtAppStart = [typeof window.kuvo?.pageInit, typeof window.clientMenu?.hideBottomMenu, navigator.userAgent];\n";
    await app.page.route(/\/www\/assets\/app(-[\w-]+)?\.js$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: probe + (await response.text()) });
    });
    await app.nextDocument(() => app.page.click("#reload"));
    await app.page.unrouteAll();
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
    await app.page.fill("#extraValues", "curBookId=12\nbookClassId = 3");
    await app.nextDocument(() => app.page.click("#reload"));
    await app.waitForLog('{"curBookId":"12","bookClassId":"3"})');
    await app.page.fill("#extraValues", "");
  });
});

describe("device switch", () => {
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
    await app.setDevice("android");
  });
});
