import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { mountFirstScreen, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import { fetchTemplateText } from "../platform/templates.ts";
import { common_channelList, createSlideMenu } from "./menus.ts";
import { resetTemplatesForTests } from "./templates.ts";

// templates come from the app's own views folder
vi.mock("../platform/templates.ts", async (original) => {
  const slideMenu = (await import("../views/slide_menu.html?raw")).default;
  return {
    ...(await original<typeof import("../platform/templates.ts")>()),
    fetchTemplateText: vi.fn((url: string) => (url.endsWith("/views/slide_menu.html") ? slideMenu : null)),
  };
});

const MARKUP = `<div class="header"><h1>直播</h1><button class="header_right"></button></div>
  <div class="scroll_container"></div>`;
let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  installFakeBridge();
  platform = new FakePlatform().install();
  registerScreen({ path: "tvLive/tvLive_List", pageId: "tvLiveList", markup: MARKUP });
  mountFirstScreen("tvLive/tvLive_List");
});
afterEach(() => {
  resetPagesForTests();
  resetTemplatesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const header = () => document.querySelector<HTMLElement>("#tvLiveList .header") as HTMLElement;
const isOpen = () => !header().classList.contains("slide_menu_hide");
const items = () => Array.from(header().querySelectorAll<HTMLElement>(".slide_menu_item"));
const names = () => items().map((item) => item.textContent);
const current = () => header().querySelector(".slide_menu_curItem")?.textContent;
const tap = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("createSlideMenu", () => {
  it.each([
    ["一二三四五六七", true],
    ["一二三四五六", false],
    ["abcdefghijklm", true],
    ["abcdefghijkl", false],
    ["éééééééééééé", false],
    ["新闻abcdefghij", true],
  ])("a name %s makes the menu wide: %s", (name, wide) => {
    createSlideMenu(header(), { itemName: ["全部", name], itemIndex: [-100, 1], curItem: -100 }, vi.fn());
    expect(header().querySelector(".slide_menu")?.classList.contains("slide_menu_wide")).toBe(wide);
  });

  it("opens 100 ms after it is built and toggles on later calls", () => {
    const menuItems = { itemName: ["全部", "新闻"], itemIndex: [-100, 3], curItem: 3 };
    const expanded = () => header().querySelector(".header_right")?.getAttribute("aria-expanded");
    createSlideMenu(header(), menuItems, vi.fn());
    expect([isOpen(), expanded()]).toEqual([false, "false"]);
    vi.advanceTimersByTime(100);
    expect([isOpen(), expanded()]).toEqual([true, "true"]);
    expect(current()).toBe("新闻");
    createSlideMenu(header(), menuItems, vi.fn());
    expect([isOpen(), expanded()]).toEqual([false, "false"]);
    expect(header().querySelectorAll(".slide_menu")).toHaveLength(1);
  });

  it("moves the mark to a new choice and reports its index with the item as subject", () => {
    const select = vi.fn(function (this: HTMLElement, _index: unknown) {
      return this;
    });
    createSlideMenu(header(), { itemName: ["全部", "新闻", "体育"], itemIndex: [-100, 3, 8] }, select);
    vi.advanceTimersByTime(100);
    expect(current()).toBe("全部");
    tap(items()[2]);
    expect(select).toHaveBeenCalledWith(8);
    expect(select.mock.results[0].value).toBe(items()[2]);
    expect(current()).toBe("体育");
    expect(isOpen()).toBe(false);
  });

  it("keeps the mark where it is with the keep-current flag", () => {
    const select = vi.fn();
    createSlideMenu(header(), { itemName: ["全部", "新闻"], itemIndex: [-100, 3] }, select, true);
    tap(items()[1]);
    expect(select).toHaveBeenCalledWith(3);
    expect(current()).toBe("全部");
  });

  it("only closes when the current item is chosen, and toggles on a tap beside the items", () => {
    const select = vi.fn();
    createSlideMenu(header(), { itemName: ["全部", "新闻"], itemIndex: [-100, 3], curItem: 3 }, select);
    vi.advanceTimersByTime(100);
    tap(items()[1]);
    expect(select).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    tap(header().querySelector(".slide_menu"));
    expect(isOpen()).toBe(true);
  });

  it("shows names with markup as text and takes missing lists as empty", () => {
    createSlideMenu(
      header(),
      { itemName: ['<img src=x onerror="window.hacked=1">'], itemIndex: [1] },
      vi.fn(),
    );
    expect(names()).toEqual(['<img src=x onerror="window.hacked=1">']);
    expect(header().querySelector(".slide_menu img")).toBeNull();
    header().querySelector(".slide_menu")?.remove();
    createSlideMenu(header(), {}, vi.fn());
    expect(items()).toHaveLength(0);
  });

  it("appends nothing while the template cannot be loaded, and tries again on the next use", () => {
    vi.mocked(fetchTemplateText).mockReturnValueOnce(null);
    createSlideMenu(header(), { itemName: ["全部"], itemIndex: [-100] }, vi.fn());
    expect(header().querySelector(".slide_menu")).toBeNull();
    createSlideMenu(header(), { itemName: ["全部"], itemIndex: [-100] }, vi.fn());
    expect(names()).toEqual(["全部"]);
  });
});

describe("common_channelList", () => {
  const params = { cls: "ProgramType_list", parentCode: "zbfl" };
  const classes = [
    { itemsName: "新闻", programTypeId: "12" },
    { itemsName: "<b>体育</b>", programTypeId: "15" },
  ];

  async function openMenu(current: unknown = null, keepCurrent = false) {
    const select = vi.fn();
    common_channelList(params, "tvLiveList", select, current, keepCurrent);
    await settle();
    tap(header().querySelector(".header_right"));
    vi.advanceTimersByTime(100);
    return select;
  }

  it("sends the record and offers 全部 followed by the classes, marking the current one", async () => {
    platform.answer("ProgramType_list", { objs: classes });
    await openMenu("15");
    expect(platform.actions).toEqual([params]);
    expect(names()).toEqual(["全部", "新闻", "<b>体育</b>"]);
    expect(current()).toBe("<b>体育</b>");
    expect(isOpen()).toBe(true);
  });

  it("reports a class by its id and name, and 全部 as two empty texts", async () => {
    platform.answer("ProgramType_list", { objs: classes });
    const select = await openMenu();
    tap(items()[1]);
    tap(header().querySelector(".header_right"));
    tap(items()[0]);
    expect(select.mock.calls).toEqual([
      ["12", "新闻"],
      ["", ""],
    ]);
  });

  it("gives a menu of 全部 alone, without a message, when the list fails to load", async () => {
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    platform.offline = true;
    await openMenu("12");
    expect(names()).toEqual(["全部"]);
    expect(current()).toBe("全部");
    expect(alert).not.toHaveBeenCalled();
  });

  it("rebuilds the menu from a list loaded again for the same page", async () => {
    platform.answer("ProgramType_list", { objs: classes.slice(0, 1) });
    await openMenu();
    platform.answer("ProgramType_list", { objs: classes });
    const select = await openMenu();
    expect(names()).toEqual(["全部", "新闻", "<b>体育</b>"]);
    expect(isOpen()).toBe(true);
    tap(items()[2]);
    expect(select).toHaveBeenCalledWith("15", "<b>体育</b>");
  });
});

describe("the channel menu by keyboard and outside taps", () => {
  const classes = [
    { itemsName: "新闻", programTypeId: "12" },
    { itemsName: "体育", programTypeId: "15" },
  ];
  const button = () => header().querySelector(".header_right") as HTMLElement;
  const key = (target: Element | null, name: string) =>
    target?.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

  async function openMenu() {
    platform.answer("ProgramType_list", { objs: classes });
    const select = vi.fn();
    common_channelList({ cls: "ProgramType_list" }, "tvLiveList", select, "15", false);
    await settle();
    expect(button().getAttribute("aria-expanded")).toBe("false");
    button().click();
    vi.advanceTimersByTime(100);
    return select;
  }

  it("says it is open, puts focus on the current item, moves with the arrows, Escape goes back", async () => {
    const select = await openMenu();
    expect(button().getAttribute("aria-haspopup")).toBe("menu");
    expect(button().getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(items()[2]);
    expect(items().map((item) => item.getAttribute("aria-checked"))).toEqual(["false", "false", "true"]);
    key(document.activeElement, "ArrowDown");
    expect(document.activeElement).toBe(items()[0]);
    key(document.activeElement, "ArrowUp");
    key(document.activeElement, "ArrowUp");
    expect(document.activeElement).toBe(items()[1]);
    key(document.activeElement, "Escape");
    expect([isOpen(), button().getAttribute("aria-expanded")]).toEqual([false, "false"]);
    expect(document.activeElement).toBe(button());
    expect(select).not.toHaveBeenCalled();
  });

  it("a choice moves the checked mark too", async () => {
    await openMenu();
    items()[1].click();
    expect(items().map((item) => item.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
  });

  it("a tap outside the open menu closes it and opens nothing under it", async () => {
    const under = vi.fn();
    const content = document.querySelector("#tvLiveList .scroll_container") as HTMLElement;
    content.addEventListener("click", under);
    await openMenu();
    tap(content);
    expect(isOpen()).toBe(false);
    expect(under).not.toHaveBeenCalled();
    tap(content);
    expect(under).toHaveBeenCalledTimes(1);
  });
});
