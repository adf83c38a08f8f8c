// The countdown shown in a control ("59s", "58s", ...) and the rate limiter of repeated operations.
import { showAlert } from "../platform/dialogs.ts";
import { bagOf } from "../platform/pages.ts";
import { persistent } from "../platform/stores.ts";

// the stop of the countdown running on an element
const running = new WeakMap<Element, () => void>();

/** Counts n seconds down in the elements, then calls the function with them once. */
export function countDown(
  elements: HTMLElement | HTMLElement[],
  seconds: number,
  fn?: (elements: HTMLElement[]) => void,
): void {
  const list = Array.isArray(elements) ? elements : [elements];
  if (!(seconds > 0) || list.length === 0) return;
  for (const element of list) running.get(element)?.();
  let left = seconds;
  const bag = bagOf(list[0]);
  const id = bag.interval(() => {
    left -= 1;
    for (const element of list) element.textContent = `${left}s`;
    if (left > 0) return;
    stop();
    fn?.(list);
  }, 1000);
  const forget = bag.add(() => window.clearInterval(id));
  const stop = () => {
    window.clearInterval(id);
    forget();
    for (const element of list) if (running.get(element) === stop) running.delete(element);
  };
  for (const element of list) running.set(element, stop);
}

export function countDownFinished(elements: HTMLElement | HTMLElement[]): boolean {
  const list = Array.isArray(elements) ? elements : [elements];
  return list.every((element) => !running.has(element));
}

const KEY_PREFIX = "waiting__";

/** The rate limiter: start times live in the persistent store, so they survive restarts. */
export const Waiting = {
  start(id: string): void {
    persistent.set(KEY_PREFIX + id, Date.now());
  },

  /** Whole seconds since `start`, or −1 when nothing is stored. */
  waited(id: string): number {
    const stored = persistent.get(KEY_PREFIX + id);
    const since = stored === null ? Number.NaN : Number(stored);
    return Number.isFinite(since) ? Math.floor((Date.now() - since) / 1000) : -1;
  },

  check(id: string, seconds: number): boolean {
    const waited = Waiting.waited(id);
    if (waited < 0 || waited >= seconds) return true;
    showAlert(`操作过于频繁，请${seconds - waited}秒后再试`);
    return false;
  },
};
