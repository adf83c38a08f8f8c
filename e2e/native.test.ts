// The native part as the shell plays it, driven through the bridge the way the app's screens call it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

/**
 * One app serves the whole file, so the log keeps growing from test to test and each window or
 * sheet is closed before the next is opened.
 */
let app: ShellApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Returns the position of the first matching line, or -1, without waiting for one to appear.
 * Patterns must not carry the g flag, since test() would then resume from where the last match
 * ended.
 */
async function logIndex(pattern: RegExp): Promise<number> {
  return (await app.log()).findIndex((line) => pattern.test(line));
}

describe("player", () => {
  it("shows a card for an address a browser cannot play, and reports the return when closed", async () => {
    await app
      .frame()
      .evaluate(() =>
        window.kuvo?.playMedia("c1", "liveVideo", "7", "新闻频道", "-1", "", "rtsp://127.0.0.1/live/7"),
      );
    expect(await app.page.isVisible("#playerCard")).toBe(true);
    const text = await app.page.textContent("#playerBody");
    expect(text).toContain("新闻频道");
    // the ids and addresses handed over are for the tester, in the log only
    expect(text).not.toContain("rtsp://");
    await app.waitForLog(
      'kuvo.playMedia("c1", "liveVideo", "7", "新闻频道", "-1", "", "rtsp://127.0.0.1/live/7")',
    );
    await app.page.click("#playerClose");
    expect(await app.page.isHidden("#player")).toBe(true);
    const comeBack = await logIndex(/screen comeBackCheckCollection\(\)/);
    const refresh = await logIndex(/screen playerRefresh\(\)/);
    // Needed beside the order check: were the first call missing, its -1 would lie below any
    // position of the second, and the comparison alone would pass.
    expect(comeBack).toBeGreaterThan(-1);
    expect(refresh).toBeGreaterThan(comeBack);
  });

  it.each([
    ["a video address", "/img/clip.webm", "video"],
    ["an audio address", "/img/song.ogg", "audio"],
  ])("plays %s in HTML5 media", async (_label, address, tag) => {
    // the addresses name no real media: only the player's choice of element is under test
    app.allowProblems(new RegExp(`404 \\(Not Found\\) \\(\\S+${address}\\)`));
    // A playable address goes in as the sixth argument with the last one empty, the reverse of the
    // rtsp call above.
    await app
      .frame()
      .evaluate((m3u8) => window.kuvo?.playMedia("c1", "video", "8", "片段", "-1", m3u8, ""), address);
    // The tag is part of the selector, so the wrong kind of element fails here even with the right
    // address.
    const source = await app.page.getAttribute(`#playerBody ${tag}`, "src");
    // The player makes the path absolute: "/img/clip.webm" is expected on the demo server's
    // origin.
    expect(source).toBe(new URL(address, app.server.url).href);
    await app.page.click("#playerClose");
  });
});

describe("reminders", () => {
  it("keeps one reminder per programme and drops a cancelled one", async () => {
    await app.frame().evaluate(() => {
      window.kuvo?.Notification(
        "liveVideo",
        "p1",
        "2024-05-01 20:00",
        "5",
        "新闻《晚间》将于20:00播出",
        "c1",
      );
      window.kuvo?.Notification(
        "liveVideo",
        "p1",
        "2024-05-01 20:30",
        "5",
        "新闻《晚间》将于20:30播出",
        "c1",
      );
      window.kuvo?.Notification(
        "liveAudio",
        "p2",
        "2024-05-01 21:00",
        "10",
        "音乐《夜曲》将于21:00播出",
        "c2",
      );
    });
    // Three calls leave two entries. The second has the same kind and id as the first, so its
    // 20:30 text takes the place of the 20:00 one; kind and id are also what the cancelling below
    // goes by.
    expect(
      await app.page.$$eval("#reminders li strong", (items) => items.map((item) => item.textContent)),
    ).toEqual(["新闻《晚间》将于20:30播出", "音乐《夜曲》将于21:00播出"]);
    await app.frame().evaluate(() => window.kuvo?.CancelNotification("liveVideo", "p1"));
    expect(
      await app.page.$$eval("#reminders li strong", (items) => items.map((item) => item.textContent)),
    ).toEqual(["音乐《夜曲》将于21:00播出"]);
  });
});

describe("outside windows", () => {
  it("opens a web address in a browser window that cannot reach the shell", async () => {
    await app.frame().evaluate(() => window.kuvo?.popURL(`${window.kuvo?.WAP_MARKET}?virtualId=v1`, true));
    expect(await app.page.textContent("#browserTitle")).toBe("应用市场");
    // Without allow-same-origin the browser gives the framed page an opaque origin, which bars it
    // from the shell's document and storage.
    const sandbox = await app.page.getAttribute("#browserBody iframe", "sandbox");
    expect(sandbox).not.toContain("allow-same-origin");
    await app.page.click("#browserClose");
    expect(await app.page.isHidden("#browser")).toBe(true);
  });

  // A script address, a data address and an empty one: each must leave the window shut and its
  // refusal in the log. For the empty one the line ends right after "refused to open ".
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", ""])("refuses to open %j", async (address) => {
    await app.frame().evaluate((target) => window.kuvo?.openURL(target), address);
    expect(await app.page.isHidden("#browser")).toBe(true);
    await app.waitForLog(`refused to open ${address}`);
  });

  it("shows the share sheet with the item's name, every argument in the log, the music id as well", async () => {
    await app
      .frame()
      .evaluate(() => window.kuvo?.popWeibo("select", "c1", "", "music", "m9", "夜曲", "col3"));
    expect(await app.page.textContent("#sheetTitle")).toBe("分享到微博");
    expect(await app.page.inputValue("#shareText")).toBe("《夜曲》");
    // The ids passed to the call must not appear in the sheet; only the log line checked next
    // holds them.
    expect(await app.page.textContent("#sheetBody")).not.toMatch(/m9|c1|col3/);
    await app.waitForLog('kuvo.popWeibo("select", "c1", "", "music", "m9", "夜曲", "col3")');
    await app.page.click("#sheetClose");
    // With the network named and the item fields empty, the same call opens the sheet for binding
    // an account instead.
    await app.frame().evaluate(() => window.kuvo?.popWeibo("sina", "c1", "", "", "", ""));
    expect(await app.page.textContent("#sheetTitle")).toBe("绑定微博账号");
    await app.page.click("#sheetClose");
  });
});

describe("credentials", () => {
  it("keeps a credential out of the log and the page view's stores, across page views", async () => {
    await app.frame().evaluate(() => window.kuvo?.setSecureItem?.("encrypPass", "s3cret-value"));
    // Runs in the app's frame, so these are the stores the screens themselves can read. Spreading
    // copies the entries into plain objects that can be searched as one text.
    const stores = await app
      .frame()
      .evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stores).not.toContain("s3cret-value");
    expect((await app.log()).join("\n")).not.toContain("s3cret-value");
    await app.nextDocument(() => app.page.click("#reload"));
    // The frame is asked for again after the reload. The value must outlive the document that set
    // it, and had the optional call in the first step done nothing, this is where it would show.
    expect(await app.frame().evaluate(() => window.kuvo?.getSecureItem?.("encrypPass"))).toBe("s3cret-value");
    await app.frame().evaluate(() => window.kuvo?.removeSecureItem?.("encrypPass"));
    // Null is the answer for a removed entry. If the method were missing, the optional call would
    // give undefined and fail this check.
    expect(await app.frame().evaluate(() => window.kuvo?.getSecureItem?.("encrypPass"))).toBeNull();
  });
});
