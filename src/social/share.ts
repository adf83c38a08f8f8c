// The share entry of the details screens and the procedures of the Weibo binding screen; posting
// and binding themselves happen in the native part's own screens.
import { callKuvo } from "../frame/bridge.ts";
import { $kuvo_ajax, type ActionResult, constants } from "../frame/request.ts";
import { askConfirm, showAlert } from "../platform/dialogs.ts";
import { el, reset, textOf } from "../platform/dom.ts";
import { pageById } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { SHARE_WEIBO_KEY } from "./settings.ts";

export const WEIBO_BIND_PAGE = "weiboBind";
export const BIND_LABEL = "绑   定";
export const UNBIND_LABEL = "解除绑定";

/** Opens the native share screen for the item handed over in the session store. */
export function common_shareProgram(): void {
  const programName = textOf(session.get("programName"));
  const customerId = session.get("customerId");
  const programId = textOf(session.get("share_programId"));
  const programType = textOf(session.get("share_programType"));
  if (programType === "music") {
    // the music id is read as it stands; absent unless something outside these screens wrote it
    const musicBackId = session.get("musicBackId") ?? undefined;
    callKuvo("popWeibo", "select", customerId, "", programType, programId, programName, musicBackId);
  } else {
    callKuvo("popWeibo", "select", customerId, "", programType, programId, programName);
  }
}

/** Opens the native binding screen for one Weibo service. */
export function share_popWeibo(weiboType: string): void {
  callKuvo("popWeibo", weiboType, session.get("customerId"), "", "", "", "");
}

// What a bind or unbind button does, by the button.
const weiboActions = new WeakMap<Element, () => void>();

/** The bind and unbind buttons' action, which every page offers. */
export function weiboBindButton(control: HTMLElement): void {
  weiboActions.get(control)?.();
}

function weiboButton(className: string, label: string, action: () => void): HTMLButtonElement {
  const button = el(`button.${className}`, { type: "button", "data-action": "weiboBindButton" }, label);
  weiboActions.set(button, action);
  return button;
}

/** The bind (kind 0) or unbind (kind 1) button of a service region; null for any other kind. */
export function share_getHtmlButton(
  weiboType: string,
  weiboShareId: unknown,
  kind: number | string,
): HTMLButtonElement | null {
  const type = textOf(weiboType);
  if (String(kind) === "0") {
    return weiboButton("weibo_bind", BIND_LABEL, () => share_popWeibo(type));
  }
  if (String(kind) === "1") {
    return weiboButton("weibo_unbind", UNBIND_LABEL, () => share_unbindAccount(weiboShareId, type));
  }
  return null;
}

// Only the binding screen's own service regions take a button, whatever id the server names.
function serviceRegion(weiboType: string): HTMLElement | null {
  const regions = pageById(WEIBO_BIND_PAGE)?.element.querySelectorAll<HTMLElement>(".weibo_region") ?? [];
  return Array.from(regions).find((region) => region.id === weiboType) ?? null;
}

function putButton(weiboType: string, button: HTMLButtonElement | null): void {
  const region = serviceRegion(weiboType);
  if (region && button) reset(region, button);
}

export function share_bindInfoCallBack(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    showAlert(result.message);
    return;
  }
  for (const record of result.objs) {
    const weiboType = record.text("weiboType");
    const kind = record.text("isBind") === "false" ? 0 : 1;
    putButton(weiboType, share_getHtmlButton(weiboType, record.get("weiboShareId"), kind));
  }
}

/** Fills the binding screen from the server's bindings of this platform. */
export function share_getWeiboShareBindInfo(): void {
  $kuvo_ajax({ cls: "Weibo_queryBindInfo", weiboKey: SHARE_WEIBO_KEY }, share_bindInfoCallBack);
}

/** Removes a binding after the user confirms; the region then offers binding again. */
export function share_unbindAccount(weiboShareId: unknown, weiboType: string): void {
  if (!askConfirm("确定解除绑定？")) return;
  $kuvo_ajax({ cls: "Weibo_unbindAccount", weiboShareId }, (result) => {
    if (result.code !== constants.SUCCESS) {
      showAlert("解除绑定失败");
      return;
    }
    showAlert("解除绑定成功");
    putButton(weiboType, share_getHtmlButton(weiboType, "", 0));
  });
}
