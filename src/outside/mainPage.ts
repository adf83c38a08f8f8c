// Another user's public page (or the user's own, for -100): name, sex and grade.
import { $kuvo_ajax, type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { goBack, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import markup from "./mainPage.html?raw";

export const mainPageScreen = defineScreen({
  path: "grgl/mainPage",
  pageId: "grgl_mainPage",
  title: "个人主页",
  markup,
  start: () => grglMainPage_inIt(),
  actions: { mainPage_back: () => goBack() },
});

/** `taCustomerId` of the user's own page reached from another screen. */
export const OWN_PAGE = "-100";

const SEX_TEXT: Readonly<Record<string, string>> = { "1": "性别：男", "0": "性别：女" };

export function grglMainPage_inIt(): void {
  // the hand-over is used once: the personal tab shows the user's own page afterwards
  const wanted = session.get("taCustomerId") ?? "";
  session.remove("taCustomerId");
  const customerId = wanted === OWN_PAGE ? (session.get("customerId") ?? "") : wanted;
  if (!customerId) return;
  $kuvo_ajax({ cls: "Customer_view", taCustomerId: customerId }, mainPage_view);
}

function mainPage_view(result: ActionResult): void {
  showCustomerCard(result, "mainPage");
}

/** A user's public card from a "Customer_view" answer, into the regions `{prefix}_name`, `_sex`, `_grade`. */
export function showCustomerCard(result: ActionResult, prefix: string): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const user = result.objs.at(-1);
  const grade = user?.text("grade") ?? "";
  region(`${prefix}_name`)?.replaceChildren(user?.text("name") ?? "");
  region(`${prefix}_sex`)?.replaceChildren(SEX_TEXT[user?.text("sex") ?? ""] ?? "");
  region(`${prefix}_grade`)?.replaceChildren(grade ? `等级：${grade}` : "");
}
