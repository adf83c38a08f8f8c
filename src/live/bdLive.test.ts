// Radio live: the channel list and the channel details with schedule, reminder, favourite and share.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return } from "../frame/navigation.ts";
import { comeBackCheckCollection } from "../social/favourites.ts";
import { activePageId, mountFirstScreen } from "../platform/pages.ts";
import { bdLiveList_params } from "./bdLive_List.ts";

let kit: ScreenKit;

/**
 * Later fields win, so a test overrides just what it needs. The "-1" default stands for a channel
 * that is not a favourite: the return-check test below ends with that value stored and the toggle
 * unlit.
 */
const channel = (id: number, fields: Record<string, unknown> = {}) => ({
  liveVideoId: id,
  programName: `频道${id}`,
  flagImg: `radio/${id}.svg`,
  m3u8: `http://live.test/${id}.m3u8`,
  rtsp: `rtsp://live.test/${id}`,
  customerCollectionId: "-1",
  ...fields,
});

/**
 * By default neither on air nor next, and isCanTip "true", so the row gets a bell that can be
 * tapped to book. The id and tipLimit are numbers here, while the native notice is expected to
 * receive them as texts.
 */
const slot = (fields: Record<string, unknown>) => ({
  broadcastProgramRealationId: 7,
  liveTime: "2026-12-23 20:00",
  programName: "晚间新闻",
  isNowBroadcast: "false",
  isNextBroadcast: "false",
  isCanTip: "true",
  tipLimit: 30,
  ...fields,
});

/**
 * A missing region reads as an empty text, so a comparison fails with a readable difference
 * instead of throwing.
 */
const text = (selector: string) => kit.find(selector)?.textContent ?? "";

beforeEach(() => {
  kit = screenKit({ subsystems: ["social", "live"] });
  // A first page is in place before a screen is opened, so each screen under test is reached by a
  // page change.
  mountFirstScreen("index/index");
});
afterEach(() => kit.done());

describe("radio channel list", () => {
  it("lists the channels without classes, pages by ten and fills the advert slot", async () => {
    const channels = Array.from({ length: 12 }, (_, i) => channel(i + 1));
    // Cuts the page the request asks for: beginNum 0 yields channels 1 to 10, beginNum 10 yields
    // the remaining 11 and 12.
    kit.platform.answer("LiveVideo_liveAudioList", (action) => ({
      objs: channels.slice(Number(action.beginNum), Number(action.beginNum) + 10),
      totalCount: 12,
    }));
    // The request record is a module-level object that outlives the page. Without a reset on
    // start, the first request would begin at 10 and the list would open with two channels instead
    // of ten.
    bdLiveList_params.beginNum = 10; // left over from an earlier visit
    await kit.open("bdLive/bdLive_List");
    expect(kit.platform.actionsOf("LiveVideo_liveAudioList")[0]).toEqual({
      cls: "LiveVideo_liveAudioList",
      programType: "liveAudio",
      beginNum: 0,
      step: 10,
      totalCount: 0,
      sort: "orders",
      dir: "asc",
    });
    expect(document.querySelectorAll("#bdLive_List_Con .list_entry")).toHaveLength(10);
    expect(kit.platform.actionsOf("Advertisement_listById")).toEqual([
      { cls: "Advertisement_listById", positions: "ad_bdLive_List" },
    ]);
    // The second page brings the list to 12 entries, which equals totalCount, so the control has
    // to disappear.
    kit.find<HTMLElement>("#loadmore_bdLive_List button")?.click();
    await kit.settle();
    expect(document.querySelectorAll("#bdLive_List_Con .list_entry")).toHaveLength(12);
    expect(kit.find("#loadmore_bdLive_List")?.style.display).toBe("none");
  });

  it("plays from the list with the record's favourite, and a tap opens the channel's details", async () => {
    // The list record carries favourite "9" and the view record the default "-1", so the "9" in
    // the playMedia call can only come from the list's own record.
    kit.platform.answer("LiveVideo_liveAudioList", { objs: [channel(26, { customerCollectionId: "9" })] });
    kit.platform.answer("LiveVideo_view", { objs: [channel(26)] });
    await kit.open("bdLive/bdLive_List");
    kit.find<HTMLElement>("#bdLive_List_Con .list_button")?.click();
    expect(kit.bridge.callsOf("playMedia")).toEqual([
      ["501", "liveAudio", "26", "频道26", "9", "http://live.test/26.m3u8", "rtsp://live.test/26"],
    ]);
    kit.find<HTMLElement>("#bdLive_List_Con .list_open")?.click();
    await kit.settle();
    // This session key is the whole handover between the two screens: the details start-up reads
    // its channel id from it.
    expect(sessionStorage.getItem("liveAudio")).toBe("26");
    expect(activePageId()).toBe("bdLiveDetalis");
    click2Return();
    expect(activePageId()).toBe("bdLiveList");
  });
});

describe("radio channel details", () => {
  // The details screen takes no argument, so the id has to be in the session before the screen is
  // opened.
  beforeEach(() => sessionStorage.setItem("liveAudio", "26"));

  it("asks for view and schedule in one batch, view first, so the reminder names the channel", async () => {
    kit.platform.answer("LiveVideo_view", { objs: [channel(26, { programName: "澜江新闻广播" })] });
    kit.platform.answer("Broadcast_list", { objs: [slot({})] });
    kit.platform.answer("Tip_add", { objs: [{ customeTipId: 55 }] });
    await kit.open("bdLive/bdLive_Details");
    // The order carries meaning: the view handler writes the channel name into the header, and the
    // schedule handler that follows needs it there for the reminder text. With the two swapped,
    // the rows would be built before the name is shown.
    expect(kit.platform.batches[0].map((action) => action.cls)).toEqual(["LiveVideo_view", "Broadcast_list"]);
    expect(kit.platform.batches[0][1]).toEqual({
      cls: "Broadcast_list",
      liveVideoId: "26",
      programType: "liveAudio",
    });
    kit.find<HTMLElement>("#tvDianpin .trailer_tip")?.click();
    await kit.settle();
    expect(kit.bridge.callsOf("Notification")).toEqual([
      [
        "liveAudio",
        "7",
        "2026-12-23 20:00",
        "30",
        "澜江新闻广播《晚间新闻》将于2026-12-23 20:00播出，请及时观看!",
        "26",
      ],
    ]);
  });

  it("an empty schedule adds its line below what the panel holds", async () => {
    kit.platform.answer("LiveVideo_view", { objs: [channel(26)] });
    kit.platform.answer("Broadcast_list", { objs: [] });
    await kit.open("bdLive/bdLive_Details");
    expect(text("#tvDianpin")).toBe("暂无节目预告");
    expect(text("#bdLiveDetailsName")).toBe("频道26");
  });

  it("a failed view is reported and leaves the play button unarmed", async () => {
    // With a failed view no channel is drawn, so the stored channel stays null and the play
    // procedure returns before it reaches the player. The single alert also shows that the
    // schedule request of the same batch adds no message.
    kit.platform.answer("LiveVideo_view", { code: "104", message: "频道不存在" });
    await kit.open("bdLive/bdLive_Details");
    expect(kit.alerts).toEqual(["频道不存在"]);
    kit.find<HTMLElement>("#bdLive_Details_playbutton")?.click();
    expect(kit.bridge.callsOf("playMedia")).toEqual([]);
  });

  it("play hands over the favourite added on the screen, and the return check follows the server", async () => {
    kit.platform.answer("LiveVideo_view", { objs: [channel(26)] });
    kit.platform.answer("Collection_add", { objs: [{ customerCollectionId: "314" }] });
    await kit.open("bdLive/bdLive_Details");
    kit.find<HTMLElement>("#isskull")?.click();
    await kit.settle();
    kit.find<HTMLElement>("#bdLive_Details_playbutton")?.click();
    // The view record said "-1". The play button prefers the id kept in local storage under
    // cusCollId, which the add has just set to "314".
    expect(kit.bridge.callsOf("playMedia")[0][4]).toBe("314");
    // removed inside the player
    comeBackCheckCollection();
    // The check sends the view request again. Its answer still holds "-1", so the toggle loses its
    // collected look and the stored "314" is replaced, which keeps a later play from handing over
    // a favourite that is gone.
    await kit.settle();
    expect(kit.platform.actionsOf("LiveVideo_view").at(-1)).toEqual({
      cls: "LiveVideo_view",
      programType: "liveAudio",
      liveVideoId: "26",
    });
    expect(kit.find("#isskull")?.classList.contains("common_collection_collected")).toBe(false);
    expect(localStorage.getItem("cusCollId")).toBe("-1");
  });

  it("shares the channel by its name", async () => {
    kit.platform.answer("LiveVideo_view", { objs: [channel(26, { programName: "澜江交通广播" })] });
    await kit.open("bdLive/bdLive_Details");
    kit.find<HTMLElement>("[data-action='go_share_bdLive']")?.click();
    // The last argument is read from the header's name region at the moment of the tap, not from
    // the view record, so the view has to be drawn before sharing.
    expect(kit.bridge.callsOf("popWeibo")).toEqual([
      ["select", "501", "", "liveAudio", "26", "澜江交通广播"],
    ]);
  });
});
