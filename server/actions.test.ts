// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACTIONS } from "./actions/index.ts";
import {
  type ActionResult,
  Client,
  signedIn,
  startTestServer,
  TEN_OCLOCK,
  type TestServer,
} from "./testkit.ts";

type Ids = Record<string, string | number>;
/**
 * One call to try and what its answer must hold. The cases are plain data; the it.each below turns
 * each into a test.
 */
interface Case {
  cls: string;
  /**
   * Tells apart several cases of the same action in the test names.
   */
  label?: string;
  /**
   * A function, because the cases are built while the file loads and the ids are filled in later
   * by beforeAll. It may be async to create first what the action then deletes or lists.
   */
  params: (ids: Ids, user: Client) => Record<string, unknown> | Promise<Record<string, unknown>>;
  /**
   * Keys that each record must carry. Their values are not looked at, so an empty text passes; a
   * check is needed to go further.
   */
  fields: string[];
  /**
   * The least number of records, 1 when left out. Actions that answer without records set it to 0.
   */
  min?: number;
  /**
   * Runs before the general checks. Together with an empty fields list it replaces them, including
   * the one for code "0".
   */
  check?: (result: ActionResult) => void;
}

let server: TestServer;
let user: Client;
/**
 * Filled once in beforeAll and read by the params functions. The ids come from the server's own
 * answers, so the cases do not depend on fixed numbers for them.
 */
const ids: Ids = {};
/**
 * The paging fields as a screen sends them for its first page. The extras are spread last, so a
 * case can override them, as the notices do with step 5.
 */
const page = (extra: Record<string, unknown> = {}) => ({ beginNum: 0, step: 10, totalCount: 0, ...extra });
/**
 * Parameters of a recommendation strip: the first three published items in their set order. Cases
 * spread the result and may overwrite single fields afterwards.
 */
const recommend = (type: string) => ({
  status: "publish",
  beginNum: 0,
  step: 3,
  sort: "orders",
  dir: "asc",
  recommendType: type,
});
/**
 * Takes one field of the first record. An empty answer throws here, and as this runs in beforeAll
 * the whole file then fails instead of testing with undefined ids.
 */
const first = async (client: Client, cls: string, params: Record<string, unknown>, field: string) =>
  (await client.call(cls, params)).objs[0][field];

beforeAll(async () => {
  server = await startTestServer({ now: TEN_OCLOCK });
  user = await signedIn(server.url);
  // Must come first: the video list and its months below are asked for by this column.
  ids.tvColumn = await first(
    user,
    "ProgramType_videoProgramTypelist",
    page({ channelId: "" }),
    "programTypeId",
  );
  ids.video = await first(user, "Video_list", page({ program: ids.tvColumn, status: "publish" }), "videoId");
  // A month the column really offers. Made a text because it goes back as demandPeriod.
  ids.month = String((await user.call("Video_timeList", { programId: ids.tvColumn })).objs[0].playTime);
  ids.netVideo = await first(user, "Video_list", page({ contentType: "netVideo", program: "" }), "videoId");
  ids.audioColumn = await first(
    user,
    "ProgramType_audioProgramTypelist",
    page({ channelId: "" }),
    "programTypeId",
  );
  // Asks the same list as the line before but takes programId, so the clip and the column come
  // from the same row. Audio_view later uses it as its audioId.
  ids.audio = await first(user, "ProgramType_audioProgramTypelist", page({ channelId: "" }), "programId");
  ids.audioMonth = String(
    (await user.call("Audio_timeList", { programId: ids.audioColumn })).objs[0].playTime,
  );
  ids.music = await first(
    user,
    "ProgramType_musicList02",
    page({ parentCode: "music", sort: "updateTime" }),
    "programTypeId",
  );
  ids.microblog = await first(
    user,
    "Microblogging_list",
    page({ status: "publish", channelId: "" }),
    "microblogId",
  );
  ids.notice = await first(
    user,
    "Announcement_queryNewAnnouncementList",
    page({ step: 5 }),
    "announcementId",
  );
  ids.app = await first(
    user,
    "App_hotList02",
    page({ appType: 1, status: "publish", os_type: "android" }),
    "appId",
  );
  ids.advert = await first(user, "Advertisement_list", { position: "ad_main_tp" }, "advertisementId");
  // The flags arrive as the texts "true" and "false". They have to be compared as texts, since
  // "false" would count as true in a condition.
  const schedule = await user.call("Broadcast_list", { liveVideoId: 1, programType: "liveVideo" });
  const bookable = schedule.objs.filter((row) => row.isCanTip === "true" && row.isNextBroadcast === "false");
  // Two different programmes, so that the Tip_delete case can remove its reminder without touching
  // the one that Tip_add and Tip_list use. The schedule must therefore offer at least two.
  ids.future = bookable[0].broadcastProgramRealationId;
  ids.future2 = bookable[1].broadcastProgramRealationId;
});

afterAll(() => server.close());

/**
 * Keys shared by the channel lists and the channel view; the cases add what their own screen needs
 * on top.
 */
const CHANNEL = ["liveVideoId", "programName", "flagImg", "m3u8", "rtsp", "customerCollectionId"];
/**
 * Shared by the column list, the net videos, the list by month and the single view, so a key
 * dropped from one of these answers is noticed there.
 */
const VIDEO = [
  "videoId",
  "videoName",
  "videoImg",
  "videoUrl",
  "playTime",
  "channel",
  "program",
  "programName",
  "customerCollectionId",
];
/**
 * The spellings are those of the answers, isMounth and mounth included: toHaveProperty looks for
 * the exact key.
 */
const AUDIO_ROW = [
  "audioId",
  "audioName",
  "belongType",
  "sonType",
  "audioUrl",
  "playTime",
  "sonTypeString",
  "isMounth",
  "customerCollectionId",
  "mounth",
];
const ADVERT = [
  "advertisementId",
  "targetUrl",
  "targetType",
  "adveUrl",
  "positions",
  "showTypeLimit",
  "height",
];

/**
 * The order counts, because most cases run one after another in the session of the same user and
 * leave their traces. A visit is added before the visits are listed, and the list comes before
 * they are cleared. Likewise the collected video is there when the collection is listed.
 */
const CASES: Case[] = [
  {
    cls: "Customer_verifiLand",
    // Runs on a client that is signed in already, so a second sign-in within a session has to
    // answer the full record as well.
    params: () => ({ username: "test", md5KeyPassword: "cc3933910abab8663052936e7fe661f1" }),
    fields: ["customerId", "score", "platformRecordId"],
  },
  { cls: "Customer_logout", params: () => ({}), fields: [], min: 0 },
  {
    cls: "CustomerVisit_add",
    // Leaves the visit that CustomerVisit_list needs further down to have at least one record.
    params: () => ({ visitType: "liveVideo", visitValue: 1, channelId: "" }),
    fields: [],
    min: 0,
  },
  {
    cls: "CustomerVisit_updateLastVisit",
    params: () => ({ programId: 2, contentType: "book" }),
    fields: [],
    min: 0,
  },
  {
    cls: "Announcement_queryNewAnnouncementList",
    params: () => page({ step: 5, sort: "beginTime", dir: "desc" }),
    fields: ["announcementId", "title", "createTime"],
    // A signed-in user gets a visitor number as well. As this case names fields, the general
    // checks still follow.
    check: (r) => expect(r.virtualId).toMatch(/^\d+$/),
  },
  {
    cls: "Announcement_view",
    params: (i) => ({ announcementId: i.notice }),
    fields: ["title", "createTime", "content"],
  },
  {
    cls: "Advertisement_list",
    params: () => ({ position: "ad_main_tp" }),
    fields: [...ADVERT, "advName"],
    min: 7,
  },
  {
    cls: "Advertisement_list",
    label: "recommend",
    params: () => ({ position: "recommend" }),
    fields: ADVERT,
    min: 3,
  },
  { cls: "Advertisement_listById", params: () => ({ positions: "ad_tvLive_List" }), fields: ADVERT, min: 2 },
  {
    cls: "Advertisement_addsClick",
    // A count of 1 stays under the cap on clicks, and the advert comes from the same position as
    // the one named here.
    params: (i) => ({ position: "ad_main_tp", advertisementId: i.advert, count: 1 }),
    fields: [],
    min: 0,
  },
  {
    cls: "Integral_order",
    // Sent without a programType, so the outcome is left open. With no fields and a check, the
    // case ends after the check: points or a refusal both pass as long as there is a message.
    params: (i) => ({ programId: i.video }),
    fields: [],
    min: 0,
    check: (r) => expect(r.message).not.toBe(""),
  },
  {
    cls: "IndexProgram_privateList",
    params: () => ({}),
    fields: ["indexProgramId", "title", "thumbnail", "indexSettingsId"],
    min: 8,
  },
  { cls: "IndexProgram_add", params: () => ({ indexProgramId: 5 }), fields: ["indexSettingsId"] },
  {
    cls: "IndexProgram_delete",
    // Adds an entry of its own and deletes that one, so it does not rely on the entry made by the
    // case before it.
    params: async (_i, u) => ({
      indexSettingsIds: (await u.call("IndexProgram_add", { indexProgramId: 6 })).objs[0].indexSettingsId,
    }),
    fields: [],
    min: 0,
  },
  {
    cls: "WapMenu_list",
    params: () => ({}),
    fields: ["type", "typeName", "websitName", "websitUrl"],
    min: 40,
  },
  {
    cls: "App_hotList02",
    // Asks for the other platform and appType than beforeAll did, so both variants of the list are
    // used.
    params: () => page({ appType: 0, status: "publish", os_type: "ios" }),
    fields: ["appId", "appName", "appImage", "appUrl", "appSize", "appPrice"],
  },
  { cls: "App_addDownload02", params: (i) => ({ appId: i.app }), fields: [], min: 0 },
  {
    cls: "Feedback_add",
    // Sent by a signed-in user, whose answer carries the score.
    params: () => ({
      type: "Feedback",
      content: "很好用",
      phone: "13800000000",
      email: "",
      deviceDesc: "test",
    }),
    fields: ["score"],
  },
  {
    cls: "LiveVideo_list",
    params: () => page({ programType: "liveVideo", liveVideoType: "", sort: "orders", dir: "asc" }),
    fields: [...CHANNEL, "nowBroadcast", "nextBroadcast", "showBroadcast"],
    min: 10,
  },
  {
    cls: "LiveVideo_list",
    label: "recommend",
    // programType is spelled out after the spread, and the kind of channel is told by
    // recommendType alone: the two fields do not mean the same here.
    params: () => ({ ...recommend("liveVideo"), programType: "recommend" }),
    fields: [...CHANNEL, "nowBroadcast", "nextBroadcast", "realName"],
    min: 3,
  },
  {
    cls: "LiveVideo_liveAudioList",
    params: () => page({ programType: "liveAudio", sort: "orders", dir: "asc" }),
    fields: CHANNEL,
    min: 10,
  },
  {
    cls: "LiveVideo_liveAudioList",
    label: "recommend",
    params: () => ({ ...recommend("liveAudio"), programType: "recommend" }),
    fields: [...CHANNEL, "realName"],
    min: 3,
  },
  {
    cls: "LiveVideo_view",
    params: () => ({ programType: "liveVideo", liveVideoId: 1 }),
    fields: [...CHANNEL, "showBroadcast", "description"],
  },
  {
    cls: "Broadcast_list",
    // customeTipId has to be on every row, whether or not the user has a reminder for that
    // programme.
    params: () => ({ liveVideoId: 26, programType: "liveAudio" }),
    fields: [
      "broadcastProgramRealationId",
      "liveTime",
      "programName",
      "isNowBroadcast",
      "isNextBroadcast",
      "isCanTip",
      "customeTipId",
      "tipLimit",
    ],
    min: 5,
  },
  {
    cls: "Tip_add",
    // A reminder is booked by the id of the broadcast, which is sent as programId, not by the id
    // of the channel.
    params: (i) => ({ programType: "liveVideo", programId: i.future }),
    fields: ["customeTipId"],
  },
  {
    cls: "Tip_delete",
    // Books the second programme just to have a reminder to delete; the first stays booked for
    // Tip_list.
    params: async (i, u) => ({
      customeTipIds: (await u.call("Tip_add", { programType: "liveVideo", programId: i.future2 })).objs[0]
        .customeTipId,
    }),
    fields: [],
    min: 0,
  },
  {
    cls: "ProgramType_list",
    params: () => ({ parentCode: "zbfl" }),
    fields: ["programTypeId", "itemsName"],
    min: 4,
  },
  {
    cls: "ProgramType_videoProgramTypelist",
    params: () => page({ channelId: "", sort: "playTime", dir: "desc" }),
    fields: ["programTypeId", "itemsName", "flagImg", "programName", "playTime"],
    min: 10,
  },
  {
    cls: "Video_list",
    params: (i) => page({ program: i.tvColumn, status: "publish", sort: "playTime", dir: "desc" }),
    fields: VIDEO,
    min: 10,
  },
  {
    cls: "Video_list",
    label: "net video",
    params: () => page({ contentType: "netVideo", program: "", sort: "playTime", dir: "desc" }),
    fields: VIDEO,
    min: 10,
  },
  {
    cls: "Video_list",
    label: "recommend",
    params: () => recommend("video"),
    fields: [...VIDEO, "realName"],
    min: 3,
  },
  { cls: "Video_timeList", params: (i) => ({ programId: i.tvColumn }), fields: ["playTime"], min: 2 },
  {
    cls: "Video_queryDetailListByTime",
    // Uses a month that Video_timeList has offered. The least count of 1 then means that an
    // offered month is not empty.
    params: (i) =>
      page({
        programId: i.tvColumn,
        status: "publish",
        demandPeriod: i.month,
        sort: "playTime",
        dir: "desc",
      }),
    fields: VIDEO,
  },
  { cls: "Video_view", params: (i) => ({ videoId: i.video }), fields: VIDEO },
  {
    cls: "Video_thePeriodList",
    params: (i) => ({ videoId: i.video, programType: "video" }),
    fields: ["videoId", "videoName", "playTime", "videoUrl", "channel", "program"],
    min: 12,
  },
  {
    cls: "Video_netWorkList",
    params: () => recommend("netVideo"),
    fields: [
      "videoId",
      "videoUrl",
      "videoImg",
      "customerCollectionId",
      "programName",
      "channel",
      "program",
      "realName",
    ],
    min: 3,
  },
  {
    cls: "ProgramType_audioProgramTypelist",
    // programId is required beside programTypeId, because the row stands for a column and also
    // names a clip; beforeAll takes both from it.
    params: () => page({ channelId: "", sort: "playTime", dir: "desc" }),
    fields: ["programTypeId", "itemsName", "flagImg", "programName", "playTime", "programId"],
    min: 10,
  },
  {
    cls: "Audio_view",
    params: (i) => ({ audioId: i.audio }),
    fields: [
      "audioId",
      "audioName",
      "audioImg",
      "audioUrl",
      "playTime",
      "customerCollectionId",
      "belongType",
      "sonType",
      "sonTypeString",
      "isMounth",
    ],
  },
  {
    cls: "Audio_timeList",
    params: (i) => ({ programId: i.audioColumn, sort: "playTime", dir: "desc" }),
    fields: ["playTime"],
    min: 2,
  },
  {
    cls: "Audio_queryDetailListByTime",
    // The column goes in as sonType here, while Audio_timeList takes the same id as programId.
    params: (i) => ({
      sonType: i.audioColumn,
      status: "publish",
      programType: "audio",
      demandPeriod: i.audioMonth,
      sort: "playTime",
      dir: "desc",
    }),
    fields: AUDIO_ROW,
  },
  {
    cls: "Audio_programList",
    params: (i) => page({ sonType: i.audioColumn, programType: "audio", sort: "playTime", dir: "desc" }),
    fields: AUDIO_ROW,
    min: 10,
  },
  {
    cls: "Audio_programList",
    label: "music",
    // The same action as the case before, told apart by programType: rows of music must also bring
    // the singer and the contentType.
    params: (i) => page({ sonType: i.music, programType: "music", sort: "playTime", dir: "desc" }),
    fields: [
      "audioId",
      "audioName",
      "audioUrl",
      "singer",
      "customerCollectionId",
      "sonType",
      "sonTypeString",
      "contentType",
    ],
    min: 8,
  },
  {
    cls: "Audio_list",
    params: () => recommend("audio"),
    fields: [
      "audioId",
      "audioImg",
      "audioUrl",
      "audioLong",
      "sonTypeString",
      "belongType",
      "sonType",
      "realName",
      "customerCollectionId",
    ],
    min: 3,
  },
  {
    cls: "ProgramType_musicList02",
    params: () => page({ parentCode: "music", channelId: "", sort: "updateTime", dir: "desc" }),
    fields: ["programTypeId", "itemsName", "description", "flagImg", "playTime"],
    min: 10,
  },
  {
    cls: "Audio_musicView12",
    params: (i) => ({ programTypeId: i.music }),
    fields: [
      "audioId",
      "audioName",
      "audioUrl",
      "sonType",
      "sonTypeString",
      "customerCollectionId",
      "audioImg",
      "playTime",
    ],
  },
  {
    cls: "Audio_musicRecomList02",
    params: () => recommend("music"),
    fields: [
      "audioId",
      "audioName",
      "audioUrl",
      "audioImg",
      "customerCollectionId",
      "programType",
      "programTypeId",
      "audioLong",
    ],
    min: 3,
  },
  {
    cls: "Book_list",
    // status follows the spread and replaces "publish" with "recommend".
    params: () => ({ ...recommend("book"), status: "recommend" }),
    fields: ["bookId", "subtitle", "bookImg", "author", "belongTypeName", "realName"],
    min: 3,
  },
  {
    cls: "Subject_list",
    params: () => ({ ...recommend("subject"), totalCount: 10 }),
    fields: ["subjectId", "subjectTypeName", "subjectName", "flagImg", "description"],
    min: 3,
  },
  {
    cls: "Book_view",
    params: () => ({ bookId: 1 }),
    fields: ["bookName", "author", "introduction", "chapterCount"],
  },
  {
    cls: "Book_chapterList",
    params: () => ({ bookId: 1 }),
    fields: ["chapterId", "chapterNum", "chapterTitle"],
    min: 2,
  },
  {
    cls: "Book_chapterView",
    // Asks for the second chapter, which exists because the chapter list above must hold at least
    // two for the same book.
    params: () => ({ bookId: 1, chapterNum: 2 }),
    fields: ["chapterTitle", "chapterContent", "chapterCount"],
  },
  {
    cls: "Subject_view",
    params: () => ({ subjectId: 1 }),
    fields: ["subjectName", "description", "flagImg"],
  },
  {
    cls: "Subject_itemList",
    params: () => ({ subjectId: 1 }),
    fields: ["programType", "itemId", "itemName", "itemImg"],
    min: 3,
  },
  {
    cls: "Search_list",
    params: () => ({ keyword: "澜江", kind: "live" }),
    fields: ["programType", "itemId", "itemName", "summary", "itemImg"],
    min: 10,
  },
  { cls: "Search_hotList", params: () => ({}), fields: ["keyword"], min: 3 },
  {
    cls: "Microblogging_recommendList",
    params: () => recommend("microblog"),
    fields: ["microblogId", "microblogName", "createTime", "microblogContent", "flagImgBak", "realName"],
    min: 3,
  },
  {
    cls: "Microblogging_list",
    params: () => page({ status: "publish", channelId: "", sort: "createTime", dir: "desc" }),
    fields: ["microblogId", "microblogName", "createTime", "microblogContent", "flagImgBak"],
    min: 10,
  },
  {
    cls: "Microblogging_view",
    params: (i) => ({ microblogId: i.microblog }),
    fields: ["microblogId", "microblogName", "microblogType", "createTime", "microblogContent"],
  },
  {
    cls: "Microblogging_lastList",
    // The step of 5 and the least count of 5 together demand a full page.
    params: (i) => ({
      microblogId: i.microblog,
      channelId: "",
      beginNum: 0,
      step: 5,
      sort: "createTime",
      dir: "desc",
    }),
    fields: ["microblogId", "microblogName"],
    min: 5,
  },
  {
    cls: "Microblogging_viewNext",
    // At least two records are expected although step is 1, so step must not be taken as the size
    // of the whole answer here.
    params: (i) => ({
      microblogId: i.microblog,
      createTime: "",
      channelId: "",
      beginNum: 0,
      step: 1,
      sort: "createTime",
      dir: "desc",
    }),
    fields: ["microblogId", "createTime"],
    min: 2,
  },
  {
    cls: "Collection_add",
    // The video stays collected, which gives Collection_list its record later on.
    params: (i) => ({ programType: "video", programId: i.video }),
    fields: ["customerCollectionId"],
  },
  {
    cls: "Collection_delete",
    // Collects a net video of its own and removes that one, so the video of the case before stays
    // in the collection.
    params: async (i, u) => ({
      customerCollectionIds: (
        await u.call("Collection_add", { programType: "netVideo", programId: i.netVideo })
      ).objs[0].customerCollectionId,
    }),
    fields: [],
    min: 0,
  },
  {
    cls: "Commit_list",
    params: () => page({ programId: 1, programType: "liveVideo", sort: "createTime", dir: "desc" }),
    fields: ["customerName", "gradeName", "createTime", "content", "sex", "customerId"],
    min: 10,
  },
  {
    cls: "Commit_add",
    params: (i) => ({ programType: "video", programId: i.video, content: "不错" }),
    fields: ["customerCommitId"],
  },
  {
    cls: "CustomerVisit_list",
    params: () => ({ beginNum: 0, step: 10 }),
    fields: ["visitType", "visitValue", "programName", "flagImg", "createTime"],
  },
  { cls: "CustomerVisit_clear", params: () => ({}), fields: [], min: 0 },
  {
    cls: "Customer_view",
    // The prefix "Customer_" puts this case on a client of its own, signed in as "test", so the
    // customer looked at is named by taCustomerId and not by the session.
    params: () => ({ taCustomerId: 1 }),
    fields: ["customerId", "name", "sex", "grade"],
  },
  {
    cls: "Collection_list",
    params: () => ({ beginNum: 0, step: 10 }),
    fields: ["customerCollectionId", "programType", "programId", "programName", "flagImg", "createTime"],
    // every() is also true for an empty list; the least count of 1, checked afterwards, closes
    // that gap.
    check: (result) => expect(result.objs.every((record) => record.programName !== "")).toBe(true),
  },
  {
    cls: "Tip_list",
    params: async (i, u) => {
      // Books the programme itself, so the case also works when run alone. After the Tip_add case
      // the same programme is booked a second time, and the list must still hold it.
      await u.call("Tip_add", { programType: "liveVideo", programId: i.future });
      return { beginNum: 0, step: 10 };
    },
    fields: ["customeTipId", "programType", "broadcastProgramRealationId", "liveTime", "programName"],
    // each reminder names its channel and programme, so the user can find it again
    check: (result) => {
      const booked = result.objs.find((record) => record.broadcastProgramRealationId === ids.future);
      // The pattern asks for at least one character, so an empty channel name fails. If the
      // reminder is not found, booked is undefined and this line fails too.
      expect(booked).toMatchObject({ liveVideoId: 1, channelName: expect.stringMatching(/./) });
      expect(booked?.programName).not.toBe("");
    },
  },
  {
    cls: "Weibo_queryBindInfo",
    params: () => ({ weiboKey: "zelp" }),
    fields: ["weiboType", "isBind", "weiboShareId"],
    min: 2,
  },
  {
    cls: "Weibo_unbindAccount",
    // Looks up a service that is bound at the moment. Without one the id is undefined, JSON leaves
    // the key out, and the action gets nothing to unbind.
    params: async (_i, u) => ({
      weiboShareId: (await u.call("Weibo_queryBindInfo", { weiboKey: "zelp" })).objs.find(
        (b) => b.isBind === "true",
      )?.weiboShareId,
    }),
    fields: [],
    min: 0,
  },
  {
    cls: "Weibo_bindAccount",
    params: () => ({ weiboType: "tencent", weiboKey: "zelp" }),
    fields: ["weiboShareId", "weiboType"],
  },
];

describe("every action answers the fields its screens read", () => {
  it("covers the whole action table", () => {
    // Works both ways: a new action without a case fails here, and so does a case for an action
    // that is gone. The set folds the labelled repeats together, and sorting makes the order in
    // the table irrelevant.
    expect([...new Set(CASES.map((c) => c.cls))].sort()).toEqual(Object.keys(ACTIONS).sort());
  });

  // Each entry is a pair of name and case, so that %s prints the name alone and not the whole
  // object.
  it.each(CASES.map((c) => [c.label ? `${c.cls} (${c.label})` : c.cls, c] as const))(
    "%s",
    async (_name, c) => {
      // sign-in and sign-out change the session, so they run on a client of their own
      const client = c.cls.startsWith("Customer_") ? await signedIn(server.url, "test", "test123") : user;
      // The params get the shared user even when the action runs on another client, so what they
      // create beforehand belongs to the shared user.
      const result = await client.call(c.cls, await c.params(ids, user));
      if (c.check) c.check(result);
      // Leaves before the code is tested, for actions whose refusal is also a proper outcome.
      if (c.fields.length === 0 && c.check) return;
      // The second argument puts the server's own message into the failure text, which tells more
      // than a differing code.
      expect(result.code, result.message).toBe("0");
      expect(result.objs.length).toBeGreaterThanOrEqual(c.min ?? 1);
      for (const record of result.objs) {
        // Looks at every record, not just the first. Undefined values do not survive JSON, so the
        // key must really have been sent.
        for (const field of c.fields) expect(record, `${c.cls}.${field}`).toHaveProperty(field);
      }
    },
  );
});

describe("a Weibo binding reported by the shell", () => {
  it("binds the user's own account, shows in the binding query, and can be unbound and bound again", async () => {
    // A session of its own, under another account than the shared user, whose bindings the cases
    // above change.
    const test = await signedIn(server.url, "test", "test123");
    const bound = await test.call("Weibo_bindAccount", { weiboType: "sina", weiboKey: "zelp" });
    expect(bound.code).toBe("0");
    // A function, so that each use asks the server again and sees the state after the last change.
    const query = async () =>
      (await test.call("Weibo_queryBindInfo", { weiboKey: "zelp" })).objs.find((b) => b.weiboType === "sina");
    expect(await query()).toMatchObject({ isBind: "true", weiboShareId: bound.objs[0].weiboShareId });
    expect((await test.call("Weibo_unbindAccount", { weiboShareId: bound.objs[0].weiboShareId })).code).toBe(
      "0",
    );
    // The row must still be listed after unbinding: if it were gone, the value would be undefined
    // and not "false".
    expect((await query())?.isBind).toBe("false");
    // Binding again must answer the same weiboShareId, so a service keeps one record that is
    // switched on and off instead of gaining a new one each time.
    expect(
      (await test.call("Weibo_bindAccount", { weiboType: "sina", weiboKey: "zelp" })).objs[0],
    ).toMatchObject({
      weiboShareId: bound.objs[0].weiboShareId,
    });
  });

  it.each([
    ["an unknown service", { weiboType: "other", weiboKey: "zelp" }, "101"],
    ["another platform's key", { weiboType: "sina", weiboKey: "else" }, "101"],
  ])("refuses %s", async (_label, params, code) => {
    // Signed in on purpose, so that the refusal comes from the parameters; without a session the
    // code would be 102.
    const test = await signedIn(server.url, "test", "test123");
    expect((await test.call("Weibo_bindAccount", params)).code).toBe(code);
  });

  it("needs a signed-in user", async () => {
    // These parameters are the ones accepted for a signed-in user above, so the missing session is
    // the one thing left to refuse.
    expect(
      (await new Client(server.url).call("Weibo_bindAccount", { weiboType: "sina", weiboKey: "zelp" })).code,
    ).toBe("102");
  });
});
