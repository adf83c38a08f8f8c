// The feedback form: a character counter, the checks in their order, and the points for a feedback.
import "./homeLook.ts";
import { isPhoneNumber } from "../account/validators.ts";
import { $kuvo_ajax, type ActionResult, constants } from "../frame/request.ts";
import { defineScreen } from "../frame/screens.ts";
import { askConfirm, showAlert } from "../platform/dialogs.ts";
import { currentPage, goBack, type PageHandle, pageById } from "../platform/pages.ts";
import { persistent } from "../platform/stores.ts";
import markup from "./feedback.html?raw";

const FEEDBACK_PAGE = "more_feedback";

export const feedbackScreen = defineScreen({
  path: "more/feedback",
  pageId: "more_feedback",
  title: "意见反馈",
  markup,
  names: () => ({ back_open, back_close, back_deal, more_backBk, moreback_callback }),
  state: () => [[counter, ["back_controler"]]],
  start: (page) => back_open(page),
  actions: {
    feedback_back: () => goBack(),
    more_backBk: () => more_backBk(),
  },
});

// unlike the account forms' pattern, the last part of the domain is letters only
const FEEDBACK_MAIL = /^[\w.-]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * An ending of .cn passes while .c and .c1 do not, as the last part needs two letters or more.
 */
export const isFeedbackMail = (text: string): boolean => FEEDBACK_MAIL.test(text);

// the counter timer (`window.back_controler`); 0 while it is stopped
const counter = { back_controler: 0 };
// true while a feedback is on its way: a second tap must not send (and credit) it twice
let sending = false;

/**
 * Looks the feedback page up by its id first, so an answer that comes while another page is
 * current can still find the form; gives null when no page or element matches.
 */
function field<T extends HTMLElement>(className: string): T | null {
  const page = pageById(FEEDBACK_PAGE) ?? currentPage();
  return page?.element.querySelector<T>(`.${className}`) ?? null;
}

export function back_open(page: PageHandle | null = currentPage()): void {
  // A timer still running from an earlier start is cleared first, or its id would be overwritten
  // and back_close could no longer stop it.
  back_close();
  // A request left unanswered by an earlier view must not keep the form locked.
  sending = false;
  counter.back_controler = page ? page.bag.interval(back_deal, 500) : window.setInterval(back_deal, 500);
}

export function back_close(): void {
  if (counter.back_controler) window.clearInterval(counter.back_controler);
  counter.back_controler = 0;
}

export function back_deal(): void {
  const text = field<HTMLTextAreaElement>("moreback_bknf")?.value ?? "";
  const count = field<HTMLElement>("msg_count")?.querySelector("span");
  // Counts code points, so an emoji of two UTF-16 units counts as one. Only the display stops at
  // 100: a text of 130 shows 100 and is sent whole.
  const length = Array.from(text).length;
  if (count) count.textContent = length > 100 ? "100" : String(length);
}

export function more_backBk(): void {
  const text = field<HTMLTextAreaElement>("moreback_bknf");
  const mobile = field<HTMLInputElement>("moreback_mobile");
  const mail = field<HTMLInputElement>("moreback_mail");
  if (!text || !mobile || !mail || sending) return;
  if (text.value.trim() === "") {
    showAlert("请输入反馈内容");
    return;
  }
  if (mobile.value.trim() === "" && mail.value.trim() === "") {
    mobile.value = "";
    mail.value = "";
    askConfirm("请输入手机号码或是邮箱地址");
    return;
  }
  // Either contact is enough, so an empty one is skipped and only a filled one is checked.
  if (mobile.value !== "" && !isPhoneNumber(mobile.value)) {
    showAlert("请输入正确的手机号码");
    mobile.focus();
    return;
  }
  if (mail.value !== "" && !isFeedbackMail(mail.value)) {
    showAlert("请输入正确的邮箱地址");
    mail.focus();
    return;
  }
  // Set only once the checks have passed, so a refused form can be tapped again; moreback_callback
  // clears it.
  sending = true;
  const record = {
    cls: "Feedback_add",
    type: "Feedback",
    content: text.value,
    phone: mobile.value,
    email: mail.value,
    deviceDesc: persistent.get("deviceDesc") ?? "",
  };
  $kuvo_ajax(record, moreback_callback);
}

export function moreback_callback(result: ActionResult): void {
  // Cleared before the code is looked at, so the form can be sent again after a refusal, which
  // also keeps the text.
  sending = false;
  if (result.code !== constants.SUCCESS) {
    showAlert("您的邮箱地址有误,请确认后提交");
    return;
  }
  const text = field<HTMLTextAreaElement>("moreback_bknf");
  if (text) text.value = "";
  // The score is read from the last record; no record or an empty score reads as "0" and shows the
  // server's message, while "5" shows +5积分.
  const score = result.objs.at(-1)?.text("score") || "0";
  showAlert(score === "0" ? result.message : `反馈已经提交成功（+${score}积分）`);
  const count = field<HTMLElement>("msg_count")?.querySelector("span");
  if (count) count.textContent = "0";
  goBack();
}
