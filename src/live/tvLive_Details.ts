// The TV live channel details: picture and name, play button, favourite toggle, and the schedule
// (or introduction) and reviews behind two tabs, with the review and share entries.
import { joinImagePath } from "../frame/images.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  $kuvo_ajax,
  type ActionResult,
  constants,
  type FieldValue,
  handRequestError,
} from "../frame/request.ts";
import { chk_to_page } from "../outside/signIn.ts";
import { el, hide, reset, show, textOf } from "../platform/dom.ts";
import { goBack } from "../platform/pages.ts";
import { setRichText } from "../platform/sanitize.ts";
import { persistent, session } from "../platform/stores.ts";
import { collectionReset } from "../social/favourites.ts";
import { CommentCont_dianping, openReview } from "../social/reviews.ts";
import { common_shareProgram } from "../social/share.ts";
import { regionOf } from "./regions.ts";
import { Trailer } from "./schedule.ts";

const PAGE = "tvLiveDetalis";

export const param_tvLive_Details = { cls: "LiveVideo_view", programType: "liveVideo", liveVideoId: "" };

export const tvLiveDetails_pammDianpin = {
  cls: "Commit_list",
  programId: "",
  programType: "liveVideo",
  beginNum: 0,
  step: 10,
  totalCount: 0,
  sort: "createTime",
  dir: "desc",
};

// one review request at a time, so two quick taps on the tab do not list the first page twice
const reviews = { loading: false };

const region = (id: string) => regionOf(PAGE, id);

export function tvLiveDetails_inIt(): void {
  const channelId = session.get("liveVideoId") ?? "";
  param_tvLive_Details.liveVideoId = channelId;
  tvLiveDetails_pammDianpin.programId = channelId;
  tvLiveDetails_pammDianpin.beginNum = 0;
  tvLiveDetails_pammDianpin.totalCount = 0;
  reviews.loading = false;
  addtop();
  $kuvo_ajax(param_tvLive_Details, tvLive_view);
}

export function addtop(): void {
  const header = region("toptvLive");
  if (!header) return;
  const image = el("img#tvLiveDetailsImg", { alt: "" });
  // a picture that cannot be loaded is hidden, so the frame's own look shows
  image.addEventListener("error", () => hide(image));
  reset(header, el("div.tvLive_imgFrame", null, image), el("div#tvLiveDetailsName"));
}

/** The channel view handler. */
export function tvLive_view(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handRequestError(result.message);
    return;
  }
  for (const record of result.objs) {
    const channelId = record.text("liveVideoId");
    if (record.text("showBroadcast") === "1") {
      setTabLabels("节目预告");
      const schedule = { cls: "Broadcast_list", liveVideoId: channelId, programType: "liveVideo" };
      $kuvo_ajax(schedule, Trailer);
    } else {
      setTabLabels("频道介绍");
      showIntroduction(record.text("description"));
    }
    const fields = ["programName", "flagImg", "isCollected", "customerCollectionId", "m3u8", "rtsp"];
    const [name, flagImg, isCollected, collectionId, m3u8, rtsp] = fields.map((field) => record.get(field));
    CompositionHTML_view(channelId, name, flagImg, isCollected, collectionId, m3u8, rtsp);
  }
}

function setTabLabels(left: string): void {
  const [leftLabel, rightLabel] = [region("tvLiveDetails_tabNameLeft"), region("tvLiveDetails_tabNameRight")];
  if (leftLabel) leftLabel.textContent = left;
  if (rightLabel) rightLabel.textContent = "网友点评";
}

function showIntroduction(description: string): void {
  const panel = region("tvNotice");
  if (!panel) return;
  panel.className = "channelDescription";
  if (description === "") panel.textContent = "暂时还没有该频道的介绍";
  else setRichText(panel, description);
}

/** Fills picture, name, favourite toggle and play button from the view record. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function CompositionHTML_view(
  id: string,
  name: FieldValue,
  flagImg: FieldValue,
  _isCollected: FieldValue,
  customerCollectionId: FieldValue,
  m3u8: FieldValue,
  rtsp: FieldValue,
): void {
  const image = region("tvLiveDetailsImg") as HTMLImageElement | null;
  if (image) {
    show(image);
    image.src = joinImagePath(textOf(flagImg));
  }
  const nameRegion = region("tvLiveDetailsName");
  if (nameRegion) nameRegion.textContent = textOf(name);
  const toggle = region("skull");
  if (toggle) collectionReset(toggle, "liveVideo", id, textOf(customerCollectionId));
  const play = region("tvLive_Details_playbutton");
  if (!play) return;
  play.classList.add("armed");
  play.onclick = () => {
    if (!chk_to_page()) return;
    // the toggle's latest state, so an add or remove made on this screen reaches the player
    const stored = persistent.get("cusCollId");
    const collectionId = stored ?? textOf(customerCollectionId);
    const record = { type: "liveVideo", id, name: textOf(name), m3u8: textOf(m3u8), rtsp: textOf(rtsp) };
    broadcast_unifiedPlayer({ ...record, customerCollectionId: collectionId });
  };
}

/** Tab switch between the schedule or introduction panel and the reviews. */
export function change_Details(panelId: string): void {
  const [notice, dianpin] = [region("tvNotice"), region("tvDianpin")];
  if (panelId === "tvNotice") {
    show(notice);
    hide(dianpin);
  } else if (panelId === "tvDianpin") {
    hide(notice);
    show(dianpin);
    loadReviewsOnce();
  }
}

function loadReviewsOnce(): void {
  const list = region("tvDianpinCont");
  if (!list || list.childNodes.length || reviews.loading) return;
  tvLiveDetails_pammDianpin.beginNum = 0;
  tvLiveDetails_pammDianpin.totalCount = 0;
  reviews.loading = true;
  $kuvo_ajax(tvLiveDetails_pammDianpin, (result) => {
    reviews.loading = false;
    CommentCont_dianping(result);
  });
}

/** Tab look: the tapped tab is selected, its selected siblings become plain. */
export function tag(tab: Element): void {
  tab.classList.remove("tab_up");
  tab.classList.add("tab_down");
  for (const sibling of tab.parentElement?.children ?? []) {
    if (sibling !== tab && sibling.classList.contains("tab_down")) {
      sibling.classList.replace("tab_down", "tab_up");
    }
  }
}

/** The review entry: the review screen is for the channel on display. */
export function tvLive_Details_dianpin(_anchor?: Element | null): void {
  openReview(session.get("liveVideoId"), "liveVideo");
}

/** The share entry. */
export function go_share_tvLive(): void {
  session.set("share_programId", session.get("liveVideoId"));
  session.set("share_programType", "liveVideo");
  session.set("programName", region("tvLiveDetailsName")?.textContent ?? "");
  common_shareProgram();
}

export function tvLive_detailsToList(): void {
  tvLiveDetails_pammDianpin.beginNum = 0;
  tvLiveDetails_pammDianpin.totalCount = 0;
  goBack();
}
