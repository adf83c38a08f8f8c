// The on-demand screens' bundle (TV and radio on demand, net video, music): registers the screens and
// publishes their names once their code has come.
// the on-demand screens wear the live screens' headers, lists and action buttons: live.css comes with
// the core, so this folder's overrides come after it
import "./radioMusic.css";
import "./tvDemand.css";
import { publish, publishState } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as radioDetails from "./bdDemand_Details.ts";
import * as radioList from "./bdDemand_List.ts";
import * as musicDetails from "./music_Details.ts";
import * as musicList from "./music_List.ts";
import * as netVideoDetails from "./netVideo_Details.ts";
import * as netVideoList from "./netVideo_List.ts";
import * as details from "./tvDemand_Details.ts";
import * as list from "./tvDemand_List.ts";
import * as partList from "./tvDemand_PartList.ts";

function registerTvDemand(): void {
  registerScreens([
    list.tvDemandListScreen,
    partList.tvDemandPartListScreen,
    details.tvDemandDetailsScreen,
    netVideoList.netVideoListScreen,
    netVideoDetails.netVideoDetailsScreen,
  ]);
  provideProcedures({
    gobacktvDemand: list.gobacktvDemand,
    tvDemandPartListHistory: partList.tvDemandPartListHistory,
  });
  publish({
    tvDemandList_paramsChannelList: list.tvDemandList_paramsChannelList,
    tvDemandList_paramsPartList: list.tvDemandList_paramsPartList,
    tvDemandList_Init: list.tvDemandList_Init,
    selectChanndl: list.selectChanndl,
    tvDemand_PartList: list.tvDemand_PartList,
    tvDemandList_noContent: list.tvDemandList_noContent,
    ChannelToPart: list.ChannelToPart,
    gobacktvDemand: list.gobacktvDemand,
    tvDemandPartList_paramsLanmuList: partList.tvDemandPartList_paramsLanmuList,
    tvDemandPartList_timeParams: partList.tvDemandPartList_timeParams,
    tvDemand_listByTimeParams: partList.tvDemand_listByTimeParams,
    partListTitle: partList.partListTitle,
    tvDemandPartList_inIt: partList.tvDemandPartList_inIt,
    monthLabel: partList.monthLabel,
    tvDemand_classListByTime: partList.tvDemand_classListByTime,
    PartListCallBack: partList.PartListCallBack,
    tvDemand_PartListCallBackByTime: partList.tvDemand_PartListCallBackByTime,
    tvDemandPartList_noContent: partList.tvDemandPartList_noContent,
    PageToTvDemand_Details: partList.PageToTvDemand_Details,
    tvDemandPartListHistory: partList.tvDemandPartListHistory,
    tvDemandDetails_params: details.tvDemandDetails_params,
    tvDemandDetails_pammLast: details.tvDemandDetails_pammLast,
    tvDemandDetails_pammDianpin: details.tvDemandDetails_pammDianpin,
    tvDemandDetails_inIt: details.tvDemandDetails_inIt,
    addTvDemandDetailsTop: details.addTvDemandDetailsTop,
    addTvDemandDetailsTab: details.addTvDemandDetailsTab,
    tvDemand_Details_view: details.tvDemand_Details_view,
    viewToHtml: details.viewToHtml,
    tvDemand_Details_last: details.tvDemand_Details_last,
    tvDemand_Details_lastToHtml: details.tvDemand_Details_lastToHtml,
    goToLastOne: details.goToLastOne,
    tvDemandDetails_tag: details.tvDemandDetails_tag,
    changeTvDemand: details.changeTvDemand,
    tvDemand_DetailsCommentCont_dianping: details.tvDemand_DetailsCommentCont_dianping,
    CheckCollection_tvDemand_Details: details.CheckCollection_tvDemand_Details,
    tvDemand_Details_dianpin: details.tvDemand_Details_dianpin,
    go_share_tvDemand: details.go_share_tvDemand,
    netVideoList_paramsChannelList: netVideoList.netVideoList_paramsChannelList,
    netVideoList_paramsPartList: netVideoList.netVideoList_paramsPartList,
    netVideoList_inIt: netVideoList.netVideoList_inIt,
    selectChanndl_netVideo: netVideoList.selectChanndl_netVideo,
    netVideo_PartList: netVideoList.netVideo_PartList,
    netVideoList_noContent: netVideoList.netVideoList_noContent,
    netVideoGoback: netVideoList.netVideoGoback,
    netVideoDetails_params: netVideoDetails.netVideoDetails_params,
    netVideoDetails_pammLast: netVideoDetails.netVideoDetails_pammLast,
    netVideoDetails_pammDianpin: netVideoDetails.netVideoDetails_pammDianpin,
    netVideoDetails_inIt: netVideoDetails.netVideoDetails_inIt,
    addNetVideoDetailsTop: netVideoDetails.addNetVideoDetailsTop,
    addNetVideoDetailsTab: netVideoDetails.addNetVideoDetailsTab,
    netVideo_Details_view: netVideoDetails.netVideo_Details_view,
    netVideoDetails_setTitle: netVideoDetails.netVideoDetails_setTitle,
    netVideoDetailsviewToHtml: netVideoDetails.netVideoDetailsviewToHtml,
    changeNetVideo: netVideoDetails.changeNetVideo,
    netVideo_Details_last: netVideoDetails.netVideo_Details_last,
    netVideo_Details_lastToHtml: netVideoDetails.netVideo_Details_lastToHtml,
    netVideoGoToLastOne: netVideoDetails.netVideoGoToLastOne,
    netVideo_DetailsCommentCont_dianping: netVideoDetails.netVideo_DetailsCommentCont_dianping,
    netVideo_Details_dianping: netVideoDetails.netVideo_Details_dianping,
    go_share_netVideo: netVideoDetails.go_share_netVideo,
    netVideoDetails_gohistory: netVideoDetails.netVideoDetails_gohistory,
  });
}

function registerRadioMusic(): void {
  registerScreens([
    radioList.bdDemandListScreen,
    radioDetails.bdDemandDetailsScreen,
    musicList.musicListScreen,
    musicDetails.musicDetailsScreen,
  ]);
  provideProcedures({
    gobackbdDemand: radioList.gobackbdDemand,
    bdDemandDetails_gohistory: radioDetails.bdDemandDetails_gohistory,
  });
  publish({
    bdDemandList_paramsChannelList: radioList.bdDemandList_paramsChannelList,
    bdDemandList_paramsPartList: radioList.bdDemandList_paramsPartList,
    bdDemandList_inIt: radioList.bdDemandList_inIt,
    selectChanndl_bdDemand: radioList.selectChanndl_bdDemand,
    bdDemand_PartList: radioList.bdDemand_PartList,
    bdDemandList_noContent: radioList.bdDemandList_noContent,
    ChannelToPart_bdDemand: radioList.ChannelToPart_bdDemand,
    gobackbdDemand: radioList.gobackbdDemand,
    bdDemandDetails_param: radioDetails.bdDemandDetails_param,
    bdDemandDetails_programParam: radioDetails.bdDemandDetails_programParam,
    bdDemandDetails_timeList: radioDetails.bdDemandDetails_timeList,
    bdDemandDetails_monthProgramParam: radioDetails.bdDemandDetails_monthProgramParam,
    bdDemandDetails_inIn: radioDetails.bdDemandDetails_inIn,
    bdDemandDetails_callBackList: radioDetails.bdDemandDetails_callBackList,
    bdDemandDetails_view2Html: radioDetails.bdDemandDetails_view2Html,
    bdDemandDetails_setTitle: radioDetails.bdDemandDetails_setTitle,
    bdDemandDetails_timeListCallBack: radioDetails.bdDemandDetails_timeListCallBack,
    bdDemandDetails_showMonthList: radioDetails.bdDemandDetails_showMonthList,
    bdDemandDetails_callBackProgramList: radioDetails.bdDemandDetails_callBackProgramList,
    bdDemandDetails_callBackProgramListMounth: radioDetails.bdDemandDetails_callBackProgramListMounth,
    bdDemandDetails_program2Html: radioDetails.bdDemandDetails_program2Html,
    bdDemandDetails_foldArrayOpen: radioDetails.bdDemandDetails_foldArrayOpen,
    bdDemandDetails_fold: radioDetails.bdDemandDetails_fold,
    bdDemandDetails_clickOne: radioDetails.bdDemandDetails_clickOne,
    bdDemandDetails_callBackListOne: radioDetails.bdDemandDetails_callBackListOne,
    CheckCollection_bdDemandDetails: radioDetails.CheckCollection_bdDemandDetails,
    bdDemandDetails_share: radioDetails.bdDemandDetails_share,
    bdDemandDetails_gohistory: radioDetails.bdDemandDetails_gohistory,
    musicList_paramsPartList: musicList.musicList_paramsPartList,
    musicList_inIt: musicList.musicList_inIt,
    music_PartList: musicList.music_PartList,
    music_noContent: musicList.music_noContent,
    gobackMusic: musicList.gobackMusic,
    musicDetails_param: musicDetails.musicDetails_param,
    musicDetails_programParam: musicDetails.musicDetails_programParam,
    musicDetails_inIn: musicDetails.musicDetails_inIn,
    musicDetails_callBackList: musicDetails.musicDetails_callBackList,
    musicShownName: musicDetails.musicShownName,
    musicDetails_view2Html_items: musicDetails.musicDetails_view2Html_items,
    musicDetails_setTitle: musicDetails.musicDetails_setTitle,
    musicDetails_callBackProgramList: musicDetails.musicDetails_callBackProgramList,
    musicDetails_program2Html: musicDetails.musicDetails_program2Html,
    musicDetails_clickOne: musicDetails.musicDetails_clickOne,
    musicBack_param_function: musicDetails.musicBack_param_function,
    musicDetails_share: musicDetails.musicDetails_share,
    musicDetails_gohistory: musicDetails.musicDetails_gohistory,
  });
  publishState(radioDetails.bdDemandDetailsState, [
    "bdDemandDetails_isShowByMounth",
    "bdDemandDetails_timeArray",
  ]);
}

export function register(): void {
  registerTvDemand();
  registerRadioMusic();
}
