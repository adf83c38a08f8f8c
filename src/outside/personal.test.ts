/*
 * Runs the personal screen against a fake platform and a fake native bridge, from the stored
 * hand-over to what the page shows and which requests were sent. Each test starts signed in as
 * user 12, sets canned answers, opens the screen and, where answers matter, waits with settle
 * before it checks. The cases cover sign-out, whose page is shown for a given taCustomerId, and
 * the lists of favourites and reminders. Storage, the bridge, the platform and the registered
 * screens are shared state, so they are set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { control_bottomMenu } from "../frame/navigation.ts";
import { provideProcedures } from "../frame/procedures.ts";
import markup from "./home.html?raw";
import { mainPageScreen } from "./mainPage.ts";
import { grglHome_inIt } from "./personal.ts";

let bridge: FakeBridge;
let platform: FakePlatform;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  bridge = installFakeBridge();
  platform = new FakePlatform().install();
  // The screens with empty markup are mere destinations: the tests check only that they become the
  // active page.
  registerScreen({ path: "index/index", pageId: "indexPage", markup: "" });
  registerScreen({ path: "grgl/home", pageId: "grgl_home", markup, start: grglHome_inIt });
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  registerScreen({ path: "bdLive/bdLive_Details", pageId: "bdLiveDetalis", markup: "" });
  registerScreen(mainPageScreen);
  // The sign-in gate is replaced by one that lets everybody pass, so no dialog gets between a tap
  // and its screen.
  provideProcedures({ chk_to_page: () => true });
  mountFirstScreen("index/index");
  // Written after the first screen is mounted but before a test opens the personal screen, which
  // reads these keys when it starts.
  sessionStorage.setItem("customerId", "12");
  sessionStorage.setItem("name", "演示用户");
  localStorage.setItem("auto_login", "1");
  localStorage.setItem("customerId_", "12");
  // A saved credential for sign-out to remove. The tests look only at whether the entry exists,
  // not at its value.
  bridge.secure.set("encrypPass", "ZGVtbzpkaWdlc3Q=");
});
afterEach(() => {
  resetPagesForTests();
  // Takes the gate set above away again, so that it does not stay in place for later tests.
  provideProcedures({ chk_to_page: undefined });
  vi.unstubAllGlobals();
});

describe("the personal screen", () => {
  it("shows the signed-in user's name as text", () => {
    // The name is given as markup on purpose: replaceChildren turns a string into a text node, so
    // the tags must show as characters and no `i` element may appear.
    sessionStorage.setItem("name", "<i>演示</i>");
    changePage("../grgl/home.html");
    expect(document.getElementById("grgl_name")?.textContent).toBe("<i>演示</i>");
    expect(document.querySelector("#grgl_name i")).toBeNull();
  });

  // The last column is the expected outcome and steers all checks but the request count. Code "0"
  // leads through forgetSignIn to the home tab; "7" stops at the error message, and the user, the
  // credential and the page stay as they were.
  it.each([
    ["a confirmed sign-out forgets the user and the saved credential", "0", true],
    ["a refused sign-out keeps everything", "7", false],
  ])("%s", async (_label, code, forgotten) => {
    // The confirmation is answered with yes in both cases, so what differs between them is the
    // server's answer alone.
    vi.stubGlobal("confirm", () => true);
    vi.stubGlobal("alert", () => undefined);
    platform.answer("Customer_logout", { code, message: "不行" });
    changePage("../grgl/home.html");
    (document.getElementById("grgl_logout") as HTMLButtonElement).click();
    await settle();
    expect(platform.actionsOf("Customer_logout")).toHaveLength(1);
    expect(sessionStorage.getItem("customerId") === null).toBe(forgotten);
    expect(bridge.secure.has("encrypPass")).toBe(!forgotten);
    expect(localStorage.getItem("auto_login")).toBe(forgotten ? "0" : "1");
    expect(activePageId()).toBe(forgotten ? "indexPage" : "grgl_home");
  });
});

describe("whose page it shows", () => {
  // Both places a hand-over can come from are tried: takeHandOver looks in the session first and
  // in the persistent store second.
  it.each([
    ["the session", (id: string) => sessionStorage.setItem("taCustomerId", id)],
    ["the native part's start-up values", (id: string) => localStorage.setItem("taCustomerId", id)],
  ])("another user's id handed over in %s shows that user's public page", async (_where, handOver) => {
    platform.answer("Customer_view", {
      objs: [{ customerId: 7, name: "观众七", sex: "0", grade: "银牌会员" }],
    });
    handOver("7");
    changePage("../grgl/home.html");
    await settle();
    // The id is sent as the text "7", as it was stored, although the answer carries the number 7.
    expect(platform.actionsOf("Customer_view")).toEqual([{ cls: "Customer_view", taCustomerId: "7" }]);
    const text = (id: string) => document.getElementById(id)?.textContent;
    expect([text("grgl_title"), text("grgl_name"), text("grgl_sex"), text("grgl_grade")]).toEqual([
      "个人主页",
      "观众七",
      "性别：女",
      "等级：银牌会员",
    ]);
    expect(document.getElementById("grgl_own")?.style.display).toBe("none");
    expect(document.getElementById("grgl_back")?.hidden).toBe(false);
    // Another user's page must not load the signed-in user's favourites, so no such request may
    // have gone out.
    expect(platform.actionsOf("Collection_list")).toEqual([]);
    // the hand-over is used once: the personal tab shows one's own page again
    changePage("../grgl/home.html");
    // No settle is needed before this check: one's own name comes from the session while the
    // screen starts, not from an answer.
    expect(text("grgl_name")).toBe("演示用户");
  });

  it("after a reviewer's public page the personal tab shows the user's own page", async () => {
    platform.answer("Customer_view", { objs: [{ customerId: 7, name: "观众七", sex: "1" }] });
    sessionStorage.setItem("taCustomerId", "7");
    changePage("../grgl/mainPage.html");
    await settle();
    expect(document.getElementById("mainPage_name")?.textContent).toBe("观众七");
    // Opens the personal tab as the bottom menu does. The reviewer's page has already removed
    // taCustomerId; had it stayed, the tab would show user 7 again and a second Customer_view
    // would be counted below.
    control_bottomMenu(4);
    await settle();
    expect(activePageId()).toBe("grgl_home");
    expect(document.getElementById("grgl_name")?.textContent).toBe("演示用户");
    expect(platform.actionsOf("Customer_view")).toHaveLength(1);
  });

  // "-100" is the agreed sign for one's own page and "12" is the signed-in user's id. Both lead to
  // the own page without a Customer_view request, and since a hand-over was present the way back
  // is shown.
  it.each([["-100"], ["12"]])("taCustomerId %s is the user's own page, with a way back", (id) => {
    sessionStorage.setItem("taCustomerId", id);
    changePage("../grgl/home.html");
    expect(document.getElementById("grgl_name")?.textContent).toBe("演示用户");
    expect(document.getElementById("grgl_back")?.hidden).toBe(false);
    expect(platform.actionsOf("Customer_view")).toEqual([]);
  });
});

describe("the user's favourites and reminders", () => {
  // Runs after the outer beforeEach, which creates the platform these answers are set on.
  beforeEach(() => {
    platform.answer("Collection_list", {
      objs: [
        {
          customerCollectionId: 5,
          programType: "liveVideo",
          programId: 3,
          programName: "澜江新闻综合",
          createTime: "2025-06-01 10:00",
        },
      ],
      totalCount: 1,
    });
    platform.answer("Tip_list", {
      objs: [
        {
          customeTipId: 9,
          programType: "liveAudio",
          liveVideoId: 24,
          channelName: "澜江音乐广播",
          programName: "音乐之声",
          liveTime: "2025-06-16 16:30",
        },
      ],
      totalCount: 1,
    });
  });
  // Gives one string per entry with its lines joined by "|", so that one comparison checks the
  // texts, their order and the number of entries.
  const lines = (list: string) =>
    [...document.querySelectorAll(`#${list} .list_entry`)].map((entry) =>
      [...entry.querySelectorAll(".list_line")].map((line) => line.textContent).join("|"),
    );

  it("lists both and opens a favourite's details, a reminder's channel", async () => {
    changePage("../grgl/home.html");
    await settle();
    expect(lines("grgl_collectionList")).toEqual(["电视直播|澜江新闻综合|收藏于 2025-06-01 10:00"]);
    expect(lines("grgl_tipList")).toEqual(["澜江音乐广播|音乐之声|2025-06-16 16:30 播出"]);
    (document.querySelector("#grgl_tipList .list_open") as HTMLElement).click();
    // The reminder's type is "liveAudio", so its channel id 24 lands under that key, and not under
    // "liveVideoId" as the field's name might suggest.
    expect([activePageId(), sessionStorage.getItem("liveAudio")]).toEqual(["bdLiveDetalis", "24"]);
    // The tap has left the personal screen, so it is opened again and its lists must arrive before
    // the favourite can be tapped.
    changePage("../grgl/home.html");
    await settle();
    (document.querySelector("#grgl_collectionList .list_open") as HTMLElement).click();
    expect([activePageId(), sessionStorage.getItem("liveVideoId")]).toEqual(["tvLiveDetalis", "3"]);
  });

  it("says so when there is nothing yet", async () => {
    // Replaces the answer set in beforeEach, and has to come before the screen opens and sends its
    // request.
    platform.answer("Collection_list", { objs: [], totalCount: 0 });
    platform.answer("Tip_list", { objs: [], totalCount: 0 });
    changePage("../grgl/home.html");
    await settle();
    // Compares the region's whole text, so a leftover entry next to the message would fail too.
    expect(document.getElementById("grgl_collectionList")?.textContent).toBe("还没有收藏的节目");
    expect(document.getElementById("grgl_tipList")?.textContent).toBe("还没有预约的节目");
  });
});
