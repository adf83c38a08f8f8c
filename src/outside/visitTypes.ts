// The kinds of item a user visits or finds: each with its label, the session key that hands the item
// over and its details screen.

/** Per visit type: its label, the session key that hands the item over and its details screen. */
export interface VisitType {
  label: string;
  key: string;
  address: string;
}

export const VISIT_TYPES: Readonly<Record<string, VisitType>> = {
  liveVideo: { label: "电视直播", key: "liveVideoId", address: "../tvLive/tvLive_Details.html" },
  liveAudio: { label: "广播直播", key: "liveAudio", address: "../bdLive/bdLive_Details.html" },
  video: { label: "电视点播", key: "tvDemand_videoId", address: "../tvDemand/tvDemand_Details.html" },
  audio: { label: "广播点播", key: "programId", address: "../bdDemand/bdDemand_Details.html" },
  netVideo: { label: "网络视频", key: "programId", address: "../netVideo/netVideo_Details.html" },
  music: { label: "音乐", key: "musicBackProgramId", address: "../music/music_Details.html" },
  microblog: { label: "微博", key: "microblogId", address: "../microblog/microblog_Details.html" },
  book: { label: "阅读", key: "bookId", address: "../book/bookContent.html" },
};
