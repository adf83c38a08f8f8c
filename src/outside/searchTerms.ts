// What the search screens share: the term field with its clear button, the term's checks, the
// recent terms kept on the phone, and the change to the results.
import { el, reset } from "../platform/dom.ts";
import { changePage, type PageHandle } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";

export const MAX_TERM_LENGTH = 30;
export const MAX_RECENT = 10;
/** Persistent key: the recent terms, newest first, as a JSON list. */
export const RECENT_KEY = "searchHistory";
/** Session key: the term the results screen shows. */
export const TERM_KEY = "searchKeyword";
export const RESULTS_ADDRESS = "../search/searchResult.html";

export const EMPTY_TERM = "请输入要搜索的内容";

export function recentTerms(): string[] {
  try {
    const stored: unknown = JSON.parse(persistent.get(RECENT_KEY) ?? "[]");
    return Array.isArray(stored)
      ? stored.filter((t): t is string => typeof t === "string").slice(0, MAX_RECENT)
      : [];
  } catch {
    return [];
  }
}

export function rememberTerm(term: string): void {
  const terms = [term, ...recentTerms().filter((t) => t !== term)].slice(0, MAX_RECENT);
  persistent.set(RECENT_KEY, JSON.stringify(terms));
}

export function forgetTerms(): void {
  persistent.remove(RECENT_KEY);
}

/** The term as it is searched: trimmed; null when nothing is left. */
export function termOf(text: string): string | null {
  const term = text.trim();
  return term === "" ? null : Array.from(term).slice(0, MAX_TERM_LENGTH).join("");
}

/** Remembers the term and shows its results. */
export function openResults(term: string): void {
  rememberTerm(term);
  session.set(TERM_KEY, term);
  changePage(RESULTS_ADDRESS);
}

/** Term buttons, each searching for its term. */
export function showTermButtons(region: HTMLElement | null, terms: readonly string[]): void {
  if (!region) return;
  reset(
    region,
    ...terms.map((term) =>
      el("button.search_term", { type: "button", "data-action": "search_term", "data-term": term }, term),
    ),
  );
}

/** The page's field: its clear button shows while it holds text; `onInput` gets each change. */
export function watchField(page: PageHandle, onInput?: (text: string) => void): HTMLInputElement | null {
  const input = page.region<HTMLInputElement>("search_input");
  const clear = page.element.querySelector<HTMLElement>(".search_clear");
  if (!input) return null;
  const showClear = () => {
    if (clear) clear.hidden = input.value === "";
  };
  page.bag.listen(input, "input", () => {
    showClear();
    onInput?.(input.value);
  });
  showClear();
  return input;
}

/** The clear button: the field is emptied and keeps the focus. */
export function clearField(page: PageHandle): void {
  const input = page.region<HTMLInputElement>("search_input");
  if (!input) return;
  input.value = "";
  input.dispatchEvent(new Event("input"));
  input.focus();
}

export function showMessage(page: PageHandle, text: string): void {
  const message = page.region("search_message");
  if (message) message.textContent = text;
}
