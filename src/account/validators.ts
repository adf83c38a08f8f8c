// The form validators with their fixed messages, the predicates they rest on, the mail web address
// and the picture verification code.
import { kuvoValue } from "../frame/bridge.ts";
import { showAlert } from "../platform/dialogs.ts";

/** A field as the validators read it. */
export type Field = { value: string };

const MOBILE = /^0?(13\d|147|15[0-35-9]|18[05-9])\d{8}$/;
const MAIL = /^[\w.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const POST_CODE = /^\d{6}$/;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// mail domains whose web mail lives at the domain itself rather than at "mail." + domain (a setting)
export const DIRECT_MAIL_DOMAINS: readonly string[] = ["webmail.example"];

export const isPhoneNumber = (text: string): boolean => MOBILE.test(text);
export const isMailAddress = (text: string): boolean => MAIL.test(text);
export const isPostCode = (text: string): boolean => POST_CODE.test(text);

/** The web address of the mail service of an address; "" for an invalid address. */
export function getMailURL(address: string): string {
  if (!isMailAddress(address)) return "";
  const domain = address.slice(address.indexOf("@") + 1).replace(/^vip\./i, "");
  return DIRECT_MAIL_DOMAINS.includes(domain.toLowerCase()) ? `http://${domain}` : `http://mail.${domain}`;
}

// the first failing rule shows its message; a rule answers true when the value fails it
type Rule = [fails: (value: string) => boolean, message: string];

function passes(value: string, rules: Rule[]): boolean {
  for (const [fails, message] of rules) {
    if (fails(value)) {
      showAlert(message);
      return false;
    }
  }
  return true;
}

const blank = (value: string) => value.trim() === "";
const empty = (value: string) => value === "";
const length = (value: string) => Array.from(value).length;
const goodPassword = (value: string) =>
  length(value) >= 6 && length(value) <= 16 && PRINTABLE_ASCII.test(value);

export const checkUsername = (field: Field): boolean => passes(field.value, [[blank, "请输入帐号"]]);

export const checkAccount = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入帐号"],
    [(v) => !isMailAddress(v) && !isPhoneNumber(v), "帐号格式不匹配"],
  ]);

export const checkPhoneNumber = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入手机号"],
    [(v) => length(v) !== 11, "手机号长度不匹配"],
    [(v) => !isPhoneNumber(v), "手机号格式不匹配"],
  ]);

export const checkEmail = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入注册邮箱"],
    [(v) => !isMailAddress(v), "输入邮箱格式错误"],
  ]);

export const checkSmsCode = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入验证码"],
    [(v) => length(v) !== 6, "验证码长度不匹配"],
  ]);

export const PASSWORD_MISSING = "请输入密码";

// lengths 6 to 16 pass, while the messages say 6-15: the native screens show the same texts
export const checkPassword = (field: Field): boolean =>
  passes(field.value, [
    [empty, PASSWORD_MISSING],
    [(v) => length(v) < 6 || length(v) > 16, "密码为6-15个数字、字母或符号"],
    [(v) => !PRINTABLE_ASCII.test(v), "密码仅支持6-15个数字、字母或符号"],
  ]);

export const checkRePassword = (field: Field, password: Field): boolean =>
  passes(field.value, [
    [empty, "请输入确认密码"],
    [(v) => v !== password.value, "密码输入不一致"],
  ]);

export const checkCustomerName = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入昵称"],
    [(v) => length(v) < 2 || length(v) > 10, "昵称为2-10个字母、数字或汉字"],
  ]);

export const checkOldPassword = (field: Field): boolean =>
  passes(field.value, [
    [blank, "请输入当前密码"],
    [(v) => !goodPassword(v), "当前密码格式错误"],
  ]);

export function checkFuwu(box: { checked: boolean }): boolean {
  if (box.checked) return true;
  showAlert("请同意用户注册协议。");
  return false;
}

// the code each picture element shows
const codes = new WeakMap<Element, string>();
const CODE_PICTURE = "wapts/jsp/login/image.jsp?code=";

/** Makes a four-digit code and shows its picture, drawn by the server, on each element. */
export function setRandomCode(...elements: HTMLElement[]): string {
  let code = "";
  for (let i = 0; i < 4; i++) code += String(Math.round(Math.random() * 9));
  for (const element of elements) {
    codes.set(element, code);
    element.style.backgroundImage = `url("${kuvoValue("BASEPATH")}${CODE_PICTURE}${code}")`;
    element.style.backgroundRepeat = "no-repeat";
  }
  return code;
}

export const checkRandomCode = (field: Field, picture: Element): boolean =>
  passes(field.value, [
    [blank, "请输入验证码"],
    [(v) => length(v) !== 4, "验证码长度不匹配"],
    [(v) => v !== codes.get(picture), "验证码输入错误"],
  ]);
