// Server text with event handlers and other active markup, as a hostile or broken server could send
// it: the screens that show rich text show it without running anything, without one console error
// and without one content-policy violation (the harness counts both as problems).
import type { Frame, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

// a picture the server has, so that what is kept loads without a miss
const PICTURE = "../../img/more/close.png";
const PAYLOADS = [
  `<img src="${PICTURE}" onerror="window.hacked=1">`,
  `<img src=${PICTURE} onerror=window.hacked=2>`,
  '<svg onload="window.hacked=3"><circle r="1"/></svg>',
  '<body onload="window.hacked=4"><p>正文</p></body>',
  '<iframe src="javascript:window.hacked=5"></iframe>',
  '<iframe srcdoc="<script>parent.hacked=6</script>"></iframe>',
  '<object data="javascript:window.hacked=7"></object>',
  '<a href="javascript:window.hacked=8">点我</a>',
  '<form action="javascript:window.hacked=9"><button>提交</button></form>',
  '<video><source onerror="window.hacked=10"></video>',
  '<audio src="x" onerror="window.hacked=11"></audio>',
  '<details open ontoggle="window.hacked=12">x</details>',
  '<div style="background:url(javascript:window.hacked=13)">样式</div>',
  `<noscript><p title="</noscript><img src=${PICTURE} onerror=window.hacked=15>">`,
  '<style>@import "http://127.0.0.1:9/x.css";</style><p>样式表</p>',
  '<link rel="stylesheet" href="http://127.0.0.1:9/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.hacked=16">',
  '<base href="javascript:/"><a href="x">相对</a>',
  "<script>window.hacked=17</script><p>脚本</p>",
  '<input autofocus onfocus="window.hacked=18">',
  '<marquee onstart="window.hacked=19">走马灯</marquee>',
  '<p onclick="window.hacked=20" onmouseover="window.hacked=21">段落</p>',
  '<img src="data:image/svg+xml,<svg onload=window.hacked=22>">',
  '<embed src="javascript:window.hacked=23">',
  // last: what follows it ends up inside the formula, which goes with all it holds
  `<math><mtext><table><mglyph><style><img src=${PICTURE} onerror=window.hacked=14>`,
];
const HOSTILE = PAYLOADS.map((payload, i) => `<p>第${i}段</p>${payload}`).join("");

let app: ShellApp;
let frame: Frame;

// every answer as the server gives it, but for the rich-text fields, which carry the hostile markup
async function hostileAnswers(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { results: Array<{ objs: Array<Record<string, unknown>> }> };
  for (const result of body.results ?? []) {
    for (const record of result.objs ?? []) {
      for (const field of ["description", "microblogContent", "content"]) {
        if (field in record) record[field] = HOSTILE;
      }
      // a channel without a schedule shows its description
      if ("showBroadcast" in record) record.showBroadcast = 0;
    }
  }
  await route.fulfill({ response, json: body });
}

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  frame = app.frame();
  await app.page.route("**/api/actions", hostileAnswers);
});

afterAll(async () => {
  await app?.close();
});

const hacked = () => frame.evaluate(() => (window as unknown as { hacked?: unknown }).hacked ?? null);

describe("hostile rich text", () => {
  it.each([
    ["a TV channel's description", "tvLive/tvLive_Details", "#tvLiveDetalis #tvNotice", { liveVideoId: "1" }],
    [
      "a microblog entry",
      "microblog/microblog_Details",
      "#microblogDetalis #microblogDetails_Content",
      { microblogId: "1", microblogCreateTime: "" },
    ],
  ])("%s shows the text and runs nothing", async (_case, screen, region, keys) => {
    await frame.evaluate(
      ([address, values]) => {
        // what the entry taps hand over: the channel in the session, the microblog entry kept
        for (const [key, value] of Object.entries(values)) {
          window.sessionStorage.setItem(key, value);
          window.localStorage.setItem(key, value);
        }
        (window as unknown as { common_gotoPage(a: string): void }).common_gotoPage(address);
      },
      [screen, keys] as const,
    );
    await frame.waitForFunction(
      (selector) => document.querySelector(selector)?.textContent?.includes("第23段"),
      region,
      {
        timeout: 10000,
      },
    );
    await app.page.waitForTimeout(500);
    const texts = await frame.textContent(region);
    expect(texts).toContain("段落");
    expect(
      await frame.$$(`${region} [onerror], ${region} [onclick], ${region} script, ${region} iframe`),
    ).toEqual([]);
    expect(await hacked()).toBeNull();
    expect(app.problems).toEqual([]);
    await app.back();
  });
});
