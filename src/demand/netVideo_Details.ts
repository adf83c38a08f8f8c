// The net video details: the video's header, play button and favourite toggle, its recent episodes
// and the reviews behind two tabs, with the review and share entries.
import "./demandLook.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { broadcast_unifiedPlayer, type PlaybackRecord } from "../frame/playback.ts";
import { type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { goBack, region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { openReview, openReviewerPage, reloadReviews, showReviewPage } from "../social/reviews.ts";
import { common_shareProgram } from "../social/share.ts";
import {
  appendEpisodeRow,
  buildDetailsTabs,
  buildDetailsTop,
  drawVideoHeader,
  type EpisodeFields,
  episodeFields,
  episodeOfRow,
  highlightEpisode,
  setRegionText as setText,
  showDetailsPanel,
  showRecentEpisodes,
  tvDemandDetails_tag,
} from "./demandDetails.ts";
import markup from "./netVideo_Details.html?raw";

export const netVideoDetailsScreen = defineScreen({
  path: "netVideo/netVideo_Details",
  pageId: "netVideoDetails",
  title: "网络视频",
  markup,
  dataControls: ["#netVideo_Details_playbutton", "#netVideo_DetailsSkull", ".live_share", ".live_review"],
  names: () => ({
    netVideoDetails_params,
    netVideoDetails_pammLast,
    netVideoDetails_pammDianpin,
    netVideoDetails_inIt,
    addNetVideoDetailsTop,
    addNetVideoDetailsTab,
    netVideo_Details_view,
    netVideoDetails_setTitle,
    netVideoDetailsviewToHtml,
    changeNetVideo,
    netVideo_Details_last,
    netVideo_Details_lastToHtml,
    netVideoGoToLastOne,
    netVideo_DetailsCommentCont_dianping,
    netVideo_Details_dianping,
    go_share_netVideo,
    netVideoDetails_gohistory,
  }),
  start: () => netVideoDetails_inIt(),
  actions: {
    netVideoDetails_gohistory: () => netVideoDetails_gohistory(),
    go_share_netVideo: () => go_share_netVideo(),
    netVideo_Details_dianping: () => netVideo_Details_dianping(),
    netVideo_play: () => playShown(),
    netVideo_tab: (tab) => {
      tvDemandDetails_tag(Number(tab.dataset.index));
      changeNetVideo(tab.dataset.panel ?? "");
    },
    netVideo_episode: (row) => {
      const episode = episodeOfRow(row);
      if (episode) netVideoGoToLastOne(episode, row);
    },
  },
  collectionCheck: () => comeBackNetVideo(),
});

export const netVideoDetails_params = { cls: "Video_view", videoId: "" };

export const netVideoDetails_pammLast = {
  cls: "Video_thePeriodList",
  videoId: "",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

export const netVideoDetails_pammDianpin = {
  cls: "Commit_list",
  totalCount: 0,
  programId: "",
  programType: "netVideo",
  beginNum: 0,
  step: 10,
  sort: "createTime",
  dir: "desc",
};

const VIEW = "view";
const RECENT_POSITIONS = 10;
const HEADER = {
  img: "netVideoDetailsImg",
  name: "netVideoDetailsName",
  time: "netVideoDetailsTime",
  toggle: "netVideo_DetailsSkull",
  play: "netVideo_Details_playbutton",
};
const TABS = [
  { label: "最近更新", panel: "tvNotice_netVideo" },
  { label: "网友点评", panel: "tvDianpin_netVideo_wa" },
];

// the video the header shows
let shown: PlaybackRecord | null = null;

export function netVideoDetails_inIt(): void {
  const videoId = session.get("programId") ?? "";
  netVideoDetails_params.videoId = videoId;
  netVideoDetails_pammDianpin.programId = videoId;
  netVideoDetails_pammLast.videoId = videoId;
  shown = null;
  addNetVideoDetailsTop();
  addNetVideoDetailsTab();
  requestLatest(netVideoDetails_params, netVideo_Details_view, VIEW);
  requestLatest(netVideoDetails_pammLast, netVideo_Details_last);
}

export function addNetVideoDetailsTop(): void {
  buildDetailsTop("topnetVideodetails", HEADER);
}

/** The tab strip; the tab of the panel on display is the selected one. */
export function addNetVideoDetailsTab(): void {
  const reviewsShown = region("tvDianpin_netVideo_wa")?.style.display !== "none";
  buildDetailsTabs("netVideodetailstab", TABS, "netVideo_tab", reviewsShown ? 1 : 0);
}

/** The video view handler. */
export function netVideo_Details_view(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  for (const record of result.objs) {
    netVideoDetails_setTitle(record.text("programName"));
    netVideoDetailsviewToHtml({ ...episodeFields(record), videoImg: record.text("videoImg") });
  }
}

/** The title shows the whole column name. */
export function netVideoDetails_setTitle(programName: string): void {
  setText("netVideoDetails_title", programName);
}

/** Fills the header, favourite toggle and play button from a video record. */
export function netVideoDetailsviewToHtml(fields: EpisodeFields & { videoImg: string }): void {
  session.set("netVideoBackId", fields.videoId);
  shown = drawVideoHeader(HEADER, "netVideo", fields);
}

function playShown(): void {
  if (!shown || !askSignInGate()) return;
  // the toggle's latest state, so an add or remove made on this screen reaches the player
  const customerCollectionId = persistent.get("cusCollId") ?? shown.customerCollectionId;
  broadcast_unifiedPlayer({ ...shown, customerCollectionId });
}

/** Shows the panel of the tab; the reviews load again from their first page on every opening. */
export function changeNetVideo(regionId: string): void {
  showDetailsPanel(regionId, { recent: "tvNotice_netVideo", reviews: "tvDianpin_netVideo_wa" }, () =>
    reloadReviews(
      netVideoDetails_pammDianpin,
      session.get("programId") ?? "",
      { list: "tvDianpin_netVideo", loadMore: "loadmore_netVideo_Details_dianping" },
      netVideo_DetailsCommentCont_dianping,
    ),
  );
}

/** The recent-episodes handler: at most ten, without the video opened. */
export function netVideo_Details_last(result: ActionResult): void {
  const list = { id: "tvDianpin_netVideo_last", empty: "暂无最近更新", openedKey: "programId" };
  showRecentEpisodes(result, { ...list, lastPosition: RECENT_POSITIONS }, netVideo_Details_lastToHtml);
}

export function netVideo_Details_lastToHtml(episode: EpisodeFields): void {
  appendEpisodeRow("tvDianpin_netVideo_last", episode, "netVideo_episode");
}

/** A tap on a recent episode: the view is redrawn for it and it plays with its own favourite id. */
export function netVideoGoToLastOne(episode: EpisodeFields, row: Element): void {
  session.set("netVideoBackId", episode.videoId);
  highlightEpisode(row);
  netVideoDetails_params.videoId = episode.videoId;
  requestLatest(netVideoDetails_params, netVideo_Details_view, VIEW);
  broadcast_unifiedPlayer({
    type: "netVideo",
    id: episode.videoId,
    name: episode.videoName,
    m3u8: episode.videoUrl,
    rtsp: episode.videoUrl,
    customerCollectionId: episode.customerCollectionId,
    channel: episode.channel,
    program: episode.program,
  });
}

/** The review list handler. */
export function netVideo_DetailsCommentCont_dianping(result: ActionResult): void {
  showReviewPage(
    result,
    { list: "tvDianpin_netVideo", loadMore: "loadmore_netVideo_Details_dianping" },
    netVideo_DetailsCommentCont_dianping,
    openReviewerPage,
  );
}

// Back from a native screen: the whole view is drawn again for the video last shown or chosen.
// The review list shown stays on the opened video, so its load-more never appends another video's.
function comeBackNetVideo(): void {
  const videoId = session.get("netVideoBackId") ?? "";
  netVideoDetails_params.videoId = videoId;
  netVideoDetails_pammLast.videoId = videoId;
  addNetVideoDetailsTop();
  addNetVideoDetailsTab();
  requestLatest(netVideoDetails_params, netVideo_Details_view, VIEW);
}

/** The review entry: the review screen is for the video opened. */
export function netVideo_Details_dianping(_link?: Element | null): void {
  openReview(session.get("programId"), "netVideo", region("netVideoDetailsName")?.textContent ?? "");
}

/** The share entry. */
export function go_share_netVideo(): void {
  session.set("share_programId", session.get("programId"));
  session.set("share_programType", "netVideo");
  session.set("programName", region("netVideoDetailsName")?.textContent ?? "");
  common_shareProgram();
}

export function netVideoDetails_gohistory(): void {
  goBack();
}
