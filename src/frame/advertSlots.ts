// The advert slots of a page: one request per slot, all in one batch; the home folder's slot filler
// (`adv_callBack`) draws each answer.
import { currentPage } from "../platform/pages.ts";
import { upper } from "./procedures.ts";
import { $multipleKuvoAjax, type ActionResult } from "./request.ts";

/** Sends one request per advert slot of the active page, all in one batch. */
export function initTntAd(): void {
  const page = currentPage()?.element;
  const slots = page
    ? Array.from(page.querySelectorAll<HTMLElement>(".tntAd")).filter((slot) => slot.id)
    : [];
  if (slots.length === 0) return;
  const ids = slots.map((slot) => slot.id);
  const records = ids.map((positions) => ({ cls: "Advertisement_listById", positions }));
  const fill = (result: ActionResult, slotId?: unknown) => upper("adv_callBack")?.(result, slotId);
  $multipleKuvoAjax(
    records,
    records.map(() => fill),
    ids,
  );
}
