// The road by which a user reaches each screen: taps from the home screen, one line per screen. The
// gallery walks them, and the end-to-end roads test holds the table against every screen document.
import type { Frame } from "playwright-core";
import type { DefinedScreen } from "../scripts/screenList.ts";
import type { ShellApp } from "./harness.ts";
import { screenKeys, settle } from "./screens.ts";

/** A tap on what the selector finds in the page view, or on a tab of the shell's tab bar. */
export type Step = string | { tab: number };

const tile = (name: string) => `#indexPage #applist a:text-is('${name}')`;
const more = (name: string) => `#more_home .more_entry:text-is('${name}')`;
const first = (region: string) => `#${region} .list_entry >> nth=0 >> .list_open`;
const tvLiveDetails = [tile("电视直播"), first("tvLive_List_Con")];
// the column whose programmes have reviews
const tvDemandDetails = [
  tile("电视点播"),
  "#partList .list_entry :text-is('澜江新闻')",
  first("lanmupartList"),
];

/** Screens no tap reaches have null, with the reason. */
export const ROADS: Readonly<Record<string, readonly Step[] | null>> = {
  "index/index": [],
  "index/addApp": [tile("我的应用")],
  "index/ann": ["#indexPage #top .announcement_title[tabindex='0']"],
  "recommend/recommend": [{ tab: 1 }],
  "search/search": [{ tab: 2 }],
  "search/searchResult": [{ tab: 2 }, "#search_hot button >> nth=0"],
  "grgl/home": [{ tab: 4 }],
  "grgl/view": [{ tab: 4 }, "#grgl_links a:text-is('最近浏览')"],
  "grgl/weiboBind": [{ tab: 4 }, "#grgl_links a:text-is('微博绑定')"],
  "grgl/mainPage": [
    ...tvDemandDetails,
    "#tvdemanddetailstab [role='tab']:text('网友点评')",
    "#tvDianpin_tvDemandCont .review_name >> nth=0",
  ],
  "more/home": [{ tab: 5 }],
  "more/announcement": [{ tab: 5 }, more("公告")],
  "more/feedback": [{ tab: 5 }, more("意见反馈")],
  "more/help": [{ tab: 5 }, more("帮助")],
  "more/userFuwu": [{ tab: 5 }, more("使用协议")],
  "site/home": [tile("网址导航")],
  "gameApp/gameApp_List": [tile("游戏应用")],
  "tvLive/tvLive_List": [tile("电视直播")],
  "tvLive/tvLive_Details": tvLiveDetails,
  "common/review": [...tvLiveDetails, "#tvLiveDetalis [data-action=tvLive_Details_dianpin]"],
  "bdLive/bdLive_List": [tile("广播直播")],
  "bdLive/bdLive_Details": [tile("广播直播"), first("bdLive_List_Con")],
  "tvDemand/tvDemand_List": [tile("电视点播")],
  "tvDemand/tvDemand_PartList": [tile("电视点播"), first("partList")],
  "tvDemand/tvDemand_Details": tvDemandDetails,
  "netVideo/netVideo_List": [tile("网络视频")],
  "netVideo/netVideo_Details": [tile("网络视频"), first("netVideo_List_Con")],
  "bdDemand/bdDemand_List": [tile("广播点播")],
  "bdDemand/bdDemand_Details": [tile("广播点播"), first("partList_bdDemand")],
  "music/music_List": [tile("音乐")],
  "music/music_Details": [tile("音乐"), first("partList_music")],
  "microblog/microblog_List": [tile("微博")],
  "microblog/microblog_Details": [tile("微博"), first("microblogList_conList")],
  "book/bookList": [tile("阅读")],
  "book/bookContent": [{ tab: 1 }, first("rec_read")],
  "book/bookReader": [{ tab: 1 }, first("rec_read"), "#bookContent_read"],
  "subject/subjectList": [{ tab: 1 }, "#rec_subject .recommend_more"],
  "subject/subjectDetail": [{ tab: 1 }, first("rec_subject")],
  // the native part shows it when its own server check fails
  "error/netError": null,
  // the native team's check of the bridge, opened by address only
  "check/native": null,
};

/** The demo user's home shows every application, so each has its tile. */
export const EVERY_APPLICATION = Array.from({ length: 8 }, (_x, i) => ({
  cls: "IndexProgram_add",
  indexProgramId: i + 1,
}));

/** Starts the app again at home and taps along the screen's road; null for a screen no tap reaches. */
export async function walkRoad(app: ShellApp, screen: DefinedScreen): Promise<Frame | null> {
  if (!Object.hasOwn(ROADS, screen.path)) throw new Error(`no road to ${screen.path}: add its line to ROADS`);
  const road = ROADS[screen.path];
  if (!road) return null;
  // what the sign-in dialog leaves in the session: the demo user is signed in
  const { customerId, name } = screenKeys(screen);
  await app.nextDocument(() =>
    app.frame().evaluate(
      (user) => {
        sessionStorage.setItem("customerId", user.customerId);
        sessionStorage.setItem("name", user.name);
        window.location.assign("/www/index/index.html");
      },
      { customerId, name },
    ),
  );
  const frame = app.frame();
  await frame.waitForSelector("#indexPage.page_active #applist a");
  // the home tab lit, as after a start
  await app.tapTab(3);
  await settle(frame);
  for (const step of road) {
    if (typeof step === "string") await frame.click(step);
    else await app.tapTab(step.tab);
    await settle(frame, 300);
  }
  await frame.waitForSelector(`[id="${screen.pageId}"].page_active`);
  await settle(frame);
  return frame;
}
