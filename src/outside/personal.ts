// The personal screen: the signed-in user's name, the links to the user's own screens, sign-out.
import { control_bottomMenu, FRISTLOGIN } from "../frame/navigation.ts";
import { $kuvo_ajax, constants, handErrorMsg } from "../frame/request.ts";
import { askConfirm } from "../platform/dialogs.ts";
import { defineScreen } from "../frame/screens.ts";
import { show } from "../platform/dom.ts";
import { followLink, goBack, type PageHandle } from "../platform/pages.ts";
import { credentials, persistent, session } from "../platform/stores.ts";
import markup from "./home.html?raw";
import { chk_to_page } from "./signIn.ts";

export const personalScreen = defineScreen({
  path: "grgl/home",
  pageId: "grgl_home",
  title: "我的",
  markup,
  start: (page) => grglHome_inIt(page),
});

const HOME_TAB = 3;
/** `taCustomerId` of the user's own page reached from another screen. */
export const OWN_PAGE = "-100";

export function grglHome_inIt(page: PageHandle): void {
  const bag = page.bag;
  const fromElsewhere = session.get("taCustomerId") === OWN_PAGE;
  // a hand-over is used once, so a later tab visit shows no back control
  session.remove("taCustomerId");
  const back = page.region("grgl_back");
  if (back) back.hidden = !fromElsewhere;
  const signedIn = !!session.get("customerId");
  const name = signedIn ? session.get("name") || persistent.get("customerName") : "";
  page.region("grgl_name")?.replaceChildren(name ?? "");
  const links = page.region("grgl_links");
  const logout = page.region("grgl_logout");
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
