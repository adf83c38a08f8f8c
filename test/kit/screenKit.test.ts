// The test kit's own promises: `settle()` waits for answers however long their chain, and the
// kit registers what a document registers, with the sign-in gate the test asks for.
import { afterEach, describe, expect, it, vi } from "vitest";
import { upper } from "../../src/frame/procedures.ts";
import { $kuvo_ajax } from "../../src/frame/request.ts";
import { registerScreen } from "../../src/platform/pages.ts";
import { type ScreenKit, screenKit } from "./screenKit.ts";

let kit: ScreenKit;
// Undoes the global stubs and resets the pages even when a test fails; each test must therefore
// assign its own `kit`.
afterEach(() => kit.done());

/**
 * A screen whose start-up sends `depth` actions one after the other, each after awaits of its own
 * (or, `later`, after a task of its own, while its page lives).
 */
function chainScreen(depth: number, later = false): void {
  registerScreen({
    path: "test/chain",
    pageId: "chainPage",
    markup: '<p id="out"></p>',
    start: (page) => {
      // Each answer's handler sends the next action, so with depth 2 Step_1's handler sends
      // Step_2, whose handler writes "drawn after 2".
      const step = (n: number) =>
        $kuvo_ajax({ cls: `Step_${n}` }, async () => {
          // Thirty promise turns put the next send well after the answer; `settled()` outlasts
          // them because it waits a whole task, not a fixed number of turns.
          for (let i = 0; i < 30; i++) await Promise.resolve();
          // `page.alive` is read when the timer fires, so a page that has gone by then sends
          // nothing more.
          if (n < depth && later) setTimeout(() => page.alive && step(n + 1));
          else if (n < depth) step(n + 1);
          else (page.region("out") as HTMLElement).textContent = `drawn after ${n}`;
        });
      step(1);
    },
  });
}

describe("settle()", () => {
  it("waits until the last answer of a chain has been drawn", async () => {
    kit = screenKit();
    chainScreen(4);
    await kit.open("test/chain");
    expect(kit.platform.actions.map((action) => action.cls)).toEqual([
      "Step_1",
      "Step_2",
      "Step_3",
      "Step_4",
    ]);
    expect(kit.find("#out")?.textContent).toBe("drawn after 4");
  });

  it("comes back while answers are held, and draws them once they are let through", async () => {
    kit = screenKit();
    chainScreen(2);
    // Set before `open`, so that Step_1 is recorded as sent while its answer waits.
    kit.platform.holding = true;
    await kit.open("test/chain");
    expect(kit.platform.actions).toHaveLength(1);
    // Must come before `release()`: Step_1's answer triggers Step_2, which would be held in turn
    // if `holding` were still true.
    kit.platform.holding = false;
    kit.platform.release();
    await kit.settle();
    expect(kit.find("#out")?.textContent).toBe("drawn after 2");
  });

  it("works on a fake clock, and leaves the screen's own timers to the test", async () => {
    vi.useFakeTimers();
    try {
      kit = screenKit();
      chainScreen(2, true);
      await kit.open("test/chain");
      // Step_2 sits behind a faked `setTimeout`, which `settled()` neither waits for nor moves.
      expect(kit.platform.actions).toHaveLength(1);
      await vi.runOnlyPendingTimersAsync();
      await kit.settle();
      expect(kit.find("#out")?.textContent).toBe("drawn after 2");
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("screenKit({ subsystems, gate })", () => {
  it("registers the subsystems' screens, so their addresses open", async () => {
    kit = screenKit({ subsystems: ["frame", "live"] });
    await kit.open("tvLive/tvLive_List");
    expect(document.querySelector(".page_active")?.id).toBe("tvLiveList");
  });

  it.each([
    { signedIn: true, passes: true, dialog: false },
    { signedIn: false, passes: false, dialog: true },
  ])("with outside registered the gate is the real one (signed in: $signedIn)", (row) => {
    // No `gate` is given, so registering "outside" selects `chk_to_page`.
    kit = screenKit({ subsystems: ["outside"], signedIn: row.signedIn });
    expect(upper("chk_to_page")?.()).toBe(row.passes);
    expect(!!document.querySelector(".login_username")).toBe(row.dialog);
  });

  it("a switch gate passes while the test holds it open, and opens no dialog", () => {
    // The kit keeps this very object and reads `open` at each call, so flipping it takes effect
    // without a new kit.
    const gate = { open: false };
    kit = screenKit({ subsystems: ["outside"], gate });
    expect(upper("chk_to_page")?.()).toBe(false);
    gate.open = true;
    expect(upper("chk_to_page")?.()).toBe(true);
    expect(document.querySelector(".login_username")).toBeNull();
  });

  it("the session gate follows the session's customer id", () => {
    // With no subsystems the gate defaults to "session", which reads `customerId` from the session
    // storage at each call.
    kit = screenKit({ signedIn: false });
    expect(upper("chk_to_page")?.()).toBe(false);
    sessionStorage.setItem("customerId", "7");
    expect(upper("chk_to_page")?.()).toBe(true);
  });
});
