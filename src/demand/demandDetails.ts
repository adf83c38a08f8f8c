// Pieces shared by the TV on-demand and the net video details: the header region and its drawing,
// the tab strip and its panels, and the rows of recent episodes.
import { joinImagePath } from "../frame/images.ts";
import { noContentBlock } from "../frame/noContent.ts";
import type { PlaybackRecord } from "../frame/playback.ts";
import { type ActionResult, constants, handErrorMsg, type ResultRecord } from "../frame/request.ts";
import { el, hide, reset, show } from "../platform/dom.ts";
import { currentPage, region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { collectionReset } from "../social/favourites.ts";

export interface EpisodeFields {
  videoId: string;
  videoName: string;
  playTime: string;
  videoUrl: string;
  channel: string;
  program: string;
  customerCollectionId: string;
}

export interface DetailsTab {
  label: string;
  panel: string;
}

/** A text longer than `limit` characters becomes its first `keep` characters and "..". */
export function cutName(text: string, limit: number, keep: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? `${characters.slice(0, keep).join("")}..` : text;
}

/** The time text without its year and separator: "2014-03-05" gives "03-05". */
export function shortTime(playTime: string): string {
  return playTime.slice(5);
}

export function episodeFields(record: ResultRecord): EpisodeFields {
  return {
    videoId: record.text("videoId"),
    videoName: record.text("videoName"),
    playTime: record.text("playTime"),
    videoUrl: record.text("videoUrl"),
    channel: record.text("channel"),
    program: record.text("program"),
    customerCollectionId: record.text("customerCollectionId"),
  };
}

/** The header region: the picture in its frame, the name line and the time line. */
export function buildDetailsTop(regionId: string, ids: { img: string; name: string; time: string }): void {
  const header = region(regionId);
  if (!header) return;
  const image = el(`img#${ids.img}`, { alt: "" });
  // a picture that cannot be loaded is hidden, so the frame's own look shows
  image.addEventListener("error", () => hide(image));
  hide(image);
  const lines = el(
    "div.demand_topLines",
    null,
    el(`div#${ids.name}.demand_name`),
    el(`div#${ids.time}.demand_time`),
  );
  reset(header, el("div.tvLive_imgFrame", null, image), lines);
}

/** The tab strip; the tab at `selected` starts selected. */
export function buildDetailsTabs(regionId: string, tabs: DetailsTab[], action: string, selected = 0): void {
  const strip = region(regionId);
  if (!strip) return;
  const items = tabs.map((tab, index) =>
    el(
      "li",
      { role: "presentation" },
      el(
        "button",
        {
          type: "button",
          role: "tab",
          class: `demand_tab ${index === selected ? "tab_down" : "tab_up"}`,
          "aria-selected": String(index === selected),
          "data-action": action,
          "data-index": index,
          "data-panel": tab.panel,
        },
        tab.label,
      ),
    ),
  );
  reset(strip, el("ul.tabs.demand_tabs", { role: "tablist" }, ...items));
}

/** The header's regions: picture, name, time line, favourite toggle and play button. */
export interface HeaderIds {
  img: string;
  name: string;
  time: string;
  toggle: string;
  play: string;
}

/**
 * Draws a video into the header (the name cut after 18 of more than 20 characters), sets its
 * favourite toggle and arms the play button; answers what the play button plays.
 */
export function drawVideoHeader(
  ids: HeaderIds,
  type: string,
  fields: EpisodeFields & { videoImg: string },
): PlaybackRecord {
  const image = region<HTMLImageElement>(ids.img);
  if (image) {
    image.src = joinImagePath(fields.videoImg);
    show(image);
  }
  setRegionText(ids.name, cutName(fields.videoName, 20, 18));
  setRegionText(ids.time, `更新时间：${fields.playTime}`);
  collectionReset(region(ids.toggle), type, fields.videoId, fields.customerCollectionId);
  region(ids.play)?.classList.add("armed");
  return {
    type,
    id: fields.videoId,
    name: fields.videoName,
    m3u8: fields.videoUrl,
    rtsp: fields.videoUrl,
    customerCollectionId: fields.customerCollectionId,
    channel: fields.channel,
    program: fields.program,
  };
}

export function setRegionText(id: string, text: string): void {
  const element = region(id);
  if (element) element.textContent = text;
}

/** The tab at `index` among the page's tabs takes the selected look, the others the plain one. */
export function tvDemandDetails_tag(index: number): void {
  const tabs = pageTabs();
  if (!(index >= 0 && index < Math.min(tabs.length, 2))) return;
  tabs.forEach((tab, position) => {
    const selected = position === index;
    tab.classList.toggle("tab_down", selected);
    tab.classList.toggle("tab_up", !selected);
    tab.setAttribute("aria-selected", String(selected));
  });
}

/** Shows the panel of the chosen tab and hides the other; the reviews' panel loads them again. */
export function showDetailsPanel(
  panelId: string,
  panels: { recent: string; reviews: string },
  loadReviews: () => void,
): void {
  const [recent, reviews] = [region(panels.recent), region(panels.reviews)];
  if (panelId === panels.recent) {
    show(recent);
    hide(reviews);
  } else if (panelId === panels.reviews) {
    hide(recent);
    show(reviews);
    loadReviews();
  }
}

/** Every tab of the page's tab strips, in order (the strip's items where they are the tabs themselves). */
function pageTabs(): HTMLElement[] {
  const page = currentPage()?.element;
  const tabs = page?.querySelectorAll<HTMLElement>(".tabs [role='tab']");
  return Array.from(tabs?.length ? tabs : (page?.querySelectorAll<HTMLElement>(".tabs > li") ?? []));
}

const episodes = new WeakMap<Element, EpisodeFields>();

/** Appends one recent-episode row (name, short time) and its separator to the list. */
export function appendEpisodeRow(listId: string, episode: EpisodeFields, action: string): void {
  const list = region(listId);
  if (!list) return;
  const row = el(
    "button.demand_episode",
    { type: "button", "data-action": action },
    el("span.demand_episodeName", null, episode.videoName),
    el("span.demand_episodeTime", null, shortTime(episode.playTime)),
  );
  episodes.set(row, episode);
  list.append(row, el("div.demand_separator", { role: "presentation" }));
}

export function episodeOfRow(row: Element): EpisodeFields | undefined {
  return episodes.get(row);
}

/** The tapped row alone takes the chosen look. */
export function highlightEpisode(row: Element): void {
  for (const other of row.parentElement?.querySelectorAll(".demand_episode") ?? []) {
    other.classList.remove("demand_episode_current");
    other.removeAttribute("aria-current");
  }
  row.classList.add("demand_episode_current");
  row.setAttribute("aria-current", "true");
}

/**
 * Draws the recent episodes of an answer into the emptied list: the positions up to `lastPosition`,
 * without the item opened (its id in the session key `openedKey`); the no-content text when none came.
 */
export function showRecentEpisodes(
  result: ActionResult,
  list: { id: string; empty: string; openedKey: string; lastPosition: number },
  draw: (episode: EpisodeFields) => void,
): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const shown = region(list.id);
  if (shown) reset(shown);
  if (!result.objs.length) {
    shown?.append(noContentBlock(list.empty));
    return;
  }
  const opened = session.get(list.openedKey) ?? "";
  result.objs.forEach((record, position) => {
    if (position <= list.lastPosition && record.text("videoId") !== opened) draw(episodeFields(record));
  });
}
