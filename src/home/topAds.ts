// The home screen's top advert slides: up to six adverts with captions, page dots, previous and
// next, autoplay and swipes; a tap records the click and opens the advert's target.
import { joinImagePath } from "../frame/images.ts";
import { type ActionResult, constants, handErrorMsg } from "../frame/request.ts";
import { DisposalBag } from "../platform/disposal.ts";
import { el, reset } from "../platform/dom.ts";
import { pageById, region } from "../platform/pages.ts";
import { createSlider, type Slider } from "../platform/slider.ts";
import { goUrl } from "./goUrl.ts";

const HOME_PAGE = "indexPage";
export const MAX_SLIDES = 6;
export const SLIDE_HEIGHT = 145;
const FALLBACK_PICTURE = "../../img/indexad_bg.png";
const LOADING_PICTURE = "../../img/index/loading.gif";
const DOT_WIDTH = 7;
const DOT_GAP = 10;

/**
 * The values go from the server's record to `goUrl` as they came, which is why they are all
 * `unknown`.
 */
interface SlideTarget {
  adveUrl: unknown;
  targetType: unknown;
  advertisementId: unknown;
  positions: unknown;
}

// the slides of the newest adverts answer: their timers and swipes end when the next answer comes
let slidesBag: DisposalBag | null = null;
/**
 * Null until `runAd` has built a show, and again from the moment a new answer clears the slides.
 */
let slider: Slider | null = null;
// where the last press on the slides began: a press that ended as a swipe is not a tap
let pressedAt: { x: number; y: number } | null = null;
/**
 * Keyed by the slide element, so an entry can be collected with its slide once the next answer has
 * replaced it. A lookup works only with the very element that was registered.
 */
const targets = new WeakMap<Element, SlideTarget>();

/**
 * Counts code points, so a character made of a surrogate pair is not cut in half. A name of 24
 * characters stays whole; one of 25 becomes its first 21 and three dots, 24 again.
 */
export function cutAdvertName(name: string): string {
  const characters = Array.from(name);
  return characters.length > 24 ? `${characters.slice(0, 21).join("")}...` : name;
}

/** Left offset of the page dots: centred as for n dots of 7 px, 10 px apart. */
export function dotsLeft(pageWidth: number, count: number): number {
  // For a page 320 px wide and 6 dots, the row is 7 * 6 + 10 * 5 = 92 px wide, so it starts at 160
  // - 46 = 114.
  return pageWidth / 2 - (DOT_WIDTH * count + DOT_GAP * (count - 1)) / 2;
}

function homeWidth(): number {
  return pageById(HOME_PAGE)?.element.clientWidth ?? 0;
}

/**
 * Ends the previous show before building an empty frame for the next. Without a container it
 * returns null and leaves the running show alone.
 */
function freshSlides(): HTMLElement | null {
  const container = region("adds_container");
  if (!container) return null;
  slidesBag?.dispose();
  slider = null;
  const page = pageById(HOME_PAGE);
  const bag = new DisposalBag((fn) => (page ? page.run(fn) : fn()));
  slidesBag = bag;
  // Ties the slides to their page as well: disposing the page's bag ends their timers and
  // listeners even if no further answer comes.
  if (page) bag.add(page.bag.add(() => bag.dispose()));
  const slides = el(
    "div#slides.home_slides",
    null,
    el("div#slides_container.home_slides_container"),
    el("button#prev.home_prev", { type: "button", "data-action": "home_prev", "aria-label": "上一张" }, "‹"),
    el("button#next.home_next", { type: "button", "data-action": "home_next", "aria-label": "下一张" }, "›"),
  );
  reset(container, slides);
  return slides;
}

/**
 * A failed answer shows its message and leaves the present slides running. Otherwise the order
 * matters: the empty frame, then the slides, then `runAd`, which collects them from the document.
 */
export function Get_TopAd(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  if (!freshSlides()) return;
  const names: string[] = [];
  let seconds: unknown = 0;
  let counted = 0;
  for (const record of result.objs) {
    if (counted < MAX_SLIDES) {
      const name = cutAdvertName(record.text("advName"));
      // Overwritten by each drawn record, so the last drawn advert sets the interval for the whole
      // show.
      seconds = record.get("showTypeLimit");
      topAdToHtml(
        record.get("advertisementId"),
        name,
        record.get("targetUrl"),
        record.get("targetType"),
        record.get("adveUrl"),
        seconds,
        record.get("positions"),
      );
      // Pushed in the order the slides are appended, because `runAd` matches captions to names by
      // index.
      names.push(name);
    }
    counted += 1;
  }
  runAd(seconds, names);
  // The dots exist only after `runAd`. With no adverts it builds none, and there is nothing to
  // place.
  const dots = region("slides")?.querySelector<HTMLElement>(".pagination");
  if (dots) dots.style.left = `${dotsLeft(homeWidth(), counted)}px`;
}

// biome-ignore lint/complexity/useMaxParams: the procedure keeps the arguments its callers pass
export function topAdToHtml(
  advertisementId: unknown,
  advName: string,
  targetUrl: unknown,
  targetType: unknown,
  adveUrl: unknown,
  _seconds: unknown,
  positions: unknown,
): void {
  const container = region("slides_container");
  if (!container) return;
  const picture = el("img.home_slide_img", {
    src: joinImagePath(targetUrl),
    alt: advName,
    title: advName,
    width: homeWidth() || null,
    height: SLIDE_HEIGHT,
    draggable: "false",
  });
  // The loading picture lies behind the image and is removed when the image, or its fallback, has
  // loaded.
  picture.style.backgroundImage = `url("${LOADING_PICTURE}")`;
  slidesBag?.listen(picture, "load", () => {
    picture.style.backgroundImage = "";
  });
  slidesBag?.listen(picture, "error", () => {
    // Without this check a fallback that fails to load would be set again on each error, without
    // end.
    if (picture.getAttribute("src") !== FALLBACK_PICTURE) picture.setAttribute("src", FALLBACK_PICTURE);
  });
  const slide = el(
    "a.home_slide",
    { href: "#", "data-action": "home_slide", "aria-label": advName || "广告", draggable: "false" },
    picture,
    el("div.caption"),
  );
  targets.set(slide, { adveUrl, targetType, advertisementId, positions });
  container.append(slide);
}

/** Starts the slide show over the built slides; without adverts, one empty frame. */
export function runAd(seconds: unknown, names: string[]): void {
  const slides = region("slides");
  const container = region("slides_container");
  if (!slides || !container || !slidesBag) return;
  const frames = Array.from(container.querySelectorAll<HTMLElement>(".home_slide"));
  const captions = frames.map((frame) => frame.querySelector<HTMLElement>(".caption"));
  // With no slides the slider stays null, so the previous and next buttons do nothing, and no dots
  // are added.
  if (captions.length === 0 || !captions[0]) {
    reset(container, el("div.home_slide.home_slide_empty", null, el("div.caption")));
    return;
  }
  // Only the first caption is filled here; the others stay empty until the slider reaches their
  // slide.
  captions[0].textContent = names[0] ?? "";
  // Kept in a constant because `slidesBag` will point to another bag after the next answer, while
  // these callbacks must stay with their own.
  const bag = slidesBag;
  // The server's value is in seconds: "5" gives 5000 ms, while "abc" becomes NaN and so 0.
  const perSlide = Number(seconds);
  slider = createSlider(
    container,
    frames,
    {
      // a missing, zero or non-numeric interval leaves the show still, never spinning
      intervalMs: Number.isFinite(perSlide) && perSlide > 0 ? perSlide * 1000 : 0,
      onChange: (index) => {
        const caption = captions[index];
        if (!caption) return;
        caption.textContent = "";
        // The caption returns 400 ms after the change. The timer belongs to the bag, so it ends
        // with these slides.
        bag.timeout(() => {
          caption.textContent = names[index] ?? "";
        }, 400);
        markDots(index);
      },
    },
    bag,
  );
  slides.append(buildDots(frames.length));
  bag.listen(container, "pointerdown", (event) => {
    const { clientX, clientY } = event as PointerEvent;
    pressedAt = { x: clientX, y: clientY };
  });
}

function buildDots(count: number): HTMLElement {
  const dots = Array.from({ length: count }, (_unused, i) =>
    el("span.pagination_dot", {
      "aria-hidden": "true",
      class: i === 0 ? "pagination_dot pagination_on" : null,
    }),
  );
  return el("div.pagination", { "aria-hidden": "true" }, ...dots);
}

function markDots(index: number): void {
  const dots = region("slides")?.querySelectorAll(".pagination_dot") ?? [];
  dots.forEach((dot, i) => {
    dot.classList.toggle("pagination_on", i === index);
  });
}

/**
 * The press is cleared on every call, so it cannot be measured against a later click. A click with
 * no recorded press goes straight on to the target.
 */
export function openSlide(control: HTMLElement, event?: Event): void {
  const at = pressedAt;
  pressedAt = null;
  const { clientX = 0, clientY = 0 } = (event ?? {}) as MouseEvent;
  // The distance is a straight line: 6 px across and 8 px down make exactly 10 and still count as
  // a tap, while 8 and 8 make about 11.3 and are ignored.
  if (at && event instanceof MouseEvent && Math.hypot(clientX - at.x, clientY - at.y) > 10) return;
  const target = targets.get(control);
  if (target) goUrl(target.adveUrl, target.targetType, target.advertisementId, target.positions);
}

export function nextSlide(): void {
  slider?.next();
}

export function previousSlide(): void {
  slider?.prev();
}
