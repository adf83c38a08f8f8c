// Every screen the build writes, as a keyboard user, a screen reader and a reader of large text meet
// it: the accessibility engine finds nothing serious, every page has one banner and one main region,
// text at twice its size on a 320 px phone is neither clipped nor squeezed, and the TV live road
// from the list to a booked reminder goes with Tab and Enter alone.
import { createRequire } from "node:module";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { openScreen, SCREENS, screenKeys, settle, signedInKeys, signInDemo } from "./screens.ts";

const AXE_FILE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const AXE_PATH = "/__e2e/axe.min.js";

let app: ShellApp;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  // the engine comes from the app's own origin, so the documents' content policy lets it run
  await app.page
    .context()
    .route(`**${AXE_PATH}`, (route) => route.fulfill({ path: AXE_FILE, contentType: "text/javascript" }));
  await signInDemo(app.frame());
});

afterAll(async () => {
  await app?.close();
});

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

async function seriousFindings(frame: Frame): Promise<Finding[]> {
  await frame.addScriptTag({ url: new URL(AXE_PATH, app.server.url).href });
  return frame.evaluate(async () => {
    interface Violation {
      id: string;
      impact: string;
      nodes: Array<{ target: string[]; failureSummary: string }>;
    }
    type Engine = { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
    const axe = (window as unknown as { axe: Engine }).axe;
    const results = await axe.run(document, { resultTypes: ["violations"] });
    return results.violations
      .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary}`),
      }));
  });
}

// Landmarks of the shown page (pages kept behind it are hidden and out of reach).
function visibleLandmarks(frame: Frame): Promise<{ banners: number; mains: number }> {
  return frame.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.checkVisibility())
        .length;
    return { banners: shown("header, [role='banner']"), mains: shown("main, [role='main']") };
  });
}

// Tap targets the keyboard cannot reach: a control must be a button or a link with an address.
function controlsOffTheKeyboard(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-action], [role='button'], a")]
      .filter((control) => control.checkVisibility())
      .filter((control) => !(control instanceof HTMLButtonElement) && !control.matches("a[href]"))
      .map((control) => control.outerHTML.slice(0, 80)),
  );
}

describe("every screen, with demo data", () => {
  it.each(SCREENS.map((screen) => [screen.path, screen]))(
    "%s: nothing critical or serious, one banner, one main region, every control a button or link",
    async (_path, screen) => {
      const dialogsBefore = app.dialogs.length;
      const frame = await openScreen(app, screen);
      expect(app.dialogs.slice(dialogsBefore)).toEqual([]);
      expect(await seriousFindings(frame)).toEqual([]);
      expect(await visibleLandmarks(frame)).toEqual({ banners: 1, mains: 1 });
      expect(await controlsOffTheKeyboard(frame)).toEqual([]);
    },
  );
});

// A document opened from outside (a link, the native part) without the item it is handed: whatever
// the screen shows then, and whatever the server answers, it must be as usable as with its item.
describe("every screen, without its demo item", () => {
  it.each(SCREENS.map((screen) => [screen.path, screen]))(
    "%s: nothing critical or serious, one banner, one main region, every control a button or link",
    async (_path, screen) => {
      const frame = await openScreen(app, screen, signedInKeys());
      expect(await seriousFindings(frame)).toEqual([]);
      expect(await visibleLandmarks(frame)).toEqual({ banners: 1, mains: 1 });
      expect(await controlsOffTheKeyboard(frame)).toEqual([]);
    },
  );
});

// Doubles every text's size as a phone's text-size setting does (fixed line heights stay fixed),
// then lists texts that are clipped, spill out of their box, or are squeezed to a character a line.
function textAtTwiceItsSize(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all = [...document.querySelectorAll<HTMLElement>("body *")];
    const sizes = all.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    all.forEach((element, i) => {
      element.style.fontSize = `${sizes[i] * 2}px`;
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ownText = (element: Element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    // names and titles cut on purpose: one line with an ellipsis, or a fixed number of lines
    const cutOnPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none" || style.maxHeight !== "none";
    const clips = (style: CSSStyleDeclaration) =>
      ["hidden", "clip"].includes(style.overflowX) ||
      ["hidden", "clip"].includes(style.overflowY) ||
      /paint|strict|content/.test(style.contain);
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""}.${[...element.classList].join(".")} "${element.textContent?.trim().slice(0, 16)}"`;
    // where the element's own text lies, however its box is cut
    const textBox = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const problems: string[] = [];
    for (const element of all) {
      if (!ownText(element) || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const text = textBox(element);
      const cut = cutOnPurpose(style);
      const block = style.display !== "inline";
      if (block && !cut && (text.bottom > box.bottom + 1 || text.top < box.top - 1)) {
        problems.push(`spills out of its box: ${name(element)}`);
      }
      const fontSize = Number.parseFloat(style.fontSize);
      const characters = (element.textContent ?? "").trim().length;
      if (block && !cut && characters >= 3 && box.width < fontSize * 1.9) {
        problems.push(`squeezed to a character a line: ${name(element)}`);
      }
      // lines a text cuts off itself (a fixed number of lines) are not shown, so no outer box clips them
      const ownCut = cut && clips(style);
      const shownTop = ownCut ? Math.max(text.top, box.top) : text.top;
      const shownBottom = ownCut ? Math.min(text.bottom, box.bottom) : text.bottom;
      for (let outer = element.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (!clips(outerStyle) || cutOnPurpose(outerStyle)) continue;
        const edge = outer.getBoundingClientRect();
        const below = shownBottom > edge.bottom + 1 || shownTop < edge.top - 1;
        if (below || (!cut && text.right > edge.right + 1)) {
          problems.push(`clipped by ${name(outer)}: ${name(element)}`);
          break;
        }
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      problems.push(`wider than the screen: ${document.documentElement.scrollWidth}px`);
    }
    return problems;
  });
}

describe("text at twice its size on a 320 px phone", () => {
  let phoneContext: BrowserContext;
  let phone: Page;
  let dialogs: string[];

  // the documents on their own, as the native app's page view shows them, 320 px wide
  beforeAll(async () => {
    phoneContext = await app.browser.newContext({ viewport: { width: 320, height: 640 } });
    const first = await phoneContext.newPage();
    await first.goto(new URL("/www/index/index.html", app.server.url).href);
    await signInDemo(first.mainFrame());
    await first.close();
  });
  afterAll(async () => {
    await phoneContext?.close();
  });

  // a page of its own for every screen, handed its keys before the document's scripts run: a screen
  // that hangs or raises a dialog fails alone and leaves nothing behind for the next one
  beforeEach(async () => {
    phone = await phoneContext.newPage();
    dialogs = [];
    phone.on("dialog", (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      dialog.dismiss().catch(() => undefined);
    });
  });
  afterEach(async () => {
    await phone?.close();
  });

  it.each(SCREENS.map((screen) => [screen.path, screen]))(
    "%s grows instead of clipping",
    async (_path, screen) => {
      await phone.addInitScript((keys) => {
        for (const [key, value] of Object.entries(keys)) sessionStorage.setItem(key, value);
        localStorage.setItem("microblogId", keys.microblogId ?? "1");
      }, screenKeys(screen));
      await phone.goto(new URL(`/www/${screen.path}.html`, app.server.url).href);
      await phone.waitForSelector(`[id="${screen.pageId}"].page_active`);
      await settle(phone.mainFrame());
      expect(dialogs).toEqual([]);
      expect(await textAtTwiceItsSize(phone)).toEqual([]);
    },
  );
});

describe("the TV live road with Tab and Enter alone", () => {
  let frame: Frame;

  // presses Tab until the focused element matches the selector (and holds the text), at most 80 times
  async function tabTo(selector: string, text = ""): Promise<void> {
    for (let i = 0; i < 80; i++) {
      await app.page.keyboard.press("Tab");
      const reached = await frame.evaluate(
        ([wanted, words]) =>
          !!document.activeElement?.matches(wanted) && !!document.activeElement.textContent?.includes(words),
        [selector, text] as const,
      );
      if (reached) return;
    }
    throw new Error(`Tab never reached ${selector} ${text}`);
  }

  beforeAll(async () => {
    frame = await openScreen(app, SCREENS.find((screen) => screen.path === "tvLive/tvLive_List") as never);
    await frame.evaluate(() => window.focus());
  });

  it("leaves the open menu with Tab, and a tap outside it opens nothing under it", async () => {
    await tabTo("#tvLiveList .header_right");
    await app.page.keyboard.press("Enter");
    await frame.waitForSelector("#tvLiveList .header_right[aria-expanded='true']");
    const items = await frame.$$eval(".slide_menu_item", (found) => found.length);
    for (let i = 0; i < items; i++) await app.page.keyboard.press("Tab");
    expect(await frame.getAttribute("#tvLiveList .header_right", "aria-expanded")).toBe("false");
    await frame.click("#tvLiveList .header_right");
    await frame.waitForSelector("#tvLiveList .header_right[aria-expanded='true']");
    await frame.click("#tvLive_List_Con .list_entry >> nth=5");
    expect(await frame.getAttribute("#tvLiveList .header_right", "aria-expanded")).toBe("false");
    await frame.waitForTimeout(300);
    expect(await frame.isVisible("#tvLiveList.page_active")).toBe(true);
    await frame.evaluate(() => window.focus());
  });

  it("changes class from the header menu", async () => {
    await tabTo("#tvLiveList .header_right");
    await app.page.keyboard.press("Enter");
    await frame.waitForSelector("#tvLiveList .header_right[aria-expanded='true']");
    expect(await frame.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("menuitemradio");
    await tabTo(".slide_menu_item", "本地频道");
    await app.page.keyboard.press("Enter");
    await frame.waitForFunction(
      () => document.getElementById("tvLive_classListTitle")?.textContent === "本地频道",
    );
    expect(await frame.getAttribute("#tvLiveList .header_right", "aria-expanded")).toBe("false");
  });

  it("opens a channel and books a reminder from its schedule", async () => {
    await tabTo("#tvLive_List_Con .list_open", "澜江新闻综合");
    await app.page.keyboard.press("Enter");
    await frame.waitForSelector("#tvLiveDetalis.page_active #tvNotice .trailer_tip");
    await settle(frame);
    await tabTo("#tvNotice .trailer_tip[aria-label^='预约 ']");
    const label = await frame.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
    await app.page.keyboard.press("Enter");
    await frame.waitForFunction(
      (booked) => document.activeElement?.getAttribute("aria-label") === booked,
      `已${label}，按下取消预约`,
    );
    expect(app.dialogs.at(-1)).toBe("alert: 预约成功，系统将在节目播出前30分钟提醒您");
  });

  it("switches to the reviews tab and reaches a reviewer", async () => {
    await tabTo("#tvLiveDetalis [role='tab'][aria-controls='tvDianpin']");
    await app.page.keyboard.press("Enter");
    await frame.waitForSelector("#tvDianpinCont .review_name");
    expect(await frame.getAttribute("[aria-controls='tvDianpin']", "aria-selected")).toBe("true");
    await tabTo("#tvDianpinCont .review_name");
  });
});

describe("the sign-in dialog", () => {
  it("has nothing critical or serious, and every control is a button or a field", async () => {
    const frame = await openScreen(
      app,
      SCREENS.find((screen) => screen.path === "tvLive/tvLive_List") as never,
    );
    await frame.evaluate(() => {
      sessionStorage.removeItem("customerId");
      (window as unknown as { chk_to_page(): boolean }).chk_to_page();
    });
    await frame.waitForSelector("#login_page .login_username");
    expect(await seriousFindings(frame)).toEqual([]);
    expect(await controlsOffTheKeyboard(frame)).toEqual([]);
    await frame.focus("#login_page .login_username");
    const ring = await frame.$eval(
      "#login_page .login_field",
      (field) => getComputedStyle(field).outlineStyle,
    );
    expect(ring).toBe("solid");
  });
});
