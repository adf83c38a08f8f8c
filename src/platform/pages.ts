// The page framework: screens as pages with ids, one active page, page changes resolved like links,
// a page history, page-show hooks, dialogs over the active page, and a handle per built page. The
// screen registry (screenRegistry.ts), the built pages (pageHandle.ts) and the dialogs
// (pageDialogs.ts) are its parts; screen code reaches all of them from here.
//
// When a page is built and when it is shown again:
// - A page change builds the screen's page afresh and runs its start-up, dropping an earlier page of
//   the same id (its bag is emptied, its answers are dropped), unless the screen is kept built.
// - A screen that is kept built (`keepBuilt`) is built once per page context; later page changes to
//   it show the same page again without its start-up, and going back from it only hides it.
// - Going back shows the page below in the history as it was; one that was dropped because the same
//   screen was opened again above it is built anew, with its start-up.
// - Every show, by a page change, the first mount or going back, raises the page-show event.
import { runReportingErrors } from "./errors.ts";
import { closeAllDialogs, closeDialog } from "./pageDialogs.ts";
import {
  activePageElement,
  adoptDocumentPage,
  build,
  dialogs,
  discard,
  history,
  type LivePage,
  live,
  resetBuiltPagesForTests,
  showOnly,
  shownPage,
} from "./pageHandle.ts";
import {
  entryAt,
  loadScreen,
  type PageHandle,
  resetScreensForTests,
  type ScreenDefinition,
  type ScreenEntry,
  screenAt,
} from "./screenRegistry.ts";

export { closeDialog, openDialog } from "./pageDialogs.ts";
export {
  activePage,
  activePageElement,
  activePageId,
  bagOf,
  currentPage,
  onPageCreated,
  pageById,
  pageOf,
  region,
} from "./pageHandle.ts";
export {
  type ControlAction,
  declareScreens,
  knownScreens,
  loadScreen,
  type PageHandle,
  registerAction,
  registerScreen,
  type ScreenDefinition,
  type ScreenEntry,
} from "./screenRegistry.ts";

const showHooks = new Map<string, Array<(page: PageHandle) => void>>();
const changeFailedHooks: Array<(path: string) => void> = [];
let pendingChange = 0; // the newest page change waiting for its screen's code

/** Runs on every page-show event of the page with this id (a hook given twice runs once). */
export function onPageShow(pageId: string, hook: (page: PageHandle) => void): void {
  const hooks = showHooks.get(pageId) ?? [];
  if (!hooks.includes(hook)) showHooks.set(pageId, [...hooks, hook]);
}

/** Resolves an address like a link from the current screen; null when it is not one of our screens. */
export function resolveScreen(address: string, fromPath = history.at(-1)?.path ?? ""): ScreenEntry | null {
  const bare = address.trim().split(/[?#]/)[0];
  if (!bare || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith("//")) return null;
  // "index/ann" names a folder and screen from anywhere; other forms are relative to the current screen
  const fromRoot = bare.includes("/") && !bare.startsWith(".") && !bare.startsWith("/");
  const url = new URL(
    bare,
    fromRoot ? "http://app.invalid/www/" : `http://app.invalid/www/${fromPath || "x/x"}.html`,
  );
  const match = /^\/www\/([^/]+\/[^/]+?)(\.html)?$/.exec(url.pathname);
  if (!match) return null;
  return entryAt(match[1]) ?? null;
}

/**
 * Runs when the newest page change could not show its screen because the screen's code could not
 * come (no connection to the app's files); the page stays as it is (a hook given twice runs once).
 */
export function onPageChangeFailed(hook: (path: string) => void): void {
  if (!changeFailedHooks.includes(hook)) changeFailedHooks.push(hook);
}

function changeFailed(path: string, error: unknown): void {
  // with nobody to tell the user, it is at least reported
  if (!changeFailedHooks.length)
    runReportingErrors(() => {
      throw error;
    });
  for (const hook of changeFailedHooks) runReportingErrors(() => hook(path));
}

function startPage(page: LivePage): void {
  const start = page.screen.start;
  if (start) runReportingErrors(() => page.run(() => start(page)));
}

/** Shows the screen's page: a kept page as it is, otherwise built afresh with its start-up. */
function buildAndShow(screen: ScreenDefinition): LivePage {
  const earlier = live.get(screen.pageId);
  if (earlier && screen.keepBuilt && earlier.screen === screen) {
    showOnly(earlier);
    return earlier;
  }
  if (earlier) discard(earlier);
  const page = build(screen);
  live.set(screen.pageId, page);
  showOnly(page);
  startPage(page);
  return page;
}

function firePageShow(page: LivePage): void {
  page.element.dispatchEvent(new CustomEvent("pageshow"));
  for (const hook of showHooks.get(page.id) ?? []) runReportingErrors(() => page.run(() => hook(page)));
}

/**
 * Shows the document's first screen without its start-up, which is the document's `pageInit`
 * (see `firstScreenStart`).
 */
export function mountFirstScreen(path: string): ScreenDefinition | null {
  const screen = screenAt(path);
  if (!screen) return null;
  history.push(screen);
  const adopted = adoptDocumentPage(screen);
  const page = adopted ?? build(screen);
  live.set(screen.pageId, page);
  // the document's own page comes shown, the only page there is
  if (!adopted) showOnly(page);
  firePageShow(page);
  return screen;
}

/** The start-up of the document's first screen, run in its page. */
export function firstScreenStart(screen: ScreenDefinition): () => void {
  return () => {
    const page = live.get(screen.pageId);
    if (page && page.screen === screen) page.run(() => screen.start?.(page));
  };
}

function show(screen: ScreenDefinition): void {
  closeAllDialogs();
  history.push(screen);
  firePageShow(buildAndShow(screen));
}

/**
 * Changes to the screen at the address; an address that is not one of our screens does nothing.
 * A screen whose code has not come yet is shown once it has (a newer page change wins); code that
 * cannot come (no connection to the app's files) leaves the page as it is, is told through
 * `onPageChangeFailed`, and is asked for again by the next page change to the screen.
 */
export function changePage(address: string): boolean {
  const entry = resolveScreen(address);
  if (!entry) return false;
  const change = ++pendingChange;
  const screen = screenAt(entry.path);
  if (screen) show(screen);
  else
    loadScreen(entry.path).then(
      (loaded) => {
        if (loaded && change === pendingChange) show(loaded);
      },
      (error) => {
        if (change === pendingChange) changeFailed(entry.path, error);
      },
    );
  return true;
}

/** Builds the shown page afresh and runs its start-up and page show again, as a first visit does. */
export function restartShownPage(): void {
  const page = shownPage();
  if (!page || dialogs.length) return;
  discard(page);
  firePageShow(buildAndShow(page.screen));
}

/** One step back in the page history; from the first page, the page view's own history. */
export function goBack(): void {
  if (dialogs.length) {
    closeDialog();
    return;
  }
  if (history.length < 2) {
    window.history.back();
    return;
  }
  const current = shownPage();
  history.pop();
  const below = history.at(-1) as ScreenEntry;
  if (current && !current.screen.keepBuilt) discard(current);
  const previous = shownPage();
  if (previous && previous.screen.path === below.path) {
    showOnly(previous);
    firePageShow(previous);
    return;
  }
  // a page dropped when its screen was opened again later is built anew
  const screen = screenAt(below.path);
  if (screen) firePageShow(buildAndShow(screen));
}

/** Raises a named event on the active page. */
export function raiseOnActivePage(type: string): void {
  activePageElement()?.dispatchEvent(new CustomEvent(type));
}

/** Lays a list region out again after entries were added or removed. */
export function relayout(element: HTMLElement | null): void {
  element?.dispatchEvent(new CustomEvent("relayout", { bubbles: true }));
}

/** Follows a link whose target an open function has set, through a page change. */
export function followLink(anchor: HTMLAnchorElement): boolean {
  const target = anchor.getAttribute("href");
  return target ? changePage(target) : false;
}

/** For tests: forget every page, dialog and hook. */
export function resetPagesForTests(): void {
  closeAllDialogs();
  resetBuiltPagesForTests();
  resetScreensForTests();
  showHooks.clear();
  changeFailedHooks.length = 0;
}
