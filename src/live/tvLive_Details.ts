// The TV live channel details: picture and name, play button, favourite toggle, and the schedule
// (or introduction) and reviews behind two tabs, with the review and share entries.
import {
  type ActionResult,
  constants,
  type FieldValue,
  handRequestError,
  requestLatest,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { popWebAddress, routeTextLinks } from "../frame/textLinks.ts";
import { el, hide, reset, show, textOf } from "../platform/dom.ts";
import { currentPage, goBack, type PageHandle, region } from "../platform/pages.ts";
import { setRichText } from "../platform/sanitize.ts";
import { session } from "../platform/stores.ts";
import { CheckCollection } from "../social/favourites.ts";
import { CommentCont_dianping, openReview } from "../social/reviews.ts";
import { drawChannel, type LiveChannel, playChannel, shareChannel } from "./liveDetails.ts";
import { Trailer, scheduleNames, trailerTip } from "./schedule.ts";
import markup from "./tvLive_Details.html?raw";

export const tvLiveDetailsScreen = defineScreen({
  path: "tvLive/tvLive_Details",
  pageId: "tvLiveDetalis",
  title: "电视直播",
  markup,
  dataControls: ["#tvLive_Details_playbutton", "#skull", ".live_share", ".live_review"],
  start: (page) => {
    const description = page.region("tvNotice");
    if (description) routeTextLinks(description, page.bag, popWebAddress);
    tvLiveDetails_inIt(page);
  },
  back: "history",
  names: () => ({
    ...scheduleNames(),
    param_tvLive_Details,
    tvLiveDetails_pammDianpin,
    tvLiveDetails_inIt,
    addtop,
    tvLive_view,
    CompositionHTML_view,
    change_Details,
    tag,
    tvLive_Details_dianpin,
    go_share_tvLive,
    tvLive_detailsToList,
  }),
  actions: {
    trailerTip,
    tvLive_detailsToList: () => tvLive_detailsToList(),
    go_share_tvLive: () => go_share_tvLive(),
    tvLive_Details_dianpin: () => tvLive_Details_dianpin(),
    tvLive_play: () => playChannel("liveVideo", playing),
    tvLive_tab: (tab) => {
      tag(tab);
      change_Details(tab.dataset.panel ?? "");
    },
  },
  collectionCheck: () => requestLatest(param_tvLive_Details, CheckCollection, "collectionCheck"),
});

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
const CHANNEL_IDS = {
  img: "tvLiveDetailsImg",
  name: "tvLiveDetailsName",
  toggle: "skull",
  play: "tvLive_Details_playbutton",
};
// what the play button plays: the channel of the latest view
let playing: LiveChannel | null = null;

export function tvLiveDetails_inIt(page: PageHandle | null = currentPage()): void {
  const channelId = session.get("liveVideoId") ?? "";
  param_tvLive_Details.liveVideoId = channelId;
  tvLiveDetails_pammDianpin.programId = channelId;
  tvLiveDetails_pammDianpin.beginNum = 0;
  tvLiveDetails_pammDianpin.totalCount = 0;
  reviews.loading = false;
  playing = null;
  addtop(page);
  requestLatest(param_tvLive_Details, tvLive_view);
}

export function addtop(page: PageHandle | null = currentPage()): void {
  const header = page?.region("toptvLive");
  if (!page || !header) return;
  const image = el("img#tvLiveDetailsImg", { alt: "" });
  // a picture that cannot be loaded is hidden, so the frame's own look shows
  page.bag.listen(image, "error", () => hide(image));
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
      requestLatest(schedule, Trailer, "schedule");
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
  playing = drawChannel(CHANNEL_IDS, "liveVideo", {
    id,
    name: textOf(name),
    flagImg: textOf(flagImg),
    m3u8: textOf(m3u8),
    rtsp: textOf(rtsp),
    customerCollectionId: textOf(customerCollectionId),
  });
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
  requestLatest(tvLiveDetails_pammDianpin, (result) => {
    reviews.loading = false;
    CommentCont_dianping(result);
  });
}

/** Tab look: the tapped tab is selected, its selected siblings become plain. */
export function tag(tab: Element): void {
  tab.classList.remove("tab_up");
  tab.classList.add("tab_down");
  selectTab(tab, true);
  for (const sibling of tab.parentElement?.children ?? []) {
    if (sibling !== tab && sibling.classList.contains("tab_down")) {
      sibling.classList.replace("tab_down", "tab_up");
      selectTab(sibling, false);
    }
  }
}

// both tabs stay in the Tab order, so a keyboard user reaches either with Tab and Enter alone
function selectTab(tab: Element, selected: boolean): void {
  if (tab.getAttribute("role") === "tab") tab.setAttribute("aria-selected", String(selected));
}

/** The review entry: the review screen is for the channel on display. */
export function tvLive_Details_dianpin(_anchor?: Element | null): void {
  openReview(session.get("liveVideoId"), "liveVideo", region("tvLiveDetailsName")?.textContent ?? "");
}

/** The share entry. */
export function go_share_tvLive(): void {
  shareChannel("liveVideoId", "liveVideo", "tvLiveDetailsName");
}

export function tvLive_detailsToList(): void {
  tvLiveDetails_pammDianpin.beginNum = 0;
  tvLiveDetails_pammDianpin.totalCount = 0;
  goBack();
}
