// Publishes what every document offers of the outside folder: the sign-in gate and the bottom menu,
// and the back rule of the sign-in dialog, which has no screen of its own. The folder's screens come
// with their bundles.
import "./outside.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerBackRule } from "../frame/screens.ts";
import { msgPopup } from "../platform/dialogs.ts";
import { book_goBackBook, gobackSubject, searchResult_backToSearch } from "./backs.ts";
import { menuGoMid, reductionBottomMenu } from "./bottomMenu.ts";
import { chk_to_page } from "./signInGate.ts";
import { closeSignInDialog, LOGIN_PAGE } from "./signInState.ts";

export function registerOutside(): void {
  const procedures = { chk_to_page, reductionBottomMenu };
  provideProcedures(procedures);
  registerBackRule(LOGIN_PAGE, closeSignInDialog);
  publish({ ...procedures, menuGoMid, msgPopup, searchResult_backToSearch, gobackSubject, book_goBackBook });
}
