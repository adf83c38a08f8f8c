// Publishes this subsystem's screens and names on the page context.
import "./live.css";
import { publish } from "../frame/globals.ts";
import type { DisposalBag } from "../platform/disposal.ts";
import { onPageCreated, registerScreen } from "../platform/pages.ts";
import {
  bdLiveDetails_promo,
  Trailer,
  trailerAppointment,
  trailerCancleAppointment,
  trailerCompositionHTML,
  trailerCreateTipBtn,
} from "./schedule.ts";
import * as details from "./tvLive_Details.ts";
import detailsMarkup from "./tvLive_Details.html?raw";
import * as list from "./tvLive_List.ts";
import listMarkup from "./tvLive_List.html?raw";

// The controls of the two pages' own markup, by their `data-action` names.
const ACTIONS: Record<string, () => void> = {
  goback: list.goback,
  tvLive_detailsToList: details.tvLive_detailsToList,
  go_share_tvLive: details.go_share_tvLive,
  tvLive_Details_dianpin: () => details.tvLive_Details_dianpin(),
};

/**
 * Called for pages as they are created, hence the test for the two TV pages. One listener on the
 * page element serves the controls inside it, and the page's bag holds it.
 */
function bindControls(pageId: string, element: HTMLElement, bag: DisposalBag): void {
  if (pageId !== "tvLiveList" && pageId !== "tvLiveDetalis") return;
  bag.listen(element, "click", (event) => {
    const target = event.target as Element;
    const action = target.closest<HTMLElement>("[data-action]")?.dataset.action;
    // An action wins over a tab: a known action inside a tab runs alone and the panel does not
    // switch. A name that is not in the table falls through to the tab lookup.
    if (action && ACTIONS[action]) return ACTIONS[action]();
    const tab = target.closest<HTMLElement>("[data-panel]");
    if (tab) {
      details.tag(tab);
      details.change_Details(tab.dataset.panel ?? "");
    }
  });
}

export function registerLive(): void {
  registerScreen({
    path: "tvLive/tvLive_List",
    pageId: "tvLiveList",
    markup: listMarkup,
    start: list.tvLiveList_inIt,
  });
  registerScreen({
    path: "tvLive/tvLive_Details",
    pageId: "tvLiveDetalis",
    markup: detailsMarkup,
    start: details.tvLiveDetails_inIt,
  });
  // Registered as a page hook because no page element exists yet for the controls to be bound to.
  onPageCreated(bindControls);
  // Spreading the module namespaces hands over their runtime exports. If both modules exported the
  // same name, the one from the details would win.
  publish({
    ...list,
    ...details,
    trailerCompositionHTML,
    trailerCreateTipBtn,
    trailerAppointment,
    trailerCancleAppointment,
    Trailer,
    bdLiveDetails_promo,
  });
}
