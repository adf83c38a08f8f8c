/*
 * Drives the pop-up layer, its cells and the sliding helper on pages mounted from one small
 * markup. The tests call the layer functions, then read the resulting styles, pictures and mask
 * from the document. Fades and slides run on fake timers, so a test moves the clock itself, while
 * `settle` lets a request finish. A second group puts another page with the same ids on top, to
 * check that each layer stays with its own page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import {
  changePage,
  goBack,
  mountFirstScreen,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import { float_creatHtml, float_hideLayer, float_openLayer, float_popLayer, move_div } from "./layers.ts";

/**
 * The layer starts hidden and its cell list empty, so a first `float_popLayer` has content to
 * request.
 */
const MARKUP = `<div class="header"><img id="pick" src="start.png"></div>
  <div class="scroll_container"><div id="classTable"></div>
  <div id="layer" style="display: none"><div id="cells"></div></div><div id="mover"></div></div>`;
let platform: FakePlatform;

// The fake clock and platform go in before the page is mounted, so whatever the mounting starts
// already uses them.
beforeEach(() => {
  vi.useFakeTimers();
  installFakeBridge();
  platform = new FakePlatform().install();
  registerScreen({ path: "tvDemand/tvDemand_List", pageId: "tvDemand_List", markup: MARKUP });
  mountFirstScreen("tvDemand/tvDemand_List");
});
afterEach(() => {
  resetPagesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Takes the first match in the document, which is enough only while a single page holds these ids.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const picture = () => byId("pick").getAttribute("src");
const layerShown = () => byId("layer").style.display !== "none";
const record = { cls: "ProgramType_videoProgramTypelist" };

describe("the pop-up layer", () => {
  it("opens with a mask and loads its empty content once, then closes on the next call", async () => {
    const callback = vi.fn();
    expect(float_popLayer("layer", "pick", "tvDemand_List", record, callback, "cells", 2)).toBe(true);
    expect(document.getElementById("layermask")).not.toBeNull();
    expect(layerShown()).toBe(true);
    expect(byId("layer").style).toMatchObject({ position: "fixed", left: "0px", top: "46px" });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    // The mask's presence decides the direction: it is still there, so this call closes the layer
    // and returns before the check that would load content.
    expect(float_popLayer("layer", "pick", "tvDemand_List", record, callback, "cells", 2)).toBe(false);
    expect(document.getElementById("layermask")).toBeNull();
    // The mask goes at once, but the layer keeps its display until the 100 ms fade has run.
    vi.advanceTimersByTime(100);
    expect(layerShown()).toBe(false);
  });

  it("does not load content it holds already", async () => {
    // One cell is enough to make the content count as loaded.
    float_creatHtml("cells", "新闻", "", "layer", "pick");
    float_popLayer("layer", "pick", "tvDemand_List", record, vi.fn(), "cells");
    await settle();
    expect(platform.actions).toEqual([]);
  });

  // Kinds 2 to 4 have their own pictures; 1 and a missing kind are in neither table and fall back
  // to the default pair.
  it.each([
    [2, "../../images/selectCategory_ButtonL.png", "../../images/selectCategory_ButtonN.png"],
    [
      3,
      "../../../local/jsp/book/images/selectpindaoL.png",
      "../../../local/jsp/book/images/selectpindaoN.png",
    ],
    [
      4,
      "../../images/tvDemand/Button_Updated_Current.PNG",
      "../../images/tvDemand/Button_Updated_Normal.PNG",
    ],
    [1, "../../images/tvDemand/selectpindaoL.png", "../../images/tvDemand/selectpindaoN.png"],
    [undefined, "../../images/tvDemand/selectpindaoL.png", "../../images/tvDemand/selectpindaoN.png"],
  ])("picture kind %s: pressed %s, normal %s", (kind, pressed, normal) => {
    float_openLayer("layer", "pick", "tvDemand_List", kind);
    expect(picture()).toBe(pressed);
    float_hideLayer("layer", "pick", kind);
    expect(picture()).toBe(normal);
  });

  // The scroll event is sent to an inner element and does not bubble, so the layer closes only
  // because the page listens in the capture phase.
  it.each([
    [
      "a touch on the mask",
      () => byId("layermask").dispatchEvent(new MouseEvent("click", { bubbles: true })),
    ],
    ["a scroll of the page", () => byId("mover").dispatchEvent(new Event("scroll"))],
  ])("closes on %s", (_case, act) => {
    float_openLayer("layer", "pick", "tvDemand_List", 2);
    act();
    expect(document.getElementById("layermask")).toBeNull();
    expect(picture()).toBe("../../images/selectCategory_ButtonN.png");
  });

  // The second open drops the fade's record, so the old timer finds itself stale when it fires at
  // 100 ms and leaves the layer visible.
  it("stays open when opened again while the last close is still fading", () => {
    float_openLayer("layer", "pick", "tvDemand_List");
    float_hideLayer("layer", "pick");
    float_openLayer("layer", "pick", "tvDemand_List");
    vi.advanceTimersByTime(500);
    expect(layerShown()).toBe(true);
  });
});

describe("the layer of a page over another page of the same markup", () => {
  beforeEach(() => {
    registerScreen({ path: "bdDemand/bdDemand_List", pageId: "bdDemand_List", markup: MARKUP });
    changePage("bdDemand/bdDemand_List");
  });
  // Both pages hold the same ids, so the search has to start from the page's own element.
  const inPage = (pageId: string, id: string) =>
    document.querySelector(`[id="${pageId}"]`)?.querySelector(`[id="${id}"]`) as HTMLElement;

  it("opens and closes in the page it is given, leaving the page below as it was", () => {
    float_openLayer("layer", "pick", "bdDemand_List", 2);
    expect(inPage("bdDemand_List", "layer").style.display).toBe("");
    expect(inPage("bdDemand_List", "pick").getAttribute("src")).toBe(
      "../../images/selectCategory_ButtonL.png",
    );
    expect(inPage("bdDemand_List", "layermask")).not.toBeNull();
    expect(inPage("tvDemand_List", "layer").style.display).toBe("none");
    expect(inPage("tvDemand_List", "pick").getAttribute("src")).toBe("start.png");
    // Closing takes no page id; the page is the one remembered for this layer when it was opened.
    float_hideLayer("layer", "pick", 2);
    vi.advanceTimersByTime(100);
    expect(inPage("bdDemand_List", "layer").style.display).toBe("none");
    expect(inPage("bdDemand_List", "layermask")).toBeNull();
  });

  // Open, hide and open again leaves the stale fade timer pending, so the count reaches zero only
  // if leaving the page clears it.
  it("leaves no timer or listener behind once its page is gone", () => {
    float_openLayer("layer", "pick", "bdDemand_List");
    float_hideLayer("layer", "pick");
    float_openLayer("layer", "pick", "bdDemand_List");
    goBack();
    expect(vi.getTimerCount()).toBe(0);
    expect(document.getElementById("bdDemand_List")).toBeNull();
  });
});

describe("float_creatHtml", () => {
  it("appends cells, marks the selected one, and on a tap marks it alone and closes the layer", () => {
    // The third name is markup on purpose: it must appear as plain text and create no image
    // element.
    const names = ["全部", "新闻", '<img src=x onerror="window.hacked=1">'];
    const links = names.map((name) => float_creatHtml("cells", name, "新闻", "layer", "pick"));
    const cells = Array.from(byId("cells").children);
    expect(cells.map((cell) => cell.textContent)).toEqual(names);
    expect(byId("cells").querySelector("img")).toBeNull();
    expect(cells.map((cell) => cell.classList.contains("float_cell_on"))).toEqual([false, true, false]);
    float_openLayer("layer", "pick", "tvDemand_List");
    const action = vi.fn();
    links[2]?.addEventListener("click", action);
    // The tap has to bubble, because the mark and the closing are handled by one listener on the
    // list, while the caller's action sits on the link.
    links[2]?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(action).toHaveBeenCalled();
    expect(cells.map((cell) => cell.classList.contains("float_cell_on"))).toEqual([false, false, true]);
    expect(document.getElementById("layermask")).toBeNull();
    expect(picture()).toBe("../../images/tvDemand/selectpindaoN.png");
  });
});

describe("move_div", () => {
  // The position is tested before each step, so a slide ends one step past its target: 0, 20, 40,
  // 60 for a target of 50, and from 100 down through 0 to -10. "up" is no known direction, so it
  // starts no timer and the position stays.
  it.each([
    ["left", "100px", 10, 0, "-10px"],
    ["right", "0px", 20, 50, "60px"],
    ["up", "30px", 10, 0, "30px"],
  ])("moving %s from %s by %s towards %s stops at %s", (direction, from, step, target, end) => {
    byId("mover").style.left = from;
    move_div(direction, 20, step, target, "mover");
    vi.advanceTimersByTime(2000);
    expect(byId("mover").style.left).toBe(end);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fixes an element without a left position at its present offset first", () => {
    // The clock is not advanced, so the value read is the starting offset and not the result of a
    // step.
    move_div("left", 20, 10, -100, "mover");
    expect(byId("mover").style.left).toBe("0px");
  });
});
