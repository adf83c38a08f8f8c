// The page framework: screens as pages with ids, one active page, page changes resolved like links,
// a page history, page-show hooks, dialogs over the active page and one disposal bag per page.
import { DisposalBag } from "./disposal.ts";
import { runReportingErrors } from "./errors.ts";

export interface ScreenDefinition {
  /** Folder and screen name, e.g. "tvLive/tvLive_List". */
  path: string;
  pageId: string;
  /** The page's own static markup, with its region ids. */
  markup: string;
  /** Start-up run each time the page is built by a page change. */
  start?: () => void;
}

interface LivePage {
  screen: ScreenDefinition;
  element: HTMLElement;
  bag: DisposalBag;
}

const screens = new Map<string, ScreenDefinition>();
const showHooks = new Map<string, Array<() => void>>();
const createdHooks: Array<(pageId: string, element: HTMLElement, bag: DisposalBag) => void> = [];
const history: ScreenDefinition[] = []; // the page history, oldest first; the last one is shown
const live = new Map<string, LivePage>(); // built pages by page id: the shown one and those kept behind it
const dialogs: LivePage[] = [];

export function registerScreen(screen: ScreenDefinition): void {
  screens.set(screen.path, screen);
}

export function screenByPath(path: string): ScreenDefinition | undefined {
  return screens.get(path);
}

/** Runs on every page-show event of the page with this id. */
export function onPageShow(pageId: string, hook: () => void): void {
  showHooks.set(pageId, [...(showHooks.get(pageId) ?? []), hook]);
}

/** Runs when any page element has been built, before its start-up. */
export function onPageCreated(hook: (pageId: string, element: HTMLElement, bag: DisposalBag) => void): void {
  createdHooks.push(hook);
}

/** Resolves an address like a link from the current screen; null when it is not one of our screens. */
export function resolveScreen(address: string, fromPath = currentPath()): ScreenDefinition | null {
  const bare = address.trim().split(/[?#]/)[0];
  if (!bare || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith("//")) return null;
  // "index/ann" names a folder and screen from anywhere; other forms are relative to the current screen
  const fromRoot = bare.includes("/") && !bare.startsWith(".") && !bare.startsWith("/");
  const url = new URL(
    bare,
    fromRoot ? "http://app.invalid/www/" : `http://app.invalid/www/${fromPath || "x/x"}.html`,
  );
  const match = /^\/www\/([^/]+\/[^/]+?)(\.html)?$/.exec(url.pathname);
  return match ? (screens.get(match[1]) ?? null) : null;
}

function currentPath(): string {
  return history.at(-1)?.path ?? "";
}

function build(screen: ScreenDefinition): LivePage {
  const element = document.createElement("div");
  element.id = screen.pageId;
  element.className = "page";
  element.dataset.path = screen.path;
  const template = document.createElement("template");
  template.innerHTML = screen.markup; // our own static markup, never server text
  element.append(template.content);
  const page = { screen, element, bag: new DisposalBag() };
  document.body.append(element);
  for (const hook of createdHooks) hook(screen.pageId, element, page.bag);
  return page;
}

function discard(page: LivePage): void {
  page.bag.dispose();
  page.element.remove();
  if (live.get(page.screen.pageId) === page) live.delete(page.screen.pageId);
}

function showOnly(page: LivePage): void {
  for (const other of live.values()) other.element.classList.toggle("page_active", other === page);
}

/** Builds a page fresh (dropping an earlier page of the same id) and shows it. */
function buildAndShow(screen: ScreenDefinition): LivePage {
  const earlier = live.get(screen.pageId);
  if (earlier) discard(earlier);
  const page = build(screen);
  live.set(screen.pageId, page);
  showOnly(page);
  return page;
}

function currentPage(): LivePage | undefined {
  const screen = history.at(-1);
  return screen ? live.get(screen.pageId) : undefined;
}

function firePageShow(page: LivePage): void {
  page.element.dispatchEvent(new CustomEvent("pageshow"));
  for (const hook of showHooks.get(page.screen.pageId) ?? []) runReportingErrors(hook);
}

/** Shows the document's first screen; its start-up is the document's `pageInit`. */
export function mountFirstScreen(path: string): ScreenDefinition | null {
  const screen = screens.get(path);
  if (!screen) return null;
  history.push(screen);
  firePageShow(buildAndShow(screen));
  return screen;
}

/** Changes to the screen at the address; an address that is not one of our screens does nothing. */
export function changePage(address: string): boolean {
  const screen = resolveScreen(address);
  if (!screen) return false;
  closeAllDialogs();
  history.push(screen);
  const page = buildAndShow(screen);
  if (screen.start) runReportingErrors(screen.start);
  firePageShow(page);
  return true;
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
  const current = currentPage();
  history.pop();
  if (current) discard(current);
  const previous = currentPage();
  if (previous) {
    showOnly(previous);
    firePageShow(previous);
    return;
  }
  // a page dropped when it was opened again later is built anew
  const screen = history.at(-1) as ScreenDefinition;
  const rebuilt = buildAndShow(screen);
  if (screen.start) runReportingErrors(screen.start);
  firePageShow(rebuilt);
}

export function activePageId(): string {
  return (dialogs.at(-1)?.screen ?? history.at(-1))?.pageId ?? "";
}

export function activePageElement(): HTMLElement | null {
  return (dialogs.at(-1) ?? currentPage())?.element ?? null;
}

/** The element of a live page (shown or kept in the history). */
export function pageElement(pageId: string): HTMLElement | null {
  return (dialogs.find((page) => page.screen.pageId === pageId) ?? live.get(pageId))?.element ?? null;
}

/** The disposal bag of the active page (or of the page with this id). */
export function pageBag(pageId = activePageId()): DisposalBag {
  return (
    (dialogs.find((page) => page.screen.pageId === pageId) ?? live.get(pageId))?.bag ?? new DisposalBag()
  );
}

/** Raises a named event on the active page. */
export function raiseOnActivePage(type: string): void {
  activePageElement()?.dispatchEvent(new CustomEvent(type));
}

/** Opens a closable dialog over the active page; while it is open its id is the active page id. */
export function openDialog(pageId: string, content: Node): HTMLElement {
  const screen: ScreenDefinition = { path: `dialog/${pageId}`, pageId, markup: "" };
  const page = build(screen);
  page.element.className = "page page_dialog page_active";
  page.element.append(content);
  dialogs.push(page);
  return page.element;
}

export function closeDialog(): void {
  const dialog = dialogs.pop();
  if (dialog) discard(dialog);
}

function closeAllDialogs(): void {
  while (dialogs.length) closeDialog();
}

/** Lays a list region out again after entries were added or removed. */
export function relayout(region: HTMLElement | null): void {
  region?.dispatchEvent(new CustomEvent("relayout", { bubbles: true }));
}

/** Follows a link whose target an open function has set, through a page change. */
export function followLink(anchor: HTMLAnchorElement): boolean {
  const target = anchor.getAttribute("href");
  return target ? changePage(target) : false;
}

/** For tests: forget every page, dialog and hook. */
export function resetPagesForTests(): void {
  closeAllDialogs();
  for (const page of [...live.values()]) discard(page);
  history.length = 0;
  screens.clear();
  showHooks.clear();
  createdHooks.length = 0;
}
