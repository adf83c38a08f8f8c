// Publishes this subsystem's screens and names on the page context.
import "./social.css";
import "./microblog.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as favourites from "./favourites.ts";
import * as microblogDetails from "./microblog_Details.ts";
import * as microblogList from "./microblog_List.ts";
import * as review from "./review.ts";
import * as reviews from "./reviews.ts";
import { SHARE_WEIBO_KEY } from "./settings.ts";
import * as share from "./share.ts";
import { weiboBindScreen } from "./weiboBind.ts";

export function registerSocial(): void {
  registerScreens([
    review.reviewScreen,
    weiboBindScreen,
    microblogList.microblogListScreen,
    microblogDetails.microblogDetailsScreen,
  ]);
  provideProcedures({
    goMicroblogList: microblogDetails.goMicroblogList,
    microblogList_gobackIndex: microblogList.microblogList_gobackIndex,
  });
  publish({
    ...microblogList,
    ...microblogDetails,
    collectionReset: favourites.collectionReset,
    collectionAdd: favourites.collectionAdd,
    collectionRemove: favourites.collectionRemove,
    CheckCollection: favourites.CheckCollection,
    bdLive_CheckCollection: favourites.bdLive_CheckCollection,
    reviewsCompositionHTML: reviews.reviewsCompositionHTML,
    reviewsNoComment: reviews.reviewsNoComment,
    CommentCont_dianping: reviews.CommentCont_dianping,
    review_inIt: review.review_inIt,
    review_params: review.review_params,
    review_callBackList: review.review_callBackList,
    common_shareProgram: share.common_shareProgram,
    share_getWeiboShareBindInfo: share.share_getWeiboShareBindInfo,
    share_getHtmlButton: share.share_getHtmlButton,
    share_popWeibo: share.share_popWeibo,
    share_unbindAccount: share.share_unbindAccount,
    SHARE_WEIBO_KEY,
  });
}
