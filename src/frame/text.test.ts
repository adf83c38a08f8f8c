/*
 * Checks the time texts, text helpers, market link and image path, largely with tables of inputs
 * and expected results. The fake bridge supplies the image base and the market address and records
 * the `popURL` calls, from which the built address is read. A new bridge and an empty persistent
 * store precede each case, and the real clock is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { joinImagePath } from "./images.ts";
import {
  common_goWapMarket,
  common_htmlFlagFilter,
  common_repeatChar,
  common_replaceChar,
  createCurrentTime,
  createDate,
  createTime,
  getWordByLength,
} from "./text.ts";

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge({ IMG_BASEPATH: "http://img.test/", WAP_MARKET: "http://market.test/m.html" });
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("time texts", () => {
  it("give 5 March 2014 at 9:07 as 2014-03-05 09:07, 2014-03-05 and 09:07", () => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March; the one-digit month, day, hour and minute show the
    // padding. The date is built in local time, as the helpers read it.
    vi.setSystemTime(new Date(2014, 2, 5, 9, 7, 45));
    expect([createTime(), createDate(), createCurrentTime()]).toEqual([
      "2014-03-05 09:07",
      "2014-03-05",
      "09:07",
    ]);
  });

  it("use the 24-hour clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2014, 11, 31, 23, 59));
    expect(createTime()).toBe("2014-12-31 23:59");
  });
});

describe("text helpers", () => {
  // In the third row a line break stands between "<" and ">", so no tag matches and just the white
  // space goes. On one line, "< 2 and 3 >" would be dropped as a tag.
  it.each([
    ["<p>今天 天气</p>&nbsp;<b>晴</b>", "今天天气晴"],
    ["a <br/> b\n\tc", "abc"],
    ["1 < 2 and\n3 > 2", "1<2and3>2"],
    [null, ""],
  ])("common_htmlFlagFilter(%j) gives %j", (text, filtered) => {
    expect(common_htmlFlagFilter(text)).toBe(filtered);
  });

  // Escaped last, the ampersand would also change the "&" of the "&nbsp;" just written for a
  // space.
  it("common_replaceChar escapes the ampersand first, then spaces and angle brackets", () => {
    expect(common_replaceChar("a & b <c>")).toBe("a&nbsp;&amp;&nbsp;b&nbsp;&lt;c&gt;");
    expect(common_replaceChar("&nbsp;")).toBe("&amp;nbsp;");
  });

  // Count 5 takes the pattern once, skips the doubled unit at 2, then adds the unit of four: 1 +
  // 4.
  it.each([
    ["•", 5, "•••••"],
    ["ab", 3, "ababab"],
    ["x", 1, "x"],
    ["x", 8, "xxxxxxxx"],
    ["x", 0, ""],
    ["x", -2, ""],
    ["x", "many", ""],
  ])("common_repeatChar(%j, %j) gives %j", (pattern, count, repeated) => {
    expect(common_repeatChar(pattern, count)).toBe(repeated);
  });

  // Twelve characters with a limit of 10 keep nine and gain three dots; a text of exactly 10 stays
  // whole.
  it.each([
    ["一二三四五六七八九十壹贰", 10, "一二三四五六七八九..."],
    ["abcdefghij", 10, "abcdefghij"],
    ["short", 10, "short"],
    [undefined, 10, ""],
  ])("getWordByLength(%j, %s) gives %j", (text, length, cut) => {
    expect(getWordByLength(text, length)).toBe(cut);
  });
});

describe("common_goWapMarket", () => {
  it("opens the market with the stored ids, 'null' for a missing one", () => {
    localStorage.setItem("virtualId", "v123");
    localStorage.setItem("customerId", "42");
    common_goWapMarket();
    expect(bridge.callsOf("popURL")).toEqual([
      ["http://market.test/m.html?virtualId=v123&customerId=42&platformRecordId=null", true],
    ]);
  });

  it("keeps a stored value from adding fields to the address", () => {
    // Unencoded, this value would add a second `customerId` ahead of the real one.
    localStorage.setItem("virtualId", "1&customerId=999");
    common_goWapMarket();
    const [[address]] = bridge.callsOf("popURL") as [[string]];
    expect(new URL(address).searchParams.getAll("customerId")).toEqual(["null"]);
    expect(new URL(address).searchParams.get("virtualId")).toBe("1&customerId=999");
  });
});

describe("joinImagePath", () => {
  it.each([
    ["img/tv/1.png", "http://img.test/img/tv/1.png"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (path, joined) => {
    expect(joinImagePath(path)).toBe(joined);
  });
});
