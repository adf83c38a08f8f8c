// Publishes this subsystem's screens and names on the page context.
import "./adverts.css";
import "./services.css";
import "./recommend.css";
import { publish, publishState } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerScreens } from "../frame/screens.ts";
import { dragRefresh } from "../frame/startup.ts";
import { adv_callBack, initTntAd } from "./adverts.ts";
import * as gameApp from "./gameApp_List.ts";
import { goUrl } from "./goUrl.ts";
import { PPTBox } from "./pptBox.ts";
import * as recommend from "./recommend.ts";
import * as recommendJumps from "./recommendJumps.ts";
import * as site from "./siteHome.ts";

export function registerHome(): void {
  gameApp.decideOsType();
  registerScreens([recommend.recommendScreen, site.siteHomeScreen, gameApp.gameAppListScreen]);
  dragRefresh.recommendPage = recommend.recommendRefresh;
  provideProcedures({ recommend_inIt: recommend.recommend_inIt });
  publish({ initTntAd, adv_callBack, goUrl, PPTBox, ...recommend, ...recommendJumps, ...site, ...gameApp });
  // one stamp for the site directory and the help items, whichever publishes it first
  if (!Object.hasOwn(window, "siteHome_checkClick")) publishState(site.tapGuard, ["siteHome_checkClick"]);
}
