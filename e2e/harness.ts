// Starts the demo server on a free port with a fresh database, opens the browser shell in headless
// Chromium, and offers the taps a tester makes.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { type RunningServer, startServer } from "../server/server.ts";
import { launchChromium } from "./browser.ts";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface StartOptions {
  // the built tree to serve; the repository's dist/ unless a test brings its own
  distDir?: string;
  device?: "android" | "iphone";
  viewport?: { width: number; height: number };
}

export interface ShellApp {
  page: Page;
  browser: Browser;
  server: RunningServer;
  // the server's database folder, for a test that starts the server again on the same data
  dataDir: string;
  // every dialog the page view raised, in order; alerts are accepted, confirms answered by `confirmAnswer`
  dialogs: string[];
  // console errors, uncaught errors and content-policy violations of the shell and its page view
  problems: string[];
  // a problem the test brings about on purpose (a stopped server) is not one
  allowProblems(pattern: RegExp): void;
  confirmAnswer: boolean;
  frame(): Frame;
  // resolves once the page view has loaded a document after the given action ran
  nextDocument(action: () => Promise<unknown>): Promise<void>;
  tapTab(tab: number): Promise<void>;
  back(): Promise<void>;
  setDevice(mode: "android" | "iphone"): Promise<void>;
  log(): Promise<string[]>;
  waitForLog(pattern: RegExp | string, timeout?: number): Promise<string>;
  // waits until the page view has raised a dialog holding the text
  waitForDialog(text: string): Promise<void>;
  stopServer(): Promise<void>;
  // closes the browser and the server; fails when a problem was seen that no test allowed
  close(): Promise<void>;
}

/** The text as a pattern that matches it literally (an address in an allowed problem). */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Runs in the shell and in every document of its page view before their own scripts.
function reportPolicyViolations(): void {
  document.addEventListener("securitypolicyviolation", (event) => {
    console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || "inline"}`);
  });
}

function watchProblems(page: Page, problems: string[]): void {
  void page.addInitScript(reportPolicyViolations);
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ""}`);
  });
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
}

function watchDialogs(page: Page, app: Pick<ShellApp, "dialogs" | "confirmAnswer">): void {
  page.on("dialog", (dialog) => {
    app.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    const accept = dialog.type() !== "confirm" || app.confirmAnswer;
    (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  });
}

// Waits until the page view has shown more documents than `after` (loaded or shown again from below)
// and shows an app document.
export async function waitForDocument(page: Page, after: number): Promise<void> {
  await page.waitForFunction((count) => {
    const view = document.querySelector<HTMLIFrameElement>("#pageView");
    return (
      Number(view?.dataset.shown ?? 0) > count && view?.contentWindow?.location.pathname.startsWith("/www/")
    );
  }, after);
}

function shownCount(page: Page): Promise<number> {
  return page.$eval("#pageView", (view) => Number((view as HTMLIFrameElement).dataset.shown ?? 0));
}

// The page view shown: the shell keeps the ones below it, all named "pageView", and the shown one is
// the latest still there.
function shownFrame(page: Page): Frame | undefined {
  const main = page.mainFrame();
  return page
    .frames()
    .filter((frame) => frame.parentFrame() === main && frame.name() === "pageView" && !frame.isDetached())
    .at(-1);
}

async function waitForLog(page: Page, pattern: RegExp | string, timeout = 10000): Promise<string> {
  const source = pattern instanceof RegExp ? pattern.source : pattern.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const flags = pattern instanceof RegExp ? pattern.flags : "";
  const handle = await page.waitForFunction(
    ([text, options]) =>
      [...document.querySelectorAll("#log li")]
        .map((li) => li.textContent ?? "")
        .find((line) => new RegExp(text, options).test(line)),
    [source, flags] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

export async function startApp(options: StartOptions = {}): Promise<ShellApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "shell-e2e-"));
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dataDir,
    distDir: options.distDir ?? (process.env.DIST_DIR || join(repoRoot, "dist")),
    log: false,
  });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 } });
  let serverStopped = false;
  const allowed: RegExp[] = [];
  const app: ShellApp = {
    page,
    browser,
    server,
    dataDir,
    dialogs: [],
    problems: [],
    allowProblems: (pattern) => void allowed.push(pattern),
    confirmAnswer: true,
    frame: () => {
      const frame = shownFrame(page);
      if (!frame) throw new Error("the shell has no page view");
      return frame;
    },
    nextDocument: async (action) => {
      const before = await shownCount(page);
      await action();
      await waitForDocument(page, before);
    },
    tapTab: (tab) => page.click(`#tabBar button[data-tab="${tab}"]`),
    back: () => page.click("#backKey"),
    setDevice: async (mode) => {
      const radio = mode === "android" ? "#deviceAndroid" : "#deviceIphone";
      if (!(await page.isChecked(radio))) await app.nextDocument(() => page.check(radio));
    },
    log: () => page.$$eval("#log li", (items) => items.map((li) => li.textContent ?? "")),
    waitForLog: (pattern, timeout) => waitForLog(page, pattern, timeout),
    async waitForDialog(text) {
      for (let i = 0; i < 100 && !app.dialogs.some((d) => d.includes(text)); i++)
        await page.waitForTimeout(50);
      expect(app.dialogs.join("\n")).toContain(text);
    },
    stopServer: async () => {
      if (!serverStopped) await server.close();
      serverStopped = true;
    },
    close: async () => {
      await browser.close();
      await app.stopServer();
      rmSync(dataDir, { recursive: true, force: true });
      const unexpected = app.problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)));
      if (unexpected.length) throw new Error(`problems in the browser:\n${unexpected.join("\n")}`);
    },
  };
  watchDialogs(page, app);
  watchProblems(page, app.problems);
  try {
    await page.goto(new URL("/", server.url).href);
    await waitForDocument(page, 0);
    if (options.device === "iphone") await app.setDevice("iphone");
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
  return app;
}

/** Signs the demo user in through the sign-in dialog the gate has opened. */
export async function signInAtDialog(frame: Frame): Promise<void> {
  await frame.waitForSelector("#login_page .login_username");
  await frame.fill("#login_page .login_username", "demo");
  await frame.fill("#login_page .login_password", "demo123");
  await frame.click("#login_page .login_submit");
  await frame.waitForSelector("#login_page", { state: "detached" });
}
