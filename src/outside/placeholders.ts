// Screens that other screens reach before their own issues build them: a heading, and the keys
// they are handed shown as text, so the hand-over can be seen working.
import { byId, el, reset } from "../platform/dom.ts";
import { goBack, pageBag, pageElement, registerScreen } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";

interface Placeholder {
  path: string;
  pageId: string;
  title: string;
  /** Session keys the screen reads. */
  keys?: string[];
}

// Tab screens not built yet: their own screens fill them later, registering over these (that runs after this)
const TAB_PLACEHOLDERS: Placeholder[] = [
  { path: "index/index", pageId: "indexPage", title: "首页" },
  { path: "recommend/recommend", pageId: "recommendPage", title: "推荐" },
  { path: "more/home", pageId: "more_home", title: "更多" },
];

const HAND_OVER_PLACEHOLDERS: Placeholder[] = [
  { path: "search/search", pageId: "search", title: "搜索" },
  { path: "subject/subjectList", pageId: "subjectListPage", title: "专题" },
  {
    path: "subject/subjectDetail",
    pageId: "subjectDetail",
    title: "专题详情",
    keys: ["subjectId", "subjectType", "subjectName"],
  },
  { path: "book/bookList", pageId: "bookMainList", title: "阅读" },
  {
    path: "book/bookContent",
    pageId: "bookContent",
    title: "图书",
    keys: ["bookId", "bookFenlei", "programId"],
  },
];

function markup(title: string, body: string, headerClass = "header"): string {
  return `<div class="${headerClass}"><h1>${title}</h1></div><div class="scroll_container">${body}</div>`;
}

const OUTSIDE_HEADER = "header outside_header";

function showKeys(placeholder: Placeholder): void {
  const list = byId("placeholder_keys", pageElement(placeholder.pageId) ?? document);
  if (!list) return;
  const rows = (placeholder.keys ?? []).flatMap((key) => [
    el("dt", null, key),
    el("dd", null, session.get(key) ?? ""),
  ]);
  reset(list, ...rows);
}

export function registerPlaceholders(): void {
  for (const screen of TAB_PLACEHOLDERS) registerScreen({ ...screen, markup: markup(screen.title, "") });
  for (const screen of HAND_OVER_PLACEHOLDERS) {
    const body = '<dl class="placeholder_keys" id="placeholder_keys"></dl>';
    registerScreen({
      ...screen,
      markup: markup(screen.title, body, OUTSIDE_HEADER),
      start: () => showKeys(screen),
    });
  }
  registerScreen({
    path: "error/netError",
    pageId: "netError",
    markup: netErrorMarkup(),
    start: netError_inIt,
  });
}

function netErrorMarkup(): string {
  const body =
    '<div class="net_error"><p class="net_error_text">网络不给力，请检查网络设置后重试</p><button type="button" class="net_error_retry" id="netError_retry">重试</button></div>';
  return markup("网络错误", body, OUTSIDE_HEADER);
}

function netError_inIt(): void {
  const retry = byId("netError_retry", pageElement("netError") ?? document);
  if (retry) pageBag("netError").listen(retry, "click", goBack);
}

/** The search, subject and book screens' own back procedures: one step back. */
export function searchResult_backToSearch(): void {
  goBack();
}

export function gobackSubject(): void {
  goBack();
}

export function book_goBackBook(): void {
  goBack();
}
