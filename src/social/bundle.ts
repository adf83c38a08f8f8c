// The social screens (review, Weibo binding, microblog). A screen is its two files and its entry here;
// its definition carries everything else. Each screen's code comes in a bundle of its own, with the
// document that shows it first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { microblogDetailsScreen } from "./microblog_Details.ts";
import { microblogListScreen } from "./microblog_List.ts";
import { reviewScreen } from "./review.ts";
import { weiboBindScreen } from "./weiboBind.ts";

export const screens: readonly AppScreen[] = [
  reviewScreen,
  weiboBindScreen,
  microblogListScreen,
  microblogDetailsScreen,
];

export function register(): void {
  registerScreens(screens);
}
