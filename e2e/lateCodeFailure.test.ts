// A page change to a screen whose code cannot come (the app's files are served by the server that
// has stopped) tells the user, leaves the page as it is, and the same tap reaches the screen once
// the code can come.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

const NO_SERVER = "alert: 网络连接失败，请稍后再试";
const CODE = "**/assets/live-bdLive_List.js";

let app: ShellApp;
let frame: Frame;

beforeAll(async () => {
  app = await startApp();
  frame = app.frame();
  // the request for the screen's code fails, as the test makes it
  app.allowProblems(
    /^console error: Failed to load resource: net::ERR_FAILED \(\S*\/assets\/live-bdLive_List\.js\)$/,
  );
});

afterAll(async () => {
  await app?.close();
});

describe("a screen whose code cannot come", () => {
  it("is told once, the page stays, and the same tap reaches the screen once the code comes", async () => {
    await frame.waitForSelector("#indexPage.page_active #applist a.home_app_bdLive");
    await app.page.route(CODE, (route) => route.abort());
    await frame.click("#indexPage.page_active a.home_app_bdLive");
    await app.waitForDialog("网络连接失败，请稍后再试");
    await app.page.waitForTimeout(400);
    expect(app.dialogs).toEqual([NO_SERVER]);
    expect(await frame.isVisible("#indexPage.page_active #applist a.home_app_bdLive")).toBe(true);
    expect(await frame.$("#bdLiveList")).toBeNull();
    // nothing of the failed attempt is left behind
    expect(await frame.$$eval("script[src$='live-bdLive_List.js']", (scripts) => scripts.length)).toBe(0);

    await app.page.unroute(CODE);
    await frame.click("#indexPage.page_active a.home_app_bdLive");
    await frame.waitForSelector("#bdLiveList.page_active .list_entry");
    expect(app.dialogs).toEqual([NO_SERVER]);
  });
});
