// Live TV and radio channels: lists by class, recommendations and the channel view.
import { notFound, ok, type Row } from "../result.ts";
import { id, maybe, oneOf, paging } from "../validate.ts";
import { favouriteArgs, favouriteColumn, orderBy, pageResult, rtspUrl, streamUrl } from "./common.ts";
import { nowAndNext } from "./schedule.ts";
import type { ActionTable, Context } from "./types.ts";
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

function channelList(ctx: Context, p: Params, type: string) {
  const recommended = p.str("programType") === "recommend";
  const classId = p.num("liveVideoType") ?? null;
  return pageResult(
    ctx,
    p,
    {
      select: `${CHANNEL_FIELDS}, ${favouriteColumn("l")}`,
      selectArgs: favouriteArgs(ctx, type),
      from: recommended
        ? "live_channel l JOIN recommendation r ON r.item_id = l.id AND r.type = l.type"
        : "live_channel l",
      where: "l.type = ? AND (? IS NULL OR l.class_id = ?)",
      args: [type, classId, classId],
      order: orderBy(p, { orders: recommended ? "r.orders" : "l.orders" }, "l.id"),
    },
    shapeChannel(ctx, type),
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
  LiveVideo_list: { params: listParams("liveVideo"), run: (ctx, p) => channelList(ctx, p, "liveVideo") },
  LiveVideo_liveAudioList: {
    params: listParams("liveAudio"),
    run: (ctx, p) => channelList(ctx, p, "liveAudio"),
  },
  LiveVideo_view: {
    params: { programType: maybe(oneOf(["liveVideo", "liveAudio"])), liveVideoId: id() },
    run: (ctx, p) => channelView(ctx, p.num("liveVideoId") ?? 0, p.str("programType")),
  },
};
