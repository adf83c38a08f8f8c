// The live screens (TV and radio, lists and details). A screen is its two files and its entry here;
// its definition carries everything else. Each screen's code comes in a bundle of its own, with the
// document that shows it first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { bdLiveDetailsScreen } from "./bdLive_Details.ts";
import { bdLiveListScreen } from "./bdLive_List.ts";
import { tvLiveDetailsScreen } from "./tvLive_Details.ts";
import { tvLiveListScreen } from "./tvLive_List.ts";

export const screens: readonly AppScreen[] = [
  tvLiveListScreen,
  tvLiveDetailsScreen,
  bdLiveListScreen,
  bdLiveDetailsScreen,
];

export function register(): void {
  registerScreens(screens);
}
