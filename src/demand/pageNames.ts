// The names the on-demand folder (the book reader hand-off, the hand-overs and the on-demand screens) put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** The visit to the book the reader has opened; nothing waits for the answer. */
    recordBookVisit: typeof import("./bookReader.ts")["recordBookVisit"];
    /** Leaves the book reader. */
    quitBookReader: typeof import("./bookReader.ts")["quitBookReader"];
    /** Shows one of the app's own pages in the embedded window; false when there is none to show. */
    openImbeddedWindow: typeof import("./bookReader.ts")["openImbeddedWindow"];
    /** Closes the book reader's embedded window. */
    closeImbeddedWindow: typeof import("./bookReader.ts")["closeImbeddedWindow"];
    /** Opens the details of a video entry (of this list or of the recommendation screen). */
    netVideoCallBack: typeof import("./handOvers.ts")["netVideoCallBack"];
    /** A tap on a music column (here or on the recommendation screen). */
    ChannelToPart_music: typeof import("./handOvers.ts")["ChannelToPart_music"];
    /** Request record of the radio on-demand details' main request. */
    bdDemandDetails_param: typeof import("./bdDemand_Details.ts")["bdDemandDetails_param"];
    /** Request record of the radio on-demand details' programmes. */
    bdDemandDetails_programParam: typeof import("./bdDemand_Details.ts")["bdDemandDetails_programParam"];
    /** Request record of the radio on-demand details' months. */
    bdDemandDetails_timeList: typeof import("./bdDemand_Details.ts")["bdDemandDetails_timeList"];
    /** Request record of the radio on-demand details' month's programmes. */
    bdDemandDetails_monthProgramParam: typeof import("./bdDemand_Details.ts")["bdDemandDetails_monthProgramParam"];
    /** Start-up of the radio on-demand details: sends its first requests. */
    bdDemandDetails_inIn: typeof import("./bdDemand_Details.ts")["bdDemandDetails_inIn"];
    /** The opened programme. */
    bdDemandDetails_callBackList: typeof import("./bdDemand_Details.ts")["bdDemandDetails_callBackList"];
    /** Draws a programme. */
    bdDemandDetails_view2Html: typeof import("./bdDemand_Details.ts")["bdDemandDetails_view2Html"];
    /** Writes the radio on-demand details' header title. */
    bdDemandDetails_setTitle: typeof import("./bdDemand_Details.ts")["bdDemandDetails_setTitle"];
    /** The column's months, newest first. */
    bdDemandDetails_timeListCallBack: typeof import("./bdDemand_Details.ts")["bdDemandDetails_timeListCallBack"];
    /** Asks for the next month of the queue, and offers "加载更多" while months are left. */
    bdDemandDetails_showMonthList: typeof import("./bdDemand_Details.ts")["bdDemandDetails_showMonthList"];
    /** A page of the column's programmes (page mode). */
    bdDemandDetails_callBackProgramList: typeof import("./bdDemand_Details.ts")["bdDemandDetails_callBackProgramList"];
    /** One month of the column's programmes (month mode). */
    bdDemandDetails_callBackProgramListMounth: typeof import("./bdDemand_Details.ts")["bdDemandDetails_callBackProgramListMounth"];
    /** Appends one programme row to its month's group; the programme shown is highlighted. */
    bdDemandDetails_program2Html: typeof import("./bdDemand_Details.ts")["bdDemandDetails_program2Html"];
    /** Opens a month's group. */
    bdDemandDetails_foldArrayOpen: typeof import("./bdDemand_Details.ts")["bdDemandDetails_foldArrayOpen"];
    /** A tap on a month header folds its group, or opens it again. */
    bdDemandDetails_fold: typeof import("./bdDemand_Details.ts")["bdDemandDetails_fold"];
    /** A tap on a programme row. */
    bdDemandDetails_clickOne: typeof import("./bdDemand_Details.ts")["bdDemandDetails_clickOne"];
    /** The tapped programme's view. */
    bdDemandDetails_callBackListOne: typeof import("./bdDemand_Details.ts")["bdDemandDetails_callBackListOne"];
    /** The favourites return check. */
    CheckCollection_bdDemandDetails: typeof import("./bdDemand_Details.ts")["CheckCollection_bdDemandDetails"];
    /** Shares the programme the radio on-demand details show. */
    bdDemandDetails_share: typeof import("./bdDemand_Details.ts")["bdDemandDetails_share"];
    /** Back procedure of the radio on-demand details. */
    bdDemandDetails_gohistory: typeof import("./bdDemand_Details.ts")["bdDemandDetails_gohistory"];
    /** True while the radio on-demand details show their programmes by month. */
    bdDemandDetails_isShowByMounth: typeof import("./bdDemand_Details.ts")["bdDemandDetailsState"]["bdDemandDetails_isShowByMounth"];
    /** The months the radio on-demand details offer, newest first. */
    bdDemandDetails_timeArray: typeof import("./bdDemand_Details.ts")["bdDemandDetailsState"]["bdDemandDetails_timeArray"];
    /** Request record of the radio on-demand list's channel menu. */
    bdDemandList_paramsChannelList: typeof import("./bdDemand_List.ts")["bdDemandList_paramsChannelList"];
    /** Request record of the radio on-demand list's pages. */
    bdDemandList_paramsPartList: typeof import("./bdDemand_List.ts")["bdDemandList_paramsPartList"];
    /** Start-up of the radio on-demand list: sends its first requests. */
    bdDemandList_inIt: typeof import("./bdDemand_List.ts")["bdDemandList_inIt"];
    /** Shows the columns of one channel ("" for all) from their first page. */
    selectChanndl_bdDemand: typeof import("./bdDemand_List.ts")["selectChanndl_bdDemand"];
    /** A page of columns. */
    bdDemand_PartList: typeof import("./bdDemand_List.ts")["bdDemand_PartList"];
    /** Shows the radio on-demand list's empty state. */
    bdDemandList_noContent: typeof import("./bdDemand_List.ts")["bdDemandList_noContent"];
    /** A tap on a column. */
    ChannelToPart_bdDemand: typeof import("./bdDemand_List.ts")["ChannelToPart_bdDemand"];
    /** Back control and back key. */
    gobackbdDemand: typeof import("./bdDemand_List.ts")["gobackbdDemand"];
    /** Request record of the music details' main request. */
    musicDetails_param: typeof import("./music_Details.ts")["musicDetails_param"];
    /** Request record of the music details' programmes. */
    musicDetails_programParam: typeof import("./music_Details.ts")["musicDetails_programParam"];
    /** Start-up of the music details: sends its first requests. */
    musicDetails_inIn: typeof import("./music_Details.ts")["musicDetails_inIn"];
    /** The header result. */
    musicDetails_callBackList: typeof import("./music_Details.ts")["musicDetails_callBackList"];
    /** A name over 20 characters shows its first 18 and "...". */
    musicShownName: typeof import("./music_Details.ts")["musicShownName"];
    /** Draws the music details header from the column record. */
    musicDetails_view2Html_items: typeof import("./music_Details.ts")["musicDetails_view2Html_items"];
    /** Writes the music details' header title. */
    musicDetails_setTitle: typeof import("./music_Details.ts")["musicDetails_setTitle"];
    /** A page of songs (the first one, or one more). */
    musicDetails_callBackProgramList: typeof import("./music_Details.ts")["musicDetails_callBackProgramList"];
    /** Appends one song row to the music details. */
    musicDetails_program2Html: typeof import("./music_Details.ts")["musicDetails_program2Html"];
    /** A tap on a song row: plays it. */
    musicDetails_clickOne: typeof import("./music_Details.ts")["musicDetails_clickOne"];
    /** The header redrawn from the return state, with the time and favourite state of the answer. */
    musicBack_param_function: typeof import("./music_Details.ts")["musicBack_param_function"];
    /** Shares the column, named by the song as shown. */
    musicDetails_share: typeof import("./music_Details.ts")["musicDetails_share"];
    /** Back procedure of the music details. */
    musicDetails_gohistory: typeof import("./music_Details.ts")["musicDetails_gohistory"];
    /** Request record of the music list's pages. */
    musicList_paramsPartList: typeof import("./music_List.ts")["musicList_paramsPartList"];
    /** Start-up of the music list: from its first page on every visit. */
    musicList_inIt: typeof import("./music_List.ts")["musicList_inIt"];
    /** A page of music columns. */
    music_PartList: typeof import("./music_List.ts")["music_PartList"];
    /** Shows the music list's empty state. */
    music_noContent: typeof import("./music_List.ts")["music_noContent"];
    /** Back procedure of the music list. */
    gobackMusic: typeof import("./music_List.ts")["gobackMusic"];
    /** Request record of the net video details' main request. */
    netVideoDetails_params: typeof import("./netVideo_Details.ts")["netVideoDetails_params"];
    /** Request record of the net video details' other episodes. */
    netVideoDetails_pammLast: typeof import("./netVideo_Details.ts")["netVideoDetails_pammLast"];
    /** Request record of the net video details' reviews. */
    netVideoDetails_pammDianpin: typeof import("./netVideo_Details.ts")["netVideoDetails_pammDianpin"];
    /** Start-up of the net video details: sends its first requests. */
    netVideoDetails_inIt: typeof import("./netVideo_Details.ts")["netVideoDetails_inIt"];
    /** Draws the net video details header. */
    addNetVideoDetailsTop: typeof import("./netVideo_Details.ts")["addNetVideoDetailsTop"];
    /** The tab strip; the tab of the panel on display is the selected one. */
    addNetVideoDetailsTab: typeof import("./netVideo_Details.ts")["addNetVideoDetailsTab"];
    /** The video view handler. */
    netVideo_Details_view: typeof import("./netVideo_Details.ts")["netVideo_Details_view"];
    /** The title shows the whole column name. */
    netVideoDetails_setTitle: typeof import("./netVideo_Details.ts")["netVideoDetails_setTitle"];
    /** Fills the header, favourite toggle and play button from a video record. */
    netVideoDetailsviewToHtml: typeof import("./netVideo_Details.ts")["netVideoDetailsviewToHtml"];
    /** Shows the panel of the tab; the reviews load again from their first page on every opening. */
    changeNetVideo: typeof import("./netVideo_Details.ts")["changeNetVideo"];
    /** The recent-episodes handler. */
    netVideo_Details_last: typeof import("./netVideo_Details.ts")["netVideo_Details_last"];
    /** The markup of the net video's other episodes. */
    netVideo_Details_lastToHtml: typeof import("./netVideo_Details.ts")["netVideo_Details_lastToHtml"];
    /** A tap on a recent episode. */
    netVideoGoToLastOne: typeof import("./netVideo_Details.ts")["netVideoGoToLastOne"];
    /** The review list handler. */
    netVideo_DetailsCommentCont_dianping: typeof import("./netVideo_Details.ts")["netVideo_DetailsCommentCont_dianping"];
    /** The review entry. */
    netVideo_Details_dianping: typeof import("./netVideo_Details.ts")["netVideo_Details_dianping"];
    /** The share entry. */
    go_share_netVideo: typeof import("./netVideo_Details.ts")["go_share_netVideo"];
    /** Back procedure of the net video details. */
    netVideoDetails_gohistory: typeof import("./netVideo_Details.ts")["netVideoDetails_gohistory"];
    /** Request record of the net video list's channel menu. */
    netVideoList_paramsChannelList: typeof import("./netVideo_List.ts")["netVideoList_paramsChannelList"];
    /** Request record of the net video list's pages. */
    netVideoList_paramsPartList: typeof import("./netVideo_List.ts")["netVideoList_paramsPartList"];
    /** Start-up of the net video list: sends its first requests. */
    netVideoList_inIt: typeof import("./netVideo_List.ts")["netVideoList_inIt"];
    /** A category choice ("" for all). */
    selectChanndl_netVideo: typeof import("./netVideo_List.ts")["selectChanndl_netVideo"];
    /** The video list handler. */
    netVideo_PartList: typeof import("./netVideo_List.ts")["netVideo_PartList"];
    /** Shows the net video list's empty state. */
    netVideoList_noContent: typeof import("./netVideo_List.ts")["netVideoList_noContent"];
    /** Back procedure of the net video list. */
    netVideoGoback: typeof import("./netVideo_List.ts")["netVideoGoback"];
    /** Request record of the TV on-demand details' main request. */
    tvDemandDetails_params: typeof import("./tvDemand_Details.ts")["tvDemandDetails_params"];
    /** Request record of the TV on-demand details' other episodes. */
    tvDemandDetails_pammLast: typeof import("./tvDemand_Details.ts")["tvDemandDetails_pammLast"];
    /** Request record of the TV on-demand details' reviews. */
    tvDemandDetails_pammDianpin: typeof import("./tvDemand_Details.ts")["tvDemandDetails_pammDianpin"];
    /** Start-up of the TV on-demand details: sends its first requests. */
    tvDemandDetails_inIt: typeof import("./tvDemand_Details.ts")["tvDemandDetails_inIt"];
    /** Draws the TV on-demand details header. */
    addTvDemandDetailsTop: typeof import("./tvDemand_Details.ts")["addTvDemandDetailsTop"];
    /** Draws the TV on-demand details tab strip. */
    addTvDemandDetailsTab: typeof import("./tvDemand_Details.ts")["addTvDemandDetailsTab"];
    /** The programme view handler. */
    tvDemand_Details_view: typeof import("./tvDemand_Details.ts")["tvDemand_Details_view"];
    /** Fills the header, title, favourite toggle and play button from a programme record. */
    viewToHtml: typeof import("./tvDemand_Details.ts")["viewToHtml"];
    /** The recent-episodes handler. */
    tvDemand_Details_last: typeof import("./tvDemand_Details.ts")["tvDemand_Details_last"];
    /** The markup of the TV on-demand programme's other episodes. */
    tvDemand_Details_lastToHtml: typeof import("./tvDemand_Details.ts")["tvDemand_Details_lastToHtml"];
    /** A tap on a recent episode. */
    goToLastOne: typeof import("./tvDemand_Details.ts")["goToLastOne"];
    /** The tab at `index` among the page's tabs takes the selected look, the others the plain one. */
    tvDemandDetails_tag: typeof import("./tvDemand_Details.ts")["tvDemandDetails_tag"];
    /** Shows the panel of the tab; the reviews load again from their first page on every opening. */
    changeTvDemand: typeof import("./tvDemand_Details.ts")["changeTvDemand"];
    /** The review list handler. */
    tvDemand_DetailsCommentCont_dianping: typeof import("./tvDemand_Details.ts")["tvDemand_DetailsCommentCont_dianping"];
    /** The favourites return check. */
    CheckCollection_tvDemand_Details: typeof import("./tvDemand_Details.ts")["CheckCollection_tvDemand_Details"];
    /** The review entry. */
    tvDemand_Details_dianpin: typeof import("./tvDemand_Details.ts")["tvDemand_Details_dianpin"];
    /** The share entry. */
    go_share_tvDemand: typeof import("./tvDemand_Details.ts")["go_share_tvDemand"];
    /** Request record of the TV on-demand column list's channel menu. */
    tvDemandList_paramsChannelList: typeof import("./tvDemand_List.ts")["tvDemandList_paramsChannelList"];
    /** Request record of the TV on-demand column list's pages. */
    tvDemandList_paramsPartList: typeof import("./tvDemand_List.ts")["tvDemandList_paramsPartList"];
    /** Start-up of the TV on-demand column list: sends its first requests. */
    tvDemandList_Init: typeof import("./tvDemand_List.ts")["tvDemandList_Init"];
    /** A channel choice ("" for all channels). */
    selectChanndl: typeof import("./tvDemand_List.ts")["selectChanndl"];
    /** The column list handler. */
    tvDemand_PartList: typeof import("./tvDemand_List.ts")["tvDemand_PartList"];
    /** Shows the TV on-demand column list's empty state. */
    tvDemandList_noContent: typeof import("./tvDemand_List.ts")["tvDemandList_noContent"];
    /** A tap on a column entry. */
    ChannelToPart: typeof import("./tvDemand_List.ts")["ChannelToPart"];
    /** Back procedure of the TV on-demand column list. */
    gobacktvDemand: typeof import("./tvDemand_List.ts")["gobacktvDemand"];
    /** Request record of the TV on-demand programme list's pages of all months. */
    tvDemandPartList_paramsLanmuList: typeof import("./tvDemand_PartList.ts")["tvDemandPartList_paramsLanmuList"];
    /** Request record of the TV on-demand programme list's months. */
    tvDemandPartList_timeParams: typeof import("./tvDemand_PartList.ts")["tvDemandPartList_timeParams"];
    /** Request record of a month's programmes of the TV on-demand column. */
    tvDemand_listByTimeParams: typeof import("./tvDemand_PartList.ts")["tvDemand_listByTimeParams"];
    /** Column names longer than 5 characters show their first 4 and "..". */
    partListTitle: typeof import("./tvDemand_PartList.ts")["partListTitle"];
    /** Start-up of the TV on-demand programme list: sends its first requests. */
    tvDemandPartList_inIt: typeof import("./tvDemand_PartList.ts")["tvDemandPartList_inIt"];
    /** "{year}年{month}月" from a time text that begins YYYY-MM. */
    monthLabel: typeof import("./tvDemand_PartList.ts")["monthLabel"];
    /** A month choice. */
    tvDemand_classListByTime: typeof import("./tvDemand_PartList.ts")["tvDemand_classListByTime"];
    /** The all-months programme list handler. */
    PartListCallBack: typeof import("./tvDemand_PartList.ts")["PartListCallBack"];
    /** The one-month programme list handler. */
    tvDemand_PartListCallBackByTime: typeof import("./tvDemand_PartList.ts")["tvDemand_PartListCallBackByTime"];
    /** Shows the TV on-demand programme list's empty state. */
    tvDemandPartList_noContent: typeof import("./tvDemand_PartList.ts")["tvDemandPartList_noContent"];
    /** A tap on a programme entry. */
    PageToTvDemand_Details: typeof import("./tvDemand_PartList.ts")["PageToTvDemand_Details"];
    /** Back procedure of the TV on-demand programme list. */
    tvDemandPartListHistory: typeof import("./tvDemand_PartList.ts")["tvDemandPartListHistory"];
  }
}

export {};
