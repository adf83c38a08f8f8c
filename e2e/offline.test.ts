// The app as a user meets it when the demo server stops while it runs: every screen shown says so
// once and in its own page, with a retry, and the screens start again by themselves once the server
// is back. Slow answers show a loading state.
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server/server.ts";
import { escapeRegExp, repoRoot, type ShellApp, signInAtDialog, startApp } from "./harness.ts";

const NO_SERVER = "alert: 网络连接失败，请稍后再试";

let app: ShellApp;
let frame: Frame;
let again: RunningServer | undefined;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
  // what the page asks of the stopped server fails, as it must
  app.allowProblems(
    new RegExp(
      `net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|SOCKET_NOT_CONNECTED|FAILED) \\(${escapeRegExp(app.server.url)}\\S*\\)$`,
    ),
  );
});

afterAll(async () => {
  await again?.close();
  await app?.close();
});

const failed = (pageId: string) => `#${pageId}.page_active .page_failed`;

// waits for the page's failed state, then a little for any late dialog
async function expectFailed(pageId: string, dialogs: number): Promise<void> {
  await frame.waitForSelector(failed(pageId));
  await app.page.waitForTimeout(400);
  expect(app.dialogs).toEqual(new Array(dialogs).fill(NO_SERVER));
  expect(await frame.textContent(`${failed(pageId)} [role="alert"]`)).toBe("网络连接失败");
  expect(await frame.isVisible(`${failed(pageId)} button.page_retry`)).toBe(true);
}

describe("a server that stops while the app runs", () => {
  let channel = "";

  it("walks the screens once while the server answers", async () => {
    await frame.waitForSelector("#indexPage.page_active #applist a.home_app_tvLive");
    await frame.click("#indexPage a.home_app_tvLive");
    await frame.click("#tvLiveList.page_active .list_entry a");
    await frame.waitForSelector("#tvLiveDetalis.page_active #tvLive_Details_playbutton:not([disabled])");
    channel = await frame.evaluate(() => window.sessionStorage.getItem("liveVideoId") ?? "");
    await app.back();
    await app.back();
    await frame.waitForSelector("#indexPage.page_active");
    await app.tapTab(4);
    await signInAtDialog(frame);
    await frame.waitForSelector("#grgl_home.page_active #grgl_collectionList");
    await app.tapTab(3);
    await frame.waitForSelector("#indexPage.page_active");
    expect(app.dialogs).toEqual([]);
  });

  it("gives one dialog per show and the failed state with 重试 in recommend, a list, a details screen and 我的", async () => {
    // in the app the documents and their code are the package's own files: only the platform's
    // server stops, so the app's files keep coming from the build
    const dist = process.env.DIST_DIR || join(repoRoot, "dist");
    await app.page.route("**/www/**", (route) =>
      route.fulfill({ path: join(dist, decodeURIComponent(new URL(route.request().url()).pathname)) }),
    );
    await app.stopServer();
    await app.tapTab(1);
    await expectFailed("recommendPage", 1);
    // the ten failed sections are not drawn as empty ones
    expect(await frame.isVisible("#recommendPage #rec_tvLive")).toBe(false);
    await frame.click("#recommendPage .page_retry");
    await expectFailed("recommendPage", 2);

    await app.tapTab(3);
    await frame.click("#indexPage.page_active a.home_app_tvLive");
    await expectFailed("tvLiveList", 3);

    // the details of the channel seen before, as the list's entry opens them
    await frame.evaluate((id) => {
      const jump = (window as unknown as Record<string, (param: object) => void>).JumpToDetails;
      jump({ liveVideoId: id });
    }, channel);
    await expectFailed("tvLiveDetalis", 4);
    for (const control of ["#tvLive_Details_playbutton", "#skull", ".live_share"])
      expect(await frame.isDisabled(`#tvLiveDetalis ${control}`)).toBe(true);

    await app.tapTab(4);
    await expectFailed("grgl_home", 5);
    expect(await frame.isVisible("#grgl_home #grgl_collectionTitle")).toBe(false);
  });

  it("starts the shown screen again by itself once the server is back, and the others when shown", async () => {
    const port = Number(new URL(app.server.url).port);
    again = await startServer({
      port,
      host: "127.0.0.1",
      // the same data: the user's sign-in holds across the server's stop
      dataDir: app.dataDir,
      distDir: process.env.DIST_DIR || join(repoRoot, "dist"),
      log: false,
    });
    await app.waitForLog("server reachable again: online");
    await frame.waitForSelector("#grgl_home.page_active #grgl_collectionTitle", { state: "visible" });
    expect(await frame.$("#grgl_home .page_failed")).toBeNull();
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active #rec_tvLive .list_entry");
    expect(await frame.$("#recommendPage .page_failed")).toBeNull();
    expect(app.dialogs).toEqual(new Array(5).fill(NO_SERVER));
  });
});

describe("slow answers", () => {
  it("show a loading state on the page's main region until the answer is drawn", async () => {
    await app.tapTab(3);
    await frame.waitForSelector("#indexPage.page_active");
    await app.page.route("**/api/actions", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue().catch(() => undefined);
    });
    await frame.click("#indexPage.page_active a.home_app_bdLive");
    await frame.waitForSelector('#bdLiveList.page_active [role="main"][aria-busy="true"] .page_loading');
    await frame.waitForSelector("#bdLiveList.page_active .list_entry");
    // the first answer is drawn: what it asks next (the adverts) shows no loading state
    expect(await frame.$("#bdLiveList [aria-busy]")).toBeNull();
    expect(await frame.$("#bdLiveList .page_loading")).toBeNull();
    await app.page.unroute("**/api/actions");
  });
});
