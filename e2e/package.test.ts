// The drop-in package as the native part loads it: unpacked, opened from file:// in Chromium with the
// shell's bridge script (pointed at the demo server), and walked from the home into TV live details.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Manifest, MANIFEST, writePackage } from "../scripts/package.ts";
import { type RunningServer, startServer } from "../server/server.ts";
import { chromiumPath } from "./browser.ts";
import { repoRoot } from "./harness.ts";

const dist = process.env.DIST_DIR || join(repoRoot, "dist");
const work = mkdtempSync(join(tmpdir(), "package-e2e-"));
const unpacked = join(work, "app");
let manifest: Manifest;
let server: RunningServer;
let browser: Browser;
let page: Page;
const problems: string[] = [];

beforeAll(async () => {
  const { archive } = writePackage(repoRoot, dist, join(work, "out"));
  execFileSync("mkdir", ["-p", unpacked]);
  execFileSync("tar", ["-xzf", archive, "-C", unpacked]);
  manifest = JSON.parse(readFileSync(join(unpacked, MANIFEST), "utf8")) as Manifest;
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dataDir: join(work, "data"),
    distDir: dist,
    log: false,
  });
  // the native web view reads its own files, templates too, from file://
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--allow-file-access-from-files"],
    headless: true,
  });
  page = await browser.newPage({ viewport: { width: 375, height: 800 } });
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  // the native part injects its bridge before the document's scripts; its server is the platform's
  await page.addInitScript({ path: join(dist, "shell", "inject.js") });
  await page.addInitScript((base) => {
    const kuvo = (window as unknown as { kuvo: Record<string, unknown> }).kuvo;
    kuvo.BASEPATH = base;
    kuvo.IMG_BASEPATH = `${base}img/`;
  }, server.url);
  // a platform server answers the app's web view across origins, as the native app's server does
  await page.route(`${server.url}api/actions`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "access-control-allow-origin": route.request().headers().origin ?? "null",
        "access-control-allow-credentials": "true",
      },
    });
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

describe("the unpacked package", () => {
  it("holds every file its manifest lists, with that size and digest, and every document it names", () => {
    expect(manifest.files.length).toBeGreaterThan(manifest.documents.length);
    for (const file of manifest.files) {
      const data = readFileSync(join(unpacked, file.path));
      expect({
        path: file.path,
        size: data.length,
        sha256: createHash("sha256").update(data).digest("hex"),
      }).toEqual(file);
    }
    const paths = new Set(manifest.files.map((file) => file.path));
    const index = manifest.documents.find((doc) => doc.screen === "index/index");
    expect(index).toMatchObject({ file: "www/index/index.html", pageId: "indexPage", title: "首页" });
    for (const doc of manifest.documents)
      for (const load of [doc.file, ...doc.loads]) expect(paths).toContain(load);
    expect(manifest.bridgeContract).toMatch(/^[0-9a-f]{12}$/);
  });

  it("opens from file:// and walks from the home into TV live details", async () => {
    await page.goto(pathToFileURL(join(unpacked, "www", "index", "index.html")).href);
    await page.waitForSelector("#indexPage.page_active #applist a:text('电视直播')");
    await page.click("#applist a:text('电视直播')");
    await page.waitForSelector("#tvLiveList.page_active #tvLive_List_Con :text('澜江新闻综合')");
    // the class menu is drawn from a template of views/, read from the package's own files
    await page.click("#tvLiveList .header_right");
    await page.click(".slide_menu_item:text('本地频道')");
    await page.waitForFunction(
      () => document.getElementById("tvLive_classListTitle")?.textContent === "本地频道",
    );
    await page.click("#tvLive_List_Con :text('澜江新闻综合')");
    await page.waitForSelector("#tvLiveDetalis.page_active");
    await page.waitForFunction(
      () => document.getElementById("tvLiveDetailsName")?.textContent === "澜江新闻综合",
    );
    await page.waitForSelector("#tvNotice tr.trailer_row");
    expect(new URL(page.url()).protocol).toBe("file:");
    expect(problems).toEqual([]);
  });
});
