// What every server action is given and how it is declared.
import type { Store } from "../db.ts";
import type { Guard } from "../guard.ts";
import type { Result } from "../result.ts";
import type { Identity } from "../session.ts";
import type { Params, ParamRules } from "../validate.ts";

export interface Context {
  store: Store;
  now: Date;
  // address of this server, for stream addresses and pictures that point back at it
  origin: string;
  identity: Identity;
  // network address of the caller, for the limits
  address: string;
  guard: Guard;
  // the caller's visitor number, made (with its cookie) when first needed; null when the caller's
  // address has made too many visitors lately
  visitor(): number | null;
  signIn(customerId: number): number;
  signOut(): void;
}

export interface Action {
  // true when the action needs a signed-in user
  auth?: boolean;
  params: ParamRules;
  // true when the action keeps a record for any caller: anonymous callers are then limited
  stores?: boolean;
  // true when the action publishes or sends a text (a review, feedback): a signed-in user is limited
  publicWrite?: boolean;
  // true when the action writes nothing: it runs without a write transaction (the hot lists)
  readOnly?: boolean;
  // slow work done before the action's transaction and off the main thread (a password hash); it
  // answers a refusal, or the value handed to run. At most one such action runs per batch.
  prepare?(ctx: Context, params: Params): Promise<Prepared>;
  run(ctx: Context, params: Params, prepared?: unknown): Result;
}

export interface Prepared {
  refusal?: Result;
  value?: unknown;
}

export type ActionTable = Record<string, Action>;

export const userOf = (ctx: Context): number | null => ctx.identity.customerId;
