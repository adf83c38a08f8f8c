// The social folder's bundle (review, Weibo binding, microblog): registers the screens and publishes
// their names once their code has come.
import "./microblog.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as microblogDetails from "./microblog_Details.ts";
import * as microblogList from "./microblog_List.ts";
import * as review from "./review.ts";
import { weiboBindScreen } from "./weiboBind.ts";

export function register(): void {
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
    microblogList_params: microblogList.microblogList_params,
    microblogList_paramsChannelList: microblogList.microblogList_paramsChannelList,
    microblogList_inIt: microblogList.microblogList_inIt,
    microblogList_selectChanndl: microblogList.microblogList_selectChanndl,
    microblogList_callBackList: microblogList.microblogList_callBackList,
    microblogList_noContent: microblogList.microblogList_noContent,
    JumpToMicroblogDetails: microblogList.JumpToMicroblogDetails,
    microblogList_gobackIndex: microblogList.microblogList_gobackIndex,
    microblogDetails_param: microblogDetails.microblogDetails_param,
    microblogDetails_lastFive: microblogDetails.microblogDetails_lastFive,
    microblogDetails_getNext: microblogDetails.microblogDetails_getNext,
    microblogDetails_oldAndNext: microblogDetails.microblogDetails_oldAndNext,
    microblogDetails_inIt: microblogDetails.microblogDetails_inIt,
    microblogDetails_callBackList: microblogDetails.microblogDetails_callBackList,
    microblogDetails_viewHtml: microblogDetails.microblogDetails_viewHtml,
    microblogDetails_callBackFive: microblogDetails.microblogDetails_callBackFive,
    microblogDetails_five2Html: microblogDetails.microblogDetails_five2Html,
    microblogDetails_viewLast: microblogDetails.microblogDetails_viewLast,
    microblogDetails_callBackIsNext: microblogDetails.microblogDetails_callBackIsNext,
    microblog_clickInit: microblogDetails.microblog_clickInit,
    microblog_slideInit: microblogDetails.microblog_slideInit,
    microblogDetails_right: microblogDetails.microblogDetails_right,
    microblogDetails_left: microblogDetails.microblogDetails_left,
    go_share_microblog: microblogDetails.go_share_microblog,
    goMicroblogList: microblogDetails.goMicroblogList,
    review_inIt: review.review_inIt,
    review_params: review.review_params,
    review_callBackList: review.review_callBackList,
  });
}
