// The advert slots of the list screens filled from the server's answers (the frame's `initTntAd`
// sends for them after each page of results), and the points prompt raised by the native part.
import { beginActionBurst } from "../frame/bursts.ts";
import { joinImagePath } from "../frame/images.ts";
import { $kuvo_ajax, type ActionResult, constants, type ResultRecord } from "../frame/request.ts";
import { showAlert } from "../platform/dialogs.ts";
import type { DisposalBag } from "../platform/disposal.ts";
import { el, reset } from "../platform/dom.ts";
import { changePage, currentPage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { handOverMicroblog } from "../social/microblogHandOver.ts";
import { goUrl } from "./goUrl.ts";
import { PPTBox } from "./pptBox.ts";

export const SLIDE_TITLE = "标题1";

// The banner a slot shows now; a fresh answer replaces it and stops the old one's timer and swipes.
const slotBanners = new WeakMap<HTMLElement, DisposalBag>();

function clickOf(record: ResultRecord): () => void {
  return () =>
    goUrl(
      record.get("adveUrl"),
      record.get("targetType"),
      record.get("advertisementId"),
      record.get("positions"),
    );
}

function pixels(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function slotOf(slotId: unknown): HTMLElement | null {
  const slots = currentPage()?.element?.querySelectorAll<HTMLElement>(".tntAd") ?? [];
  return Array.from(slots).find((slot) => slot.id === String(slotId)) ?? null;
}

// What a banner's tap does, by the banner.
const bannerTaps = new WeakMap<Element, () => void>();

/** The banners' action, which every page offers. */
export function tntAd_banner(control: HTMLElement): void {
  bannerTaps.get(control)?.();
}

function showBanner(slot: HTMLElement, record: ResultRecord): void {
  const img = el("img.tntAd_banner", {
    src: joinImagePath(record.get("targetUrl")),
    alt: record.text("advName") || "广告",
  });
  const height = pixels(record.get("height"));
  if (height) img.style.height = `${height}px`;
  // a button, so the keyboard reaches the advert as a tap does
  const banner = el("button.tntAd_bannerButton", { type: "button", "data-action": "tntAd_banner" }, img);
  bannerTaps.set(banner, clickOf(record));
  reset(slot, banner);
}

function showSlides(slot: HTMLElement, page: HTMLElement, records: ResultRecord[]): DisposalBag | null {
  const box = new PPTBox();
  box.width = page.clientWidth;
  box.height = pixels(records[0].get("height"));
  box.autoplayer = pixels(records[0].get("showTypeLimit"));
  box.posId = slot.id;
  box.page = page;
  for (const record of records) {
    box.add({
      url: joinImagePath(record.get("targetUrl")),
      href: clickOf(record),
      title: SLIDE_TITLE,
      name: record.text("advName"),
    });
  }
  return box.show() ? box.bag : null;
}

/** Fills one slot from its answer: one advert as a banner, several as a sliding banner. */
export function adv_callBack(result: ActionResult, slotId?: unknown): void {
  if (result.code !== constants.SUCCESS || result.objs.length === 0) return;
  const slot = slotOf(slotId);
  const page = slot?.closest<HTMLElement>(".page");
  if (!slot || !page) return;
  slotBanners.get(slot)?.dispose();
  slotBanners.delete(slot);
  if (result.objs.length === 1) {
    showBanner(slot, result.objs[0]);
    return;
  }
  const bag = showSlides(slot, page, result.objs);
  if (bag) slotBanners.set(slot, bag);
}

type PromptRow = {
  screen: string;
  keys: (id: string, subType: string, name: string) => Record<string, string>;
  /** Writes the hand-over itself, where the screen reads more than session keys. */
  handOver?: (id: string, name: string) => void;
};

const PROMPT_TARGETS: Record<string, PromptRow> = {
  liveVideo: { screen: "tvLive/tvLive_Details", keys: (id) => ({ liveVideoId: id }) },
  liveAudio: { screen: "bdLive/bdLive_Details", keys: (id) => ({ liveAudio: id }) },
  video: { screen: "tvDemand/tvDemand_Details", keys: (id) => ({ tvDemand_videoId: id }) },
  audio: { screen: "bdDemand/bdDemand_Details", keys: (id) => ({ programId: id }) },
  // a prompt knows no entry time; the stale one of an earlier entry is cleared
  microblog: {
    screen: "microblog/microblog_Details",
    keys: () => ({}),
    handOver: (id, name) => handOverMicroblog(id, "", name),
  },
  book: { screen: "book/bookContent", keys: (id) => ({ bookId: id }) },
  subject: {
    screen: "subject/subjectDetail",
    keys: (id, subType, name) => ({ subjectId: id, subjectType: subType, subjectName: name }),
  },
};

/** A tap on a native prompt: opens the item's details and asks the server to credit the points. */
export function prompt2Details(type: string, id: string, subType: string, name: string): void {
  // a tap on the native prompt is a user action, though no event of the page says so
  beginActionBurst();
  const row = Object.hasOwn(PROMPT_TARGETS, type) ? PROMPT_TARGETS[type] : null;
  if (row) {
    for (const [key, value] of Object.entries(row.keys(id, subType, name))) session.set(key, value);
    row.handOver?.(id, name);
    changePage(row.screen);
  }
  $kuvo_ajax({ cls: "Integral_order", programId: row ? id : "" }, (result) => {
    if (result.code === constants.SUCCESS) showAlert(result.message);
  });
}
