// Publishes the sign-in state's procedures and the form-input kit on the page context.
import { publish } from "../frame/globals.ts";
import { base64decode, common_autoLogin, index_userInit } from "./autoLogin.ts";
import * as password from "./password.ts";
import * as validators from "./validators.ts";
import { countDown, countDownFinished, Waiting } from "./waiting.ts";

/**
 * Hands the functions, classes and constants to `publish` in three groups; none of them is run
 * here. The names are spelled out instead of passing whole modules, because those also export
 * values that `PageNames` doesn't declare, such as `REMASK_MS` and `DIRECT_MAIL_DOMAINS`. A new
 * page name therefore needs an entry both here and in that interface.
 */
export function registerAccount(): void {
  publish({ index_userInit, common_autoLogin, base64decode, countDown, countDownFinished, Waiting });
  publish({
    ResetPassword: password.ResetPassword,
    common_checkFirstModifyOfPass: password.common_checkFirstModifyOfPass,
    common_checkFirstModify: password.common_checkFirstModify,
    getCursorPosition: password.getCursorPosition,
    setCursorPosition: password.setCursorPosition,
  });
  // `setRandomCode` and `checkRandomCode` must come from the same module instance, since the drawn
  // codes are kept in a map private to it.
  publish({
    isPhoneNumber: validators.isPhoneNumber,
    isMailAddress: validators.isMailAddress,
    isPostCode: validators.isPostCode,
    getMailURL: validators.getMailURL,
    checkUsername: validators.checkUsername,
    checkAccount: validators.checkAccount,
    checkPhoneNumber: validators.checkPhoneNumber,
    checkEmail: validators.checkEmail,
    checkSmsCode: validators.checkSmsCode,
    PASSWORD_MISSING: validators.PASSWORD_MISSING,
    checkPassword: validators.checkPassword,
    checkRePassword: validators.checkRePassword,
    checkCustomerName: validators.checkCustomerName,
    checkOldPassword: validators.checkOldPassword,
    checkFuwu: validators.checkFuwu,
    setRandomCode: validators.setRandomCode,
    checkRandomCode: validators.checkRandomCode,
  });
}
