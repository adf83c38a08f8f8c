// The search index: one full-text table (trigram tokens, so any three characters of a Chinese name
// find it) holding what a result shows, built from the content tables once (they change only with
// the seed).
import type { Store } from "./db.ts";
import type { Row, Value } from "./result.ts";

export const SEARCH_SCHEMA = `
CREATE VIRTUAL TABLE IF NOT EXISTS search_index USING fts5(program_type UNINDEXED, item_id UNINDEXED,
  title, body, summary UNINDEXED, img UNINDEXED, column_id UNINDEXED, column_name UNINDEXED,
  create_time UNINDEXED, tokenize = 'trigram');
`;

// the groups of the results, each with the item kinds it holds
export const SEARCH_KINDS: Readonly<Record<string, readonly string[]>> = {
  live: ["liveVideo", "liveAudio"],
  video: ["video"],
  netVideo: ["netVideo"],
  audio: ["audio"],
  music: ["music"],
  microblog: ["microblog"],
  book: ["book"],
};

export const MAX_KEYWORD_LENGTH = 30;
// the trigram index answers terms of three characters or more; shorter ones are looked up directly
const INDEXED_LENGTH = 3;
const SUMMARY_LENGTH = 40;

const SOURCES = [
  `SELECT type AS program_type, id AS item_id, name AS title, description AS body, '' AS summary,
    flag_img AS img, NULL AS column_id, '' AS column_name, '' AS create_time FROM live_channel`,
  `SELECT v.content_type, v.id, v.name, p.name, p.name || ' · ' || v.play_time, v.img, v.column_id, p.name, ''
    FROM video v JOIN program_type p ON p.id = v.column_id WHERE v.status = 'publish'`,
  `SELECT a.content_type, a.id, a.name, p.name || ' ' || COALESCE(a.singer, ''),
    CASE WHEN a.singer IS NULL THEN p.name ELSE a.singer || ' · ' || p.name END, a.img, a.column_id, p.name, ''
    FROM audio a JOIN program_type p ON p.id = a.column_id WHERE a.status = 'publish'`,
  `SELECT 'microblog', id, name, content, content, flag_img_bak, NULL, '', create_time FROM microblog
    WHERE status = 'publish'`,
  `SELECT 'book', id, name, author || ' ' || subtitle, '作者：' || author, img, NULL, belong_type_name, ''
    FROM book`,
];

/** The visible text of stored markup, for the index and the excerpts. */
export function plainText(markup: Value): string {
  return String(markup ?? "")
    .replace(/<[^>]*>/g, "")
    .replace(/&(nbsp|amp|lt|gt|quot|#\d+);/gi, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export function buildSearchIndex(store: Store): void {
  store.db.exec(SEARCH_SCHEMA);
  if (store.get("SELECT value FROM meta WHERE key = 'search_indexed'")) return;
  const add = store.db.prepare("INSERT INTO search_index VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)");
  for (const sql of SOURCES) {
    for (const row of store.db.prepare(sql).raw().all() as Value[][]) {
      const [type, id, title, body, summary, img, columnId, columnName, createTime] = row;
      const excerpt = Array.from(plainText(summary)).slice(0, SUMMARY_LENGTH).join("");
      add.run(type, id, title, plainText(body), excerpt, img, columnId, columnName, createTime);
    }
  }
  store.run("INSERT INTO meta (key, value) VALUES ('search_indexed', '1')");
}

const FIELDS = `s.program_type AS programType, s.item_id AS itemId, s.title AS itemName, s.summary,
  s.img AS itemImg, s.column_id AS columnId, s.column_name AS columnName, s.create_time AS createTime`;

// an FTS phrase: the term as one quoted string, so its characters are never read as query syntax
const phrase = (term: string): string => `"${term.replaceAll('"', '""')}"`;

export interface SearchPage {
  rows: Row[];
  total: number;
}

/** One page of the items of the given kinds whose name or text holds the term, names first. */
export function searchItems(
  store: Store,
  term: string,
  kinds: readonly string[],
  beginNum: number,
  step: number,
): SearchPage {
  const types = kinds.map(() => "?").join(", ");
  const short = Array.from(term).length < INDEXED_LENGTH;
  const match = short
    ? "(instr(lower(s.title), lower(?)) > 0 OR instr(lower(s.body), lower(?)) > 0)"
    : "s.rowid IN (SELECT rowid FROM search_index WHERE search_index MATCH ?)";
  const matchArgs = short ? [term, term] : [`{title body} : ${phrase(term)}`];
  const where = `${match} AND s.program_type IN (${types})`;
  const total = store.count(`SELECT COUNT(*) FROM search_index s WHERE ${where}`, ...matchArgs, ...kinds);
  const rows = store.all(
    `SELECT ${FIELDS} FROM search_index s WHERE ${where}
      ORDER BY instr(lower(s.title), lower(?)) = 0, s.rowid LIMIT ? OFFSET ?`,
    ...matchArgs,
    ...kinds,
    term,
    step,
    beginNum,
  );
  return { rows, total };
}

/** The items of a topic, in the editors' order, with the same fields as a search result. */
export function subjectItems(store: Store, subjectId: number, beginNum: number, step: number): SearchPage {
  const from = `subject_item si JOIN search_index s ON s.program_type = si.program_type AND s.item_id = si.item_id
    WHERE si.subject_id = ?`;
  const total = store.count(`SELECT COUNT(*) FROM ${from}`, subjectId);
  const rows = store.all(
    `SELECT ${FIELDS} FROM ${from} ORDER BY si.orders LIMIT ? OFFSET ?`,
    subjectId,
    step,
    beginNum,
  );
  return { rows, total };
}
