/*
 * Runs createSlider on real elements under a fake clock, so autoplay is checked to the millisecond
 * without waiting. Each test gets a new container in the document and a new bag, and build puts a
 * show of links into them. The tests then move the show by its methods, its buttons, touches or
 * the clock, and read the outcome from index(), the marked dot and the shared onChange mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposalBag } from "./disposal.ts";
import { firePointer, fireTouch, touchDrag } from "../../test/kit/gestureFixture.ts";
import { createSlider, type SliderOptions } from "./slider.ts";

describe("createSlider", () => {
  let container: HTMLElement;
  let bag: DisposalBag;
  const onChange = vi.fn();

  function build(options: SliderOptions = {}, count = 3) {
    const slides = Array.from({ length: count }, (_x, i) => {
      const slide = document.createElement("a");
      slide.textContent = `slide ${i}`;
      return slide;
    });
    return { slider: createSlider(container, slides, { onChange, ...options }, bag), slides };
  }
  const dots = () => Array.from(container.querySelectorAll(".slider_dots > *"));
  const onDot = () => dots().findIndex((dot) => dot.classList.contains("slider_dot_on"));
  const tap = (selector: string) => container.querySelector<HTMLElement>(selector)?.click();

  beforeEach(() => {
    // The fake clock has to be in place before createSlider runs, or its interval would go to the
    // real one.
    vi.useFakeTimers();
    onChange.mockReset();
    container = document.createElement("div");
    document.body.append(container);
    bag = new DisposalBag();
  });
  afterEach(() => {
    // Disposed while the clock is still fake, so that clearInterval reaches the clock that made
    // the timer.
    bag.dispose();
    container.remove();
    vi.useRealTimers();
  });

  it("puts the slides on a track with dots and controls", () => {
    const { slides } = build({ dots: true, arrows: true });
    const track = container.querySelector(".slider_track");
    expect(Array.from(track?.children ?? [])).toEqual(slides);
    expect(dots()).toHaveLength(3);
    expect(onDot()).toBe(0);
    expect(dots().map((dot) => [dot.getAttribute("aria-label"), dot.getAttribute("aria-current")])).toEqual([
      ["第1张", "true"],
      ["第2张", null],
      ["第3张", null],
    ]);
    expect(container.querySelector(".slider_prev")).not.toBeNull();
    expect(container.querySelector(".slider_next")).not.toBeNull();
  });

  it("leaves out dots and controls unless asked", () => {
    build();
    expect(container.querySelector(".slider_dots, .slider_prev, .slider_next")).toBeNull();
  });

  // With three slides, prev() from 0 asks for -1, which becomes (-1 + 3) % 3 = 2, and goTo(7)
  // becomes 7 % 3 = 1. The last goTo(1) meets the slide already shown, so it reports nothing.
  it("wraps around at both ends and reports each change", () => {
    const { slider } = build({ dots: true });
    slider.prev();
    expect(slider.index()).toBe(2);
    expect(onDot()).toBe(2);
    slider.next();
    expect(slider.index()).toBe(0);
    slider.goTo(7);
    expect(slider.index()).toBe(1);
    slider.goTo(1);
    expect(onChange.mock.calls).toEqual([[2], [0], [1]]);
  });

  it("moves by the controls, the dots and one slide per swipe", () => {
    const { slider } = build({ dots: true, arrows: true });
    tap(".slider_next");
    expect(slider.index()).toBe(1);
    tap(".slider_prev");
    tap(".slider_prev");
    expect(slider.index()).toBe(2);
    (dots()[1] as HTMLElement).click();
    expect(slider.index()).toBe(1);
    touchDrag(container, [300, 50], [100, 60]);
    expect(slider.index()).toBe(2);
    touchDrag(container, [100, 50], [300, 60]);
    expect(slider.index()).toBe(1);
    // 10 px across and 200 px down counts as a downward swipe, for which the slider passes no
    // handler.
    touchDrag(container, [100, 50], [110, 250]);
    expect(slider.index()).toBe(1);
  });

  it("scrolls the track to the slide where the track can scroll", () => {
    const scrollTo = vi.fn();
    // The slider scrolls only where scrollTo is a function, so one is put on the prototype;
    // configurable lets the finally block delete it again before other tests run.
    Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: scrollTo });
    try {
      const { slider, slides } = build();
      Object.defineProperty(slides[2], "offsetLeft", { value: 640 });
      slider.goTo(2);
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 640, behavior: "smooth" });
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it("advances by itself every interval and waits a full interval after a manual change", () => {
    const { slider } = build({ intervalMs: 3000 });
    vi.advanceTimersByTime(2999);
    expect(slider.index()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(slider.index()).toBe(1);
    vi.advanceTimersByTime(2000);
    // This comes 2000 ms into the second wait. Had the old interval gone on, it would have ticked
    // 1000 ms later; the restart moves the next tick to a full 3000 ms from here.
    slider.next();
    vi.advanceTimersByTime(2999);
    expect(slider.index()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(slider.index()).toBe(0);
  });

  it.each([
    ["no interval", {}, 3],
    ["interval 0", { intervalMs: 0 }, 3],
    ["a single slide", { intervalMs: 1000 }, 1],
  ])("does not advance with %s", (_label, options, count) => {
    build(options, count);
    vi.advanceTimersByTime(10000);
    expect(onChange).not.toHaveBeenCalled();
    // The silent onChange is not proof enough: a timer over a single slide would ask for 1 % 1 =
    // 0, the slide already shown, and report nothing. The count shows that no interval was
    // started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("pauses while the user touches and while a mouse rests on the show", () => {
    const { slider } = build({ intervalMs: 1000 });
    fireTouch(container, "touchstart", [10, 10]);
    vi.advanceTimersByTime(5000);
    expect(slider.index()).toBe(0);
    fireTouch(container, "touchend", [10, 10]);
    vi.advanceTimersByTime(1000);
    expect(slider.index()).toBe(1);
    firePointer(container, "pointerenter", [0, 0]);
    vi.advanceTimersByTime(5000);
    expect(slider.index()).toBe(1);
    firePointer(container, "pointerleave", [0, 0]);
    vi.advanceTimersByTime(1000);
    expect(slider.index()).toBe(2);
  });

  it("stops its timer and gestures when the bag is emptied", () => {
    const { slider } = build({ intervalMs: 1000, arrows: true });
    bag.dispose();
    expect(vi.getTimerCount()).toBe(0);
    touchDrag(container, [300, 50], [100, 60]);
    // A manual change restarts autoplay, and only the bag's isDisposed check keeps that from
    // starting a new interval here.
    slider.next();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes no slides without failing", () => {
    const { slider } = build({ intervalMs: 1000, dots: true }, 0);
    // show() returns early for an empty show; otherwise the remainder by 0 would make the index
    // NaN.
    slider.next();
    expect(slider.index()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
