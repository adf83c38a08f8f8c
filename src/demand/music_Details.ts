// The music details: a header with the column picture and the current song (favourite toggle, time,
// play), the column's songs ten at a time, and the header redrawn when the native player hands back.
import "./demandLook.ts";
import { joinImagePath } from "../frame/images.ts";
import { checkLoadMore, hideLoadMore } from "../frame/lists.ts";
import { askSignInGate } from "../frame/navigation.ts";
import { noContentBlock } from "../frame/noContent.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import { type ActionResult, constants, type ResultRecord, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { goBack, type PageHandle, region } from "../platform/pages.ts";
import { persistent, session } from "../platform/stores.ts";
import { collectionReset, NOT_COLLECTED } from "../social/favourites.ts";
import { common_shareProgram } from "../social/share.ts";
import markup from "./music_Details.html?raw";

const HIGHLIGHTED = "music_musicCont_tr_yellow";
const PLAIN = "music_musicCont_tr";
const NAME_LIMIT = 20;
const NAME_CUT = 18;

export const musicDetailsScreen = defineScreen({
  path: "music/music_Details",
  pageId: "musicDetails",
  title: "音乐",
  markup,
  dataControls: ["#musicDetails_playbutton", "#music_isskull", ".live_share"],
  names: () => ({
    musicDetails_param,
    musicDetails_programParam,
    musicDetails_inIn,
    musicDetails_callBackList,
    musicShownName,
    musicDetails_view2Html_items,
    musicDetails_setTitle,
    musicDetails_callBackProgramList,
    musicDetails_program2Html,
    musicDetails_clickOne,
    musicBack_param_function,
    musicDetails_share,
    musicDetails_gohistory,
  }),
  start: (page) => {
    hideBrokenPicture(page);
    musicDetails_inIn();
  },
  actions: {
    musicDetails_gohistory: () => musicDetails_gohistory(),
    musicDetails_share: () => musicDetails_share(),
    musicDetails_play: () => playHeader(),
    musicDetails_song: (row) => {
      const song = songOf.get(row);
      if (song) {
        const { audioId, sonType, customerCollectionId, audioName, audioUrl } = song;
        const rest = [song.belongType, song.sonTypeString, song.contentType] as const;
        musicDetails_clickOne(audioId, sonType, customerCollectionId, audioName, audioUrl, row, ...rest);
      }
    },
  },
  collectionCheck: () => refreshHeader(session.get("musicBackProgramId") ?? ""),
});

export const musicDetails_param = { cls: "Audio_musicView12", programTypeId: "" };

export const musicDetails_programParam = {
  cls: "Audio_programList",
  sonType: "",
  programType: "music",
  totalCount: 0,
  beginNum: 0,
  step: 10,
  sort: "playTime",
  dir: "desc",
};

interface Song {
  audioId: string;
  audioName: string;
  belongType: string;
  sonType: string;
  audioUrl: string;
  customerCollectionId: string;
  singer: string;
  sonTypeString: string;
  contentType: string;
}

const songOf = new WeakMap<HTMLElement, Song>();
// what the header's play button plays
let header: { id: string; name: string; url: string; column: string; customerCollectionId: string } | null =
  null;
// the song the favourite toggle stands for, and the favourite state of the song tapped last
let toggleSong = "";
let tapped: { id: string; customerCollectionId: string } | null = null;

// a picture that cannot be loaded is hidden, so the frame's own look shows
function hideBrokenPicture(page: PageHandle): void {
  const image = page.region("musicDetailsImg");
  if (image) page.bag.listen(image, "error", () => hide(image));
}

export function musicDetails_inIn(): void {
  musicDetails_param.programTypeId = session.get("CTPId_music") ?? "";
  musicDetails_programParam.beginNum = 0;
  header = null;
  toggleSong = "";
  tapped = null;
  requestLatest(musicDetails_param, musicDetails_callBackList);
}

/** The header result: the column's latest song, then the column's songs. */
export function musicDetails_callBackList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  const record = result.objs.at(-1);
  if (record) drawFromRecord(record);
  musicDetails_programParam.sonType = session.get("CTPId_music") ?? "";
  musicDetails_programParam.totalCount = 0;
  requestLatest(musicDetails_programParam, musicDetails_callBackProgramList);
}

function drawFromRecord(record: ResultRecord): void {
  const get = (name: string) => record.text(name);
  session.set("musicBackImg", get("audioImg"));
  const columnName = get("sonTypeString");
  musicDetails_view2Html_items(
    get("playTime"),
    session.get("CTPId_music") ?? "",
    columnName,
    get("audioImg"),
    get("audioName"),
    get("customerCollectionId"),
    get("audioId"),
    get("audioUrl"),
    get("sonType"),
  );
  musicDetails_setTitle(columnName);
}

/** A name over 20 characters shows its first 18 and "...". */
export function musicShownName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_CUT).join("")}...` : name;
}

function writeReturnState(
  song: Pick<Song, "audioId" | "audioName" | "sonType" | "audioUrl" | "sonTypeString">,
) {
  session.set("musicBackProgramId", song.audioId);
  session.set("musicBackAudioName", song.audioName);
  session.set("musicBackSonType", song.sonType);
  session.set("musicBackAudioUrl", song.audioUrl);
  session.set("musicBackSonTypeString", song.sonTypeString);
}

/** Draws the header and writes the return state for the song it shows. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function musicDetails_view2Html_items(
  playTime: string,
  _columnId: string,
  columnName: string,
  picture: string,
  audioName: string,
  customerCollectionId: string,
  audioId: string,
  audioUrl: string,
  sonType: string,
): void {
  writeReturnState({ audioId, audioName, sonType, audioUrl, sonTypeString: columnName });
  session.set("musicBackContentType", "");
  const image = region("musicDetailsImg") as HTMLImageElement | null;
  if (image) {
    show(image);
    image.src = joinImagePath(picture);
  }
  const shownName = musicShownName(audioName);
  const name = region("musicDetailsName");
  if (name) name.textContent = shownName;
  collectionReset(region("music_isskull"), "music", audioId, customerCollectionId);
  toggleSong = audioId;
  const time = region("musicDetailsTime");
  if (time) time.textContent = `更新时间：${playTime}`;
  header = { id: audioId, name: shownName, url: audioUrl, column: sonType, customerCollectionId };
  region("musicDetails_playbutton")?.classList.add("armed");
}

function playHeader(): void {
  if (!header) return;
  const stored = persistent.get("cusCollId");
  const customerCollectionId = stored ? stored : header.customerCollectionId;
  if (!askSignInGate()) return;
  const { id, name, url, column } = header;
  broadcast_unifiedPlayer({
    type: "music",
    id,
    name,
    m3u8: url,
    rtsp: url,
    channel: "",
    program: column,
    customerCollectionId,
  });
}

export function musicDetails_setTitle(titleName: string): void {
  const title = region("musicDetails_title");
  if (title) title.textContent = titleName;
}

/** A page of songs (the first one, or one more). */
export function musicDetails_callBackProgramList(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) return;
  const list = region("musicDetails_pList");
  // only the first page may replace the list or mark its first row
  const firstPage = Number(result.params.beginNum) === 0;
  if (!result.objs.length) {
    hideLoadMore("musicDetails_loadMore");
    if (list && firstPage) reset(list, noContentBlock("暂无歌曲列表"));
    return;
  } else {
    for (const record of result.objs) {
      const text = (field: string) => record.text(field);
      musicDetails_program2Html(
        text("audioId"),
        text("audioName"),
        "",
        text("sonType"),
        text("audioUrl"),
        text("customerCollectionId"),
        text("singer"),
        text("sonTypeString"),
        text("contentType"),
      );
    }
    const first = list?.querySelector<HTMLElement>(`.${PLAIN}`);
    if (firstPage && first) setHighlight(first, true);
  }
  checkLoadMore(musicDetails_programParam, musicDetails_callBackProgramList, "musicDetails_loadMore");
}

function setHighlight(row: Element, on: boolean): void {
  row.classList.toggle(HIGHLIGHTED, on);
  row.classList.toggle(PLAIN, !on);
  if (on) row.setAttribute("aria-current", "true");
  else row.removeAttribute("aria-current");
}

/** Appends one song row and its divider. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function musicDetails_program2Html(
  audioId: string,
  audioName: string,
  belongType: string,
  sonType: string,
  audioUrl: string,
  customerCollectionId: string,
  singer: string,
  sonTypeString: string,
  contentType: string,
): void {
  const list = region("musicDetails_pList");
  if (!list) return;
  const row = el(
    `button.${PLAIN}`,
    { type: "button", "data-action": "musicDetails_song" },
    el("span.music_songName", null, audioName),
    el("span.music_singer", null, singer || "--"),
  );
  songOf.set(row, {
    audioId,
    audioName,
    belongType,
    sonType,
    audioUrl,
    customerCollectionId,
    singer,
    sonTypeString,
    contentType,
  });
  list.append(row, el("div.music_divider"));
}

/** A tap on a song: highlighted, made the header's song, and played at once. */
// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function musicDetails_clickOne(
  audioId: string,
  sonType: string,
  customerCollectionId: string,
  audioName: string,
  audioUrl: string,
  row: HTMLElement,
  belongType: string,
  sonTypeString: string,
  contentType: string,
): void {
  const before = region("musicDetails_pList")?.querySelector(`.${HIGHLIGHTED}`);
  if (before) setHighlight(before, false);
  setHighlight(row, true);
  writeReturnState({ audioId, audioName, sonType, audioUrl, sonTypeString });
  session.set("musicBackContentType", contentType);
  tapped = { id: audioId, customerCollectionId };
  refreshHeader(audioId);
  broadcast_unifiedPlayer({
    type: "music",
    id: audioId,
    name: audioName,
    m3u8: audioUrl,
    rtsp: audioUrl,
    channel: belongType,
    program: sonType,
    customerCollectionId,
  });
}

// the newest refresh wins: a slow answer for an earlier song never redraws over a later one
function refreshHeader(audioId: string): void {
  requestLatest({ cls: "Audio_view", audioId }, musicBack_param_function, "musicRefresh");
}

// Without a fresh state the toggle keeps what it shows for the same song; for another song it
// takes that song's state from its row.
function knownCollectionId(audioId: string): string {
  if (audioId === toggleSong) return persistent.get("cusCollId") ?? NOT_COLLECTED;
  return tapped?.id === audioId ? tapped.customerCollectionId : NOT_COLLECTED;
}

/** The header redrawn from the return state, with the time and favourite state of the answer. */
export function musicBack_param_function(result: ActionResult): void {
  const audioId = session.get("musicBackProgramId") ?? "";
  const record = result.code === constants.SUCCESS ? result.objs.at(-1) : undefined;
  const playTime = record ? record.text("playTime") : "";
  const customerCollectionId = record ? record.text("customerCollectionId") : knownCollectionId(audioId);
  const columnName = session.get("musicBackSonTypeString") ?? "";
  const sonType = session.get("musicBackSonType") ?? "";
  musicDetails_view2Html_items(
    playTime,
    sonType,
    columnName,
    session.get("musicBackImg") ?? "",
    session.get("musicBackAudioName") ?? "",
    customerCollectionId,
    audioId,
    session.get("musicBackAudioUrl") ?? "",
    sonType,
  );
  musicDetails_setTitle(columnName);
}

/** Shares the column, named by the song as shown. */
export function musicDetails_share(): void {
  session.set("share_programId", session.get("CTPId_music"));
  session.set("share_programType", "music");
  session.set("programName", region("musicDetailsName")?.textContent ?? "");
  common_shareProgram();
}

export function musicDetails_gohistory(): void {
  goBack();
}
