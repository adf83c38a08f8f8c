// Touch and mouse gestures for the tests of this folder (jsdom has no Touch constructor).
export type At = [x: number, y: number];
type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";
type PointerType =
  "pointerdown" | "pointermove" | "pointerup" | "pointercancel" | "pointerenter" | "pointerleave";

/**
 * Dispatches synchronously, so the target's handlers have run by the return. A finger that lifts
 * is in `changedTouches` but no longer in `touches`: "touchend" at [10, 20] gives an empty
 * `touches` and one changed touch with clientX 10, clientY 20.
 */
export function fireTouch(target: EventTarget, type: TouchType, ...fingers: At[]): void {
  const list = fingers.map(([clientX, clientY]) => ({ clientX, clientY }));
  const event = new Event(type, { bubbles: true, cancelable: true });
  const lifted = type === "touchend" || type === "touchcancel";
  Object.defineProperty(event, "touches", { value: lifted ? [] : list });
  Object.defineProperty(event, "changedTouches", { value: list });
  target.dispatchEvent(event);
}

/**
 * `buttons` is 1 for down and move, so a move reads as a drag with the main button held, and 0 for
 * the other types.
 */
export function firePointer(target: EventTarget, type: PointerType, [x, y]: At, pointerType = "mouse"): void {
  const buttons = type === "pointerdown" || type === "pointermove" ? 1 : 0;
  const init = { bubbles: true, pointerType, clientX: x, clientY: y, button: 0, buttons };
  target.dispatchEvent(new PointerEvent(type, init));
}

/**
 * One move goes straight from `from` to `to`, with no points between.
 */
export function touchDrag(target: EventTarget, from: At, to: At): void {
  fireTouch(target, "touchstart", from);
  fireTouch(target, "touchmove", to);
  fireTouch(target, "touchend", to);
}

export function mouseDrag(target: EventTarget, from: At, to: At): void {
  firePointer(target, "pointerdown", from);
  firePointer(target, "pointermove", to);
  firePointer(target, "pointerup", to);
}
