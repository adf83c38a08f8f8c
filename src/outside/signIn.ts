// The sign-in dialog: signs the user in and remembers what automatic sign-in needs. Its code comes
// when the gate first opens it.
import { ResetPassword } from "../account/password.ts";
import { checkUsername, PASSWORD_MISSING } from "../account/validators.ts";
import { FRISTLOGIN, PERSONAL_TAB, TAB_SCREENS } from "../frame/navigation.ts";
import { $kuvo_ajax, type ActionResult, constants } from "../frame/request.ts";
import { encodeBase64Utf8 } from "../platform/base64.ts";
import { showAlert } from "../platform/dialogs.ts";
import { runReportingErrors } from "../platform/errors.ts";
import {
  activePageId,
  changePage,
  closeDialog,
  currentPage,
  openDialog,
  type PageHandle,
} from "../platform/pages.ts";
import { credentials, persistent, session } from "../platform/stores.ts";
import { hideBottomMenuForDialog, showBottomMenuAgain } from "./bottomMenu.ts";
import loginMarkup from "./login.html?raw";
import { closeSignInDialog, LOGIN_PAGE, signInDialog } from "./signInState.ts";

const REFUSED = "登录失败，用户名和密码错误。";

interface SignInForm {
  username: HTMLInputElement;
  password: HTMLInputElement;
  mask?: ResetPassword;
  auto: HTMLInputElement;
  submit: HTMLButtonElement;
  /** The action that asked for the sign-in, carried out once it has succeeded. */
  resume?: () => void;
}

// the action runs as the asking page's own, and not at all once that page is gone
function resumeIn(page: PageHandle | null, action?: () => void): (() => void) | undefined {
  if (!action) return undefined;
  return () => {
    if (!page) action();
    else if (page.alive) page.run(action);
  };
}

function buildDialog(): { content: DocumentFragment; form: HTMLFormElement; fields: SignInForm } {
  const template = document.createElement("template");
  template.innerHTML = loginMarkup; // our own static markup
  const content = template.content;
  const pick = <T extends Element>(selector: string) => content.querySelector(selector) as T;
  const fields = {
    username: pick<HTMLInputElement>(".login_username"),
    password: pick<HTMLInputElement>(".login_passwordValue"),
    auto: pick<HTMLInputElement>(".login_autoBox"),
    submit: pick<HTMLButtonElement>(".login_submit"),
  };
  return { content, form: pick<HTMLFormElement>(".login_form"), fields };
}

/** Opens the dialog for the page that asked (none: the page shown), unless one is open already. */
export function openSignIn(resume?: () => void, asking: PageHandle | null = currentPage()): void {
  if (activePageId() === LOGIN_PAGE || (asking && !asking.alive)) return;
  const { content, form, fields } = buildDialog();
  fields.resume = resumeIn(asking, resume);
  const close = content.querySelector(".login_close") as HTMLButtonElement;
  fields.username.value = persistent.get("username_") ?? "";
  fields.auto.checked = persistent.get("auto_login") === "1";
  const { bag } = openDialog(LOGIN_PAGE, content);
  fields.mask = maskPassword(fields.password);
  bag.listen(form, "submit", (event) => {
    event.preventDefault();
    submitSignIn(fields);
  });
  bag.listen(close, "click", closeSignInDialog);
  hideBottomMenuForDialog();
  bag.add(showBottomMenuAgain);
}

// the password is typed into a field of bullets; the real value stays in the hidden field
function maskPassword(real: HTMLInputElement): ResetPassword {
  const mask = new ResetPassword(real, "请输入密码");
  mask.shadow.classList.add("login_password");
  mask.shadow.setAttribute("aria-label", "密码");
  mask.start();
  return mask;
}

function submitSignIn(fields: SignInForm): void {
  // a value put in without an edit (a password manager's) is taken over before reading
  fields.mask?.reset();
  fields.mask?.setPasswordToDot();
  const username = fields.username.value.trim();
  const password = fields.password.value;
  // the password's format is the server's to judge at sign-in; only an empty one is caught here
  if (!checkUsername(fields.username)) return;
  if (password === "") {
    showAlert(PASSWORD_MISSING);
    return;
  }
  if (fields.submit.disabled) return;
  fields.submit.disabled = true;
  const auto = fields.auto.checked;
  const dialog = currentPage();
  // the digest's code comes with the first sign-in; the request belongs to the dialog still
  import("../platform/digest.ts").then(
    ({ passwordDigest }) => {
      const digest = passwordDigest(password);
      const send = () =>
        $kuvo_ajax({ cls: "Customer_verifiLand", username, md5KeyPassword: digest }, (result) => {
          fields.submit.disabled = false;
          signInAnswered(result, { username, digest, auto }, fields.resume);
        });
      if (dialog) dialog.run(send);
      else send();
    },
    (error) => {
      fields.submit.disabled = false;
      runReportingErrors(() => {
        throw error;
      });
    },
  );
}

interface Attempt {
  username: string;
  digest: string;
  auto: boolean;
}

function signInAnswered(result: ActionResult, attempt: Attempt, resume?: () => void): void {
  const record = result.objs.at(-1);
  const customerId = record?.text("customerId") ?? "";
  if (result.code !== constants.SUCCESS || !customerId) {
    showAlert(result.message || REFUSED);
    return;
  }
  remember(attempt, customerId, record?.text("customerName") ?? "");
  if (activePageId() === LOGIN_PAGE) closeDialog();
  if (session.get(FRISTLOGIN) === "1") {
    session.set(FRISTLOGIN, "0");
    changePage(TAB_SCREENS[PERSONAL_TAB]);
  }
  resume?.();
}

function remember(attempt: Attempt, customerId: string, customerName: string): void {
  persistent.set("auto_login", attempt.auto ? "1" : "0");
  persistent.set("username_", attempt.username);
  persistent.set("customerName", customerName);
  persistent.set("customerId_", customerId);
  session.set("customerId", customerId);
  session.set("name", customerName || attempt.username);
  // the credential is a password equivalent: the protected store only, and only when asked for
  persistent.remove("encrypPass");
  if (attempt.auto) credentials.set("encrypPass", encodeBase64Utf8(`${attempt.username}:${attempt.digest}`));
  else credentials.remove("encrypPass");
}

signInDialog.open = openSignIn;
