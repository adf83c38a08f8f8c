/*
 * Exercises the schedule table of the live details, from the state cell of one row up to the TV
 * and radio handlers that draw a whole answer. Rows are built into a small details page, bells are
 * tapped there, and the outcome is read from three places: the requests recorded by the fake
 * platform, the native calls recorded by the fake bridge and the collected alerts. The page, the
 * session and both fakes are set up anew before each test. Requests are answered asynchronously,
 * so a tap has to be followed by settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import type { ActionResult } from "../frame/request.ts";
import { ResultRecord } from "../frame/request.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { mountFirstScreen, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import {
  bdLiveDetails_promo,
  Trailer,
  type TrailerRow,
  trailerCompositionHTML,
  trailerCreateTipBtn,
  trailerTip,
} from "./schedule.ts";

/**
 * The sign-in gate is replaced by a procedure that reads this object when it is called, so a test
 * can close the gate after the procedure was provided.
 */
const gate = vi.hoisted(() => ({ open: true }));
provideProcedures({ chk_to_page: () => gate.open });

let platform: FakePlatform;
let bridge: FakeBridge;
let alerts: string[];

/**
 * A row that can be booked: not on air, not next, isCanTip "true" and no reminder id yet. Later
 * fields win, so each test names just what differs.
 */
function row(fields: Partial<TrailerRow> = {}): TrailerRow {
  return {
    broadcastProgramRealationId: 20250101000007,
    liveTime: "2025-01-01 20:00",
    programName: "晚间新闻",
    isNowBroadcast: "false",
    isNextBroadcast: "false",
    isCanTip: "true",
    isTip: "false",
    customeTipId: "",
    tipLimit: "30",
    liveid: "12",
    programType: "liveVideo",
    detailsName: "综合频道",
    elementId: "tvNotice",
    ...fields,
  };
}

/**
 * Wraps plain objects as the records a handler receives. Code "0" is the successful case; another
 * code comes with the message to be shown.
 */
function result(objs: Record<string, unknown>[], code = "0", message = ""): ActionResult {
  return { code, message, objs: objs.map((o) => new ResultRecord(o)), params: { cls: "Broadcast_list" } };
}

/**
 * Looks the image up on every call, because its picture changes with the booking state. It finds
 * the first row's image, so it suits tests with a single row.
 */
const stateImage = () =>
  document.querySelector<HTMLImageElement>("#tvNotice .trailer_tip img") as HTMLImageElement;

beforeEach(() => {
  resetPagesForTests();
  document.body.innerHTML = "";
  // the schedule lives in a details page: its rows, bells and the header name
  registerScreen({
    path: "tvLive/tvLive_Details",
    pageId: "tvLiveDetalis",
    actions: { trailerTip },
    markup:
      '<div id="tvNotice"></div><div id="tvDianpin"><p>介绍</p></div><div id="tvLiveDetailsName">综合频道</div>',
  });
  mountFirstScreen("tvLive/tvLive_Details");
  // Cleared before the ids are stored: one test removes customerId and others add a radio channel,
  // and neither may carry over.
  sessionStorage.clear();
  sessionStorage.setItem("customerId", "501");
  sessionStorage.setItem("liveVideoId", "12");
  // The gate object is shared by the tests, so one that closed it must not leave it closed for the
  // next.
  gate.open = true;
  bridge = installFakeBridge();
  platform = new FakePlatform().install();
  alerts = [];
  // Collects the messages in order, so a test can prove that one was shown once or that none was
  // shown.
  vi.spyOn(window, "alert").mockImplementation((text) => void alerts.push(String(text)));
});
afterEach(() => vi.unstubAllGlobals());

describe("state cell", () => {
  // The flags are tried in a fixed order: on air, next, then isCanTip, where "true" means bookable
  // and "false" means already booked. Just these exact lower-case texts count; "TRUE", the boolean
  // true and the number 1 all leave the cell empty.
  it.each([
    ["on air wins over bookable", { isNowBroadcast: "true", isCanTip: "true" }, "正在播放"],
    ["next", { isNextBroadcast: "true", isCanTip: "false" }, "即将播放"],
    ["bookable", { isCanTip: "true" }, "img:dyy"],
    ["booked", { isCanTip: "false" }, "img:yyy"],
    ["neither true nor false", { isCanTip: "" }, ""],
    ["flag in capitals", { isNowBroadcast: "TRUE", isCanTip: "True" }, ""],
    ["flags as booleans", { isNowBroadcast: true, isCanTip: true }, ""],
    ["flag as a number", { isNextBroadcast: 1, isCanTip: 1 }, ""],
  ] as const)("%s", (_case, flags, expected) => {
    const content = trailerCreateTipBtn(row(flags as Partial<TrailerRow>));
    const src = typeof content === "string" ? "" : (content.querySelector("img")?.src ?? "");
    // Brings both kinds of content to one comparable text: a state in words stays as it is, and an
    // image ending in dyy.png becomes "img:dyy".
    const shown = typeof content === "string" ? content : `img:${/(\w+)\.png$/.exec(src)?.[1]}`;
    expect(shown).toBe(expected);
  });

  it("a text state has no tap", async () => {
    trailerCompositionHTML(row({ isNowBroadcast: "true" }));
    document.querySelector<HTMLElement>("#tvNotice .trailer_state")?.click();
    // A request would be sent by now if the tap had started one, which gives the empty list below
    // its meaning.
    await settle();
    expect(platform.actions).toEqual([]);
  });
});

describe("schedule rows", () => {
  it("appends table rows with time, title as text and a dividing line", () => {
    const built = trailerCompositionHTML(row({ programName: "<img src=x onerror=alert(1)>新闻" }));
    const rows = document.querySelectorAll("#tvNotice table tr");
    // One programme makes two table rows: the row itself, which is also the return value, and its
    // dividing line.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBe(built);
    expect(built.cells[0].textContent).toBe("2025-01-01 20:00");
    expect(built.cells[1].textContent).toBe("<img src=x onerror=alert(1)>新闻");
    // Limited to the title cell, because the bell in the state cell has an image of its own.
    expect(built.querySelector("td.trailer_name img")).toBeNull();
    expect(rows[1].className).toBe("trailer_divider");
  });

  // A missing region is no error: the caller still gets the finished row, just not attached to the
  // document.
  it("returns the row without appending it when the region is missing", () => {
    const built = trailerCompositionHTML(row({ elementId: "nowhere" }));
    expect(built.tagName).toBe("TR");
    expect(built.isConnected).toBe(false);
  });
});

describe("booking and cancelling", () => {
  it("the bell is a button that says what it does, and whether the programme is booked", async () => {
    platform.answer("Tip_add", { objs: [{ customeTipId: "70" }] });
    trailerCompositionHTML(row({ liveTime: "16:30", programName: "音乐之声" }));
    const bell = () => document.querySelector("#tvNotice .trailer_tip") as HTMLElement;
    expect(bell().tagName).toBe("BUTTON");
    expect(bell().getAttribute("aria-label")).toBe("预约 音乐之声 16:30");
    bell().click();
    await settle();
    expect(bell().getAttribute("aria-label")).toBe("已预约 音乐之声 16:30，按下取消预约");
    bell().click();
    await settle();
    expect(bell().getAttribute("aria-label")).toBe("预约 音乐之声 16:30");
  });

  it("book, cancel, book again: three requests, two notices scheduled, one removed", async () => {
    // Each booking gets a new id, "70" and then "71", so the delete in between must name "70".
    let next = 70;
    platform.answer("Tip_add", () => ({ objs: [{ customeTipId: String(next++) }] }));
    trailerCompositionHTML(row());
    stateImage().click();
    await settle();
    expect(stateImage().src).toMatch(/yyy\.png$/);
    stateImage().click();
    await settle();
    expect(stateImage().src).toMatch(/dyy\.png$/);
    stateImage().click();
    await settle();
    // The programme id stays a number in the request, while the native notice below takes it as
    // text.
    expect(platform.actions).toEqual([
      { cls: "Tip_add", customerId: "501", programType: "liveVideo", programId: 20250101000007 },
      { cls: "Tip_delete", customeTipIds: "70" },
      { cls: "Tip_add", customerId: "501", programType: "liveVideo", programId: 20250101000007 },
    ]);
    const notice = [
      "liveVideo",
      "20250101000007",
      "2025-01-01 20:00",
      "30",
      "综合频道《晚间新闻》将于2025-01-01 20:00播出，请及时观看!",
      "12",
    ];
    expect(bridge.callsOf("Notification")).toEqual([notice, notice]);
    // A notice is removed by programme type and programme id, the first two values it was
    // scheduled with, not by the reminder id.
    expect(bridge.callsOf("CancelNotification")).toEqual([["liveVideo", "20250101000007"]]);
    expect(alerts).toEqual([
      "预约成功，系统将在节目播出前30分钟提醒您",
      "预约已取消",
      "预约成功，系统将在节目播出前30分钟提醒您",
    ]);
  });

  it("a row booked on entry cancels with its own reminder id; the last booking's id is used after that", async () => {
    // The answer holds two records, and the id of the last one is kept. The three taps therefore
    // delete "44", book again, and delete "81".
    platform.answer("Tip_add", { objs: [{ customeTipId: "80" }, { customeTipId: "81" }] });
    trailerCompositionHTML(row({ isCanTip: "false", customeTipId: "44" }));
    for (let i = 0; i < 3; i++) {
      stateImage().click();
      await settle();
    }
    // Shows a delete by the id it names and a booking by its action name, so one list proves both
    // the order and the ids.
    expect(platform.actions.map((a) => a.customeTipIds ?? a.cls)).toEqual(["44", "Tip_add", "81"]);
  });

  it("takes the row it was started from, whatever the user taps meanwhile", async () => {
    // Both bookings have to be open at the same time, so the answers are held until the second
    // bell was tapped.
    platform.holding = true;
    platform.answer("Tip_add", (action) => ({ objs: [{ customeTipId: `t${action.programId}` }] }));
    trailerCompositionHTML(row({ broadcastProgramRealationId: 1 }));
    trailerCompositionHTML(row({ broadcastProgramRealationId: 2 }));
    const [first, second] = document.querySelectorAll<HTMLElement>("#tvNotice .trailer_tip");
    first.click();
    second.click();
    platform.release();
    await settle();
    // Uses the bell found before the booking, so showing the new state must leave that same button
    // in place. Programme 2 was answered with "t2", and its cancel has to name that id.
    second.click();
    await settle();
    expect(platform.actionsOf("Tip_delete")).toEqual([{ cls: "Tip_delete", customeTipIds: "t2" }]);
  });

  it.each([
    [
      "the sign-in gate says no",
      () => {
        gate.open = false;
      },
    ],
    ["nobody is signed in", () => sessionStorage.removeItem("customerId")],
  ])("does nothing when %s", async (_case, arrange) => {
    // Runs before the tap, so the booking procedure meets the closed gate or the missing customer
    // id from the start.
    arrange();
    trailerCompositionHTML(row());
    stateImage().click();
    await settle();
    expect(platform.actions).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // Nothing changes on the screen or in the native notices until the server has accepted; the
  // server's own message is the one shown.
  it("a refused booking keeps the row bookable and schedules no notice", async () => {
    platform.answer("Tip_add", { code: "3", message: "节目已开始，无法预约" });
    trailerCompositionHTML(row());
    stateImage().click();
    await settle();
    expect(stateImage().src).toMatch(/dyy\.png$/);
    expect(bridge.callsOf("Notification")).toEqual([]);
    expect(alerts).toEqual(["节目已开始，无法预约"]);
  });

  // An answer without a usable reminder id does not count as a booking, since a later cancel would
  // have no id to send. No message appears either, neither success nor failure.
  it.each([
    ["no record", []],
    ["an empty reminder id", [{ customeTipId: "" }]],
  ])("a booking answered with %s keeps the row bookable and schedules no notice", async (_name, objs) => {
    platform.answer("Tip_add", { objs });
    trailerCompositionHTML(row());
    stateImage().click();
    await settle();
    expect(alerts).toEqual([]);
    expect(stateImage().src).toMatch(/dyy\.png$/);
    expect(bridge.callsOf("Notification")).toEqual([]);
  });

  // The native notice is removed after the server has confirmed. A refusal leaves the bell and the
  // notice as they were, so the two still agree.
  it("a refused cancel keeps the row booked and the notice", async () => {
    platform.answer("Tip_delete", { code: "2", message: "请先登录" });
    trailerCompositionHTML(row({ isCanTip: "false", customeTipId: "44" }));
    stateImage().click();
    await settle();
    expect(stateImage().src).toMatch(/yyy\.png$/);
    expect(bridge.callsOf("CancelNotification")).toEqual([]);
    expect(alerts).toEqual(["请先登录"]);
  });
});

describe("schedule handlers", () => {
  // One row for each state: on air, next and bookable. Some flags are left out, which must read
  // the same as not set.
  const schedule = [
    {
      broadcastProgramRealationId: 1,
      liveTime: "19:00",
      programName: "新闻联播",
      isNowBroadcast: "true",
      isCanTip: "",
    },
    {
      broadcastProgramRealationId: 2,
      liveTime: "19:30",
      programName: "天气",
      isNextBroadcast: "true",
      isCanTip: "true",
    },
    {
      broadcastProgramRealationId: 3,
      liveTime: "20:00",
      programName: "电视剧",
      isCanTip: "true",
      tipLimit: "30",
    },
  ];

  // void keeps the hook from returning a value, because Vitest runs a function returned here as a
  // clean-up step.
  beforeEach(() => void platform.answer("Tip_add", { objs: [{ customeTipId: "9" }] }));

  it("TV rows carry the channel name of the details header and the session channel", async () => {
    Trailer(result(schedule));
    const rows = document.querySelectorAll<HTMLTableRowElement>("#tvNotice tr.trailer_row");
    // The third cell has no text because its state is the bell image.
    expect([...rows].map((r) => r.cells[2].textContent)).toEqual(["正在播放", "即将播放", ""]);
    rows[2].querySelector("img")?.click();
    await settle();
    // The answer's records hold neither channel name nor channel id: the name comes from the
    // header region and "12" from the session.
    expect(bridge.callsOf("Notification")[0]).toEqual([
      "liveVideo",
      "3",
      "20:00",
      "30",
      "综合频道《电视剧》将于20:00播出，请及时观看!",
      "12",
    ]);
  });

  it("radio rows book as liveAudio with the radio channel", async () => {
    // The shared page has just the TV header, so the radio name region is added for this test. The
    // TV name and session id remain present, which shows that the radio handler picks its own.
    document
      .querySelector("#tvLiveDetalis")
      ?.insertAdjacentHTML("beforeend", '<div id="bdLiveDetailsName">音乐广播</div>');
    sessionStorage.setItem("liveAudio", "26");
    bdLiveDetails_promo(result([schedule[2]]));
    document.querySelector<HTMLElement>("#tvDianpin .trailer_tip")?.click();
    await settle();
    expect(platform.actions[0]).toMatchObject({ cls: "Tip_add", programType: "liveAudio", programId: 3 });
    expect(bridge.callsOf("Notification")[0][4]).toBe("音乐广播《电视剧》将于20:00播出，请及时观看!");
    expect(bridge.callsOf("Notification")[0][5]).toBe("26");
  });

  it("an empty TV schedule replaces the panel, an empty radio one is added below", () => {
    // Old content makes the difference visible: the TV handler clears its panel before writing the
    // line, while the radio handler keeps the text already there and appends.
    document.getElementById("tvNotice")?.append("旧内容");
    Trailer(result([]));
    bdLiveDetails_promo(result([]));
    expect(document.getElementById("tvNotice")?.textContent).toBe("暂无节目预告");
    expect(document.getElementById("tvDianpin")?.textContent).toBe("介绍暂无节目预告");
  });

  it("rows above the one on air are marked as over in words; the on-air row stands out", () => {
    // The extra row has no flag that says it is over. It counts as past by its position above the
    // on-air row, not by comparing its time with the clock.
    const past = { broadcastProgramRealationId: 0, liveTime: "18:30", programName: "午间", isCanTip: "" };
    Trailer(result([past, ...schedule]));
    const rows = [...document.querySelectorAll<HTMLTableRowElement>("#tvNotice tr.trailer_row")];
    expect(rows.map((r) => r.className)).toEqual([
      "trailer_row trailer_past",
      "trailer_row trailer_now",
      "trailer_row",
      "trailer_row",
    ]);
    // The mark is part of the time cell's text, so the state does not depend on the row's look
    // alone.
    expect(rows[0].cells[0].textContent).toBe("18:30已播出");
    expect(rows[1].cells[0].textContent).toBe("19:00");
  });

  it("a failed schedule shows the message once and leaves the panel empty", () => {
    Trailer(result([], "-1", "网络连接失败，请稍后再试"));
    expect(alerts).toEqual(["网络连接失败，请稍后再试"]);
    // No empty-schedule line either: a failed request must not look like a channel without
    // programmes.
    expect(document.getElementById("tvNotice")?.childNodes).toHaveLength(0);
  });
});
