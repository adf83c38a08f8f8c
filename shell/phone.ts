// The phone around the page view as the native part draws it: the screen size, the full-screen start
// advert and the loading prompt over the page view.
import { byId } from "./dom.ts";
import { logEntry } from "./log.ts";

// a start advert closes itself after this long when the app does not close it (the iPhone side has no
// operation for that)
const START_AD_MS = 5000;
let startAdTimer = 0;

export function closeStartAd(how: string): void {
  window.clearTimeout(startAdTimer);
  if (byId("startAd").hidden) return;
  byId("startAd").hidden = true;
  logEntry("shell", `start advert closed (${how})`);
}

// the advert's picture, from the pictures server the app is given
export function setStartAdPicture(imgBase: string): void {
  byId<HTMLImageElement>("startAdPicture").src = `${imgBase}ad/1.svg`;
}

// shown as the app starts, closed by the app (closeFullAd), by its own control or by its time
export function showStartAd(): void {
  byId("startAd").hidden = false;
  window.clearTimeout(startAdTimer);
  startAdTimer = window.setTimeout(() => closeStartAd("time"), START_AD_MS);
}

export function showLoading(visible: boolean): void {
  byId("loading").hidden = !visible;
}

function setPhoneSize(value: string): void {
  const [width, height] = value.split("x").map(Number);
  if (!width || !height) return;
  const screen = byId("phone").querySelector<HTMLElement>(".screen");
  screen?.style.setProperty("--screen-width", `${width}px`);
  screen?.style.setProperty("--screen-height", `${height}px`);
  logEntry("shell", `screen ${width}×${height}`);
}

export function watchPhone(): void {
  const size = byId<HTMLSelectElement>("phoneSize");
  size.addEventListener("change", () => setPhoneSize(size.value));
  byId("startAdClose").addEventListener("click", () => closeStartAd("skipped"));
}
