// The books' texts, the topics' items and the search's hot terms: tables of their own, created and
// filled once on any database (a database seeded before they existed gets them at its next start).
import type { Store } from "../db.ts";
import { buildSearchIndex } from "../search.ts";
import { insert } from "./random.ts";

export const READING_SCHEMA = `
CREATE TABLE IF NOT EXISTS book_text (book_id INTEGER PRIMARY KEY, introduction TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS book_chapter (id INTEGER PRIMARY KEY, book_id INTEGER NOT NULL,
  orders INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, UNIQUE (book_id, orders));
CREATE TABLE IF NOT EXISTS subject_item (subject_id INTEGER NOT NULL, program_type TEXT NOT NULL,
  item_id INTEGER NOT NULL, orders INTEGER NOT NULL, PRIMARY KEY (subject_id, program_type, item_id));
CREATE TABLE IF NOT EXISTS search_hot (term TEXT PRIMARY KEY, orders INTEGER NOT NULL);
`;

const CHAPTER_TITLES = ["序章", "初见", "远行", "风雨", "归来"];

const HOT_TERMS = ["澜江", "新闻", "马拉松", "花开", "都市现场", "美食"];

// a song of the region, so a search for the region's name finds music too
const REGION_SONG = "澜江晚唱";

// what each topic gathers, by kind: the item is the n-th of its kind in id order
const SUBJECT_ITEMS: [type: string, sql: string][] = [
  ["liveVideo", "SELECT id FROM live_channel WHERE type = 'liveVideo' ORDER BY id LIMIT 1 OFFSET ?"],
  ["video", "SELECT id FROM video WHERE content_type = 'video' ORDER BY id LIMIT 1 OFFSET ?"],
  ["audio", "SELECT id FROM audio WHERE content_type = 'audio' ORDER BY id LIMIT 1 OFFSET ?"],
  ["microblog", "SELECT id FROM microblog ORDER BY id LIMIT 1 OFFSET ?"],
  ["book", "SELECT id FROM book ORDER BY id LIMIT 1 OFFSET ?"],
];

function paragraph(book: string, chapter: string, n: number): string {
  return `${chapter}·其${n}：${book}的故事在澜江边展开。江水日夜奔流，岸上的人们各有心事，有人守着老街的灯火，有人收拾行装远行。`;
}

function seedBooks(store: Store): void {
  for (const book of store.all("SELECT id, name, subtitle, author FROM book ORDER BY id")) {
    const name = String(book.name);
    insert(store, "book_text", {
      book_id: book.id,
      introduction: `《${name}》，${book.author}著。${book.subtitle}。本书以澜江为背景，讲述一段温暖而真实的故事，适合在闲暇时慢慢品读。`,
    });
    CHAPTER_TITLES.forEach((title, i) => {
      const content = [1, 2, 3, 4].map((n) => paragraph(name, title, n)).join("\n");
      insert(store, "book_chapter", {
        book_id: book.id,
        orders: i + 1,
        title: `第${i + 1}章 ${title}`,
        content,
      });
    });
  }
}

function seedSubjects(store: Store): void {
  store.all("SELECT id FROM subject ORDER BY id").forEach((subject, i) => {
    SUBJECT_ITEMS.forEach(([type, sql], k) => {
      const item = store.get(sql, i + k);
      if (item)
        insert(store, "subject_item", {
          subject_id: subject.id,
          program_type: type,
          item_id: item.id,
          orders: k + 1,
        });
    });
  });
}

function seedRegionSong(store: Store): void {
  const column = store.get(
    "SELECT id FROM program_type WHERE parent_code = 'music' ORDER BY orders, id LIMIT 1",
  );
  if (!column || store.get("SELECT id FROM audio WHERE name = ?", REGION_SONG)) return;
  const id = insert(store, "audio", {
    content_type: "music",
    column_id: column.id,
    channel_id: null,
    name: REGION_SONG,
    img: "",
    play_time: "2014-03-05",
    audio_long: "00:04:00",
    singer: "澜江合唱团",
    status: "publish",
    orders: 0,
  });
  store.run("UPDATE audio SET img = ? WHERE id = ?", `music/${id}.svg`, id);
}

function seedReadingExtras(store: Store): void {
  store.db.exec(READING_SCHEMA);
  if (store.get("SELECT value FROM meta WHERE key = 'reading_seeded'")) return;
  seedBooks(store);
  seedSubjects(store);
  seedRegionSong(store);
  HOT_TERMS.forEach((term, i) => {
    insert(store, "search_hot", { term, orders: i + 1 });
  });
  store.run("INSERT INTO meta (key, value) VALUES ('reading_seeded', '1')");
}

/** Creates the tables and the search index and fills them once, in one transaction. */
export function openReading(store: Store): void {
  store.transaction(() => {
    seedReadingExtras(store);
    buildSearchIndex(store);
  });
}
