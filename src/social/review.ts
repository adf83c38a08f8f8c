// The review screen: the reviews of the item handed over in `reviewProgramId` and
// `reviewProgramType`, newest first, and a form for the signed-in user's own review.
import { askSignInGate } from "../frame/navigation.ts";
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { showAlert } from "../platform/dialogs.ts";
import { reset } from "../platform/dom.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./review.html?raw";
import { openReviewerNative, showReviewPage } from "./reviews.ts";

export const reviewScreen = defineScreen({
  path: "common/review",
  pageId: "review",
  title: "网友点评",
  markup,
  names: () => ({ review_inIt, review_params, review_callBackList }),
  start: (page) => review_inIt(page),
  actions: { review_goBack: () => review_goBack() },
});

export const REVIEW_MAX_LENGTH = 500;
export const REVIEW_EMPTY = "请输入点评内容";
export const REVIEW_TOO_LONG = "点评内容不能超过500字";
export const REVIEW_DONE = "点评成功";

export const review_params = {
  cls: "Commit_list",
  programType: "",
  programId: "" as unknown,
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "createTime",
  dir: "desc",
};

let sending = false;

/** Loads the first page of reviews afresh into the emptied list. */
export function review_loadList(): void {
  review_params.programType = session.get("reviewProgramType") ?? "";
  review_params.programId = session.get("reviewProgramId") ?? "";
  review_params.beginNum = 0;
  review_params.totalCount = 0;
  const list = region("review_list");
  if (list) reset(list);
  requestLatest(review_params, review_callBackList);
}

export function review_callBackList(result: ActionResult): void {
  showReviewPage(
    result,
    { list: "review_list", loadMore: "review_loadmore" },
    review_callBackList,
    openReviewerNative,
  );
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  liveVideo: "电视直播",
  video: "电视点播",
  netVideo: "网络视频",
};

/** What the screen's reviews are about: the item's name, else its kind. */
export function reviewSubject(): string {
  const name = session.get("reviewProgramName") ?? "";
  const kind = KIND_LABELS[session.get("reviewProgramType") ?? ""] ?? "节目";
  return name ? `点评：${name}` : `点评：${kind}`;
}

/** Why a review text cannot be sent, or "" when it can. */
export function reviewProblem(content: string): string {
  if (content.trim() === "") return REVIEW_EMPTY;
  return content.length > REVIEW_MAX_LENGTH ? REVIEW_TOO_LONG : "";
}

/** The form's send: 1 to 500 characters, signed-in users only; the list reloads after a success. */
export function review_submit(): void {
  const input = region<HTMLTextAreaElement>("review_content");
  if (!input || sending) return;
  const content = input.value;
  const problem = reviewProblem(content);
  if (problem) {
    showAlert(problem);
    return;
  }
  if (!askSignInGate(undefined, review_submit)) return;
  sending = true;
  const record = {
    cls: "Commit_add",
    programType: review_params.programType,
    programId: review_params.programId,
    content,
  };
  $kuvo_ajax(record, (result) => {
    sending = false;
    if (result.code !== constants.SUCCESS) {
      handErrorMsg(result.message);
      return;
    }
    showAlert(REVIEW_DONE);
    input.value = "";
    review_countChars();
    review_loadList();
  });
}

export function review_countChars(): void {
  const count = region("review_count");
  const input = region<HTMLTextAreaElement>("review_content");
  if (count && input) count.textContent = `${input.value.length}/${REVIEW_MAX_LENGTH}`;
}

export function review_goBack(): void {
  goBack();
}

/** Start-up of the screen each time it is shown by a page change (and by the document's start). */
export function review_inIt(page: PageHandle): void {
  sending = false;
  page.region("review_subject")?.replaceChildren(reviewSubject());
  const form = page.region("review_form");
  if (form) {
    page.bag.listen(form, "submit", (event) => {
      event.preventDefault();
      review_submit();
    });
    page.bag.listen(form, "input", review_countChars);
  }
  review_loadList();
}
