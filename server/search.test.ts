// @vitest-environment node
// Search, books and topics against a fresh demo database: what a user finds by a short Chinese term,
// the refusals, paging, and the tables a database seeded before them gets at its next start.
import Database from "better-sqlite3";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Client, startTestServer, type TestServer } from "./testkit.ts";

/**
 * Calls the search, book and topic actions through a Client and compares the answers with the demo
 * content, so renaming seeded items can break it. One server and client are shared, and the tests
 * using them only read, so their order doesn't matter. The last test starts a server of its own,
 * because it has to stop it, alter the database file and start it again.
 */
let server: TestServer;
let client: Client;

beforeAll(async () => {
  server = await startTestServer();
  client = new Client(server.url);
});

afterAll(async () => {
  // If the start in beforeAll failed, server is undefined; the ?. keeps a second error from hiding
  // the first.
  await server?.close();
});

/**
 * extra is spread last, so a test can override the paging, and keyword is unknown so that a value
 * of any type can be sent.
 */
const search = (keyword: unknown, kind = "live", extra: Record<string, unknown> = {}) =>
  client.call("Search_list", { keyword, kind, beginNum: 0, step: 10, ...extra });

describe("search", () => {
  it("finds a channel, a programme, a song and a microblog entry by a two-character term", async () => {
    // Two characters are below INDEXED_LENGTH, so these searches go through instr() on title and
    // body, not through the trigram index.
    const kinds: Array<[kind: string, type: string]> = [
      ["live", "liveVideo"],
      ["video", "video"],
      ["music", "music"],
      ["microblog", "microblog"],
    ];
    for (const [kind, type] of kinds) {
      const result = await search("澜江", kind);
      expect(result.code, kind).toBe("0");
      expect(result.objs.length, kind).toBeGreaterThan(0);
      // The live group mixes liveVideo and liveAudio, hence the shared prefix; the other groups
      // are checked by their own type.
      expect(
        result.objs.every((item) => String(item.programType).startsWith(kind === "live" ? "live" : type)),
      ).toBe(true);
      // names holding the term come first
      expect(String(result.objs[0].itemName)).toContain("澜江");
    }
  });

  it("finds by three characters or more through the index, inside names and texts alike", async () => {
    // Exactly three characters, the shortest term the index answers, taken from the middle of the
    // channel name.
    const channel = await search("新闻综");
    expect(channel.objs.map((item) => item.itemName)).toContain("澜江新闻综合");
    // every microblog's text names the reporters; the index holds the text without its markup
    const text = await search("记者现场", "microblog");
    // A page holds at most 10 rows, so a larger total shows that it counts all matches and not
    // just the page.
    expect(text.totalCount).toBeGreaterThan(10);
    expect(text.objs.every((item) => !String(item.summary).includes("<"))).toBe(true);
  });

  it("pages with totalCount and takes query syntax and wildcards as plain text", async () => {
    const first = await search("澜江", "live", { step: 5 });
    const second = await search("澜江", "live", { step: 5, beginNum: 5 });
    expect(first.totalCount).toBe(second.totalCount);
    expect(first.objs).toHaveLength(5);
    const ids = [...first.objs, ...second.objs].map((item) => `${item.programType}${item.itemId}`);
    // Two pages of five giving ten different keys means that no item was repeated across the page
    // border.
    expect(new Set(ids).size).toBe(10);
    // Terms of one character go through instr(), where % and _ mean nothing special. Longer ones
    // are quoted by phrase(): 新闻"综 has four characters and becomes "新闻""综", and OR is searched as
    // letters.
    for (const term of ['"', "澜江 OR 新闻", "%", "_", "*", "NEAR(a b)", '新闻"综']) {
      const result = await search(term);
      expect(result.code, term).toBe("0");
      expect(result.objs, term).toEqual([]);
    }
  });

  it.each([
    ["an empty term", "", "请输入要搜索的内容"],
    ["white space only", "  \u3000 ", "请输入要搜索的内容"],
    ["a term over 30 characters", "澜".repeat(31), "搜索内容不能超过30个字"],
  ])("refuses %s with a message for the user", async (_name, keyword, message) => {
    const result = await search(keyword);
    expect(result).toMatchObject({ code: "101", message });
  });

  it("answers the hot terms in order, and each finds something", async () => {
    const hot = await client.call("Search_hotList");
    expect(hot.objs[0]).toEqual({ keyword: "澜江" });
    for (const { keyword } of hot.objs) {
      // One group with a match is enough; a hot term need not be found in all four.
      const found = await Promise.all(
        ["live", "video", "music", "microblog"].map((kind) => search(keyword, kind)),
      );
      expect(
        found.some((result) => result.objs.length > 0),
        String(keyword),
      ).toBe(true);
    }
  });
});

describe("books and topics", () => {
  it("answers a book with its chapters, and a chapter's text by its number", async () => {
    // The answers are unpacked by position, so they must come back in the order of the actions.
    const [book, chapters, chapter, missing] = await client.batch([
      { cls: "Book_view", bookId: 1 },
      { cls: "Book_chapterList", bookId: 1 },
      { cls: "Book_chapterView", bookId: 1, chapterNum: 2 },
      { cls: "Book_chapterView", bookId: 1, chapterNum: 99 },
    ]);
    expect(book.objs[0]).toMatchObject({ bookName: "澜江往事", author: "林远山", chapterCount: 5 });
    expect(String(book.objs[0].introduction)).toContain("澜江往事");
    expect(chapters.objs.map((c) => c.chapterNum)).toEqual([1, 2, 3, 4, 5]);
    expect(chapter.objs[0]).toMatchObject({ chapterNum: 2, chapterTitle: chapters.objs[1].chapterTitle });
    expect(String(chapter.objs[0].chapterContent).length).toBeGreaterThan(50);
    expect(missing.code).toBe("104");
  });

  it("answers a topic and its items of several kinds, each naming what opens it", async () => {
    const [subject, items, unknown] = await client.batch([
      { cls: "Subject_view", subjectId: 2 },
      { cls: "Subject_itemList", subjectId: 2 },
      { cls: "Subject_itemList", subjectId: 999 },
    ]);
    expect(subject.objs[0]).toMatchObject({ subjectId: 2, subjectName: "春节联欢晚会" });
    // The order is the topic's own, from subject_item.orders, not grouped or sorted by kind.
    expect(items.objs.map((item) => item.programType)).toEqual([
      "liveVideo",
      "video",
      "audio",
      "microblog",
      "book",
    ]);
    expect(items.objs.every((item) => item.itemName !== "" && Number(item.itemId) > 0)).toBe(true);
    // An unknown topic is refused, which keeps it apart from a known topic without items.
    expect(unknown.code).toBe("104");
  });

  it("gives a database seeded before these tables their content at its next start", async () => {
    const own = await startTestServer();
    // Closed first, so that the file is changed while no server is using it.
    await own.close();
    const db = new Database(path.join(own.dataDir, "platform.sqlite"));
    db.exec("DROP TABLE book_text; DROP TABLE book_chapter; DROP TABLE subject_item; DROP TABLE search_hot");
    db.exec("DROP TABLE search_index");
    // The marks must go along with the tables: while search_indexed is present, buildSearchIndex
    // creates the empty table and returns without filling it.
    db.exec("DELETE FROM meta WHERE key IN ('reading_seeded', 'search_indexed')");
    // Search reads only the index, so this song can be found again only if the restart puts it
    // back into audio before the index is built.
    db.exec("DELETE FROM audio WHERE name = '澜江晚唱'");
    db.close();
    const again = await own.restart();
    try {
      const visitor = new Client(again.url);
      const [chapters, found] = await visitor.batch([
        { cls: "Book_chapterList", bookId: 1 },
        { cls: "Search_list", keyword: "澜江晚唱", kind: "music" },
      ]);
      expect(chapters.totalCount).toBe(5);
      expect(found.objs.map((item) => item.itemName)).toEqual(["澜江晚唱"]);
    } finally {
      // In finally, so the restarted server is closed even when an expectation fails.
      await again.close();
    }
  });
});
