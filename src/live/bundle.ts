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
    ...list,
    ...details,
    ...radioList,
    ...radioDetails,
    trailerCompositionHTML,
    trailerCreateTipBtn,
    trailerAppointment,
    trailerCancleAppointment,
    Trailer,
    bdLiveDetails_promo,
  });
}
