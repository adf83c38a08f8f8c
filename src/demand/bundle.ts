// The on-demand screens (TV and radio on demand, net video, music). A screen is its two files and its entry here;
// its definition carries everything else. Each screen's code comes in a bundle of its own, with the
// document that shows it first or with the page change that first reaches it.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { bdDemandDetailsScreen } from "./bdDemand_Details.ts";
import { bdDemandListScreen } from "./bdDemand_List.ts";
import { musicDetailsScreen } from "./music_Details.ts";
import { musicListScreen } from "./music_List.ts";
import { netVideoDetailsScreen } from "./netVideo_Details.ts";
import { netVideoListScreen } from "./netVideo_List.ts";
import { tvDemandDetailsScreen } from "./tvDemand_Details.ts";
import { tvDemandListScreen } from "./tvDemand_List.ts";
import { tvDemandPartListScreen } from "./tvDemand_PartList.ts";

export const screens: readonly AppScreen[] = [
  tvDemandListScreen,
  tvDemandPartListScreen,
  tvDemandDetailsScreen,
  netVideoListScreen,
  netVideoDetailsScreen,
  bdDemandListScreen,
  bdDemandDetailsScreen,
  musicListScreen,
  musicDetailsScreen,
];

export function register(): void {
  registerScreens(screens);
}
