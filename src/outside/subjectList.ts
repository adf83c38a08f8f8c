// The topic list: every published topic, ten to a page, each opening its topic screen.
import "./readingLook.ts";
import { checkLoadMore, list_generateList } from "../frame/lists.ts";
import { noContentBlock } from "../frame/noContent.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  requestLatest,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { changePage, type PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { gobackSubject } from "./backs.ts";
import markup from "./subjectList.html?raw";

export const subjectListScreen = defineScreen({
  path: "subject/subjectList",
  pageId: "subjectListPage",
  title: "专题",
  markup,
  back: gobackSubject,
  start: (page) => subjectList_inIt(page),
  actions: { gobackSubject: () => gobackSubject() },
});

export const subjectList_params = {
  cls: "Subject_list",
  status: "publish",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
};

const SUBJECT_DETAIL = "../subject/subjectDetail.html";

function subjectList_inIt(page: PageHandle): void {
  subjectList_params.beginNum = 0;
  subjectList_params.totalCount = 0;
  page.region("subjectList_con")?.replaceChildren();
  requestLatest(subjectList_params, (result) => subjectList_callBack(page, result));
}

function subjectList_callBack(page: PageHandle, result: ActionResult): void {
  const first = subjectList_params.beginNum === 0;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (first && !result.objs.length) page.region("subjectList_con")?.append(noContentBlock("当前还没有内容"));
  for (const subject of result.objs) appendSubject(subject);
  checkLoadMore(subjectList_params, (next) => subjectList_callBack(page, next), "subjectList_loadMore");
}

function appendSubject(subject: ResultRecord): void {
  const description = {
    elementId: "subjectList_con",
    type: "microblog",
    mode: "modeDemand3",
    middleContentTop: subject.text("subjectName"),
    middleContent: subject.text("description"),
    imgUrl: subject.text("flagImg"),
  };
  list_generateList(description, openSubject, subject);
}

/** The hand-over keys of a topic, as the recommendation screen writes them too, then its screen. */
export function openSubject(subject: ResultRecord): void {
  session.set("subjectId", subject.text("subjectId"));
  session.set("subjectType", subject.text("subjectTypeName"));
  session.set("subjectName", subject.text("subjectName"));
  changePage(SUBJECT_DETAIL);
}
