// The recommendation screen: nine sections of the editors' picks and three advert slots, loaded in
// two batches when first shown and again by a pull on the page.
import { globalFunction } from "../frame/globals.ts";
import { joinImagePath } from "../frame/images.ts";
import { list_generateList } from "../frame/lists.ts";
import { broadcast_unifiedPlayer, type PlaybackRecord } from "../frame/playback.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  handErrorMsg,
  NETWORK_FAILURE,
  type ResultCallback,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { startupFlags } from "../frame/startup.ts";
import { menuGoMid } from "../outside/bottomMenu.ts";
import { el, reset } from "../platform/dom.ts";
import { changePage, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { handOverMicroblog, MICROBLOG_DETAILS, microblogExcerpt } from "../social/microblogHandOver.ts";
import { goUrl } from "./goUrl.ts";
import markup from "./recommend.html?raw";

export const recommendScreen = defineScreen({
  path: "recommend/recommend",
  pageId: "recommendPage",
  title: "推荐",
  markup,
  keepBuilt: true,
  actions: {
    recommend_more: (link) => moreOf(link.dataset.more ?? "")?.(),
    recommend_ad: (slot) => {
      const advert = adverts.get(slot);
      if (advert) CompositionHTML_recommend_ad_click(advert);
    },
  },
});

const recommendRecord = (cls: string, first: Record<string, string | number>, recommendType: string) => ({
  cls,
  ...first,
  beginNum: 0,
  step: 3,
  sort: "orders",
  dir: "asc",
  recommendType,
});

export const recommend_paramsTvLive = recommendRecord(
  "LiveVideo_list",
  { programType: "recommend" },
  "liveVideo",
);
export const recommend_paramsBdLive = recommendRecord(
  "LiveVideo_liveAudioList",
  { programType: "recommend" },
  "liveAudio",
);
export const recommend_paramsTvDemand = recommendRecord("Video_list", { status: "publish" }, "video");
export const recommend_paramsBdDemand = recommendRecord("Audio_list", { status: "publish" }, "audio");
export const recommend_paramsBook = recommendRecord("Book_list", { status: "recommend" }, "book");
export const recommend_paramsSubject = recommendRecord(
  "Subject_list",
  { status: "publish", totalCount: 10 },
  "subject",
);
export const recommend_paramsAd = { cls: "Advertisement_list", position: "recommend" };
export const recommend_paramsMicroblog = recommendRecord(
  "Microblogging_recommendList",
  { status: "publish" },
  "microblog",
);
export const recommend_paramsNetWork = recommendRecord(
  "Video_netWorkList",
  { status: "publish" },
  "netVideo",
);
export const recommend_paramsMusic = recommendRecord(
  "Audio_musicRecomList02",
  { status: "publish" },
  "music",
);

const ADDRESSES = {
  tvLiveList: "../tvLive/tvLive_List.html",
  bdLiveList: "../bdLive/bdLive_List.html",
  tvDemandList: "../tvDemand/tvDemand_List.html",
  bdDemandList: "../bdDemand/bdDemand_List.html",
  netVideoList: "../netVideo/netVideo_List.html",
  musicList: "../music/music_List.html",
  bookList: "../book/bookList.html",
  subjectList: "../subject/subjectList.html",
  microblogList: "../microblog/microblog_List.html",
  tvLiveDetails: "../tvLive/tvLive_Details.html",
  bdLiveDetails: "../bdLive/bdLive_Details.html",
  tvDemandDetails: "../tvDemand/tvDemand_Details.html",
  bdDemandDetails: "../bdDemand/bdDemand_Details.html",
  netVideoDetails: "../netVideo/netVideo_Details.html",
  musicDetails: "../music/music_Details.html",
  bookContent: "../book/bookContent.html",
  subjectDetail: "../subject/subjectDetail.html",
};

/** Where an entry leads: the function sets the link's target, or changes page itself. */
type Jump = (record: ResultRecord, link: HTMLAnchorElement) => void;

interface Section {
  region: string;
  /** The entries' area below the title bar; the region itself when absent. */
  list?: string;
  title: string;
  more: string;
  kind: string;
  mode: string;
  image: string;
  lines(record: ResultRecord): [unknown, unknown?, unknown?];
  jump: Jump;
  play?(record: ResultRecord): PlaybackRecord;
}

function durationLabel(value: string): Node[] {
  return [document.createTextNode("时"), el("span.recommend_gap"), document.createTextNode(`长：${value}`)];
}

function linkTo(address: string, keys: (record: ResultRecord) => Record<string, string>): Jump {
  return (record, link) => {
    for (const [key, value] of Object.entries(keys(record))) session.set(key, value);
    link.setAttribute("href", address);
  };
}

const SECTIONS = {
  tvLive: {
    region: "rec_tvLive",
    list: "recommend_tvLive",
    title: "电视直播",
    more: "tvLive_more",
    kind: "tvLive",
    mode: "modeTvLive",
    image: "flagImg",
    lines: (r) => [r.text("realName"), `正在：${r.text("nowBroadcast")}`, `即将：${r.text("nextBroadcast")}`],
    jump: (record, link) => JumpToDetails_recommend_z(record, link),
    play: (r) => ({
      type: "liveVideo",
      id: r.text("liveVideoId"),
      name: r.text("realName"),
      m3u8: r.text("m3u8"),
      rtsp: r.text("rtsp"),
      customerCollectionId: r.text("customerCollectionId"),
    }),
  },
  bdLive: {
    region: "rec_bdLive",
    list: "recommend_bdLive",
    title: "广播直播",
    more: "bdLive_more",
    kind: "bdLive",
    mode: "modeBdLive",
    image: "flagImg",
    lines: (r) => [r.text("realName")],
    jump: (record, link) => JumpToDetails_bdLive_recommend(record, link),
    play: (r) => ({
      type: "liveAudio",
      id: r.text("liveVideoId"),
      name: r.text("realName"),
      m3u8: r.text("m3u8"),
      rtsp: r.text("rtsp"),
      customerCollectionId: r.text("customerCollectionId"),
    }),
  },
  tvDemand: {
    region: "rec_tvDemand",
    list: "recommend_tvDemand",
    title: "电视点播",
    more: "tvDeman_more",
    kind: "tvDemand",
    mode: "modeDemand1",
    image: "videoImg",
    lines: (r) => [
      r.text("realName"),
      `所属栏目：${r.text("programName")}`,
      `更新时间：${r.text("playTime")}`,
    ],
    jump: (record, link) => PageToTvDemand_Details_recommend_z(record, link),
    play: (r) => ({
      type: "video",
      id: r.text("videoId"),
      name: r.text("videoName"),
      m3u8: r.text("videoUrl"),
      rtsp: r.text("videoUrl"),
      customerCollectionId: r.text("customerCollectionId"),
      channel: r.text("channel"),
      program: r.text("program"),
    }),
  },
  bdDemand: {
    region: "rec_bdDemand",
    list: "recommend_bdDemand",
    title: "广播点播",
    more: "bdDeman_more",
    kind: "bdDemand",
    mode: "modeDemand1",
    image: "audioImg",
    lines: (r) => [
      r.text("realName"),
      `所属栏目：${r.text("sonTypeString")}`,
      durationLabel(r.text("audioLong")),
    ],
    jump: (record, link) => recommend_bdDemand2Detalis(record, link),
    play: (r) => ({
      type: "audio",
      id: r.text("audioId"),
      name: r.text("realName"),
      m3u8: r.text("audioUrl"),
      rtsp: r.text("audioUrl"),
      customerCollectionId: r.text("customerCollectionId"),
      channel: r.text("belongType"),
      program: r.text("sonType"),
    }),
  },
  netVideo: {
    region: "rec_netVideo",
    list: "recommend_netVideo",
    title: "网络视频",
    more: "recom_netVideoMore",
    kind: "tvDemand",
    mode: "modeDemand1",
    image: "videoImg",
    lines: (r) => [r.text("realName"), `所属栏目：${r.text("programName")}`, ""],
    jump: (record) => openNetVideo(record),
    play: (r) => ({
      type: "netVideo",
      id: r.text("videoId"),
      name: r.text("realName"),
      m3u8: r.text("videoUrl"),
      rtsp: r.text("videoUrl"),
      customerCollectionId: r.text("customerCollectionId"),
      channel: r.text("channel"),
      program: r.text("program"),
    }),
  },
  music: {
    region: "rec_music",
    list: "recommend_music",
    title: "音乐",
    more: "recom_musicMore",
    kind: "bdDemand",
    mode: "modeDemand1",
    image: "audioImg",
    lines: (r) => [
      r.text("audioName"),
      `所属栏目：${r.text("programType")}`,
      durationLabel(r.text("audioLong")),
    ],
    jump: (record, link) => openMusic(record, link),
    // music plays with the radio on-demand items' type
    play: (r) => ({
      type: "audio",
      id: r.text("audioId"),
      name: r.text("audioName"),
      m3u8: r.text("audioUrl"),
      rtsp: r.text("audioUrl"),
      customerCollectionId: r.text("customerCollectionId"),
      channel: r.text("programType"),
    }),
  },
  book: {
    region: "rec_read",
    list: "recommend_book",
    title: "阅读",
    more: "book_more",
    kind: "book",
    mode: "modeBook",
    image: "bookImg",
    lines: (r) => [r.text("realName"), `作者：${r.text("author")}`, r.text("subtitle")],
    jump: (record) => mainJumpToContent(record),
  },
  subject: {
    region: "rec_subject",
    list: "recommend_subject",
    title: "专题",
    more: "subject_more",
    kind: "microblog",
    mode: "modeDemand3",
    image: "flagImg",
    lines: (r) => [r.text("subjectName"), r.text("description")],
    jump: (record) => JumpToSubjectDetails(record),
  },
  microblog: {
    region: "rec_microblog",
    title: "Orvane",
    more: "microblog_more",
    kind: "microblog",
    mode: "modeDemand5",
    image: "flagImgBak",
    lines: (r) => [r.text("realName"), microblogExcerpt(r.get("microblogContent"))],
    jump: (record, link) => recommend_jumpToMicroblogDetails(record, link),
  },
} satisfies Record<string, Section>;

const MORE: Record<string, string> = {
  tvLive_more: ADDRESSES.tvLiveList,
  bdLive_more: ADDRESSES.bdLiveList,
  tvDeman_more: ADDRESSES.tvDemandList,
  bdDeman_more: ADDRESSES.bdDemandList,
  recom_netVideoMore: ADDRESSES.netVideoList,
  recom_musicMore: ADDRESSES.musicList,
  book_more: ADDRESSES.bookList,
  subject_more: ADDRESSES.subjectList,
  microblog_more: ADDRESSES.microblogList,
};

function titleBar(section: Section): HTMLElement {
  return el(
    "div.recommend_titleBar",
    null,
    el("h2.recommend_sectionTitle", null, section.title),
    el(
      "a.recommend_more",
      {
        href: MORE[section.more],
        "data-action": "recommend_more",
        "data-more": section.more,
        "aria-label": `更多${section.title}`,
      },
      "更多>",
    ),
  );
}

const asLine = (value: unknown) => (Array.isArray(value) ? value : (value as string | undefined));

function appendEntry(section: Section, listId: string, record: ResultRecord): void {
  const [top, middle, bottom] = section.lines(record);
  const description = {
    elementId: listId,
    type: section.kind,
    mode: section.mode,
    middleContentTop: asLine(top),
    middleContent: asLine(middle),
    middleContentBottom: asLine(bottom),
    imgUrl: record.text(section.image),
  };
  const play = section.play;
  list_generateList(description, section.jump, record, play ? broadcast_unifiedPlayer : null, play?.(record));
}

/** A section's result: its region shows the title bar and the entries afresh, once per answer. */
function showSection(section: Section, result: ActionResult): void {
  const target = region(section.region);
  if (!target) return;
  const list = section.list ? el(`div#${section.list}.recommend_list`) : null;
  reset(target, titleBar(section), list);
  for (const record of result.objs) appendEntry(section, section.list ?? section.region, record);
}

function sectionHandler(section: Section): ResultCallback {
  return (result) => {
    if (result.code !== constants.SUCCESS) handErrorMsg(result.message);
    else showSection(section, result);
  };
}

export const call_recommend_tvLive_function = sectionHandler(SECTIONS.tvLive);
export const call_recommend_bdLive_function = sectionHandler(SECTIONS.bdLive);
export const call_recommend_tvDemand_function = sectionHandler(SECTIONS.tvDemand);
export const call_recommend_bdDemand_function = sectionHandler(SECTIONS.bdDemand);
export const call_recommend_netVideo_function = sectionHandler(SECTIONS.netVideo);
export const call_recommend_music_function = sectionHandler(SECTIONS.music);
export const call_recommend_book_function = sectionHandler(SECTIONS.book);
export const call_recommend_subject_function = sectionHandler(SECTIONS.subject);

/** Silent on failure; the page counts as loaded unless the request service itself failed (no network). */
export function call_recommend_microblog_function(result: ActionResult): void {
  if (result.code === constants.SUCCESS) showSection(SECTIONS.microblog, result);
  if (result.code !== NETWORK_FAILURE.code) startupFlags.recommend_pageIsOk = true;
}

// the advert each slot shows now; one delegated tap per slot, however often the page reloads
const adverts = new WeakMap<HTMLElement, ResultRecord>();

export function call_recommend_ad_function(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  for (const advert of result.objs) CompositionHTML_recommend_ad(advert);
}

/** Places one advert in the slot its position names (without the position's first two characters). */
export function CompositionHTML_recommend_ad(advert: ResultRecord): void {
  const slot = region(advert.text("positions").slice(2));
  if (!slot) return;
  const button = el(
    "button.recommend_adButton",
    { type: "button", "data-action": "recommend_ad", "aria-label": "推荐广告" },
    el("img.recommend_adImg", { src: joinImagePath(advert.get("targetUrl")), alt: "" }),
  );
  adverts.set(button, advert);
  reset(slot, button);
}

function CompositionHTML_recommend_ad_click(advert: ResultRecord): void {
  goUrl(
    advert.get("adveUrl"),
    advert.get("targetType"),
    advert.get("advertisementId"),
    advert.get("positions"),
  );
}

const BATCH_1 = "recommendBatch1";
const BATCH_2 = "recommendBatch2";

/** Loads all ten sections in two batches; the completion callback waits for the second one only. */
export function recommend_inIt(finishedCallback?: () => void): void {
  batchLatest(
    BATCH_1,
    [
      recommend_paramsTvLive,
      recommend_paramsTvDemand,
      recommend_paramsBdLive,
      recommend_paramsAd,
      recommend_paramsNetWork,
    ],
    [
      call_recommend_tvLive_function,
      call_recommend_tvDemand_function,
      call_recommend_bdLive_function,
      call_recommend_ad_function,
      call_recommend_netVideo_function,
    ],
  );
  batchLatest(
    BATCH_2,
    [
      recommend_paramsBdDemand,
      recommend_paramsBook,
      recommend_paramsSubject,
      recommend_paramsMicroblog,
      recommend_paramsMusic,
    ],
    [
      call_recommend_bdDemand_function,
      call_recommend_book_function,
      call_recommend_subject_function,
      call_recommend_microblog_function,
      call_recommend_music_function,
    ],
    { finishedCallback },
  );
}

/** The pull on the page: everything again, the indicator ending with the second batch. */
export function recommendRefresh(done: () => void): void {
  recommend_inIt(done);
}

export function JumpToDetails_recommend_z(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(ADDRESSES.tvLiveDetails, (r) => ({ liveVideoId: r.text("liveVideoId") }))(record, link);
}

export function JumpToDetails_bdLive_recommend(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(ADDRESSES.bdLiveDetails, (r) => ({ liveAudio: r.text("liveVideoId") }))(record, link);
}

export function PageToTvDemand_Details_recommend_z(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(ADDRESSES.tvDemandDetails, (r) => ({ tvDemand_videoId: r.text("videoId") }))(record, link);
}

export function recommend_bdDemand2Detalis(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(ADDRESSES.bdDemandDetails, (r) => ({ programId: r.text("audioId") }))(record, link);
}

// The net video list's own entry action when its screen's code is here; otherwise the same hand-over.
function openNetVideo(record: ResultRecord): void {
  const entry = {
    CTPId: record.text("program"),
    CTPIdName: record.text("programName"),
    programId: record.text("videoId"),
  };
  const own = globalFunction("netVideoCallBack");
  if (own) {
    own(entry);
    return;
  }
  session.set("CTPId_netVideo", entry.CTPId);
  session.set("CTPIdName_netVideo", entry.CTPIdName);
  session.set("programId", entry.programId);
  changePage(ADDRESSES.netVideoDetails);
}

function openMusic(record: ResultRecord, link: HTMLAnchorElement): void {
  const entry = { CTPId_music: record.text("programTypeId") };
  const own = globalFunction("ChannelToPart_music");
  if (own) own(entry, link);
  else linkTo(ADDRESSES.musicDetails, () => ({ CTPId_music: entry.CTPId_music }))(record, link);
}

export function mainJumpToContent(record: ResultRecord): void {
  session.set("bookId", record.text("bookId"));
  session.set("bookFenlei", record.text("belongTypeName"));
  session.set("programId", record.text("bookId"));
  changePage(ADDRESSES.bookContent);
}

export function JumpToSubjectDetails(record: ResultRecord): void {
  session.set("subjectId", record.text("subjectId"));
  session.set("subjectType", record.text("subjectTypeName"));
  session.set("subjectName", record.text("subjectName"));
  changePage(ADDRESSES.subjectDetail);
}

export function recommend_jumpToMicroblogDetails(record: ResultRecord, link: HTMLAnchorElement): void {
  handOverMicroblog(record.text("microblogId"), record.text("createTime"), record.text("microblogName"));
  link.setAttribute("href", MICROBLOG_DETAILS);
}

function moreOf(name: string): (() => void) | null {
  const address = Object.hasOwn(MORE, name) ? MORE[name] : null;
  if (!address) return null;
  return () => {
    menuGoMid();
    changePage(address);
  };
}

export const tvLive_more = () => moreOf("tvLive_more")?.();
export const bdLive_more = () => moreOf("bdLive_more")?.();
export const tvDeman_more = () => moreOf("tvDeman_more")?.();
export const bdDeman_more = () => moreOf("bdDeman_more")?.();
export const recom_netVideoMore = () => moreOf("recom_netVideoMore")?.();
export const recom_musicMore = () => moreOf("recom_musicMore")?.();
export const book_more = () => moreOf("book_more")?.();
export const subject_more = () => moreOf("subject_more")?.();
export const microblog_more = () => moreOf("microblog_more")?.();
