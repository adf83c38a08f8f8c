// The screens a document knows: those whose code has come, and those declared by address whose code
// comes with their bundle; and the control actions every page offers.
import type { DisposalBag } from "./disposal.ts";

/** A built page as its screen code sees it. */
export interface PageHandle {
  readonly id: string;
  readonly path: string;
  readonly element: HTMLElement;
  /** Emptied when the page is removed: listeners and timers of the page go here. */
  readonly bag: DisposalBag;
  /** False once the page has been removed. */
  readonly alive: boolean;
  /** The element of this id inside this page (ids repeat across pages kept in the history). */
  region<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** Starts the newest piece of work of a kind on this page: the check is true while it is still the newest and the page lives. */
  ticket(kind: unknown): () => boolean;
  /** Runs code as this page's own: region lookups without a page find this page's regions. */
  run(fn: () => void): void;
}

/** The control of a `data-action` attribute, with the page it is in. */
export type ControlAction = (control: HTMLElement, page: PageHandle, event: Event) => void;

export interface ScreenDefinition {
  /** Folder and screen name, e.g. "tvLive/tvLive_List". */
  path: string;
  pageId: string;
  /** The document's title. */
  title?: string;
  /** The page's own static markup, with its region ids. */
  markup: string;
  /** Start-up, run each time the page is built. */
  start?: (page: PageHandle) => void;
  /** Shown again instead of rebuilt by later page changes. */
  keepBuilt?: boolean;
  /** The page's controls by their `data-action` names. */
  actions?: Readonly<Record<string, ControlAction>>;
}

/** What a document knows of a screen before its code has come. */
export interface ScreenEntry {
  path: string;
  pageId: string;
  title?: string;
}

const screens = new Map<string, ScreenDefinition>();
const declared = new Map<string, { entry: ScreenEntry; load: () => Promise<unknown> }>();
const loads = new Map<() => Promise<unknown>, Promise<unknown>>(); // code on its way, one load at a time
const sharedActions = new Map<string, ControlAction>();

export function registerScreen(screen: ScreenDefinition): void {
  screens.set(screen.path, screen);
}

/**
 * Screens whose code comes with `load`: known by address at once, built once it has come. A screen
 * registered earlier at the same path (a placeholder) gives way to it.
 */
export function declareScreens(entries: readonly ScreenEntry[], load: () => Promise<unknown>): void {
  for (const entry of entries) {
    screens.delete(entry.path);
    declared.set(entry.path, { entry, load });
  }
}

/** The screen at the path when its code has come. */
export function screenAt(path: string): ScreenDefinition | undefined {
  return screens.get(path);
}

/** What the document knows of the screen at the path, with its code or not yet. */
export function entryAt(path: string): ScreenEntry | undefined {
  return screens.get(path) ?? declared.get(path)?.entry;
}

/** Every screen known to the document, with its code or not yet. */
export function knownScreens(): ScreenEntry[] {
  const all = new Map<string, ScreenEntry>();
  for (const { entry } of declared.values()) all.set(entry.path, entry);
  for (const screen of screens.values()) all.set(screen.path, screen);
  return [...all.values()];
}

/** Loads the code of the screen at the path when it has not come yet. */
export async function loadScreen(path: string): Promise<ScreenDefinition | null> {
  const known = screens.get(path);
  if (known) return known;
  const pending = declared.get(path);
  if (!pending) return null;
  let loading = loads.get(pending.load);
  if (!loading) {
    loading = pending.load().finally(() => loads.delete(pending.load));
    loads.set(pending.load, loading);
  }
  await loading;
  return screens.get(path) ?? null;
}

/** A control action that every page offers (shared pieces such as schedule rows and toggles). */
export function registerAction(name: string, action: ControlAction): void {
  sharedActions.set(name, action);
}

/** The page's own action of this name, else the shared one. */
export function actionFor(screen: ScreenDefinition, name: string): ControlAction | undefined {
  return screen.actions?.[name] ?? sharedActions.get(name);
}

/** For tests: forget every screen. */
export function resetScreensForTests(): void {
  screens.clear();
  declared.clear();
  loads.clear();
}
