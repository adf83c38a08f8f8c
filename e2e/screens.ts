// Every screen the build writes, reached in the browser shell with demo data: signed in as the demo
// user, with the keys that hand an item to a screen naming demo items of the seed.
import { createHash } from "node:crypto";
import type { Frame } from "playwright-core";
import { type DefinedScreen, listScreens } from "../scripts/screenList.ts";
import { repoRoot, type ShellApp } from "./harness.ts";

export const SCREENS: readonly DefinedScreen[] = listScreens(repoRoot);

// Session keys by which the screens are handed their item, each naming a demo item; a superset is
// harmless, so every screen gets them all.
const HAND_OVER: Record<string, string> = {
  liveVideoId: "1",
  tvDemand_videoId: "1",
  programId: "1",
  musicBackProgramId: "1",
  netVideoBackId: "1",
  microblogId: "1",
  bookId: "1",
  subjectId: "1",
  reviewProgramId: "1",
  reviewProgramType: "liveVideo",
  share_programId: "1",
  share_programType: "liveVideo",
  Look_Notice_Id: "1",
};

// Keys that change what one screen shows: another user's public page rather than one's own.
const SCREEN_KEYS: Record<string, Record<string, string>> = {
  "grgl/mainPage": { taCustomerId: "3" },
};

export async function postActions(frame: Frame, actions: object[]): Promise<Array<Record<string, unknown>>> {
  return frame.evaluate(async (batch) => {
    const response = await fetch(`${window.kuvo?.BASEPATH}api/actions`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ actions: batch }),
    });
    return ((await response.json()) as { results: Array<Record<string, unknown>> }).results;
  }, actions);
}

/** Signs the demo user in as the sign-in dialog does, and finds a radio channel for its screens. */
export async function signInDemo(frame: Frame): Promise<void> {
  const digest = createHash("md5").update("demo123").digest("hex");
  const [signIn, radio, music] = await postActions(frame, [
    { cls: "Customer_verifiLand", username: "demo", md5KeyPassword: digest },
    { cls: "LiveVideo_liveAudioList", programType: "liveAudio", beginNum: 0, step: 1 },
    { cls: "ProgramType_musicList02", parentCode: "music", channelId: "", beginNum: 0, step: 1 },
  ]);
  const user = (signIn.objs as Array<Record<string, unknown>>)[0];
  const channel = (radio.objs as Array<Record<string, unknown>> | undefined)?.[0];
  const column = (music.objs as Array<Record<string, unknown>> | undefined)?.[0];
  HAND_OVER.liveAudio = String(channel?.liveVideoId ?? "1");
  HAND_OVER.CTPId_music = String(column?.programTypeId ?? "1");
  // what the sign-in dialog leaves in the session
  HAND_OVER.customerId = String(user.customerId);
  HAND_OVER.name = String(user.customerName);
}

/** The session keys a screen is opened with. */
export function screenKeys(screen: DefinedScreen): Record<string, string> {
  return { ...HAND_OVER, ...SCREEN_KEYS[screen.path] };
}

/** The session keys of the signed-in demo user alone, with no item handed to any screen. */
export function signedInKeys(): Record<string, string> {
  return { customerId: HAND_OVER.customerId, name: HAND_OVER.name };
}

/**
 * Opens the screen's own document with the session keys given (its demo keys unless told otherwise,
 * every other hand-over key gone), and waits until its answers have come.
 */
export async function openScreen(
  app: ShellApp,
  screen: DefinedScreen,
  keys = screenKeys(screen),
): Promise<Frame> {
  const handOverKeys = Object.keys(screenKeys(screen));
  await app.frame().evaluate(
    ({ values, forget }) => {
      for (const key of [...forget, "taCustomerId"]) sessionStorage.removeItem(key);
      for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
      // the microblog entry is handed over in the persistent store
      if (values.microblogId) localStorage.setItem("microblogId", values.microblogId);
      else localStorage.removeItem("microblogId");
    },
    { values: keys, forget: handOverKeys },
  );
  await app.nextDocument(() =>
    app.frame().evaluate((path) => window.location.assign(`/www/${path}.html`), screen.path),
  );
  const frame = app.frame();
  await frame.waitForSelector(`[id="${screen.pageId}"].page_active`);
  await settle(frame);
  return frame;
}

/** Waits until the page view has loaded nothing for a while (answers drawn, pictures started). */
export async function settle(frame: Frame, quietMs = 600): Promise<void> {
  // no named functions inside: a script run through tsx would bring its own helpers along
  for (let round = 0; round < 50; round++) {
    const idle = await frame.evaluate(() => {
      const ends = performance.getEntriesByType("resource").map((entry) => entry.startTime + entry.duration);
      return performance.now() - Math.max(0, ...ends);
    });
    if (idle >= quietMs) return;
    await frame.waitForTimeout(Math.max(100, quietMs - idle));
  }
}
