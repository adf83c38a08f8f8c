// A slide show on a scroll-snap track: dots, previous/next, autoplay and swipes.
import type { DisposalBag } from "./disposal.ts";
import { append, el } from "./dom.ts";
import { trackGesture } from "./gesture.ts";
import { onSwipe } from "./swipe.ts";

export type SliderOptions = {
  intervalMs?: number;
  dots?: boolean;
  arrows?: boolean;
  onChange?: (index: number) => void;
};
export type Slider = { goTo(i: number): void; next(): void; prev(): void; index(): number };

type Autoplay = { restart(): void; hold(reason: string): void; release(reason: string): void };

// Advances while nothing holds it; a manual change starts the wait afresh.
function createAutoplay(intervalMs: number, tick: () => void, bag: DisposalBag): Autoplay {
  let timer = 0;
  const holds = new Set<string>();
  const stop = () => {
    window.clearInterval(timer);
    timer = 0;
  };
  const restart = () => {
    stop();
    if (intervalMs > 0 && holds.size === 0 && !bag.isDisposed) timer = window.setInterval(tick, intervalMs);
  };
  bag.add(stop);
  return {
    restart,
    hold(reason) {
      holds.add(reason);
      stop();
    },
    release(reason) {
      holds.delete(reason);
      restart();
    },
  };
}

function pauseWhileUsed(container: HTMLElement, autoplay: Autoplay, bag: DisposalBag): void {
  const release = () => autoplay.release("touch");
  trackGesture(container, { begin: () => autoplay.hold("touch"), finish: release, cancel: release }, bag);
  // a mouse resting on the show holds it too; touches raise enter/leave around every tap, so they do not count
  const isMouse = (event: Event) => (event as PointerEvent).pointerType === "mouse";
  bag.listen(container, "pointerenter", (event) => {
    if (isMouse(event)) autoplay.hold("hover");
  });
  bag.listen(container, "pointerleave", (event) => {
    if (isMouse(event)) autoplay.release("hover");
  });
}

// A new width (a turned phone, a page shown again) or a focused slide scrolled into view would leave
// the track between two slides: it goes back to the slide on display at once.
function keepOnSlide(track: HTMLElement, shown: () => HTMLElement | undefined, bag: DisposalBag): void {
  const place = () => {
    const slide = shown();
    if (slide && typeof track.scrollTo === "function")
      track.scrollTo({ left: slide.offsetLeft, behavior: "instant" });
  };
  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(place);
    observer.observe(track);
    bag.add(() => observer.disconnect());
  }
  bag.listen(track, "focusin", () => window.requestAnimationFrame(place));
}

function button(className: string, label: string, text: string, action: () => void): HTMLButtonElement {
  return el("button", { class: className, type: "button", "aria-label": label, onclick: action }, text);
}

export function createSlider(
  container: HTMLElement,
  slides: HTMLElement[],
  options: SliderOptions,
  bag: DisposalBag,
): Slider {
  const count = slides.length;
  const track = el("div.slider_track");
  for (const slide of slides) slide.classList.add("slider_slide");
  append(track, ...slides);
  let current = 0;

  const dotList = slides.map((_slide, i) => button("slider_dot", `第${i + 1}张`, "", () => userGoTo(i)));
  const mark = () => {
    // one tab stop for the whole show: the slide on display
    for (const [i, slide] of slides.entries()) {
      for (const control of [slide, ...slide.querySelectorAll<HTMLElement>("a[href], button")]) {
        if (control.matches("a[href], button")) control.tabIndex = i === current ? 0 : -1;
      }
    }
    for (const [i, dot] of dotList.entries()) {
      dot.classList.toggle("slider_dot_on", i === current);
      // the shown slide's dot says so in words too
      if (i === current) dot.setAttribute("aria-current", "true");
      else dot.removeAttribute("aria-current");
    }
  };
  const show = (i: number) => {
    if (count === 0) return;
    const target = ((i % count) + count) % count;
    if (typeof track.scrollTo === "function") {
      track.scrollTo({ left: slides[target].offsetLeft, behavior: "smooth" });
    }
    if (target === current) return;
    current = target;
    mark();
    options.onChange?.(current);
  };
  const autoplay = createAutoplay(count > 1 ? (options.intervalMs ?? 0) : 0, () => show(current + 1), bag);
  const userGoTo = (i: number) => {
    show(i);
    autoplay.restart();
  };

  container.classList.add("slider");
  append(container, track);
  if (options.arrows) {
    append(
      container,
      button("slider_prev", "上一张", "‹", () => userGoTo(current - 1)),
    );
    append(
      container,
      button("slider_next", "下一张", "›", () => userGoTo(current + 1)),
    );
  }
  if (options.dots) append(container, el("div.slider_dots", null, ...dotList));
  mark();
  onSwipe(container, { left: () => userGoTo(current + 1), right: () => userGoTo(current - 1) }, bag);
  pauseWhileUsed(container, autoplay, bag);
  keepOnSlide(track, () => slides[current], bag);
  // a slide with the keyboard focus stays until the focus leaves the show
  bag.listen(container, "focusin", () => autoplay.hold("focus"));
  bag.listen(container, "focusout", (event) => {
    if (!container.contains((event as FocusEvent).relatedTarget as Node | null)) autoplay.release("focus");
  });
  autoplay.restart();
  return {
    goTo: userGoTo,
    next: () => userGoTo(current + 1),
    prev: () => userGoTo(current - 1),
    index: () => current,
  };
}
