// The search results: one group per kind of item, ten to a page with 加载更多; typing a new term
// searches again after a pause, and only the newest term's answers are drawn.
import "./readingLook.ts";
import { checkLoadMore } from "../frame/lists.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  handErrorMsg,
  type ResultCallback,
  isTransportFailure,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, reset } from "../platform/dom.ts";
import type { PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { appendItem } from "./itemHandOver.ts";
import { searchResult_backToSearch } from "./backs.ts";
import markup from "./searchResult.html?raw";
import {
  clearField,
  EMPTY_TERM,
  rememberTerm,
  showMessage,
  TERM_KEY,
  termOf,
  watchField,
} from "./searchTerms.ts";

export const searchResultScreen = defineScreen({
  path: "search/searchResult",
  pageId: "searchResult",
  title: "搜索结果",
  markup,
  back: searchResult_backToSearch,
  start: (page) => searchResult_inIt(page),
  actions: {
    searchResult_backToSearch: () => searchResult_backToSearch(),
    search_clear: (_control, page) => clearField(page),
  },
});

/** The groups of the results, in the order shown, by the server's kind names. */
export const RESULT_GROUPS: ReadonlyArray<[kind: string, title: string]> = [
  ["live", "直播频道"],
  ["video", "电视点播"],
  ["netVideo", "网络视频"],
  ["audio", "广播点播"],
  ["music", "音乐"],
  ["microblog", "微博"],
  ["book", "图书"],
];

export const TYPING_PAUSE_MS = 300;
const PAGE_STEP = 10;
// one kind of request on the page: a newer term's batch makes every earlier answer late
const SEARCH_KIND = "searchResult";

function searchResult_inIt(page: PageHandle): void {
  const input = page.region<HTMLInputElement>("search_input");
  const term = termOf(session.get(TERM_KEY) ?? "");
  if (input) input.value = term ?? "";
  let pause = 0;
  page.bag.add(() => window.clearTimeout(pause));
  watchField(page, (text) => {
    window.clearTimeout(pause);
    pause = window.setTimeout(() => {
      const typed = termOf(text);
      // a space typed after the term, or the term typed again, asks nothing new
      if (typed !== null && typed !== session.get(TERM_KEY)) page.run(() => searchFor(page, typed));
    }, TYPING_PAUSE_MS);
  });
  const form = page.region("search_form");
  if (form)
    page.bag.listen(form, "submit", (event) => {
      event.preventDefault();
      window.clearTimeout(pause);
      const typed = termOf(input?.value ?? "");
      if (typed === null) showMessage(page, EMPTY_TERM);
      else {
        rememberTerm(typed);
        searchFor(page, typed);
      }
    });
  if (term === null) showMessage(page, EMPTY_TERM);
  else searchFor(page, term);
}

interface GroupState {
  found: number;
  /** The refusal or failure of a first page, shown once for the whole batch. */
  failure: ActionResult | null;
}

// the state of each page's newest search: an older batch's end draws nothing
const latestSearch = new WeakMap<PageHandle, GroupState>();

/** Sends one batch for the term (the first page of every group) and draws its answers. */
export function searchFor(page: PageHandle, term: string): void {
  session.set(TERM_KEY, term);
  showMessage(page, "正在搜索…");
  const groups = page.region("searchResult_groups");
  if (groups) reset(groups);
  const state: GroupState = { found: 0, failure: null };
  latestSearch.set(page, state);
  const records = RESULT_GROUPS.map(([kind]) => ({
    cls: "Search_list",
    keyword: term,
    kind,
    beginNum: 0,
    step: PAGE_STEP,
    totalCount: 0,
  }));
  const callbacks = RESULT_GROUPS.map(([kind, title]) => groupHandler(page, kind, title, state));
  batchLatest(SEARCH_KIND, records, callbacks, {
    finishedCallback: () => finish(page, term, state),
  });
}

function groupHandler(page: PageHandle, kind: string, title: string, state: GroupState): ResultCallback {
  const handler: ResultCallback = (result: ActionResult) => {
    const first = Number(result.params.beginNum) === 0;
    if (result.code !== constants.SUCCESS) {
      // a later page keeps the pages shown, and its load-more control asks again
      if (first) state.failure ??= result;
      else handErrorMsg(result.message);
      return;
    }
    if (first) {
      state.found += Number(result.params.totalCount) || 0;
      if (result.objs.length) groupSection(page, kind, title, Number(result.params.totalCount));
    }
    for (const item of result.objs) appendItem(`searchResult_list_${kind}`, item);
    checkLoadMore(result.params, handler, `searchResult_more_${kind}`);
  };
  return handler;
}

function groupSection(page: PageHandle, kind: string, title: string, total: number): void {
  page
    .region("searchResult_groups")
    ?.append(
      el(
        "section.search_group",
        { "aria-labelledby": `searchResult_title_${kind}` },
        el("h2.search_groupTitle", { id: `searchResult_title_${kind}` }, `${title}（${total}）`),
        el(`div#searchResult_list_${kind}.live_list`),
        el(`div#searchResult_more_${kind}.loadmore`, { style: "display: none" }),
      ),
    );
}

function finish(page: PageHandle, term: string, state: GroupState): void {
  if (latestSearch.get(page) !== state) return;
  if (state.failure && state.found === 0) {
    // the dialog tells a failure to reach the server once; a page show also gets the frame's 重试
    if (isTransportFailure(state.failure)) handErrorMsg(state.failure.message);
    showMessage(page, state.failure.message);
  } else if (state.found) showMessage(page, `“${term}”共找到 ${state.found} 条结果`);
  else showMessage(page, `没有找到与“${term}”相关的内容`);
}
