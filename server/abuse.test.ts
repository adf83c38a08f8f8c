// @vitest-environment node
// The server under abuse: poisoned values, sign-in storms and guesses, points, two servers on one
// folder, a full disk, anonymous writes without bounds, forged visit records.
import Database from "better-sqlite3";
import crypto from "node:crypto";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { md5Hex } from "./passwords.ts";
import { DB_FILE_NAME } from "./server.ts";
import { Client, signedIn, startTestServer, TEN_OCLOCK, type TestServer, tempDir } from "./testkit.ts";

/**
 * Servers started by the tests, kept so that afterAll can close them. A test that calls
 * startTestServer itself pushes its server here by hand.
 */
const servers: TestServer[] = [];
/**
 * The caller's options are spread after the default clock, so a test may replace the time as well
 * as add limits.
 */
async function serve(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer({ now: TEN_OCLOCK, ...options });
  servers.push(server);
  return server;
}
afterAll(async () => {
  // The catch lets the loop go on when one close fails, so the servers after it are still closed.
  // That matters for the test that closes its first server itself, as that server is closed a
  // second time here.
  for (const server of servers) await server.close().catch(() => undefined);
});

/**
 * Takes the body as finished text instead of an object, so a test can send JSON that it has
 * spliced together by hand. Without a cookie the header is left out altogether, and the request
 * comes from a visitor the server has not seen.
 */
const post = (base: string, body: string, cookie = "") =>
  fetch(new URL("api/actions", base), {
    method: "POST",
    headers: { "content-type": "application/json", ...(cookie ? { cookie } : {}) },
    body,
  });

/**
 * Looks at the database file through a second, read-only connection while the server runs, so a
 * check does not depend on what the server answers. The work must be synchronous: the connection
 * is closed as soon as it returns, and a promise would go on with a closed database.
 */
function readDb<T>(server: TestServer, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(server.dataDir, DB_FILE_NAME), { readonly: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Turns the client's cookie jar into one Cookie header value, so that a raw post can act in the
 * session of a signed-in client.
 */
const cookieOf = (client: Client) =>
  [...client.cookies].map(([name, value]) => `${name}=${value}`).join("; ");

// values spliced into the request text as they stand, so nesting is never built in memory here
const POISON: [label: string, json: string][] = [
  ["an object whose toString is no function", '{"toString":1}'],
  ["an object whose valueOf and toString are numbers", '{"valueOf":1,"toString":2}'],
  ["an array nested 10,000 deep", `${"[".repeat(10_000)}${"]".repeat(10_000)}`],
  ["an empty object", "{}"],
  ["a list of numbers", "[1,2]"],
  ["true", "true"],
  ["a lone surrogate", '"\\ud800"'],
  ["a huge number", "1e308"],
];

// each sample action with the field that receives the poisoned value
const TARGETS: [cls: string, field: string, rest: Record<string, unknown>][] = [
  ["Collection_add", "customerId", { programType: "liveVideo", programId: 3 }],
  ["Collection_add", "programType", { programId: 3 }],
  ["Collection_add", "programId", { programType: "liveVideo" }],
  ["LiveVideo_list", "sort", { programType: "liveVideo" }],
  ["LiveVideo_list", "liveVideoType", { programType: "liveVideo" }],
  ["Commit_add", "content", { programType: "liveVideo", programId: 2 }],
  ["Tip_delete", "customeTipIds", {}],
  ["Feedback_add", "phone", { content: "好" }],
  ["Customer_verifiLand", "username", { md5KeyPassword: md5Hex("x") }],
  ["?", "cls", {}],
];

// The cases share one server and one session, so a fault that damaged either would show in the
// cases after it as well.
describe("a poisoned value answers its own refusal", () => {
  let server: TestServer;
  let demo: Client;
  beforeAll(async () => {
    server = await serve();
    demo = await signedIn(server.url);
  });

  // Pairs each poisoned value with each target: 8 values times 10 fields gives 80 cases.
  const cases = POISON.flatMap(([label, json]) =>
    TARGETS.map(([cls, field, rest]) => [label, cls, field, json, rest] as const),
  );
  it.each(cases)("%s in %s.%s", async (_label, cls, field, json, rest) => {
    const saved = { cls: "Collection_add", programType: "liveVideo", programId: 1 };
    // When cls itself is the poisoned field, the record starts without it; otherwise the key would
    // stand in the text twice.
    const record = JSON.stringify(field === "cls" ? rest : { cls, ...rest });
    // Cuts the closing brace off and appends the field with the raw JSON. {"cls":"Tip_delete"}
    // becomes {"cls":"Tip_delete","customeTipIds":{}}. An empty record is the two characters "{}"
    // and gets no comma, so the cls target becomes {"cls":{}}.
    const poisoned = `${record.slice(0, -1)}${record.length > 2 ? "," : ""}"${field}":${json}}`;
    // The poisoned action stands between two sound ones, which shows that it spoils neither the
    // answer before it nor the one after it. The first collects the same programme in all 80
    // cases, so a repeated Collection_add has to answer "0" too.
    const body = `{"actions":[${JSON.stringify(saved)},${poisoned},{"cls":"WapMenu_list"}]}`;
    const response = await post(server.url, body, cookieOf(demo));
    // A refused action does not fail the request: the status stays 200 and each action's outcome
    // is in its own result code.
    expect(response.status).toBe(200);
    const { results } = (await response.json()) as { results: { code: string; message: string }[] };
    expect(results).toHaveLength(3);
    expect(results[0].code).toBe("0");
    expect(results[2].code).toBe("0");
    // a harmless value may be taken (true as a content, an empty list of ids refused, ...), but never a fault
    expect(results[1].code).not.toBe("1");
    // A refusal of any kind must bring a text that the screen can show.
    if (results[1].code !== "0") expect(results[1].message).not.toBe("");
  });

  it("answers a whole action record nested 10,000 deep with a refusal", async () => {
    // Here the action is an array instead of a record, so there is no cls to look up at all. The
    // text is 20,000 brackets long, and parsing it must not break the batch.
    const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    const response = await post(server.url, `{"actions":[{"cls":"WapMenu_list"},${deep}]}`);
    expect(response.status).toBe(200);
    const { results } = (await response.json()) as { results: { code: string }[] };
    // Results keep the order of the actions: the menu answers, and the nested one is refused with
    // 101.
    expect(results.map((r) => r.code)).toEqual(["0", "101"]);
  });

  it("delivers the sign-in's cookie when a later action of its batch is poisoned", async () => {
    const signIn = JSON.stringify({
      cls: "Customer_verifiLand",
      username: "test",
      md5KeyPassword: md5Hex("test123"),
    });
    // The sign-in comes first and succeeds before the second action is refused. If that refusal
    // threw away the whole response, the user would have a session on the server but no cookie for
    // it.
    const body = `{"actions":[${signIn},{"cls":"Collection_add","programType":{"toString":1},"programId":1}]}`;
    const response = await post(server.url, body);
    expect(response.status).toBe(200);
    expect(response.headers.getSetCookie().some((line) => line.startsWith("kuvo_sid="))).toBe(true);
    const { results } = (await response.json()) as { results: { code: string; objs: unknown[] }[] };
    expect(results[0]).toMatchObject({ code: "0" });
    expect(results[0].objs).toHaveLength(1);
    expect(results[1].code).toBe("101");
  });
});

describe("sign-in", () => {
  // Takes the spies off the shared crypto object again, so that the hash counts of one test do not
  // reach into the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("answers a normal request while sign-ins of other clients are pending", async () => {
    // The limits lie far above the 120 sign-ins sent here, so these counters cannot turn the storm
    // away early and make the test pass for the wrong reason.
    const server = await serve({
      limits: { signInPerName: 1000, signInPerVisitor: 1000, signInPerAddress: 1000 },
    });
    const order: string[] = [];
    const storm = (n: number) => {
      // Even positions try "test" and odd ones "demo", 15 each per batch, all with a wrong
      // password.
      const actions = Array.from({ length: 30 }, (_, i) => ({
        cls: "Customer_verifiLand",
        username: i % 2 ? "demo" : "test",
        md5KeyPassword: md5Hex("wrong"),
      }));
      // Each request notes its name when its response arrives, so the list holds the order of
      // completion, not the order of sending.
      return post(server.url, JSON.stringify({ actions })).then(() => order.push(`storm${n}`));
    };
    const storms = [storm(1), storm(2), storm(3), storm(4)];
    // Gives the four storms a head start, so that the normal request meets a server already busy
    // with them.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const normal = new Client(server.url)
      .call("WapMenu_list")
      .then((result) => order.push(`normal ${result.code}`));
    await Promise.all([...storms, normal]);
    // The menu was asked for last and must still be answered first. Sign-in work that held up the
    // main thread would let a storm finish before it.
    expect(order[0]).toBe("normal 0");
  });

  it("takes at most one sign-in per batch; the others are refused with a message", async () => {
    const server = await serve();
    // The same correct sign-in is sent twice, so the refusal of the second can come from the
    // one-per-batch rule alone and not from a wrong password.
    const attempt = { cls: "Customer_verifiLand", username: "demo", md5KeyPassword: md5Hex("demo123") };
    const results = await new Client(server.url).batch([attempt, attempt, { cls: "WapMenu_list" }]);
    expect(results[0].objs[0]).toHaveProperty("customerId");
    expect(results[1].code).toBe("107");
    expect(results[1].message).toMatch(/登录/);
    expect(results[2].code).toBe("0");
  });

  it("refuses a name after a handful of wrong guesses, even with the right password", async () => {
    const server = await serve({ limits: { signInPerName: 3, refusalDelayMs: 0 } });
    const guesser = new Client(server.url);
    // A wrong guess is not an error code but an answer without records. These three use up the
    // limit of 3 for the name "demo".
    for (let i = 0; i < 3; i++) expect((await guesser.signIn("demo", `guess${i}`)).objs).toEqual([]);
    // A new client has no cookies of the earlier guesser, so this refusal follows the name and not
    // the visitor.
    const refused = await new Client(server.url).signIn("demo", "demo123");
    expect(refused.code).toBe("107");
    expect(refused.message).toMatch(/稍后/);
    // another name is not held up by them
    expect((await new Client(server.url).signIn("test", "test123")).objs[0]).toHaveProperty("customerId");
  });

  it("refuses a visitor who tries too many names", async () => {
    // The address limit is set out of reach and each name is tried once, which leaves the visitor
    // limit of 4 as the one that can refuse.
    const server = await serve({
      limits: { signInPerVisitor: 4, signInPerAddress: 1000, refusalDelayMs: 0 },
    });
    const visitor = new Client(server.url);
    // the sign-in screen draws its picture code first, which gives the visitor its cookie
    await visitor.fetch("wapts/jsp/login/image.jsp?code=1234");
    // Unknown names answer "0" like a wrong password does, so the code does not tell which names
    // exist.
    for (let i = 0; i < 4; i++) expect((await visitor.signIn(`name${i}`, "x")).code).toBe("0");
    // The fifth attempt of this visitor is refused although name and password are right. The fresh
    // client on the next line comes from the same address and gets in, so the count hangs on the
    // cookie.
    expect((await visitor.signIn("demo", "demo123")).code).toBe("107");
    expect((await new Client(server.url).signIn("demo", "demo123")).objs).toHaveLength(1);
  });

  it("refuses an address that tries too many sign-ins, whatever its cookies", async () => {
    // Each attempt uses a new client and a new name, so neither the visitor count nor the name
    // count can grow. The fourth attempt exceeds the address limit of 3.
    const server = await serve({ limits: { signInPerAddress: 3, refusalDelayMs: 0 } });
    for (let i = 0; i < 3; i++) await new Client(server.url).signIn(`someone${i}`, "x");
    expect((await new Client(server.url).signIn("demo", "demo123")).code).toBe("107");
  });

  it("hashes off the main thread, and as much for an unknown name as for a known one", async () => {
    const server = await serve();
    // The spies are set after the server has started, so hashing done at start-up is not counted.
    // They still call the real functions, and they see a call only when it goes through this same
    // crypto object.
    const hashes = vi.spyOn(crypto, "scrypt");
    const blocking = vi.spyOn(crypto, "scryptSync");
    await new Client(server.url).signIn("nosuchuser", "x");
    // One hash for a name that does not exist, the same as for a known one below. Skipping it
    // would make unknown names answer faster and so give them away.
    expect(hashes).toHaveBeenCalledTimes(1);
    await new Client(server.url).signIn("demo", "wrong");
    expect(hashes).toHaveBeenCalledTimes(2);
    // a reviewer without a password is hashed like anyone else
    await new Client(server.url).signIn("viewer1", "x");
    expect(hashes).toHaveBeenCalledTimes(3);
    expect(blocking).not.toHaveBeenCalled();
  });
});

describe("points for a prompt", () => {
  it("credits only an existing item of the prompted kind, once per item and day", async () => {
    const server = await serve();
    const demo = await signedIn(server.url);
    // Reads the score from the database itself, so points credited without being mentioned in an
    // answer would be noticed too.
    const score = () =>
      readDb(server, (db) => db.prepare("SELECT score FROM customer WHERE username = 'demo'").get());
    const before = score();
    // These ids come without a programType and match no item; each must answer 104 and leave the
    // score alone.
    for (const programId of [999_999, 888_888, 777_777]) {
      expect((await demo.call("Integral_order", { programId })).code).toBe("104");
    }
    expect((await demo.call("Integral_order", { programId: 999, programType: "book" })).code).toBe("104");
    expect(score()).toEqual(before);
    // The first prompt for an existing channel credits 2 points. The repeat below brings no
    // record, and a kind the server does not know gets 101, unlike the 104 for a missing item.
    expect((await demo.call("Integral_order", { programId: 2, programType: "liveVideo" })).message).toMatch(
      /获得2积分/,
    );
    expect((await demo.call("Integral_order", { programId: 2, programType: "liveVideo" })).objs).toEqual([]);
    expect((await demo.call("Integral_order", { programId: 2, programType: "nonsense" })).code).toBe("101");
  });
});

describe("two servers on one data folder", () => {
  it("refuses a second server on the folder with one line that says what to do", async () => {
    const first = await serve();
    const second = startTestServer({}, first.dataDir);
    // The pattern has no m flag, so its ends are the ends of the whole message: a line break
    // anywhere fails it. The folder setting must be named in that one line.
    await expect(second).rejects.toThrow(/^[^\n]*(DATA_DIR|数据目录)[^\n]*$/);
    expect((await new Client(first.url).call("WapMenu_list")).code).toBe("0");
  });

  it("starts exactly one of two servers started together on an empty folder", async () => {
    const dataDir = tempDir("race");
    // One of the two starts is expected to reject, hence allSettled: Promise.all would reject as
    // well and lose the handle of the server that runs.
    const outcomes = await Promise.allSettled([startTestServer({}, dataDir), startTestServer({}, dataDir)]);
    const started = outcomes.filter((o) => o.status === "fulfilled");
    expect(started).toHaveLength(1);
    const running = (started[0] as PromiseFulfilledResult<TestServer>).value;
    servers.push(running);
    // The full count of 25 channels shows that the losing start did not leave the winner with
    // missing or doubled content.
    expect(
      (await new Client(running.url).call("LiveVideo_list", { programType: "liveVideo" })).totalCount,
    ).toBe(25);
  });

  it("takes over a folder whose server died without closing", async () => {
    const first = await serve();
    const dataDir = first.dataDir;
    const lock = path.join(dataDir, `${DB_FILE_NAME}.lock`);
    // A real server has run here first, so the folder holds a complete database. The lock is then
    // written by hand as a crash would leave it.
    await first.close();
    const fs = await import("node:fs");
    // a process number that cannot be running
    fs.writeFileSync(lock, "2147483646\n");
    // There is no expect: the test passes when this start resolves, and a refused folder would
    // reject and fail it.
    servers.push(await startTestServer({}, dataDir));
  });

  it("takes over a lock that names this very process, left by a server of the same number", async () => {
    const dataDir = tempDir("same-number");
    const fs = await import("node:fs");
    // The lock names a process that is running, namely this one. A test for a living process
    // number alone would refuse the folder, so the server has to tell a leftover from a lock it
    // holds now.
    fs.writeFileSync(path.join(dataDir, `${DB_FILE_NAME}.lock`), `${process.pid}\n`);
    const server = await startTestServer({}, dataDir);
    servers.push(server);
    // while it runs, its folder is still refused to a second server of this process
    await expect(startTestServer({}, dataDir)).rejects.toThrow(/Another demo server/);
  });

  it("begins a write transaction at once, so another connection cannot slip a write between", async () => {
    const server = await serve();
    const store = server.store;
    // The short timeout is needed because everything here is synchronous. While the other
    // connection waits for the lock, the transaction that holds it cannot go on, so a longer wait
    // would just block the test.
    const other = new Database(path.join(server.dataDir, DB_FILE_NAME), { timeout: 50 });
    let otherWrote = true;
    store.transaction(() => {
      // The transaction has only read so far. A deferred SQLite transaction takes its write lock
      // at its first write, so the other connection tries its insert exactly between the read and
      // the write.
      store.get("SELECT COUNT(*) FROM feedback");
      try {
        other.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run();
      } catch {
        otherWrote = false;
      }
      store.run("INSERT INTO meta (key, value) VALUES ('mine', 'x')");
    });
    other.close();
    expect(otherWrote).toBe(false);
    // The store's own insert must have been committed, so the refused intruder did not break the
    // transaction.
    expect(readDb(server, (db) => db.prepare("SELECT key FROM meta WHERE key = 'mine'").get())).toEqual({
      key: "mine",
    });
  });
});

describe("a full disk", () => {
  it("refuses writes with a code and a message, answers reads without a visitor cookie, and recovers", async () => {
    const server = await serve();
    const demo = await signedIn(server.url);
    const store = server.store;
    // Keeps the real method, bound to its store, to be put back further down. The sign-in above
    // comes before the swap, so it can still write.
    const run = store.run.bind(store);
    // Stands in for a full disk by throwing an error with SQLite's own code from each store.run;
    // reading methods stay untouched.
    store.run = () => {
      throw Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
    };
    const write = await demo.call("Collection_add", { programType: "liveVideo", programId: 6 });
    expect(write.code).toBe("106");
    expect(write.message).toMatch(/空间/);
    // A client without cookies, so the server would normally have a new visitor to note down.
    // Failing to do that must not cost the reader the answer.
    const stranger = new Client(server.url);
    const [list, notices] = await stranger.batch([
      { cls: "LiveVideo_list", programType: "liveVideo" },
      { cls: "Announcement_queryNewAnnouncementList" },
    ]);
    expect(list.code).toBe("0");
    expect(list.objs).toHaveLength(10);
    expect(notices.code).toBe("0");
    expect((await new Client(server.url).fetch("wapts/jsp/login/image.jsp?code=1234")).status).toBe(200);
    // With the real method back, the same collection succeeds on the same server and session: no
    // restart and no new sign-in is needed.
    store.run = run;
    expect((await demo.call("Collection_add", { programType: "liveVideo", programId: 6 })).code).toBe("0");
  });

  it("answers the notices without a visitor number when no transaction can be written", async () => {
    const server = await serve();
    const store = server.store;
    const transaction = store.transaction.bind(store);
    // a full disk fails the commit of any write, whatever the write was
    store.transaction = () => {
      throw Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
    };
    const stranger = new Client(server.url);
    const notices = await stranger.call("Announcement_queryNewAnnouncementList", { beginNum: 0, step: 5 });
    // Put back before the checks, because the last call of this test needs a working transaction
    // to get its visitor number.
    store.transaction = transaction;
    expect(notices.code).toBe("0");
    expect(notices.objs.length).toBeGreaterThan(0);
    // A number that could not be stored must not be handed out, neither in the answer nor as a
    // cookie.
    expect(notices.virtualId).toBeUndefined();
    expect(stranger.cookies.size).toBe(0);
    // The same client asks again once writing works and now gets its number.
    const later = await stranger.call("Announcement_queryNewAnnouncementList");
    expect(later.virtualId).toMatch(/^\d+$/);
  });
});

describe("anonymous writes", () => {
  it("stores no visitor row for reads and pictures that keep nothing", async () => {
    const server = await serve();
    const visitors = () => readDb(server, (db) => db.prepare("SELECT COUNT(*) AS n FROM visitor").get());
    const before = visitors();
    // Each round is a new client plus a plain fetch without cookies, so a server that stored a
    // visitor for each stranger would add rows here.
    for (let i = 0; i < 5; i++) {
      await new Client(server.url).call("LiveVideo_list", { programType: "liveVideo" });
      await fetch(new URL("img/tv/1.svg", server.url));
    }
    expect(visitors()).toEqual(before);
  });

  it("limits anonymous writes per visitor and per address", async () => {
    const server = await serve({ limits: { anonymousWritesPerVisitor: 3, anonymousWritesPerAddress: 5 } });
    const visitor = new Client(server.url);
    const feedback = () => visitor.call("Feedback_add", { content: "建议" });
    for (let i = 0; i < 3; i++) expect((await feedback()).code).toBe("0");
    const refused = await feedback();
    expect(refused.code).toBe("107");
    expect(refused.message).not.toBe("");
    const others = [];
    for (let i = 0; i < 3; i++)
      others.push((await new Client(server.url).call("Feedback_add", { content: "x" })).code);
    // Worked through: three writes came from the first visitor, and the refused fourth does not
    // count. Two more reach the address limit of 5, so the third newcomer is the first to be
    // turned away.
    expect(others).toEqual(["0", "0", "107"]);
    // a signed-in user is not held up by anonymous senders
    const demo = await signedIn(server.url);
    // Sent from the same address whose anonymous allowance is used up.
    expect((await demo.call("Feedback_add", { content: "好" })).code).toBe("0");
  });

  it("limits the visitor rows an address makes through cookie-less picture codes", async () => {
    const server = await serve({ limits: { newVisitorsPerAddress: 4 } });
    const visitors = () =>
      readDb(server, (db) =>
        Number((db.prepare("SELECT COUNT(*) AS n FROM visitor").get() as { n: number }).n),
      );
    const before = visitors();
    for (let i = 0; i < 10; i++) {
      const response = await fetch(new URL("wapts/jsp/login/image.jsp?code=1234", server.url));
      expect(response.status).toBe(200);
    }
    // All ten requests got their picture, but just four of them left a row: past the limit the
    // visitor is not stored, while the answer stays the same.
    expect(visitors() - before).toBe(4);
  });

  it("caps the click count of an advert", async () => {
    const server = await serve();
    const click = (count: number) =>
      new Client(server.url).call("Advertisement_addsClick", {
        position: "ad_main_tp",
        advertisementId: 1,
        count,
      });
    expect((await click(1)).code).toBe("0");
    // A count that is too high is refused as a whole instead of being cut down to a permitted one.
    expect((await click(100)).code).toBe("101");
  });
});

describe("visit records", () => {
  it("records a visit under the caller's own sign-in record, whatever platformRecordId says", async () => {
    const server = await serve();
    const demo = await signedIn(server.url);
    const test = new Client(server.url);
    // A second user signs in to supply a record id that really exists but belongs to someone else.
    // An invented number could be rejected merely for being unknown.
    const [other] = (await test.signIn("test", "test123")).objs;
    await demo.call("CustomerVisit_add", {
      visitType: "liveVideo",
      visitValue: 3,
      platformRecordId: String(other.platformRecordId),
    });
    // The newest row is the visit just sent. The answer of CustomerVisit_add is not checked, so
    // the proof lies in this row.
    const row = readDb(server, (db) =>
      db
        .prepare(
          "SELECT platform_record_id AS record, customer_id AS customer FROM customer_visit ORDER BY id DESC",
        )
        .get(),
    ) as { record: number; customer: number };
    expect(row.record).not.toBe(Number(other.platformRecordId));
    // Being different from the other user's record is not enough: the record used must belong to
    // the same customer as the visit.
    const own = readDb(server, (db) =>
      db.prepare("SELECT customer_id FROM platform_record WHERE id = ?").get(row.record),
    ) as { customer_id: number };
    expect(own.customer_id).toBe(row.customer);
  });
});
