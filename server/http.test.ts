// @vitest-environment node
import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_FILE_NAME } from "./server.ts";
import { Client, signedIn, startTestServer, tempDir, type TestServer } from "./testkit.ts";

/**
 * Two servers: one with a small built app, one started without a distDir for the "not built"
 * answers and the list tests. The client keeps its cookies between calls, so the first server sees
 * it as one visitor.
 */
let server: TestServer;
let bare: TestServer;
let client: Client;

// a small built app: one screen document, the shell and a picture above www/
function writeDist(root: string): void {
  // Paths are relative to the dist folder. The bodies are short marker texts that the tests look
  // for, even in the .png files, and secret.txt lies beside www/ rather than inside it.
  const files: Record<string, string> = {
    "www/index/index.html": "<html><head><title>首页</title></head><body></body></html>",
    "shell/index.html": "<html><head></head><body>shell</body></html>",
    "shell/inject.js": "window.kuvo = {};",
    "images/empty_1x1.png": "png",
    "img/index/addon.png": "png",
    "secret.txt": "outside www",
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
}

beforeAll(async () => {
  const dist = tempDir("dist");
  writeDist(dist);
  server = await startTestServer({ distDir: dist });
  bare = await startTestServer();
  client = new Client(server.url);
});
afterAll(async () => {
  await server.close();
  await bare.close();
});

/**
 * The default target is read at each call, not when this line runs, so it finds the server that
 * beforeAll has started by then.
 */
const get = (pathname: string, target = server) => fetch(new URL(pathname, target.url));

describe("static routes", () => {
  it("serves app documents with the shell's script before </head>, never cached", async () => {
    const response = await get("www/index/index.html");
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(response.headers.get("cache-control")).toBe("no-store");
    // Checks the place as well as the presence: the script tag has to follow the title and come
    // directly before the closing head tag.
    expect(await response.text()).toContain(
      '<title>首页</title><script src="/shell/inject.js"></script></head>',
    );
  });

  it.each([
    ["/", "text/html", "shell"],
    ["/shell/inject.js", "text/javascript", "window.kuvo"],
    ["/images/empty_1x1.png", "image/png", "png"],
    ["/img/index/addon.png", "image/png", "png"],
  ])("serves %s", async (pathname, type, body) => {
    const response = await get(pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toContain(body);
  });

  it.each([
    "/www/../../etc/passwd",
    "/www/%2e%2e/%2e%2e/etc/passwd",
    "/www/index/",
    "/www/..%5c..%5csecret.txt",
    "/www/%00",
  ])("answers 404 for %s", async (pathname) => {
    // The address is joined as text, dropping the final slash of server.url so that it is not
    // doubled. fetch resolves dot segments itself, written as %2e too, so the first two cases
    // arrive as /etc/passwd, while %5c and %00 are sent as they stand.
    const response = await fetch(`${server.url.slice(0, -1)}${pathname}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain("root:");
  });

  it("answers a clear 404 when the app is not built, and only then", async () => {
    for (const pathname of ["/", "/www/index/index.html"]) {
      const response = await get(pathname, bare);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain("npm run build");
    }
    // The counterpart on the built server: a document that does not exist gets a 404 too, but
    // without the hint to build the app.
    const missing = await get("www/index/nothing.html");
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain("npm run build");
  });

  it.each(["/%77ww/index/index.html", "/www/index/%69ndex.html", "/%77%77%77/index/index.html"])(
    "serves %s as the app document it names, with the app's policy and the shell's script",
    async (pathname) => {
      // fetch leaves %77 and %69 encoded, so the server has to decode the path before choosing its
      // route. A route picked from the raw text would miss the www/ prefix, and with it the policy
      // and the script.
      const response = await fetch(`${server.url.slice(0, -1)}${pathname}`);
      expect(response.status).toBe(200);
      // Compared with the plain address instead of a fixed text, so the policy may change without
      // touching this test.
      expect(response.headers.get("content-security-policy")).toBe(
        (await get("www/index/index.html")).headers.get("content-security-policy"),
      );
      expect(await response.text()).toContain('<script src="/shell/inject.js">');
    },
  );

  it("answers the footer signals with 204 wherever they are", async () => {
    for (const pathname of ["/hide_footer", "/www/index/show_footer", "/www/tvLive/hide_footer"]) {
      expect((await get(pathname)).status).toBe(204);
    }
  });
});

describe("pictures, streams and pages of the server", () => {
  it("draws a channel logo with the channel's name and a content picture under any upload path", async () => {
    // writeDist puts no such file under img/, so this picture comes from the server itself,
    // although built files such as img/index/addon.png share the prefix.
    const logo = await get("img/tv/1.svg");
    expect(logo.headers.get("content-type")).toBe("image/svg+xml");
    expect(await logo.text()).toContain("澜江新闻综合");
    expect((await get("img//uploadFile/attached/image/microblog/1.svg")).status).toBe(200);
    expect((await get("img/tv/9999.svg")).status).toBe(404);
  });

  it("answers a tiny playlist for a stream address", async () => {
    const response = await get("media/liveVideo/1.m3u8");
    expect(await response.text()).toMatch(/^#EXTM3U/);
    expect((await get("media/other/1.m3u8")).status).toBe(404);
  });

  it("echoes the visit values on the market page as text", async () => {
    // The URL class percent-encodes the angle brackets in the query. The server sees them again
    // after decoding, and must escape them before they go into the page.
    const response = await get("market/index.html?virtualId=<b>7</b>&customerId=3&platformRecordId=9");
    const html = await response.text();
    expect(html).toContain("&lt;b&gt;7&lt;/b&gt;");
    expect(html).not.toContain("<b>7</b>");
    expect(html).toMatch(/澜江游戏1/);
  });

  it("draws the asked four digits as the verification code and remembers them for the visitor", async () => {
    const response = await client.fetch("wapts/jsp/login/image.jsp?code=4827");
    const svg = await response.text();
    // With the g flag, match returns whole matches and not the captured digit, so the brackets
    // around each digit stay in the joined text.
    expect(svg.match(/>(\d)</g)?.join("")).toBe(">4<>8<>2<>7<");
    // "abc" is not four digits, so chooseCode falls back to random ones, and the test has to read
    // them out of the picture.
    const random = await (await client.fetch("wapts/jsp/login/image.jsp?code=abc")).text();
    const digits = (random.match(/>(\d)</g) ?? []).map((d) => d[1]).join("");
    expect(digits).toMatch(/^\d{4}$/);
    // A second, read-only connection to the server's file while the server still has it open; WAL
    // mode lets the two work side by side.
    const db = new Database(path.join(server.dataDir, DB_FILE_NAME), { readonly: true });
    const captchas = db.prepare("SELECT captcha FROM visitor WHERE captcha IS NOT NULL").all();
    db.close();
    // A single row is expected: both pictures were asked for with the same cookies, so the second
    // code replaced 4827 on the same visitor. Another test asking this server for a picture as a
    // new visitor would add a row and break this.
    expect(captchas).toEqual([{ captcha: digits }]);
  });
});

describe("visitor number", () => {
  it("stays the same for one device and differs between devices", async () => {
    const notices = { totalCount: 0, beginNum: 0, step: 5, sort: "beginTime", dir: "desc" };
    // Each Client has its own cookies and so stands for a device of its own.
    const device = new Client(server.url);
    const first = await device.call("Announcement_queryNewAnnouncementList", notices);
    const again = await device.call("Announcement_queryNewAnnouncementList", notices);
    const other = await new Client(server.url).call("Announcement_queryNewAnnouncementList", notices);
    expect(again.virtualId).toBe(first.virtualId);
    expect(other.virtualId).not.toBe(first.virtualId);
    expect(device.cookies.has("kuvo_vid")).toBe(true);
  });
});

describe("answers kept for every visitor", () => {
  const LIST = {
    cls: "LiveVideo_list",
    programType: "liveVideo",
    beginNum: 0,
    step: 10,
    sort: "orders",
    dir: "asc",
  };
  // Gives the channel's favourite id as this caller's list shows it: "-1" when it is no favourite,
  // undefined when the channel is not in the list.
  const collectionOf = (result: { objs: Record<string, unknown>[] }, channel: number) =>
    result.objs.find((o) => Number(o.liveVideoId) === channel)?.customerCollectionId;

  it("answer the same list however often it appears in a batch, beside other results", async () => {
    const visitor = new Client(bare.url);
    const alone = await visitor.call(LIST.cls, LIST);
    // The same request stands on both sides of a different one, so an answer kept from the first
    // must neither be altered by its neighbour nor end up in the wrong place.
    const [first, menu, second] = await visitor.batch([LIST, { cls: "WapMenu_list" }, LIST]);
    expect(first).toEqual(alone);
    expect(second).toEqual(alone);
    expect(menu.code).toBe("0");
    expect(menu.objs.length).toBeGreaterThan(0);
  });

  it("are never a signed-in user's list, nor is the user's list given to visitors", async () => {
    const visitor = new Client(bare.url);
    // The visitor's list is fetched before the user signs in, so an answer for visitors may
    // already be kept when the user asks. The last two checks then cover both directions: user
    // after visitor, and visitor after user.
    const before = await visitor.call(LIST.cls, LIST);
    const channel = Number(before.objs[0].liveVideoId);
    const user = await signedIn(bare.url);
    expect((await user.call("Collection_add", { programType: "liveVideo", programId: channel })).code).toBe(
      "0",
    );
    expect(collectionOf(await user.call(LIST.cls, LIST), channel)).not.toBe("-1");
    expect(collectionOf(await visitor.call(LIST.cls, LIST), channel)).toBe("-1");
  });

  it("follow a user's favourites as they are added and removed, each user with their own ids", async () => {
    const demo = await signedIn(bare.url);
    const test = await signedIn(bare.url, "test", "test123");
    // Has to be among the first ten channels by orders, since LIST asks for that page and the ids
    // are looked up there.
    const channel = 9;
    // Returns the new favourite's id as text, the form in which the list shows it and
    // Collection_delete takes it.
    const add = async (user: Client) =>
      String(
        (await user.call("Collection_add", { programType: "liveVideo", programId: channel })).objs[0]
          .customerCollectionId,
      );
    const [demoId, testId] = [await add(demo), await add(test)];
    expect(collectionOf(await demo.call(LIST.cls, LIST), channel)).toBe(demoId);
    expect(collectionOf(await test.call(LIST.cls, LIST), channel)).toBe(testId);
    // Removes demo's favourite alone; the checks after it make sure that demo's list changes at
    // once while test's entry for the same channel stays.
    await demo.call("Collection_delete", { customerCollectionIds: demoId });
    expect(collectionOf(await demo.call(LIST.cls, LIST), channel)).toBe("-1");
    expect(collectionOf(await test.call(LIST.cls, LIST), channel)).toBe(testId);
    // Adding the channel again has to produce a new id, so a list still showing the removed
    // favourite could be told apart from a current one.
    expect(await add(demo)).not.toBe(demoId);
    expect(collectionOf(await demo.call(LIST.cls, LIST), channel)).not.toBe("-1");
  });
});
