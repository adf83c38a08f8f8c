import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ActionResult, ResultRecord } from "../frame/request.ts";
import { activePageId, changePage, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import {
  CheckCollection,
  collectionReset,
  comeBackCheckCollection,
  registerCollectionCheck,
} from "./favourites.ts";

let platform: FakePlatform;
let alerts: string[];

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
  installFakeBridge();
  platform = new FakePlatform().install();
  alerts = [];
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
  session.set("customerId", "42");
});

afterEach(() => {
  resetPagesForTests();
  localStorage.clear();
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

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
    expect(persistent.get("cusCollId")).toBe(String(value));
  });
});

describe("the toggle's taps", () => {
  it("adds then removes: two alerts, one request each, and cusCollId ends as -1", async () => {
    const toggle = openDetails();
    platform.answer("Collection_add", { objs: [{ customerCollectionId: "88" }] });
    collectionReset(toggle, "liveVideo", "5", "-1");
    toggle.click();
    await settle();
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("88");
    toggle.click();
    await settle();
    expect(alerts).toEqual(["收藏成功", "收藏已取消"]);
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
    collectionReset(toggle, "liveVideo", "5", "-1");
    toggle.click();
    await settle();
    expect(alerts).toEqual(["收藏成功"]);
    expect(collected(toggle)).toBe(false);
  });
});

describe("comeBackCheckCollection", () => {
  it("re-sends the TV live channel view for the active details page and resets the toggle", async () => {
    const toggle = openDetails();
    const record = { cls: "LiveVideo_view", programType: "liveVideo", liveVideoId: "" };
    Object.assign(window, { param_tvLive_Details: record });
    session.set("liveVideoId", "5");
    platform.answer("LiveVideo_view", { objs: [{ liveVideoId: "5", customerCollectionId: "31" }] });
    comeBackCheckCollection();
    await settle();
    expect(platform.actions).toEqual([{ cls: "LiveVideo_view", programType: "liveVideo", liveVideoId: "5" }]);
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("31");
    delete (window as unknown as Record<string, unknown>).param_tvLive_Details;
  });

  it("does nothing on a page without a row, and runs a registered row", async () => {
    registerScreen({ path: "x/other", pageId: "other", markup: "" });
    changePage("x/other");
    comeBackCheckCollection();
    const check = vi.fn();
    registerCollectionCheck("other", check);
    comeBackCheckCollection();
    await settle();
    expect(platform.actions).toEqual([]);
    expect(check).toHaveBeenCalledTimes(1);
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
    CheckCollection(result("-1", [new ResultRecord({ customerCollectionId: "-1" })]));
    CheckCollection(result("0", []));
    expect(alerts).toEqual(["网络连接失败，请稍后再试"]);
    expect(collected(toggle)).toBe(true);
    expect(persistent.get("cusCollId")).toBe("12");
  });
});
