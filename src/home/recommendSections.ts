// The nine sections of the recommendation screen: region, title bar, entry kind and mode, lines,
// picture, where an entry leads and what its play button plays.
import type { EntryLine } from "../frame/lists.ts";
import type { PlaybackRecord } from "../frame/playback.ts";
import type { ResultRecord } from "../frame/request.ts";
import { el } from "../platform/dom.ts";
import { microblogExcerpt } from "../social/microblogHandOver.ts";
import {
  JumpToDetails_bdLive_recommend,
  JumpToDetails_recommend_z,
  JumpToSubjectDetails,
  type Jump,
  mainJumpToContent,
  openMusic,
  openNetVideo,
  PageToTvDemand_Details_recommend_z,
  recommend_bdDemand2Detalis,
  recommend_jumpToMicroblogDetails,
} from "./recommendJumps.ts";

export interface Section {
  /**
   * The id of the element in the screen's markup that showSection empties and fills.
   */
  region: string;
  /** The entries' area below the title bar; the region itself when absent. */
  list?: string;
  title: string;
  /**
   * A key of MORE, which serves both as the link's address and as the name its tap looks up.
   */
  more: string;
  /**
   * Not unique to a section: net video uses tvDemand, music uses bdDemand and subject uses
   * microblog. It cannot serve to tell sections apart.
   */
  kind: string;
  mode: string;
  /**
   * The name of the record field that holds the picture, not an address.
   */
  image: string;
  /**
   * The first line is required, the other two may be left out.
   */
  lines(record: ResultRecord): [EntryLine, EntryLine?, EntryLine?];
  jump: Jump;
  /**
   * Leaving it out gives the section's entries no play button.
   */
  play?(record: ResultRecord): PlaybackRecord;
}

/**
 * Builds new nodes at each call, since a node can be in one place only and each entry needs its
 * own. The empty span stands between 时 and 长 to space the label.
 */
function durationLabel(value: string): Node[] {
  return [document.createTextNode("时"), el("span.recommend_gap"), document.createTextNode(`长：${value}`)];
}

/**
 * Holds names of record fields, not their values: id is audioId, for example, and playOf reads
 * that field from each record.
 */
interface PlayFields {
  id: string;
  name: string;
  /** The one stream, handed over as both addresses. */
  stream: string;
  channel?: string;
  program?: string;
}

// The play values: the type, then the record's fields of each value.
function playOf(type: string, { id, name, stream, channel, program }: PlayFields) {
  // A record with videoId 31 and videoUrl v gives id 31 and v for both addresses. When channel or
  // program is not named, the property is left out altogether instead of being set to an empty
  // value.
  return (r: ResultRecord): PlaybackRecord => ({
    type,
    id: r.text(id),
    name: r.text(name),
    m3u8: r.text(stream),
    rtsp: r.text(stream),
    customerCollectionId: r.text("customerCollectionId"),
    ...(channel ? { channel: r.text(channel) } : {}),
    ...(program ? { program: r.text(program) } : {}),
  });
}

// live channels have a stream of each kind
function livePlay(type: string) {
  // Takes the common values from playOf and then replaces rtsp, so the override must follow the
  // spread. A record with m3u8 m and rtsp r keeps both; playOf alone would give m twice.
  return (r: ResultRecord): PlaybackRecord => ({
    ...playOf(type, { id: "liveVideoId", name: "realName", stream: "m3u8" })(r),
    rtsp: r.text("rtsp"),
  });
}

/**
 * The satisfies at the end checks each section against the interface but keeps the exact keys, so
 * a misspelt SECTIONS.tvLive fails to compile. The order here does not place anything on the
 * screen, as each section finds its region by id.
 */
export const SECTIONS = {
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
    play: livePlay("liveVideo"),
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
    play: livePlay("liveAudio"),
  },
  tvDemand: {
    region: "rec_tvDemand",
    list: "recommend_tvDemand",
    title: "电视点播",
    more: "tvDeman_more",
    kind: "tvDemand",
    mode: "modeDemand1",
    image: "videoImg",
    // The line shows realName while playing uses videoName, so the two can differ for one item.
    lines: (r) => [
      r.text("realName"),
      `所属栏目：${r.text("programName")}`,
      `更新时间：${r.text("playTime")}`,
    ],
    jump: (record, link) => PageToTvDemand_Details_recommend_z(record, link),
    play: playOf("video", {
      id: "videoId",
      name: "videoName",
      stream: "videoUrl",
      channel: "channel",
      program: "program",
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
    // The last line is a list of nodes instead of text, because the duration label contains an
    // element.
    lines: (r) => [
      r.text("realName"),
      `所属栏目：${r.text("sonTypeString")}`,
      durationLabel(r.text("audioLong")),
    ],
    jump: (record, link) => recommend_bdDemand2Detalis(record, link),
    play: playOf("audio", {
      id: "audioId",
      name: "realName",
      stream: "audioUrl",
      channel: "belongType",
      program: "sonType",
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
    // Passes no link, since this jump hands over through netVideoCallBack alone and needs no
    // address set.
    jump: (record) => openNetVideo(record),
    play: playOf("netVideo", {
      id: "videoId",
      name: "realName",
      stream: "videoUrl",
      channel: "channel",
      program: "program",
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
    // The type's name is shown as the column, and the play values below send the same field as the
    // channel, 流行 for instance.
    lines: (r) => [
      r.text("audioName"),
      `所属栏目：${r.text("programType")}`,
      durationLabel(r.text("audioLong")),
    ],
    jump: (record, link) => openMusic(record, link),
    // music plays with the radio on-demand items' type
    play: playOf("audio", { id: "audioId", name: "audioName", stream: "audioUrl", channel: "programType" }),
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
    // Without a play function here or in the two sections below, those entries can only be opened.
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
    // Gives two lines, so the third is undefined in the entry's description.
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
    // The content is passed on as the record holds it, markup included, and microblogExcerpt turns
    // it into the short line of plain text.
    lines: (r) => [r.text("realName"), microblogExcerpt(r.get("microblogContent"))],
    jump: (record, link) => recommend_jumpToMicroblogDetails(record, link),
  },
} satisfies Record<string, Section>;

/** The list screens the "更多>" links open, by the names of their procedures. */
export const MORE: Record<string, string> = {
  tvLive_more: "../tvLive/tvLive_List.html",
  bdLive_more: "../bdLive/bdLive_List.html",
  tvDeman_more: "../tvDemand/tvDemand_List.html",
  bdDeman_more: "../bdDemand/bdDemand_List.html",
  recom_netVideoMore: "../netVideo/netVideo_List.html",
  recom_musicMore: "../music/music_List.html",
  book_more: "../book/bookList.html",
  subject_more: "../subject/subjectList.html",
  microblog_more: "../microblog/microblog_List.html",
};
