// The recommendation screen: nine sections of the editors' picks and three advert slots, loaded in
// two batches when first shown and again by a pull on the page.
import "./recommend.css";
import { joinImagePath } from "../frame/images.ts";
import { list_generateList } from "../frame/lists.ts";
import { broadcast_unifiedPlayer } from "../frame/playback.ts";
import {
  type ActionResult,
  batchLatest,
  constants,
  fixedRecord,
  handErrorMsg,
  isTransportFailure,
  type ResultCallback,
  type ResultRecord,
} from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { recommend_netInit, startupFlags } from "../frame/startup.ts";
import { menuGoMid } from "../outside/bottomMenu.ts";
import { el, reset } from "../platform/dom.ts";
import { changePage, region } from "../platform/pages.ts";
import { goUrl } from "./goUrl.ts";
import markup from "./recommend.html?raw";
import * as jumps from "./recommendJumps.ts";
import { MORE, SECTIONS, type Section } from "./recommendSections.ts";

/**
 * Showing the screen calls recommend_netInit, and a pull calls recommendRefresh; a load runs
 * through recommend_inIt, whose answers reach the call_recommend handlers. Those fill regions of
 * the markup by id, so a region's id must agree between the markup and SECTIONS. Taps on more
 * links and adverts are delegated through actions, which is why content rebuilt by a reload needs
 * no new listeners.
 */
export const recommendScreen = defineScreen({
  path: "recommend/recommend",
  pageId: "recommendPage",
  title: "推荐",
  markup,
  back: "leave",
  refresh: recommendRefresh,
  onShow: () => recommend_netInit(),
  procedures: { recommend_inIt },
  // A function rather than a plain object, because the parameter records and handlers are
  // constants declared further down. Reading them here while the module loads would throw a
  // ReferenceError; recommend_inIt and recommendRefresh are hoisted and can be named directly
  // above.
  names: () => ({
    ...jumps,
    recommend_paramsTvLive,
    recommend_paramsBdLive,
    recommend_paramsTvDemand,
    recommend_paramsBdDemand,
    recommend_paramsBook,
    recommend_paramsSubject,
    recommend_paramsAd,
    recommend_paramsMicroblog,
    recommend_paramsNetWork,
    recommend_paramsMusic,
    call_recommend_tvLive_function,
    call_recommend_bdLive_function,
    call_recommend_tvDemand_function,
    call_recommend_bdDemand_function,
    call_recommend_netVideo_function,
    call_recommend_music_function,
    call_recommend_book_function,
    call_recommend_subject_function,
    call_recommend_microblog_function,
    call_recommend_ad_function,
    CompositionHTML_recommend_ad,
    recommend_inIt,
    recommendRefresh,
    tvLive_more,
    bdLive_more,
    tvDeman_more,
    bdDeman_more,
    recom_netVideoMore,
    recom_musicMore,
    book_more,
    subject_more,
    microblog_more,
  }),
  keepBuilt: true,
  actions: {
    // The link carries a key of MORE. For a name that MORE lacks, moreOf returns null and the tap
    // does nothing.
    recommend_more: (link) => moreOf(link.dataset.more ?? "")?.(),
    // The element passed in is the button that carries data-action, the same one that
    // CompositionHTML_recommend_ad used as the key. Without a record for it the tap is ignored.
    recommend_ad: (slot) => {
      const advert = adverts.get(slot);
      if (advert) CompositionHTML_recommend_ad_click(advert);
    },
  },
});

// nothing in the ten records changes between loads
const recommendRecord = (cls: string, first: Record<string, string | number>, recommendType: string) =>
  fixedRecord({ cls, ...first, beginNum: 0, step: 3, sort: "orders", dir: "asc", recommendType });

/**
 * The fields given here come before the common ones in the record, so they can add to beginNum,
 * step, sort and dir but not override them.
 */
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
/**
 * The status differs from the other lists: recommend here, publish there.
 */
export const recommend_paramsBook = recommendRecord("Book_list", { status: "recommend" }, "book");
export const recommend_paramsSubject = recommendRecord(
  "Subject_list",
  { status: "publish", totalCount: 10 },
  "subject",
);
/**
 * Built without recommendRecord, so it has no step or sort; how many adverts come back is up to
 * the answer.
 */
export const recommend_paramsAd = fixedRecord({ cls: "Advertisement_list", position: "recommend" });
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

/**
 * The address and data-more both derive from section.more, so the link and the delegated tap
 * cannot disagree. The visible text is the same in all sections, so the label adds the title, as
 * in 更多音乐.
 */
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

/**
 * The list is named by id and not passed as an element, so it must already be in the page when
 * this runs.
 */
function appendEntry(section: Section, listId: string, record: ResultRecord): void {
  // A section may give fewer than three lines; the missing ones are undefined, as the second and
  // third are for the radio channels.
  const [top, middle, bottom] = section.lines(record);
  const description = {
    elementId: listId,
    type: section.kind,
    mode: section.mode,
    middleContentTop: top,
    middleContent: middle,
    middleContentBottom: bottom,
    imgUrl: record.text(section.image),
  };
  // Taken off its section and called without it, so a play function must not use this. Where it is
  // absent, both play arguments are empty and the entry gets no button.
  const play = section.play;
  // The play values are worked out now from this record, not when the button is tapped.
  list_generateList(description, section.jump, record, play ? broadcast_unifiedPlayer : null, play?.(record));
}

/** A section's result: its region shows the title bar and the entries afresh, once per answer. */
function showSection(section: Section, result: ActionResult): void {
  const target = region(section.region);
  // With no such region in the page the answer is dropped without a message.
  if (!target) return;
  // The microblog section has no list of its own, so its entries go straight into the region, next
  // to the title bar.
  const list = section.list ? el(`div#${section.list}.recommend_list`) : null;
  // Must come before the loop: it clears the old content and puts the list into the page, where
  // the entries are then added. An answer without records leaves the title bar alone.
  reset(target, titleBar(section), list);
  for (const record of result.objs) appendEntry(section, section.list ?? section.region, record);
}

function sectionHandler(section: Section): ResultCallback {
  return (result) => {
    // A failure shows its message and leaves the region as it was, so a failed reload does not
    // empty a filled section.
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
  // Separate from the check above, so a refusal also marks the page as loaded. This is the one
  // place in the module that sets the flag, so failures in other sections do not influence it.
  // After a start without network it stays false.
  if (!isTransportFailure(result)) startupFlags.recommend_pageIsOk = true;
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
  // For example, r_recommend_ad2 becomes recommend_ad2.
  const slot = region(advert.text("positions").slice(2));
  if (!slot) return;
  const button = el(
    "button.recommend_adButton",
    { type: "button", "data-action": "recommend_ad", "aria-label": "推荐广告" },
    el("img.recommend_adImg", { src: joinImagePath(advert.get("targetUrl")), alt: "" }),
  );
  // Keyed by the button and held weakly: once a reload replaces the button, its record can be
  // freed with it.
  adverts.set(button, advert);
  // Replaces what the slot held. If two adverts in one answer name the same slot, the later one
  // stays.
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
  // Records and handlers are matched by position: the third record asks for the live radio list
  // and the third handler shows it. Adding, removing or moving one means doing the same in the
  // other array.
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
  // The callback goes with this batch, so a pull can end while sections of the first are still to
  // be filled. The microblog answer, which sets the loaded flag, is in this batch too.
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

function moreOf(name: string): (() => void) | null {
  // The name can come from a data attribute, so only own keys count. A plain lookup would find
  // inherited members for names such as toString.
  const address = Object.hasOwn(MORE, name) ? MORE[name] : null;
  if (!address) return null;
  return () => {
    // The tab is marked before the page changes. A name that MORE lacks has already returned null,
    // so the tab is left alone then.
    menuGoMid();
    changePage(address);
  };
}

/**
 * The string must be a key of MORE exactly as written there; a misspelt one would make the call do
 * nothing, without an error. The same holds for the eight below.
 */
export const tvLive_more = () => moreOf("tvLive_more")?.();
export const bdLive_more = () => moreOf("bdLive_more")?.();
export const tvDeman_more = () => moreOf("tvDeman_more")?.();
export const bdDeman_more = () => moreOf("bdDeman_more")?.();
export const recom_netVideoMore = () => moreOf("recom_netVideoMore")?.();
export const recom_musicMore = () => moreOf("recom_musicMore")?.();
export const book_more = () => moreOf("book_more")?.();
export const subject_more = () => moreOf("subject_more")?.();
export const microblog_more = () => moreOf("microblog_more")?.();
