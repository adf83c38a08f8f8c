// The help screen: questions that fold their answers open and shut; a burst of taps counts once.
import "./homeLook.ts";
import { defineScreen } from "../frame/screens.ts";
import { goBack, region } from "../platform/pages.ts";
import markup from "./help.html?raw";

export const helpScreen = defineScreen({
  path: "more/help",
  pageId: "more_help",
  title: "帮助",
  markup,
  names: () => ({ more_chkHelp }),
  // one stamp for the help items and the site directory
  state: () => [[helpTaps, ["siteHome_checkClick"]]],
  actions: {
    help_back: () => goBack(),
    more_chkHelp: (control) => more_chkHelp(Number(control.dataset.item)),
  },
});

export const HELP_OPEN = "../../img/more/open.png";
export const HELP_CLOSED = "../../img/more/close.png";
export const TAP_GUARD_MS = 500;

/** The time of the last tap on any help item, in milliseconds. */
export const helpTaps = { siteHome_checkClick: 0 };

export function more_chkHelp(n: number): void {
  const now = Date.now();
  const quick = now - helpTaps.siteHome_checkClick <= TAP_GUARD_MS;
  helpTaps.siteHome_checkClick = now;
  if (quick) return;
  const item = region(`m_h_${n}`);
  const icon = region<HTMLImageElement>(`m_h_i_${n}`);
  if (!item) return;
  const opening = item.style.display === "none";
  item.style.display = opening ? "" : "none";
  icon?.setAttribute("src", opening ? HELP_OPEN : HELP_CLOSED);
  icon?.closest("button")?.setAttribute("aria-expanded", String(opening));
}
