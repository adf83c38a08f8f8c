// The announcement list, ten to a page with "加载更多"; an entry opens the notice in a new page view.
import "./homeLook.ts";
import { callKuvo } from "../frame/bridge.ts";
import { checkLoadMore, endOfList, hideLoadMore } from "../frame/lists.ts";
import { type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el } from "../platform/dom.ts";
import { currentPage, goBack, type PageHandle, region } from "../platform/pages.ts";
import markup from "./announcement.html?raw";

export const announcementScreen = defineScreen({
  path: "more/announcement",
  pageId: "more_announcement",
  title: "公告",
  markup,
  names: () => ({
    more_announcementParams,
    more_queryAnnouncementList,
    more_noAnnouncementContent,
    more_announcementHTML,
    more_showAnnouncementDetail,
    announcement_backToHome,
  }),
  start: (page) => more_announcementInit(page),
  actions: {
    announcement_backToHome: () => announcement_backToHome(),
    more_showAnnouncementDetail: (control) => more_showAnnouncementDetail(control.dataset.id ?? "", control),
  },
});

/**
 * Shared by the whole paging cycle: the record is sent as the request, passed to checkLoadMore for
 * the next page, and zeroed on start and on leaving. step is the page size.
 */
export const more_announcementParams = {
  cls: "Announcement_queryNewAnnouncementList",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "beginTime",
  dir: "desc",
};

/** Every start shows the first page, also when the list is built again after the back key. */
export function more_announcementInit(page: PageHandle | null = currentPage()): void {
  // The record outlives the page view, so without this reset a second visit would start from
  // whatever offset the last one left.
  more_announcementParams.beginNum = 0;
  more_announcementParams.totalCount = 0;
  // Drawing an entry only appends it, so the old ones must go before the first page arrives or
  // they would show twice.
  page?.region("announcement_partList")?.replaceChildren();
  hideLoadMore("loadmore_announcementList");
  requestLatest(more_announcementParams, more_queryAnnouncementList);
}

export function more_queryAnnouncementList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
  } else if (result.objs.length === 0) {
    // a later page that brought nothing keeps the entries drawn
    endOfList(region("announcement_partList"), "loadmore_announcementList", more_noAnnouncementContent);
  } else {
    // createTime is cut to its first 11 characters; a shorter text stays whole.
    for (const record of result.objs) {
      more_announcementHTML(
        record.text("announcementId"),
        record.text("title"),
        record.text("createTime").slice(0, 11),
      );
    }
    // The callback passes itself on, so a further page comes back through the same checks and is
    // appended below.
    checkLoadMore(more_announcementParams, more_queryAnnouncementList, "loadmore_announcementList");
  }
  // Runs after each of the three outcomes, so the loading sign is closed on a refusal too.
  callKuvo("closeShowLoading");
}

/**
 * Replaces the content of announcementList, while entries go into announcement_partList.
 */
export function more_noAnnouncementContent(): void {
  region("announcementList")?.replaceChildren(
    el("img.announcement_empty", { src: "../../img/more/gonggao.png", alt: "暂无公告" }),
  );
}

export function more_announcementHTML(id: string, title: string, time: string): void {
  // The id travels in data-id, which the screen's action reads back when the entry is tapped.
  const entry = el(
    "li.announcement_entry",
    null,
    el(
      "a.announcement_link",
      { href: "../index/ann.html", "data-action": "more_showAnnouncementDetail", "data-id": id },
      el("strong.announcement_name", null, title),
      el("span.announcement_time", null, `发布时间：${time}`),
    ),
  );
  region("announcement_partList")?.append(entry);
}

/** Opens the notice in a new page view, handing its id over as a start-up value. */
export function more_showAnnouncementDetail(id: string, _entry?: HTMLElement | null): void {
  // The notice screen reads the id under this same key and moves it into the session, so the two
  // names must agree.
  callKuvo("changePage", "index/ann", { Look_Notice_Id: id });
}

export function announcement_backToHome(): void {
  more_announcementParams.beginNum = 0;
  more_announcementParams.totalCount = 0;
  goBack();
}
