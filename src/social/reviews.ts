// Review lists of the details screens: one entry per review from the "reviews" template, the
// no-content block, the list handler with paging, and the tap on a reviewer.
import { callKuvo } from "../frame/bridge.ts";
import { checkLoadMore, endOfList } from "../frame/lists.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  type RequestRecord,
  type ResultRecord,
  requestLatest,
} from "../frame/request.ts";
import { tmplPagefn } from "../frame/templates.ts";
import { el, hide, reset, textOf } from "../platform/dom.ts";
import { bagOf, changePage, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";

export const NO_REVIEWS = "还没有人点评，快抢占沙发！";
export const OWN_PAGE = "-100";
const AVATAR_MAN = "../../images/Icon_AvatarMan_84.png";
const AVATAR_WOMAN = "../../images/Icon_AvatarWoman_84.png";

export interface ReviewEntry {
  elementId: string;
  customerName?: unknown;
  gradeName?: unknown;
  createTime?: unknown;
  content?: unknown;
  sex?: unknown;
  clickParam?: unknown;
}

/** A review as plain text: the template escapes markup, and every space survives as a non-breaking one. */
export function reviewText(content: unknown): string {
  return textOf(content).replaceAll(" ", "\u00a0");
}

/** Appends one review entry and its separator to the region, when the region exists. */
export function reviewsCompositionHTML(params: ReviewEntry): void {
  const list = region(params.elementId);
  if (!list) return;
  const grade = textOf(params.gradeName);
  tmplPagefn(list, "reviews", {
    name: textOf(params.customerName) + (grade ? `(${grade})` : ""),
    time: textOf(params.createTime),
    content: reviewText(params.content),
    clickParam: textOf(params.clickParam),
    userImg: textOf(params.sex) === "1" ? AVATAR_MAN : AVATAR_WOMAN,
  });
  tmplPagefn(list, "newLine", {});
}

/** Replaces the region's content with the no-content block. */
export function reviewsNoComment(regionId: string): void {
  const list = region(regionId);
  if (list) reset(list, el("div.review_noContent", null, NO_REVIEWS));
}

function entryOf(elementId: string, record: ResultRecord): ReviewEntry {
  return {
    elementId,
    customerName: record.get("customerName"),
    gradeName: record.get("gradeName"),
    createTime: record.get("createTime"),
    content: record.get("content"),
    sex: record.get("sex"),
    clickParam: record.get("customerId"),
  };
}

// Regions whose reviewer taps are handled already: one handler per region however many pages arrive.
const tapRegions = new WeakSet<HTMLElement>();

/** Sends taps on a reviewer (anything carrying `data-clickParam`) in the region to `open`. */
export function bindReviewerTaps(list: HTMLElement, open: (reviewerId: string) => void): void {
  if (tapRegions.has(list)) return;
  tapRegions.add(list);
  bagOf(list).listen(list, "click", (event) => {
    const target = (event.target as Element | null)?.closest?.("[data-clickParam]");
    if (target && list.contains(target)) open(target.getAttribute("data-clickParam") ?? "");
  });
}

/** "-100" for the signed-in user's own review, else the reviewer's id; written to `taCustomerId`. */
export function reviewerPageId(reviewerId: string): string {
  const own = session.get("customerId");
  const id = own !== null && own !== "" && reviewerId === own ? OWN_PAGE : reviewerId;
  session.set("taCustomerId", id);
  return id;
}

/** The reviewer's personal page in the native part's own page view. */
export function openReviewerNative(reviewerId: string): void {
  callKuvo("changePage", "grgl/home", { taCustomerId: reviewerPageId(reviewerId) });
}

/** The reviewer's personal page by a page change: the user's own page, or the reviewer's. */
export function openReviewerPage(reviewerId: string): void {
  changePage(reviewerPageId(reviewerId) === OWN_PAGE ? "grgl/home" : "grgl/mainPage");
}

/** Appends a page of reviews (or the no-content block) and runs the load-more check. */
export function showReviewPage(
  result: ActionResult,
  regions: { list: string; loadMore: string },
  handler: (result: ActionResult) => void,
  openReviewer: (reviewerId: string) => void,
): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const list = region(regions.list);
  if (list) bindReviewerTaps(list, openReviewer);
  if (result.objs.length === 0) {
    // a later page that brought nothing keeps the reviews drawn
    endOfList(list, regions.loadMore, () => reviewsNoComment(regions.list));
    return;
  }
  for (const record of result.objs) reviewsCompositionHTML(entryOf(regions.list, record));
  checkLoadMore(result.params, handler, regions.loadMore);
}

/**
 * Lists an item's reviews again from their first page. A newer call drops the answer of an earlier
 * one, so one page is never listed twice.
 */
export function reloadReviews(
  record: RequestRecord & { programId: string; beginNum: number; totalCount: number },
  programId: string,
  regions: { list: string; loadMore: string },
  handler: (result: ActionResult) => void,
): void {
  record.programId = programId;
  record.beginNum = 0;
  record.totalCount = 0;
  const list = region(regions.list);
  if (list) reset(list);
  hide(region(regions.loadMore));
  requestLatest(record, handler);
}

/** Review list handler of the TV live details. */
export function CommentCont_dianping(result: ActionResult): void {
  showReviewPage(
    result,
    { list: "tvDianpinCont", loadMore: "loadmore_tvLive_Details" },
    CommentCont_dianping,
    openReviewerNative,
  );
}

/** The review entry of a details screen: hands the item (and its name, to say so) to the review screen and opens it. */
export function openReview(programId: unknown, programType: string, programName = ""): void {
  session.set("reviewProgramId", programId);
  session.set("reviewProgramType", programType);
  session.set("reviewProgramName", programName.trim());
  changePage("common/review");
}
