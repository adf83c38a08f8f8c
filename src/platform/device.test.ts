/*
 * Checks that deviceKind sorts version texts into kinds whatever their letter case, and that it
 * reads the current text when called without an argument.
 */
import { describe, expect, it, vi } from "vitest";
import { deviceKind } from "./device.ts";

describe("deviceKind", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 4.4.2; HM NOTE) AppleWebKit/537.36", "android"],
    ["Mozilla/5.0 (Linux; ANDROID 2.3) Mobile", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) Mobile/11A465", "iphone"],
    ["Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X) Mobile/11A465", "ipad"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", ""],
    ["", ""],
  ])("%s", (userAgent, expected) => {
    expect(deviceKind(userAgent)).toBe(expected);
  });

  // A version text kept from module load or from the first call would fail the second expectation.
  it("reads the page view's version text at each call", () => {
    const agent = vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue("x iPhone y");
    expect(deviceKind()).toBe("iphone");
    agent.mockReturnValue("x Android y");
    expect(deviceKind()).toBe("android");
  });
});
