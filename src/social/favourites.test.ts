import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { type ActionResult, ResultRecord } from "../frame/request.ts";
import { activePageId, changePage, registerScreen } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { $kuvo_ajax } from "../frame/request.ts";
import { registerScreens } from "../frame/screens.ts";
import { CheckCollection, collectionReset, comeBackCheckCollection } from "./favourites.ts";

let kit: ScreenKit;
let platform: FakePlatform;
let alerts: string[];

/**
 * The page id and the button's id are the pair CheckCollection searches for, so neither can be
 * renamed here alone. A real button is needed because collectionReset sets aria-pressed on button
 * elements only.
 */
function openDetails(): HTMLElement {
  registerScreen({
    path: "tvLive/tvLive_Details",
    pageId: "tvLiveDetalis",
    markup: '<button id="skull"></button>',
  });
  changePage("tvLive/tvLive_Details");
  return document.getElementById("skull") as HTMLElement;
}

const collected = (toggle: HTMLElement) => toggle.classList.contains("common_collection_collected");

beforeEach(() => {
  kit = screenKit({ signedIn: false, gate: "signIn" });
  ({ platform, alerts } = kit);
  // The stored customerId is what lets an add through the sign-in gate; the test that removes it
  // sees no request.
  session.set("customerId", "42");
});

afterEach(() => {
  kit.done();
  localStorage.clear();
  sessionStorage.clear();
});

// Only the text "-1" means plain. A number -1 becomes that text through String, while "0" counts
// as a favourite like any other id.
describe("collectionReset", () => {
  it.each([
    ["-1", false],
    [-1, false],
    ["0", true],
    ["17", true],
  ])("state %j shows the favourite look: %s, and is stored as cusCollId", (value, expected) => {
    const toggle = openDetails();
    collectionReset(toggle, "liveVideo", "5", value);
    expect(collected(toggle)).toBe(expected);
    expect(toggle.getAttribute("aria-pressed")).toBe(String(expected));
    expect(persistent.get("cusCollId")).toBe(String(value));
  });
});

describe("the toggle's taps", () => {
  it("adds then removes: two alerts, one request each, and cusCollId ends as -1", async () => {
    const toggle = openDetails();
    // The id 88 travels from this answer through collectionReset into the next tap's action, so
    // the second tap deletes 88.
    platform.answer("Collection_add", { objs: [{ customerCollectionId: "88" }] });
    collectionReset(toggle, "liveVideo", "5", "-1");
    toggle.click();
    await settle();
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("88");
    toggle.click();
    await settle();
    expect(alerts).toEqual(["收藏成功", "收藏已取消"]);
    // Comparing the whole list also proves that the second reset replaced the tap action: a second
    // listener would have sent extra requests.
    expect(platform.actions).toEqual([
      { cls: "Collection_add", programType: "liveVideo", programId: "5" },
      { cls: "Collection_delete", customerCollectionIds: "88" },
    ]);
    expect(collected(toggle)).toBe(false);
    expect(persistent.get("cusCollId")).toBe("-1");
  });

  it("sends nothing when nobody is signed in", async () => {
    session.remove("customerId");
    const toggle = openDetails();
    collectionReset(toggle, "liveVideo", "5", "-1");
    toggle.click();
    await settle();
    expect(platform.actions).toEqual([]);
  });

  it.each([
    ["Collection_add", "-1", false],
    ["Collection_delete", "9", true],
  ])("a refused %s shows the server's message and changes nothing", async (cls, state, look) => {
    // A code other than success returns before collectionReset, so both the look and cusCollId
    // keep their starting values.
    const toggle = openDetails();
    platform.answer(cls, { code: "3", message: "操作失败" });
    collectionReset(toggle, "liveVideo", "5", state);
    toggle.click();
    await settle();
    expect(alerts).toEqual(["操作失败"]);
    expect(collected(toggle)).toBe(look);
    expect(persistent.get("cusCollId")).toBe(state);
  });

  it("an add answered without a record says so and leaves the toggle plain", async () => {
    const toggle = openDetails();
    // No answer is set for the add, so it succeeds with no records: the alert comes first, then
    // the loop over the records runs zero times.
    collectionReset(toggle, "liveVideo", "5", "-1");
    toggle.click();
    await settle();
    expect(alerts).toEqual(["收藏成功"]);
    expect(collected(toggle)).toBe(false);
  });
});

describe("comeBackCheckCollection", () => {
  it("runs the return check of the active page's screen, in that page", async () => {
    const toggle = openDetails();
    const check = vi.fn(() => {
      platform.answer("LiveVideo_view", { objs: [{ liveVideoId: "5", customerCollectionId: "31" }] });
      $kuvo_ajax({ cls: "LiveVideo_view", liveVideoId: "5" }, CheckCollection);
    });
    // The check belongs to the page id "other", so the first call, made while the details page is
    // active, finds nothing to run.
    registerScreens([{ path: "x/other", pageId: "other", title: "x", markup: "", collectionCheck: check }]);
    comeBackCheckCollection();
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(collected(toggle)).toBe(false);
    changePage("x/other");
    comeBackCheckCollection();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    // the answer resets the details page's toggle, kept in the history under the other page
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("31");
    expect(activePageId()).toBe("other");
  });

  it("a failed check shows its message; an empty one changes nothing", () => {
    const toggle = openDetails();
    collectionReset(toggle, "liveVideo", "5", "12");
    const result = (code: string, objs: ResultRecord[]): ActionResult => ({
      code,
      message: "网络连接失败，请稍后再试",
      objs,
      params: { cls: "LiveVideo_view" },
    });
    // The failed result carries a record that would make the toggle plain if it were read; the
    // early return keeps state 12.
    CheckCollection(result("-1", [new ResultRecord({ customerCollectionId: "-1" })]));
    CheckCollection(result("0", []));
    expect(alerts).toEqual(["网络连接失败，请稍后再试"]);
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("12");
  });
});
