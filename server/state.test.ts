// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

/**
 * These variables are shared by the tests below, which run in order against one data folder, so
 * what one test writes is still there for the next. The restart test replaces both server and
 * test.
 */
let server: TestServer;
let demo: Client;
let test: Client;

// The clock is fixed at 10:00 on 16 June 2025, so past, on-air and coming programmes don't depend
// on the day the tests run. demo uses signedIn's default account; the second client needs its own
// name and password.
beforeAll(async () => {
  server = await startTestServer({ now: TEN_OCLOCK });
  demo = await signedIn(server.url);
  test = await signedIn(server.url, "test", "test123");
});
// The arrow reads server when it runs, so it closes the instance left by the restart test and not
// the first one, which restart() has closed already.
afterAll(() => server.close());

/**
 * extra is spread last, so a test can override step, dir or liveVideoType. The empty liveVideoType
 * means no class filter.
 */
const channels = (beginNum: number, extra: Record<string, unknown> = {}) => ({
  programType: "liveVideo",
  liveVideoType: "",
  beginNum,
  step: 10,
  totalCount: 0,
  sort: "orders",
  dir: "asc",
  ...extra,
});

describe("paging and sorting", () => {
  it("pages the TV channels 10, 10 and the rest, with the total of every channel", async () => {
    // The three pages travel in one request, and the results are read in the order of the actions.
    const pages = await demo.batch(
      [0, 10, 20].map((beginNum) => ({ cls: "LiveVideo_list", ...channels(beginNum) })),
    );
    // With 25 channels and a step of 10, starts 0, 10 and 20 leave 10, 10 and 5 rows.
    expect(pages.map((page) => page.objs.length)).toEqual([10, 10, 5]);
    expect(pages.every((page) => page.totalCount === 25)).toBe(true);
    // Page lengths alone would not show a channel repeated on one page and dropped from another;
    // 25 distinct ids do.
    const ids = pages.flatMap((page) => page.objs.map((o) => o.liveVideoId));
    expect(new Set(ids).size).toBe(25);
  });

  it("honours dir and filters by class", async () => {
    const asc = await demo.call("LiveVideo_list", channels(0, { step: 25 }));
    const desc = await demo.call("LiveVideo_list", channels(0, { step: 25, dir: "desc" }));
    // A step of 25 puts every channel on one page, so desc has to be the exact mirror of asc. Rows
    // with equal sort values must therefore swap places too.
    expect(desc.objs.map((o) => o.liveVideoId)).toEqual(asc.objs.map((o) => o.liveVideoId).reverse());
    const [firstClass] = (await demo.call("ProgramType_list", { parentCode: "zbfl" })).objs;
    const one = await demo.call(
      "LiveVideo_list",
      channels(0, { liveVideoType: firstClass.programTypeId, step: 25 }),
    );
    // Two bounds catch both ways a filter can fail: one that matches nothing gives 0, one that is
    // ignored gives 25.
    expect(one.totalCount).toBeGreaterThan(0);
    expect(one.totalCount).toBeLessThan(25);
  });

  it("lists the 25 reviews of channel 1 newest first over three pages", async () => {
    const reviews = (beginNum: number) => ({
      cls: "Commit_list",
      programId: 1,
      programType: "liveVideo",
      beginNum,
      step: 10,
      totalCount: 0,
      sort: "createTime",
      dir: "desc",
    });
    const pages = await demo.batch([reviews(0), reviews(10), reviews(20)]);
    expect(pages.map((page) => page.objs.length)).toEqual([10, 10, 5]);
    const times = pages.flatMap((page) => page.objs.map((o) => String(o.createTime)));
    // sort and reverse work in place, so they run on a copy; without it times would be compared
    // with itself and the check would pass in any order.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("sorts on-demand programmes newest first and filters them by month", async () => {
    // The first column is enough here, but it must have programmes in at least two months, because
    // months[1] is used as the filter below.
    const [column] = (
      await demo.call("ProgramType_videoProgramTypelist", { channelId: "", beginNum: 0, step: 1 })
    ).objs;
    const months = (await demo.call("Video_timeList", { programId: column.programTypeId })).objs.map((o) =>
      String(o.playTime),
    );
    expect(months).toEqual([...months].sort().reverse());
    const month = await demo.call("Video_queryDetailListByTime", {
      programId: column.programTypeId,
      status: "publish",
      demandPeriod: months[1],
      beginNum: 0,
      step: 50,
    });
    expect(month.objs.length).toBeGreaterThan(0);
    // A play time belongs to the month when its text starts with the month's text. every() is true
    // for an empty list, hence the length check before it.
    expect(month.objs.every((o) => String(o.playTime).startsWith(months[1]))).toBe(true);
  });
});

describe("per-user state", () => {
  it("shows a favourite to its owner only, in lists and views", async () => {
    const added = await demo.call("Collection_add", { programType: "liveVideo", programId: 3 });
    const favouriteId = added.objs[0].customerCollectionId;
    // "-1" is what a view carries when the user has no favourite record, so a real id must differ
    // from it.
    expect(favouriteId).not.toBe("-1");
    const view = (client: Client) =>
      client.call("LiveVideo_view", { programType: "liveVideo", liveVideoId: 3 });
    expect((await view(demo)).objs[0].customerCollectionId).toBe(favouriteId);
    expect((await view(test)).objs[0].customerCollectionId).toBe("-1");
    const list = await demo.call("LiveVideo_list", channels(0));
    // Channel 3 has to be on the first page of ten. If it is not, find gives undefined and the
    // comparison fails without throwing.
    expect(list.objs.find((o) => o.liveVideoId === 3)?.customerCollectionId).toBe(favouriteId);
    // The other user tries to delete with the real id. The error code alone could hide a deletion
    // that happened anyway, so the owner's view is read again.
    const foreign = await test.call("Collection_delete", { customerCollectionIds: favouriteId });
    expect(foreign.code).not.toBe("0");
    expect((await view(demo)).objs[0].customerCollectionId).toBe(favouriteId);
  });

  it("books a reminder for one user and leaves the other's schedule bookable", async () => {
    const schedule = (client: Client) =>
      client.call("Broadcast_list", { liveVideoId: 1, programType: "liveVideo" });
    const rows = (await schedule(demo)).objs;
    // Takes the third row that can still be booked and is not the next programme.
    const target = rows.filter((r) => r.isCanTip === "true" && r.isNextBroadcast === "false")[2];
    const tip = await demo.call("Tip_add", {
      programType: "liveVideo",
      programId: target.broadcastProgramRealationId,
    });
    // The schedule is fetched again because rows was read before the booking. The owner's row
    // turns from bookable to "false" and carries the tip id that Tip_delete takes.
    const mine = (await schedule(demo)).objs.find(
      (r) => r.broadcastProgramRealationId === target.broadcastProgramRealationId,
    );
    expect(mine).toMatchObject({ isCanTip: "false", customeTipId: tip.objs[0].customeTipId });
    const theirs = (await schedule(test)).objs.find(
      (r) => r.broadcastProgramRealationId === target.broadcastProgramRealationId,
    );
    expect(theirs).toMatchObject({ isCanTip: "true", customeTipId: "" });
    // The foreign deletion comes first, while the tip exists; the owner's successful deletion
    // after it shows that the tip survived.
    expect((await test.call("Tip_delete", { customeTipIds: tip.objs[0].customeTipId })).code).not.toBe("0");
    expect((await demo.call("Tip_delete", { customeTipIds: tip.objs[0].customeTipId })).code).toBe("0");
  });

  it("keeps home applications and Weibo bindings per user", async () => {
    // An application that is not on the user's home has indexSettingsId "-1", so each row becomes
    // true or false.
    const apps = async (client: Client) =>
      (await client.call("IndexProgram_privateList")).objs.map((o) => o.indexSettingsId !== "-1");
    expect((await apps(demo)).slice(0, 3)).toEqual([true, true, true]);
    expect((await apps(test)).some(Boolean)).toBe(false);
    const bound = async (client: Client) =>
      (await client.call("Weibo_queryBindInfo", { weiboKey: "zelp" })).objs.map(
        (o) => `${o.weiboType}:${o.isBind}`,
      );
    expect(await bound(demo)).toEqual(["sina:true", "tencent:false"]);
    expect(await bound(test)).toEqual(["sina:false", "tencent:false"]);
  });

  it("credits points once a day per reason", async () => {
    // demo signed in once in beforeAll on the same fixed day, so this second sign-in brings no
    // points and score is empty.
    const fresh = new Client(server.url);
    const first = await fresh.signIn("demo", "demo123");
    expect(first.objs[0].score).toBe("");
    const feedback = () =>
      test.call("Feedback_add", { type: "Feedback", content: "建议增加回看", phone: "", email: "a@b.cn" });
    // The first feedback of the day earns 5 points and the second answers "0".
    expect((await feedback()).objs[0].score).toBe("5");
    expect((await feedback()).objs[0].score).toBe("0");
    const prompt = () => test.call("Integral_order", { programId: 7 });
    // The first answer names 2 points; the second must be the exact text saying today's points for
    // this programme were already taken.
    expect((await prompt()).message).toMatch(/获得2积分/);
    expect((await prompt()).message).toBe("今天已经领取过该节目的积分");
  });

  it("records a play of a music recommendation, whose channel is its column name, as a recent view", async () => {
    const recommended = await demo.call("Audio_musicRecomList02", {
      status: "publish",
      beginNum: 0,
      step: 3,
      sort: "orders",
      dir: "asc",
      recommendType: "music",
    });
    const song = recommended.objs[0];
    // channelId receives the song's programType, here a column name and no number, and the visit
    // must still be accepted.
    const visit = await demo.call("CustomerVisit_add", {
      visitType: "audio",
      visitValue: song.audioId,
      channelId: song.programType,
    });
    expect(visit.code).toBe("0");
    // A step of 1 reads only the newest view, so the visit just added must come out on top.
    const recent = await demo.call("CustomerVisit_list", { beginNum: 0, step: 1 });
    expect(recent.objs[0]).toMatchObject({ visitType: "audio", visitValue: song.audioId });
  });

  it("names a book visit of the reader among the recent views", async () => {
    const visit = await demo.call("CustomerVisit_add", {
      platformRecordId: "1001",
      visitType: "book",
      visitValue: "1",
      tvColumnId: 0,
    });
    expect(visit.code).toBe("0");
    const recent = await demo.call("CustomerVisit_list", { beginNum: 0, step: 1 });
    // The request sent only the book's number; its name and picture have to be filled in by the
    // server.
    expect(recent.objs[0]).toMatchObject({
      visitType: "book",
      programName: "澜江往事",
      flagImg: "book/1.svg",
    });
  });

  it("lists an item visited again and again once, at its latest visit", async () => {
    // Each visit is awaited, so they arrive in this order. Channel 3 is visited last and leads the
    // list, with 4 behind it.
    for (const value of ["3", "4", "3", "3"])
      await demo.call("CustomerVisit_add", { visitType: "liveVideo", visitValue: value });
    const recent = await demo.call("CustomerVisit_list", { beginNum: 0, step: 10 });
    const items = recent.objs.map((visit) => `${visit.visitType}:${visit.visitValue}`);
    // Only the first two are compared, since visits from earlier tests follow them.
    expect(items.slice(0, 2)).toEqual(["liveVideo:3", "liveVideo:4"]);
    expect(new Set(items).size).toBe(items.length);
    // totalCount counts distinct items, not visits. The equality holds only while the items fit
    // into one page of ten.
    expect(recent.totalCount).toBe(items.length);
  });

  it("keeps writes and sessions across a restart", async () => {
    const added = await test.call("Collection_add", { programType: "liveVideo", programId: 4 });
    // The new server picks a free port again, so its address can change and both clients need the
    // new one.
    server = await server.restart();
    const again = new Client(server.url);
    // Only the cookies are carried over, with no new sign-in, so finding the favourite needs both
    // the stored session and the stored record.
    for (const [name, value] of test.cookies) again.cookies.set(name, value);
    const view = await again.call("LiveVideo_view", { programType: "liveVideo", liveVideoId: 4 });
    expect(view.objs[0].customerCollectionId).toBe(added.objs[0].customerCollectionId);
    test = again;
    // Later tests go on using demo, which would otherwise call the address of the closed server.
    demo.base = server.url;
  });
});

describe("schedule and neighbours from the server clock", () => {
  it("marks past, on-air, next and bookable programmes at 10:00", async () => {
    const rows = (await demo.call("Broadcast_list", { liveVideoId: 26, programType: "liveAudio" })).objs;
    const onAir = rows.findIndex((r) => r.isNowBroadcast === "true");
    // Times in this fixed-width, year-first form sort as text in time order. With no row on air,
    // findIndex gives -1 and reading liveTime throws, so the test fails as well.
    expect(String(rows[onAir].liveTime) <= "2025-06-16 10:00").toBe(true);
    expect(String(rows[onAir + 1].liveTime) > "2025-06-16 10:00").toBe(true);
    expect(rows[onAir + 1].isNextBroadcast).toBe("true");
    // isCanTip is empty for programmes before the one on air and "true" for those after it; the
    // on-air row is in neither slice.
    expect(rows.slice(0, onAir).every((r) => r.isCanTip === "")).toBe(true);
    expect(rows.slice(onAir + 1).every((r) => r.isCanTip === "true")).toBe(true);
    const started = await demo.call("Tip_add", {
      programType: "liveAudio",
      programId: rows[onAir].broadcastProgramRealationId,
    });
    expect(started.code).not.toBe("0");
  });

  it("answers the older entry first and the newer second, empty at the newest", async () => {
    const list = await demo.call("Microblogging_list", {
      status: "publish",
      channelId: "",
      beginNum: 0,
      step: 3,
    });
    const [newest, second] = list.objs;
    const around = await demo.call("Microblogging_viewNext", {
      microblogId: second.microblogId,
      channelId: "",
    });
    // The second entry has a neighbour on each side: the third of the list is older, the first is
    // newer.
    expect(around.objs.map((o) => o.microblogId)).toEqual([list.objs[2].microblogId, newest.microblogId]);
    const top = await demo.call("Microblogging_viewNext", { microblogId: newest.microblogId, channelId: "" });
    // With no newer entry the second place holds empty texts instead of being left out, so the
    // position still tells older from newer.
    expect(top.objs[1]).toEqual({ microblogId: "", createTime: "" });
  });
});
