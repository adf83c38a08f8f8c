// The outside folder's screens (the personal screens, the recent views, the book screen and the
// least of the screens outside this system). A screen is its two files and its entry here;
// its definition carries everything else. Each screen's code comes in a bundle of its own, with the
// document that shows it first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { bookContentScreen } from "./bookContent.ts";
import { mainPageScreen } from "./mainPage.ts";
import { personalScreen } from "./personal.ts";
import { outsidePlaceholderScreens } from "./placeholders.ts";
import { recentViewScreen } from "./recentView.ts";

export const screens: readonly AppScreen[] = [
  personalScreen,
  recentViewScreen,
  mainPageScreen,
  bookContentScreen,
  ...outsidePlaceholderScreens,
];

export function register(): void {
  registerScreens(screens);
}
