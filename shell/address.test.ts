/*
 * Tables of cases run three address functions as plain calls, with no page or server behind them.
 * The two functions that check an address each get a table of accepted inputs with the exact
 * result, and one of refused inputs that must give null rather than throw. The media type cases
 * share one table, where null means no known type.
 */
import { describe, expect, it } from "vitest";
import { mediaType, screenAddress, webAddress } from "./address.ts";

describe("screenAddress", () => {
  it.each([
    ["grgl/home", "/www/grgl/home.html"],
    ["tvLive/tvLive_Details.html", "/www/tvLive/tvLive_Details.html"],
    ["index", "/www/index.html"],
  ])("opens %s as %s", (path, address) => {
    expect(screenAddress(path)).toBe(address);
  });

  it.each([
    "../index/ann",
    "/etc/passwd",
    "grgl//home",
    "grgl/home?x=1",
    "http://host/x",
    "a\\b",
    "",
    null,
    3,
  ])("refuses %j", (path) => {
    expect(screenAddress(path)).toBeNull();
  });
});

describe("webAddress", () => {
  const base = "http://127.0.0.1:8080/www/index/index.html";

  // A bare name replaces the base's last segment, so ann.html lands in /www/index/; a leading
  // slash starts from the origin.
  it.each([
    ["/market/index.html?virtualId=1", "http://127.0.0.1:8080/market/index.html?virtualId=1"],
    ["  https://example.org/a  ", "https://example.org/a"],
    ["ann.html", "http://127.0.0.1:8080/www/index/ann.html"],
  ])("resolves %j", (address, expected) => {
    expect(webAddress(address, base)).toBe(expected);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,x",
    "file:///etc/passwd",
    "",
    undefined,
  ])("refuses %j", (address) => {
    expect(webAddress(address, base)).toBeNull();
  });
});

describe("mediaType", () => {
  // The dot in h.example must not count as an extension: only the path is searched.
  it.each([
    ["http://h/live/a.m3u8?token=1", "application/vnd.apple.mpegurl"],
    ["http://h/v/CLIP.MP4", "video/mp4"],
    ["http://h/a/song.mp3", "audio/mpeg"],
    ["http://h/live/stream", null],
    ["http://h.example/live/stream", null],
    ["http://h/a/file.xyz", null],
  ])("%s plays as %j", (address, type) => {
    expect(mediaType(address)).toBe(type);
  });
});
