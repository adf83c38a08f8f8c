// The live screens' bundle: registers the screens and publishes their names once their code has come.
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as radioDetails from "./bdLive_Details.ts";
import * as radioList from "./bdLive_List.ts";
import {
  bdLiveDetails_promo,
  Trailer,
  trailerAppointment,
  trailerCancleAppointment,
  trailerCompositionHTML,
  trailerCreateTipBtn,
} from "./schedule.ts";
import * as details from "./tvLive_Details.ts";
import * as list from "./tvLive_List.ts";

export function register(): void {
  registerScreens([
    list.tvLiveListScreen,
    details.tvLiveDetailsScreen,
    radioList.bdLiveListScreen,
    radioDetails.bdLiveDetailsScreen,
  ]);
  provideProcedures({ goback: list.goback, gobackbdLive: radioList.gobackbdLive });
  publish({
    tvLiveList_params: list.tvLiveList_params,
    tvLive_classListParams: list.tvLive_classListParams,
    tvLiveList_inIt: list.tvLiveList_inIt,
    tvLive_classListDetail: list.tvLive_classListDetail,
    tvLive_List: list.tvLive_List,
    tvLiveList_noContent: list.tvLiveList_noContent,
    JumpToDetails: list.JumpToDetails,
    goback: list.goback,
    param_tvLive_Details: details.param_tvLive_Details,
    tvLiveDetails_pammDianpin: details.tvLiveDetails_pammDianpin,
    tvLiveDetails_inIt: details.tvLiveDetails_inIt,
    addtop: details.addtop,
    tvLive_view: details.tvLive_view,
    CompositionHTML_view: details.CompositionHTML_view,
    change_Details: details.change_Details,
    tag: details.tag,
    tvLive_Details_dianpin: details.tvLive_Details_dianpin,
    go_share_tvLive: details.go_share_tvLive,
    tvLive_detailsToList: details.tvLive_detailsToList,
    bdLiveList_params: radioList.bdLiveList_params,
    bdLiveList_inIt: radioList.bdLiveList_inIt,
    bdLive_List: radioList.bdLive_List,
    bdLiveList_noContent: radioList.bdLiveList_noContent,
    JumpToDetails_bdLive: radioList.JumpToDetails_bdLive,
    gobackbdLive: radioList.gobackbdLive,
    bdLiveDetails_Param: radioDetails.bdLiveDetails_Param,
    bdLiveDetails_inIt: radioDetails.bdLiveDetails_inIt,
    bdLive_view: radioDetails.bdLive_view,
    CompositionHTML_bdLive_view: radioDetails.CompositionHTML_bdLive_view,
    go_share_bdLive: radioDetails.go_share_bdLive,
    trailerCompositionHTML,
    trailerCreateTipBtn,
    trailerAppointment,
    trailerCancleAppointment,
    Trailer,
    bdLiveDetails_promo,
  });
}
