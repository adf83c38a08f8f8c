// My applications: switches that follow the server's answers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { mountFirstScreen } from "../platform/pages.ts";

let kit: ScreenKit;

beforeEach(async () => {
  kit = screenKit({ subsystems: ["home"] });
  // The answers are set before the screen is mounted, because its start requests the list at once.
  // The setting id "-1" makes the first switch off, and "40" makes the second one on.
  kit.platform.answer("IndexProgram_privateList", {
    objs: [
      { indexProgramId: 1, title: "电视直播", thumbnail: "indexapp/1.svg", indexSettingsId: "-1" },
      { indexProgramId: 2, title: "音乐", thumbnail: "indexapp/2.svg", indexSettingsId: "40" },
    ],
  });
  kit.platform.answer("IndexProgram_add", { objs: [{ indexSettingsId: "41" }] });
  mountFirstScreen("index/addApp");
  await kit.open("addApp.html");
});
afterEach(() => kit.done());

/**
 * The number is the position in the list counted from 1, not the application's id. The picture is
 * looked up anew on each use, since drawing a switch replaces its image.
 */
const switchOf = (k: number) => document.querySelector<HTMLButtonElement>(`#addApp #app${k} .addApp_switch`);
const pictureOf = (k: number) => switchOf(k)?.querySelector("img")?.getAttribute("src");

describe("my applications", () => {
  it("shows each application's switch as the server has it", () => {
    expect([pictureOf(1), pictureOf(2)]).toEqual(["../../img/index/addoff.png", "../../img/index/addon.png"]);
    expect(switchOf(2)?.getAttribute("aria-pressed")).toBe("true");
    expect(document.querySelector("#addApp #bottomMenuIndex")?.getAttribute("style")).toBe("");
  });

  // The first tap stores the returned "41" in the switch's record, so the second tap finds it on
  // and deletes 41. Settling between the taps matters: a tap before the answer would be ignored.
  it("switching on and off again deletes the setting the add returned", async () => {
    switchOf(1)?.click();
    await kit.settle();
    expect(pictureOf(1)).toBe("../../img/index/addon.png");
    switchOf(1)?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("IndexProgram_delete")).toEqual([
      { cls: "IndexProgram_delete", indexSettingsIds: 41 },
    ]);
    expect(pictureOf(1)).toBe("../../img/index/addoff.png");
    expect(sessionStorage.getItem("changeApp")).toBe("1");
  });

  // The refusal shows its message, while the success with an empty list ends silently because
  // there is no setting id to keep.
  it.each([
    ["a refusal", { code: "5", message: "请先登录" }, ["请先登录"]],
    ["a success without a record", { objs: [] }, []],
  ])("%s leaves the switch off and the home applications unchanged", async (_label, answer, alerts) => {
    kit.platform.answer("IndexProgram_add", answer);
    switchOf(1)?.click();
    await kit.settle();
    expect(pictureOf(1)).toBe("../../img/index/addoff.png");
    expect(sessionStorage.getItem("changeApp")).toBeNull();
    expect(kit.alerts).toEqual(alerts);
    // The record still holds "-1", so this tap sends another add instead of a delete.
    switchOf(1)?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("IndexProgram_delete")).toEqual([]);
  });

  it("ignores taps while the switch's request is out", async () => {
    // Holding the answers back keeps the record busy, so the second tap finds it so and sends
    // nothing. Without that guard two deletes would go out.
    kit.platform.holding = true;
    switchOf(2)?.click();
    switchOf(2)?.click();
    kit.platform.release();
    await kit.settle();
    expect(kit.platform.actionsOf("IndexProgram_delete")).toHaveLength(1);
    expect(pictureOf(2)).toBe("../../img/index/addoff.png");
  });
});
