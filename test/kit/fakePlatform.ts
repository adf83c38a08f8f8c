// An in-process fake of the platform's server: answers actions by `cls` through a stubbed `fetch`,
// and records every action and every batch (one batch = one HTTP request).
import { vi } from "vitest";
import type { RawResult } from "../../src/platform/transport.ts";

export type Action = { cls: string; [field: string]: unknown };
export type Answer = Partial<RawResult> | ((action: Action) => Partial<RawResult>);

export class FakePlatform {
  readonly batches: Action[][] = [];
  private readonly answers = new Map<string, Answer>();
  private held: Array<() => void> = [];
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
    return this;
  }

  private respond(_url: string, init: RequestInit): Promise<Response> {
    const batch = (JSON.parse(String(init.body)) as { actions: Action[] }).actions;
    this.batches.push(batch);
    return new Promise((resolve, reject) => {
      const go = () => {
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

/** Lets pending answers and their callbacks run (works with fake timers too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
