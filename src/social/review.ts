// The review screen: the reviews of the item handed over in `reviewProgramId` and
// `reviewProgramType`, newest first, and a form for the signed-in user's own review.
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { chk_to_page } from "../outside/signIn.ts";
import { showAlert } from "../platform/dialogs.ts";
import { byId, reset } from "../platform/dom.ts";
import { goBack, pageBag, pageElement } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { openReviewerNative, showReviewPage } from "./reviews.ts";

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
  const list = byId("review_list");
  if (list) reset(list);
  $kuvo_ajax(review_params, review_callBackList);
}

export function review_callBackList(result: ActionResult): void {
  showReviewPage(
    result,
    { list: "review_list", loadMore: "review_loadmore" },
    review_callBackList,
    openReviewerNative,
  );
}

/** Why a review text cannot be sent, or "" when it can. */
export function reviewProblem(content: string): string {
  if (content.trim() === "") return REVIEW_EMPTY;
  return content.length > REVIEW_MAX_LENGTH ? REVIEW_TOO_LONG : "";
}

/** The form's send: 1 to 500 characters, signed-in users only; the list reloads after a success. */
export function review_submit(): void {
  const input = byId<HTMLTextAreaElement>("review_content");
  if (!input || sending) return;
  const content = input.value;
  const problem = reviewProblem(content);
  if (problem) {
    showAlert(problem);
    return;
  }
  if (!chk_to_page()) return;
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
  const count = byId("review_count");
  const input = byId<HTMLTextAreaElement>("review_content");
  if (count && input) count.textContent = `${input.value.length}/${REVIEW_MAX_LENGTH}`;
}

export function review_goBack(): void {
  goBack();
}

/** Start-up of the screen each time it is shown by a page change (and by the document's start). */
export function review_inIt(): void {
  const page = pageElement("review");
  const bag = pageBag("review");
  sending = false;
  const form = page?.querySelector("#review_form");
  if (form) {
    bag.listen(form, "submit", (event) => {
      event.preventDefault();
      review_submit();
    });
    bag.listen(form, "input", review_countChars);
  }
  const back = page?.querySelector(".review_back");
  if (back) bag.listen(back, "click", review_goBack);
  review_loadList();
}
