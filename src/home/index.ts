// The home screen: the rolling strip of the newest notices, the top advert slides, the automatic
// sign-in and the entries into every catalogue and service screen. It is kept built: a tab round trip
// shows it again, and its start-up runs from the page-show event until a notices answer has come.
import "./homeLook.ts";
import { index_userInit } from "../account/autoLogin.ts";
import { judgmentModel } from "../frame/bridge.ts";
import {
  $kuvo_ajax,
  $multipleKuvoAjax,
  type ActionResult,
  constants,
  isTransportFailure,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { index_netInit, startupFlags } from "../frame/startup.ts";
import { tmplPagefn } from "../frame/templates.ts";
import { hide, reset, show } from "../platform/dom.ts";
import { activePageId, changePage, followLink, pageById, region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { homeApps_show } from "./homeApps.ts";
import markup from "./index.html?raw";
import { Get_TopAd, nextSlide, openSlide, previousSlide, runAd, topAdToHtml } from "./topAds.ts";

export const HOME_PAGE = "indexPage";
export const NOTICE_DRAW_MS = 500;

export const indexScreen = defineScreen({
  path: "index/index",
  pageId: "indexPage",
  title: "首页",
  markup,
  back: "leave",
  refresh: refreshHome,
  onShow: (page) => {
    index_netInit();
    homeApps_show(page);
  },
  procedures: { index_inIt },
  names: () => ({ index_inIt, Get_TopAd, topAdToHtml, runAd, Get_Notice, GoToNotice, announcementHelper }),
  keepBuilt: true,
  // no start-up of its own: the page-show restart runs `index_inIt` once per show while it is needed
  actions: {
    GoToNotice: (control) => GoToNotice(control.dataset.clickparam ?? "", control),
    announcement_close: () => announcementHelper.hide(),
    home_slide: (control, _page, event) => openSlide(control, event),
    home_prev: () => previousSlide(),
    home_next: () => nextSlide(),
    home_open: (control) => changePage(control.getAttribute("href") ?? ""),
  },
});

const noticeParams = () => ({
  cls: "Announcement_queryNewAnnouncementList",
  totalCount: 0,
  beginNum: 0,
  step: 5,
  sort: "beginTime",
  dir: "desc",
});
const advertParams = () => ({ cls: "Advertisement_list", position: "ad_main_tp" });

export function index_inIt(): void {
  $kuvo_ajax(noticeParams(), Get_Notice);
  if (judgmentModel() === "android") {
    window.clientMenu?.showBottomMenu();
    window.clientMenu?.closeFullAd();
  }
  $kuvo_ajax(advertParams(), Get_TopAd);
  index_userInit(() => {
    const home = pageById(HOME_PAGE);
    if (home) homeApps_show(home);
  });
  show(region("applist"));
}

function homeBag() {
  return pageById(HOME_PAGE)?.bag ?? null;
}

/** The notice roller: one 35 px line up every five seconds while the home screen is shown. */
export const announcementHelper = {
  interval: 5000,
  stepsize: 35,
  scrollspeed: 0.5,
  timer: 0,
  elementSize: 1,
  curElem: 0,

  show(): void {
    show(pageById(HOME_PAGE)?.region("light") ?? null);
    this.startScroll();
  },
  hide(): void {
    hide(pageById(HOME_PAGE)?.region("light") ?? null);
    this.stopScroll();
  },
  startScroll(): void {
    if (this.elementSize <= 1) return;
    this.stopScroll();
    this.timer = homeBag()?.interval(() => this.verticalloop(), this.interval) ?? 0;
  },
  stopScroll(): void {
    if (this.timer) window.clearInterval(this.timer);
    this.timer = 0;
  },
  verticalloop(): void {
    if (activePageId() !== HOME_PAGE) return;
    const strip = pageById(HOME_PAGE)?.region("top");
    if (!strip) return;
    this.curElem += 1;
    moveStrip(strip, this.stepsize * this.curElem, this.scrollspeed);
    markShownNotice(strip, this.curElem % this.elementSize);
    if (this.curElem < this.elementSize) return;
    this.curElem = 0;
    // the line now shown repeats the first one, so the jump back cannot be seen
    homeBag()?.timeout(() => moveStrip(strip, 0, 0), 1000);
  },
};

// one tab stop for the strip: the line on display; the first line's copy at the end is only a picture of it
function markShownNotice(strip: HTMLElement, shown: number): void {
  const lines = strip.querySelectorAll<HTMLElement>(".announcement_title");
  lines.forEach((line, i) => {
    line.tabIndex = i === shown ? 0 : -1;
  });
  if (lines.length > announcementHelper.elementSize)
    lines[lines.length - 1].setAttribute("aria-hidden", "true");
}

function moveStrip(strip: HTMLElement, offset: number, seconds: number): void {
  strip.style.transition = seconds > 0 ? `transform ${seconds}s linear` : "none";
  strip.style.transform = `translateY(-${offset}px)`;
}

// the one notice strip waiting to be drawn; a newer answer replaces it
let pendingDraw: (() => void) | null = null;

export function Get_Notice(result: ActionResult): void {
  // a request that never reached the server leaves the start-up to be tried again on the next show
  if (isTransportFailure(result)) return;
  if (result.code === constants.SUCCESS) {
    const virtualId = result.params.virtualId;
    if (virtualId !== null && virtualId !== undefined && virtualId !== "")
      persistent.set("virtualId", virtualId);
  }
  startupFlags.index_pageOk = true;
  pendingDraw?.();
  pendingDraw = null;
  if (result.objs.length === 0) {
    announcementHelper.hide();
    return;
  }
  const ids = result.objs.map((record) => record.text("announcementId"));
  const titles = result.objs.map((record) => record.text("title"));
  announcementHelper.elementSize = ids.length;
  if (ids.length > 1) {
    ids.push(ids[0]);
    titles.push(titles[0]);
  }
  const light = region("light");
  if (light) reset(light);
  announcementHelper.stopScroll();
  const bag = homeBag();
  if (!bag) return;
  const id = bag.timeout(() => {
    pendingDraw = null;
    drawNotices(ids, titles);
  }, NOTICE_DRAW_MS);
  pendingDraw = () => window.clearTimeout(id);
}

function drawNotices(ids: string[], titles: string[]): void {
  const light = pageById(HOME_PAGE)?.region("light");
  if (!light) return;
  reset(light);
  announcementHelper.curElem = 0;
  const items = ids.map((id, i) => ({ id, title: titles[i] }));
  tmplPagefn(light, "announcement", { ids, titles, items });
  const strip = light.querySelector<HTMLElement>("#top");
  if (strip) markShownNotice(strip, 0);
  announcementHelper.show();
}

/** A tap on a notice line: the notice screen shows the notice stored under `Look_Notice_Id`. */
export function GoToNotice(id: string, element?: HTMLElement | null): void {
  session.set("Look_Notice_Id", id);
  if (element instanceof HTMLAnchorElement) {
    element.setAttribute("href", "../index/ann.html");
    followLink(element);
  } else changePage("../index/ann.html");
}

/** Pull-to-refresh: notices and adverts as one batch; no sign-in, no bottom menu. */
export function refreshHome(done: () => void): void {
  $multipleKuvoAjax([noticeParams(), advertParams()], [Get_Notice, Get_TopAd], undefined, {
    finishedCallback: done,
  });
}
