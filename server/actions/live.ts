// Live TV and radio channels: lists by class, recommendations and the channel view.
import { keep, notFound, ok, type Result, type Row } from "../result.ts";
import { id, maybe, oneOf, paging } from "../validate.ts";
import type { Store } from "../db.ts";
import { favouriteColumn, orderBy, page, rtspUrl, streamUrl } from "./common.ts";
import { nowAndNext } from "./schedule.ts";
import { type ActionTable, type Context, userOf } from "./types.ts";
import type { Params } from "../validate.ts";

const CHANNEL_FIELDS = `l.id AS liveVideoId, l.name AS programName, l.name AS realName, l.flag_img AS flagImg,
  l.show_broadcast AS showBroadcast`;

function shapeChannel(ctx: Context, type: string) {
  return (row: Row): Row => ({
    ...row,
    m3u8: streamUrl(ctx, type, row.liveVideoId),
    rtsp: rtspUrl(ctx, type, row.liveVideoId),
    ...nowAndNext(ctx, Number(row.liveVideoId), Number(row.showBroadcast) === 1),
  });
}

// The channels and their recommendations change only with the seed, so a list page's rows (without
// the caller's favourites) are read once per store; the caller's favourites are one indexed query.
const pagesByStore = new WeakMap<Store, Map<string, { rows: Row[]; total: number }>>();
const PAGES_KEPT = 500;

function channelPage(ctx: Context, p: Params, type: string) {
  const recommended = p.str("programType") === "recommend";
  const classId = p.num("liveVideoType") ?? null;
  const key = [
    type,
    recommended,
    classId,
    p.str("sort"),
    p.str("dir"),
    p.num("step"),
    p.num("beginNum"),
  ].join("|");
  let pages = pagesByStore.get(ctx.store);
  if (!pages) {
    pages = new Map();
    pagesByStore.set(ctx.store, pages);
  }
  let kept = pages.get(key);
  if (!kept) {
    kept = page(ctx, p, {
      select: CHANNEL_FIELDS,
      from: recommended
        ? "live_channel l JOIN recommendation r ON r.item_id = l.id AND r.type = l.type"
        : "live_channel l",
      where: "l.type = ? AND (? IS NULL OR l.class_id = ?)",
      args: [type, classId, classId],
      order: orderBy(p, { orders: recommended ? "r.orders" : "l.orders" }, "l.id"),
    });
    if (pages.size >= PAGES_KEPT) pages.clear();
    pages.set(key, kept);
  }
  return kept;
}

// the user's favourite record per channel
function favouritesOf(ctx: Context, type: string): Map<number, number> {
  const customerId = userOf(ctx);
  const rows = ctx.store.all(
    "SELECT id, program_id FROM collection WHERE customer_id = ? AND program_type = ?",
    customerId,
    type,
  );
  return new Map(rows.map((row) => [Number(row.program_id), Number(row.id)]));
}

// A visitor's answer depends only on the page asked for and the minute (programmes start on whole
// minutes): it is kept for that minute, and every visitor asking for that page is given the same one.
// A user's answer is the visitor's with the user's favourites marked: kept under the favourites found
// on the page (one indexed query each time), so that a favourite added or removed makes another key,
// and a user with none on the page is given the visitor's answer.
const visitorAnswers = new WeakMap<Store, Map<string, Result>>();
const userAnswers = new WeakMap<Store, Map<string, Result>>();

function keptAnswer(
  kept: WeakMap<Store, Map<string, Result>>,
  store: Store,
  key: string,
  make: () => Result,
) {
  let answers = kept.get(store);
  if (!answers) {
    answers = new Map();
    kept.set(store, answers);
  }
  let answer = answers.get(key);
  if (!answer) {
    answer = keep(make());
    if (answers.size >= PAGES_KEPT) answers.clear();
    answers.set(key, answer);
  }
  return answer;
}

function channelList(ctx: Context, p: Params, type: string): Result {
  const key = [
    type,
    p.str("programType"),
    p.num("liveVideoType"),
    p.str("sort"),
    p.str("dir"),
    p.num("step"),
    p.num("beginNum"),
    Math.floor(ctx.now.getTime() / 60_000),
  ].join("|");
  const visitorAnswer = keptAnswer(visitorAnswers, ctx.store, key, () => shapedList(ctx, p, type));
  if (userOf(ctx) === null) return visitorAnswer;
  const favourites = favouritesOf(ctx, type);
  const marks = visitorAnswer.objs.flatMap((rec) => {
    const favourite = favourites.get(Number(rec.liveVideoId));
    return favourite === undefined ? [] : [`${rec.liveVideoId}:${favourite}`];
  });
  if (marks.length === 0) return visitorAnswer;
  return keptAnswer(userAnswers, ctx.store, `${key}|${marks.join(",")}`, () => ({
    ...visitorAnswer,
    objs: visitorAnswer.objs.map((rec) => {
      const favourite = favourites.get(Number(rec.liveVideoId));
      return favourite === undefined ? rec : { ...rec, customerCollectionId: String(favourite) };
    }),
  }));
}

// a visitor's list: no favourites
function shapedList(ctx: Context, p: Params, type: string): Result {
  const { rows, total } = channelPage(ctx, p, type);
  const shape = shapeChannel(ctx, type);
  return ok(
    rows.map((row) => shape({ ...row, customerCollectionId: "-1" })),
    { totalCount: total },
  );
}

function channelView(ctx: Context, channelId: number, type: string | undefined) {
  const row = ctx.store.get(
    `SELECT ${CHANNEL_FIELDS}, l.description, l.type, ${favouriteColumn("l", "l.type")}
      FROM live_channel l WHERE l.id = ? AND (? IS NULL OR l.type = ?)`,
    ctx.identity.customerId ?? 0,
    channelId,
    type ?? null,
    type ?? null,
  );
  if (!row) return notFound("频道");
  const { type: channelType, ...record } = row;
  return ok([shapeChannel(ctx, String(channelType))(record)]);
}

const listParams = (type: string) => ({
  programType: oneOf([type, "recommend"], type),
  liveVideoType: id(false),
  recommendType: maybe(oneOf([type])),
  ...paging(["orders"], 10, "asc"),
});

export const liveActions: ActionTable = {
  LiveVideo_list: {
    readOnly: true,
    params: listParams("liveVideo"),
    run: (ctx, p) => channelList(ctx, p, "liveVideo"),
  },
  LiveVideo_liveAudioList: {
    readOnly: true,
    params: listParams("liveAudio"),
    run: (ctx, p) => channelList(ctx, p, "liveAudio"),
  },
  LiveVideo_view: {
    params: { programType: maybe(oneOf(["liveVideo", "liveAudio"])), liveVideoId: id() },
    run: (ctx, p) => channelView(ctx, p.num("liveVideoId") ?? 0, p.str("programType")),
  },
};
