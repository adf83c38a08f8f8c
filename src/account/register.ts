// Publishes the sign-in state's procedures and the form-input kit on the page context.
import { publish } from "../frame/globals.ts";
import { base64decode, common_autoLogin, index_userInit } from "./autoLogin.ts";
import * as password from "./password.ts";
import * as validators from "./validators.ts";
import { countDown, countDownFinished, Waiting } from "./waiting.ts";

export function registerAccount(): void {
  publish({ index_userInit, common_autoLogin, base64decode, countDown, countDownFinished, Waiting });
  publish({
    ResetPassword: password.ResetPassword,
    common_checkFirstModifyOfPass: password.common_checkFirstModifyOfPass,
    common_checkFirstModify: password.common_checkFirstModify,
    getCursorPosition: password.getCursorPosition,
    setCursorPosition: password.setCursorPosition,
  });
  const { DIRECT_MAIL_DOMAINS: _domains, ...checks } = validators;
  publish(checks);
}
