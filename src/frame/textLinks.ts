// Links inside server text (descriptions, pages in the embedded window) follow the screen's link rule;
// none of them navigates the page view itself, which would leave the app with no way back.
import type { DisposalBag } from "../platform/disposal.ts";
import { callKuvo, isWebAddress } from "./bridge.ts";

export type LinkRule = (address: string, link: HTMLAnchorElement) => void;

/** Routes every tap on a link inside the container to the rule; a link a screen wired itself is left to it. */
export function routeTextLinks(container: HTMLElement, bag: DisposalBag | null, rule: LinkRule): void {
  const follow = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.("a");
    if (!(link instanceof HTMLAnchorElement) || !container.contains(link)) return;
    event.preventDefault();
    if (link.dataset.action) return;
    rule((link.getAttribute("href") ?? "").trim(), link);
  };
  if (bag) bag.listen(container, "click", follow);
  else container.addEventListener("click", follow);
}

/** The link rule of server text: a web page opens in the browser window, any other address nothing. */
export function popWebAddress(address: string): void {
  if (isWebAddress(address)) callKuvo("popURL", address.trim());
}
