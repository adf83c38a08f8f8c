// The native screens the shell draws over the page view: browser window, share sheet, cards and notices.
import { webAddress } from "./address.ts";
import { byId, el, showText } from "./dom.ts";
import { logEntry } from "./log.ts";
import { callScreen, frameWindow } from "./pageview.ts";

type Row = [label: string, value: unknown];

export function detailRows(rows: Row[]): HTMLDListElement {
  return el(
    "dl",
    { class: "details" },
    ...rows.flatMap(([label, value]) => [el("dt", {}, label), el("dd", {}, showText(value))]),
  );
}

// a native screen takes the focus, so that Escape and the keyboard reach it
export function openOverlay(id: string, title: string, ...children: Node[]): void {
  byId(`${id}Title`).textContent = title;
  byId(`${id}Body`).replaceChildren(...children);
  byId(id).hidden = false;
  byId(`${id}Close`).focus();
}

function closeOverlay(id: string): void {
  byId(id).hidden = true;
  byId(`${id}Body`).replaceChildren();
}

export function toast(text: string): void {
  const notice = el("p", { class: "toast" }, text);
  byId("toasts").append(notice);
  window.setTimeout(() => notice.remove(), 4000);
}

function pageAddress(): string {
  try {
    return frameWindow()?.location.href ?? window.location.href;
  } catch {
    return window.location.href;
  }
}

export function openBrowser(address: unknown, title: string): void {
  const target = webAddress(address, pageAddress());
  if (!target) {
    logEntry("shell", `refused to open ${String(address)}: not a web address`);
    toast("无法打开该地址");
    return;
  }
  // no same-origin right: an outside page must not reach the shell or the credentials it holds
  const frame = el("iframe", {
    class: "browser-frame",
    sandbox: "allow-scripts allow-forms",
    referrerpolicy: "no-referrer",
    src: target,
  });
  openOverlay("browser", title, el("p", { class: "address", id: "browserAddress" }, target), frame);
}

export function showCard(title: string, rows: Row[]): void {
  openOverlay("card", title, detailRows(rows));
}

// the native screens the back key closes, topmost first
const CLOSABLE = ["card", "sheet", "browser", "player"];

// closes the topmost open native screen as its own button does; false when none is open
export function closeTopOverlay(): boolean {
  const open = CLOSABLE.find((id) => !byId(id).hidden);
  if (!open) return false;
  logEntry("shell", `closes ${open}`);
  byId(`${open}Close`).click();
  return true;
}

export function watchOverlays(onPlayerClosed: () => void): void {
  byId("playerClose").addEventListener("click", () => {
    onPlayerClosed();
    closeOverlay("player");
    callScreen("comeBackCheckCollection");
    callScreen("playerRefresh");
  });
  for (const id of ["browser", "sheet"]) {
    byId(`${id}Close`).addEventListener("click", () => {
      closeOverlay(id);
      callScreen("comeBackCheckCollection");
    });
  }
  byId("cardClose").addEventListener("click", () => closeOverlay("card"));
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && closeTopOverlay()) event.preventDefault();
  });
}
