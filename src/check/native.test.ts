// The bridge check against a fake native part: a sound one passes every item, and one operation
// broken or missing fails exactly its item.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge } from "../../test/kit/fakeBridge.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { firstScreenStart, mountFirstScreen } from "../platform/pages.ts";
import { register } from "./bundle.ts";
import { CALL_BACK_MS, CHECKS, nativeCheckScreen } from "./native.ts";

/**
 * openCheck fills this in, not beforeEach, so afterEach can call kit.done() only because every
 * test opens the check first.
 */
let kit: ScreenKit;
const page = window as unknown as Record<string, (...args: unknown[]) => unknown>;
/**
 * The check reads its device from this text and takes another branch for each: the footer item
 * calls clientMenu on android but watches the page address on an iphone.
 */
const AGENTS = {
  android: "Mozilla/5.0 (Linux; Android 10; HM NOTE)",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X)",
};

// a native part that answers as the contract says: pageInit and checkNet call back a moment later
function answering(bridge: FakeBridge): void {
  // The function is looked up on window when the timer fires, not when the operation is called, so
  // it finds the recorder the check has put there. The first record has one entry, the second
  // none; both satisfy the item's test for a record or null.
  bridge.kuvo.pageInit = (name) => void setTimeout(() => page[name]({ platformRecordId: "7" }, {}), 10);
  bridge.kuvo.checkNet = () => void setTimeout(() => page.test(), 10);
}

/**
 * The order matters. The agent text is set before the screen starts, because the start already
 * reads the device, and breakIt runs after answering so that its change replaces the sound answer.
 */
async function openCheck(
  options: { device?: keyof typeof AGENTS; breakIt?: (bridge: FakeBridge) => void } = {},
): Promise<Record<string, string>> {
  const device = options.device ?? "android";
  kit = screenKit({ android: device === "android" });
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(AGENTS[device]);
  answering(kit.bridge);
  options.breakIt?.(kit.bridge);
  register();
  mountFirstScreen("check/native");
  firstScreenStart(nativeCheckScreen)();
  // Fake time of 6000 ms covers the slowest case here: one call-back that never comes takes 5000,
  // the other answers after 10, and the iphone footer waits twice 300, together 5610. Two silent
  // call-backs in one test would not fit.
  await vi.advanceTimersByTimeAsync(CALL_BACK_MS + 1000);
  return states("#check_auto");
}

/**
 * Maps each line's item id to its state, for the automatic or the manual list.
 */
function states(list: string): Record<string, string> {
  return Object.fromEntries(
    [...document.querySelectorAll<HTMLElement>(`${list} li`)].map((li) => [
      li.dataset.item,
      li.dataset.state,
    ]),
  );
}
/**
 * Searches both lists at once, which works because no id occurs in both.
 */
const detailOf = (id: string) => document.querySelector(`li[data-item="${id}"] .check_detail`)?.textContent;
/**
 * Built from CHECKS, so an item added there is expected to pass without a change here.
 */
const allPass = () => Object.fromEntries(CHECKS.map((check) => [check.id, "pass"]));

beforeEach(() => {
  vi.useFakeTimers();
  // The verdict sits on the body, outside the screen, so one left by an earlier test could satisfy
  // the next.
  delete document.body.dataset.verdict;
});
afterEach(() => {
  kit.done();
  vi.useRealTimers();
});

describe("the automatic items", () => {
  it.each(["android", "iphone"] as const)("all pass with a sound native part (%s)", async (device) => {
    expect(await openCheck({ device })).toEqual(allPass());
    expect(document.body.dataset.verdict).toBe("pass");
    expect(kit.bridge.callsOf("Notification")).toHaveLength(1);
    // The cancel must name the same type and id as the reminder, which are its first two
    // arguments.
    expect(kit.bridge.callsOf("CancelNotification")).toEqual([
      kit.bridge.callsOf("Notification")[0].slice(0, 2),
    ]);
    // The secure item has to take its test value out again.
    expect(kit.bridge.secure.size).toBe(0);
  });

  // one operation or value replaced (a function or a text) or taken away (undefined)
  it.each<[string, string, unknown, string, RegExp]>([
    ["BASEPATH without its slash", "kuvo.BASEPATH", "http://server.test", "values", /以 \/ 结尾/],
    ["pageInit never calls back", "kuvo.pageInit", () => undefined, "pageInit", /__PageInit/],
    ["Notification missing", "kuvo.Notification", undefined, "notification", /kuvo\.Notification/],
    ["getSecureItem reads the wrong value", "kuvo.getSecureItem", () => "x", "secure", /"x"/],
    ["removeSecureItem keeps the value", "kuvo.removeSecureItem", () => undefined, "secure", /删除后/],
    ["checkNet never calls test", "kuvo.checkNet", () => undefined, "checkNet", /test/],
    [
      "hideBottomMenu missing",
      "clientMenu.hideBottomMenu",
      undefined,
      "footer",
      /clientMenu\.hideBottomMenu/,
    ],
    ["playMedia missing", "kuvo.playMedia", undefined, "operations", /kuvo\.playMedia/],
  ])("%s fails that item only", async (_case, operation, value, item, reason) => {
    // Splits "kuvo.playMedia" into the owner kuvo and the name playMedia. An undefined value in
    // the table means the operation is deleted, not set to undefined.
    const breakIt = (bridge: FakeBridge) => {
      const [owner, name] = operation.split(".") as ["kuvo" | "clientMenu", string];
      const target = bridge[owner] as unknown as Record<string, unknown>;
      if (value === undefined) delete target[name];
      else target[name] = value;
    };
    // Comparing the whole list also proves that a failing item does not stop those after it.
    expect(await openCheck({ breakIt })).toEqual({ ...allPass(), [item]: "fail" });
    expect(detailOf(item)).toMatch(reason);
    expect(document.body.dataset.verdict).toBe("fail");
  });

  it("a native part without the protected store passes with a note", async () => {
    const states = await openCheck({
      breakIt: (b) => {
        // All three must go: with one or two left the item fails instead of passing with a note.
        for (const name of ["getSecureItem", "setSecureItem", "removeSecureItem"] as const)
          delete b.kuvo[name];
      },
    });
    expect(states).toEqual(allPass());
    expect(detailOf("secure")).toMatch(/未提供/);
  });
});

describe("the items done by hand", () => {
  it("are marked as their call-backs arrive, and none leaves the page", async () => {
    await openCheck();
    expect(states("#check_manual")).toEqual({
      back: "manual",
      tabs: "manual",
      player: "manual",
      prompt: "manual",
    });
    page.click2Return();
    for (const tab of [1, 2, 3, 4]) page.control_bottomMenu(tab);
    expect(states("#check_manual").tabs).toBe("manual");
    // The tab number comes as a text here and still counts as the fifth tab.
    page.control_bottomMenu("5");
    // Must come before playerRefresh, since the detail text is written when that one arrives.
    page.comeBackCheckCollection();
    page.playerRefresh();
    page.prompt2Details("liveVideo", "1", "", "澜江新闻综合");
    expect(states("#check_manual")).toEqual({ back: "pass", tabs: "pass", player: "pass", prompt: "pass" });
    expect(detailOf("player")).toMatch(/comeBackCheckCollection/);
    // Two arguments, one of them a number, break the rule of four texts; the latest call decides,
    // so the earlier pass turns into a fail.
    page.prompt2Details("liveVideo", 1);
    expect(states("#check_manual").prompt).toBe("fail");
    expect(document.querySelector(".page_active")?.id).toBe("nativeCheck");
    kit.find<HTMLButtonElement>("[data-action='check_openPlayer']")?.click();
    expect(kit.bridge.callsOf("playMedia")).toHaveLength(1);
  });
});
