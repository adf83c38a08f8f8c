// The game and app lists: two tabs, each a paged list of the phone system's apps; a tap downloads
// the app (Android, after a confirmation) or opens its address (iPhone and iPad).
import "./servicesLook.ts";
import { callKuvo, isWebAddress, judgmentModel } from "../frame/bridge.ts";
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import {
  $kuvo_ajax,
  type ActionResult,
  constants,
  handErrorMsg,
  type RequestRecord,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { askConfirm } from "../platform/dialogs.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { currentPage, goBack, type PageHandle, region } from "../platform/pages.ts";
import markup from "./gameApp_List.html?raw";

export const gameAppListScreen = defineScreen({
  path: "gameApp/gameApp_List",
  pageId: "gameAppList",
  title: "游戏应用",
  markup,
  names: () => ({
    gameAppList_paramshotgame,
    gameAppList_paramshotapp,
    gameAppList_params,
    decideOsType,
    gameAppList_inIt,
    addGameAppListTab,
    gameAppListCallBack,
    changeGameAppList,
    hotGameList_noContent,
    hotAppList_noContent,
    gameAppList_download,
    gameApp_backToIndex,
  }),
  // The system has to be decided first, because gameAppList_inIt sends the games request at once
  // and that record carries `os_type`.
  start: (page) => {
    decideOsType();
    gameAppList_inIt(page);
  },
  actions: {
    gameApp_backToIndex: () => gameApp_backToIndex(),
    // A tab without a panel name passes an empty string, which matches neither list, so
    // changeGameAppList then leaves everything as it is.
    gameApp_tab: (tab) => {
      selectTab(tab);
      changeGameAppList(tab.dataset.panel ?? "");
    },
  },
});

const NO_CONTENT = "当前还没有内容";
/**
 * Both panel names are also stems: with `_Con` added they name the region that holds the rows, and
 * with `loadmore_` in front the load-more control. A rename here must be matched in the markup.
 */
const GAMES = "hotGame_gameAppList";
const APPS = "hotApp_gameAppList";

/**
 * Request and paging state in one object. The same object is sent again for a list's first page,
 * so `beginNum` and `totalCount` keep their values until sendFirstPage clears them.
 */
const listRecord = (appType: number) => ({
  cls: "App_hotList02",
  appType,
  status: "publish",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  os_type: "android",
});

export const gameAppList_paramshotgame = listRecord(1);
export const gameAppList_paramshotapp = listRecord(0);
/** The current list: 1 games, 0 apps. */
export const gameAppList_params = { appType: 1 };

/** The phone's system, decided when the list starts. */
export function decideOsType(): void {
  // Any model other than "iphone" counts as android. Both records are set here, since the apps
  // list may be asked for much later, at a tab switch that doesn't decide again.
  const os = judgmentModel() === "iphone" ? "ios" : "android";
  gameAppList_paramshotgame.os_type = os;
  gameAppList_paramshotapp.os_type = os;
}

// each list's panel by the record that asks for its pages
function panelOf(record: unknown): string | null {
  // Compares object identity, not contents: an answer finds its list only when its params are the
  // very record that was sent. A copied record gives null, and gameAppListCallBack then drops the
  // answer.
  if (record === gameAppList_paramshotgame) return GAMES;
  if (record === gameAppList_paramshotapp) return APPS;
  return null;
}

function sendFirstPage(record: RequestRecord): void {
  // The records live as long as the module, so counts left by an earlier visit or tab choice must
  // be cleared before the first page is asked for.
  record.beginNum = 0;
  record.totalCount = 0;
  requestLatest(record, gameAppListCallBack);
}

export function gameAppList_inIt(page: PageHandle | null = currentPage()): void {
  addGameAppListTab(page);
  gameAppList_params.appType = 1;
  const list = page?.region(`${GAMES}_Con`);
  if (list) reset(list);
  sendFirstPage(gameAppList_paramshotgame);
}

export function addGameAppListTab(page: PageHandle | null = currentPage()): void {
  const bar = page?.region("gameAppListTab");
  if (!bar) return;
  // `data-panel` is the value the gameApp_tab action hands to changeGameAppList, so it has to be
  // one of the two panel names. The tab marked selected must agree with the games list that
  // gameAppList_inIt requests.
  const tab = (id: string, label: string, panel: string, selected: boolean) =>
    el(
      `button#${id}.${selected ? "tab_down" : "tab_up"}`,
      {
        type: "button",
        role: "tab",
        "aria-selected": String(selected),
        "aria-controls": panel,
        "data-action": "gameApp_tab",
        "data-panel": panel,
      },
      label,
    );
  reset(bar, tab("gameApp_gameTag", "热门游戏", GAMES, true), tab("gameApp_appTag", "热门应用", APPS, false));
}

function selectTab(chosen: HTMLElement): void {
  for (const tab of chosen.parentElement?.children ?? []) {
    const selected = tab === chosen;
    tab.classList.toggle("tab_down", selected);
    tab.classList.toggle("tab_up", !selected);
    tab.setAttribute("aria-selected", String(selected));
  }
}

function showsNoContent(panel: string): boolean {
  return !!region(`${panel}_Con`)?.querySelector(".no_content");
}

/** The list handler: a page lands in the list whose record asked for it. */
export function gameAppListCallBack(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const record = result.params;
  const panel = panelOf(record);
  const list = panel ? region(`${panel}_Con`) : null;
  if (!panel || !list) return;
  // The negated comparison also catches NaN: a `totalCount` that is undefined or not a number
  // becomes NaN, and NaN > 0 is false, so the list counts as empty. A count of 12 goes on to the
  // rows.
  if (!(Number(record.totalCount) > 0)) {
    if (panel === GAMES) hotGameList_noContent();
    else hotAppList_noContent();
    hideLoadMore(`loadmore_${panel}`);
    return;
  }
  list.querySelector(".no_content")?.remove();
  // a later page that brought nothing (the server's total out of date) ends the list
  if (!result.objs.length) {
    hideLoadMore(`loadmore_${panel}`);
    return;
  }
  for (const app of result.objs) appendApp(list.id, app);
  checkLoadMore(record, gameAppListCallBack, `loadmore_${panel}`);
}

function priceText(price: string): string {
  // "0.00" converts to 0 and shows as free, and so does an empty price, because Number("") is 0.
  // "6.00" is shown as it stands, as is text that isn't a number.
  return Number(price) === 0 ? "免费 " : price;
}

function appendApp(listId: string, app: ResultRecord): void {
  const param = {
    appName: app.text("appName"),
    appUrl: app.text("appUrl"),
    appId: app.text("appId"),
    appSize: app.text("appSize"),
  };
  const description = {
    elementId: listId,
    type: "game",
    mode: "game",
    middleContentTop: param.appName,
    middleContent: [`${param.appSize}M`, el("span.gameApp_gap"), priceText(app.text("appPrice"))],
    imgUrl: app.text("appImage"),
  };
  list_generateList(description, gameAppList_download, param, gameAppList_download, param);
}

/** Tab switch: games keep their entries; apps load afresh from their first page at every choice. */
export function changeGameAppList(panelId: string): void {
  const [games, apps] = [region(GAMES), region(APPS)];
  if (panelId === GAMES) {
    show(games);
    hide(apps);
    gameAppList_params.appType = 1;
    // Games are asked for again only while their empty note is on display; otherwise the rows and
    // the paging state stay as they were.
    if (showsNoContent(GAMES)) sendFirstPage(gameAppList_paramshotgame);
  } else if (panelId === APPS) {
    hide(games);
    show(apps);
    gameAppList_params.appType = 0;
    const list = region(`${APPS}_Con`);
    // The rows go before the request is sent. The callback appends, so rows left here would be
    // followed by the first page a second time.
    if (list) reset(list);
    hideLoadMore(`loadmore_${APPS}`);
    sendFirstPage(gameAppList_paramshotapp);
  }
}

function noContent(panel: string): void {
  const list = region(`${panel}_Con`);
  if (list) reset(list, el("div.no_content", null, NO_CONTENT));
}

export function hotGameList_noContent(): void {
  noContent(GAMES);
}

export function hotAppList_noContent(): void {
  noContent(APPS);
}

export interface DownloadParam {
  appName: string;
  appUrl: string;
  appId: string;
  appSize: string;
}

/** Downloads the app (Android, once confirmed) or opens its address (iPhone, iPad); a done download is recorded. */
export function gameAppList_download(param: DownloadParam): void {
  const address = param.appUrl.trim();
  // only web addresses go to the native part
  if (!isWebAddress(address)) return;
  // An iPhone gets no question. Refusing the Android one returns before the request below, so
  // nothing is recorded for a refused download.
  if (judgmentModel() === "iphone") callKuvo("openURL", address);
  else if (askConfirm("您确定要下载该应用吗？"))
    callKuvo("downloadApp", address, param.appName, param.appSize);
  else return;
  // Sent right after the native call, without a callback and without waiting for a download to
  // finish; opening the address on an iPhone is recorded too.
  $kuvo_ajax({ cls: "App_addDownload02", appId: param.appId });
}

export function gameApp_backToIndex(): void {
  goBack();
}
