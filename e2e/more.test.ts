// The more screens in the shell against the demo server: announcements page by page, a notice with
// its links, feedback with its checks and its points.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

/**
 * Both tests share this app and run in order: the feedback test starts from the notice that the
 * first one leaves open. The frame is taken anew after each change of document.
 */
let app: ShellApp;
let frame: Frame;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
  await frame.waitForSelector("#indexPage.page_active");
  await app.tapTab(5);
  await frame.waitForSelector("#more_home.page_active");
});

afterAll(async () => {
  await app?.close();
});

/**
 * Counts what is in the document at this moment, 0 if nothing is, without waiting. After a tap
 * that loads more it has to be polled.
 */
const entries = () => frame.$$eval("#more_announcement .announcement_entry", (list) => list.length);

/**
 * Waits until more than the given number of dialogs have been seen, then returns the newest. Take
 * the count before the action: with 2 seen beforehand it resolves at the third. A count taken
 * after the tap could already include the dialog, and the poll would run out.
 */
async function lastDialog(after: number): Promise<string> {
  await expect.poll(() => app.dialogs.length).toBeGreaterThan(after);
  return app.dialogs.at(-1) ?? "";
}

describe("announcements and notices", () => {
  it("pages through the announcements and opens a notice whose links work", async () => {
    await frame.click("#more_home [data-target='announcement.html']");
    await frame.waitForSelector("#more_announcement.page_active .announcement_entry");
    expect(await entries()).toBe(10);
    // The list shows the day alone, followed by a space; the opened notice below adds hours and
    // minutes.
    expect(await frame.textContent("#more_announcement .announcement_time")).toMatch(
      /^发布时间：\d{4}-\d{2}-\d{2} $/,
    );
    await frame.click("#loadmore_announcementList :text('加载更多')");
    // The second batch brings 4 entries to the 10 already there, and with nothing left to fetch
    // the load-more control goes.
    await expect.poll(entries).toBe(14);
    expect(await frame.isHidden("#loadmore_announcementList")).toBe(true);

    await app.nextDocument(() => frame.click("#more_announcement .announcement_entry:nth-child(1) a"));
    frame = app.frame();
    await frame.waitForSelector("#ann.page_active #ann_content a");
    expect(await frame.textContent("#ann #time")).toMatch(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    // The one-element array also fixes the number of pictures at one. The pattern accepts one or
    // two slashes between the img base and the stored path.
    expect(
      await frame.$$eval("#ann_content img", (imgs) => imgs.map((img) => img.getAttribute("src"))),
    ).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/img\/\/?uploadFile\/attached\//)]);
    await frame.click("#ann_content a:text('活动页面')");
    await app.waitForLog(/kuvo\.popURL\("http:\/\/www\.lanjiang\.example\/notice\/1\.html"\)/);
    await app.page.click("#browserClose");
    await frame.click("#ann_content a:text('0571-88886666')");
    await app.waitForLog('kuvo.phoneCall("tel:0571-88886666")');
    // a link of another scheme is its plain text: a tap on it opens nothing
    expect(await frame.$("#ann_content a:text('点此')")).toBeNull();
    await frame.click("#ann_content .ann_link_off:text('点此')");
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // call time to reach the log. The single popURL line expected is the one from the web link
    // above.
    await app.page.waitForTimeout(200);
    expect((await app.log()).filter((line) => line.includes("popURL"))).toHaveLength(1);
  });
});

describe("feedback", () => {
  it("checks the form in its order, then credits the points once a day", async () => {
    await app.back();
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "demo123");
    await frame.click("#login_page .login_submit");
    await frame.waitForSelector("#grgl_home.page_active");
    // The relative address is resolved against the document now in the frame, and the login made
    // there carries over to the feedback page.
    await app.nextDocument(() => frame.evaluate(() => window.location.assign("../more/feedback.html")));
    frame = app.frame();
    await frame.waitForSelector("#more_feedback.page_active .moreback_bknf");
    let seen = app.dialogs.length;
    await frame.click(".moreback_send");
    expect(await lastDialog(seen)).toBe("alert: 请输入反馈内容");

    await frame.fill(".moreback_bknf", "节目很好看，希望多播纪录片。");
    // Punctuation counts: 12 characters and the two marks make 14.
    await expect.poll(() => frame.textContent("#msg_count span")).toBe("14");
    seen = app.dialogs.length;
    await frame.click(".moreback_send");
    // With both contact fields empty the answer is a confirm, not an alert, and the form stays
    // open for the next step.
    expect(await lastDialog(seen)).toBe("confirm: 请输入手机号码或是邮箱地址");

    await frame.fill(".moreback_mobile", "18112345678");
    seen = app.dialogs.length;
    await frame.click(".moreback_send");
    // The number has eleven digits and is still refused, so the check looks at more than the
    // length.
    expect(await lastDialog(seen)).toBe("alert: 请输入正确的手机号码");

    // Emptied first, so that the refused number cannot raise its own alert before the mail address
    // gets its turn. That address ends in "c0", with a digit, and only "cn" goes through.
    await frame.fill(".moreback_mobile", "");
    await frame.fill(".moreback_mail", "viewer@news.c0");
    seen = app.dialogs.length;
    await frame.click(".moreback_send");
    expect(await lastDialog(seen)).toBe("alert: 请输入正确的邮箱地址");

    await frame.fill(".moreback_mail", "viewer@news.cn");
    seen = app.dialogs.length;
    // a double tap sends once
    await frame.$eval(".moreback_send", (send) => {
      // Both clicks happen in one go inside the page, so no answer from the server can come
      // between them. Two Playwright clicks would leave a gap.
      (send as HTMLButtonElement).click();
      (send as HTMLButtonElement).click();
    });
    expect(await lastDialog(seen)).toBe("alert: 反馈已经提交成功（+5积分）");
    await app.page.waitForTimeout(300);
    // The pause before this gives a second alert time to show; one more than before means a single
    // submission was answered.
    expect(app.dialogs.length).toBe(seen + 1);
    expect(await frame.$("#more_feedback")).toBeNull();

    // the second feedback of the day is thanked without points
    await app.nextDocument(() => frame.evaluate(() => window.location.assign("../more/feedback.html")));
    frame = app.frame();
    await frame.fill(".moreback_bknf", "再提一条建议。");
    await frame.fill(".moreback_mail", "viewer@news.cn");
    seen = app.dialogs.length;
    await frame.click(".moreback_send");
    expect(await lastDialog(seen)).toBe("alert: 感谢您的反馈，我们会尽快处理");
  });
});
