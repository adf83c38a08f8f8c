// The tap on an advert: the click is recorded, then the target opens, either one of the app's own
// screens (with its query fields written to the session store) or an outside page in a browser window.
import { callKuvo, isWebAddress } from "../frame/bridge.ts";
import { $kuvo_ajax } from "../frame/request.ts";
import { changePage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { textOf } from "../platform/dom.ts";

/** Target type of a screen of the app; any other type is an outside page. */
export const INTERNAL_TARGET = "1";
// Who is signed in is the sign-in's to say, never an advert's.
export const SIGNED_IN_KEYS = new Set(["customerId", "name", "platformRecordId", "loginType"]);

/** The query pieces of an internal target, in order, up to the first empty piece. */
export function targetFields(query: string): Array<[key: string, value: string]> {
  const fields: Array<[string, string]> = [];
  for (const piece of query.split("&")) {
    if (piece === "") break;
    const at = piece.indexOf("=");
    fields.push(at < 0 ? ["", piece] : [piece.slice(0, at), piece.slice(at + 1)]);
  }
  return fields;
}

function openScreen(address: string): void {
  const at = address.indexOf("?", 1);
  if (at > 0) {
    for (const [key, value] of targetFields(address.slice(at + 1))) {
      if (!SIGNED_IN_KEYS.has(key)) session.set(key, value);
    }
  }
  // the page framework opens only the app's own screens, so any other address opens nothing
  changePage(at > 0 ? address.slice(0, at) : address);
}

export function goUrl(
  adveUrl: unknown,
  targetType: unknown,
  advertisementId: unknown,
  positions: unknown,
): void {
  $kuvo_ajax({ cls: "Advertisement_addsClick", position: positions, advertisementId, count: 1 });
  const address = textOf(adveUrl);
  if (textOf(targetType) === INTERNAL_TARGET) openScreen(address);
  else if (isWebAddress(address)) callKuvo("popURL", address.trim());
}
