// One finger or the main mouse button, followed from down to up; shared by swipes, pulls and slides.
import type { DisposalBag } from "./disposal.ts";

export type Point = { x: number; y: number };
export type GestureSteps = {
  begin(at: Point): void;
  move?(at: Point): void;
  finish(at: Point): void;
  cancel(): void;
};

const PASSIVE = { passive: true };

function touchPoint(list: TouchList): Point | null {
  const touch = list[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

function listenTouches(element: HTMLElement, steps: GestureSteps, bag: DisposalBag): void {
  bag.listen(
    element,
    "touchstart",
    (event) => {
      const { touches } = event as TouchEvent;
      const at = touchPoint(touches);
      // a second finger is a pinch, not a gesture of ours
      if (touches.length > 1 || !at) steps.cancel();
      else steps.begin(at);
    },
    PASSIVE,
  );
  bag.listen(
    element,
    "touchmove",
    (event) => {
      const at = touchPoint((event as TouchEvent).touches);
      if (at) steps.move?.(at);
    },
    PASSIVE,
  );
  bag.listen(
    element,
    "touchend",
    (event) => {
      const at = touchPoint((event as TouchEvent).changedTouches);
      if (at) steps.finish(at);
    },
    PASSIVE,
  );
  bag.listen(element, "touchcancel", () => steps.cancel(), PASSIVE);
}

// Pointer events of touches are left to the touch listeners, so one gesture counts once.
function listenMouse(element: HTMLElement, steps: GestureSteps, bag: DisposalBag): void {
  let pressed = false;
  const mouse = (event: Event) => {
    const pointer = event as PointerEvent;
    return pointer.pointerType === "touch" ? null : pointer;
  };
  bag.listen(element, "pointerdown", (event) => {
    const pointer = mouse(event);
    if (pointer?.button !== 0) return;
    pressed = true;
    steps.begin({ x: pointer.clientX, y: pointer.clientY });
  });
  bag.listen(element, "pointermove", (event) => {
    const pointer = mouse(event);
    if (!pointer || !pressed) return;
    // the button was let go outside the element
    if ((pointer.buttons & 1) === 0) {
      pressed = false;
      steps.cancel();
    } else steps.move?.({ x: pointer.clientX, y: pointer.clientY });
  });
  bag.listen(element, "pointerup", (event) => {
    const pointer = mouse(event);
    if (!pointer || !pressed) return;
    pressed = false;
    steps.finish({ x: pointer.clientX, y: pointer.clientY });
  });
  bag.listen(element, "pointercancel", (event) => {
    if (!mouse(event)) return;
    pressed = false;
    steps.cancel();
  });
}

/** Follows touches and mouse drags on the element; never cancels them, so taps and scrolling stay. */
export function trackGesture(element: HTMLElement, steps: GestureSteps, bag: DisposalBag): void {
  listenTouches(element, steps, bag);
  listenMouse(element, steps, bag);
}
