// The site directory and the game and app lists through the page framework with the fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { registerHome } from "./register.ts";
import { register as registerHomeScreens } from "./bundle.ts";
import { siteHome_chk, siteHome_inIt } from "./siteHome.ts";

/**
 * Each test gets its own kit from the outer beforeEach. The helpers below close over this
 * variable, not over one kit, so they must be called inside a test or hook, not while the suites
 * are being collected.
 */
let kit: ScreenKit;

/**
 * Puts the user agent in place first and then runs both registrations. A test that needs another
 * device calls it again before opening its screen, which replaces the Android phone set for every
 * test.
 */
function useDevice(userAgent: string): void {
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(userAgent);
  registerHome();
  registerHomeScreens();
}

// Vitest runs this outer hook before the hooks inside a describe block, so the directory suite can
// already use `kit.platform` in its own beforeEach.
beforeEach(() => {
  kit = screenKit();
  useDevice("Mozilla/5.0 (Linux; Android 4.4)");
});
// Restoring the mocks brings back the real `userAgent` getter, so a device chosen by one test does
// not carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
  kit.done();
});

describe("site directory", () => {
  const site = (type: number, typeName: string, k: number, url = `http://m.s${type}-${k}.test/`) => ({
    type,
    typeName,
    websitName: `站${type}-${k}`,
    websitUrl: url,
  });
  // Type 1 has 18 sites: 5 fill the row and 13 go to the fold, enough for two line breaks. Type 2
  // has exactly 5, which fills the row and leaves its fold empty. Together they make the 23
  // records counted further down.
  const sites = [
    ...Array.from({ length: 18 }, (_, k) => site(1, "新闻", k + 1)),
    ...Array.from({ length: 5 }, (_, k) => site(2, "生活", k + 1)),
  ];

  // The answer has to be in place before the screen opens, because the screen's start sends the
  // directory request at once.
  beforeEach(async () => {
    kit.platform.answer("WapMenu_list", { objs: sites });
    await kit.open("site/home");
  });

  // `type` is used as the 1-based position of the row, not looked up as a category. That works
  // because the fixture lists type 1 before type 2 and the rows follow the order of the records.
  const rowSites = (type: number) =>
    [
      ...(kit.find(`#cont`)?.querySelectorAll(`.site_row`)[type - 1].querySelectorAll(".site_link") ?? []),
    ].map((link) => link.textContent);

  it("shows five sites in each row and folds the rest with a break after every sixth", () => {
    expect(rowSites(1)).toEqual(["站1-1", "站1-2", "站1-3", "站1-4", "站1-5"]);
    expect(rowSites(2)).toHaveLength(5);
    const fold = kit.find("#d_1") as HTMLElement;
    expect(fold.style.display).toBe("none");
    expect(fold.querySelectorAll(".site_link")).toHaveLength(13);
    expect(fold.querySelectorAll("br")).toHaveLength(2);
    expect(fold.querySelectorAll(".site_link + br").length).toBe(2);
    // The breaks count within the fold, which starts at the sixth site. Its 6th link is therefore
    // site 5 + 6 = 11 and its 12th is site 17; the 13th link ends the fold without a break.
    expect([...fold.querySelectorAll("br")].map((br) => br.previousElementSibling?.textContent)).toEqual([
      "站1-11 |",
      "站1-17 |",
    ]);
    // Type 2 has nothing left after its row, so the fold holds only the indent of three no-break
    // spaces and the notice, with no link.
    expect(kit.find("#d_2")?.textContent).toBe("\u00a0\u00a0\u00a0该分类下暂无更多网站信息");
    expect(kit.find(".site_type")?.textContent).toBe("新闻 | ");
  });

  // The time is passed as the second argument, so no fake clock is needed. An ignored tap still
  // moves the stamp: 10,300 comes 300 ms after 10,000 and is dropped, and 10,900 is then measured
  // from 10,300. Those 600 ms exceed the limit of 500, so the fold closes.
  it("ignores a second tap within 500 ms and takes one after a longer pause", () => {
    const fold = kit.find("#d_1") as HTMLElement;
    const arrow = () => (kit.find("#i_1") as HTMLImageElement).getAttribute("src");
    siteHome_chk("1", 10_000);
    expect([fold.style.display, arrow()]).toEqual(["", "../site/images/open.png"]);
    siteHome_chk("1", 10_300);
    expect(fold.style.display).toBe("");
    siteHome_chk("1", 10_900);
    expect([fold.style.display, arrow()]).toEqual(["none", "../site/images/close.png"]);
    expect(kit.find(".site_arrow")?.getAttribute("aria-expanded")).toBe("false");
  });

  it("shares its stamp with the help items under the published name", () => {
    // Writes the stamp straight to the window, as another user of the shared name would. The tap
    // comes 400 ms later, so the fold stays shut, yet the stamp must move on to 20,400.
    (window as unknown as { siteHome_checkClick: number }).siteHome_checkClick = 20_000;
    siteHome_chk("1", 20_400);
    expect((kit.find("#d_1") as HTMLElement).style.display).toBe("none");
    expect((window as unknown as { siteHome_checkClick: number }).siteHome_checkClick).toBe(20_400);
  });

  it("keeps the newest answer's records under the published name", async () => {
    // A function rather than a constant, because each successful answer assigns a new array; a
    // reference taken before the second request would still show the 23 old records.
    const published = () =>
      (window as unknown as { siteHome_objs: Array<{ text(key: string): string }> }).siteHome_objs;
    expect(published()).toHaveLength(23);
    kit.platform.answer("WapMenu_list", { objs: [site(3, "体育", 1)] });
    // Repeats the request the screen made at its start, without opening the screen again. The new
    // answer replaces the records and is not added to them, so one name is left.
    siteHome_inIt();
    await kit.settle();
    expect(published().map((record) => record.text("websitName"))).toEqual(["站3-1"]);
  });

  it("opens a site's web address in the browser window", () => {
    kit.find<HTMLElement>(".site_link")?.click();
    expect(kit.bridge.callsOf("popURL")).toEqual([["http://m.s1-1.test/"]]);
  });
});

describe("site addresses from the server", () => {
  // The link is drawn whatever its address is; the address is checked only at the tap. The test
  // therefore clicks a real link and expects no call to the browser window.
  it("sends only web addresses to the browser window", async () => {
    kit.platform.answer("WapMenu_list", {
      objs: [{ type: 1, typeName: "新闻", websitName: "坏", websitUrl: "javascript:alert(1)" }],
    });
    await kit.open("site/home");
    kit.find<HTMLElement>(".site_link")?.click();
    expect(kit.bridge.callsOf("popURL")).toEqual([]);
  });

  // A failed answer returns before the directory region is touched, so the message appears and the
  // container stays without children.
  it("shows the server's message when the directory fails", async () => {
    kit.platform.answer("WapMenu_list", { code: "9", message: "服务器繁忙" });
    await kit.open("site/home");
    expect(kit.alerts).toEqual(["服务器繁忙"]);
    expect(kit.find("#cont")?.childElementCount).toBe(0);
  });
});

describe("game and app lists", () => {
  // In these fixtures type 1 stands for games and 0 for apps, and the names and addresses carry
  // the type. A record that lands in the wrong list is thus visible by its name.
  const app = (appType: number, n: number, price = "3") => ({
    appId: appType * 100 + n,
    appName: `${appType ? "游戏" : "应用"}${n}`,
    appImage: `app/${n}.svg`,
    appUrl: `http://apps.test/${appType}-${n}.apk`,
    appSize: "12.5",
    appPrice: price,
  });

  // The answer is worked out for each request from its type and start, in pages of at most ten: 12
  // games come as 10 and then 2. `totalCount` is the full number, not the page's. Only the first
  // entry has the price "0". Calling this again in a test changes the counts for later requests.
  function serveApps(games: number, apps: number): void {
    kit.platform.answer("App_hotList02", (action) => {
      const count = action.appType === 1 ? games : apps;
      const begin = Number(action.beginNum);
      const all = Array.from({ length: count }, (_, i) =>
        app(Number(action.appType), i + 1, i === 0 ? "0" : "3"),
      );
      return { objs: all.slice(begin, begin + 10), totalCount: count };
    });
  }

  // Takes the first line of each entry, which holds the name; the second line holds size and
  // price.
  const names = (panel: string) =>
    [...(kit.find(`#${panel}_Con`)?.querySelectorAll(".list_entry") ?? [])].map(
      (entry) => entry.querySelector(".list_line")?.textContent,
    );
  const tab = (id: string) => kit.find<HTMLElement>(`#${id}`) as HTMLElement;

  it("starts on the first page of games for the phone's system, with the price text", async () => {
    serveApps(12, 3);
    await kit.open("gameApp/gameApp_List");
    // The exact list also proves that opening the screen asks for games only; apps are first
    // requested when their tab is chosen.
    expect(kit.platform.actionsOf("App_hotList02")).toEqual([
      {
        cls: "App_hotList02",
        appType: 1,
        status: "publish",
        beginNum: 0,
        step: 10,
        totalCount: 0,
        os_type: "android",
      },
    ]);
    expect(names("hotGame_gameAppList")).toHaveLength(10);
    const second = (n: number) =>
      kit
        .find("#hotGame_gameAppList_Con")
        ?.querySelectorAll(".list_entry")
        [n].querySelectorAll(".list_line")[1].textContent;
    // The price "0" is shown as the word for free, while "3" follows the size unchanged.
    expect([second(0), second(1)]).toEqual(["12.5M免费 ", "12.5M3"]);
    expect(tab("gameApp_gameTag").getAttribute("aria-selected")).toBe("true");
  });

  it("asks for iPhone apps on an iPhone", async () => {
    useDevice("Mozilla/5.0 (iPhone; CPU iPhone OS 7_0)");
    serveApps(1, 1);
    await kit.open("gameApp/gameApp_List");
    expect(kit.platform.actionsOf("App_hotList02")[0].os_type).toBe("ios");
  });

  // Loading more brings the apps from 10 to 15, and choosing their tab again starts over with 10.
  // Games behave differently: the filled list is shown again, which the unchanged number of
  // requests proves.
  it("reloads apps from the first page at each choice and shows games again without a request", async () => {
    serveApps(12, 15);
    await kit.open("gameApp/gameApp_List");
    tab("gameApp_appTag").click();
    await kit.settle();
    kit.find<HTMLElement>("#loadmore_hotApp_gameAppList button")?.click();
    await kit.settle();
    expect(names("hotApp_gameAppList")).toHaveLength(15);
    tab("gameApp_appTag").click();
    await kit.settle();
    expect(names("hotApp_gameAppList")).toHaveLength(10);
    const sent = kit.platform.actions.length;
    tab("gameApp_gameTag").click();
    await kit.settle();
    expect(kit.platform.actions.length).toBe(sent);
    expect(names("hotGame_gameAppList")).toHaveLength(10);
    expect((kit.find("#hotApp_gameAppList") as HTMLElement).style.display).toBe("none");
    expect(tab("gameApp_appTag").getAttribute("aria-selected")).toBe("false");
  });

  it("puts a games page asked for after the apps tab into the games list", async () => {
    serveApps(12, 3);
    await kit.open("gameApp/gameApp_List");
    tab("gameApp_appTag").click();
    await kit.settle();
    tab("gameApp_gameTag").click();
    // There is no wait between the tab and this button, so the request goes out right after the
    // switch. The games list must grow from 10 to 12 while the apps list keeps its 3 entries.
    kit.find<HTMLElement>("#loadmore_hotGame_gameAppList button")?.click();
    await kit.settle();
    expect(names("hotGame_gameAppList")).toHaveLength(12);
    expect(names("hotApp_gameAppList")).toHaveLength(3);
  });

  it("an apps page still out when the tab is left lands in the apps list", async () => {
    serveApps(3, 3);
    await kit.open("gameApp/gameApp_List");
    // Keeps the apps answer back while both tabs are tapped, so it arrives when games are showing.
    // The list must follow from the request, not from the tab that is visible at arrival.
    kit.platform.holding = true;
    tab("gameApp_appTag").click();
    tab("gameApp_gameTag").click();
    kit.platform.holding = false;
    kit.platform.release();
    await kit.settle();
    expect(names("hotApp_gameAppList")).toEqual(["应用1", "应用2", "应用3"]);
    expect(names("hotGame_gameAppList")).toEqual(["游戏1", "游戏2", "游戏3"]);
  });

  it("an empty list shows the no-content block and its tab asks again", async () => {
    serveApps(0, 0);
    await kit.open("gameApp/gameApp_List");
    expect(kit.find("#hotGame_gameAppList_Con")?.textContent).toBe("当前还没有内容");
    tab("gameApp_appTag").click();
    await kit.settle();
    serveApps(2, 0);
    tab("gameApp_gameTag").click();
    await kit.settle();
    // The second 1 is the point here: a games list that came back empty is requested again, unlike
    // a filled one.
    expect(kit.platform.actionsOf("App_hotList02").map((action) => action.appType)).toEqual([1, 0, 1]);
    expect(names("hotGame_gameAppList")).toEqual(["游戏1", "游戏2"]);
  });

  // Each row gives the case name, the device, the queued answers to the confirm question, the
  // expected native calls and the number of download records. Declining leaves neither a call nor
  // a record. Android passes address, name and size; the iPhone and iPad pass the address alone
  // and have no answer queued.
  it.each([
    [
      "Android, confirmed",
      "Android",
      [true],
      [["downloadApp", "http://apps.test/1-1.apk", "游戏1", "12.5"]],
      1,
    ],
    ["Android, declined", "Android", [false], [], 0],
    ["iPhone, without a question", "iPhone", [], [["openURL", "http://apps.test/1-1.apk"]], 1],
    ["iPad, without a question", "iPad", [], [["openURL", "http://apps.test/1-1.apk"]], 1],
  ])("a download on %s", async (_case, device, answers, calls, records) => {
    useDevice(`Mozilla/5.0 (${device})`);
    serveApps(1, 0);
    await kit.open("gameApp/gameApp_List");
    kit.confirms.push(...(answers as boolean[]));
    kit.find<HTMLElement>("#hotGame_gameAppList_Con .list_button")?.click();
    await kit.settle();
    // Other native calls are filtered out, so the comparison depends only on the two that start a
    // download.
    const native = kit.bridge.calls
      .filter((call) => call.name === "downloadApp" || call.name === "openURL")
      .map((call) => [call.name, ...call.args]);
    expect(native).toEqual(calls);
    expect(kit.platform.actionsOf("App_addDownload02")).toHaveLength(records as number);
  });

  // The record is complete except for its file address, so the refusal can only come from that. No
  // download may be recorded either.
  it("never hands an address that is not a web address to the native part", async () => {
    kit.platform.answer("App_hotList02", {
      objs: [{ ...app(1, 1), appUrl: "file:///sdcard/x.apk" }],
      totalCount: 1,
    });
    await kit.open("gameApp/gameApp_List");
    kit.find<HTMLElement>("#hotGame_gameAppList_Con .list_open")?.click();
    await kit.settle();
    expect(kit.bridge.callsOf("downloadApp")).toEqual([]);
    expect(kit.platform.actionsOf("App_addDownload02")).toEqual([]);
  });
});
