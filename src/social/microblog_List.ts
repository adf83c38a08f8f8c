// The microblog list: the published entries of the category chosen in the header menu, newest
// first, ten to a page.
import "./microblogLook.ts";
import { checkLoadMore, hideLoadMore, list_generateList } from "../frame/lists.ts";
import { common_channelList } from "../frame/menus.ts";
import { type ActionResult, constants, type ResultRecord, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { initTntAd } from "../frame/advertSlots.ts";
import { el, reset } from "../platform/dom.ts";
import { changePage, goBack, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./microblog_List.html?raw";
import { handOverMicroblog, MICROBLOG_DETAILS, microblogExcerpt } from "./microblogHandOver.ts";

export const microblogListScreen = defineScreen({
  path: "microblog/microblog_List",
  pageId: "microblogList",
  title: "Orvane",
  markup,
  back: microblogList_gobackIndex,
  names: () => ({
    microblogList_params,
    microblogList_paramsChannelList,
    microblogList_inIt,
    microblogList_selectChanndl,
    microblogList_callBackList,
    microblogList_noContent,
    JumpToMicroblogDetails,
    microblogList_gobackIndex,
  }),
  start: () => microblogList_inIt(),
  actions: { microblogList_gobackIndex: () => microblogList_gobackIndex() },
});

export const SECTION_TITLE = "Orvane";

export const microblogList_params = {
  cls: "Microblogging_list",
  status: "publish",
  channelId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "createTime",
  dir: "desc",
};

export const microblogList_paramsChannelList = { cls: "ProgramType_list", parentCode: "wbfl" };

export function microblogList_inIt(): void {
  microblogList_selectChanndl("", "");
  common_channelList(
    microblogList_paramsChannelList,
    "microblogList",
    microblogList_selectChanndl,
    null,
    false,
  );
}

export function microblogList_selectChanndl(id: string, name: string): void {
  microblogList_params.channelId = id;
  microblogList_params.totalCount = 0;
  microblogList_params.beginNum = 0;
  const list = region("microblogList_conList");
  if (list) reset(list);
  hideLoadMore("loadmore_microblogList");
  session.set("microblogChannelId", id);
  // pages of an earlier category choice that arrive late are dropped
  requestLatest(microblogList_params, microblogList_callBackList);
  const title = region("microblogList_title");
  if (title) title.textContent = name || SECTION_TITLE;
}

export function microblogList_callBackList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  if (!result.objs.length) microblogList_noContent();
  for (const record of result.objs) appendEntry(record);
  checkLoadMore(microblogList_params, microblogList_callBackList, "loadmore_microblogList");
  initTntAd();
}

function appendEntry(record: ResultRecord): void {
  const description = {
    elementId: "microblogList_conList",
    type: "microblog",
    mode: "modeDemand5",
    middleContentTop: record.text("microblogName"),
    middleContent: microblogExcerpt(record.get("microblogContent")),
    imgUrl: record.text("flagImgBak"),
  };
  const open = {
    microblogId: record.text("microblogId"),
    microblogName: record.text("microblogName"),
    createTime: record.text("createTime"),
  };
  list_generateList(description, JumpToMicroblogDetails, open);
}

export function microblogList_noContent(): void {
  region("microblogList_conList")?.append(el("div.no_content", null, "当前还没有内容"));
}

export interface MicroblogOpenValue {
  microblogId: string;
  microblogName: string;
  createTime: string;
}

/** A tap on an entry: the details screen opens on it. */
export function JumpToMicroblogDetails(param: MicroblogOpenValue, anchor?: HTMLAnchorElement | null): void {
  handOverMicroblog(param.microblogId, param.createTime, param.microblogName);
  if (anchor) anchor.setAttribute("href", MICROBLOG_DETAILS);
  else changePage(MICROBLOG_DETAILS);
}

export function microblogList_gobackIndex(): void {
  goBack();
}
