// The applications of the home grid: a visitor's defaults, or the ones the signed-in user switched on
// in my applications. The grid is read again when the user or the choice (`changeApp`) changed.
import { $kuvo_ajax, type ActionResult, constants } from "../frame/request.ts";
import { el } from "../platform/dom.ts";
import type { PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";

/** The screen each application opens, by the title the server gives it, and its tile's look. */
export const HOME_APPLICATIONS: Readonly<Record<string, { address: string; look: string }>> = {
  电视直播: { address: "../tvLive/tvLive_List.html", look: "tvLive" },
  广播直播: { address: "../bdLive/bdLive_List.html", look: "bdLive" },
  电视点播: { address: "../tvDemand/tvDemand_List.html", look: "tvDemand" },
  广播点播: { address: "../bdDemand/bdDemand_List.html", look: "bdDemand" },
  网络视频: { address: "../netVideo/netVideo_List.html", look: "netVideo" },
  音乐: { address: "../music/music_List.html", look: "music" },
  微博: { address: "../microblog/microblog_List.html", look: "microblog" },
  阅读: { address: "../book/bookList.html", look: "book" },
};

/** What a visitor's home shows: the markup's own entries. */
export const DEFAULT_APPLICATIONS = [
  "电视直播",
  "广播直播",
  "电视点播",
  "广播点播",
  "网络视频",
  "音乐",
  "微博",
];

const VISITOR = "";

function grid(page: PageHandle): HTMLElement | null {
  return page.region("applist");
}

/** On each home show: asks the server again only when the user or the user's choice changed. */
export function homeApps_show(page: PageHandle): void {
  const list = grid(page);
  if (!list) return;
  const customerId = session.get("customerId") ?? VISITOR;
  const changed = session.get("changeApp") === "1";
  // a page fresh from its markup shows the visitor's defaults
  if (!changed && (list.dataset.drawnFor ?? VISITOR) === customerId) return;
  session.remove("changeApp");
  list.dataset.drawnFor = customerId;
  if (customerId === VISITOR) {
    drawApplications(list, DEFAULT_APPLICATIONS);
    return;
  }
  $kuvo_ajax({ cls: "IndexProgram_privateList" }, (result) => homeApps_list(result, list, customerId));
}

function homeApps_list(result: ActionResult, list: HTMLElement, customerId: string): void {
  // an answer for a user who has signed out meanwhile, or a failed read, leaves the grid as it is
  if (list.dataset.drawnFor !== customerId) return;
  if (result.code !== constants.SUCCESS) {
    delete list.dataset.drawnFor;
    return;
  }
  const chosen = result.objs
    .filter((record) => !["", "-1"].includes(record.text("indexSettingsId")))
    .map((record) => record.text("title"));
  drawApplications(list, chosen);
}

/** Puts the applications before the fixed entries; a grid that shows them already stays untouched. */
export function drawApplications(list: HTMLElement, titles: readonly string[]): void {
  const known = titles.filter((title) => Object.hasOwn(HOME_APPLICATIONS, title));
  const shown = [...list.querySelectorAll<HTMLElement>("[data-app]")].map((entry) => entry.dataset.app);
  if (shown.length === known.length && shown.every((title, i) => title === known[i])) return;
  for (const entry of list.querySelectorAll("[data-app]")) entry.remove();
  const entries = known.map((title) => {
    const { address, look } = HOME_APPLICATIONS[title];
    const attrs = { href: address, "data-action": "home_open", "data-app": title, draggable: "false" };
    return el(`a.home_app.home_app_${look}`, attrs, title);
  });
  list.prepend(...entries);
}
