// Publishes what every document offers of the outside folder: the sign-in gate and the bottom menu.
// The folder's screens come with its bundle.
import "./outside.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { msgPopup } from "../platform/dialogs.ts";
import { menuGoMid, reductionBottomMenu } from "./bottomMenu.ts";
import { chk_to_page } from "./signIn.ts";

export function registerOutside(): void {
  const procedures = { chk_to_page, reductionBottomMenu };
  provideProcedures(procedures);
  publish({ ...procedures, menuGoMid, msgPopup });
}
