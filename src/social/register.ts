// Publishes what every document offers of the social folder: the favourites, the reviews under a
// details screen and the sharing procedures (with the Weibo buttons' action). The folder's screens come with its bundle.
import "./social.css";
import { publish } from "../frame/globals.ts";
import { registerAction } from "../platform/pages.ts";
import * as favourites from "./favourites.ts";
import * as reviews from "./reviews.ts";
import { SHARE_WEIBO_KEY } from "./settings.ts";
import * as share from "./share.ts";

export function registerSocial(): void {
  registerAction("weiboBindButton", share.weiboBindButton);
  publish({
    collectionReset: favourites.collectionReset,
    collectionAdd: favourites.collectionAdd,
    collectionRemove: favourites.collectionRemove,
    CheckCollection: favourites.CheckCollection,
    bdLive_CheckCollection: favourites.bdLive_CheckCollection,
    reviewsCompositionHTML: reviews.reviewsCompositionHTML,
    reviewsNoComment: reviews.reviewsNoComment,
    CommentCont_dianping: reviews.CommentCont_dianping,
    common_shareProgram: share.common_shareProgram,
    share_getWeiboShareBindInfo: share.share_getWeiboShareBindInfo,
    share_getHtmlButton: share.share_getHtmlButton,
    share_popWeibo: share.share_popWeibo,
    share_unbindAccount: share.share_unbindAccount,
    SHARE_WEIBO_KEY,
  });
}
