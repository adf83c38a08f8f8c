// Publishes what every document offers of the home folder: the advert slots (with the slides they
// draw and the banners' action) and the address hand-over of adverts and notices. The folder's screens come with its bundle.
import "./adverts.css";
import { initTntAd } from "../frame/advertSlots.ts";
import { publish } from "../frame/globals.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerAction } from "../platform/pages.ts";
import { adv_callBack, tntAd_banner } from "./adverts.ts";
import { goUrl } from "./goUrl.ts";
import { PPTBox } from "./pptBox.ts";

export function registerHome(): void {
  registerAction("tntAd_banner", tntAd_banner);
  publish({ initTntAd, adv_callBack, goUrl, PPTBox });
  provideProcedures({ adv_callBack });
}
