// The favourite toggle of the details screens, its two server actions, the stored state value and
// the re-check when the user comes back from a native screen (the player above all).
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { chk_to_page } from "../outside/signIn.ts";
import { showAlert } from "../platform/dialogs.ts";
import { byId } from "../platform/dom.ts";
import { activePageId, pageBag, pageElement } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";

export type Toggle = HTMLElement | string | null | undefined;

export const NOT_COLLECTED = "-1";
const COLLECTED_LOOK = "common_collection_collected";

// The action a toggle's tap runs now; one listener per toggle reads it.
const tapActions = new WeakMap<HTMLElement, () => void>();

function toggleElement(toggle: Toggle): HTMLElement | null {
  return typeof toggle === "string" ? byId(toggle) : (toggle ?? null);
}

function onTap(toggle: HTMLElement, action: () => void): void {
  if (!tapActions.has(toggle)) {
    const page = toggle.closest<HTMLElement>(".page")?.id;
    pageBag(page).listen(toggle, "click", () => tapActions.get(toggle)?.());
  }
  tapActions.set(toggle, action);
}

/** Sets a toggle from a state value; "-1" (as text, so a number -1 too) is the plain state. */
export function collectionReset(
  toggle: Toggle,
  programType: string,
  programId: unknown,
  customerCollectionId: unknown,
): void {
  const element = toggleElement(toggle);
  const value = String(customerCollectionId);
  const collected = value !== NOT_COLLECTED;
  if (element) {
    element.classList.toggle(COLLECTED_LOOK, collected);
    onTap(element, () =>
      collected
        ? collectionRemove(element, programType, programId, value)
        : collectionAdd(element, programType, programId),
    );
  }
  persistent.set("cusCollId", value);
}

/** The tap on a plain toggle: signed-in users only. */
export function collectionAdd(toggle: Toggle, programType: string, programId: unknown): void {
  if (!chk_to_page()) return;
  const element = toggleElement(toggle);
  $kuvo_ajax({ cls: "Collection_add", programType, programId }, (result) => {
    if (result.code !== constants.SUCCESS) {
      showAlert(result.message);
      return;
    }
    showAlert("收藏成功");
    for (const record of result.objs) {
      collectionReset(element, programType, programId, record.text("customerCollectionId"));
    }
  });
}

/** The tap on a toggle in the favourite state. */
export function collectionRemove(
  toggle: Toggle,
  programType: string,
  programId: unknown,
  customerCollectionId: unknown,
): void {
  const element = toggleElement(toggle);
  const record = { cls: "Collection_delete", customerCollectionIds: customerCollectionId };
  $kuvo_ajax(record, (result) => {
    if (result.code !== constants.SUCCESS) {
      showAlert(result.message);
      return;
    }
    showAlert("收藏已取消");
    collectionReset(element, programType, programId, NOT_COLLECTED);
  });
}

// Active page id to the re-fetch of its item's favourite state; each details screen adds its row.
const collectionChecks = new Map<string, () => void>([["tvLiveDetalis", checkTvLive]]);

/** Adds (or replaces) the return check of a page. */
export function registerCollectionCheck(pageId: string, check: () => void): void {
  collectionChecks.set(pageId, check);
}

/** Called by the native part when the user comes back from one of its screens. */
export function comeBackCheckCollection(): void {
  collectionChecks.get(activePageId())?.();
}

type ChannelView = { cls: string; liveVideoId?: unknown; [field: string]: unknown };

// The channel view record the details screen owns, found by name as the native part finds it.
function channelView(recordName: string, programType: string, idKey: string): ChannelView {
  const owned = (window as unknown as Record<string, unknown>)[recordName] as ChannelView | undefined;
  const record = owned ?? { cls: "LiveVideo_view", programType };
  record.liveVideoId = session.get(idKey);
  return record;
}

function checkTvLive(): void {
  $kuvo_ajax(channelView("param_tvLive_Details", "liveVideo", "liveVideoId"), CheckCollection);
}

function resetFromView(result: ActionResult, pageId: string, toggleId: string, programType: string): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const page = pageElement(pageId);
  const toggle = page?.querySelector<HTMLElement>(`#${toggleId}`) ?? null;
  if (!toggle) return; // the screen has gone meanwhile
  for (const record of result.objs) {
    const id = record.text("liveVideoId") || result.params.liveVideoId;
    collectionReset(toggle, programType, id, record.text("customerCollectionId"));
  }
}

/** Return check of the TV live details. */
export function CheckCollection(result: ActionResult): void {
  resetFromView(result, "tvLiveDetalis", "skull", "liveVideo");
}

/** Return check of the radio live details. */
export function bdLive_CheckCollection(result: ActionResult): void {
  resetFromView(result, "bdLiveDetalis", "isskull", "liveAudio");
}
