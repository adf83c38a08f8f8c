// The Weibo binding screen of the personal settings: one region per service, filled on each show
// and again when the user comes back from the native binding screen.
import { goBack, pageBag, pageElement } from "../platform/pages.ts";
import { registerCollectionCheck } from "./favourites.ts";
import { share_getWeiboShareBindInfo, WEIBO_BIND_PAGE } from "./share.ts";

export function weiboBind_goBack(): void {
  goBack();
}

export function weiboBind_inIt(): void {
  const back = pageElement(WEIBO_BIND_PAGE)?.querySelector(".weiboBind_back");
  if (back) pageBag(WEIBO_BIND_PAGE).listen(back, "click", weiboBind_goBack);
  share_getWeiboShareBindInfo();
}

/** A binding made in the native screen shows once the user is back on this page. */
export function installWeiboBindReturn(): void {
  registerCollectionCheck(WEIBO_BIND_PAGE, share_getWeiboShareBindInfo);
}
