// The sign-in screens' bottom-menu helpers.
import {
  common_hide_footer,
  common_show_footer,
  FRISTLOGIN,
  resetTabbarItemHelper,
} from "../frame/navigation.ts";
import { session } from "../platform/stores.ts";

const HOME_TAB = 3;

// the sign-in dialog hides the bottom menu; whichever way the dialog goes, the menu comes back once
let hiddenForDialog = false;

export function hideBottomMenuForDialog(): void {
  hiddenForDialog = true;
  common_hide_footer();
}

export function showBottomMenuAgain(): void {
  if (!hiddenForDialog) return;
  hiddenForDialog = false;
  common_show_footer();
}

/** Puts the bottom menu back after the sign-in dialog closed without a sign-in. */
export function reductionBottomMenu(): void {
  // only a personal-tab attempt recorded a tab; a play button's sign-in leaves the history alone
  if (session.get(FRISTLOGIN) === "1") {
    session.set(FRISTLOGIN, "0");
    resetTabbarItemHelper.pop();
  }
  showBottomMenuAgain();
}

/** A list opened from the recommendations belongs to the home tab. */
export function menuGoMid(): void {
  resetTabbarItemHelper.push(HOME_TAB);
}
