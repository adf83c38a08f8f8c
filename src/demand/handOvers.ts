// The hand-overs into the net video and music details screens, which their list screens and the
// recommendation screen share: each writes the item's session keys and changes page. They come with
// every document, so a screen of another folder opens these details without loading their lists.
import { changePage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";

// from any folder: the recommendation screen opens the details through the same procedure
const NET_VIDEO_DETAILS = "netVideo/netVideo_Details";
const MUSIC_DETAILS = "../music/music_Details.html";

export interface NetVideoEntry {
  CTPId: string;
  CTPIdName: string;
  programId: string;
}

/** Opens the details of a video entry (of this list or of the recommendation screen). */
export function netVideoCallBack(entry: NetVideoEntry): void {
  session.set("CTPId_netVideo", entry.CTPId);
  session.set("CTPIdName_netVideo", entry.CTPIdName);
  session.set("programId", entry.programId);
  changePage(NET_VIDEO_DETAILS);
}

/** A tap on a music column (here or on the recommendation screen): its details open. */
export function ChannelToPart_music(entry: { CTPId_music: unknown }, link?: HTMLAnchorElement | null): void {
  session.set("CTPId_music", entry.CTPId_music);
  if (link) link.setAttribute("href", MUSIC_DETAILS);
  else changePage(MUSIC_DETAILS);
}
