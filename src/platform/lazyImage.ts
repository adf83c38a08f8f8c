// Pictures that load when they come into view, one observer per document.
import type { DisposalBag } from "./disposal.ts";

const observers = new WeakMap<Document, IntersectionObserver>();

function load(img: HTMLImageElement): void {
  const src = img.dataset.src;
  if (src === undefined) return;
  delete img.dataset.src;
  img.src = src;
}

function observerOf(document: Document): IntersectionObserver | null {
  const view = document.defaultView;
  if (!view || typeof view.IntersectionObserver !== "function") return null;
  let observer = observers.get(document);
  if (!observer) {
    observer = new view.IntersectionObserver(
      (entries, self) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          self.unobserve(entry.target);
          load(entry.target as HTMLImageElement);
        }
      },
      // start a little before the picture scrolls in
      { rootMargin: "100px 0px" },
    );
    observers.set(document, observer);
  }
  return observer;
}

/** Sets the picture's address once it comes into view (at once where that cannot be watched). */
export function lazyLoad(img: HTMLImageElement, src: string, bag: DisposalBag): void {
  if (bag.isDisposed) return;
  img.dataset.src = src;
  // hidden until loaded, so that it can fade in
  img.classList.add("lazy_image");
  bag.listen(img, "load", () => {
    if (img.dataset.src === undefined) img.classList.add("lazy_loaded");
  });
  // a failed picture is hidden so the frame's default picture behind it shows
  bag.listen(img, "error", () => {
    if (img.dataset.src === undefined) img.style.display = "none";
  });
  const observer = observerOf(img.ownerDocument);
  if (!observer) {
    load(img);
    return;
  }
  observer.observe(img);
  bag.add(() => observer.unobserve(img));
}
