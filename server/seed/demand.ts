// On-demand catalogues: TV columns and programmes, net videos, radio columns and programmes, music.
import { addDays, dayText } from "../clock.ts";
import { insert, type SeedContext } from "./random.ts";
import {
  AUDIO_CHANNELS,
  AUDIO_COLUMNS,
  MUSIC_COLUMNS,
  NET_CATEGORIES,
  SURNAMES,
  GIVEN,
  TOPICS,
  VIDEO_CHANNELS,
  VIDEO_COLUMNS,
  WORD_A,
  WORD_B,
} from "./words.ts";

/**
 * Fills program_type, video and audio with demo content for on-demand viewing and listening. Each
 * seeder first creates category rows and then uses the returned ids as column_id and channel_id of
 * the items below them. Image paths contain the row's own id, so rows are inserted first and given
 * their image by an update. Dates count back from seed.today, which keeps the content recent
 * whenever the seed runs: daysAgo(seed, 3) is three days before it.
 */
const daysAgo = (seed: SeedContext, days: number) => dayText(addDays(seed.today, -days));

/**
 * Returns the new id, which callers need as the parent of further rows. Without parentId the row
 * is stored with a null parent, as a top-level entry.
 */
function category(
  seed: SeedContext,
  parentCode: string,
  name: string,
  orders: number,
  parentId?: number,
): number {
  const id = insert(seed.store, "program_type", {
    parent_code: parentCode,
    parent_id: parentId ?? null,
    name,
    orders,
  });
  seed.store.run("UPDATE program_type SET flag_img = ? WHERE id = ?", `column/${id}.svg`, id);
  return id;
}

function episodeName(seed: SeedContext, column: string, date: string, index: number): string {
  // Indexes 3, 10, 17 and so on become specials named after a topic, so a column's list isn't made
  // of dates alone.
  if (index % 7 === 3) return `${column}特别节目：${seed.random.pick(TOPICS)}`;
  // The slices need a YYYY-MM-DD text, and Number drops the leading zero: 2025-06-09 gives （6月9日）.
  return `${column}（${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日）`;
}

function seedVideos(
  seed: SeedContext,
  columnId: number,
  channelId: number,
  column: string,
  offset: number,
): void {
  // Drawn once per column, so its episodes are evenly spaced: with offset 2 and every 7 they fall
  // 2, 9, 16 days back. Order 1 is the newest.
  const every = seed.random.int(2, 7);
  const count = seed.random.int(14, 30);
  for (let i = 0; i < count; i++) {
    const date = daysAgo(seed, offset + i * every);
    const id = insert(seed.store, "video", {
      content_type: "video",
      column_id: columnId,
      channel_id: channelId,
      name: episodeName(seed, column, date, i),
      img: "",
      play_time: date,
      status: "publish",
      orders: i + 1,
    });
    seed.store.run("UPDATE video SET img = ? WHERE id = ?", `video/${id}.svg`, id);
  }
}

function seedTvDemand(seed: SeedContext): void {
  const channels = VIDEO_CHANNELS.map((name, i) => category(seed, "video_pin_dao", name, i + 1));
  VIDEO_COLUMNS.forEach((column, i) => {
    // Deals the columns out to the channels in turn, starting over after the last channel.
    const channelId = channels[i % channels.length];
    const columnId = category(seed, "video_column", column, i + 1, channelId);
    // i % 6 staggers the columns, so their newest episodes lie 0 to 5 days back instead of all on
    // one day.
    seedVideos(seed, columnId, channelId, column, i % 6);
  });
}

function seedNetVideo(seed: SeedContext): void {
  NET_CATEGORIES.forEach((name, i) => {
    const categoryId = category(seed, "netVideo", name, i + 1);
    // Sixteen videos, three days apart: the category at index 2 runs from 2 to 47 days back.
    for (let k = 0; k < 16; k++) {
      const id = insert(seed.store, "video", {
        content_type: "netVideo",
        column_id: categoryId,
        channel_id: null,
        name: `${name}：${seed.random.pick(WORD_A)}${seed.random.pick(WORD_B)}${k + 1}`,
        img: "",
        play_time: daysAgo(seed, i + k * 3),
        status: "publish",
        orders: k + 1,
      });
      seed.store.run("UPDATE video SET img = ? WHERE id = ?", `net/${id}.svg`, id);
    }
  });
}

/**
 * One shape for radio programmes and songs. type is both the stored content_type and the image
 * folder; channelId is null for songs, and singer is null for programmes and some songs.
 */
interface AudioRow {
  type: string;
  columnId: number;
  channelId: number | null;
  name: string;
  date: string;
  singer: string | null;
  order: number;
}

/**
 * The length is a whole number of minutes, padded to two digits: a draw of 5 is stored as
 * 00:05:00.
 */
function addAudio(seed: SeedContext, row: AudioRow): void {
  const id = insert(seed.store, "audio", {
    content_type: row.type,
    column_id: row.columnId,
    channel_id: row.channelId,
    name: row.name,
    img: "",
    play_time: row.date,
    audio_long: `00:${String(seed.random.int(3, 59)).padStart(2, "0")}:00`,
    singer: row.singer,
    status: "publish",
    orders: row.order,
  });
  seed.store.run("UPDATE audio SET img = ? WHERE id = ?", `${row.type}/${id}.svg`, id);
}

function seedRadioDemand(seed: SeedContext): void {
  const channels = AUDIO_CHANNELS.map((name, i) => category(seed, "audio_pin_dao", name, i + 1));
  AUDIO_COLUMNS.forEach((column, i) => {
    const channelId = channels[i % channels.length];
    const columnId = category(seed, "audio_column", column, i + 1, channelId);
    // Alternates 0 and 1, so both values of the flag occur in the demo data.
    seed.store.run("UPDATE program_type SET is_mounth = ? WHERE id = ?", i % 2, columnId);
    // The first column has a fixed 36 programmes, four days apart, so it reaches 140 days back and
    // covers several months whatever is drawn.
    const count = i === 0 ? 36 : seed.random.int(12, 30);
    for (let k = 0; k < count; k++) {
      const date = daysAgo(seed, i + k * 4);
      addAudio(seed, {
        type: "audio",
        columnId,
        channelId,
        name: episodeName(seed, column, date, k),
        date,
        singer: null,
        order: k + 1,
      });
    }
  });
}

function seedMusic(seed: SeedContext): void {
  MUSIC_COLUMNS.forEach((column, i) => {
    const columnId = category(seed, "music", column, i + 1);
    seed.store.run(
      "UPDATE program_type SET description = ? WHERE id = ?",
      `${column}，好听的都在这里`,
      columnId,
    );
    // the last column has no songs yet
    const count = i === MUSIC_COLUMNS.length - 1 ? 0 : seed.random.int(8, 24);
    for (let k = 0; k < count; k++) {
      // Each fifth song has no singer, which exercises the null case; the search index then shows
      // the column name alone as its summary.
      const singer = k % 5 === 4 ? null : `${seed.random.pick(SURNAMES)}${seed.random.pick(GIVEN)}`;
      addAudio(seed, {
        type: "music",
        columnId,
        channelId: null,
        singer,
        order: k + 1,
        name: `${seed.random.pick(WORD_A)}${seed.random.pick(WORD_B)}`,
        date: daysAgo(seed, i * 2 + k * 5),
      });
    }
  });
}

/**
 * TV and net videos share the video table, and radio and music share audio, so changing this order
 * changes which ids the items get.
 */
export function seedDemand(seed: SeedContext): void {
  seedTvDemand(seed);
  seedNetVideo(seed);
  seedRadioDemand(seed);
  seedMusic(seed);
}
