// The notice screen: the notice handed over by the announcement list or the home strip, drawn as
// sanitised rich text whose pictures fit the screen and whose links open by their scheme.
import "./homeLook.ts";
import { callKuvo, kuvoValue } from "../frame/bridge.ts";
import { type ActionResult, constants, handErrorMsg, requestLatest } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { el } from "../platform/dom.ts";
import { goBack, region } from "../platform/pages.ts";
import { setRichText } from "../platform/sanitize.ts";
import { persistent, session } from "../platform/stores.ts";
import markup from "./ann.html?raw";

export const annScreen = defineScreen({
  path: "index/ann",
  pageId: "ann",
  title: "公告详情",
  markup,
  names: () => ({ Get_Notice_Con }),
  state: () => [[annState, ["noticeID"]]],
  start: () => ann_inIt(),
  actions: {
    ann_back: () => goBack(),
    ann_link: (control) => openLink(control),
  },
});

const HAND_OVER = "Look_Notice_Id";

/** The notice shown (`window.noticeID`). */
export const annState = { noticeID: "" };

/**
 * The notice to show, read at every start: a start-up value of a new page view (the announcement
 * list's hand-over) is moved into the session key, which the home strip writes directly.
 */
export function takeNoticeId(): string {
  const handed = persistent.get(HAND_OVER);
  if (handed !== null) {
    persistent.remove(HAND_OVER);
    session.set(HAND_OVER, handed);
  }
  return session.get(HAND_OVER) ?? "";
}

export function ann_inIt(): void {
  annState.noticeID = takeNoticeId();
  requestLatest({ cls: "Announcement_view", announcementId: annState.noticeID }, Get_Notice_Con);
}

export function Get_Notice_Con(result: ActionResult): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const notice = result.objs[0];
  if (!notice) return;
  const title = region("title");
  const time = region("time");
  const content = region("ann_content");
  if (title) title.textContent = notice.text("title");
  if (time) time.textContent = `发布时间：${notice.text("createTime")}`;
  if (content) drawContent(content, notice.text("content"));
}

// where each link leads, by the scheme of its target
const linkTargets = new WeakMap<Element, { kind: "http" | "tel"; address: string }>();

/**
 * Draws the notice's markup; telephone links pass the sanitiser as numbered stand-ins. The links are
 * examined once the markup is in (the sanitiser's code may come later than the notice).
 */
export function drawContent(element: HTMLElement, html: string): void {
  const phones: string[] = [];
  // the sanitiser fits the pictures (their width, no text read as decoration, the base before a
  // relative attached file) before they are in the page, so no picture is asked for at a wrong address
  const options = { imageBase: kuvoValue("IMG_BASEPATH"), phoneLinks: phones };
  setRichText(element, html, options, () => {
    for (const link of element.querySelectorAll("a")) examineLink(link, phones);
  });
}

function examineLink(link: HTMLAnchorElement, phones: string[]): void {
  const address = link.getAttribute("href") ?? "";
  const phone = /^#phone-(\d+)$/.exec(address);
  const scheme = address.includes(":") ? address.slice(0, address.indexOf(":")).toLowerCase() : "";
  link.removeAttribute("target");
  if (phone && phones[Number(phone[1])]) {
    const tel = phones[Number(phone[1])];
    link.setAttribute("href", tel);
    linkTargets.set(link, { kind: "tel", address: tel });
  } else if (scheme === "http") {
    linkTargets.set(link, { kind: "http", address });
  } else {
    // a link that leads nowhere is shown as its plain text, out of the keyboard's way
    link.replaceWith(el("span.ann_link_off", null, ...link.childNodes));
    return;
  }
  link.dataset.action = "ann_link";
}

function openLink(link: HTMLElement): void {
  const target = linkTargets.get(link);
  if (target?.kind === "http") callKuvo("popURL", target.address);
  else if (target?.kind === "tel") callKuvo("phoneCall", target.address);
}
