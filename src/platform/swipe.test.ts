/*
 * Feeds made-up touch and mouse drags to onSwipe and checks which side's handler runs. The four
 * handler mocks are shared and reset before each test, while the area, the bag and the listening
 * are new each time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DisposalBag } from "./disposal.ts";
import { type At, firePointer, fireTouch, mouseDrag, touchDrag } from "../../test/kit/gestureFixture.ts";
import { onSwipe } from "./swipe.ts";

describe("onSwipe", () => {
  let area: HTMLElement;
  let bag: DisposalBag;
  const handlers = { left: vi.fn(), right: vi.fn(), up: vi.fn(), down: vi.fn() };
  const called = () =>
    Object.entries(handlers)
      .filter(([, handler]) => handler.mock.calls.length > 0)
      .map(([side]) => side);

  beforeEach(() => {
    for (const handler of Object.values(handlers)) handler.mockReset();
    area = document.createElement("div");
    bag = new DisposalBag();
    onSwipe(area, handlers, bag);
  });

  // Each drag starts at (250, 100), and the default threshold of 40 must be exceeded: ending at x
  // 209 moves 41 px and counts, 210 moves exactly 40 and does not. (200, 160) is 50 across and 60
  // down, so down wins; (200, 50) is 50 both ways, and a tie has no direction.
  it.each<[string, At, string[]]>([
    ["left", [200, 100], ["left"]],
    ["right", [300, 100], ["right"]],
    ["up", [250, 50], ["up"]],
    ["down", [250, 150], ["down"]],
    ["just past the threshold", [209, 100], ["left"]],
    ["at the threshold", [210, 100], []],
    ["diagonal, more down than across", [200, 160], ["down"]],
    ["exact diagonal", [200, 50], []],
    ["a tap", [251, 101], []],
  ])("a touch drag %s", (_label, to, expected) => {
    touchDrag(area, [250, 100], to);
    expect(called()).toEqual(expected);
  });

  it("gives the handler the movement", () => {
    touchDrag(area, [250, 100], [180, 120]);
    expect(handlers.left).toHaveBeenCalledWith({ dx: -70, dy: 20 });
  });

  it("counts a mouse drag, and a touch once although it also raises pointer events", () => {
    // The mouse drag goes left and the touch goes right, so a touch counted again through its
    // pointer events would show as a second right.
    mouseDrag(area, [100, 100], [20, 100]);
    fireTouch(area, "touchstart", [100, 100]);
    firePointer(area, "pointerdown", [100, 100], "touch");
    firePointer(area, "pointerup", [180, 100], "touch");
    fireTouch(area, "touchend", [180, 100]);
    expect(handlers.left).toHaveBeenCalledTimes(1);
    expect(handlers.right).toHaveBeenCalledTimes(1);
  });

  it("ignores a cancelled touch, a pinch and a release without a press", () => {
    fireTouch(area, "touchstart", [100, 100]);
    fireTouch(area, "touchcancel", [10, 100]);
    fireTouch(area, "touchend", [10, 100]);
    fireTouch(area, "touchstart", [100, 100]);
    // A second finger joins the first, which ends the gesture; the 90 px release after it must not
    // count as a swipe.
    fireTouch(area, "touchstart", [100, 100], [150, 100]);
    fireTouch(area, "touchend", [10, 100]);
    firePointer(area, "pointerup", [10, 100]);
    expect(called()).toEqual([]);
  });

  it("takes a custom threshold", () => {
    // Both listeners sit on the same area: 55 px passes the default 40 of the first but not the 60
    // of this one.
    const far = vi.fn();
    onSwipe(area, { left: far }, bag, 60);
    touchDrag(area, [100, 0], [45, 0]);
    expect(far).not.toHaveBeenCalled();
    expect(handlers.left).toHaveBeenCalledTimes(1);
  });

  it("stops listening when the bag is emptied", () => {
    bag.dispose();
    touchDrag(area, [250, 100], [100, 100]);
    mouseDrag(area, [250, 100], [100, 100]);
    expect(called()).toEqual([]);
  });
});
