// From the first screen a user reaches every screen by tapping: the road of every screen document,
// walked in the shell against the demo server as the demo user.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { EVERY_APPLICATION, ROADS, walkRoad } from "./roads.ts";
import { postActions, SCREENS, settle, signedInKeys, signInDemo } from "./screens.ts";

let app: ShellApp;

beforeAll(async () => {
  app = await startApp({ viewport: { width: 1280, height: 900 } });
  await signInDemo(app.frame());
  await postActions(app.frame(), EVERY_APPLICATION);
});

afterAll(async () => {
  await app?.close();
});

describe("the roads to every screen", () => {
  it("name every screen document, and only those", () => {
    expect(Object.keys(ROADS).sort()).toEqual(SCREENS.map((screen) => screen.path).sort());
  });

  it.each(SCREENS.filter((screen) => ROADS[screen.path]).map((screen) => [screen.path, screen]))(
    "%s is reached by taps from home",
    async (_path, screen) => {
      const frame = await walkRoad(app, screen);
      expect(await frame?.$(`[id="${screen.pageId}"].page_active`)).not.toBeNull();
    },
  );
});

describe("back from a page view opened over a screen", () => {
  // the screen the road leads to, the taps there before the one that opens a page view over it, that
  // page view's page, its title and its header's back control
  const OPENED = [
    {
      what: "a reviewer's page from the TV live details",
      from: "tvLive/tvLive_Details",
      taps: ["#tvLiveDetalis [aria-controls='tvDianpin']"],
      // a review by another user than the one signed in
      open: () =>
        `#tvDianpinCont .review_name:not([data-clickparam='${signedInKeys().customerId}']) >> nth=0`,
      page: "grgl_home",
      title: ["#grgl_title", "个人主页"],
      header: "#grgl_back",
    },
    {
      what: "a notice from the announcement list",
      from: "more/announcement",
      taps: [],
      open: () => "#announcement_partList .announcement_link >> nth=0",
      page: "ann",
      title: ["#ann .home_subtitle", "公告详情"],
      header: "#ann [data-action=ann_back]",
    },
  ];
  const WAYS = [
    ["the header 返回", (header: string) => app.frame().click(header)],
    ["the back key", () => app.back()],
  ] as const;
  const CASES = OPENED.flatMap((road) => WAYS.map(([way, back]) => [road.what, way, road, back] as const));

  it.each(CASES)(
    "%s, left by %s, shows that screen again as it was left",
    async (_what, _way, road, back) => {
      const screen = SCREENS.find((candidate) => candidate.path === road.from);
      const frame = screen && (await walkRoad(app, screen));
      if (!screen || !frame) throw new Error(`no road to ${road.from}`);
      for (const tap of road.taps) await frame.click(tap);
      const open = road.open();
      await frame.waitForSelector(open);
      // what the screen shows, and its document's start time, which a new load would change
      const active = `[id="${screen.pageId}"].page_active`;
      const shown = async () => [
        await app.frame().textContent(active),
        await app.frame().evaluate(() => performance.timeOrigin),
      ];
      const before = await shown();
      await app.nextDocument(() => frame.click(open));
      const above = app.frame();
      await above.waitForSelector(`[id="${road.page}"].page_active`);
      await settle(above);
      expect(await above.textContent(road.title[0])).toBe(road.title[1]);
      await app.nextDocument(() => back(road.header));
      expect(app.frame()).toBe(frame);
      await frame.waitForSelector(active);
      expect(await shown()).toEqual(before);
    },
  );
});
