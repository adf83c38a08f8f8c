// The radio live channel details: picture and name, play button, favourite toggle, the schedule with
// reminder booking, and the share entry. Radio channels have no reviews.
import { joinImagePath } from "../frame/images.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  type FieldValue,
  handRequestError,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { hide, show, textOf } from "../platform/dom.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { bdLive_CheckCollection, collectionReset } from "../social/favourites.ts";
import { common_shareProgram } from "../social/share.ts";
import markup from "./bdLive_Details.html?raw";
import { bdLiveDetails_promo, scheduleNames, trailerTip } from "./schedule.ts";

export const bdLiveDetailsScreen = defineScreen({
  path: "bdLive/bdLive_Details",
  pageId: "bdLiveDetalis",
  title: "广播直播",
  markup,
  dataControls: ["#bdLive_Details_playbutton", "#isskull", ".live_share"],
  back: "history",
  names: () => ({
    ...scheduleNames(),
    bdLiveDetails_Param,
    bdLiveDetails_inIt,
    bdLive_view,
    CompositionHTML_bdLive_view,
    go_share_bdLive,
  }),
  start: (page) => {
    hideBrokenPicture(page);
    bdLiveDetails_inIt();
  },
  actions: {
    trailerTip,
    bdLive_back: () => goBack(),
    bdLive_play: () => playChannel(),
    go_share_bdLive: () => go_share_bdLive(),
  },
  collectionCheck: () => {
    bdLiveDetails_Param.liveVideoId = session.get("liveAudio") ?? "";
    requestLatest(bdLiveDetails_Param, bdLive_CheckCollection, "collectionCheck");
  },
});

export const bdLiveDetails_Param = { cls: "LiveVideo_view", programType: "liveAudio", liveVideoId: "" };

type Playing = { id: string; name: string; m3u8: string; rtsp: string; customerCollectionId: string };
// what the play button plays: the channel of the latest view
let playing: Playing | null = null;

// a picture that cannot be loaded is hidden, so the frame's own look shows
function hideBrokenPicture(page: PageHandle): void {
  const image = page.region("bdLiveDetailsImg");
  if (image) page.bag.listen(image, "error", () => hide(image));
}

export function bdLiveDetails_inIt(): void {
  const channelId = session.get("liveAudio") ?? "";
  bdLiveDetails_Param.liveVideoId = channelId;
  playing = null;
  const schedule = { cls: "Broadcast_list", liveVideoId: channelId, programType: "liveAudio" };
  // one batch, view first: the schedule rows are built after the name is shown, for the reminder text
  batchLatest("bdLiveDetails", [bdLiveDetails_Param, schedule], [bdLive_view, bdLiveDetails_promo]);
}

/** The channel view handler. */
export function bdLive_view(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handRequestError(result.message);
    return;
  }
  for (const record of result.objs) {
    const fields = ["programName", "flagImg", "customerCollectionId", "description", "m3u8", "rtsp"];
    const [name, flagImg, collectionId, description, m3u8, rtsp] = fields.map((field) => record.get(field));
    CompositionHTML_bdLive_view(
      record.text("liveVideoId"),
      name,
      flagImg,
      collectionId,
      description,
      m3u8,
      rtsp,
    );
  }
}

/** Fills picture, name, favourite toggle and play button from the view record. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function CompositionHTML_bdLive_view(
  id: string,
  name: FieldValue,
  flagImg: FieldValue,
  customerCollectionId: FieldValue,
  _description: FieldValue,
  m3u8: FieldValue,
  rtsp: FieldValue,
): void {
  const image = region("bdLiveDetailsImg") as HTMLImageElement | null;
  if (image) {
    show(image);
    image.src = joinImagePath(textOf(flagImg));
  }
  const nameRegion = region("bdLiveDetailsName");
  if (nameRegion) nameRegion.textContent = textOf(name);
  const collectionId = textOf(customerCollectionId);
  const toggle = region("isskull");
  if (toggle) collectionReset(toggle, "liveAudio", id, collectionId);
  playing = {
    id,
    name: textOf(name),
    m3u8: textOf(m3u8),
    rtsp: textOf(rtsp),
    customerCollectionId: collectionId,
  };
  region("bdLive_Details_playbutton")?.classList.add("armed");
}

function playChannel(): void {
  if (!playing || !askSignInGate()) return;
  // the toggle's latest state, so an add or remove made on this screen reaches the player
  const customerCollectionId = persistent.get("cusCollId") ?? playing.customerCollectionId;
  broadcast_unifiedPlayer({ type: "liveAudio", ...playing, customerCollectionId });
}

/** The share entry. */
export function go_share_bdLive(): void {
  session.set("share_programId", session.get("liveAudio"));
  session.set("share_programType", "liveAudio");
  session.set("programName", region("bdLiveDetailsName")?.textContent ?? "");
  common_shareProgram();
}
