// The Weibo binding screen of the personal settings: one region per service, filled on each show
// and again when the user comes back from the native binding screen.
import { defineScreen } from "../frame/screens.ts";
import { goBack } from "../platform/pages.ts";
import { share_getWeiboShareBindInfo } from "./share.ts";
import markup from "./weiboBind.html?raw";

export const weiboBindScreen = defineScreen({
  path: "grgl/weiboBind",
  pageId: "weiboBind",
  title: "微博绑定",
  markup,
  start: () => weiboBind_inIt(),
  actions: { weiboBind_goBack: () => weiboBind_goBack() },
  // a binding made in the native screen shows once the user is back on this page
  collectionCheck: () => share_getWeiboShareBindInfo(),
});

export function weiboBind_goBack(): void {
  goBack();
}

export function weiboBind_inIt(): void {
  share_getWeiboShareBindInfo();
}
