// The home screen as a user meets it in the shell against the demo server: rolling notices, slides,
// adverts, automatic sign-in across a restart, the tab round trip, pull-to-refresh, my applications,
// and a start without the server that recovers once it is back.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { escapeRegExp, type ShellApp, startApp } from "./harness.ts";

let app: ShellApp;
/**
 * The page view in use, kept for the whole file. A restart brings a new one, so each test that
 * restarts must assign it again.
 */
let frame: Frame;
/**
 * Counts the requests of the shell and its page view whose address ends with /api/actions; tests
 * compare it with an earlier reading, not with a fixed total.
 */
let actionRequests = 0;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  app.page.on("request", (request) => {
    if (request.url().endsWith("/api/actions")) actionRequests += 1;
  });
  frame = app.frame();
});

afterAll(async () => {
  await app?.close();
});

/**
 * The zero-based place of the marked dot, or -1 while none is marked.
 */
const shownDot = () =>
  frame.$$eval("#indexPage .pagination_dot", (dots) =>
    dots.findIndex((dot) => dot.classList.contains("pagination_on")),
  );
/**
 * Each start of the home screen asks for the notices, so the number of these log lines stands for
 * the number of starts.
 */
const noticeStarts = async () =>
  (await app.log()).filter((line) => line.includes("Announcement_queryNewAnnouncementList")).length;

// a drag from a point of the element (its middle, or `fromLeft` px from its left edge)
async function drag(selector: string, dx: number, dy: number, fromLeft?: number): Promise<void> {
  // The box is measured from the corner of the whole page, even for an element inside the page
  // view, so it fits the page's mouse. A missing element and an invisible one both end in the
  // error below.
  const box = await (await frame.$(selector))?.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + (fromLeft ?? box.width / 2);
  // At most 40 px below the top edge: an element 500 px high is taken at 40, one 30 px high at its
  // middle, 15.
  const y = box.y + Math.min(box.height / 2, 40);
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // The way is covered in two halves of four moves, so the page sees a gradual drag: for dx = -150
  // that is eight moves of 18.75 px.
  await app.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await app.page.mouse.move(x + dx, y + dy, { steps: 4 });
  await app.page.mouse.up();
}

// the back key pressed twice leaves the app from a tab screen; the shell then offers a new start
async function restart(): Promise<void> {
  await app.back();
  await app.back();
  await app.page.waitForSelector("#exited", { state: "visible" });
  await app.nextDocument(() => app.page.click("#restart"));
}

describe("the home screen", () => {
  it("opens with rolling notices and slides that swipe", async () => {
    await frame.waitForSelector("#indexPage.page_active #top .announcement_title");
    const before = await frame.$eval("#top", (strip) => strip.style.transform);
    // The notices move on a timer, so the test waits for the first change from the position just
    // read.
    await frame.waitForFunction(
      (first) => document.querySelector<HTMLElement>("#top")?.style.transform !== first,
      before,
      {
        timeout: 8000,
      },
    );
    expect(await frame.$eval("#top", (strip) => strip.style.transform)).toBe("translateY(-35px)");
    expect(await frame.$$eval("#indexPage .home_slide", (slides) => slides.length)).toBe(6);
    const dot = await shownDot();
    await drag("#slides_container", -150, 0);
    // Swiping left goes one slide on and wraps after the sixth: from dot 5, (5 + 1) % 6 gives 0.
    // The poll allows for the movement to finish.
    await expect.poll(shownDot).toBe((dot + 1) % 6);
    expect(app.dialogs).toEqual([]);
  });

  it("the keyboard meets one stop per strip and slide show before the first tile, and slides stay whole", async () => {
    // The current slide is the one with tabindex 0. It is shown whole when the track is scrolled
    // to that slide's left edge, with less than 1 px of difference allowed for rounding.
    const onSlide = () =>
      frame.$eval("#slides_container .slider_track", (track) => {
        const shown = [...track.children].findIndex((slide) => slide.getAttribute("tabindex") === "0");
        return Math.abs(track.scrollLeft - (track.children[shown] as HTMLElement).offsetLeft) < 1;
      });
    // tabindex -1 lets the script focus the title without making it a Tab stop, so the walk starts
    // just before the strip.
    await frame.$eval("#indexPage .home_title", (title) => {
      title.setAttribute("tabindex", "-1");
      title.focus();
    });
    const stops: string[] = [];
    // The limit of 20 ends the walk if focus never reaches a tile; the comparison of the stops
    // then fails.
    for (let i = 0; i < 20; i++) {
      await frame.press("body", "Tab");
      // Anything inside #applist counts as a tile and ends the walk; other stops are noted by
      // their class names.
      const at = await frame.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return focused?.closest("#applist") ? "tile" : (focused?.className ?? "");
      });
      if (at === "tile") break;
      stops.push(at);
      if (at.includes("home_slide")) {
        // Focus can set the track scrolling, so its position is read only after it has had time to
        // settle.
        await app.page.waitForTimeout(700);
        expect(await onSlide()).toBe(true);
      }
    }
    expect(stops).toEqual([
      "announcement_title",
      "announcement_close",
      "home_slide slider_slide",
      "home_prev",
      "home_next",
    ]);
    // a phone turned to landscape and back
    await app.page.$eval("#pageView", (view) => {
      (view as HTMLElement).style.width = "667px";
    });
    await app.page.waitForTimeout(300);
    // An empty inline width gives the page view back the width the shell's own styles set.
    await app.page.$eval("#pageView", (view) => {
      (view as HTMLElement).style.width = "";
    });
    await app.page.waitForTimeout(300);
    expect(await onSlide()).toBe(true);
  });

  it("an outside advert opens the browser window, an internal one its screen", async () => {
    // a pointer resting on the slides holds them; swipes move them while it stays there
    const box = await (await frame.$("#slides_container"))?.boundingBox();
    if (!box) throw new Error("no slides");
    await app.page.mouse.move(box.x + box.width / 2, box.y + 40);
    // At most six swipes, one for each slide, so a slide show that doesn't move ends in the failed
    // check below and not in an endless loop.
    for (let i = 0; i < 6 && (await shownDot()) !== 2; i++) await drag("#slides_container", -150, 0);
    expect(await shownDot()).toBe(2);
    expect(await app.page.isHidden("#browser")).toBe(true);
    // nth-child counts from 1 and the dots from 0, so dot 2 belongs to the third slide.
    await frame.click("#indexPage .home_slide:nth-child(3)");
    await app.waitForLog(/kuvo\.popURL\("http:\/\/www\.lanjiang\.example\/activity\/3\.html"/);
    expect(await app.page.isVisible("#browser")).toBe(true);
    await app.page.click("#browserClose");
    // Closing the window took the pointer away from the slides; it has to rest on them again so
    // that they hold still.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 40);
    // A drag to the right goes back one slide, so from dot 2 two swipes reach dot 0.
    for (let i = 0; i < 6 && (await shownDot()) !== 0; i++) await drag("#slides_container", 150, 0);
    await frame.click("#indexPage .home_slide:nth-child(1)");
    await frame.waitForSelector("#tvLiveDetalis.page_active");
    await app.back();
    await frame.waitForSelector("#indexPage.page_active");
  });

  it("tab 1 then tab 3 shows the same home without a new start", async () => {
    const starts = await noticeStarts();
    // The mark lives on the element itself. Finding it after the round trip shows that the same
    // home screen was kept, since a rebuilt one would lack it.
    await frame.$eval("#indexPage", (page) => page.setAttribute("data-seen", "1"));
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active");
    await app.tapTab(3);
    await frame.waitForSelector("#indexPage.page_active[data-seen='1']");
    expect(await noticeStarts()).toBe(starts);
  });

  it("pull to refresh sends one request", async () => {
    const before = actionRequests;
    await drag("#indexPage #applist", 0, 140, 6);
    // The poll proves that a request was sent; the pause and second check prove that no other came
    // shortly after it.
    await expect.poll(() => actionRequests).toBe(before + 1);
    await app.page.waitForTimeout(300);
    expect(actionRequests).toBe(before + 1);
  });

  it("signs in with 自动登录, and after a restart the home start signs in without typing", async () => {
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "demo123");
    // The field must not hold the typed password in readable form.
    expect(await frame.inputValue("#login_page .login_password")).not.toContain("demo12");
    await frame.check("#login_page .login_autoBox");
    await frame.click("#login_page .login_submit");
    await frame.waitForSelector("#grgl_home.page_active");

    await restart();
    // The restart gave the shell a new page view; the old frame would no longer answer.
    frame = app.frame();
    await frame.waitForSelector("#indexPage.page_active");
    // This call with a number follows the automatic sign-in, so the storage is read only after it.
    await app.waitForLog(/kuvo\.memoryBaseInfo\("\d+"/);
    // The sign-in must have set customerId for the session, while localStorage holds no
    // encrypPass.
    const stored = await frame.evaluate(() => [
      window.localStorage.getItem("encrypPass"),
      window.sessionStorage.getItem("customerId") !== null,
    ]);
    expect(stored).toEqual([null, true]);
  });

  it("my applications switch on and off", async () => {
    await frame.click("#applist .home_app_addApp");
    await frame.waitForSelector("#addApp.page_active #app1 .addApp_switch");
    const pressed = () => frame.getAttribute("#addApp #app1 .addApp_switch", "aria-pressed");
    // The test doesn't assume a starting state. Its second click restores the one it found, which
    // the next test relies on when it expects the first three applications.
    const start = await pressed();
    await frame.click("#addApp #app1 .addApp_switch");
    await expect.poll(pressed).toBe(start === "true" ? "false" : "true");
    await frame.click("#addApp #app1 .addApp_switch");
    await expect.poll(pressed).toBe(start);
    await app.back();
    await frame.waitForSelector("#indexPage.page_active");
  });

  it("the home grid shows the user's applications and follows a change in my applications", async () => {
    // Only entries with data-app are read, so the tile that leads to my applications isn't part of
    // the compared list.
    const grid = () =>
      frame.$$eval("#indexPage #applist [data-app]", (entries) => entries.map((e) => e.textContent));
    // the demo user chose the first three applications
    await expect.poll(grid).toEqual(["电视直播", "广播直播", "电视点播"]);
    await frame.click("#applist a:text('我的应用')");
    await frame.waitForSelector("#addApp.page_active #app8 .addApp_switch");
    const pressed = (k: number) => frame.getAttribute(`#addApp #app${k} .addApp_switch`, "aria-pressed");
    await frame.click("#addApp #app1 .addApp_switch");
    // Each switch is waited for before the next click, so the two changes can't overlap.
    await expect.poll(() => pressed(1)).toBe("false");
    await frame.click("#addApp #app8 .addApp_switch");
    await expect.poll(() => pressed(8)).toBe("true");
    await frame.click("#addApp [data-action='addApp_back']");
    await frame.waitForSelector("#indexPage.page_active");
    // From applications 1, 2 and 3, switching 1 off and 8 on leaves 2, 3 and 8, in that order.
    await expect.poll(grid).toEqual(["广播直播", "电视点播", "阅读"]);
    await frame.click("#applist a:text('阅读')");
    await frame.waitForSelector("#bookMainList.page_active");
    await app.back();
    await frame.waitForSelector("#indexPage.page_active");
  });
});

describe("a start without the server", () => {
  it("starts the home screen again once the server is back", async () => {
    // the requests this start sends fail on purpose
    const actions = escapeRegExp(new URL("api/actions", app.server.url).href);
    app.allowProblems(new RegExp(`net::ERR_FAILED \\(${actions}\\)$`));
    // Only the action requests are cut off; the server keeps running, so the shell and its
    // documents still load. An aborted route shows up as net::ERR_FAILED, the error allowed above.
    await app.page.route("**/api/actions", (route) => route.abort());
    await restart();
    frame = app.frame();
    await frame.waitForSelector("#indexPage.page_active");
    // An absence can't be waited for, so the failed start gets a fixed time in which the notices
    // could have appeared.
    await app.page.waitForTimeout(800);
    expect(await frame.$("#indexPage #top")).toBeNull();
    // From here requests reach the server again, which stands for its return.
    await app.page.unroute("**/api/actions");
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active");
    // The same round trip caused no new start in the earlier test. Here the home screen's start
    // had failed, so coming back to it must start it again and bring the notices.
    await app.tapTab(3);
    await frame.waitForSelector("#indexPage.page_active #top .announcement_title");
  });
});
