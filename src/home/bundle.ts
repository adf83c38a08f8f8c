// The home folder's screens (home, my applications, notices, more and its sub-screens,
// recommendations, sites, games and apps). A screen is its two files and its entry here;
// its definition carries everything else. Each screen's code comes in a bundle of its own, with the
// document that shows it first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { addAppScreen } from "./addApp.ts";
import { annScreen } from "./ann.ts";
import { announcementScreen } from "./announcement.ts";
import { feedbackScreen } from "./feedback.ts";
import { gameAppListScreen } from "./gameApp_List.ts";
import { helpScreen } from "./help.ts";
import { indexScreen } from "./index.ts";
import { moreHomeScreen } from "./more_home.ts";
import { recommendScreen } from "./recommend.ts";
import { siteHomeScreen } from "./siteHome.ts";
import { userFuwuScreen } from "./userFuwu.ts";

export const screens: readonly AppScreen[] = [
  indexScreen,
  addAppScreen,
  annScreen,
  moreHomeScreen,
  announcementScreen,
  feedbackScreen,
  helpScreen,
  userFuwuScreen,
  recommendScreen,
  siteHomeScreen,
  gameAppListScreen,
];

export function register(): void {
  registerScreens(screens);
}
