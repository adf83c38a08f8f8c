// Bursts of requests: what one user action or one page show sends. A failure to reach the server is
// told once per burst, however many of its requests fail; a server's refusal keeps its own message.
import { showAlert } from "../platform/dialogs.ts";
import type { PageHandle } from "../platform/pages.ts";

export interface Burst {
  /** The page whose show began the burst; null for a user action. */
  readonly shown: PageHandle | null;
  reported: boolean;
}

let current: Burst = { shown: null, reported: false };
// the burst of the transport failure whose callback runs now
let delivering: Burst | null = null;

/** A user action: what it sends is a burst of its own. */
export function beginActionBurst(): void {
  current = { shown: null, reported: false };
}

/** A page is built or shown: its start-up and page-show work are one burst. */
export function beginShowBurst(page: PageHandle): void {
  if (current.shown !== page) current = { shown: page, reported: false };
}

export function currentBurst(): Burst {
  return current;
}

/** Runs the callback of a request of the burst; `unreached` when the server gave no answer. */
export function deliverInBurst(burst: Burst, unreached: boolean, callback: () => void): void {
  const outer = delivering;
  delivering = unreached ? burst : null;
  try {
    callback();
  } finally {
    delivering = outer;
  }
}

/** Shows a failed action's message; a failure to reach the server only once per burst. */
export function showFailureMessage(message: unknown): void {
  if (delivering) {
    if (delivering.reported) return;
    delivering.reported = true;
  }
  showAlert(message);
}

/** Tells a failure to reach the server that no answer brings (code that could not come), once per burst. */
export function showUnreachedInBurst(message: unknown): void {
  deliverInBurst(current, true, () => showFailureMessage(message));
}
