// The personal screen: the signed-in user's name, the links to the user's own screens, sign-out.
import { control_bottomMenu, FRISTLOGIN } from "../frame/navigation.ts";
import { $kuvo_ajax, constants, handErrorMsg } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { askConfirm } from "../platform/dialogs.ts";
import { hide, show } from "../platform/dom.ts";
import { followLink, goBack, type PageHandle } from "../platform/pages.ts";
import { credentials, persistent, session } from "../platform/stores.ts";
import markup from "./home.html?raw";
import { OWN_PAGE, showCustomerCard } from "./mainPage.ts";
import { grglHome_loadMine } from "./mine.ts";
import { chk_to_page } from "./signInGate.ts";

export const personalScreen = defineScreen({
  path: "grgl/home",
  pageId: "grgl_home",
  title: "我的",
  markup,
  back: "leave",
  start: (page) => grglHome_inIt(page),
});

const HOME_TAB = 3;

export function grglHome_inIt(page: PageHandle): void {
  const wanted = takeHandOver();
  const own = session.get("customerId") ?? "";
  const back = page.region("grgl_back");
  if (back) {
    // a page reached from another screen has a way back; a tab visit has none
    back.hidden = wanted === "";
    page.bag.listen(back, "click", goBack);
  }
  if (wanted !== "" && wanted !== OWN_PAGE && wanted !== own) showPublicPage(page, wanted);
  else showOwnPage(page);
}

// whose page to show: handed over in the session by our own screens, or in the start-up values
// (the persistent store) by the native part's page change; a hand-over is used once
function takeHandOver(): string {
  const wanted = session.get("taCustomerId") ?? persistent.get("taCustomerId") ?? "";
  session.remove("taCustomerId");
  persistent.remove("taCustomerId");
  return wanted;
}

/** Another user's public page: name, sex and grade, nothing of one's own. */
function showPublicPage(page: PageHandle, customerId: string): void {
  hide(page.region("grgl_own"));
  const title = page.region("grgl_title");
  if (title) title.textContent = "个人主页";
  $kuvo_ajax({ cls: "Customer_view", taCustomerId: customerId }, (result) =>
    showCustomerCard(result, "grgl"),
  );
}

function showOwnPage(page: PageHandle): void {
  const bag = page.bag;
  const signedIn = !!session.get("customerId");
  const name = signedIn ? session.get("name") || persistent.get("customerName") : "";
  page.region("grgl_name")?.replaceChildren(name ?? "");
  const links = page.region("grgl_links");
  const logout = page.region("grgl_logout");
  show(logout, signedIn);
  if (links) bag.listen(links, "click", openLink);
  if (logout) bag.listen(logout, "click", signOut);
  if (signedIn) {
    grglHome_loadMine();
    return;
  }
  session.set(FRISTLOGIN, "1");
  chk_to_page("../grgl/home.html");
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
