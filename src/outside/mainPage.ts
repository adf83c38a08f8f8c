// Another user's public page (or the user's own, for -100): name, sex and grade.
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { byId } from "../platform/dom.ts";
import { goBack, pageBag, pageElement } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { OWN_PAGE } from "./personal.ts";

export const MAIN_PAGE = "grgl_mainPage";
const SEX_TEXT: Readonly<Record<string, string>> = { "1": "性别：男", "0": "性别：女" };

export function grglMainPage_inIt(): void {
  const page = pageElement(MAIN_PAGE);
  if (!page) return;
  const back = byId("mainPage_back", page);
  if (back) pageBag(MAIN_PAGE).listen(back, "click", goBack);
  const wanted = session.get("taCustomerId") ?? "";
  const customerId = wanted === OWN_PAGE ? (session.get("customerId") ?? "") : wanted;
  if (!customerId) return;
  $kuvo_ajax({ cls: "Customer_view", taCustomerId: customerId }, mainPage_view);
}

function mainPage_view(result: ActionResult): void {
  const page = pageElement(MAIN_PAGE);
  if (!page) return;
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const user = result.objs.at(-1);
  const grade = user?.text("grade") ?? "";
  byId("mainPage_name", page)?.replaceChildren(user?.text("name") ?? "");
  byId("mainPage_sex", page)?.replaceChildren(SEX_TEXT[user?.text("sex") ?? ""] ?? "");
  byId("mainPage_grade", page)?.replaceChildren(grade ? `等级：${grade}` : "");
}
