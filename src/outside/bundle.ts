// The outside folder's bundle (the personal screens, the recent views, the book screen and the
// least of the screens outside this system): registers the screens and publishes their names once
// their code has come.
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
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

export function register(): void {
  const backs = { searchResult_backToSearch, gobackSubject, book_goBackBook };
  provideProcedures({ RecentView, ...backs });
  publish({ ...backs, RecentView, clearRecentView, bookReader_quit });
  registerScreens([
    personalScreen,
    recentViewScreen,
    mainPageScreen,
    bookContentScreen,
    ...outsidePlaceholderScreens,
  ]);
}
