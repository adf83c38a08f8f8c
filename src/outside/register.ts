// Publishes the outside screens' shared functions and registers their screens.
import "./outside.css";
import { publish } from "../frame/globals.ts";
import { registerScreen } from "../platform/pages.ts";
import { menuGoMid, msgPopup, reductionBottomMenu } from "./bottomMenu.ts";
import homeMarkup from "./home.html?raw";
import mainPageMarkup from "./mainPage.html?raw";
import { grglMainPage_inIt, MAIN_PAGE } from "./mainPage.ts";
import { grglHome_inIt, HOME_PAGE } from "./personal.ts";
import {
  book_goBackBook,
  gobackSubject,
  registerPlaceholders,
  searchResult_backToSearch,
} from "./placeholders.ts";
import { clearRecentView, grglView_inIt, RecentView, VIEW_PAGE } from "./recentView.ts";
import { chk_to_page } from "./signIn.ts";
import viewMarkup from "./view.html?raw";

export function registerOutside(): void {
  publish({
    chk_to_page,
    reductionBottomMenu,
    menuGoMid,
    msgPopup,
    RecentView,
    clearRecentView,
    searchResult_backToSearch,
    gobackSubject,
    book_goBackBook,
  });
  registerScreen({ path: "grgl/home", pageId: HOME_PAGE, markup: homeMarkup, start: grglHome_inIt });
  registerScreen({ path: "grgl/view", pageId: VIEW_PAGE, markup: viewMarkup, start: grglView_inIt });
  registerScreen({
    path: "grgl/mainPage",
    pageId: MAIN_PAGE,
    markup: mainPageMarkup,
    start: grglMainPage_inIt,
  });
  registerPlaceholders();
}
