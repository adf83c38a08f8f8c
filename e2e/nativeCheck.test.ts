// The bridge check document in the browser shell: the shell's native part passes every automatic
// item, and the items done by hand pass as a tester does them (back key, the five tabs, the player,
// a native prompt), in Android and iPhone mode.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

/**
 * The tests share one running app and run in order: the second works on the check document the
 * first opened. openCheck sets frame again at each opening.
 */
let app: ShellApp;
let frame: Frame;

/**
 * Reads the items inside the page and returns a record from data-item to data-state, in document
 * order. An empty list gives {}, and of two items with the same name the later one wins.
 */
const states = (list: string) =>
  frame.$$eval(`${list} li`, (items) =>
    Object.fromEntries(
      items.map((li) => [(li as HTMLElement).dataset.item, (li as HTMLElement).dataset.state]),
    ),
  );

/**
 * Opens the check document and returns once the body carries a verdict, whether passed or failed,
 * so callers still have to test its value.
 */
async function openCheck(): Promise<void> {
  await app.nextDocument(() => app.frame().evaluate(() => window.location.assign("../check/native.html")));
  frame = app.frame();
  await frame.waitForSelector("body[data-verdict]", { timeout: 15000 });
}

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
});

afterAll(async () => {
  await app?.close();
});

describe("the bridge check in the shell", () => {
  it("passes every automatic item on Android", async () => {
    await openCheck();
    expect(await frame.$eval("body", (body) => body.dataset.verdict)).toBe("pass");
    const auto = await states("#check_auto");
    // every() is also true for an empty list, so the exact list of names below is what proves that
    // the items were there. That comparison depends on order too.
    expect(Object.values(auto).every((state) => state === "pass")).toBe(true);
    expect(Object.keys(auto)).toEqual([
      "values",
      "pageInit",
      "notification",
      "secure",
      "checkNet",
      "device",
      "footer",
      "operations",
    ]);
    expect(await frame.textContent("#check_verdict")).toBe("自动检查：全部通过");
    // The number in the id is left open. Waiting for the cancel first means the reminder list is
    // read after the check has cleared its own notification.
    await app.waitForLog(/kuvo\.CancelNotification\("liveVideo", "nativeCheck-\d+"\)/);
    expect(await app.page.textContent("#reminders")).toContain("暂无提醒");
  });

  it("marks the items done by hand as the shell calls back, without leaving the page", async () => {
    await app.back();
    for (const tab of [1, 2, 3, 4, 5]) await app.tapTab(tab);
    await frame.click("button:text('打开播放器')");
    await app.page.waitForSelector("#player:not([hidden])");
    await app.page.click("#playerClose");
    await app.page.click("#promptSend");
    // The shell's callbacks arrive in their own time, so the states are read again until all four
    // items have passed.
    await expect
      .poll(() => states("#check_manual"))
      .toEqual({ back: "pass", tabs: "pass", player: "pass", prompt: "pass" });
    expect(await frame.$eval(".page_active", (page) => page.id)).toBe("nativeCheck");
    expect(app.dialogs).toEqual([]);
  });

  it("passes every automatic item on an iPhone, whose footer signals load nothing", async () => {
    // The device is set before the document is opened, so the automatic items run from the start
    // in iPhone mode.
    await app.setDevice("iphone");
    await openCheck();
    // Only the two items of interest here are named; the verdict below covers the rest.
    expect(await states("#check_auto")).toMatchObject({ device: "pass", footer: "pass" });
    expect(await frame.$eval("body", (body) => body.dataset.verdict)).toBe("pass");
    await app.waitForLog("location show_footer");
  });
});
