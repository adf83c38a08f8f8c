// The home folder's bundle (home, more and its sub-screens, recommendations, sites, games and apps):
// registers the screens, provides the home and recommendation start-ups to the page-show restarts
// and publishes the screens' names once their code has come.
import "./home.css";
import "./services.css";
import "./recommend.css";
import { publish, publishState } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import { dragRefresh } from "../frame/startup.ts";
import * as addApp from "./addApp.ts";
import * as ann from "./ann.ts";
import * as announcement from "./announcement.ts";
import * as feedback from "./feedback.ts";
import * as gameApp from "./gameApp_List.ts";
import { helpScreen, helpTaps, more_chkHelp } from "./help.ts";
import * as home from "./index.ts";
import { home_toPage, moreHomeScreen } from "./more_home.ts";
import * as recommend from "./recommend.ts";
import * as recommendJumps from "./recommendJumps.ts";
import * as site from "./siteHome.ts";
import { Get_TopAd, runAd, topAdToHtml } from "./topAds.ts";
import { userFuwuScreen } from "./userFuwu.ts";

export function register(): void {
  // the pull-to-refresh entry is there before the home page is first built
  home.registerHomeRefresh();
  registerScreens([
    home.indexScreen,
    addApp.addAppScreen,
    ann.annScreen,
    moreHomeScreen,
    announcement.announcementScreen,
    feedback.feedbackScreen,
    helpScreen,
    userFuwuScreen,
  ]);
  gameApp.decideOsType();
  registerScreens([recommend.recommendScreen, site.siteHomeScreen, gameApp.gameAppListScreen]);
  dragRefresh.recommendPage = recommend.recommendRefresh;
  provideProcedures({ index_inIt: home.index_inIt, recommend_inIt: recommend.recommend_inIt });
  publish({ ...recommend, ...recommendJumps, ...site, ...gameApp });
  publish({
    index_inIt: home.index_inIt,
    Get_Notice: home.Get_Notice,
    GoToNotice: home.GoToNotice,
    announcementHelper: home.announcementHelper,
    Get_TopAd,
    topAdToHtml,
    runAd,
    Get_privateAppList: addApp.Get_privateAppList,
    addApp: addApp.addApp,
    addAppList: addApp.addAppList,
    deleteApp: addApp.deleteApp,
    deleteAppList: addApp.deleteAppList,
    Get_Notice_Con: ann.Get_Notice_Con,
    more_announcementParams: announcement.more_announcementParams,
    more_queryAnnouncementList: announcement.more_queryAnnouncementList,
    more_noAnnouncementContent: announcement.more_noAnnouncementContent,
    more_announcementHTML: announcement.more_announcementHTML,
    more_showAnnouncementDetail: announcement.more_showAnnouncementDetail,
    announcement_backToHome: announcement.announcement_backToHome,
    back_open: feedback.back_open,
    back_close: feedback.back_close,
    back_deal: feedback.back_deal,
    more_backBk: feedback.more_backBk,
    moreback_callback: feedback.moreback_callback,
    more_chkHelp,
    home_toPage,
  });
  // one stamp for the help items and the site directory
  publishState(helpTaps, ["siteHome_checkClick"]);
}
