// The topic list: every published topic, ten to a page, each opening its topic screen.
import "./readingLook.ts";
import { list_generateList } from "../frame/lists.ts";
import { pagedList } from "../frame/pagedList.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { changePage, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { gobackSubject } from "./backs.ts";
import markup from "./subjectList.html?raw";

export const subjectListScreen = defineScreen({
  path: "subject/subjectList",
  pageId: "subjectListPage",
  title: "专题",
  markup,
  back: gobackSubject,
  // The arrow puts off reading subjectList, a constant set further down; naming its method
  // directly here would throw while the module loads.
  start: (page) => subjectList.restart("", page),
  actions: { gobackSubject: () => gobackSubject() },
});

/**
 * One record for the life of the module, handed to pagedList below, whereas the topic screen
 * builds a new one at each start.
 */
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

const subjectList = pagedList({
  record: subjectList_params,
  list: "subjectList_con",
  loadMore: "subjectList_loadMore",
  // The list's own handler refers to the constant being defined, which works because the arrow
  // runs only after the assignment.
  handler: (result) => subjectList.receive(result),
  entry: appendSubject,
  noContent: () => region("subjectList_con")?.append(noContentBlock("当前还没有内容")),
  failed: (message) => handErrorMsg(message),
});

/**
 * The record travels beside openSubject, which takes it as its argument; elementId has to stay the
 * same id as the list given to pagedList.
 */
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
  // These keys are written before the page change because the topic screen's start reads subjectId
  // and subjectName from the session.
  session.set("subjectId", subject.text("subjectId"));
  session.set("subjectType", subject.text("subjectTypeName"));
  session.set("subjectName", subject.text("subjectName"));
  changePage(SUBJECT_DETAIL);
}
