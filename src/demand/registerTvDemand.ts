// Publishes the TV on-demand and net video screens and names on the page context.
import "./tvDemand.css";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import * as netVideoDetails from "./netVideo_Details.ts";
import * as netVideoList from "./netVideo_List.ts";
import * as details from "./tvDemand_Details.ts";
import * as list from "./tvDemand_List.ts";
import * as partList from "./tvDemand_PartList.ts";

/**
 * Hands five screens to the frame, then two procedures under fixed names, and last the exports of
 * the same modules.
 */
export function registerTvDemand(): void {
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
  // Whole modules are spread, so a new export in one of them is published too; where two share a
  // name, the later spread wins.
  publish({ ...list, ...partList, ...details, ...netVideoList, ...netVideoDetails });
}
