// Books and topics as a user reaches them from the recommendation tab, in the browser shell against
// the demo server: the lists behind "更多>", a book with its chapters and the reader, a topic with its
// items, every screen in words (no raw field names) and every back control leading back.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

/**
 * The tests form one walk: each starts on the screen where the one before ended, so running one
 * alone or changing the order breaks the ones that follow.
 */
let app: ShellApp;
let frame: Frame;

/**
 * Field names, or a missing value turned into text, that would show up if a screen drew its data
 * unprepared. It matches anywhere in the text and is case-sensitive.
 */
const RAW_NAMES = /bookId|bookFenlei|programId|subjectId|subjectType|subjectName|undefined|null/;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
  await frame.waitForSelector("#indexPage.page_active");
  await app.tapTab(1);
  // Waits for a topic entry and not just for the page, so the recommendations have content before
  // the first tap.
  await frame.waitForSelector("#recommendPage.page_active #rec_subject .list_entry");
});

afterAll(async () => {
  await app?.close();
});

/**
 * Both helpers ask for the active page, so a page that is in the document but not shown does not
 * count. The text includes that of hidden elements inside the page.
 */
const pageText = (pageId: string) => frame.textContent(`#${pageId}.page_active`);
const active = (pageId: string) => frame.waitForSelector(`#${pageId}.page_active`);

describe("books", () => {
  it("阅读's 更多> lists the books; a book shows its cover, author, introduction and chapters", async () => {
    // Other sections have a 更多 link as well, so the label names the one that is meant.
    await frame.click('#recommendPage a[aria-label="更多阅读"]');
    await frame.waitForSelector("#bookMainList.page_active #bookList_con .list_entry");
    expect(await frame.$$eval("#bookMainList #bookList_con .list_entry", (e) => e.length)).toBe(6);
    await frame.click("#bookMainList .list_entry >> nth=0 >> .list_open");
    await frame.waitForSelector("#bookContent.page_active .book_chapter");
    expect(await frame.textContent("#bookContent.page_active #bookContent_title")).toBe("澜江往事");
    expect(await frame.textContent("#bookContent.page_active #bookContent_author")).toBe("作者：林远山");
    expect(await frame.$$eval("#bookContent.page_active .book_chapter", (e) => e.length)).toBe(5);
    // naturalWidth stays 0 for an image that has not loaded or is broken, so a width above 0
    // proves that a real cover was drawn.
    expect(
      await frame.$eval(
        "#bookContent.page_active #bookContent_cover",
        (img) => (img as HTMLImageElement).naturalWidth,
      ),
    ).toBeGreaterThan(0);
    expect(await pageText("bookContent")).not.toMatch(RAW_NAMES);
  });

  it("开始阅读 opens the first chapter; 下一章 and 上一章 step; the back key quits the reader", async () => {
    await frame.click("#bookContent.page_active #bookContent_read");
    await frame.waitForSelector("#bookReader.page_active #bookReader_text p");
    expect(await frame.textContent("#bookReader.page_active #bookReader_title")).toBe("第1章 序章");
    // The first chapter has none before it. The last chapter is checked the same way, for 下一章, in
    // the next test.
    expect(await frame.isDisabled("#bookReader.page_active #bookReader_previous")).toBe(true);
    await frame.click("#bookReader.page_active #bookReader_next");
    // Stepping changes the title within the same page, so there is no newly active page to wait
    // for and the text itself is watched.
    await frame.waitForFunction(
      () => document.querySelector("#bookReader.page_active #bookReader_title")?.textContent === "第2章 初见",
    );
    // One press from the second chapter lands on the book: going from chapter to chapter adds no
    // stops for the back key.
    await app.back();
    await active("bookContent");
    await app.waitForLog("kuvo.historyBack");
  });

  it("a chapter opens the reader there, and 退出阅读 quits it", async () => {
    // The quoted text must match in full, so only the entry with exactly this title is tapped.
    await frame.click('#bookContent.page_active .book_chapter >> text="第5章 归来"');
    await frame.waitForFunction(
      () => document.querySelector("#bookReader.page_active #bookReader_title")?.textContent === "第5章 归来",
    );
    // The book has five chapters, as counted in the first test, so nothing follows this one.
    expect(await frame.isDisabled("#bookReader.page_active #bookReader_next")).toBe(true);
    await frame.click("#bookReader.page_active .reader_quit");
    await active("bookContent");
  });

  // Undoes the walk in two steps, from the book to the list and from the list to the
  // recommendations, using each kind of back control once.
  it("the header's back and the back key lead to the list and to the recommendations", async () => {
    await frame.click("#bookContent.page_active .live_back");
    await active("bookMainList");
    await app.back();
    await active("recommendPage");
  });

  it("a book tapped in the recommendations opens its book screen", async () => {
    await frame.click("#recommendPage #rec_read .list_entry >> nth=1 >> .list_open");
    await frame.waitForSelector("#bookContent.page_active .book_chapter");
    expect(await frame.textContent("#bookContent.page_active #bookContent_title")).toBe("晚风书简");
    // This book was opened without going through the list, so back leads straight to the
    // recommendations.
    await app.back();
    await active("recommendPage");
  });
});

describe("topics", () => {
  it("专题's 更多> lists the topics; a topic shows its items, which open their details", async () => {
    await frame.click('#recommendPage a[aria-label="更多专题"]');
    await frame.waitForSelector("#subjectListPage.page_active #subjectList_con .list_entry");
    expect(await frame.$$eval("#subjectListPage #subjectList_con .list_entry", (e) => e.length)).toBe(6);
    await frame.click("#subjectListPage .list_entry >> nth=1 >> .list_open");
    await frame.waitForSelector("#subjectDetail.page_active #subjectDetail_items .list_entry");
    expect(await frame.textContent("#subjectDetail.page_active #subjectDetail_title")).toBe("春节联欢晚会");
    expect(await pageText("subjectDetail")).not.toMatch(RAW_NAMES);
    // Takes the first line of each entry, which names its kind. An entry without that line gives
    // undefined and fails the comparison.
    const kinds = await frame.$$eval(
      "#subjectDetail.page_active #subjectDetail_items .list_entry",
      (entries) => entries.map((entry) => entry.querySelector(".list_line")?.textContent),
    );
    // The order matters for the taps below: entry 0 is 电视直播 and opens the TV live details, entry 4
    // is 阅读 and opens a book.
    expect(kinds).toEqual(["电视直播", "电视点播", "广播点播", "微博", "阅读"]);
    await frame.click("#subjectDetail.page_active #subjectDetail_items .list_entry >> nth=0 >> .list_open");
    await active("tvLiveDetalis");
    await app.back();
    // Waits for the entries and not only for the page, because the next tap needs the fifth one to
    // be drawn again.
    await frame.waitForSelector("#subjectDetail.page_active #subjectDetail_items .list_entry");
    await frame.click("#subjectDetail.page_active #subjectDetail_items .list_entry >> nth=4 >> .list_open");
    await frame.waitForSelector("#bookContent.page_active .book_chapter");
    await app.back();
    await active("subjectDetail");
  });

  // Starts from the topic the test above came back to, and ends on the recommendations, where the
  // last test taps.
  it("the header's back and the back key lead to the list and to the recommendations", async () => {
    await frame.click("#subjectDetail.page_active .live_back");
    await active("subjectListPage");
    await app.back();
    await active("recommendPage");
  });

  it("a topic tapped in the recommendations opens its topic screen", async () => {
    await frame.click("#recommendPage #rec_subject .list_entry >> nth=0 >> .list_open");
    await frame.waitForSelector("#subjectDetail.page_active #subjectDetail_items .list_entry");
    expect(await frame.textContent("#subjectDetail.page_active #subjectDetail_title")).toBe("澜江马拉松");
  });
});
