// The personal screen: the signed-in user's name, the links to the user's own screens, sign-out.
import { control_bottomMenu, FRISTLOGIN } from "../frame/navigation.ts";
import { $kuvo_ajax, constants, handErrorMsg } from "../frame/request.ts";
import { askConfirm } from "../platform/dialogs.ts";
import { byId, show } from "../platform/dom.ts";
import { followLink, goBack, pageBag, pageElement } from "../platform/pages.ts";
import { credentials, persistent, session } from "../platform/stores.ts";
import { chk_to_page } from "./signIn.ts";

export const HOME_PAGE = "grgl_home";
const HOME_TAB = 3;
/** `taCustomerId` of the user's own page reached from another screen. */
export const OWN_PAGE = "-100";

export function grglHome_inIt(): void {
  const page = pageElement(HOME_PAGE);
  if (!page) return;
  const bag = pageBag(HOME_PAGE);
  const fromElsewhere = session.get("taCustomerId") === OWN_PAGE;
  // a hand-over is used once, so a later tab visit shows no back control
  session.remove("taCustomerId");
  const back = byId("grgl_back", page);
  if (back) back.hidden = !fromElsewhere;
  const signedIn = !!session.get("customerId");
  const name = signedIn ? session.get("name") || persistent.get("customerName") : "";
  byId("grgl_name", page)?.replaceChildren(name ?? "");
  const links = byId("grgl_links", page);
  const logout = byId("grgl_logout", page);
  show(logout, signedIn);
  if (back) bag.listen(back, "click", goBack);
  if (links) bag.listen(links, "click", openLink);
  if (logout) bag.listen(logout, "click", signOut);
  if (!signedIn) {
    session.set(FRISTLOGIN, "1");
    chk_to_page("../grgl/home.html");
  }
}

function openLink(event: Event): void {
  const anchor = (event.target as Element).closest?.("a");
  if (!anchor) return;
  event.preventDefault();
  followLink(anchor);
}

function signOut(): void {
  if (!askConfirm("确定退出登录吗？")) return;
  $kuvo_ajax({ cls: "Customer_logout" }, (result) => {
    if (result.code !== constants.SUCCESS) return handErrorMsg(result.message);
    forgetSignIn();
    control_bottomMenu(HOME_TAB);
  });
}

/** Signing out also ends automatic sign-in: the saved credential goes with it. */
export function forgetSignIn(): void {
  for (const key of ["customerId", "name", "platformRecordId", "loginType"]) session.remove(key);
  persistent.set("auto_login", "0");
  persistent.remove("customerId_");
  persistent.remove("customerId");
  credentials.remove("encrypPass");
}
