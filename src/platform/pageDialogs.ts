// Dialogs over the shown page: while one is open its id is the active page id.
import { build, dialogs, discard, shownPage } from "./pageHandle.ts";
import type { PageHandle, ScreenDefinition } from "./screenRegistry.ts";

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

export function closeAllDialogs(): void {
  while (dialogs.length) closeDialog();
}
