// From the first screen a user reaches every screen by tapping: the road of every screen document,
// walked in the shell against the demo server as the demo user.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";
import { EVERY_APPLICATION, ROADS, walkRoad } from "./roads.ts";
import { postActions, SCREENS, signInDemo } from "./screens.ts";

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
