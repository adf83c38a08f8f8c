// Publishes the outside screens' shared functions and registers their screens.
import "./outside.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import { menuGoMid, msgPopup, reductionBottomMenu } from "./bottomMenu.ts";
import { bookContentScreen, bookReader_quit } from "./bookContent.ts";
import { mainPageScreen } from "./mainPage.ts";
import { personalScreen } from "./personal.ts";
import {
  book_goBackBook,
  gobackSubject,
  outsidePlaceholderScreens,
  searchResult_backToSearch,
} from "./placeholders.ts";
import { clearRecentView, RecentView, recentViewScreen } from "./recentView.ts";
import { chk_to_page } from "./signIn.ts";

export function registerOutside(): void {
  const procedures = { chk_to_page, reductionBottomMenu, RecentView };
  const backs = { searchResult_backToSearch, gobackSubject, book_goBackBook };
  provideProcedures({ ...procedures, ...backs });
  publish({ ...procedures, ...backs, menuGoMid, msgPopup, clearRecentView, bookReader_quit });
  registerScreens([
    personalScreen,
    recentViewScreen,
    mainPageScreen,
    bookContentScreen,
    ...outsidePlaceholderScreens,
  ]);
}
