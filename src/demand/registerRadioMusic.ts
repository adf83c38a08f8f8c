// Publishes the radio on-demand and music screens and their names on the page context.
import "./radioMusic.css";
import { publish, publishState } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as radioDetails from "./bdDemand_Details.ts";
import * as radioList from "./bdDemand_List.ts";
import * as musicDetails from "./music_Details.ts";
import * as musicList from "./music_List.ts";

/**
 * Makes the four radio and music screens known to the frame, then offers two procedures by name
 * and the modules' exports to the page context.
 */
export function registerRadioMusic(): void {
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
  // The state object is taken out of the spread, so it isn't published whole beside the names;
  // only the two fields listed below go through publishState.
  const { bdDemandDetailsState, ...radioNames } = radioDetails;
  publish({ ...radioList, ...radioNames, ...musicList, ...musicDetails });
  publishState(bdDemandDetailsState, ["bdDemandDetails_isShowByMounth", "bdDemandDetails_timeArray"]);
}
