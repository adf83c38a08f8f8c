// Pull-to-refresh on a scroll container, by touch or mouse drag.
import type { DisposalBag } from "./disposal.ts";
import { el } from "./dom.ts";
import { trackGesture } from "./gesture.ts";

export type PullOptions = { distance?: number };

const PULLING = "下拉刷新";
const RELEASE = "释放刷新";
const REFRESHING = "正在刷新…";

type Indicator = { show(text: string, height?: number): void; clear(): void };

/**
 * Holds at most one element: show makes it on first use and then reuses it, so repeated moves do
 * not stack indicators. clear also forgets it, and does nothing when none is shown.
 */
function indicatorOf(container: HTMLElement): Indicator {
  let indicator: HTMLElement | null = null;
  return {
    show(text, height) {
      if (!indicator) {
        indicator = el("div.pull_indicator");
        container.prepend(indicator);
      }
      indicator.textContent = text;
      // Without a height the inline one is taken away, so the refreshing text does not keep the
      // height of the pull.
      indicator.style.height = height === undefined ? "" : `${height}px`;
    },
    clear() {
      indicator?.remove();
      indicator = null;
    },
  };
}

/** Calls onRefresh once per pull past the distance; the indicator stays until its done is called. */
export function attachPullToRefresh(
  container: HTMLElement,
  onRefresh: (done: () => void) => void,
  bag: DisposalBag,
  options: PullOptions = {},
): void {
  const distance = options.distance ?? 60;
  const indicator = indicatorOf(container);
  // Null when no pull is being followed; move, finish and cancel then do nothing.
  let startY: number | null = null;
  let refreshing = false;

  const refresh = () => {
    refreshing = true;
    indicator.show(REFRESHING);
    // Belongs to this one refresh, so a late second call of its done cannot end a refresh started
    // afterwards.
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      refreshing = false;
      indicator.clear();
    };
    try {
      onRefresh(done);
    } catch (error) {
      // a refresh that failed to start must not leave the indicator forever
      done();
      throw error;
    }
  };

  trackGesture(
    container,
    {
      begin: (at) => {
        // A pull counts only from the top and outside a refresh; a gesture begun otherwise stays
        // ignored to its end, even if the container reaches the top on the way.
        startY = !refreshing && container.scrollTop <= 0 ? at.y : null;
      },
      move: (at) => {
        if (startY === null) return;
        const pulled = at.y - startY;
        // The height follows the pull up to the distance: with 60, a pull of 30 gives 30px, and
        // one of 80 gives 60px with the release text.
        if (pulled <= 0) indicator.clear();
        else indicator.show(pulled > distance ? RELEASE : PULLING, Math.min(pulled, distance));
      },
      finish: (at) => {
        if (startY === null) return;
        const pulled = at.y - startY;
        // Ended before refresh runs, so a stray move or cancel afterwards cannot replace or clear
        // the refreshing text.
        startY = null;
        if (pulled > distance) refresh();
        else indicator.clear();
      },
      cancel: () => {
        // Without this check, cancelling a gesture begun during a refresh would remove the
        // refreshing indicator.
        if (startY === null) return;
        startY = null;
        indicator.clear();
      },
    },
    bag,
  );
  bag.add(() => indicator.clear());
}
