// Adverts, reviews, sharing, points prompts and Weibo binding as a user meets them, in the browser
// shell against the demo server.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, signInAtDialog, startApp } from "./harness.ts";

let app: ShellApp;
/**
 * The page view the tests act on. openDocument sets it anew after each load, and the helpers read
 * it when called, so they use the current one.
 */
let frame: Frame;

async function openDocument(address: string): Promise<void> {
  // The address is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist. It is resolved against the current document:
  // "../tvLive/tvLive_List.html" opened from /www/index/index.html gives
  // /www/tvLive/tvLive_List.html.
  await app.nextDocument(() => app.frame().evaluate((to) => window.location.assign(to), address));
  frame = app.frame();
}

const reviewCount = (region: string) => frame.$$eval(`#${region} .review_entry`, (entries) => entries.length);

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  // The tests down to the points prompt carry on from this document, each from the screen the one
  // before it left, so they cannot be reordered or run singly.
  await openDocument("../tvLive/tvLive_List.html");
});

afterAll(async () => {
  await app?.close();
});

describe("advert slots", () => {
  it("fills the list's slot with a sliding banner of the position's adverts", async () => {
    await frame.waitForSelector("#ad_tvLive_List .pptBox");
    const sources = await frame.$$eval("#ad_tvLive_List .pptBox_slide img", (imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src),
    );
    expect(sources).toHaveLength(3);
    // The src property gives the full address, so the pattern is tied only to its end and leaves
    // the host open.
    for (const source of sources) expect(source).toMatch(/\/img\/ad\/\d+\.svg$/);
  });

  it("opens an outside advert in the browser window", async () => {
    // nth counts from 0, so this is the second dot, and the click further down goes to the second
    // slide.
    await frame.click("#ad_tvLive_List .slider_dot >> nth=1");
    // Gives the banner time to finish sliding, so that the click lands on the chosen slide and not
    // on one still moving past.
    await frame.waitForTimeout(600);
    await frame.click("#ad_tvLive_List .pptBox_slide >> nth=1");
    await app.page.waitForSelector("#browser:not([hidden])");
    expect(await app.page.textContent("#browserBody")).toContain("/activity/");
    await app.page.click("#browserClose");
  });

  it("opens an advert for a channel in the app's own details screen", async () => {
    await frame.click("#ad_tvLive_List .slider_dot >> nth=2");
    await frame.waitForTimeout(600);
    await frame.click("#ad_tvLive_List .pptBox_slide >> nth=2");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    // The screen can become active before the channel's data has arrived, so the name is awaited
    // separately.
    await frame.waitForFunction(() => document.getElementById("tvLiveDetailsName")?.textContent !== "");
    expect(await frame.evaluate(() => sessionStorage.getItem("liveVideoId"))).toBe("1");
  });
});

describe("reviews and sharing on the details screen", () => {
  it("lists the channel's reviews ten at a time", async () => {
    await frame.click("#tvLiveDetalis [data-panel=tvDianpin]");
    await frame.waitForSelector("#tvDianpinCont .review_entry");
    expect(await reviewCount("tvDianpinCont")).toBe(10);
    await frame.click("#loadmore_tvLive_Details :text('加载更多')");
    // Waiting for exactly 20 shows that the second ten are added below the first and do not
    // replace them.
    await frame.waitForFunction(
      () => document.querySelectorAll("#tvDianpinCont .review_entry").length === 20,
    );
  });

  it("writes a review after signing in; its markup shows as characters and its spaces stay", async () => {
    await frame.click("#tvLiveDetalis [data-action=tvLive_Details_dianpin]");
    await frame.waitForSelector("#review.page_active #review_list .review_entry");
    // Contains a tag and two spaces in a row, the two things that would be lost if the text were
    // inserted as plain HTML.
    const text = "<b>好看</b>  第二句";
    await frame.fill("#review_content", text);
    await frame.click("#review_submit");
    await signInAtDialog(frame);
    // The first press led to the sign-in and not to a sent review, so the button is pressed again
    // once the user is signed in.
    await frame.click("#review_submit");
    await app.waitForDialog("点评成功");
    // Both spaces are expected as U+00A0, which HTML does not collapse. Had the tag been read as
    // markup, textContent would lack the characters <b> and </b> and the comparison would never
    // hold.
    await frame.waitForFunction(
      (expected) => document.querySelector("#review_list .review_content")?.textContent === expected,
      text.replaceAll(" ", "\u00a0"),
    );
    expect(await frame.$$eval("#review_list b", (bold) => bold.length)).toBe(0);
  });

  it("keeps a long-named reviewer's time on one line of the 375 px screen", async () => {
    const shape = await frame.evaluate(() => {
      // Calls the page's own function for building an entry, so the layout is tested with a name
      // of chosen length and without needing such a user on the server.
      const compose = (window as unknown as { reviewsCompositionHTML(params: object): void })
        .reviewsCompositionHTML;
      const entry = { elementId: "review_list", createTime: "2026-12-22 10:30", content: "好", sex: "1" };
      compose({ ...entry, customerName: "长".repeat(30), gradeName: "至尊钻石会员", clickParam: "9" });
      // A range over an element's text yields one rectangle for each line the text takes up, so
      // the number of rectangles is the number of lines.
      const lines = (element: Element | null | undefined) => {
        const range = document.createRange();
        range.selectNodeContents(element as Element);
        return range.getClientRects().length;
      };
      const entries = document.querySelectorAll("#review_list .review_entry");
      const last = entries[entries.length - 1];
      return {
        name: lines(last?.querySelector(".review_name")),
        time: lines(last?.querySelector(".review_time")),
        overflow: document.documentElement.scrollWidth - window.innerWidth,
      };
    });
    // Makes sure the case is a real one: if 30 characters fitted on one line, the check on the
    // time would prove nothing.
    expect(shape.name).toBeGreaterThan(1);
    expect(shape.time).toBe(1);
    // The difference between content width and window width: 375 - 375 = 0 passes, while content
    // 380 px wide would give 5 and fail.
    expect(shape.overflow).toBeLessThanOrEqual(0);
  });

  it("shares the channel through the native share screen", async () => {
    // Returns from the review screen, where the tests above ended, to the channel's details.
    await app.back();
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    const name = await frame.textContent("#tvLiveDetailsName");
    await frame.click("#tvLiveDetalis [data-action=go_share_tvLive]");
    await app.page.waitForSelector("#sheet:not([hidden])");
    expect(await app.page.textContent("#sheetTitle")).toBe("分享到微博");
    expect(await app.page.inputValue("#shareText")).toContain(name ?? "");
    await app.waitForLog(/kuvo\.popWeibo\("select", .*"liveVideo"/);
    await app.page.click("#sheetClose");
  });
});

describe("points prompt", () => {
  it("opens the prompted channel and shows the points the server credits", async () => {
    await app.page.selectOption("#promptType", "liveVideo");
    await app.page.fill("#promptId", "2");
    await app.page.click("#promptSend");
    // The details screen may still be active from the test before, so its selector alone would not
    // show that anything happened. The stored channel changing from 1 to 2 does.
    await frame.waitForFunction(() => sessionStorage.getItem("liveVideoId") === "2");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    await app.waitForDialog("积分");
  });
});

describe("Weibo binding screen", () => {
  it("shows one button per service and unbinds after a yes", async () => {
    await openDocument("../grgl/weiboBind.html");
    await frame.waitForSelector("#sina button.weibo_unbind");
    // textContent does not collapse spaces, so the three between the characters must match
    // exactly.
    expect(await frame.textContent("#tencent button")).toBe("绑   定");
    await frame.click("#sina button.weibo_unbind");
    // Two dialogs follow each other: the question, then the notice of success. The button changes
    // after them, and the service stays unbound for the next test.
    await app.waitForDialog("确定解除绑定？");
    await app.waitForDialog("解除绑定成功");
    await frame.waitForSelector("#sina button.weibo_bind");
  });

  it("opens the native binding screen for the service tapped", async () => {
    await frame.click("#sina button.weibo_bind");
    await app.page.waitForSelector("#sheet:not([hidden])");
    expect(await app.page.textContent("#sheetTitle")).toBe("绑定微博账号");
    expect(await app.page.textContent("#sheetBody")).toContain("新浪微博");
    await app.page.click("#sheetClose");
    // The sheet was closed without authorising, so the service must still be offered for binding.
    await frame.waitForSelector("#sina button.weibo_bind");
  });
});
