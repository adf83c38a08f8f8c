// The more screens: the announcement list, the notice, the feedback form and the help items.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { changePage, goBack, mountFirstScreen } from "../platform/pages.ts";
import { more_announcementParams } from "./announcement.ts";
import { more_chkHelp } from "./help.ts";

/**
 * Not a constant: the counter test at the end of the feedback group swaps in a second kit, and the
 * helpers below read this variable when called, so they follow the swap.
 */
let kit: ScreenKit;
const LIST = "Announcement_queryNewAnnouncementList";

// The more page is mounted first so that a screen opened by a test has a page beneath it to return
// to; the successful feedback test relies on this when it expects more_home to be active.
beforeEach(() => {
  kit = screenKit({ subsystems: ["home"] });
  mountFirstScreen("more/home");
});
afterEach(() => {
  vi.useRealTimers();
  kit.done();
});

const active = (selector: string) => kit.find(selector);
/**
 * Limited to the active page, so entries of a page left behind don't count. The result is an array
 * taken at that moment: later changes to the document don't alter its length.
 */
const all = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`.page_active ${selector}`));

describe("the announcement list", () => {
  const page = (begin: number, count: number) =>
    Array.from({ length: count }, (_x, i) => ({
      announcementId: begin + i + 1,
      title: `公告${begin + i + 1}`,
      createTime: "2026-12-01 09:30:00",
    }));

  beforeEach(() => {
    // Answers like a server holding 13 entries in pages of 10. beginNum 0 gives min(10, 13) = 10
    // entries with ids 1 to 10; beginNum 10 gives min(10, 3) = 3 entries with ids 11 to 13.
    kit.platform.answer(LIST, (action) => ({
      objs: page(Number(action.beginNum), Math.min(10, 13 - Number(action.beginNum))),
      totalCount: 13,
    }));
  });

  it("pages with 加载更多 and shows the first 11 characters of the time", async () => {
    await kit.open("announcement.html");
    expect(all(".announcement_entry")).toHaveLength(10);
    // The 11th character of the time is the space after the date, so the expected text ends with a
    // space.
    expect(active(".announcement_time")?.textContent).toBe("发布时间：2026-12-01 ");
    active(".loadmore_button")?.click();
    await kit.settle();
    // The second page is added below the first, 10 + 3 = 13, which reaches totalCount and
    // therefore hides the load-more button.
    expect(all(".announcement_entry")).toHaveLength(13);
    expect(active("#loadmore_announcementList")?.style.display).toBe("none");
    expect(kit.bridge.callsOf("closeShowLoading")).toHaveLength(2);
  });

  it("starts at the first page again when it is built anew", async () => {
    await kit.open("announcement.html");
    active(".loadmore_button")?.click();
    await kit.settle();
    goBack(); // the device back key: no reset of the record
    await kit.open("announcement.html");
    // The last request is the one that counts: the earlier ones had already moved the paging on,
    // and going back by the device key left it there.
    expect(kit.platform.actionsOf(LIST).at(-1)).toMatchObject({ beginNum: 0 });
    expect(all(".announcement_entry")).toHaveLength(10);
  });

  it("an empty result shows the empty picture only", async () => {
    kit.platform.answer(LIST, { objs: [], totalCount: 0 });
    await kit.open("announcement.html");
    expect(active(".announcement_empty")?.getAttribute("src")).toContain("gonggao.png");
    expect(active("#loadmore_announcementList")?.style.display).toBe("none");
  });

  it("an entry opens the notice in a new page view, and the back button resets the paging", async () => {
    await kit.open("announcement.html");
    // Index 2 is the third entry, whose id is 0 + 2 + 1 = 3; it is handed over as the string "3".
    all(".announcement_link")[2].click();
    expect(kit.bridge.callsOf("changePage")).toEqual([["index/ann", { Look_Notice_Id: "3" }]]);
    active(".home_back")?.click();
    expect([more_announcementParams.beginNum, more_announcementParams.totalCount]).toEqual([0, 0]);
  });
});

describe("the notice", () => {
  // One sample per rule: a relative picture with a fixed width, an absolute picture whose address
  // holds the same path, an http link in capitals, a phone link, and three schemes that must not
  // stay links.
  const CONTENT =
    '<p><img src="/uploadFile/attached/a.png" width="900" style="width:900px">' +
    '<img src="http://cdn.test/uploadFile/attached/b.png"></p>' +
    '<a href="HTTP://www.test/x">活动</a><a href="tel:0571-88886666">电话</a>' +
    '<a href="https://www.test/s">安全</a><a href="mailto:a@test.cn">邮件</a><a href="javascript:alert(1)">坏</a>';

  beforeEach(() => {
    kit.platform.answer("Announcement_view", (action) => ({
      objs: [{ title: `公告${action.announcementId}`, createTime: "2026-12-01 09:30:00", content: CONTENT }],
    }));
  });

  it("shows the newest hand-over each time it starts", async () => {
    sessionStorage.setItem("Look_Notice_Id", "4");
    await kit.open("../index/ann.html");
    expect(active("#title")?.textContent).toBe("公告4");
    expect(active("#time")?.textContent).toBe("发布时间：2026-12-01 09:30:00");
    goBack();
    sessionStorage.setItem("Look_Notice_Id", "5");
    await kit.open("../index/ann.html");
    expect(active("#title")?.textContent).toBe("公告5");
    goBack();
    // The third id arrives by localStorage, and the request must carry 6, not the 5 handed over
    // before it.
    localStorage.setItem("Look_Notice_Id", "6"); // a start-up value of a new page view
    await kit.open("../index/ann.html");
    expect(kit.platform.actionsOf("Announcement_view").map((a) => a.announcementId)).toEqual(["4", "5", "6"]);
  });

  it("fits pictures, prefixes only relative attached ones, and opens links by scheme", async () => {
    await kit.open("../index/ann.html");
    const pictures = all("#ann_content img");
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual([
      "http://img.test//uploadFile/attached/a.png",
      "http://cdn.test/uploadFile/attached/b.png",
    ]);
    expect(pictures[0].getAttribute("width")).toBeNull();
    expect(pictures[0].classList.contains("rich_img")).toBe(true);
    // pictures the notice gives no text are read as decoration
    expect(pictures.map((img) => img.getAttribute("alt"))).toEqual(["", ""]);
    const links = all("#ann_content a");
    for (const link of links) link.click();
    // The scheme is matched without regard to case, yet the address is passed on as written.
    expect(kit.bridge.callsOf("popURL")).toEqual([["HTTP://www.test/x"]]);
    expect(kit.bridge.callsOf("phoneCall")).toEqual([["tel:0571-88886666"]]);
    // links of any other scheme lead nowhere: only their text stays
    expect(links).toHaveLength(2);
    expect(all("#ann_content .ann_link_off").map((text) => [text.tagName, text.textContent])).toEqual([
      ["SPAN", "安全"],
      ["SPAN", "邮件"],
      ["SPAN", "坏"],
    ]);
  });
});

describe("feedback", () => {
  // Setting value from script fires no input event, so the screen has to read the fields itself,
  // on sending or by its timer.
  function fill(text: string, phone: string, mail: string): void {
    (active(".moreback_bknf") as HTMLTextAreaElement).value = text;
    (active(".moreback_mobile") as HTMLInputElement).value = phone;
    (active(".moreback_mail") as HTMLInputElement).value = mail;
  }
  const send = () => active(".moreback_send")?.click();

  beforeEach(async () => {
    kit.platform.answer("Feedback_add", { objs: [{ score: "5" }], message: "感谢您的反馈" });
    localStorage.setItem("deviceDesc", "测试机");
    await kit.open("feedback.html");
  });

  // The last column is the expected alert; null means the form is sent. Spaces in the phone field
  // fail the phone check even beside a valid mail, while a leading 0 before a valid number is
  // accepted.
  it.each([
    ["  ", "13012345678", "", "请输入反馈内容"],
    ["很好", "   ", "a@news.cn", "请输入正确的手机号码"],
    ["很好", "18112345678", "a@b.cn", "请输入正确的手机号码"],
    ["很好", "", "a@b.c1", "请输入正确的邮箱地址"],
    ["很好", "013012345678", "a@news.cn", null],
  ])("%j / %j / %j", (text, phone, mail, message) => {
    fill(text, phone, mail);
    send();
    expect(kit.alerts).toEqual(message ? [message] : []);
    expect(kit.platform.actionsOf("Feedback_add")).toHaveLength(message ? 0 : 1);
  });

  it("asks for a phone or mail in a confirmation and empties both fields", () => {
    // With both contact fields blank the confirmation comes instead of the phone alert, although
    // spaces beside a filled mail do raise that alert.
    fill("很好", "  ", " ");
    const confirm = vi.mocked(window.confirm);
    send();
    expect(confirm).toHaveBeenCalledWith("请输入手机号码或是邮箱地址");
    expect((active(".moreback_mobile") as HTMLInputElement).value).toBe("");
  });

  it("sends once however often it is tapped, credits the points and goes back", async () => {
    fill("很好", "", "a@news.cn");
    // Holding the answer back keeps the first request open during the second tap, which is the
    // moment a double sending could happen.
    kit.platform.holding = true;
    send();
    send();
    kit.platform.release();
    await kit.settle();
    expect(kit.platform.actionsOf("Feedback_add")).toEqual([
      {
        cls: "Feedback_add",
        type: "Feedback",
        content: "很好",
        phone: "",
        email: "a@news.cn",
        deviceDesc: "测试机",
      },
    ]);
    expect(kit.alerts).toEqual(["反馈已经提交成功（+5积分）"]);
    expect(document.querySelector(".page_active")?.id).toBe("more_home");
  });

  // A score of "0" shows the server's message without points; code "4" shows the screen's own text
  // in place of the server's.
  it.each([
    [{ objs: [{ score: "0" }], message: "感谢您的反馈" }, "感谢您的反馈"],
    [{ code: "4", message: "参数错误" }, "您的邮箱地址有误,请确认后提交"],
  ])("shows %j as %s", async (answer, text) => {
    kit.platform.answer("Feedback_add", answer);
    fill("很好", "13012345678", "");
    send();
    await kit.settle();
    expect(kit.alerts).toEqual([text]);
  });

  it("counts the text every 500 ms and stops at 100", () => {
    // The fake clock must be in place before the form opens, because a timer started on the real
    // clock doesn't move with advanceTimersByTime. The group's setup has already opened the form,
    // hence the new kit.
    vi.useFakeTimers();
    kit.done();
    kit = screenKit({ subsystems: ["home"] });
    mountFirstScreen("more/feedback");
    changePage("feedback.html");
    fill("字".repeat(120), "", "");
    vi.advanceTimersByTime(500);
    expect(active("#msg_count span")?.textContent).toBe("100");
  });
});

describe("help", () => {
  it("folds an item open and shut, ignoring taps within 500 ms of the last one", async () => {
    vi.useFakeTimers();
    await kit.open("help.html");
    const answer = () => active("#m_h_2")?.style.display;
    vi.advanceTimersByTime(1000);
    more_chkHelp(2);
    expect([answer(), active("#m_h_i_2")?.getAttribute("src")]).toEqual(["", "../../img/more/open.png"]);
    // Taps fall 300 and 700 ms after the accepted one. The second is past 500 ms from that tap but
    // only 400 ms from the ignored one, and is still ignored: an ignored tap restarts the wait
    // too.
    vi.advanceTimersByTime(300);
    more_chkHelp(2);
    vi.advanceTimersByTime(400);
    more_chkHelp(2);
    expect(answer()).toBe("");
    // Now 501 ms have passed since the last ignored tap, so this one counts. It goes through the
    // page's own control, which proves the wiring as well as the function.
    vi.advanceTimersByTime(501);
    active('[data-item="2"]')?.click();
    expect(answer()).toBe("none");
    expect(active('[data-item="2"]')?.getAttribute("aria-expanded")).toBe("false");
  });
});
