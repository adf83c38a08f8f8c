import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposalBag } from "./disposal.ts";
import { lazyLoad } from "./lazyImage.ts";

class FakeObserver {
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
    bag.dispose();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it("keeps the address in data-src until the picture comes into view", () => {
    const img = picture();
    lazyLoad(img, "http://img.test/a.png", bag);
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
    for (let i = 0; i < 3; i++) lazyLoad(picture(), `/p${i}.png`, bag);
    expect(FakeObserver.all).toHaveLength(1);
    expect(observer().watched.size).toBe(3);
  });

  it("fades in a loaded picture and hides a failed one, but not for the placeholder", () => {
    const good = picture();
    const bad = picture();
    lazyLoad(good, "/good.png", bag);
    lazyLoad(bad, "/bad.png", bag);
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

  it("stops watching when the bag is emptied", () => {
    const img = picture();
    lazyLoad(img, "/a.png", bag);
    bag.dispose();
    expect(observer().watched.has(img)).toBe(false);
    lazyLoad(picture(), "/late.png", bag);
    expect(observer().watched.size).toBe(0);
  });
});

describe("lazyLoad without an observer", () => {
  it("loads at once", () => {
    expect("IntersectionObserver" in window).toBe(false);
    const img = picture();
    lazyLoad(img, "http://img.test/now.png", new DisposalBag());
    expect(img.src).toBe("http://img.test/now.png");
    img.dispatchEvent(new Event("load"));
    expect(img.classList.contains("lazy_loaded")).toBe(true);
  });
});
