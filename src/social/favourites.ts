// The favourite toggle of the details screens, its two server actions, the stored state value and
// the re-check when the user comes back from a native screen (the player above all).
import { askSignInGate } from "../frame/navigation.ts";
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { collectionCheckOf } from "../frame/screens.ts";
import { showAlert } from "../platform/dialogs.ts";
import { activePage, bagOf, pageById, region } from "../platform/pages.ts";
import { persistent } from "../platform/stores.ts";

export type Toggle = HTMLElement | string | null | undefined;

export const NOT_COLLECTED = "-1";
const COLLECTED_LOOK = "common_collection_collected";

// The action a toggle's tap runs now; one listener per toggle reads it.
const tapActions = new WeakMap<HTMLElement, () => void>();

function toggleElement(toggle: Toggle): HTMLElement | null {
  return typeof toggle === "string" ? region(toggle) : (toggle ?? null);
}

function onTap(toggle: HTMLElement, action: () => void): void {
  if (!tapActions.has(toggle)) bagOf(toggle).listen(toggle, "click", () => tapActions.get(toggle)?.());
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
    // a toggle that is a button tells screen readers its state, not only its look
    if (element instanceof HTMLButtonElement) element.setAttribute("aria-pressed", String(collected));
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
  if (!askSignInGate(undefined, () => collectionAdd(toggle, programType, programId))) return;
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

/** Called by the native part when the user comes back from one of its screens. */
export function comeBackCheckCollection(): void {
  const page = activePage();
  if (page) page.run(() => collectionCheckOf(page.id)?.(page));
}

function resetFromView(result: ActionResult, pageId: string, toggleId: string, programType: string): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const toggle = pageById(pageId)?.region(toggleId);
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
