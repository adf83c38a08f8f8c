// Pieces shared by the TV and the radio live details: the channel drawn from its view record, the
// play button that plays it, and the share entry.
import { joinImagePath } from "../frame/images.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import { show } from "../platform/dom.ts";
import { region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { collectionReset } from "../social/favourites.ts";
import { common_shareProgram } from "../social/share.ts";

/** What the play button plays: the channel of the latest view. */
export interface LiveChannel {
  id: string;
  name: string;
  m3u8: string;
  rtsp: string;
  customerCollectionId: string;
}

/** The details' regions: picture, name, favourite toggle and play button. */
export interface ChannelIds {
  img: string;
  name: string;
  toggle: string;
  play: string;
}

/** Fills picture, name and favourite toggle from the view record and arms the play button. */
export function drawChannel(
  ids: ChannelIds,
  type: string,
  channel: LiveChannel & { flagImg: string },
): LiveChannel {
  const image = region<HTMLImageElement>(ids.img);
  if (image) {
    show(image);
    image.src = joinImagePath(channel.flagImg);
  }
  const name = region(ids.name);
  if (name) name.textContent = channel.name;
  const toggle = region(ids.toggle);
  if (toggle) collectionReset(toggle, type, channel.id, channel.customerCollectionId);
  const play = region(ids.play);
  play?.classList.add("armed");
  play?.removeAttribute("aria-disabled");
  const { flagImg: _picture, ...playing } = channel;
  return playing;
}

/** The play button: the channel with the toggle's latest state, so an add or remove made here counts. */
export function playChannel(type: string, channel: LiveChannel | null): void {
  if (!channel || !askSignInGate()) return;
  const customerCollectionId = persistent.get("cusCollId") ?? channel.customerCollectionId;
  broadcast_unifiedPlayer({ type, ...channel, customerCollectionId });
}

/** The share entry: the channel stored under `idKey`, with the name on display. */
export function shareChannel(idKey: string, type: string, nameId: string): void {
  session.set("share_programId", session.get(idKey));
  session.set("share_programType", type);
  session.set("programName", region(nameId)?.textContent ?? "");
  common_shareProgram();
}
