/*
 * Exercises lazyLoad against a fake observer whose reports the tests send by hand, then once with
 * no observer at all. lazyLoad puts a picture into the fake's watched set; the fake's
 * scrollIntoView runs the loader's own callback, which unwatches the picture and moves its address
 * from data-src to src. The loader keeps one observer per document, so the tests share a single
 * fake and must leave its set empty, which emptying the bag after each test does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposalBag } from "./disposal.ts";
import { lazyLoad } from "./lazyImage.ts";

class FakeObserver {
  /**
   * Not cleared between tests: the loader builds its observer once for this document and reuses
   * it, so an emptied list would stay empty and observer() would answer undefined.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  scrollIntoView(target: Element, isIntersecting = true) {
    if (!this.watched.has(target)) return;
    const entry = { target, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

const PLACEHOLDER = "http://localhost/images/empty_1x1.png";

function picture(): HTMLImageElement {
  const img = document.createElement("img");
  img.src = PLACEHOLDER;
  document.body.append(img);
  return img;
}

describe("lazyLoad with an observer", () => {
  let bag: DisposalBag;
  const observer = () => FakeObserver.all[0];

  beforeEach(() => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    bag = new DisposalBag();
  });
  afterEach(() => {
    // Comes before the body is cleared: the bag's cleanup finds pending pictures by searching the
    // container and would miss those already taken out, leaving them in the shared fake's set.
    bag.dispose();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it("keeps the address in data-src until the picture comes into view", () => {
    const img = picture();
    lazyLoad(img, "http://img.test/a.png", document.body, bag);
    expect(img.dataset.src).toBe("http://img.test/a.png");
    expect(img.src).toBe(PLACEHOLDER);
    observer().scrollIntoView(img, false);
    expect(img.src).toBe(PLACEHOLDER);
    observer().scrollIntoView(img);
    expect(img.src).toBe("http://img.test/a.png");
    expect(img.dataset.src).toBeUndefined();
    expect(observer().watched.has(img)).toBe(false);
  });

  it("shares one observer among the pictures of a document", () => {
    for (let i = 0; i < 3; i++) lazyLoad(picture(), `/p${i}.png`, document.body, bag);
    expect(FakeObserver.all).toHaveLength(1);
    expect(observer().watched.size).toBe(3);
  });

  it("fades in a loaded picture and hides a failed one, but not for the placeholder", () => {
    const good = picture();
    const bad = picture();
    lazyLoad(good, "/good.png", document.body, bag);
    lazyLoad(bad, "/bad.png", document.body, bag);
    // Both pictures still have data-src, so these two events count as the placeholder's and are
    // ignored.
    bad.dispatchEvent(new Event("error"));
    good.dispatchEvent(new Event("load"));
    expect(bad.style.display).toBe("");
    expect(good.classList.contains("lazy_loaded")).toBe(false);
    observer().scrollIntoView(good);
    observer().scrollIntoView(bad);
    good.dispatchEvent(new Event("load"));
    bad.dispatchEvent(new Event("error"));
    expect(good.classList.contains("lazy_loaded")).toBe(true);
    expect(bad.style.display).toBe("none");
  });

  it("stops watching a picture taken out of its container and holds nothing in the bag for it", async () => {
    const list = document.body.appendChild(document.createElement("div"));
    const first = [0, 1, 2].map(() => list.appendChild(document.createElement("img")));
    for (const img of first) lazyLoad(img, "/a.png", list, bag);
    const held = bag.size;
    list.replaceChildren();
    await Promise.resolve(); // removals are reported after the task's own work
    const second = [0, 1, 2].map(() => list.appendChild(document.createElement("img")));
    for (const img of second) lazyLoad(img, "/b.png", list, bag);
    // Six pictures have passed through, yet the size is that after the first three: the list is
    // already watched with this bag, so the second round adds nothing.
    expect(bag.size).toBe(held);
    expect([...observer().watched]).toEqual(second);
    // a picture taken out before its watch starts is not watched at all
    const gone = document.createElement("img");
    lazyLoad(gone, "/c.png", list, bag);
    expect(observer().watched.has(gone)).toBe(false);
  });

  it("stops watching when the bag is emptied", () => {
    const img = picture();
    lazyLoad(img, "/a.png", document.body, bag);
    bag.dispose();
    expect(observer().watched.has(img)).toBe(false);
    // A disposed bag makes lazyLoad return before it sets data-src or watches anything.
    lazyLoad(picture(), "/late.png", document.body, bag);
    expect(observer().watched.size).toBe(0);
  });
});

describe("lazyLoad without an observer", () => {
  it("loads at once", () => {
    // The loader looks for the constructor before its cached observer, so with the stub gone it
    // finds none, even though earlier tests left a fake in the cache.
    expect("IntersectionObserver" in window).toBe(false);
    const img = picture();
    lazyLoad(img, "http://img.test/now.png", document.body, new DisposalBag());
    expect(img.src).toBe("http://img.test/now.png");
    img.dispatchEvent(new Event("load"));
    expect(img.classList.contains("lazy_loaded")).toBe(true);
  });
});
