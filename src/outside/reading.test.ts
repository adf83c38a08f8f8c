// The book, reader, topic and network-error screens through the real page framework.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { click2Return, resetTabbarItemHelper } from "../frame/navigation.ts";
import { registerFrame } from "../frame/register.ts";
import { activePageId, registerScreen } from "../platform/pages.ts";
import { register } from "./bundle.ts";
import { STILL_FAILING } from "./netError.ts";

let kit: ScreenKit;

/**
 * Used for the chapter list and for each chapter's chapterCount, so that the two agree on which
 * chapter is the last.
 */
const CHAPTERS = 3;

beforeEach(() => {
  // Made first, because the canned answers further down are set on the kit's platform.
  kit = screenKit();
  registerFrame();
  register();
  registerScreen({ path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", markup: "" });
  registerScreen({ path: "index/index", pageId: "indexPage", markup: "" });
  registerScreen({ path: "more/home", pageId: "more_home", markup: "" });
  kit.platform
    .answer("Book_list", {
      totalCount: 1,
      objs: [
        { bookId: 3, realName: "星河旅人", author: "顾北辰", subtitle: "科幻长篇", belongTypeName: "科幻" },
      ],
    })
    .answer("Book_view", {
      objs: [
        {
          bookId: 3,
          bookName: "星河旅人",
          author: "顾北辰",
          belongTypeName: "科幻",
          introduction: "<b>一部</b>科幻",
          bookImg: "book/3.svg",
        },
      ],
    })
    .answer("Book_chapterList", {
      objs: Array.from({ length: CHAPTERS }, (_, i) => ({ chapterNum: i + 1, chapterTitle: `第${i + 1}章` })),
    })
    .answer("Book_chapterView", (action) => ({
      objs: [
        {
          chapterNum: Number(action.chapterNum),
          chapterTitle: `第${action.chapterNum}章`,
          chapterContent: `第一段${action.chapterNum}\n第二段`,
          chapterCount: CHAPTERS,
        },
      ],
    }));
});
afterEach(() => {
  // The tab records live in a module and outlast a test. The network-error cases overwrite them,
  // so they are put back here.
  resetTabbarItemHelper.records = [3, 0, 0];
  kit.done();
});

/**
 * Looks the element up at each call, so it reads the page as it is now. A missing element gives
 * undefined, which fails the comparison instead of throwing.
 */
const text = (id: string) => kit.find(`#${id}`)?.textContent;
const disabled = (id: string) => kit.find<HTMLButtonElement>(`#${id}`)?.disabled;

describe("books", () => {
  // Only the list is opened directly; the book must be reached by the tap, which shows that the
  // list hands over the id the details ask for.
  it("goes from the list to the book, shown in words only, and back", async () => {
    await kit.open("book/bookList");
    kit.find<HTMLElement>("#bookList_con .list_open")?.click();
    await kit.settle();
    expect(activePageId()).toBe("bookContent");
    expect(kit.platform.actionsOf("Book_view")[0]).toMatchObject({ bookId: "3" });
    expect(text("bookContent_title")).toBe("星河旅人");
    expect(text("bookContent_author")).toBe("作者：顾北辰");
    // the introduction is the server's text, never markup
    expect(text("bookContent_intro")).toBe("<b>一部</b>科幻");
    expect(kit.find("#bookContent_intro b")).toBeNull();
    const page = kit.find(".scroll_container")?.textContent ?? "";
    // The key names would appear if a hand-over were shown raw, "undefined" or "null" if a missing
    // field were turned into text.
    for (const raw of ["bookId", "bookFenlei", "programId", "undefined", "null"])
      expect(page).not.toContain(raw);
    click2Return();
    await kit.settle();
    expect(activePageId()).toBe("bookMainList");
  });

  it("reads a chapter, steps between chapters within the book and quits through the hand-off", async () => {
    // Stands in for the tap in the list: with the keys already in the session, the test can begin
    // at the book's details.
    sessionStorage.setItem("bookId", "3");
    sessionStorage.setItem("bookFenlei", "科幻");
    await kit.open("book/bookContent");
    kit.find<HTMLElement>('[data-chapter="2"]')?.click();
    await kit.settle();
    expect(activePageId()).toBe("bookReader");
    expect(localStorage.getItem("curBookId")).toBe("3");
    // Opening the reader adds one visit. Quitting it later has to update the visit of the same
    // book.
    expect(kit.platform.actionsOf("CustomerVisit_add")).toHaveLength(1);
    expect(text("bookReader_title")).toBe("第2章");
    expect(
      [...document.querySelectorAll(".page_active #bookReader_text p")].map((p) => p.textContent),
    ).toEqual(["第一段2", "第二段"]);
    kit.find<HTMLElement>("#bookReader_next")?.click();
    await kit.settle();
    // One step on from chapter 2 is chapter 3 of 3, so only the way back may still be enabled.
    expect([text("bookReader_place"), disabled("bookReader_next"), disabled("bookReader_previous")]).toEqual([
      "3 / 3",
      true,
      false,
    ]);
    // Three clicks without waiting for an answer in between. From chapter 3 the first two lead to
    // 2 and 1; the third has nowhere to go and must not send a request, so the list below ends
    // with 2, 1.
    for (let i = 0; i < 3; i++) kit.find<HTMLElement>("#bookReader_previous")?.click();
    await kit.settle();
    expect(kit.platform.actionsOf("Book_chapterView").map((a) => a.chapterNum)).toEqual([2, 3, 2, 1]);
    expect(disabled("bookReader_previous")).toBe(true);
    // the back key quits the reader while it is open
    click2Return();
    await kit.settle();
    expect(activePageId()).toBe("bookContent");
    // The reader's mark has to be gone after quitting, or the back key would still be taken for
    // the reader's. One historyBack call shows that the quit went through the native bridge once.
    expect(sessionStorage.getItem("isInBookReader")).toBeNull();
    expect(kit.bridge.callsOf("historyBack")).toHaveLength(1);
    expect(kit.platform.actionsOf("CustomerVisit_updateLastVisit")[0]).toMatchObject({ programId: "3" });
  });
});

describe("topics", () => {
  it("opens a topic from the list with its items, each opening its details", async () => {
    // These answers belong to this test alone, so they are set here and before the list opens.
    kit.platform
      .answer("Subject_list", {
        totalCount: 1,
        objs: [{ subjectId: 2, subjectName: "春节联欢晚会", subjectTypeName: "综艺" }],
      })
      .answer("Subject_view", {
        objs: [{ subjectId: 2, subjectName: "春节联欢晚会", subjectTypeName: "综艺", description: "年味" }],
      })
      .answer("Subject_itemList", {
        totalCount: 1,
        objs: [{ programType: "liveVideo", itemId: 5, itemName: "澜江少儿频道", summary: "" }],
      });
    await kit.open("subject/subjectList");
    kit.find<HTMLElement>("#subjectList_con .list_open")?.click();
    await kit.settle();
    expect(activePageId()).toBe("subjectDetail");
    expect(sessionStorage.getItem("subjectId")).toBe("2");
    expect([
      text("subjectDetail_title"),
      text("subjectDetail_type"),
      text("subjectDetail_description"),
    ]).toEqual(["春节联欢晚会", "分类：综艺", "年味"]);
    kit.find<HTMLElement>("#subjectDetail_items .list_open")?.click();
    await kit.settle();
    // The item's type "liveVideo" selects the session key and the address, so item 5 arrives as
    // "5" under "liveVideoId".
    expect([activePageId(), sessionStorage.getItem("liveVideoId")]).toEqual(["tvLiveDetalis", "5"]);
  });

  it("shows 重试 in the page when the topic did not arrive, and loads it again", async () => {
    // Set before the screen opens, so that its very first load is the one that fails.
    kit.platform.offline = true;
    await kit.open("subject/subjectDetail");
    expect(kit.find(".page_failed .page_retry")).not.toBeNull();
    kit.platform.offline = false;
    // The page is not retried by a click: the browser's "online" event alone must start the load
    // again.
    window.dispatchEvent(new Event("online"));
    await kit.settle();
    expect(kit.find(".page_failed")).toBeNull();
    // Two requests are expected, the failed one and its repeat.
    expect(kit.platform.actionsOf("Subject_view")).toHaveLength(2);
  });
});

describe("the network-error screen", () => {
  // The records are newest first and the retry goes to the first of them: [3, 0, 0] leads to the
  // index page, [5, 3, 0] to the tab numbered 5.
  it.each([
    ["home, the first tab", [3, 0, 0], "indexPage"],
    ["the tab shown before", [5, 3, 0], "more_home"],
  ])("stays while the server does not answer, then returns to %s", async (_case, records, pageId) => {
    resetTabbarItemHelper.records = records;
    await kit.open("error/netError");
    // The connection is cut only after the screen is open, so that the retry is what meets the
    // failure.
    kit.platform.offline = true;
    kit.find<HTMLElement>("#netError_retry")?.click();
    await kit.settle();
    // The button has to be enabled again after a failure, since a click on a disabled one is
    // ignored and the second attempt below could not start.
    expect([activePageId(), text("netError_status"), disabled("netError_retry")]).toEqual([
      "netError",
      STILL_FAILING,
      false,
    ]);
    kit.platform.offline = false;
    kit.find<HTMLElement>("#netError_retry")?.click();
    await kit.settle();
    expect(activePageId()).toBe(pageId);
    // The failure is told in the page's own status line, so neither attempt may have raised an
    // alert.
    expect(kit.alerts).toEqual([]);
  });
});
