// Publishes navigation, the back key, the footer signals and the playback launcher on the page context.
import { publish } from "./globals.ts";
import { common_hide_footer, common_show_footer, gohistory, resetTabbarItemHelper } from "./navigation.ts";
import { broadcast_unifiedPlayer, broadcastParamsCallBack } from "./playback.ts";

export function registerNavigation(): void {
  publish({
    gohistory,
    resetTabbarItemHelper,
    common_hide_footer,
    common_show_footer,
    broadcast_unifiedPlayer,
    broadcastParamsCallBack,
  });
}
