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
  publish({ ...list, ...partList, ...details, ...netVideoList, ...netVideoDetails });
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
  const { bdDemandDetailsState, ...radioNames } = radioDetails;
  publish({ ...radioList, ...radioNames, ...musicList, ...musicDetails });
  publishState(bdDemandDetailsState, ["bdDemandDetails_isShowByMounth", "bdDemandDetails_timeArray"]);
}

export function register(): void {
  registerTvDemand();
  registerRadioMusic();
}
