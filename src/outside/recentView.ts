// The recent-views screen: the user's latest visits, page by page, each opening its item again.
import { checkLoadMore, endOfList, hideLoadMore, list_generateList } from "../frame/lists.ts";
import {
  $kuvo_ajax,
  type ActionResult,
  constants,
  handErrorMsg,
  type RequestRecord,
  type ResultCallback,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { askConfirm } from "../platform/dialogs.ts";
import { el } from "../platform/dom.ts";
import { goBack, pageById, relayout } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { handOverMicroblog } from "../social/microblogHandOver.ts";
import markup from "./view.html?raw";
import { VISIT_TYPES, type VisitType } from "./visitTypes.ts";

/**
 * Has to equal the screen's `pageId` below: the answer's handler finds its page by this id and
 * draws nothing when there is none.
 */
export const VIEW_PAGE = "grgl_view";

export const recentViewScreen = defineScreen({
  path: "grgl/view",
  pageId: "grgl_view",
  title: "最近浏览",
  markup,
  names: () => ({ RecentView, clearRecentView }),
  procedures: { RecentView },
  start: () => grglView_inIt(),
  actions: { view_back: () => goBack(), clearRecentView: () => clearRecentView() },
});
const NO_CONTENT = "当前还没有内容";

const LIST_ID = "view_List_Con";
const LOAD_MORE_ID = "view_loadMore";

/**
 * One object serves all loads and is changed in place: load-more moves `beginNum` on (0, then 10),
 * and a reload has to set it back to 0.
 */
export const recentView_params: RequestRecord = { cls: "CustomerVisit_list", beginNum: 0, step: 10 };

// only the newest load's answers are drawn: a reload may overtake an earlier one
let latestLoad = 0;

export function grglView_inIt(): void {
  RecentView();
}

/** Loads the visits again from the first page into the list region. */
export function RecentView(): void {
  // Each load keeps its own number. If a second starts while the first is waiting, `latestLoad` is
  // 2 and the answer holding 1 is ignored.
  const load = ++latestLoad;
  const handler = (result: ActionResult) => {
    // The handler passes itself on, so that the pages fetched by load-more go through the same
    // check.
    if (load === latestLoad) recentView_callBack(result, handler);
  };
  recentView_params.beginNum = 0;
  hideLoadMore(LOAD_MORE_ID);
  $kuvo_ajax(recentView_params, handler);
}

function recentView_callBack(result: ActionResult, handler: (result: ActionResult) => void): void {
  // The page may have been left before the answer came.
  const list = pageById(VIEW_PAGE)?.region(LIST_ID);
  if (!list) return;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  // Emptied only now, after a successful answer: a failed reload leaves the old rows standing, and
  // later pages are added below the earlier ones.
  if (recentView_params.beginNum === 0) list.replaceChildren();
  if (!result.objs.length) {
    endOfList(list, LOAD_MORE_ID, () => list.append(el("p.no_content", null, NO_CONTENT)));
    return;
  }
  for (const visit of result.objs) appendVisit(visit);
  checkLoadMore(recentView_params, handler as ResultCallback, LOAD_MORE_ID);
  relayout(list);
}

function appendVisit(visit: ResultRecord): void {
  const type = visit.text("visitType");
  // An own-property check, as the type comes from the server: a name such as "constructor" would
  // otherwise find something inherited. An unknown type gives null, and its entry is drawn without
  // a label and without an opener.
  const kind = Object.hasOwn(VISIT_TYPES, type) ? VISIT_TYPES[type] : null;
  const description = {
    elementId: LIST_ID,
    type: "microblog", // an entry without a play button
    mode: "modeTvLive",
    middleContentTop: kind?.label ?? "",
    middleContent: visit.text("programName"),
    middleContentBottom: visit.text("createTime"),
    imgUrl: visit.text("flagImg"),
  };
  list_generateList(description, kind ? openVisit : null, { kind, value: visit.text("visitValue") });
}

/**
 * Runs on the tap: the item's id is stored first, then the link gets its address, so the details
 * screen finds the id when it opens.
 */
function openVisit(visit: { kind: VisitType | null; value: string }, link: HTMLAnchorElement): void {
  if (!visit.kind) return;
  // the microblog details read their own hand-over keys
  if (visit.kind.key === "microblogId") handOverMicroblog(visit.value, "");
  else session.set(visit.kind.key, visit.value);
  link.setAttribute("href", visit.kind.address);
}

export function clearRecentView(): void {
  if (!askConfirm("确定清空最近浏览记录吗？")) return;
  $kuvo_ajax({ cls: "CustomerVisit_clear" }, (result) => {
    if (result.code !== constants.SUCCESS) {
      handErrorMsg(result.message);
      return;
    }
    // The list is asked for again instead of being emptied here, so the no-content line comes
    // about in the same way as on a first load.
    RecentView();
  });
}
