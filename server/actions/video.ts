// TV on-demand and net video: columns, programmes by page and by month, views and recent episodes.
import { notFound, ok, type Row } from "../result.ts";
import { id, maybe, oneOf, paging, text, type Params } from "../validate.ts";
import { favouriteArgs, favouriteColumn, orderBy, pageResult, streamUrl } from "./common.ts";
import { type ActionTable, type Context, userOf } from "./types.ts";

/**
 * Answers the video columns, the videos in them by page or by month, a single video, and the
 * episodes that belong with an opened one. The list actions differ mainly in the extra condition
 * they hand to videoList, which adds the type, status, favourite and recommendation parts. Full
 * video rows share one set of fields and pass through shapeVideo, which adds the stream address. A
 * client can ask for the months of a column first and then request one of them.
 */
const MONTH = /^\d{4}-\d{2}$/;
/**
 * Uses the aliases v and p, so it works only with VIDEO_FROM. shapeVideo reads contentType and
 * videoId from the row, so both must stay selected under these names.
 */
const VIDEO_FIELDS = `v.id AS videoId, v.name AS videoName, v.name AS realName, v.img AS videoImg,
  v.play_time AS playTime, v.channel_id AS channel, v.column_id AS program, p.name AS programName,
  v.content_type AS contentType`;
/**
 * An inner join: a video whose column has no program_type row appears in no list, and videoView
 * answers not found for it.
 */
const VIDEO_FROM = "video v JOIN program_type p ON p.id = v.column_id";
const VIDEO_SORTS = { playTime: "v.play_time", orders: "v.orders" };

/**
 * Takes ctx first and returns a function of the row, the form pageResult is given to shape its
 * rows.
 */
const shapeVideo =
  (ctx: Context) =>
  (row: Row): Row => ({
    ...row,
    videoUrl: streamUrl(ctx, String(row.contentType), row.videoId),
  });

/**
 * The extra condition is appended after type and status, so its args must come after theirs. It
 * must not be empty, since an AND always precedes it.
 */
function videoList(ctx: Context, p: Params, extra: { where: string; args: (string | number | null)[] }) {
  const type = p.str("contentType") ?? "video";
  // The presence of recommendType, not its value, switches on the join. Only videos with a
  // recommendation of their own content type then remain, and orders means the recommendation's
  // order instead of the video's.
  const recommended = p.str("recommendType") !== undefined;
  return pageResult(
    ctx,
    p,
    {
      select: `${VIDEO_FIELDS}, ${favouriteColumn("v")}`,
      selectArgs: favouriteArgs(ctx, type),
      from: recommended
        ? `${VIDEO_FROM} JOIN recommendation r ON r.item_id = v.id AND r.type = v.content_type`
        : VIDEO_FROM,
      where: `v.content_type = ? AND v.status = ? AND ${extra.where}`,
      args: [type, p.str("status") ?? "publish", ...extra.args],
      order: orderBy(p, recommended ? { orders: "r.orders", playTime: "v.play_time" } : VIDEO_SORTS, "v.id"),
    },
    shapeVideo(ctx),
  );
}

function videoView(ctx: Context, videoId: number) {
  const row = ctx.store.get(
    `SELECT ${VIDEO_FIELDS}, ${favouriteColumn("v", "v.content_type")} FROM ${VIDEO_FROM} WHERE v.id = ?`,
    ctx.identity.customerId ?? 0,
    videoId,
  );
  return row ? ok([shapeVideo(ctx)(row)]) : notFound("节目");
}

/**
 * The client sends the episode it opened, not a column; the column is looked up from it. The list
 * therefore includes the opened episode itself when that is published.
 */
function periodList(ctx: Context, p: Params) {
  const opened = ctx.store.get(
    "SELECT column_id, content_type FROM video WHERE id = ?",
    p.num("videoId") ?? 0,
  );
  if (!opened) return notFound("节目");
  return pageResult(
    ctx,
    p,
    {
      // each episode carries the user's own favourite record, which its play hands to the player
      select: `${VIDEO_FIELDS}, ${favouriteColumn("v", "v.content_type")}`,
      selectArgs: [userOf(ctx) ?? 0],
      from: VIDEO_FROM,
      where: "v.column_id = ? AND v.status = 'publish'",
      args: [opened.column_id],
      order: orderBy(p, VIDEO_SORTS, "v.id"),
    },
    shapeVideo(ctx),
  );
}

function columnList(ctx: Context, p: Params) {
  // Bound twice in the condition below: null makes the first test true and lists the columns of
  // all channels, while a number leaves only those under that parent.
  const channelId = p.num("channelId") ?? null;
  // Name and time both describe the column's newest published video, with the higher id winning a
  // tie in time. A column without one is still listed, with null in both fields.
  return pageResult(ctx, p, {
    select: `p.id AS programTypeId, p.name AS itemsName, p.flag_img AS flagImg,
      (SELECT v.name FROM video v WHERE v.column_id = p.id AND v.status = 'publish'
        ORDER BY v.play_time DESC, v.id DESC LIMIT 1) AS programName,
      (SELECT MAX(v.play_time) FROM video v WHERE v.column_id = p.id AND v.status = 'publish') AS playTime`,
    from: "program_type p",
    where: "p.parent_code = 'video_column' AND (? IS NULL OR p.parent_id = ?)",
    args: [channelId, channelId],
    order: orderBy(p, { playTime: "playTime", orders: "p.orders" }, "p.id"),
  });
}

const STATUS = oneOf(["publish"], "publish");

export const videoActions: ActionTable = {
  ProgramType_videoProgramTypelist: {
    params: { channelId: id(false), ...paging(["playTime", "orders"]) },
    run: columnList,
  },
  Video_list: {
    params: {
      program: id(false),
      status: STATUS,
      contentType: oneOf(["video", "netVideo"], "video"),
      recommendType: maybe(oneOf(["video"])),
      ...paging(["playTime", "orders"]),
    },
    run: (ctx, p) => {
      const column = p.num("program") ?? null;
      return videoList(ctx, p, { where: "(? IS NULL OR v.column_id = ?)", args: [column, column] });
    },
  },
  Video_netWorkList: {
    params: {
      status: STATUS,
      contentType: oneOf(["netVideo"], "netVideo"),
      recommendType: oneOf(["netVideo"], "netVideo"),
      ...paging(["orders", "playTime"], 3, "asc"),
    },
    // Adds no restriction of its own, but videoList needs some condition after its AND.
    run: (ctx, p) => videoList(ctx, p, { where: "1 = 1", args: [] }),
  },
  Video_timeList: {
    params: { programId: id() },
    // Cuts each play time to its first seven characters, such as 2024-05, and keeps each month
    // once. Text in this form sorts by time, so the newest month comes first.
    run: (ctx, p) =>
      ok(
        ctx.store.all(
          `SELECT DISTINCT substr(play_time, 1, 7) AS playTime FROM video WHERE column_id = ? AND status = 'publish'
            ORDER BY playTime DESC`,
          p.num("programId") ?? 0,
        ),
      ),
  },
  Video_queryDetailListByTime: {
    params: {
      programId: id(),
      status: STATUS,
      demandPeriod: text(7, { required: true, pattern: MONTH }),
      ...paging(["playTime", "orders"]),
    },
    // Compares the same seven characters that Video_timeList returns, so a month from that list
    // can be sent back unchanged. The pattern checks digits only: 2024-13 passes it and simply
    // matches no video.
    run: (ctx, p) =>
      videoList(ctx, p, {
        where: "v.column_id = ? AND substr(v.play_time, 1, 7) = ?",
        args: [p.num("programId") ?? 0, p.str("demandPeriod") ?? ""],
      }),
  },
  Video_view: { params: { videoId: id() }, run: (ctx, p) => videoView(ctx, p.num("videoId") ?? 0) },
  Video_thePeriodList: {
    params: { videoId: id(), programType: maybe(oneOf(["video", "netVideo"])), ...paging(["playTime"], 12) },
    run: periodList,
  },
};
