// Publishes the frame's names (request service, start-up) on the page context.
import { onPageChangeFailed } from "../platform/pages.ts";
import { judgmentModel } from "./bridge.ts";
import { showUnreachedInBurst } from "./bursts.ts";
import { publish, publishState } from "./globals.ts";
import { installPageStates } from "./pageStates.ts";
import {
  $kuvo_ajax,
  $multipleKuvoAjax,
  constants,
  handErrorMsg,
  handRequestError,
  NETWORK_FAILURE,
} from "./request.ts";
import {
  common_gotoPage,
  common_scrollToTop,
  dragRefresh,
  index_netInit,
  installStartupHooks,
  recommend_netInit,
  startupFlags,
  storeStorage,
} from "./startup.ts";

export function registerFrame(): void {
  publish({
    $kuvo_ajax,
    $multipleKuvoAjax,
    constants,
    handErrorMsg,
    handRequestError,
    judgmentModel,
    storeStorage,
    common_gotoPage,
    common_scrollToTop,
    index_netInit,
    recommend_netInit,
    dragRefresh,
  });
  publishState(startupFlags, ["index_pageOk", "recommend_pageIsOk"]);
  installStartupHooks();
  installPageStates();
  onPageChangeFailed(tellScreenMissing);
}

// a screen whose code could not come is told as a server out of reach is
function tellScreenMissing(): void {
  showUnreachedInBurst(NETWORK_FAILURE.message);
}
