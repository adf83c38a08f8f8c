// The TV on-demand details: picture, name and time of a programme, play button, favourite toggle,
// the column's recent episodes and the reviews behind two tabs, with the review and share entries.
import "./demandLook.ts";
import { askSignInGate, gohistory } from "../frame/navigation.ts";
import { broadcast_unifiedPlayer, type PlaybackRecord } from "../frame/playback.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  handRequestError,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { collectionReset } from "../social/favourites.ts";
import { openReview, openReviewerPage, reloadReviews, showReviewPage } from "../social/reviews.ts";
import { common_shareProgram } from "../social/share.ts";
import {
  appendEpisodeRow,
  buildDetailsTabs,
  buildDetailsTop,
  cutName,
  drawVideoHeader,
  type EpisodeFields,
  episodeFields,
  episodeOfRow,
  highlightEpisode,
  setRegionText as setText,
  shortTime,
  showDetailsPanel,
  showRecentEpisodes,
  tvDemandDetails_tag,
} from "./demandDetails.ts";
import markup from "./tvDemand_Details.html?raw";

export { tvDemandDetails_tag };

export const tvDemandDetailsScreen = defineScreen({
  path: "tvDemand/tvDemand_Details",
  pageId: "tvDemand_Details",
  title: "电视点播",
  markup,
  dataControls: ["#tvDemand_Details_playbutton", "#tvDemand_DetailsSkull", ".live_share", ".live_review"],
  back: "history",
  names: () => ({
    tvDemandDetails_params,
    tvDemandDetails_pammLast,
    tvDemandDetails_pammDianpin,
    tvDemandDetails_inIt,
    addTvDemandDetailsTop,
    addTvDemandDetailsTab,
    tvDemand_Details_view,
    viewToHtml,
    tvDemand_Details_last,
    tvDemand_Details_lastToHtml,
    goToLastOne,
    tvDemandDetails_tag,
    changeTvDemand,
    tvDemand_DetailsCommentCont_dianping,
    CheckCollection_tvDemand_Details,
    tvDemand_Details_dianpin,
    go_share_tvDemand,
  }),
  start: () => tvDemandDetails_inIt(),
  actions: {
    gohistory: () => gohistory(),
    go_share_tvDemand: () => go_share_tvDemand(),
    tvDemand_Details_dianpin: () => tvDemand_Details_dianpin(),
    tvDemand_play: () => playShown(),
    tvDemand_tab: (tab) => {
      tvDemandDetails_tag(Number(tab.dataset.index));
      changeTvDemand(tab.dataset.panel ?? "");
    },
    tvDemand_episode: (row) => {
      const episode = episodeOfRow(row);
      if (episode) goToLastOne(episode, row);
    },
  },
  collectionCheck: () => {
    tvDemandDetails_params.videoId = session.get("tvDemand_videoId") ?? "";
    requestLatest(tvDemandDetails_params, CheckCollection_tvDemand_Details, "collectionCheck");
  },
});

export const tvDemandDetails_params = { cls: "Video_view", videoId: "" };

export const tvDemandDetails_pammLast = { cls: "Video_thePeriodList", videoId: "", programType: "video" };

export const tvDemandDetails_pammDianpin = {
  cls: "Commit_list",
  totalCount: 0,
  programId: "",
  programType: "video",
  beginNum: 0,
  step: 10,
  sort: "createTime",
  dir: "desc",
};

const VIEW = "view";
const RECENT_POSITIONS = 10;
const HEADER = {
  img: "tvDemandDetailsImg",
  name: "tvDemandDetailsName",
  time: "tvDemandDetailsTime",
  toggle: "tvDemand_DetailsSkull",
  play: "tvDemand_Details_playbutton",
};

// the programme the header shows, and the item the favourite toggle stands for now
const state: { shown: PlaybackRecord | null; toggleItem: string } = { shown: null, toggleItem: "" };

export function tvDemandDetails_inIt(): void {
  const videoId = session.get("tvDemand_videoId") ?? "";
  tvDemandDetails_params.videoId = videoId;
  tvDemandDetails_pammDianpin.programId = videoId;
  tvDemandDetails_pammLast.videoId = videoId;
  state.shown = null;
  state.toggleItem = "";
  addTvDemandDetailsTop();
  addTvDemandDetailsTab();
  requestLatest(tvDemandDetails_params, tvDemand_Details_view, VIEW);
  requestLatest(tvDemandDetails_pammLast, tvDemand_Details_last);
}

export function addTvDemandDetailsTop(): void {
  buildDetailsTop("toptvdemanddetails", HEADER);
}

export function addTvDemandDetailsTab(): void {
  const tabs = [
    { label: "最近更新", panel: "tvNotice_tvDemand" },
    { label: "网友点评", panel: "tvDianpin_tvDemand" },
  ];
  buildDetailsTabs("tvdemanddetailstab", tabs, "tvDemand_tab");
}

/** The programme view handler. */
export function tvDemand_Details_view(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  for (const record of result.objs) {
    viewToHtml({
      ...episodeFields(record),
      videoImg: record.text("videoImg"),
      programName: record.text("programName"),
    });
  }
}

/** Fills the header, title, favourite toggle and play button from a programme record. */
export function viewToHtml(fields: EpisodeFields & { videoImg: string; programName: string }): void {
  setText("tvDemand_Details_title", cutName(fields.programName, 7, 5));
  state.shown = drawVideoHeader(HEADER, "video", fields);
  state.toggleItem = fields.videoId;
  session.set("tvDemand_tempVideoName", fields.videoName);
}

function playShown(): void {
  const shown = state.shown;
  if (!shown || !askSignInGate()) return;
  // the toggle's latest state, when the toggle stands for the programme on display
  const stored = state.toggleItem === String(shown.id) ? persistent.get("cusCollId") : null;
  broadcast_unifiedPlayer({ ...shown, customerCollectionId: stored ?? shown.customerCollectionId });
}

/** The recent-episodes handler: the first eleven positions, without the programme opened. */
export function tvDemand_Details_last(result: ActionResult): void {
  const list = { id: "tvDianpin_tvDemandCont_last", empty: "暂无往期节目", openedKey: "tvDemand_videoId" };
  showRecentEpisodes(result, { ...list, lastPosition: RECENT_POSITIONS }, tvDemand_Details_lastToHtml);
}

export function tvDemand_Details_lastToHtml(episode: EpisodeFields): void {
  appendEpisodeRow("tvDianpin_tvDemandCont_last", episode, "tvDemand_episode");
}

/** A tap on a recent episode: the header shows it at once, the view and the player follow. */
export function goToLastOne(episode: EpisodeFields, row: Element): void {
  highlightEpisode(row);
  setText("tvDemandDetailsName", episode.videoName);
  setText("tvDemandDetailsTime", `更新时间：${shortTime(episode.playTime)}`);
  tvDemandDetails_params.videoId = episode.videoId;
  if (!askSignInGate()) return;
  requestLatest(tvDemandDetails_params, tvDemand_Details_view, VIEW);
  broadcast_unifiedPlayer({
    type: "video",
    id: episode.videoId,
    name: episode.videoName,
    m3u8: episode.videoUrl,
    rtsp: episode.videoUrl,
    customerCollectionId: -1,
    channel: episode.channel,
    program: episode.program,
  });
}

/** Shows the panel of the tab; the reviews load again from their first page on every opening. */
export function changeTvDemand(regionId: string): void {
  showDetailsPanel(regionId, { recent: "tvNotice_tvDemand", reviews: "tvDianpin_tvDemand" }, () =>
    reloadReviews(
      tvDemandDetails_pammDianpin,
      session.get("tvDemand_videoId") ?? "",
      { list: "tvDianpin_tvDemandCont", loadMore: "loadmore_tvDemand_Details_dianping" },
      tvDemand_DetailsCommentCont_dianping,
    ),
  );
}

/** The review list handler. */
export function tvDemand_DetailsCommentCont_dianping(result: ActionResult): void {
  showReviewPage(
    result,
    { list: "tvDianpin_tvDemandCont", loadMore: "loadmore_tvDemand_Details_dianping" },
    tvDemand_DetailsCommentCont_dianping,
    openReviewerPage,
  );
}

/** The favourites return check: the toggle follows the opened programme's state. */
export function CheckCollection_tvDemand_Details(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handRequestError(result.message);
    return;
  }
  for (const record of result.objs) {
    const videoId = record.text("videoId");
    const favourite = record.text("customerCollectionId");
    collectionReset(region("tvDemand_DetailsSkull"), "video", videoId, favourite);
    state.toggleItem = videoId;
    if (state.shown && String(state.shown.id) === videoId) state.shown.customerCollectionId = favourite;
  }
}

/** The review entry: the review screen is for the programme the screen was opened with. */
export function tvDemand_Details_dianpin(_link?: Element | null): void {
  openReview(session.get("tvDemand_videoId"), "video", region("tvDemandDetailsName")?.textContent ?? "");
}

/** The share entry: the opened programme with the name on display. */
export function go_share_tvDemand(): void {
  session.set("share_programId", session.get("tvDemand_videoId"));
  session.set("share_programType", "video");
  session.set("programName", region("tvDemandDetailsName")?.textContent ?? "");
  common_shareProgram();
}
