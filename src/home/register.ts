// Publishes this subsystem's screens and names on the page context.
import "./adverts.css";
import { publish } from "../frame/globals.ts";
import { adv_callBack, initTntAd } from "./adverts.ts";
import { goUrl } from "./goUrl.ts";
import { PPTBox } from "./pptBox.ts";

export function registerHome(): void {
  publish({ initTntAd, adv_callBack, goUrl, PPTBox });
}
