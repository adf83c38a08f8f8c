// Procedures of the screens above the frame, and of the screens outside this system, that the frame
// calls: the subsystems fill this table when they are registered, so the frame never looks them up
// by name on the window.
import type { ActionResult } from "./request.ts";

export interface UpperProcedures {
  /** The sign-in gate: true lets the action go on; `resume` runs after a sign-in it asked for. */
  chk_to_page(address?: string, resume?: () => void): boolean;
  reductionBottomMenu(): void;
  RecentView(): void;
  index_inIt(): void;
  /** Draws the answer for one advert slot. */
  adv_callBack(result: ActionResult, slotId?: unknown): void;
  recommend_inIt(): void;
}

export type UpperName = keyof UpperProcedures;

const provided: Partial<UpperProcedures> = {};

export function provideProcedures(procedures: Partial<UpperProcedures>): void {
  Object.assign(provided, procedures);
}

/** The procedure when its subsystem has provided it. */
export function upper<K extends UpperName>(name: K): UpperProcedures[K] | undefined {
  return provided[name];
}
