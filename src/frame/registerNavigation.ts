// Publishes navigation, the back key, the footer signals and the playback launcher on the page context.
import { publish } from "./globals.ts";
import {
  click2Return,
  common_hide_footer,
  common_show_footer,
  control_bottomMenu,
  gohistory,
  iphone_changePage,
  resetTabbarItemHelper,
} from "./navigation.ts";
import { broadcast_unifiedPlayer, broadcastParamsCallBack, playerRefresh } from "./playback.ts";

export function registerNavigation(): void {
  publish({
    click2Return,
    control_bottomMenu,
    iphone_changePage,
    gohistory,
    resetTabbarItemHelper,
    common_hide_footer,
    common_show_footer,
    broadcast_unifiedPlayer,
    broadcastParamsCallBack,
    playerRefresh,
  });
}
