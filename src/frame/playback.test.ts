/*
 * Runs the playback launcher against a fake native bridge and a fake server, so a test can compare
 * what the player was handed with the actions that were sent. Before each test the session storage
 * is emptied, a first screen is mounted and both fakes are rebuilt. No sign-in gate exists until a
 * test provides one, usually through signedIn. Sending is asynchronous, so tests that look at the
 * visit wait for settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import {
  activePageElement,
  changePage,
  mountFirstScreen,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { broadcast_unifiedPlayer, type PlaybackRecord, playerRefresh } from "./playback.ts";
import { provideProcedures } from "./procedures.ts";

/**
 * Has neither channel nor program, so a visit made from it carries no channelId or tvColumnId
 * unless a test spreads them in.
 */
const LIVE: PlaybackRecord = {
  type: "liveVideo",
  id: "7",
  name: "新闻频道",
  m3u8: "http://media.test/7.m3u8",
  rtsp: "rtsp://media.test/7",
  customerCollectionId: "-1",
};
let bridge: FakeBridge;
let platform: FakePlatform;

// Both screens are registered before the first is mounted by its path. The second one's pageId is
// the id playerRefresh compares the active page with.
beforeEach(() => {
  sessionStorage.clear();
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  registerScreen({ path: "grgl/view", pageId: "grgl_view", markup: "" });
  mountFirstScreen("tvLive/tvLive_Details");
  bridge = installFakeBridge();
  platform = new FakePlatform().install();
});
// The procedure table outlives a test, and provideProcedures only merges into it. An explicit
// undefined is therefore needed to overwrite an entry; an empty object would leave the last gate
// in place.
afterEach(() => {
  resetPagesForTests();
  vi.unstubAllGlobals();
  provideProcedures({ chk_to_page: undefined });
  provideProcedures({ RecentView: undefined });
});

function signedIn(customerId = "c9"): void {
  sessionStorage.setItem("customerId", customerId);
  provideProcedures({ chk_to_page: () => true });
}

describe("broadcast_unifiedPlayer", () => {
  it("without a sign-in neither starts the player nor records a visit", async () => {
    provideProcedures({ chk_to_page: () => false });
    broadcast_unifiedPlayer(LIVE);
    await settle();
    expect(bridge.callsOf("playMedia")).toEqual([]);
    expect(platform.actions).toEqual([]);
  });

  // The first launch runs with no gate provided, the second with one that refuses. The single
  // recorded gate call therefore belongs to the second launch, and the empty bridge log covers
  // both.
  it("asks the gate without arguments and plays nothing when no gate exists", async () => {
    broadcast_unifiedPlayer(LIVE);
    const gate = vi.fn(() => false);
    provideProcedures({ chk_to_page: gate });
    broadcast_unifiedPlayer(LIVE);
    await settle();
    expect(gate).toHaveBeenCalledExactlyOnceWith();
    expect(bridge.callsOf("playMedia")).toEqual([]);
  });

  it("starts the player with the favourite id before the two addresses, before the visit is sent", async () => {
    signedIn();
    const sentBeforePlay: number[] = [];
    // The original is kept and called on, so the launch still lands in the bridge's log. The
    // wrapper notes how many actions had been sent at that moment, and [0] proves the player came
    // first.
    const play = bridge.kuvo.playMedia;
    bridge.kuvo.playMedia = (...args) => {
      sentBeforePlay.push(platform.actions.length);
      play(...args);
    };
    broadcast_unifiedPlayer({ ...LIVE, customerCollectionId: "55" });
    await settle();
    expect(bridge.callsOf("playMedia")).toEqual([
      ["c9", "liveVideo", "7", "新闻频道", "55", "http://media.test/7.m3u8", "rtsp://media.test/7"],
    ]);
    expect(sentBeforePlay).toEqual([0]);
    expect(platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "liveVideo", visitValue: "7" },
    ]);
  });

  // The launcher compares with undefined and null instead of testing for truthiness, so channel ""
  // still becomes channelId "" while null leaves the field out.
  it.each([
    ["an empty channel is sent", { channel: "", program: "3" }, { channelId: "", tvColumnId: "3" }],
    ["absent ones are not", {}, {}],
    ["null ones are not", { channel: null, program: null }, {}],
  ])("channel and column: %s", async (_label, extra, sent) => {
    signedIn();
    broadcast_unifiedPlayer({ ...LIVE, type: "audio", ...extra });
    await settle();
    expect(platform.actionsOf("CustomerVisit_add")).toEqual([
      { cls: "CustomerVisit_add", visitType: "audio", visitValue: "7", ...sent },
    ]);
  });

  // Two launches give two playMedia calls but one refresh: the player starts before the visit is
  // answered, and code "3" on the second visit stops only the event.
  it("raises refresh on the active page once the visit is recorded, and not when it is refused", async () => {
    signedIn();
    const refreshes = vi.fn();
    activePageElement()?.addEventListener("refresh", refreshes);
    broadcast_unifiedPlayer(LIVE);
    await settle();
    platform.answer("CustomerVisit_add", { code: "3", message: "不行" });
    broadcast_unifiedPlayer(LIVE);
    await settle();
    expect(refreshes).toHaveBeenCalledOnce();
    expect(bridge.callsOf("playMedia")).toHaveLength(2);
  });
});

describe("playerRefresh", () => {
  // The first call runs on the mounted live screen, whose id is not grgl_view, so the provided
  // procedure stays untouched until the page changes.
  it("reloads the recent views on their screen only", () => {
    const reload = vi.fn();
    provideProcedures({ RecentView: reload });
    playerRefresh();
    expect(reload).not.toHaveBeenCalled();
    changePage("../grgl/view.html");
    playerRefresh();
    expect(reload).toHaveBeenCalledOnce();
  });
});
