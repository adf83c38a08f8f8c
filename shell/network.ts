// The shell's server check after the page view failed to reach the server: it asks again every little
// while, and when the server answers it tells the page view that the network is back (`online`), as
// the phone does when its connection returns.
import { logEntry } from "./log.ts";
import { frameWindow } from "./pageview.ts";

export const networkSettings = { checkEveryMs: 1500 };
let checking = false;

function tellOnline(): void {
  try {
    frameWindow()?.dispatchEvent(new Event("online"));
  } catch {
    // the browser's error page: the shell's own retry reopens the document
  }
}

function check(): void {
  fetch("/", { cache: "no-store", method: "HEAD" }).then(
    () => {
      checking = false;
      logEntry("shell", "server reachable again: online");
      tellOnline();
    },
    () => window.setTimeout(check, networkSettings.checkEveryMs),
  );
}

/** A request of the page view found no server: check until it answers again. */
export function serverMissed(): void {
  if (checking) return;
  checking = true;
  window.setTimeout(check, networkSettings.checkEveryMs);
}
