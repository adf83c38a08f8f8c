// The more page: entries into the announcements, feedback, help, my applications and the agreement.
import "./homeLook.ts";
import { defineScreen } from "../frame/screens.ts";
import { changePage } from "../platform/pages.ts";
import markup from "./more_home.html?raw";

export const moreHomeScreen = defineScreen({
  path: "more/home",
  pageId: "more_home",
  title: "更多",
  markup,
  back: "leave",
  names: () => ({ home_toPage }),
  actions: { home_toPage: (control) => home_toPage(control, control.dataset.target ?? "") },
});

/** Moves to the entry's target page by a page change. */
export function home_toPage(_control: HTMLElement | null, target: string): void {
  changePage(target);
}
