// An in-process fake of the platform's server: answers actions by `cls` through a stubbed `fetch`,
// and records every action and every batch (one batch = one HTTP request).
import { setImmediate as nextTask } from "node:timers/promises";
import { vi } from "vitest";
import type { RawResult } from "../../src/platform/transport.ts";

export type Action = { cls: string; [field: string]: unknown };
export type Answer = Partial<RawResult> | ((action: Action) => Partial<RawResult>);

// a screen that is still sending after this many rounds never comes to rest: a fault of its own
const MAX_ROUNDS = 100;
let installed: FakePlatform | null = null;

export class FakePlatform {
  readonly batches: Action[][] = [];
  private readonly answers = new Map<string, Answer>();
  private held: Array<() => void> = [];
  private answered = 0;
  /** While true, answers wait until `release()`. */
  holding = false;
  /** While true, every request fails as a dropped connection. */
  offline = false;

  get actions(): Action[] {
    return this.batches.flat();
  }

  actionsOf(cls: string): Action[] {
    return this.actions.filter((action) => action.cls === cls);
  }

  answer(cls: string, answer: Answer): this {
    this.answers.set(cls, answer);
    return this;
  }

  /** Lets the held answers through, oldest first. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  install(): this {
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => this.respond(url, init));
    installed = this;
    return this;
  }

  /**
   * Resolves once every action sent so far (held ones aside) has been answered and the screens'
   * handlers have run: a whole task passes (every pending promise reaction runs) with no new batch
   * and no new answer. Real timers of the test's own clock are not waited for, fake ones not moved.
   */
  async settled(): Promise<void> {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const sent = this.batches.length;
      const answered = this.answered;
      await nextTask();
      if (this.batches.length === sent && this.answered === answered) return;
    }
    throw new Error(`still sending after ${MAX_ROUNDS} rounds: ${this.batches.at(-1)?.[0]?.cls}`);
  }

  private respond(_url: string, init: RequestInit): Promise<Response> {
    const batch = (JSON.parse(String(init.body)) as { actions: Action[] }).actions;
    this.batches.push(batch);
    return new Promise((resolve, reject) => {
      const go = () => {
        this.answered++;
        if (this.offline) return reject(new TypeError("Failed to fetch"));
        const results = batch.map((action) => this.resultFor(action));
        resolve({ status: 200, json: async () => ({ results }) } as unknown as Response);
      };
      if (this.holding) this.held.push(go);
      else go();
    });
  }

  private resultFor(action: Action): RawResult {
    const answer = this.answers.get(action.cls);
    const given = typeof answer === "function" ? answer(action) : (answer ?? {});
    return { code: "0", message: "", objs: [], ...given };
  }
}

/** Waits until the installed fake platform has settled (see `FakePlatform.settled`). */
export async function settle(): Promise<void> {
  if (installed) await installed.settled();
  else await nextTask();
}
