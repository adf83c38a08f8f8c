// The names the sign-in state and the form-input kit put on `window`. Types only: no code of
// this file runs; `publish` takes these names and no others.
declare module "../frame/globals.ts" {
  interface PageNames {
    /** The home start-up's automatic sign-in. */
    index_userInit: typeof import("./autoLogin.ts")["index_userInit"];
    /** Signs in from the saved credential; true when the request went out. */
    common_autoLogin: typeof import("./autoLogin.ts")["common_autoLogin"];
    /** Standard Base64 of UTF-8 text; null when the text is not Base64. */
    base64decode: typeof import("./autoLogin.ts")["base64decode"];
    /** Counts n seconds down in the elements, then calls the function with them once. */
    countDown: typeof import("./waiting.ts")["countDown"];
    /** Ends a code button's countdown and makes the button usable again. */
    countDownFinished: typeof import("./waiting.ts")["countDownFinished"];
    /** The rate limiter of the code buttons. */
    Waiting: typeof import("./waiting.ts")["Waiting"];
    /** A password field of bullets whose real value stays in a hidden field. */
    ResetPassword: typeof import("./password.ts")["ResetPassword"];
    /** Shows the remembered-password placeholder; the first edit replaces it, then the function runs. */
    common_checkFirstModifyOfPass: typeof import("./password.ts")["common_checkFirstModifyOfPass"];
    /** Runs the function on the first edit of the field, once. */
    common_checkFirstModify: typeof import("./password.ts")["common_checkFirstModify"];
    /** The caret position in a text field. */
    getCursorPosition: typeof import("./password.ts")["getCursorPosition"];
    /** Puts the caret of a text field at a position. */
    setCursorPosition: typeof import("./password.ts")["setCursorPosition"];
    /** True for a mobile number of eleven digits. */
    isPhoneNumber: typeof import("./validators.ts")["isPhoneNumber"];
    /** True for a mail address. */
    isMailAddress: typeof import("./validators.ts")["isMailAddress"];
    /** True for a postcode of six digits. */
    isPostCode: typeof import("./validators.ts")["isPostCode"];
    /** The web address of the mail service of an address; "" for an invalid address. */
    getMailURL: typeof import("./validators.ts")["getMailURL"];
    /** Checks the user name field; alerts and answers false when it is empty or wrong. */
    checkUsername: typeof import("./validators.ts")["checkUsername"];
    /** Checks the account field; alerts and answers false when it is empty or wrong. */
    checkAccount: typeof import("./validators.ts")["checkAccount"];
    /** Checks the mobile number field; alerts and answers false when it is wrong. */
    checkPhoneNumber: typeof import("./validators.ts")["checkPhoneNumber"];
    /** Checks the mail address field; alerts and answers false when it is wrong. */
    checkEmail: typeof import("./validators.ts")["checkEmail"];
    /** Checks the text-message code field; alerts and answers false when it is empty. */
    checkSmsCode: typeof import("./validators.ts")["checkSmsCode"];
    /** The alert shown when the password field is empty. */
    PASSWORD_MISSING: typeof import("./validators.ts")["PASSWORD_MISSING"];
    /** Checks the password field (6 to 16 characters); alerts and answers false otherwise. */
    checkPassword: typeof import("./validators.ts")["checkPassword"];
    /** Checks that the repeated password equals the password. */
    checkRePassword: typeof import("./validators.ts")["checkRePassword"];
    /** Checks the customer name field; alerts and answers false when it is wrong. */
    checkCustomerName: typeof import("./validators.ts")["checkCustomerName"];
    /** Checks the old password field; alerts and answers false when it is empty. */
    checkOldPassword: typeof import("./validators.ts")["checkOldPassword"];
    /** Checks that the service agreement is accepted. */
    checkFuwu: typeof import("./validators.ts")["checkFuwu"];
    /** Makes a four-digit code and shows its picture, drawn by the server, on each element. */
    setRandomCode: typeof import("./validators.ts")["setRandomCode"];
    /** Checks the typed picture code against the one drawn. */
    checkRandomCode: typeof import("./validators.ts")["checkRandomCode"];
  }
}

export {};
