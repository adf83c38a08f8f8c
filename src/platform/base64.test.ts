/*
 * Checks the Base64 helpers in both directions: fixed pairs for decoding and encoding, inputs that
 * must answer null, and a round trip of a long text.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64Utf8, encodeBase64Utf8 } from "./base64.ts";

describe("decodeBase64Utf8", () => {
  it.each([
    ["ASCII credential", "dXNlcjpkaWdlc3Q=", "user:digest"],
    ["Chinese text", "5byg5LiJOmFiYw==", "张三:abc"],
    ["no padding needed", "YWJj", "abc"],
    ["line breaks and spaces", " dXNl\r\ncjpk aWdlc3Q=\n", "user:digest"],
    ["empty", "", ""],
  ])("%s", (_label, input, expected) => {
    expect(decodeBase64Utf8(input)).toBe(expected);
  });

  // The first four are refused by atob, the last two pass it and fail in the strict UTF-8 decoder,
  // so both catch branches are covered.
  it.each([
    ["character outside the alphabet", "dXNl*cg=="],
    ["URL-safe alphabet", "-_8="],
    ["padding in the middle", "YQ==YQ=="],
    ["impossible length", "YWJjZ"],
    ["bytes that are not UTF-8", "/w=="],
    ["cut UTF-8 sequence", "5byg5L"],
  ])("answers null for %s", (_label, input) => {
    expect(decodeBase64Utf8(input)).toBeNull();
  });
});

describe("encodeBase64Utf8", () => {
  it("encodes UTF-8 text in the standard alphabet with padding", () => {
    expect(encodeBase64Utf8("张三:abc")).toBe("5byg5LiJOmFiYw==");
    expect(encodeBase64Utf8("")).toBe("");
  });

  it("round-trips long and astral texts", () => {
    // 40000 characters of three bytes, four for the emoji and one for the letter make 120005
    // bytes, hence four slices of at most 32768.
    const text = `${"长".repeat(40000)}😀a`;
    expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
  });
});
