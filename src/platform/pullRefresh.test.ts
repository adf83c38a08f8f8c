/*
 * Drives attachPullToRefresh with simulated touch, mouse and pointer gestures on a detached div,
 * and reads the result from the indicator element and from the calls the refresh callback got.
 * Before each test the container, the bag and the list of captured done callbacks are made anew. A
 * refresh stays in progress until the test calls its captured done, so a test can act in the
 * middle of one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DisposalBag } from "./disposal.ts";
import { firePointer, fireTouch, mouseDrag, touchDrag } from "../../test/kit/gestureFixture.ts";
import { attachPullToRefresh } from "./pullRefresh.ts";

describe("attachPullToRefresh", () => {
  let container: HTMLElement;
  let bag: DisposalBag;
  let dones: Array<() => void>;
  // Keeps done instead of calling it; dones[0] ends the first refresh of a test, dones[1] the
  // second.
  const onRefresh = vi.fn((done: () => void) => {
    dones.push(done);
  });
  // Looked up at each call, because clearing removes the element and the next show makes another
  // one.
  const indicator = () => container.querySelector<HTMLElement>(".pull_indicator");

  beforeEach(() => {
    dones = [];
    // The mock is shared by the tests of this block, so earlier calls would otherwise count in
    // toHaveBeenCalledTimes. mockClear leaves its implementation in place.
    onRefresh.mockClear();
    container = document.createElement("div");
    container.append(document.createElement("ul"));
    bag = new DisposalBag();
    attachPullToRefresh(container, onRefresh, bag);
  });

  it("shows the pull texts at the top while pulling, then refreshes on release", () => {
    fireTouch(container, "touchstart", [0, 100]);
    fireTouch(container, "touchmove", [0, 130]);
    expect(container.firstElementChild).toBe(indicator());
    expect(indicator()?.textContent).toBe("下拉刷新");
    // 161 - 100 = 61, one past the default distance of 60, so the text changes; the 130 before it
    // was a pull of only 30.
    fireTouch(container, "touchmove", [0, 161]);
    expect(indicator()?.textContent).toBe("释放刷新");
    fireTouch(container, "touchend", [0, 161]);
    expect(indicator()?.textContent).toBe("正在刷新…");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    dones[0]();
    expect(indicator()).toBeNull();
  });

  // The distance must be exceeded: 160 - 100 = 60 is not enough. The second row ends at 40 - 100 =
  // -60, after the move to 150 has already shown the indicator.
  it.each([
    ["a pull to the distance", [0, 160]],
    ["a pull back up", [0, 40]],
  ])("%s does not refresh and removes the indicator", (_label, to) => {
    fireTouch(container, "touchstart", [0, 100]);
    fireTouch(container, "touchmove", [0, 150]);
    fireTouch(container, "touchend", to as [number, number]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it("does nothing while the container is scrolled down", () => {
    // An own property makes scrollTop read 120 without any layout. begin then leaves startY null,
    // so the 200 pixel drag is ignored.
    Object.defineProperty(container, "scrollTop", { configurable: true, value: 120 });
    touchDrag(container, [0, 100], [0, 300]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it("refreshes by mouse drag", () => {
    mouseDrag(container, [0, 10], [0, 100]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("ignores a second pull while refreshing and takes a second done as harmless", () => {
    touchDrag(container, [0, 0], [0, 100]);
    // This drag begins while the first refresh runs, so its release must neither refresh nor clear
    // the indicator.
    touchDrag(container, [0, 0], [0, 100]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll(".pull_indicator")).toHaveLength(1);
    dones[0]();
    dones[0]();
    touchDrag(container, [0, 0], [0, 100]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // This done belongs to the first refresh, which has ended; it must not end the second one.
    dones[0]();
    expect(indicator()?.textContent).toBe("正在刷新…");
    dones[1]();
    expect(indicator()).toBeNull();
  });

  it("takes its own distance", () => {
    const other = document.createElement("div");
    const refresh = vi.fn();
    attachPullToRefresh(other, refresh, bag, { distance: 120 });
    // 100 would pass the default distance of 60 but not the 120 given here.
    touchDrag(other, [0, 0], [0, 100]);
    expect(refresh).not.toHaveBeenCalled();
    touchDrag(other, [0, 0], [0, 121]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("ends the indicator when the refresh throws, and the fault still reaches the window", () => {
    const other = document.createElement("div");
    attachPullToRefresh(
      other,
      () => {
        throw new Error("boom");
      },
      bag,
    );
    const reported: unknown[] = [];
    const catcher = (event: ErrorEvent) => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", catcher);
    touchDrag(other, [0, 0], [0, 100]);
    window.removeEventListener("error", catcher);
    expect(reported).toEqual([new Error("boom")]);
    expect(other.querySelector(".pull_indicator")).toBeNull();
  });

  it("removes the indicator and stops listening when the bag is emptied", () => {
    fireTouch(container, "touchstart", [0, 0]);
    fireTouch(container, "touchmove", [0, 30]);
    // Emptied in the middle of a pull, with no release to clear the indicator.
    bag.dispose();
    expect(indicator()).toBeNull();
    firePointer(container, "pointerdown", [0, 0]);
    // Far enough to refresh if the listeners were still attached.
    firePointer(container, "pointerup", [0, 200]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
