// Where the recommendation entries lead: each writes the item's hand-over keys and opens its
// details screen; the net video and music entries take the hand-overs their list screens use too.
import { ChannelToPart_music, netVideoCallBack } from "../demand/handOvers.ts";
import type { ResultRecord } from "../frame/request.ts";
import { changePage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { handOverMicroblog, MICROBLOG_DETAILS } from "../social/microblogHandOver.ts";

/**
 * Used in two ways: the live and on-demand jumps put the address into the link, while the book and
 * subject jumps pass it to changePage.
 */
const DETAILS = {
  tvLiveDetails: "../tvLive/tvLive_Details.html",
  bdLiveDetails: "../bdLive/bdLive_Details.html",
  tvDemandDetails: "../tvDemand/tvDemand_Details.html",
  bdDemandDetails: "../bdDemand/bdDemand_Details.html",
  bookContent: "../book/bookContent.html",
  subjectDetail: "../subject/subjectDetail.html",
};

/** Where an entry leads: the function sets the link's target, or changes page itself. */
export type Jump = (record: ResultRecord, link: HTMLAnchorElement) => void;

/**
 * Returns a jump that first stores the keys taken from the tapped record and then sets the link's
 * address. It does not change page itself, so the caller has to let the link be followed.
 */
function linkTo(address: string, keys: (record: ResultRecord) => Record<string, string>): Jump {
  return (record, link) => {
    for (const [key, value] of Object.entries(keys(record))) session.set(key, value);
    link.setAttribute("href", address);
  };
}

export function JumpToDetails_recommend_z(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(DETAILS.tvLiveDetails, (r) => ({ liveVideoId: r.text("liveVideoId") }))(record, link);
}

export function JumpToDetails_bdLive_recommend(record: ResultRecord, link: HTMLAnchorElement): void {
  // The id is read from liveVideoId, as for television, but stored under liveAudio, so the two
  // kinds do not overwrite each other.
  linkTo(DETAILS.bdLiveDetails, (r) => ({ liveAudio: r.text("liveVideoId") }))(record, link);
}

export function PageToTvDemand_Details_recommend_z(record: ResultRecord, link: HTMLAnchorElement): void {
  linkTo(DETAILS.tvDemandDetails, (r) => ({ tvDemand_videoId: r.text("videoId") }))(record, link);
}

export function recommend_bdDemand2Detalis(record: ResultRecord, link: HTMLAnchorElement): void {
  // The audio id goes under programId, a key that the book and net video hand-overs write as well.
  // The last entry tapped decides its value.
  linkTo(DETAILS.bdDemandDetails, (r) => ({ programId: r.text("audioId") }))(record, link);
}

// The net video list's own entry action.
export function openNetVideo(record: ResultRecord): void {
  // The program is the item's column and the video id becomes programId: a record with program 9
  // and videoId 52 hands over 9 and 52.
  netVideoCallBack({
    CTPId: record.text("program"),
    CTPIdName: record.text("programName"),
    programId: record.text("videoId"),
  });
}

export function openMusic(record: ResultRecord, link: HTMLAnchorElement): void {
  // Hands over the type's id, not the song's, so two songs with programTypeId 7 lead to the same
  // place.
  ChannelToPart_music({ CTPId_music: record.text("programTypeId") }, link);
}

export function mainJumpToContent(record: ResultRecord): void {
  // The book's id is stored twice, as bookId and as programId. All three keys are written before
  // the page changes, so the details screen finds them when it opens.
  session.set("bookId", record.text("bookId"));
  session.set("bookFenlei", record.text("belongTypeName"));
  session.set("programId", record.text("bookId"));
  changePage(DETAILS.bookContent);
}

export function JumpToSubjectDetails(record: ResultRecord): void {
  // As with the book, the keys must be in place before changePage runs.
  session.set("subjectId", record.text("subjectId"));
  session.set("subjectType", record.text("subjectTypeName"));
  session.set("subjectName", record.text("subjectName"));
  changePage(DETAILS.subjectDetail);
}

export function recommend_jumpToMicroblogDetails(record: ResultRecord, link: HTMLAnchorElement): void {
  // The order is id, time, name. All three are strings, so the compiler would not notice if two
  // were swapped.
  handOverMicroblog(record.text("microblogId"), record.text("createTime"), record.text("microblogName"));
  link.setAttribute("href", MICROBLOG_DETAILS);
}
