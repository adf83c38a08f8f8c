// The browser shell: plays the native part around the app's page view.
import { watchControls } from "./controls.ts";
import { byId } from "./dom.ts";
import { watchMenu } from "./menu.ts";
import { createNative } from "./native.ts";
import { watchPageView } from "./pageview.ts";
import { setStartAdPicture, showStartAd, watchPhone } from "./phone.ts";
import { stopPlayer } from "./player.ts";
import { SHELL_GLOBAL } from "./protocol.ts";
import { showReminders } from "./reminders.ts";
import { openFirstDocument } from "./serverCheck.ts";
import { watchOverlays } from "./windows.ts";

function showClock(): void {
  const clock = byId("statusClock");
  const tick = () => {
    // The time string starts with HH:MM:SS, so five characters keep 14:07 of 14:07:52.
    clock.textContent = new Date().toTimeString().slice(0, 5);
  };
  // Run once directly, as the interval first fires only after ten seconds.
  tick();
  window.setInterval(tick, 10000);
}

function start(): void {
  const native = createNative();
  // Must be set before the first document opens: the script inside it looks this object up on its
  // parent as it starts, and falls back to a standalone bridge when it finds none.
  (window as unknown as Record<string, unknown>)[SHELL_GLOBAL] = native;
  watchPageView((path) => {
    byId("pageAddress").textContent = path.replace(/^\/www\//, "");
  });
  watchMenu();
  watchControls();
  watchOverlays(stopPlayer);
  showReminders();
  showClock();
  watchPhone();
  setStartAdPicture(native.serverAddresses().imgBase ?? "/img/");
  showStartAd();
  void openFirstDocument(native.serverAddresses());
}

start();
