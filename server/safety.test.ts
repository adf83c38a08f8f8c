// @vitest-environment node
import Database from "better-sqlite3";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ACTIONS } from "./actions/index.ts";
import { md5Hex } from "./passwords.ts";
import { DB_FILE_NAME } from "./server.ts";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer } from "./testkit.ts";

/**
 * Sends bad, unauthorised and hostile requests to a running test server and checks that each gets
 * the right refusal, and that credentials stay out of storage and logs. One server and its
 * database serve the whole file, so what one test stores is still there for the next. demo holds a
 * signed-in session, while visitor must stay signed out, since several tests expect code 102 from
 * it. Tests that sign out or read cookies create a Client of their own, so they don't end demo's
 * session.
 */
let server: TestServer;
let demo: Client;
let visitor: Client;
/**
 * Joined into SQL as text, the quote would close the literal, the condition would hold for each
 * row and -- would cut off the rest.
 */
const INJECTION = "' OR 1=1 --";

beforeAll(async () => {
  // log: true matters to the last test, which looks for request lines in the console output.
  server = await startTestServer({ now: TEN_OCLOCK, log: true });
  demo = await signedIn(server.url);
  visitor = new Client(server.url);
});
afterAll(() => server.close());
// the server logs every request; keep the test output quiet
beforeEach(() => {
  // Set again before each test, so the collecting version that the log test installs can't carry
  // over into another one.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Sends the body exactly as given, which lets a test post broken JSON or a wrong content type and
 * read the bare HTTP status.
 */
const post = (body: string, contentType = "application/json") =>
  fetch(new URL("api/actions", server.url), {
    method: "POST",
    headers: { "content-type": contentType },
    body,
  });

describe("refusals", () => {
  // The last row's parameters are well formed, so it gets past the parameter checks and ends as
  // not found, 104, instead of 101.
  it.each([
    ["an unknown action", { cls: "Customer_dropAll" }, "100"],
    ["a negative offset", { cls: "LiveVideo_list", programType: "liveVideo", beginNum: -1 }, "101"],
    ["an oversized page", { cls: "LiveVideo_list", programType: "liveVideo", step: 1000 }, "101"],
    ["a text id", { cls: "LiveVideo_view", liveVideoId: "abc" }, "101"],
    ["a missing id", { cls: "Video_view" }, "101"],
    ["an unsupported sort", { cls: "Video_list", sort: "name; DROP TABLE video" }, "101"],
    ["a bad month", { cls: "Video_queryDetailListByTime", programId: 10, demandPeriod: "2025/06" }, "101"],
    ["a long review", { cls: "Feedback_add", content: "长".repeat(1001) }, "101"],
    ["a blank feedback", { cls: "Feedback_add", content: "   " }, "101"],
    ["an item of another kind", { cls: "LiveVideo_view", programType: "liveAudio", liveVideoId: 1 }, "104"],
  ])("refuses %s with a code and a message", async (_name, action, code) => {
    const result = await demo.call(String(action.cls), action);
    expect(result.code).toBe(code);
    expect(result.message).not.toBe("");
  });

  it("refuses every action that needs a user when nobody is signed in", async () => {
    // Taken from the action table itself, so a new action marked auth is covered without touching
    // this test.
    const guarded = Object.entries(ACTIONS)
      .filter(([, action]) => action.auth)
      .map(([cls]) => cls);
    // every() is true for an empty list; without this minimum the test would pass even if the
    // filter found nothing.
    expect(guarded.length).toBeGreaterThanOrEqual(10);
    // No parameters are sent, so the sign-in check has to come before the parameter checks, or
    // some answers would be 101.
    const results = await visitor.batch(guarded.map((cls) => ({ cls })));
    expect(results.every((r) => r.code === "102" && r.message === "请先登录")).toBe(true);
  });

  it("refuses a reminder booked with another user's customerId", async () => {
    const test = await signedIn(server.url, "test", "test123");
    // Signing in again is how the test learns the customerId, which comes back in the sign-in
    // record.
    const [me] = (await demo.signIn("demo", "demo123")).objs;
    const [other] = (await test.signIn("test", "test123")).objs;
    const rows = (await demo.call("Broadcast_list", { liveVideoId: 2, programType: "liveVideo" })).objs;
    // Takes the fourth slot open for a reminder, so the demo schedule must offer at least four at
    // the test's clock time.
    const slot = rows.filter((r) => r.isCanTip === "true")[3].broadcastProgramRealationId;
    const forged = await demo.call("Tip_add", {
      customerId: other.customerId,
      programType: "liveVideo",
      programId: slot,
    });
    expect(forged.code).toBe("103");
    // Same slot, own id: success here shows that the 103 above came from the customerId and not
    // from the slot.
    const own = await demo.call("Tip_add", {
      customerId: me.customerId,
      programType: "liveVideo",
      programId: slot,
    });
    expect(own.code).toBe("0");
    // A real customerId sent without a session still gives 102: the parameter never stands in for
    // signing in.
    expect((await visitor.call("Feedback_add", { customerId: me.customerId, content: "x" })).code).toBe(
      "102",
    );
  });

  it("refuses malformed, oversized and overlong requests at the door", async () => {
    // These are refused as whole requests with an HTTP status, before any action could answer with
    // a code of its own.
    expect((await post("{not json")).status).toBe(400);
    expect((await post(JSON.stringify({ actions: [] }))).status).toBe(400);
    expect((await post(JSON.stringify({ actions: [{ cls: "x" }] }), "text/plain")).status).toBe(415);
    // Each of the 31 actions is valid by itself, so only their number can cause the 400.
    const many = Array.from({ length: 31 }, () => ({ cls: "WapMenu_list" }));
    expect((await post(JSON.stringify({ actions: many }))).status).toBe(400);
    expect(
      (await post(JSON.stringify({ actions: [{ cls: "Feedback_add", content: "x".repeat(70_000) }] })))
        .status,
    ).toBe(413);
    expect((await fetch(new URL("api/actions", server.url))).status).toBe(405);
  });
});

describe("injection text in parameters", () => {
  // Code 101 is the point: an empty answer with code 0 would mean the text had got as far as a
  // lookup.
  it.each([
    ["an id", { cls: "LiveVideo_view", liveVideoId: INJECTION }],
    ["a class filter", { cls: "LiveVideo_list", programType: "liveVideo", liveVideoType: INJECTION }],
    ["a sort", { cls: "Commit_list", programId: 1, programType: "liveVideo", sort: INJECTION }],
    ["an advert position", { cls: "Advertisement_listById", positions: INJECTION }],
    ["a month", { cls: "Audio_queryDetailListByTime", sonType: 1, demandPeriod: INJECTION }],
  ])("refuses it in %s", async (_name, action) => {
    expect((await demo.call(String(action.cls), action)).code).toBe("101");
  });

  it("matches nothing as a user name or a Weibo key", async () => {
    const login = await visitor.call("Customer_verifiLand", {
      username: INJECTION,
      md5KeyPassword: md5Hex("x"),
    });
    // User names and keys are free text, so here the lookup does run and must simply find no row.
    expect(login).toMatchObject({ code: "0", objs: [] });
    expect(visitor.cookies.has("kuvo_sid")).toBe(false);
    expect((await demo.call("Weibo_queryBindInfo", { weiboKey: INJECTION })).objs).toEqual([]);
  });

  it("stores it as plain text in a review", async () => {
    await demo.call("Commit_add", { programType: "liveVideo", programId: 5, content: INJECTION });
    const list = await demo.call("Commit_list", {
      programId: 5,
      programType: "liveVideo",
      beginNum: 0,
      step: 10,
    });
    // The exact match needs live channel 5 to have no other review, so neither the seed nor
    // another test may add one.
    expect(list.objs.map((o) => o.content)).toEqual([INJECTION]);
  });
});

describe("credentials", () => {
  it("answers a wrong password without a user and without a session", async () => {
    const client = new Client(server.url);
    const result = await client.signIn("demo", "wrong");
    // A failed sign-in still has code 0; the empty objs is what tells a caller that it failed.
    expect(result).toMatchObject({ code: "0", objs: [] });
    expect(client.cookies.has("kuvo_sid")).toBe(false);
  });

  it("signs out by clearing the session cookie", async () => {
    const client = await signedIn(server.url, "test", "test123");
    // Uses fetch instead of call because the Set-Cookie header has to be read.
    const out = await client.fetch("api/actions", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ actions: [{ cls: "Customer_logout" }] }),
    });
    // The pattern depends on attribute order: an empty value first, then HttpOnly, then the
    // Max-Age=0 that makes a browser drop the cookie.
    expect(out.headers.getSetCookie().some((c) => /^kuvo_sid=;.*HttpOnly.*Max-Age=0/.test(c))).toBe(true);
    expect((await client.call("Collection_add", { programType: "liveVideo", programId: 1 })).code).toBe(
      "102",
    );
  });

  it("refuses a session cookie kept from before a sign-out or a new sign-in", async () => {
    const client = await signedIn(server.url, "test", "test123");
    // Both tokens are copied before the step that should end them: the old one before the second
    // sign-in, the renewed one before the sign-out.
    const old = client.cookies.get("kuvo_sid") ?? "";
    await client.signIn("test", "test123");
    const renewed = client.cookies.get("kuvo_sid") ?? "";
    await client.call("Customer_logout");
    for (const token of [old, renewed]) {
      // A new Client carries nothing but the replayed token, so a 102 shows that the server itself
      // dropped the session.
      const replay = new Client(server.url);
      replay.cookies.set("kuvo_sid", token);
      expect((await replay.call("Collection_add", { programType: "liveVideo", programId: 1 })).code).toBe(
        "102",
      );
    }
  });

  it("keeps no password, digest or cookie in the database or the log", async () => {
    const logs: string[] = [];
    // Must be in place before the first sign-in below, or that request's log line would be missed.
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      logs.push(String(line));
    });
    const client = await signedIn(server.url, "test", "test123");
    await client.signIn("demo", "demo123");
    await client.fetch("market/index.html?customerId=1&virtualId=2");
    const token = client.cookies.get("kuvo_sid") ?? "";
    // A second, read-only connection to the file while the server still has it open.
    const db = new Database(path.join(server.dataDir, DB_FILE_NAME), { readonly: true });
    const dump = JSON.stringify([
      db.prepare("SELECT * FROM customer").all(),
      db.prepare("SELECT * FROM session").all(),
    ]);
    db.close();
    // The MD5 digests count as secrets too, since a digest is what Customer_verifiLand receives as
    // the password.
    const secrets = ["test123", md5Hex("test123"), "demo123", md5Hex("demo123"), token];
    for (const secret of secrets) {
      expect(dump).not.toContain(secret);
      expect(logs.join("\n")).not.toContain(secret);
    }
    // Proves that sign-ins were logged at all; with an empty log the checks above would pass
    // without testing anything.
    expect(logs.some((line) => line.includes("Customer_verifiLand"))).toBe(true);
  });
});
