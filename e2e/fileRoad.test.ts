// The main road with the built documents opened from file://, as the native part opens them: its web
// view reads the package's files and talks to the platform's server, and the shell's bridge stands in
// for the native objects (the addresses of the demo server set as the native part sets them).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server/server.ts";
import { launchChromium } from "./browser.ts";
import { repoRoot, signInAtDialog } from "./harness.ts";

const dist = process.env.DIST_DIR || join(repoRoot, "dist");
// the web view's settings of the native part: its documents read the package's files and reach the
// server from file://
const WEB_VIEW_FLAGS = ["--allow-file-access-from-files", "--disable-web-security"];

let server: RunningServer;
let dataDir: string;
let browser: Browser;
let page: Page;
/**
 * Dialogs are recorded here together with errors, so an alert the test doesn't expect also fails
 * the last check.
 */
const problems: string[] = [];
const bridgeCalls: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "file-road-"));
  // Port 0 lets the system pick a free one; the address in use is read from server.url.
  server = await startServer({ port: 0, host: "127.0.0.1", dataDir, distDir: dist, log: false });
  browser = await launchChromium(WEB_VIEW_FLAGS);
  page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  // An open dialog blocks the page until it is answered. A failure to accept, as when the page is
  // already closing, is ignored.
  page.on("dialog", (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.accept().catch(() => undefined);
  });
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
    // The bridge's calls are recognised by their console prefix, which lets the test watch them
    // without replacing the bridge.
    if (message.text().startsWith("[bridge]")) bridgeCalls.push(message.text());
  });
  // Policy violations are events inside the document; printing them as console errors brings them
  // to the listener above.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || "inline"}`);
    });
  });
  await page.addInitScript({ path: join(dist, "shell", "inject.js") });
  await page.addInitScript((base) => {
    const kuvo = (window as unknown as { kuvo: Record<string, unknown> }).kuvo;
    kuvo.BASEPATH = base;
    kuvo.IMG_BASEPATH = `${base}img/`;
  }, server.url);
});

// The browser goes first so that nothing still asks the server, and the folder last, once the
// server has let go of it. The optional calls cover a set-up that failed before either existed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Calls a global function of the document by name, as the native part would, and returns its
 * result. Name, arguments and result cross into the browser, so they must be serialisable.
 */
const call = (name: string, ...args: unknown[]) =>
  page.evaluate(
    ([fn, values]) => (window as unknown as Record<string, (...a: unknown[]) => unknown>)[fn](...values),
    [name, args] as const,
  );

describe("the main road from file://", () => {
  it("home, a list, a details screen and back, the recommendations, and the embedded window", async () => {
    await page.goto(pathToFileURL(join(dist, "www", "index", "index.html")).href);
    expect(new URL(page.url()).protocol).toBe("file:");
    await page.waitForSelector("#indexPage.page_active #top .announcement_title");
    await page.click("#indexPage a.home_app_tvLive");
    await page.click("#tvLiveList.page_active .list_entry a");
    // The button starts disabled and is waited for until it can be used.
    await page.waitForSelector("#tvLiveDetalis.page_active #tvLive_Details_playbutton:not([disabled])");
    await page.waitForSelector("#tvLiveDetalis #tvNotice .trailer_row");
    // playing asks for the sign-in first
    await page.click("#tvLiveDetalis #tvLive_Details_playbutton");
    // The document is the page itself here, with no shell around it, so the dialog is in the main
    // frame.
    await signInAtDialog(page.mainFrame());
    // The first click only led to the sign-in, so playing has to be asked for again.
    await page.click("#tvLiveDetalis #tvLive_Details_playbutton");
    // The bridge's line arrives through the console after the click has returned, hence the poll.
    await expect.poll(() => bridgeCalls.some((line) => line.includes("kuvo.playMedia"))).toBe(true);
    // Each return goes back one screen: from the details to the list, then from the list to the
    // home screen.
    await call("click2Return");
    await page.waitForSelector("#tvLiveList.page_active");
    await call("click2Return");
    await page.waitForSelector("#indexPage.page_active");
    await call("control_bottomMenu", 1, null);
    await page.waitForSelector("#recommendPage.page_active #rec_microblog .list_entry");
    expect(await page.$$eval("#recommendPage #rec_tvLive .list_entry", (entries) => entries.length)).toBe(3);

    expect(await call("openImbeddedWindow", "../more/help.html")).toBe(true);
    // The call answers true before the content is there, so the text is waited for separately.
    await page.waitForFunction(() =>
      document.getElementById("common_iframe_div")?.textContent?.includes("如何观看电视直播？"),
    );
    expect(await page.isVisible("#common_iframe_div")).toBe(true);
    // an outside address stays refused
    expect(await call("openImbeddedWindow", "http://elsewhere.test/page.html")).toBe(false);
    expect(await call("openImbeddedWindow", "file:///etc/hostname")).toBe(false);
    await call("closeImbeddedWindow");
    expect(await page.isVisible("#common_iframe_div")).toBe(false);
    // Covers everything recorded since the page was created: errors, policy violations and
    // dialogs.
    expect(problems).toEqual([]);
  });
});
