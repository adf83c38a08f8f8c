// Publishes this subsystem's screens and names on the page context.
import "./adverts.css";
import "./services.css";
import { publish, publishState } from "../frame/globals.ts";
import { registerScreens } from "../frame/screens.ts";
import { adv_callBack, initTntAd, prompt2Details } from "./adverts.ts";
import * as gameApp from "./gameApp_List.ts";
import { goUrl } from "./goUrl.ts";
import { PPTBox } from "./pptBox.ts";
import * as site from "./siteHome.ts";

export function registerHome(): void {
  gameApp.decideOsType();
  registerScreens([site.siteHomeScreen, gameApp.gameAppListScreen]);
  publish({ initTntAd, adv_callBack, prompt2Details, goUrl, PPTBox, ...site, ...gameApp });
  publishState(site.tapGuard, ["siteHome_checkClick"]);
}
