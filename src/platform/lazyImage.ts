// Pictures that load when they come into view, one observer per document. What serves a picture
// lives as long as the picture stays in its container: the container holds one load listener, one
// error listener and one removal watch for all its pictures, so removed entries keep nothing alive.
import type { DisposalBag } from "./disposal.ts";

const observers = new WeakMap<Document, IntersectionObserver>();
const watchedContainers = new WeakMap<Element, DisposalBag>();
const PENDING = "img[data-src]";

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

function lazyPicture(target: EventTarget | null): HTMLImageElement | null {
  return target instanceof HTMLImageElement && target.classList.contains("lazy_image") ? target : null;
}

function stopWatching(observer: IntersectionObserver | null, nodes: Iterable<Node>): void {
  if (!observer) return;
  for (const node of nodes) {
    if (!(node instanceof Element)) continue;
    if (node.matches(PENDING)) observer.unobserve(node);
    for (const img of node.querySelectorAll(PENDING)) observer.unobserve(img);
  }
}

// The container's listeners and removal watch, once per container and bag.
function watchContainer(container: Element, bag: DisposalBag): void {
  if (watchedContainers.get(container) === bag) return;
  watchedContainers.set(container, bag);
  // load and error do not bubble: caught on the way down
  bag.listen(
    container,
    "load",
    (event) => {
      const img = lazyPicture(event.target);
      if (img && img.dataset.src === undefined) img.classList.add("lazy_loaded");
    },
    { capture: true },
  );
  // a failed picture is hidden so the frame's default picture behind it shows
  bag.listen(
    container,
    "error",
    (event) => {
      const img = lazyPicture(event.target);
      if (img && img.dataset.src === undefined) img.style.display = "none";
    },
    { capture: true },
  );
  const observer = observerOf(container.ownerDocument);
  const View = container.ownerDocument.defaultView?.MutationObserver;
  if (!observer || !View) return;
  const removals = new View((records) => {
    for (const record of records) stopWatching(observer, record.removedNodes);
  });
  removals.observe(container, { childList: true, subtree: true });
  bag.add(() => {
    removals.disconnect();
    stopWatching(observer, [container]);
  });
}

/**
 * Sets the picture's address once it comes into view (at once where that cannot be watched). The
 * watch ends when the picture is taken out of `container` or the bag is emptied.
 */
export function lazyLoad(img: HTMLImageElement, src: string, container: Element, bag: DisposalBag): void {
  if (bag.isDisposed || !container.contains(img)) return;
  watchContainer(container, bag);
  img.dataset.src = src;
  // hidden until loaded, so that it can fade in
  img.classList.add("lazy_image");
  const observer = observerOf(img.ownerDocument);
  if (observer) observer.observe(img);
  else load(img);
}
