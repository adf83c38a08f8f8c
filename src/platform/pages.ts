// The page framework: screens as pages with ids, one active page, page changes resolved like links,
// a page history, page-show hooks, dialogs over the active page, and a handle per built page.
//
// When a page is built and when it is shown again:
// - A page change builds the screen's page afresh and runs its start-up, dropping an earlier page of
//   the same id (its bag is emptied, its answers are dropped), unless the screen is kept built.
// - A screen that is kept built (`keepBuilt`) is built once per page context; later page changes to
//   it show the same page again without its start-up, and going back from it only hides it.
// - Going back shows the page below in the history as it was; one that was dropped because the same
//   screen was opened again above it is built anew, with its start-up.
// - Every show, by a page change, the first mount or going back, raises the page-show event.
import { DisposalBag } from "./disposal.ts";
import { runReportingErrors } from "./errors.ts";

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

class LivePage implements PageHandle {
  readonly bag: DisposalBag;
  private readonly tickets = new Map<unknown, number>();

  constructor(
    readonly screen: ScreenDefinition,
    readonly element: HTMLElement,
  ) {
    this.bag = new DisposalBag((fn) => this.run(fn));
  }

  get id(): string {
    return this.screen.pageId;
  }

  get path(): string {
    return this.screen.path;
  }

  get alive(): boolean {
    return !this.bag.isDisposed;
  }

  region<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.element.querySelector<T>(`[id="${id.replace(/["\\]/g, "\\$&")}"]`);
  }

  ticket(kind: unknown): () => boolean {
    const number = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, number);
    return () => this.alive && this.tickets.get(kind) === number;
  }

  run(fn: () => void): void {
    const outer = running;
    running = this;
    try {
      fn();
    } finally {
      running = outer;
    }
  }
}

const screens = new Map<string, ScreenDefinition>();
const declared = new Map<string, { entry: ScreenEntry; load: () => Promise<unknown> }>();
const loads = new Map<() => Promise<unknown>, Promise<unknown>>(); // code on its way, one load at a time
const sharedActions = new Map<string, ControlAction>();
const showHooks = new Map<string, Array<(page: PageHandle) => void>>();
const createdHooks: Array<(page: PageHandle) => void> = [];
const history: ScreenEntry[] = []; // the page history, oldest first; the last one is shown
const live = new Map<string, LivePage>(); // built pages by page id: the shown one and those kept behind it
const dialogs: LivePage[] = [];
let running: LivePage | null = null; // the page whose code runs now
let pendingChange = 0; // the newest page change waiting for its screen's code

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

/** Runs on every page-show event of the page with this id. */
export function onPageShow(pageId: string, hook: (page: PageHandle) => void): void {
  showHooks.set(pageId, [...(showHooks.get(pageId) ?? []), hook]);
}

/** Runs when any page element has been built, before its start-up. */
export function onPageCreated(hook: (page: PageHandle) => void): void {
  createdHooks.push(hook);
}

/** Resolves an address like a link from the current screen; null when it is not one of our screens. */
export function resolveScreen(address: string, fromPath = currentPath()): ScreenEntry | null {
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
  return screens.get(match[1]) ?? declared.get(match[1])?.entry ?? null;
}

function currentPath(): string {
  return history.at(-1)?.path ?? "";
}

function dispatchAction(page: LivePage, event: Event): void {
  const control = (event.target as Element | null)?.closest?.<HTMLElement>("[data-action]");
  if (!control || !page.element.contains(control) || control.getAttribute("aria-disabled") === "true") return;
  const name = control.dataset.action ?? "";
  const action = page.screen.actions?.[name] ?? sharedActions.get(name);
  if (!action) return;
  if (control instanceof HTMLAnchorElement) event.preventDefault();
  action(control, page, event);
}

// Controls that are not buttons or links take Enter and Space as a tap.
function pressByKey(page: LivePage, event: Event): void {
  const key = (event as KeyboardEvent).key;
  const target = event.target as HTMLElement | null;
  if ((key !== "Enter" && key !== " ") || !target?.matches?.("[data-action]")) return;
  if (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement) return;
  event.preventDefault();
  dispatchAction(page, event);
}

// Every page has one banner (its header bar) and one main region (its scroll container), whatever
// elements its markup uses for them.
function markLandmarks(element: HTMLElement): void {
  const header = element.querySelector(":scope > .header");
  if (header && header.tagName !== "HEADER" && !header.hasAttribute("role"))
    header.setAttribute("role", "banner");
  if (element.querySelector("main, [role='main']")) return;
  element.querySelector(":scope > .scroll_container")?.setAttribute("role", "main");
}

function build(screen: ScreenDefinition, className = "page"): LivePage {
  const element = document.createElement("div");
  element.id = screen.pageId;
  element.className = className;
  element.dataset.path = screen.path;
  element.innerHTML = screen.markup; // our own static markup, never server text
  markLandmarks(element);
  const page = new LivePage(screen, element);
  page.bag.listen(element, "click", (event) => dispatchAction(page, event));
  page.bag.listen(element, "keydown", (event) => pressByKey(page, event));
  document.body.append(element);
  for (const hook of createdHooks) page.run(() => hook(page));
  return page;
}

function discard(page: LivePage): void {
  page.bag.dispose();
  page.element.remove();
  if (live.get(page.id) === page) live.delete(page.id);
}

function showOnly(page: LivePage): void {
  for (const other of live.values()) {
    const shown = other === page;
    other.element.classList.toggle("page_active", shown);
    // pages kept behind the shown one are out of reach of the keyboard and of screen readers
    other.element.inert = !shown;
  }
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

function shownPage(): LivePage | undefined {
  const entry = history.at(-1);
  return entry ? live.get(entry.pageId) : undefined;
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
  const screen = screens.get(path);
  if (!screen) return null;
  history.push(screen);
  const page = build(screen);
  live.set(screen.pageId, page);
  showOnly(page);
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
 * A screen whose code has not come yet is shown once it has (a newer page change wins).
 */
export function changePage(address: string): boolean {
  const entry = resolveScreen(address);
  if (!entry) return false;
  const change = ++pendingChange;
  const screen = screens.get(entry.path);
  if (screen) show(screen);
  // code that cannot come (no connection to the app's files) leaves the page as it is
  else
    loadScreen(entry.path).then(
      (loaded) => {
        if (loaded && change === pendingChange) show(loaded);
      },
      (error) =>
        runReportingErrors(() => {
          throw error;
        }),
    );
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
  const screen = screens.get(below.path);
  if (screen) firePageShow(buildAndShow(screen));
}

export function activePageId(): string {
  return (dialogs.at(-1) ?? shownPage())?.id ?? "";
}

/** The page shown (or the open dialog over it). */
export function activePage(): PageHandle | null {
  return dialogs.at(-1) ?? shownPage() ?? null;
}

export function activePageElement(): HTMLElement | null {
  return activePage()?.element ?? null;
}

/** The page whose code is running now (a start-up, its answers, its listeners), else the active page. */
export function currentPage(): PageHandle | null {
  return running ?? activePage();
}

/** The element of this id in the page whose code runs now (else in the active page). */
export function region<T extends HTMLElement = HTMLElement>(id: string): T | null {
  const page = currentPage();
  // without any page (a bare document) the document's own element
  return page ? page.region<T>(id) : (document.getElementById(id) as T | null);
}

/** A live page (shown, kept in the history, or an open dialog) by its id. */
export function pageById(pageId: string): PageHandle | null {
  return dialogs.find((page) => page.id === pageId) ?? live.get(pageId) ?? null;
}

/** The page that holds an element, when it is one of ours. */
export function pageOf(element: Element): PageHandle | null {
  const id = element.closest<HTMLElement>(".page")?.id;
  const page = id ? pageById(id) : null;
  return page?.element.contains(element) ? page : null;
}

/** Raises a named event on the active page. */
export function raiseOnActivePage(type: string): void {
  activePageElement()?.dispatchEvent(new CustomEvent(type));
}

/** Opens a closable dialog over the active page; while it is open its id is the active page id. */
export function openDialog(pageId: string, content: Node): PageHandle {
  const screen: ScreenDefinition = { path: `dialog/${pageId}`, pageId, title: "", markup: "" };
  const page = build(screen, "page page_dialog page_active");
  page.element.setAttribute("role", "dialog");
  page.element.setAttribute("aria-modal", "true");
  page.element.append(content);
  nameDialog(page.element);
  // the page under a modal dialog is out of reach until the dialog closes; focus goes into it
  const below = shownPage();
  if (below) below.element.inert = true;
  dialogs.push(page);
  // focus comes back to the control that opened the dialog once it closes
  const opener = document.activeElement;
  if (opener instanceof HTMLElement && opener !== document.body) {
    page.bag.add(() => {
      if (opener.isConnected) opener.focus();
    });
  }
  page.element.querySelector<HTMLElement>("input, select, textarea, button, a[href]")?.focus();
  return page;
}

// a dialog is named by its heading
function nameDialog(element: HTMLElement): void {
  const heading = element.querySelector("h1, h2");
  if (!heading) return;
  if (!heading.id) heading.id = `${element.id}_title`;
  element.setAttribute("aria-labelledby", heading.id);
}

export function closeDialog(): void {
  const dialog = dialogs.pop();
  const below = shownPage();
  if (!dialogs.length && below) below.element.inert = false;
  if (dialog) discard(dialog);
}

function closeAllDialogs(): void {
  while (dialogs.length) closeDialog();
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
  for (const page of [...live.values()]) discard(page);
  history.length = 0;
  screens.clear();
  declared.clear();
  loads.clear();
  showHooks.clear();
  createdHooks.length = 0;
  running = null;
}

const looseBag = new DisposalBag();

/** The disposal bag of the page that holds the element (a bag never emptied when it is in none). */
export function bagOf(element: Element): DisposalBag {
  return pageOf(element)?.bag ?? looseBag;
}
