// The outside folder's screens (the personal screens, the recent views, and the search, book, topic
// and network-error screens). A screen is its two files and its entry here; its definition carries
// everything else. Each screen's code comes in a bundle of its own, with the document that shows it
// first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { bookContentScreen } from "./bookContent.ts";
import { bookListScreen } from "./bookList.ts";
import { bookReaderScreen } from "./bookReaderPage.ts";
import { mainPageScreen } from "./mainPage.ts";
import { netErrorScreen } from "./netError.ts";
import { personalScreen } from "./personal.ts";
import { recentViewScreen } from "./recentView.ts";
import { searchScreen } from "./search.ts";
import { searchResultScreen } from "./searchResult.ts";
import { subjectDetailScreen } from "./subjectDetail.ts";
import { subjectListScreen } from "./subjectList.ts";

export const screens: readonly AppScreen[] = [
  personalScreen,
  recentViewScreen,
  mainPageScreen,
  searchScreen,
  searchResultScreen,
  bookListScreen,
  bookContentScreen,
  bookReaderScreen,
  subjectListScreen,
  subjectDetailScreen,
  netErrorScreen,
];

export function register(): void {
  registerScreens(screens);
}
