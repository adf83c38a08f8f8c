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
    ...microblogList,
    ...microblogDetails,
    review_inIt: review.review_inIt,
    review_params: review.review_params,
    review_callBackList: review.review_callBackList,
  });
}
