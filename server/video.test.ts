// @vitest-environment node
// TV on-demand and net video content: enough to page through, and episodes that carry the user's favourite.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

let server: TestServer;
let user: Client;
/**
 * Paging defaults, spread first into most calls so that a later field such as step or sort can
 * replace them.
 */
const page = { beginNum: 0, step: 10, totalCount: 0, sort: "playTime", dir: "desc" };

beforeAll(async () => {
  server = await startTestServer({ now: TEN_OCLOCK });
  user = await signedIn(server.url);
});
afterAll(async () => {
  await server.close();
});

describe("video content", () => {
  it("has a column with more than ten programmes over at least three months", async () => {
    const columns = await user.call("ProgramType_videoProgramTypelist", { ...page, channelId: "", step: 50 });
    // The columns are queried side by side; Promise.all keeps their results in column order.
    const sizes = await Promise.all(
      columns.objs.map(async (column) => {
        const months = await user.call("Video_timeList", { programId: column.programTypeId });
        const list = await user.call("Video_list", {
          ...page,
          program: column.programTypeId,
          status: "publish",
        });
        return { months: months.objs.length, total: list.totalCount ?? 0 };
      }),
    );
    // One and the same column must meet both conditions, which is why months and total stay
    // paired.
    expect(sizes.some(({ months, total }) => months >= 3 && total > 10)).toBe(true);
  });

  it("lists 25 reviews of the first TV on-demand programme", async () => {
    const reviews = await user.call("Commit_list", {
      ...page,
      programId: 1,
      programType: "video",
      sort: "createTime",
    });
    // totalCount is checked because the page itself holds at most ten of the 25 reviews.
    expect(reviews.totalCount).toBe(25);
  });

  it("gives each recent episode the signed-in user's favourite record, -1 for others and visitors", async () => {
    const net = await user.call("Video_list", { ...page, contentType: "netVideo", program: "" });
    const opened = net.objs[0].videoId;
    const before = await user.call("Video_thePeriodList", { ...page, videoId: opened });
    // Picks an episode other than the opened one, so that one row can show the favourite while the
    // other still shows "-1".
    const episode = before.objs.map((video) => video.videoId).find((id) => id !== opened) ?? 0;
    const added = await user.call("Collection_add", { programType: "netVideo", programId: episode });
    // Result fields may be numbers or texts, and toEqual does not treat 5 and "5" as equal, hence
    // the conversion.
    const favourite = String(added.objs[0].customerCollectionId);
    const favourites = async (client: Client) => {
      const recent = await client.call("Video_thePeriodList", { ...page, videoId: opened });
      // Keyed by video id, so the check does not depend on the order of the episodes.
      return new Map(recent.objs.map((video) => [video.videoId, video.customerCollectionId]));
    };
    const mine = await favourites(user);
    expect([mine.get(episode), mine.get(opened)]).toEqual([favourite, "-1"]);
    // This client never signs in and sends no cookie, so it stands for a visitor.
    expect((await favourites(new Client(server.url))).get(episode)).toBe("-1");
  });
});
