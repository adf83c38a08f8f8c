// Music columns, the column header with its latest song, and the music recommendations.
import { notFound, ok, type Rec } from "../result.ts";
import { id, maybe, oneOf, paging } from "../validate.ts";
import { AUDIO_FIELDS, AUDIO_FROM, audioPage, shapeAudio } from "./audio.ts";
import { orderBy, pageResult } from "./common.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Answers the music screens from program_type, where columns are the rows under the parent code
 * music, and from the audio queries shared with audio.ts. A column header is two reads: the column
 * must exist first, then its newest published song is shaped and given the column's picture. An
 * unknown column is therefore a refusal, while a column without published songs answers an empty
 * list. Recommendations run through audioPage and are reshaped afterwards.
 */
function columnHeader(ctx: Context, columnId: number) {
  const column = ctx.store.get(
    "SELECT flag_img FROM program_type WHERE id = ? AND parent_code = 'music'",
    columnId,
  );
  if (!column) return notFound("音乐栏目");
  // The customer id is bound first because the shared audio fragments come before the WHERE
  // clause; only the column id belongs to the condition written here.
  const song = ctx.store.get(
    `SELECT ${AUDIO_FIELDS} FROM ${AUDIO_FROM} WHERE a.column_id = ? AND a.status = 'publish'
      ORDER BY a.play_time DESC, a.id DESC LIMIT 1`,
    ctx.identity.customerId ?? 0,
    columnId,
  );
  // the header shows the column's picture with its newest song
  return ok(song ? [{ ...shapeAudio(ctx)(song), audioImg: column.flag_img }] : []);
}

// the music recommendations name their column under programType, as the recommendation screen reads it
const recommendShape = (rec: Rec): Rec => ({
  ...rec,
  programType: rec.sonTypeString,
  programTypeId: rec.sonType,
});

export const musicActions: ActionTable = {
  ProgramType_musicList02: {
    params: {
      parentCode: oneOf(["music"], "music"),
      channelId: id(false),
      ...paging(["updateTime", "playTime", "orders"]),
    },
    // playTime is the alias of the subquery, the latest published song of the column, and both
    // updateTime and playTime sort by it. A column with no published song has a null there but is
    // still listed.
    run: (ctx, p) =>
      pageResult(ctx, p, {
        select: `p.id AS programTypeId, p.name AS itemsName, p.description, p.flag_img AS flagImg,
          (SELECT MAX(a.play_time) FROM audio a WHERE a.column_id = p.id AND a.status = 'publish') AS playTime`,
        from: "program_type p",
        where: "p.parent_code = 'music'",
        args: [],
        order: orderBy(p, { updateTime: "playTime", playTime: "playTime", orders: "p.orders" }, "p.id"),
      }),
  },
  Audio_musicView12: {
    params: { programTypeId: id() },
    run: (ctx, p) => columnHeader(ctx, p.num("programTypeId") ?? 0),
  },
  Audio_musicRecomList02: {
    params: {
      status: oneOf(["publish"], "publish"),
      recommendType: maybe(oneOf(["music"])),
      ...paging(["orders", "playTime"], 3, "asc"),
    },
    run: (ctx, p) => {
      // Matching the type as well as the id keeps a recommendation of, say, video 12 from bringing
      // in audio 12.
      const result = audioPage(ctx, p, {
        from: `${AUDIO_FROM} JOIN recommendation r ON r.item_id = a.id AND r.type = a.content_type`,
        where: "a.content_type = 'music'",
        args: [],
      });
      return { ...result, objs: result.objs.map(recommendShape) };
    },
  },
};
