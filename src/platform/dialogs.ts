// Plain alert and confirmation dialogs, which the page view shows as native dialogs, and the
// loading pop-up over the active page.
import { el } from "./dom.ts";
import { activePage } from "./pages.ts";

const LOADING_MS = 1500;

export function showAlert(message: unknown): void {
  window.alert(message === null || message === undefined ? "" : String(message));
}

export function askConfirm(message: string): boolean {
  return window.confirm(message);
}

export const msgPopup = {
  /** Shows the loading pop-up over the active page; it closes by itself or with `closeLoad`. */
  alertLoad(_kind: number = 0): void {
    const page = activePage();
    if (!page) return;
    msgPopup.closeLoad();
    const popup = el("div.msg_loading", { role: "status" }, el("span.msg_loading_text", null, "加载中…"));
    page.element.append(popup);
    page.bag.timeout(() => popup.remove(), LOADING_MS);
  },

  closeLoad(): void {
    for (const popup of document.querySelectorAll(".msg_loading")) popup.remove();
  },
};
