/*
 * Checks what a tapped advert does, with a fake bridge catching native calls and a fake platform
 * catching requests. Two screens are registered and the list is opened before each test, so a
 * target that opens shows as a change of active page, while one that doesn't leaves the list
 * active. Internal targets write their query to sessionStorage and outside ones go to popURL, so
 * the tests read those two places. Pages, storage and stubbed globals are cleared after each test,
 * since they would otherwise carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { activePageId, changePage, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import { goUrl } from "./goUrl.ts";

let platform: FakePlatform;
let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
  platform = new FakePlatform().install();
  registerScreen({ path: "tvLive/tvLive_List", pageId: "tvLiveList", markup: "" });
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  changePage("tvLive/tvLive_List");
});

afterEach(() => {
  resetPagesForTests();
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe("goUrl", () => {
  it("records the click without a callback, then opens an internal target with its query fields", async () => {
    goUrl("tvLive_Details.html?liveVideoId=12&x=1", "1", "3", "ad_tvLive_List");
    await settle();
    expect(platform.actions).toEqual([
      { cls: "Advertisement_addsClick", position: "ad_tvLive_List", advertisementId: "3", count: 1 },
    ]);
    expect(sessionStorage.getItem("liveVideoId")).toBe("12");
    expect(sessionStorage.getItem("x")).toBe("1");
    expect(activePageId()).toBe("tvLiveDetalis");
  });

  it("writes the pieces as they stand, stops at the first empty piece, never sets who is signed in", () => {
    sessionStorage.setItem("customerId", "42");
    // `a` keeps its %41 undecoded, the four sign-in keys are skipped, `b` has no equals sign and
    // lands under an empty key, and `c` splits at its first equals sign, giving 1=2. The double
    // ampersand ends the loop before `late`.
    const query = "a=%41&customerId=1&name=x&platformRecordId=2&loginType=3&b&c=1=2&&late=1";
    goUrl(`../tvLive/tvLive_Details.html?${query}`, "1", "3", "p");
    expect({ ...sessionStorage }).toEqual({ a: "%41", customerId: "42", "": "b", c: "1=2" });
    expect(activePageId()).toBe("tvLiveDetalis");
  });

  it.each([
    ["javascript:alert(1)?liveVideoId=9", "1", { liveVideoId: "9" }],
    ["http://evil.example/?liveVideoId=9", "1", { liveVideoId: "9" }],
    ["../nowhere/none.html?liveVideoId=9", "1", { liveVideoId: "9" }],
    ["javascript:alert(1)", "2", {}],
    [" JavaScript:alert(1)", "2", {}],
    ["data:text/html,<script>alert(1)</script>", "2", {}],
    ["file:///etc/passwd", "2", {}],
  ])("opens nothing for %j (type %s), an internal one still writing its fields", (address, type, keys) => {
    goUrl(address, type, "3", "p");
    expect(bridge.callsOf("popURL")).toEqual([]);
    expect({ ...sessionStorage }).toEqual(keys);
    expect(activePageId()).toBe("tvLiveList");
  });

  it("opens an outside web page in the browser window", () => {
    goUrl("http://m.example/activity/3.html?a=1", "2", "3", "p");
    expect(bridge.callsOf("popURL")).toEqual([["http://m.example/activity/3.html?a=1"]]);
    expect(sessionStorage.length).toBe(0);
  });
});
