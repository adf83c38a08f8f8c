// The network-error tab: what happened in one sentence, and 重试, which goes back to the tab shown
// before once the server answers.
import "./readingLook.ts";
import { iphone_changePage, resetTabbarItemHelper } from "../frame/navigation.ts";
import { $kuvo_ajax, isTransportFailure } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import type { PageHandle } from "../platform/pages.ts";
import markup from "./netError.html?raw";

export const netErrorScreen = defineScreen({
  path: "error/netError",
  pageId: "netError",
  title: "网络错误",
  markup,
  actions: { netError_retry: (control, page) => netError_retry(control as HTMLButtonElement, page) },
});

// any answer of the server will do: a small read that every platform has
export const netError_checkParams = { cls: "ProgramType_list", parentCode: "zbfl" };

export const STILL_FAILING = "仍然无法连接服务器，请稍后再试";

function netError_retry(button: HTMLButtonElement, page: PageHandle): void {
  if (button.disabled) return;
  const status = page.region("netError_status");
  button.disabled = true;
  if (status) status.textContent = "正在连接…";
  $kuvo_ajax(netError_checkParams, (result) => {
    button.disabled = false;
    if (isTransportFailure(result)) {
      if (status) status.textContent = STILL_FAILING;
      return;
    }
    // tab 6 is never recorded, so the newest record is the tab shown before
    iphone_changePage(resetTabbarItemHelper.records[0] || 3);
  });
}
