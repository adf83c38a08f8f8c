// The load-more control of the paged lists: shown while the server has records beyond the pages
// received, each tap asks for the next page with the list's own request record.
import { el, hide, reset, show } from "../platform/dom.ts";
import { bagOf, region } from "../platform/pages.ts";

import { $kuvo_ajax, constants, type RequestRecord, type ResultCallback } from "./request.ts";

export const LOAD_MORE_TEXT = "加载更多";

interface LoadMoreState {
  record: RequestRecord;
  callback: ResultCallback;
}

const controls = new WeakMap<HTMLElement, LoadMoreState>();

const count = (value: unknown) => Number(value) || 0;

function nextPage(control: HTMLElement, event: Event): void {
  const state = controls.get(control);
  if (!state || !(event.target as Element | null)?.closest?.(".loadmore_button")) return;
  const { record, callback } = state;
  const sent = count(record.beginNum) + count(record.step);
  record.beginNum = sent;
  $kuvo_ajax(record, (result, value) => {
    // a page that did not arrive is asked for again by the next tap, not skipped
    if (result.code !== constants.SUCCESS && record.beginNum === sent)
      record.beginNum = sent - count(record.step);
    callback(result, value);
  });
}

/** After a page has been appended: hides the control on the last page, else offers the next one. */
export function checkLoadMore(record: RequestRecord, callback: ResultCallback, controlId: string): void {
  const control = region(controlId);
  if (!control) return;
  if (count(record.beginNum) + count(record.step) >= count(record.totalCount)) {
    hide(control);
    return;
  }
  // one listener per control; each check only points it at the latest record and callback
  if (!controls.has(control)) bagOf(control).listen(control, "click", (event) => nextPage(control, event));
  controls.set(control, { record, callback });
  show(control);
  reset(control, el("button.loadmore_button", { type: "button" }, LOAD_MORE_TEXT));
}

export function hideLoadMore(controlId: string): void {
  hide(region(controlId));
}

/**
 * A page that brought no records ends the list: the control hides (on a later page the server's
 * total was out of date), and the no-content text shows only while the list holds no entry.
 */
export function endOfList(list: Element | null, controlId: string, noContent: () => void): void {
  hideLoadMore(controlId);
  if (!list?.childElementCount) noContent();
}
