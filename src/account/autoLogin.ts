// Automatic sign-in from the saved credential: the home start-up's sign-in into this app run
// (`index_userInit`) and the shared one other screens call with a completion function.
import { callKuvo } from "../frame/bridge.ts";
import { type ActionResult, constants, handErrorMsg, sendOutsidePage } from "../frame/request.ts";
import { askConfirm, showAlert } from "../platform/dialogs.ts";
import { decodeBase64Utf8 } from "../platform/base64.ts";
import { currentPage, type PageHandle } from "../platform/pages.ts";
import { credentials, persistent, session } from "../platform/stores.ts";

export const AUTO_REFUSED = "自动登录失败，用户名和密码错误。";
export const REFUSED = "登录失败，用户名和密码错误。";
const CREDENTIAL = "encrypPass";

export function dailyScoreText(score: string): string {
  return `每日登录成功 （+${score}积分）`;
}

/** Standard Base64 of UTF-8 text; null when the text is not Base64. */
export function base64decode(text: unknown): string | null {
  return typeof text === "string" ? decodeBase64Utf8(text) : null;
}

/**
 * The saved credential, from the protected store only. A value an earlier version left in the plain
 * store is moved into the protected store at this first read and deleted there.
 */
export function savedCredential(): string | null {
  const legacy = persistent.get(CREDENTIAL);
  if (legacy !== null) {
    persistent.remove(CREDENTIAL);
    if (!credentials.get(CREDENTIAL) && legacy !== "") credentials.set(CREDENTIAL, legacy);
  }
  const value = credentials.get(CREDENTIAL);
  return value === "" ? null : value;
}

function switchOff(): void {
  persistent.set("auto_login", "0");
  persistent.remove("customerId_");
}

const missing = (value: string | null) => value === null || value === "";

/** The decoded name and digest, or null once automatic sign-in was switched off. */
function checkedCredential(): { username: string; digest: string } | null {
  const savedName = persistent.get("username_");
  const credential = savedCredential();
  if (missing(savedName) || missing(credential)) {
    switchOff();
    return null;
  }
  const parts = base64decode(credential)?.split(":");
  if (parts?.length !== 2) {
    switchOff();
    return null;
  }
  if (parts[0].toLowerCase() !== String(savedName).toLowerCase()) {
    showAlert(AUTO_REFUSED);
    switchOff();
    return null;
  }
  return { username: parts[0], digest: parts[1] };
}

// the answer is handled even when the page that asked has closed: the server has signed the user in
function verify(parts: { username: string; digest: string }, callback: (result: ActionResult) => void): void {
  sendOutsidePage(
    { cls: "Customer_verifiLand", username: parts.username, md5KeyPassword: parts.digest },
    callback,
  );
}

function lastField(result: ActionResult, name: string): string {
  return result.objs.at(-1)?.text(name) ?? "";
}

/**
 * The home start-up's sign-in: only while automatic sign-in is on and nobody is signed in; `signedIn`
 * runs once it has succeeded.
 */
export function index_userInit(signedIn?: () => void): void {
  if (persistent.get("auto_login") !== "1" || !missing(session.get("customerId"))) return;
  const parts = checkedCredential();
  if (parts) verify(parts, (result) => index_userInitAnswered(result, signedIn));
}

export function index_userInitAnswered(result: ActionResult, signedIn?: () => void): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const customerId = lastField(result, "customerId");
  if (!customerId) {
    showAlert(AUTO_REFUSED);
    switchOff();
    return;
  }
  const customerName = persistent.get("customerName");
  session.set("name", missing(customerName) ? (persistent.get("username_") ?? "") : customerName);
  session.set("customerId", customerId);
  session.set("platformRecordId", lastField(result, "platformRecordId"));
  session.set("loginType", "");
  // the visit's record id as the start-up values stored it, read now rather than when the request went out
  callKuvo(
    "memoryBaseInfo",
    customerId,
    persistent.get("virtualId") ?? "",
    persistent.get("platformRecordId") ?? "",
  );
  const score = lastField(result, "score");
  if (score) showAlert(dailyScoreText(score));
  signedIn?.();
}

/** Signs in from the saved credential; true when the request went out. */
export function common_autoLogin(done?: (signedIn?: boolean) => void): boolean {
  const parts = checkedCredential();
  if (!parts) return false;
  const page = currentPage();
  verify(parts, (result) => autoLoginAnswered(result, page, done));
  return true;
}

function autoLoginAnswered(
  result: ActionResult,
  page: PageHandle | null,
  done?: (signedIn?: boolean) => void,
): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const customerId = lastField(result, "customerId");
  if (!customerId) {
    showAlert(REFUSED);
    switchOff();
    if (!page) done?.();
    else if (page.alive) page.run(() => done?.());
    return;
  }
  persistent.set("customerId", customerId);
  persistent.set("loginType", "");
  const score = lastField(result, "score");
  if (score) askConfirm(dailyScoreText(score));
  const finish = () => done?.(true);
  const wait = score ? 1500 : 1000;
  // the completion belongs to the page that asked: it runs there while that page lives
  if (page) page.bag.timeout(finish, wait);
  else window.setTimeout(finish, wait);
}
