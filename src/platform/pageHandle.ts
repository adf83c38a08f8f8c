// Built pages: the handle each one gives its screen code, the pages built (the shown one, those kept
// behind it and the dialogs over it), the page history, and the lookups of a page.
import { DisposalBag } from "./disposal.ts";
import { actionFor, type PageHandle, type ScreenDefinition, type ScreenEntry } from "./screenRegistry.ts";

export class LivePage implements PageHandle {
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

/** The page history, oldest first; the last one is shown. */
export const history: ScreenEntry[] = [];
/** Built pages by page id: the shown one and those kept behind it. */
export const live = new Map<string, LivePage>();
/** Open dialogs over the shown page, the last one on top. */
export const dialogs: LivePage[] = [];
const createdHooks: Array<(page: PageHandle) => void> = [];
let running: LivePage | null = null; // the page whose code runs now

/** The built page of the history's last entry. */
export function shownPage(): LivePage | undefined {
  const entry = history.at(-1);
  return entry ? live.get(entry.pageId) : undefined;
}

/** Runs when any page element has been built, before its start-up. */
export function onPageCreated(hook: (page: PageHandle) => void): void {
  createdHooks.push(hook);
}

function dispatchAction(page: LivePage, event: Event): void {
  const control = (event.target as Element | null)?.closest?.<HTMLElement>("[data-action]");
  if (!control || !page.element.contains(control) || control.getAttribute("aria-disabled") === "true") return;
  const action = actionFor(page.screen, control.dataset.action ?? "");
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

/** Builds the screen's page element into the document, with its controls and landmarks. */
export function build(screen: ScreenDefinition, className = "page"): LivePage {
  const element = document.createElement("div");
  element.id = screen.pageId;
  element.className = className;
  element.dataset.path = screen.path;
  element.innerHTML = screen.markup; // our own static markup, never server text
  document.body.append(element);
  return livePage(screen, element);
}

/**
 * The page of the document's first screen as the document itself brings it, drawn from the same
 * markup by the build, so the first frame needs no page building; null when the document has none.
 */
export function adoptDocumentPage(screen: ScreenDefinition): LivePage | null {
  const element = document.body.firstElementChild as HTMLElement | null;
  if (element?.id !== screen.pageId || element.getAttribute("data-path") !== screen.path) return null;
  return livePage(screen, element);
}

function livePage(screen: ScreenDefinition, element: HTMLElement): LivePage {
  markLandmarks(element);
  const page = new LivePage(screen, element);
  page.bag.listen(element, "click", (event) => dispatchAction(page, event));
  page.bag.listen(element, "keydown", (event) => pressByKey(page, event));
  for (const hook of createdHooks) page.run(() => hook(page));
  return page;
}

/** Removes a page: its bag is emptied, its element goes. */
export function discard(page: LivePage): void {
  page.bag.dispose();
  page.element.remove();
  if (live.get(page.id) === page) live.delete(page.id);
}

export function showOnly(page: LivePage): void {
  for (const other of live.values()) {
    const shown = other === page;
    other.element.classList.toggle("page_active", shown);
    // pages kept behind the shown one are out of reach of the keyboard and of screen readers
    other.element.inert = !shown;
  }
}

/** The page shown (or the open dialog over it). */
export function activePage(): PageHandle | null {
  return dialogs.at(-1) ?? shownPage() ?? null;
}

export function activePageId(): string {
  return activePage()?.id ?? "";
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

const looseBag = new DisposalBag();

/** The disposal bag of the page that holds the element (a bag never emptied when it is in none). */
export function bagOf(element: Element): DisposalBag {
  return pageOf(element)?.bag ?? looseBag;
}

/** For tests: forget every built page and the history (dialogs are closed first). */
export function resetBuiltPagesForTests(): void {
  for (const page of [...live.values()]) discard(page);
  history.length = 0;
  createdHooks.length = 0;
  running = null;
}
