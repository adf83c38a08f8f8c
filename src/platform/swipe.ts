// Swipe detection over touches and mouse drags (the desktop shell has no touches).
import type { DisposalBag } from "./disposal.ts";
import { type Point, trackGesture } from "./gesture.ts";

/** The movement from where the finger went down to where it left, in pixels. */
export type SwipeMove = { dx: number; dy: number };
export type SwipeHandler = (move: SwipeMove) => void;
export type SwipeHandlers = {
  left?: SwipeHandler;
  right?: SwipeHandler;
  up?: SwipeHandler;
  down?: SwipeHandler;
};

function direction(move: SwipeMove, threshold: number): keyof SwipeHandlers | null {
  const across = Math.abs(move.dx);
  const along = Math.abs(move.dy);
  if (across > threshold && across > along) return move.dx < 0 ? "left" : "right";
  if (along > threshold && along > across) return move.dy < 0 ? "up" : "down";
  return null;
}

/** Calls the handler of a swipe's direction with the movement, so a caller can apply its own angle rule. */
export function onSwipe(
  element: HTMLElement,
  handlers: SwipeHandlers,
  bag: DisposalBag,
  threshold = 40,
): void {
  let start: Point | null = null;
  trackGesture(
    element,
    {
      begin: (at) => {
        start = at;
      },
      finish: (at) => {
        if (!start) return;
        const move = { dx: at.x - start.x, dy: at.y - start.y };
        start = null;
        const side = direction(move, threshold);
        if (side) handlers[side]?.(move);
      },
      cancel: () => {
        start = null;
      },
    },
    bag,
  );
}
