// Page views, menus and the network as the shell plays them, driven through the bridge like the app does.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { postActions } from "./screens.ts";

/**
 * One app serves the whole file and the order of the tests matters: the exit test needs the page
 * view opened by the first test, and the last two need the server that was stopped before them.
 */
let app: ShellApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe("page views and menus", () => {
  it("opens another page view with the record changePage passed", async () => {
    // The call that causes the navigation is passed to nextDocument, so app.frame() is read only
    // after the new document has taken over.
    await app.nextDocument(() =>
      app.frame().evaluate(() => window.kuvo?.changePage("more/home", { reviewProgramId: "9" })),
    );
    expect(new URL(app.frame().url()).pathname).toBe("/www/more/home.html");
    // The fragment pins the end of the logged call: the record closes after reviewProgramId and an
    // empty object follows as the next argument.
    await app.waitForLog('"reviewProgramId":"9"}, {})');
  });

  // The four cases are a path that climbs out of its folder, a full address, a page with a query,
  // and a value that is not text. The cast below only satisfies the type checker: 42 reaches the
  // shell as a number and is logged as "42".
  it.each(["../../etc/passwd", "https://127.0.0.1/x", "more/home?x=1", 42])(
    "refuses changePage to %j",
    async (path) => {
      const before = app.frame().url();
      await app.frame().evaluate((target) => window.kuvo?.changePage(target as string, {}), path);
      // The refusal has to be in the log before the address is compared; an unchanged address read
      // earlier could just mean that the call was not handled yet.
      await app.waitForLog(`changePage refused: ${String(path)}`);
      expect(app.frame().url()).toBe(before);
    },
  );

  // Ends with the menu visible, which the footer test after it needs: its wait for the hidden
  // state must be met by the signal and not by what was left here.
  it("hides and shows the bottom menu when the app asks", async () => {
    await app.frame().evaluate(() => window.clientMenu?.hideBottomMenu());
    expect(await app.page.isHidden("#tabBar")).toBe(true);
    await app.frame().evaluate(() => window.clientMenu?.showBottomMenu());
    expect(await app.page.isVisible("#tabBar")).toBe(true);
  });

  it("follows the iPhone footer signals while the page stays where it is", async () => {
    await app.setDevice("iphone");
    const address = app.frame().url();
    // A relative address is used as a signal: the footer changes but the document is not replaced,
    // so no nextDocument is needed and the address must be the same afterwards.
    await app.frame().evaluate(() => window.location.assign("hide_footer"));
    await app.page.waitForSelector("#tabBar", { state: "hidden" });
    await app.frame().evaluate(() => window.location.assign("show_footer"));
    await app.page.waitForSelector("#tabBar", { state: "visible" });
    expect(app.frame().url()).toBe(address);
    // The app is shared, so the device goes back to Android for the tests below.
    await app.setDevice("android");
  });

  it("closes the app on exit and starts it afresh, with an empty session store", async () => {
    // The value is stored before leaving so that its absence after the restart means something.
    // getItem gives null for a key that is not there.
    await app.frame().evaluate(() => window.sessionStorage.setItem("liveVideoId", "5"));
    // the page view opened by changePage above closes first; the first page view's exit leaves the app
    await app.nextDocument(() => app.frame().evaluate(() => window.htmlCallBackExit?.exit()));
    expect(new URL(app.frame().url()).pathname).toBe("/www/index/index.html");
    // This exit loads no new document, it brings up the exited panel instead, so it is not wrapped
    // in nextDocument as the exit before it is.
    await app.frame().evaluate(() => window.htmlCallBackExit?.exit());
    expect(await app.page.isVisible("#exited")).toBe(true);
    await app.nextDocument(() => app.page.click("#restart"));
    expect(new URL(app.frame().url()).pathname).toBe("/www/index/index.html");
    expect(await app.frame().evaluate(() => window.sessionStorage.getItem("liveVideoId"))).toBeNull();
  });

  it("sends the tester's native prompt to prompt2Details with text arguments", async () => {
    await app.page.selectOption("#promptType", "liveVideo");
    await app.page.fill("#promptId", "12");
    await app.page.click("#promptSend");
    // The id typed as 12 arrives in quotes, as text, and the two fields left blank arrive as empty
    // strings and not as missing arguments.
    await app.waitForLog('prompt2Details("liveVideo", "12", "", "")');
  });

  it("hands the back key to click2Return", async () => {
    await app.back();
    await app.waitForLog("click2Return()");
    // on the home screen the app may leave: start it again for the tests that follow
    if (await app.page.isVisible("#exited")) await app.nextDocument(() => app.page.click("#restart"));
  });
});

describe("server actions and the network", () => {
  it("logs each action of a batch with its code and time", async () => {
    // Two actions go in one batch, and the second is a name the server does not know. Both must be
    // logged, with their places in the batch as 1/2 and 2/2.
    await postActions(app.frame(), [
      { cls: "Announcement_queryNewAnnouncementList", beginNum: 0, step: 5 },
      { cls: "No_suchAction" },
    ]);
    await app.waitForLog(/action Announcement_queryNewAnnouncementList → 0 · \d+ ms · 1\/2/);
    // waitForLog returns the matching line, so its end can be checked separately. The code of the
    // refused action is left open.
    const refused = await app.waitForLog(/action No_suchAction → /);
    expect(refused).toMatch(/ · 2\/2$/);
  });

  it("calls test() after checkNet only while the server answers", async () => {
    await app.frame().evaluate(() => window.kuvo?.checkNet("removeKeep"));
    await app.waitForLog(/screen test\(\)/);
    // Allowed before the server stops, so that even the first refused connection is already
    // expected.
    app.allowProblems(/ERR_CONNECTION_REFUSED/);
    await app.stopServer();
    // The successful check above has already left a test() line, so a plain search would find that
    // one. The count is taken before the second check and compared once the toast shows that this
    // check has ended: with one line before, there must still be one.
    const before = (await app.log()).filter((line) => line.includes("screen test()")).length;
    await app.frame().evaluate(() => window.kuvo?.checkNet("removeKeep"));
    await app.page.waitForSelector("#toasts >> text=没有网络连接");
    expect((await app.log()).filter((line) => line.includes("screen test()")).length).toBe(before);
  });

  it("logs an action that found no connection", async () => {
    // the server is gone: the request fails in the page
    await postActions(app.frame(), [{ cls: "Advertisement_list" }]).catch(() => null);
    await app.waitForLog("action Advertisement_list → no connection");
  });
});
