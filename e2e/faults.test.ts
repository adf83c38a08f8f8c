// The shell as a user meets it when things go wrong: the exit of a second page view, the back key over
// a native screen, a stopped server, and an address that names another server.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server/server.ts";
import { escapeRegExp, repoRoot, type ShellApp, startApp, waitForDocument } from "./harness.ts";

let app: ShellApp;
/**
 * Uncaught errors of the whole file, compared with an empty list in the last test. allowProblems
 * has no effect on this list.
 */
const errors: string[] = [];
/**
 * Asks app.frame() on each call, so it follows the page view shown at that moment.
 */
const pathOf = () => new URL(app.frame().url()).pathname;

beforeAll(async () => {
  app = await startApp();
  app.page.on("pageerror", (error) => errors.push(String(error)));
});

afterAll(async () => {
  await app?.close();
});

describe("page views", () => {
  // The path and record travel as arguments because the inner function runs in the browser. The
  // action runs inside nextDocument, which reads the count of shown documents before it and waits
  // for a higher one.
  const changePage = (path: string, record: Record<string, string> = {}) =>
    app.nextDocument(() =>
      app.frame().evaluate(([to, values]) => window.kuvo?.changePage(to, values), [path, record] as const),
    );
  // Showing the page view below again also raises the count, so this wait ends although nothing is
  // loaded.
  const exit = () => app.nextDocument(() => app.frame().evaluate(() => window.htmlCallBackExit?.exit()));
  // The page views below stay in the shell but hidden, so this is 1 however many are open.
  const shownViews = () => app.page.$$eval("iframe.page-view:not([hidden])", (views) => views.length);
  // Counts the log lines of document starts that carry the record given to more/home; each start
  // with it adds one.
  const startRecords = async () =>
    (await app.log()).filter((line) => line.includes('"reviewProgramId":"9"}, {})'));

  it("closes a page view opened by changePage on exit and shows the one below as it was left; the first one's exit leaves", async () => {
    await changePage("more/home", { reviewProgramId: "9" });
    // the document's own start time: a reload would give another
    const left = await app.frame().evaluate(() => String(performance.timeOrigin));
    await changePage("search/search");
    expect(pathOf()).toBe("/www/search/search.html");
    expect(await shownViews()).toBe(1);
    await exit();
    expect(pathOf()).toBe("/www/more/home.html");
    expect(await app.frame().evaluate(() => String(performance.timeOrigin))).toBe(left);
    expect(await shownViews()).toBe(1);
    // a later document of that page view starts with the record it was opened with
    expect(await startRecords()).toHaveLength(1);
    // This loads a new document in the same page view, not a further view. The record is therefore
    // logged a second time, and the single exit below leads past more/home straight to the index.
    await app.nextDocument(() => app.frame().evaluate(() => window.location.assign("../more/help.html")));
    await app.frame().waitForSelector("#more_help.page_active");
    expect(await startRecords()).toHaveLength(2);
    await exit();
    expect(pathOf()).toBe("/www/index/index.html");
    expect(await app.page.isVisible("#exited")).toBe(false);
    // Not wrapped in nextDocument: the exit of the first page view leaves the app, so no document
    // follows to wait for.
    await app.frame().evaluate(() => window.htmlCallBackExit?.exit());
    await app.page.waitForSelector("#exited", { state: "visible" });
    await app.nextDocument(() => app.page.click("#restart"));
  });

  it("sends the native call-backs to the page view shown, and takes no exit or page change from the one below", async () => {
    await changePage("more/home");
    // Both page views have the same name and come in the order they were opened; the next check
    // confirms that the second is the one shown.
    const [below, shown] = app.page.frames().filter((frame) => frame.name() === "pageView");
    expect(shown).toBe(app.frame());
    // Both documents get the same marker function, so its absence in the lower one shows that the
    // call went to the shown one alone.
    for (const frame of [below, shown])
      await frame.evaluate(() => {
        window.playerRefresh = () => {
          document.body.dataset.refreshed = "yes";
        };
      });
    await shown.evaluate(() => window.kuvo?.playMedia("", "liveVideo", "1", "新闻", "-1", "", ""));
    await app.page.click("#playerClose");
    expect(await shown.evaluate(() => document.body.dataset.refreshed)).toBe("yes");
    expect(await below.evaluate(() => document.body.dataset.refreshed)).toBeUndefined();
    // Called without nextDocument, since nothing new may appear. The log line is what shows that
    // the shell has dealt with the call, so the address is compared only after both lines are
    // there.
    await below.evaluate(() => window.htmlCallBackExit?.exit());
    await app.waitForLog("exit of a page view not shown: ignored");
    await below.evaluate(() => window.kuvo?.changePage("more/help", {}));
    await app.waitForLog("changePage of a page view not shown: ignored");
    expect(pathOf()).toBe("/www/more/home.html");
    await exit();
    // The very same Frame object, so the lower page view was kept and not built anew.
    expect(app.frame()).toBe(below);
  });
});

describe("the back key", () => {
  // Each row gives the id of a shell element and the function that opens it. The function is sent
  // to the page view as source, so it may use nothing from this file.
  it.each([
    ["player", () => window.kuvo?.playMedia("", "liveVideo", "1", "新闻", "-1", "", "")],
    ["sheet", () => window.kuvo?.popWeibo("select", "", "", "liveVideo", "1", "新闻")],
    ["browser", () => window.kuvo?.popURL("/market/index.html", false)],
  ])("closes the open %s first, and only then goes back in the app", async (id, open) => {
    await app.frame().evaluate(open);
    await app.page.waitForSelector(`#${id}`, { state: "visible" });
    // Counted before the key is pressed. An unchanged number afterwards shows that the key closed
    // the open element without passing click2Return() to the document.
    const before = (await app.log()).filter((line) => line.includes("click2Return()")).length;
    await app.back();
    await app.page.waitForSelector(`#${id}`, { state: "hidden" });
    expect((await app.log()).filter((line) => line.includes("click2Return()")).length).toBe(before);
    expect(pathOf()).toBe("/www/index/index.html");
  });
});

describe("an address naming another server", () => {
  const open = async (query: string) => {
    // Read before the navigation, while the address is still that of the shell's own server.
    const base = new URL(app.frame().url()).origin;
    // a new shell page: its count of documents starts again
    await app.page.goto(`${base}/?${query}`);
    await waitForDocument(app.page, 0);
    return base;
  };

  it("refuses a server that is not loopback and says so", async () => {
    const base = await open("basepath=https://collector.example/");
    // The refused address is replaced by the shell's own server, with a slash at the end, so the
    // document still has a server to talk to.
    expect(await app.frame().evaluate(() => window.kuvo?.BASEPATH)).toBe(`${base}/`);
    expect(await app.page.textContent("#serverBanner")).toContain("已拒绝服务器 https://collector.example");
  });

  it("shows a plain banner while the shell talks to another loopback server", async () => {
    // the browser refuses the port the address names, so the page view's requests fail there
    app.allowProblems(/net::ERR_UNSAFE_PORT \(http:\/\/localhost:9\/api\/actions\)$/);
    await open("basepath=http://localhost:9/");
    expect(await app.frame().evaluate(() => window.kuvo?.BASEPATH)).toBe("http://localhost:9/");
    expect(await app.page.isVisible("#serverBanner")).toBe(true);
    expect(await app.page.textContent("#serverBanner")).toContain("另一服务器通信：http://localhost:9");
  });

  it("shows no banner for the shell's own server", async () => {
    await open("");
    expect(await app.page.isVisible("#serverBanner")).toBe(false);
  });
});

describe("a stopped server", () => {
  // Kept outside the test so that the hook closes it even when a check fails halfway; app.close()
  // knows only the server it started itself.
  let again: RunningServer | undefined;
  afterAll(async () => {
    await again?.close();
  });

  it("shows the shell's own state with a retry, keeps the tab bar working, and recovers", async () => {
    // The new server must listen on this same port, because the open shell page keeps asking the
    // address it was loaded from.
    const port = Number(new URL(app.server.url).port);
    // what the page asks of the stopped server (its actions and its pictures) fails, as it must; a
    // picture still on its way when the server stops is cut off
    app.allowProblems(
      new RegExp(
        `net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|SOCKET_NOT_CONNECTED) \\(${escapeRegExp(app.server.url)}\\S*\\)$`,
      ),
    );
    await app.stopServer();
    // No document can load now, so the click is not wrapped in nextDocument, which would wait
    // until it timed out.
    await app.page.click("#reload");
    await app.page.waitForSelector("#unreachable", { state: "visible" });
    expect(await app.page.textContent("#unreachable")).toContain("服务器无法连接");
    await app.tapTab(5);
    await app.tapTab(1);
    await app.waitForLog("tab 1: server not reachable");
    expect(await app.page.getAttribute('#tabBar button[data-tab="1"]', "class")).toContain("active");
    await app.page.click("#retry");
    // The message marks the end of the failed attempt; checking #unreachable earlier could see the
    // state from before the retry.
    await app.waitForLog("server still not reachable");
    expect(await app.page.isVisible("#unreachable")).toBe(true);
    // Only the port has to match for the shell to recover; the data folder is a new one.
    again = await startServer({
      port,
      dataDir: mkdtempSync(join(tmpdir(), "shell-e2e-again-")),
      distDir: process.env.DIST_DIR || join(repoRoot, "dist"),
    });
    // With the server back, the same button does lead to a document, so this click is waited for.
    await app.nextDocument(() => app.page.click("#retry"));
    expect(await app.page.isVisible("#unreachable")).toBe(false);
    expect(pathOf()).toBe("/www/index/index.html");
    expect(errors).toEqual([]);
  });
});
