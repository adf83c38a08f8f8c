/*
 * Checks how the page view's version text is sorted into a device kind, and that the native object
 * is looked up on each call and each read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { callKuvo, judgmentModel, kuvoValue } from "./bridge.ts";

afterEach(() => vi.restoreAllMocks());

describe("judgmentModel", () => {
  // The capitals in the first row check that case does not matter; an iPad counts as "iphone", and
  // a desktop agent gives the empty text.
  it.each([
    ["Mozilla/5.0 (Linux; ANDROID 4.4; HM NOTE)", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X)", "iphone"],
    ["Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X)", "iphone"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", ""],
  ])("%s gives %j", (agent, kind) => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(agent);
    expect(judgmentModel()).toBe(kind);
  });
});

describe("callKuvo", () => {
  it("finds the native part at the moment of each call", () => {
    // Both halves run against the same imported module, so a reference to the native object kept
    // from load time would fail the second half.
    delete window.kuvo;
    expect(() => callKuvo("closeShowLoading")).not.toThrow();
    expect(kuvoValue("IMG_BASEPATH")).toBe("");
    const bridge = installFakeBridge({ IMG_BASEPATH: "http://img.test/" });
    callKuvo("playMedia", "9", "liveVideo", "1", "一套", "-1", "a.m3u8", "rtsp://a");
    expect(bridge.calls).toEqual([
      { name: "playMedia", args: ["9", "liveVideo", "1", "一套", "-1", "a.m3u8", "rtsp://a"] },
    ]);
    expect(kuvoValue("IMG_BASEPATH")).toBe("http://img.test/");
  });
});
