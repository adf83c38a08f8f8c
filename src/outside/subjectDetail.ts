// A topic: its picture, kind and description, and its items of every kind, each opening its details.
import "./readingLook.ts";
import { joinImagePath } from "../frame/images.ts";
import { checkLoadMore } from "../frame/lists.ts";
import { noContentBlock } from "../frame/noContent.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  handErrorMsg,
  type ResultCallback,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { show } from "../platform/dom.ts";
import { goBack, type PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { appendItem } from "./itemHandOver.ts";
import markup from "./subjectDetail.html?raw";

export const subjectDetailScreen = defineScreen({
  path: "subject/subjectDetail",
  pageId: "subjectDetail",
  title: "专题详情",
  markup,
  start: (page) => subjectDetail_inIt(page),
  actions: { subjectDetail_back: () => goBack() },
});

/**
 * Both requests go out in one batch, and the callbacks stand in the same order as the requests:
 * the topic's own record goes to showSubject, its items to itemsHandler.
 */
function subjectDetail_inIt(page: PageHandle): void {
  const subjectId = session.get("subjectId") ?? "";
  const title = page.region("subjectDetail_title");
  // An empty name falls back too, not just a missing one. This title stands until showSubject puts
  // the server's name in its place.
  if (title) title.textContent = session.get("subjectName") || "专题详情";
  // Items are only ever appended, so what an earlier start left here has to go first or it would
  // stay above the new ones.
  page.region("subjectDetail_items")?.replaceChildren();
  const items = { cls: "Subject_itemList", subjectId, beginNum: 0, step: 10, totalCount: 0 };
  // The handler passes itself on so that showItems can give it to checkLoadMore for later pages;
  // the name is read only when a result arrives, after the constant is set.
  const itemsHandler: ResultCallback = (result) => showItems(page, result, itemsHandler);
  batchLatest(
    "subjectDetail",
    [{ cls: "Subject_view", subjectId }, items],
    [(result) => showSubject(page, result), itemsHandler],
  );
}

function showSubject(page: PageHandle, result: ActionResult): void {
  const subject = result.objs[0];
  // A success without a record counts as a failure, and the card is then left as it was.
  if (result.code !== constants.SUCCESS || !subject) {
    handErrorMsg(result.message);
    return;
  }
  const texts: Array<[string, string]> = [
    ["subjectDetail_title", subject.text("subjectName")],
    ["subjectDetail_type", `分类：${subject.text("subjectTypeName")}`],
    ["subjectDetail_description", subject.text("description")],
  ];
  for (const [id, text] of texts) {
    const region = page.region(id);
    if (region) region.textContent = text;
  }
  const picture = page.region<HTMLImageElement>("subjectDetail_picture");
  if (picture) picture.src = joinImagePath(subject.text("flagImg"));
  show(page.region("subjectDetail_card"));
}

function showItems(page: PageHandle, result: ActionResult, handler: ResultCallback): void {
  const first = Number(result.params.beginNum) === 0;
  // the topic's own failure speaks for the first page
  if (result.code !== constants.SUCCESS) {
    if (!first) handErrorMsg(result.message);
    return;
  }
  // Only an empty first page gets the block; an empty later page leaves the items already listed
  // as they are.
  if (first && !result.objs.length)
    page.region("subjectDetail_items")?.append(noContentBlock("当前还没有内容"));
  for (const item of result.objs) appendItem("subjectDetail_items", item);
  checkLoadMore(result.params, handler, "subjectDetail_loadMore");
}
