// The names the home folder (the advert slots and hand-overs every document has, and the home, more,
// recommendation, site and game screens) put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** Sends one request per advert slot of the active page, all in one batch. */
    initTntAd: typeof import("../frame/advertSlots.ts")["initTntAd"];
    /** Fills one slot from its answer. */
    adv_callBack: typeof import("./adverts.ts")["adv_callBack"];
    /** Opens an advert's or notice's address: our screens by a page change, others outside. */
    goUrl: typeof import("./goUrl.ts")["goUrl"];
    /** The sliding picture box of the advert slots. */
    PPTBox: typeof import("./pptBox.ts")["PPTBox"];
    /** A tap on a native prompt. */
    prompt2Details: typeof import("./adverts.ts")["prompt2Details"];
    /** Request record of the hot games list. */
    gameAppList_paramshotgame: typeof import("./gameApp_List.ts")["gameAppList_paramshotgame"];
    /** Request record of the hot apps list. */
    gameAppList_paramshotapp: typeof import("./gameApp_List.ts")["gameAppList_paramshotapp"];
    /** The game and app list shown: 1 games, 0 apps. */
    gameAppList_params: typeof import("./gameApp_List.ts")["gameAppList_params"];
    /** The phone's system, decided when the list starts. */
    decideOsType: typeof import("./gameApp_List.ts")["decideOsType"];
    /** Start-up of the game and app lists: sends its first requests. */
    gameAppList_inIt: typeof import("./gameApp_List.ts")["gameAppList_inIt"];
    /** Draws the tab strip of the game and app lists. */
    addGameAppListTab: typeof import("./gameApp_List.ts")["addGameAppListTab"];
    /** The list handler. */
    gameAppListCallBack: typeof import("./gameApp_List.ts")["gameAppListCallBack"];
    /** Tab switch. */
    changeGameAppList: typeof import("./gameApp_List.ts")["changeGameAppList"];
    /** Shows the hot games list's empty state. */
    hotGameList_noContent: typeof import("./gameApp_List.ts")["hotGameList_noContent"];
    /** Shows the hot apps list's empty state. */
    hotAppList_noContent: typeof import("./gameApp_List.ts")["hotAppList_noContent"];
    /** Downloads the app (Android, once confirmed) or opens its address (iPhone, iPad); a done download is recorded. */
    gameAppList_download: typeof import("./gameApp_List.ts")["gameAppList_download"];
    /** The game and app lists' back control. */
    gameApp_backToIndex: typeof import("./gameApp_List.ts")["gameApp_backToIndex"];
    /** Draws the user's own applications from their answer. */
    Get_privateAppList: typeof import("./addApp.ts")["Get_privateAppList"];
    /** Adds an application to the user's own. */
    addApp: typeof import("./addApp.ts")["addApp"];
    /** Draws the applications the user can add. */
    addAppList: typeof import("./addApp.ts")["addAppList"];
    /** Removes an application from the user's own. */
    deleteApp: typeof import("./addApp.ts")["deleteApp"];
    /** Draws the user's applications with their remove controls. */
    deleteAppList: typeof import("./addApp.ts")["deleteAppList"];
    /** Draws the notice from its answer. */
    Get_Notice_Con: typeof import("./ann.ts")["Get_Notice_Con"];
    /** Start-up of the home screen: signs in automatically, asks for notices and adverts. */
    index_inIt: typeof import("./index.ts")["index_inIt"];
    /** Draws the top advert slides from their answer. */
    Get_TopAd: typeof import("./topAds.ts")["Get_TopAd"];
    /** Builds one top advert slide. */
    topAdToHtml: typeof import("./topAds.ts")["topAdToHtml"];
    /** Starts the slide show over the built slides; without adverts, one empty frame. */
    runAd: typeof import("./topAds.ts")["runAd"];
    /** Draws the rolling strip of the newest notices from their answer. */
    Get_Notice: typeof import("./index.ts")["Get_Notice"];
    /** A tap on a notice line. */
    GoToNotice: typeof import("./index.ts")["GoToNotice"];
    /** The notice roller. */
    announcementHelper: typeof import("./index.ts")["announcementHelper"];
    /** Request record of the announcement list (its paging stays here). */
    more_announcementParams: typeof import("./announcement.ts")["more_announcementParams"];
    /** Draws a page of the announcement list from its answer. */
    more_queryAnnouncementList: typeof import("./announcement.ts")["more_queryAnnouncementList"];
    /** Shows the announcement list's empty-state picture. */
    more_noAnnouncementContent: typeof import("./announcement.ts")["more_noAnnouncementContent"];
    /** The markup of one announcement row. */
    more_announcementHTML: typeof import("./announcement.ts")["more_announcementHTML"];
    /** Opens the notice in a new page view, handing its id over as a start-up value. */
    more_showAnnouncementDetail: typeof import("./announcement.ts")["more_showAnnouncementDetail"];
    /** The announcement list's back control: first page again, then one step back. */
    announcement_backToHome: typeof import("./announcement.ts")["announcement_backToHome"];
    /** Starts the feedback counter timer. */
    back_open: typeof import("./feedback.ts")["back_open"];
    /** Stops the feedback counter timer. */
    back_close: typeof import("./feedback.ts")["back_close"];
    /** Updates the feedback text's character counter. */
    back_deal: typeof import("./feedback.ts")["back_deal"];
    /** Sends the feedback after checking its fields. */
    more_backBk: typeof import("./feedback.ts")["more_backBk"];
    /** Handles the feedback answer: thanks the user or shows the failure. */
    moreback_callback: typeof import("./feedback.ts")["moreback_callback"];
    /** Folds or unfolds a help item. */
    more_chkHelp: typeof import("./help.ts")["more_chkHelp"];
    /** The time stamp (ms) of the last help item tap, for the double-tap guard. */
    siteHome_checkClick: number;
    /** Moves to the entry's target page by a page change. */
    home_toPage: typeof import("./more_home.ts")["home_toPage"];
    /** Opens the TV live details from a recommendation entry. */
    JumpToDetails_recommend_z: typeof import("./recommendJumps.ts")["JumpToDetails_recommend_z"];
    /** Opens the radio live details from a recommendation entry. */
    JumpToDetails_bdLive_recommend: typeof import("./recommendJumps.ts")["JumpToDetails_bdLive_recommend"];
    /** Opens the TV on-demand details from a recommendation entry. */
    PageToTvDemand_Details_recommend_z: typeof import("./recommendJumps.ts")["PageToTvDemand_Details_recommend_z"];
    /** Opens the radio on-demand details from a recommendation entry. */
    recommend_bdDemand2Detalis: typeof import("./recommendJumps.ts")["recommend_bdDemand2Detalis"];
    /** The net video list's own entry action. */
    openNetVideo: typeof import("./recommendJumps.ts")["openNetVideo"];
    /** Opens the music details from a recommendation entry. */
    openMusic: typeof import("./recommendJumps.ts")["openMusic"];
    /** Opens a recommendation entry's content by its kind. */
    mainJumpToContent: typeof import("./recommendJumps.ts")["mainJumpToContent"];
    /** Opens the subject details from a recommendation entry. */
    JumpToSubjectDetails: typeof import("./recommendJumps.ts")["JumpToSubjectDetails"];
    /** Opens the microblog details from a recommendation entry. */
    recommend_jumpToMicroblogDetails: typeof import("./recommendJumps.ts")["recommend_jumpToMicroblogDetails"];
    /** Request record of the recommendation screen's TV live section. */
    recommend_paramsTvLive: typeof import("./recommend.ts")["recommend_paramsTvLive"];
    /** Request record of the recommendation screen's radio live section. */
    recommend_paramsBdLive: typeof import("./recommend.ts")["recommend_paramsBdLive"];
    /** Request record of the recommendation screen's TV on-demand section. */
    recommend_paramsTvDemand: typeof import("./recommend.ts")["recommend_paramsTvDemand"];
    /** Request record of the recommendation screen's radio on-demand section. */
    recommend_paramsBdDemand: typeof import("./recommend.ts")["recommend_paramsBdDemand"];
    /** Request record of the recommendation screen's books section. */
    recommend_paramsBook: typeof import("./recommend.ts")["recommend_paramsBook"];
    /** Request record of the recommendation screen's subjects section. */
    recommend_paramsSubject: typeof import("./recommend.ts")["recommend_paramsSubject"];
    /** Request record of the recommendation screen's advert section. */
    recommend_paramsAd: typeof import("./recommend.ts")["recommend_paramsAd"];
    /** Request record of the recommendation screen's microblog section. */
    recommend_paramsMicroblog: typeof import("./recommend.ts")["recommend_paramsMicroblog"];
    /** Request record of the recommendation screen's net video section. */
    recommend_paramsNetWork: typeof import("./recommend.ts")["recommend_paramsNetWork"];
    /** Request record of the recommendation screen's music section. */
    recommend_paramsMusic: typeof import("./recommend.ts")["recommend_paramsMusic"];
    /** Draws the recommendation screen's TV live section from its answer. */
    call_recommend_tvLive_function: typeof import("./recommend.ts")["call_recommend_tvLive_function"];
    /** Draws the recommendation screen's radio live section from its answer. */
    call_recommend_bdLive_function: typeof import("./recommend.ts")["call_recommend_bdLive_function"];
    /** Draws the recommendation screen's TV on-demand section from its answer. */
    call_recommend_tvDemand_function: typeof import("./recommend.ts")["call_recommend_tvDemand_function"];
    /** Draws the recommendation screen's radio on-demand section from its answer. */
    call_recommend_bdDemand_function: typeof import("./recommend.ts")["call_recommend_bdDemand_function"];
    /** Draws the recommendation screen's net video section from its answer. */
    call_recommend_netVideo_function: typeof import("./recommend.ts")["call_recommend_netVideo_function"];
    /** Draws the recommendation screen's music section from its answer. */
    call_recommend_music_function: typeof import("./recommend.ts")["call_recommend_music_function"];
    /** Draws the recommendation screen's books section from its answer. */
    call_recommend_book_function: typeof import("./recommend.ts")["call_recommend_book_function"];
    /** Draws the recommendation screen's subjects section from its answer. */
    call_recommend_subject_function: typeof import("./recommend.ts")["call_recommend_subject_function"];
    /** Draws the recommendation screen's microblog section from its answer. */
    call_recommend_microblog_function: typeof import("./recommend.ts")["call_recommend_microblog_function"];
    /** Draws the recommendation screen's advert section from its answer. */
    call_recommend_ad_function: typeof import("./recommend.ts")["call_recommend_ad_function"];
    /** Places one advert in the slot its position names (without the position's first two characters). */
    CompositionHTML_recommend_ad: typeof import("./recommend.ts")["CompositionHTML_recommend_ad"];
    /** Loads all ten sections in two batches; the completion callback waits for the second one only. */
    recommend_inIt: typeof import("./recommend.ts")["recommend_inIt"];
    /** The pull on the page. */
    recommendRefresh: typeof import("./recommend.ts")["recommendRefresh"];
    /** Opens the TV live list from its recommendation section. */
    tvLive_more: typeof import("./recommend.ts")["tvLive_more"];
    /** Opens the radio live list from its recommendation section. */
    bdLive_more: typeof import("./recommend.ts")["bdLive_more"];
    /** Opens the TV on-demand list from its recommendation section. */
    tvDeman_more: typeof import("./recommend.ts")["tvDeman_more"];
    /** Opens the radio on-demand list from its recommendation section. */
    bdDeman_more: typeof import("./recommend.ts")["bdDeman_more"];
    /** Opens the net video list from its recommendation section. */
    recom_netVideoMore: typeof import("./recommend.ts")["recom_netVideoMore"];
    /** Opens the music list from its recommendation section. */
    recom_musicMore: typeof import("./recommend.ts")["recom_musicMore"];
    /** Opens the book list from its recommendation section. */
    book_more: typeof import("./recommend.ts")["book_more"];
    /** Opens the subject list from its recommendation section. */
    subject_more: typeof import("./recommend.ts")["subject_more"];
    /** Opens the microblog list from its recommendation section. */
    microblog_more: typeof import("./recommend.ts")["microblog_more"];
    /** Request record of the site directory's main request. */
    siteHome_params: typeof import("./siteHome.ts")["siteHome_params"];
    /** The site directory's last records, in category order. */
    siteHome_objs: import("../frame/request.ts").ResultRecord[];
    /** The time of the last toggle tap, until the page context publishes the one it shares with the help items. */
    tapGuard: typeof import("./siteHome.ts")["tapGuard"];
    /** Start-up of the site directory: sends its first requests. */
    siteHome_inIt: typeof import("./siteHome.ts")["siteHome_inIt"];
    /** Draws the site directory from its answer. */
    siteHome_wapList: typeof import("./siteHome.ts")["siteHome_wapList"];
    /** The markup of one category's sites. */
    siteHome_getlist: typeof import("./siteHome.ts")["siteHome_getlist"];
    /** The markup of a category's fold header. */
    siteHome_getjt: typeof import("./siteHome.ts")["siteHome_getjt"];
    /** Opens or closes a category's fold; taps within 500 ms of the last one are ignored. */
    siteHome_chk: typeof import("./siteHome.ts")["siteHome_chk"];
    /** The id of the notice the notice screen shows, taken from the hand-over. */
    noticeID: string;
    /** The feedback counter's repeating timer while the form is open; 0 when stopped. */
    back_controler: number;
  }
}

export {};
