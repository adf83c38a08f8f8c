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
  publish({
    recommend_paramsTvLive: recommend.recommend_paramsTvLive,
    recommend_paramsBdLive: recommend.recommend_paramsBdLive,
    recommend_paramsTvDemand: recommend.recommend_paramsTvDemand,
    recommend_paramsBdDemand: recommend.recommend_paramsBdDemand,
    recommend_paramsBook: recommend.recommend_paramsBook,
    recommend_paramsSubject: recommend.recommend_paramsSubject,
    recommend_paramsAd: recommend.recommend_paramsAd,
    recommend_paramsMicroblog: recommend.recommend_paramsMicroblog,
    recommend_paramsNetWork: recommend.recommend_paramsNetWork,
    recommend_paramsMusic: recommend.recommend_paramsMusic,
    call_recommend_tvLive_function: recommend.call_recommend_tvLive_function,
    call_recommend_bdLive_function: recommend.call_recommend_bdLive_function,
    call_recommend_tvDemand_function: recommend.call_recommend_tvDemand_function,
    call_recommend_bdDemand_function: recommend.call_recommend_bdDemand_function,
    call_recommend_netVideo_function: recommend.call_recommend_netVideo_function,
    call_recommend_music_function: recommend.call_recommend_music_function,
    call_recommend_book_function: recommend.call_recommend_book_function,
    call_recommend_subject_function: recommend.call_recommend_subject_function,
    call_recommend_microblog_function: recommend.call_recommend_microblog_function,
    call_recommend_ad_function: recommend.call_recommend_ad_function,
    CompositionHTML_recommend_ad: recommend.CompositionHTML_recommend_ad,
    recommend_inIt: recommend.recommend_inIt,
    recommendRefresh: recommend.recommendRefresh,
    tvLive_more: recommend.tvLive_more,
    bdLive_more: recommend.bdLive_more,
    tvDeman_more: recommend.tvDeman_more,
    bdDeman_more: recommend.bdDeman_more,
    recom_netVideoMore: recommend.recom_netVideoMore,
    recom_musicMore: recommend.recom_musicMore,
    book_more: recommend.book_more,
    subject_more: recommend.subject_more,
    microblog_more: recommend.microblog_more,
    JumpToDetails_recommend_z: recommendJumps.JumpToDetails_recommend_z,
    JumpToDetails_bdLive_recommend: recommendJumps.JumpToDetails_bdLive_recommend,
    PageToTvDemand_Details_recommend_z: recommendJumps.PageToTvDemand_Details_recommend_z,
    recommend_bdDemand2Detalis: recommendJumps.recommend_bdDemand2Detalis,
    openNetVideo: recommendJumps.openNetVideo,
    openMusic: recommendJumps.openMusic,
    mainJumpToContent: recommendJumps.mainJumpToContent,
    JumpToSubjectDetails: recommendJumps.JumpToSubjectDetails,
    recommend_jumpToMicroblogDetails: recommendJumps.recommend_jumpToMicroblogDetails,
    siteHome_params: site.siteHome_params,
    siteHome_objs: site.siteHome_objs,
    tapGuard: site.tapGuard,
    siteHome_inIt: site.siteHome_inIt,
    siteHome_wapList: site.siteHome_wapList,
    siteHome_getlist: site.siteHome_getlist,
    siteHome_getjt: site.siteHome_getjt,
    siteHome_chk: site.siteHome_chk,
    gameAppList_paramshotgame: gameApp.gameAppList_paramshotgame,
    gameAppList_paramshotapp: gameApp.gameAppList_paramshotapp,
    gameAppList_params: gameApp.gameAppList_params,
    decideOsType: gameApp.decideOsType,
    gameAppList_inIt: gameApp.gameAppList_inIt,
    addGameAppListTab: gameApp.addGameAppListTab,
    gameAppListCallBack: gameApp.gameAppListCallBack,
    changeGameAppList: gameApp.changeGameAppList,
    hotGameList_noContent: gameApp.hotGameList_noContent,
    hotAppList_noContent: gameApp.hotAppList_noContent,
    gameAppList_download: gameApp.gameAppList_download,
    gameApp_backToIndex: gameApp.gameApp_backToIndex,
  });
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
