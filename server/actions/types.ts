// What every server action is given and how it is declared.
import type { Store } from "../db.ts";
import type { Result } from "../result.ts";
import type { Identity } from "../session.ts";
import type { Params, Spec } from "../validate.ts";

export interface Context {
  store: Store;
  now: Date;
  // address of this server, for stream addresses and pictures that point back at it
  origin: string;
  identity: Identity;
  signIn(customerId: number): number;
  signOut(): void;
}

export interface Action {
  // true when the action needs a signed-in user
  auth?: boolean;
  params: Spec;
  run(ctx: Context, params: Params): Result;
}

export type ActionTable = Record<string, Action>;

export const userOf = (ctx: Context): number | null => ctx.identity.customerId;
