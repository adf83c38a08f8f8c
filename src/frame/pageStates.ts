// The in-page states of every screen, for what its page show asks of the server: a loading state
// once an answer has been out for a moment, and a failed state with a retry when the server could
// not be reached. A failed page starts again by itself when the network returns, or when it is shown
// again. Controls a screen names as needing that data stay disabled until it has come.
import { el } from "../platform/dom.ts";
import { activePage, onPageCreated, type PageHandle, restartShownPage } from "../platform/pages.ts";
import { type Burst, beginActionBurst, beginShowBurst } from "./bursts.ts";

export const pageStateSettings = { loadingDelayMs: 300 };
export const FAILED_TEXT = "网络连接失败";
export const RETRY_TEXT = "重试";
export const LOADING_TEXT = "正在加载…";

interface PageReads {
  burst: Burst;
  /** Reads out now, and those of them sent before any answer had come (the loading state waits for those). */
  out: number;
  firstOut: number;
  answered: boolean;
  failed: boolean;
  loading: HTMLElement | null;
}

const reads = new WeakMap<PageHandle, PageReads>();
const failedPages = new WeakSet<PageHandle>();

// the page's main region: its states go at the top of it
function mainOf(page: PageHandle): HTMLElement | null {
  return page.element.querySelector<HTMLElement>("main, [role='main']");
}

// the controls this show has disabled, to be enabled again once its data has come
const disabledBy = new WeakMap<PageHandle, HTMLButtonElement[]>();
const dataControls = new Map<string, readonly string[]>();

/** The controls (selectors) of the page with this id that need its page show's data. */
export function setDataControls(pageId: string, selectors: readonly string[]): void {
  dataControls.set(pageId, selectors);
}

export function dataControlsOf(pageId: string): readonly string[] {
  return dataControls.get(pageId) ?? [];
}

function disableControls(page: PageHandle): void {
  const selectors = dataControlsOf(page.id).join(", ");
  const controls = selectors ? [...page.element.querySelectorAll<HTMLButtonElement>(selectors)] : [];
  const disabled = controls.filter((control) => control instanceof HTMLButtonElement && !control.disabled);
  for (const control of disabled) control.disabled = true;
  disabledBy.set(page, [...(disabledBy.get(page) ?? []), ...disabled]);
}

function enableControls(page: PageHandle): void {
  for (const control of disabledBy.get(page) ?? []) control.disabled = false;
  disabledBy.delete(page);
}

function clearStates(page: PageHandle, main: HTMLElement): void {
  for (const block of main.querySelectorAll(":scope > .page_state")) block.remove();
  main.classList.remove("page_stateFailed");
  main.removeAttribute("aria-busy");
  failedPages.delete(page);
}

function showLoading(page: PageHandle, state: PageReads): void {
  const main = mainOf(page);
  if (!main || state.firstOut === 0 || state.loading || reads.get(page) !== state) return;
  main.setAttribute("aria-busy", "true");
  state.loading = el(
    "div.page_state.page_loading",
    { role: "status" },
    el("span.page_spinner", { "aria-hidden": "true" }),
    LOADING_TEXT,
  );
  main.prepend(state.loading);
}

function endLoading(main: HTMLElement, state: PageReads): void {
  state.loading?.remove();
  state.loading = null;
  main.removeAttribute("aria-busy");
}

function showFailed(page: PageHandle, main: HTMLElement): void {
  const retry = el("button.page_retry", { type: "button" }, RETRY_TEXT);
  page.bag.listen(retry, "click", () => restartIfShown(page));
  main.prepend(el("div.page_state.page_failed", null, el("p", { role: "alert" }, FAILED_TEXT), retry));
  main.classList.add("page_stateFailed");
  failedPages.add(page);
}

/**
 * A read of the page sent in the burst: tracked when the burst is the page's show. The function
 * returned is called when the answer comes (with whether the server was reached), and the one it
 * returns once the answer's callbacks have run.
 */
export function beginPageRead(
  page: PageHandle | null,
  burst: Burst,
): ((reached: boolean) => () => void) | null {
  const main = page && burst.shown === page && page.alive ? mainOf(page) : null;
  if (!page || !main) return null;
  let state = reads.get(page);
  if (!state || state.burst !== burst) {
    clearStates(page, main);
    state = { burst, out: 0, firstOut: 0, answered: false, failed: false, loading: null };
    reads.set(page, state);
    disableControls(page);
    const own = state;
    page.bag.timeout(() => showLoading(page, own), pageStateSettings.loadingDelayMs);
  }
  const own = state;
  const first = !own.answered;
  own.out++;
  if (first) own.firstOut++;
  return (reached) => {
    if (!reached) own.failed = true;
    own.answered = true;
    return () => {
      own.out--;
      if (first && --own.firstOut === 0) endLoading(main, own);
      if (own.out > 0 || reads.get(page) !== own || !page.alive) return;
      clearStates(page, main);
      if (own.failed) showFailed(page, main);
      else enableControls(page);
    };
  };
}

/** Whether the page's show could not reach the server (its failed state shows). */
export function hasFailed(page: PageHandle): boolean {
  return failedPages.has(page);
}

function restartIfShown(page: PageHandle): void {
  if (page.alive && activePage() === page && hasFailed(page)) restartShownPage();
}

/** Ties the states to page shows and user actions, and restarts a failed page when the network returns. */
export function installPageStates(): void {
  for (const type of ["pointerdown", "keydown", "click"]) {
    document.addEventListener(type, beginActionBurst, { capture: true });
  }
  onPageCreated((page) => {
    beginShowBurst(page);
    // a failed page shown again starts again, after the show's own work
    page.bag.listen(page.element, "pageshow", () => {
      beginShowBurst(page);
      if (hasFailed(page)) page.bag.timeout(() => restartIfShown(page), 0);
    });
  });
  window.addEventListener("online", restartShownIfFailed);
}

function restartShownIfFailed(): void {
  const page = activePage();
  if (page) restartIfShown(page);
}
