// The search tab: the term field, the recent terms kept on the phone and the server's hot terms; a
// term searched opens the results.
import "./readingLook.ts";
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import type { PageHandle } from "../platform/pages.ts";
import markup from "./search.html?raw";
import {
  clearField,
  EMPTY_TERM,
  forgetTerms,
  openResults,
  recentTerms,
  showMessage,
  showTermButtons,
  termOf,
  watchField,
} from "./searchTerms.ts";

export const searchScreen = defineScreen({
  path: "search/search",
  pageId: "search",
  title: "搜索",
  markup,
  back: "leave",
  onShow: (page) => showRecent(page),
  start: (page) => search_inIt(page),
  actions: {
    search_clear: (_control, page) => clearField(page),
    search_term: (control) => openResults(control.dataset.term ?? ""),
    search_clearRecent: (_control, page) => {
      forgetTerms();
      showRecent(page);
      page.region("search_input")?.focus();
    },
  },
});

export const search_hotParams = { cls: "Search_hotList" };

function search_inIt(page: PageHandle): void {
  watchField(page, () => showMessage(page, ""));
  const form = page.region("search_form");
  if (form) page.bag.listen(form, "submit", (event) => submitTerm(page, event));
  showMessage(page, "");
  showRecent(page);
  loadHotTerms(page);
}

function submitTerm(page: PageHandle, event: Event): void {
  event.preventDefault();
  const term = termOf(page.region<HTMLInputElement>("search_input")?.value ?? "");
  if (term === null) showMessage(page, EMPTY_TERM);
  else openResults(term);
}

/** Draws the recent terms; also on each later show, as a search since may have added one. */
export function showRecent(page: PageHandle): void {
  const terms = recentTerms();
  showTermButtons(page.region("search_recent"), terms);
  // no heading over an empty space before the first search
  const section = page.region("search_recentTerms");
  if (section) section.hidden = terms.length === 0;
  const clear = page.region("search_clearRecent");
  if (clear) clear.hidden = terms.length === 0;
}

function loadHotTerms(page: PageHandle): void {
  $kuvo_ajax(search_hotParams, (result: ActionResult) => {
    const region = page.region("search_hot");
    if (result.code !== constants.SUCCESS) handErrorMsg(result.message);
    else
      showTermButtons(
        region,
        result.objs.map((record) => record.text("keyword")),
      );
  });
}
