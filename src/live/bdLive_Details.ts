// The radio live channel details: picture and name, play button, favourite toggle, the schedule with
// reminder booking, and the share entry. Radio channels have no reviews.
import {
  type ActionResult,
  batchLatest,
  constants,
  type FieldValue,
  handRequestError,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { hide, textOf } from "../platform/dom.ts";
import { goBack, type PageHandle } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { bdLive_CheckCollection } from "../social/favourites.ts";
import markup from "./bdLive_Details.html?raw";
import { drawChannel, type LiveChannel, playChannel, shareChannel } from "./liveDetails.ts";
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
    bdLive_play: () => playChannel("liveAudio", playing),
    go_share_bdLive: () => go_share_bdLive(),
  },
  collectionCheck: () => {
    bdLiveDetails_Param.liveVideoId = session.get("liveAudio") ?? "";
    requestLatest(bdLiveDetails_Param, bdLive_CheckCollection, "collectionCheck");
  },
});

export const bdLiveDetails_Param = { cls: "LiveVideo_view", programType: "liveAudio", liveVideoId: "" };

const CHANNEL_IDS = {
  img: "bdLiveDetailsImg",
  name: "bdLiveDetailsName",
  toggle: "isskull",
  play: "bdLive_Details_playbutton",
};
// what the play button plays: the channel of the latest view
let playing: LiveChannel | null = null;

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
  playing = drawChannel(CHANNEL_IDS, "liveAudio", {
    id,
    name: textOf(name),
    flagImg: textOf(flagImg),
    m3u8: textOf(m3u8),
    rtsp: textOf(rtsp),
    customerCollectionId: textOf(customerCollectionId),
  });
}

/** The share entry. */
export function go_share_bdLive(): void {
  shareChannel("liveAudio", "liveAudio", "bdLiveDetailsName");
}
