// A screen's definition, written in the screen's own file, and the shared tables it adds to.
import type { PageHandle, ScreenDefinition } from "../platform/pages.ts";
import { registerScreen } from "../platform/pages.ts";

export interface AppScreen extends ScreenDefinition {
  title: string;
  /** Fetches the favourite state again when the user comes back from the native player. */
  collectionCheck?: (page: PageHandle) => void;
  /** Controls (selectors in the page) that need what the page show reads: disabled until it has come. */
  dataControls?: readonly string[];
}

const collectionChecks = new Map<string, (page: PageHandle) => void>();
const dataControls = new Map<string, readonly string[]>();

/** A screen's definition; its path, page id and title are plain texts, as the build reads them. */
export function defineScreen(screen: AppScreen): AppScreen {
  return screen;
}

/** Registers a subsystem's screens and what they add to the shared tables. */
export function registerScreens(list: readonly AppScreen[]): void {
  for (const screen of list) {
    registerScreen(screen);
    if (screen.collectionCheck) collectionChecks.set(screen.pageId, screen.collectionCheck);
    if (screen.dataControls) dataControls.set(screen.pageId, screen.dataControls);
  }
}

/** The return check of the page with this id, when its screen has one. */
export function collectionCheckOf(pageId: string): ((page: PageHandle) => void) | undefined {
  return collectionChecks.get(pageId);
}

/** The controls of the page with this id that need its page show's data. */
export function dataControlsOf(pageId: string): readonly string[] {
  return dataControls.get(pageId) ?? [];
}
