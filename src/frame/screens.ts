// A screen's definition, written in the screen's own file, and everything the frame reads from it:
// the back key's rule, the pull-to-refresh, what runs on each show and the names it publishes.
import type { PageHandle, ScreenDefinition } from "../platform/pages.ts";
import { onPageShow, registerScreen } from "../platform/pages.ts";
import { type PageNames, publish, publishState } from "./globals.ts";
import { setDataControls } from "./pageStates.ts";
import { provideProcedures, type UpperProcedures } from "./procedures.ts";
import { dragRefresh } from "./startup.ts";

/**
 * What the back key does on a page: "history" steps back in the page history, "leave" leaves the
 * app, a procedure is the screen's own. A page without a rule steps back, or quits the book reader
 * while that is open.
 */
export type BackRule = "history" | "leave" | (() => void);

export interface AppScreen extends ScreenDefinition {
  title: string;
  back?: BackRule;
  /** Pull-to-refresh of the page: reloads, then calls `done` once. */
  refresh?: (done: () => void) => void;
  /** Runs on every page-show event of the page. */
  onShow?: (page: PageHandle) => void;
  /** The names the screen puts on `window` for the markup, the native part and other screens. */
  names?: () => Partial<PageNames>;
  /** Fields of state records put on `window` as live names (reads and writes go to the record). */
  state?: () => Array<[record: object, keys: Array<keyof PageNames>]>;
  /** Procedures of the screen that the frame calls. */
  procedures?: Partial<UpperProcedures>;
  /** Fetches the favourite state again when the user comes back from the native player. */
  collectionCheck?: (page: PageHandle) => void;
  /** Controls (selectors in the page) that need what the page show reads: disabled until it has come. */
  dataControls?: readonly string[];
}

const definitions = new WeakSet<object>();
const collectionChecks = new Map<string, (page: PageHandle) => void>();
const backRules = new Map<string, BackRule>();

/** A screen's definition; its path, page id and title are plain texts, as the build reads them. */
export function defineScreen<T extends AppScreen>(screen: T): T {
  definitions.add(screen);
  return screen;
}

/** The screen definitions among a module's exports (one definition or a list of them). */
export function definitionsIn(exports: unknown): AppScreen[] {
  if (!exports || typeof exports !== "object") return [];
  return Object.values(exports)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter(
      (value): value is AppScreen => typeof value === "object" && value !== null && definitions.has(value),
    );
}

/** Registers screens and everything their definitions carry. */
export function registerScreens(list: readonly AppScreen[]): void {
  for (const screen of list) {
    registerScreen(screen);
    if (screen.collectionCheck) collectionChecks.set(screen.pageId, screen.collectionCheck);
    if (screen.dataControls) setDataControls(screen.pageId, screen.dataControls);
    if (screen.back) backRules.set(screen.pageId, screen.back);
    if (screen.refresh) dragRefresh[screen.pageId] = screen.refresh;
    if (screen.onShow) onPageShow(screen.pageId, screen.onShow);
    if (screen.procedures) provideProcedures(screen.procedures);
    if (screen.names) publish(screen.names());
    for (const [record, keys] of screen.state?.() ?? [])
      publishState(record as Record<string, unknown>, keys);
  }
}

/** The back rule of a page that has no screen definition of its own (a dialog). */
export function registerBackRule(pageId: string, rule: BackRule): void {
  backRules.set(pageId, rule);
}

/** The back rule of the page with this id, when it has one. */
export function backRuleOf(pageId: string): BackRule | undefined {
  return backRules.get(pageId);
}

/** Every page id with a back rule, with its rule. */
export function allBackRules(): ReadonlyMap<string, BackRule> {
  return backRules;
}

/** The return check of the page with this id, when its screen has one. */
export function collectionCheckOf(pageId: string): ((page: PageHandle) => void) | undefined {
  return collectionChecks.get(pageId);
}
