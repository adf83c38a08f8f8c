// The sliding banner of an advert slot: slides advance by themselves every `autoplayer` seconds and
// follow swipes; built on the platform's scroll-snap slider.
import { DisposalBag } from "../platform/disposal.ts";
import { el, reset } from "../platform/dom.ts";
import { bagOf } from "../platform/pages.ts";
import { createSlider, type Slider } from "../platform/slider.ts";

export interface PPTSlide {
  url: string;
  href: () => void;
  title: string;
  /** What the picture shows, for screen readers (the advert's name). */
  name?: string;
}

// A press that moved further than this is a swipe, not a tap on the slide.
const TAP_SLOP = 10;

export class PPTBox {
  width = 0;
  height = 0;
  /** Seconds between two automatic advances; 0 or less keeps the banner still. */
  autoplayer = 0;
  posId = "";
  page: HTMLElement | null = null;
  private readonly slides: PPTSlide[] = [];
  private slider: Slider | null = null;
  readonly bag = new DisposalBag();

  add(slide: PPTSlide): void {
    this.slides.push(slide);
  }

  /** Builds the banner into the slot `posId` of `page`, replacing the slot's content. */
  show(): HTMLElement | null {
    const slots = this.page?.querySelectorAll<HTMLElement>("[id]") ?? [];
    const slot = Array.from(slots).find((element) => element.id === this.posId);
    if (!slot) return null;
    // the banner ends with its page, or earlier when its slot is filled again: then the page lets go of it
    this.bag.add(bagOf(slot).add(() => this.bag.dispose()));
    const banner = el("div.pptBox");
    banner.style.height = `${this.height}px`;
    this.measure(banner);
    // a rotated phone changes the page's width: the banner follows it
    this.bag.listen(window, "resize", () => {
      if (this.page) this.width = this.page.clientWidth;
      this.measure(banner);
    });
    reset(slot, banner);
    const slides = this.slides.map((slide, position) => this.slideElement(slide, position));
    const intervalMs = this.autoplayer > 0 ? this.autoplayer * 1000 : 0;
    this.slider = createSlider(banner, slides, { intervalMs, dots: true }, this.bag);
    return banner;
  }

  private measure(banner: HTMLElement): void {
    banner.style.maxWidth = this.width > 0 ? `${this.width}px` : "";
  }

  _play(): void {
    this.slider?.next();
  }

  _back(): void {
    this.slider?.prev();
  }

  current(): number {
    return this.slider?.index() ?? 0;
  }

  private slideElement(slide: PPTSlide, position: number): HTMLElement {
    const alt = slide.name || `广告 ${position + 1}/${this.slides.length}`;
    const img = el("img", { src: slide.url, alt, title: slide.title, draggable: "false" });
    img.style.height = `${this.height}px`;
    // a button, so the keyboard reaches the advert as a tap does
    const frame = el("button.pptBox_slide", { type: "button" }, img);
    let downX = 0;
    this.bag.listen(frame, "pointerdown", (event) => {
      downX = (event as PointerEvent).clientX;
    });
    this.bag.listen(frame, "click", (event) => {
      const mouse = event as MouseEvent;
      // detail 0: pressed with Enter or Space, not a pointer that may have swiped
      if (mouse.detail === 0 || Math.abs(mouse.clientX - downX) <= TAP_SLOP) slide.href();
    });
    return frame;
  }
}
