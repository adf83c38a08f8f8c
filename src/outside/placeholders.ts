// The least of the screens outside this system that our screens reach: a heading, and the keys they
// are handed shown as text, so the hand-over can be seen working.
import { defineScreen } from "../frame/screens.ts";
import { el, reset } from "../platform/dom.ts";
import { goBack, type PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { book_goBackBook, gobackSubject } from "./backs.ts";

/**
 * Title and body go into the HTML unescaped. The callers here pass fixed text; a value from the
 * server or the session must not come in this way.
 */
function markup(title: string, body: string, headerClass = "header"): string {
  return `<div class="${headerClass}"><h1>${title}</h1></div><div class="scroll_container">${body}</div>`;
}

const OUTSIDE_HEADER = "header outside_header";
/**
 * The title is left empty on purpose: withTitle looks for exactly "<h1></h1>" and would change
 * nothing if a title were already there.
 */
const KEYS_MARKUP = markup("", '<dl class="placeholder_keys" id="placeholder_keys"></dl>', OUTSIDE_HEADER);

function withTitle(body: string, title: string): string {
  // With a string pattern, replace changes the first match only, and a "$" in the title could be
  // read as a replacement pattern.
  return body.replace("<h1></h1>", `<h1>${title}</h1>`);
}

// Shows the session keys the screen is handed.
function showKeys(page: PageHandle, keys: string[]): void {
  const list = page.region("placeholder_keys");
  if (!list) return;
  // Gives a flat run of pairs: two keys become dt, dd, dt, dd. A key that is not in the session
  // still gets its row, with an empty value.
  reset(list, ...keys.flatMap((key) => [el("dt", null, key), el("dd", null, session.get(key) ?? "")]));
}

export const outsidePlaceholderScreens = [
  defineScreen({
    path: "search/search",
    pageId: "search",
    title: "搜索",
    back: "leave",
    markup: withTitle(KEYS_MARKUP, "搜索"),
  }),
  defineScreen({
    path: "subject/subjectList",
    pageId: "subjectListPage",
    title: "专题",
    back: gobackSubject,
    markup: withTitle(KEYS_MARKUP, "专题"),
  }),
  defineScreen({
    path: "subject/subjectDetail",
    pageId: "subjectDetail",
    title: "专题详情",
    markup: withTitle(KEYS_MARKUP, "专题详情"),
    // Reads the session when the screen starts, so whoever opens it must have written the three
    // keys before.
    start: (page) => showKeys(page, ["subjectId", "subjectType", "subjectName"]),
  }),
  defineScreen({
    path: "book/bookList",
    pageId: "bookMainList",
    title: "阅读",
    back: book_goBackBook,
    markup: withTitle(KEYS_MARKUP, "阅读"),
  }),
  defineScreen({
    path: "error/netError",
    pageId: "netError",
    title: "网络错误",
    markup: markup(
      "网络错误",
      '<div class="net_error"><p class="net_error_text">网络不给力，请检查网络设置后重试</p><button type="button" class="net_error_retry" id="netError_retry" data-action="netError_retry">重试</button></div>',
      OUTSIDE_HEADER,
    ),
    actions: { netError_retry: () => goBack() },
  }),
];
