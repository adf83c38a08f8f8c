// The validators with their messages, the predicates, the verification code, the countdown and the
// rate limiter.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import * as v from "./validators.ts";
import { countDown, countDownFinished, Waiting } from "./waiting.ts";

/**
 * Collects every alert text of one test in order. Assertions compare the whole list, so an extra
 * message fails a test just as a missing one does.
 */
let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
  installFakeBridge();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * The validators read nothing but `value`, so a plain object stands in for an input element.
 */
const field = (value: string) => ({ value });
type Check = (f: { value: string }) => boolean;

describe("validators", () => {
  // A null message means the value passes. "013912345678" passes as an account, where one leading
  // 0 is allowed, but fails as a phone number because twelve characters break the length rule
  // first. "abcde中" counts as six characters, so it gets past the length rule and fails on the
  // character rule. Sixteen characters are accepted and seventeen are not.
  it.each<[string, Check, string, string | null]>([
    ["checkUsername", v.checkUsername, "  ", "请输入帐号"],
    ["checkAccount", v.checkAccount, "", "请输入帐号"],
    ["checkAccount", v.checkAccount, "someone", "帐号格式不匹配"],
    ["checkAccount", v.checkAccount, "013912345678", null],
    ["checkAccount", v.checkAccount, "a.b-c@news.lanjiang.cn", null],
    ["checkPhoneNumber", v.checkPhoneNumber, " ", "请输入手机号"],
    ["checkPhoneNumber", v.checkPhoneNumber, "013912345678", "手机号长度不匹配"],
    ["checkPhoneNumber", v.checkPhoneNumber, "15412345678", "手机号格式不匹配"],
    ["checkPhoneNumber", v.checkPhoneNumber, "18512345678", null],
    ["checkEmail", v.checkEmail, "", "请输入注册邮箱"],
    ["checkEmail", v.checkEmail, "a@b", "输入邮箱格式错误"],
    ["checkEmail", v.checkEmail, "user@mail.163", null],
    ["checkSmsCode", v.checkSmsCode, "", "请输入验证码"],
    ["checkSmsCode", v.checkSmsCode, "12345", "验证码长度不匹配"],
    ["checkPassword", v.checkPassword, "", "请输入密码"],
    ["checkPassword", v.checkPassword, "abcde", "密码为6-15个数字、字母或符号"],
    ["checkPassword", v.checkPassword, "a".repeat(17), "密码为6-15个数字、字母或符号"],
    ["checkPassword", v.checkPassword, "abcde中", "密码仅支持6-15个数字、字母或符号"],
    ["checkPassword", v.checkPassword, "abc de", null],
    ["checkPassword", v.checkPassword, "~".repeat(16), null],
    ["checkCustomerName", v.checkCustomerName, " ", "请输入昵称"],
    ["checkCustomerName", v.checkCustomerName, "王", "昵称为2-10个字母、数字或汉字"],
    ["checkCustomerName", v.checkCustomerName, "王小明", null],
    ["checkOldPassword", v.checkOldPassword, "", "请输入当前密码"],
    ["checkOldPassword", v.checkOldPassword, "短密码abc", "当前密码格式错误"],
  ])("%s(%j)", (_name, check, value, message) => {
    expect(check(field(value))).toBe(message === null);
    // Rules run in order and stop at the first failure: a blank phone number would break all
    // three, yet only the first message appears.
    expect(alerts).toEqual(message === null ? [] : [message]);
  });

  // An empty repeat also differs from "secret1", but the empty rule comes first and decides the
  // message.
  it.each([
    ["", "请输入确认密码"],
    ["secret2", "密码输入不一致"],
    ["secret1", null],
  ])("checkRePassword(%j) against secret1", (value, message) => {
    expect(v.checkRePassword(field(value), field("secret1"))).toBe(message === null);
    expect(alerts).toEqual(message === null ? [] : [message]);
  });

  it("checkFuwu asks for the agreement", () => {
    expect(v.checkFuwu({ checked: false })).toBe(false);
    expect(v.checkFuwu({ checked: true })).toBe(true);
    expect(alerts).toEqual(["请同意用户注册协议。"]);
  });
});

describe("predicates", () => {
  // One leading 0 is optional, so "014712345678" is valid while two zeros are not. After 18 the
  // third digit may be 0 or 5 to 9, which rules out 181; after 14 only 7 is accepted.
  it.each([
    ["13012345678", true],
    ["014712345678", true],
    ["15312345678", true],
    ["18012345678", true],
    ["18112345678", false],
    ["14812345678", false],
    ["1301234567", false],
    ["0013012345678", false],
  ])("isPhoneNumber(%s) is %s", (text, valid) => {
    expect(v.isPhoneNumber(text)).toBe(valid);
  });

  it("postal codes are six digits", () => {
    expect([v.isPostCode("310000"), v.isPostCode("31000"), v.isPostCode("31000a")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // A leading "vip." is dropped before "mail." is put in front. A domain listed in
  // `DIRECT_MAIL_DOMAINS` is used as it is.
  it.each([
    ["zhang@vip.lanjiang.cn", "http://mail.lanjiang.cn"],
    ["li@163.com", "http://mail.163.com"],
    ["wang@webmail.example", "http://webmail.example"],
    ["not an address", ""],
  ])("getMailURL(%s)", (address, url) => {
    expect(v.getMailURL(address)).toBe(url);
  });
});

describe("the verification code", () => {
  it("shows the server's picture of the code and compares on the device", () => {
    const picture = document.createElement("span");
    const code = v.setRandomCode(picture);
    expect(code).toMatch(/^\d{4}$/);
    expect(picture.style.backgroundImage).toContain(
      `http://server.test/wapts/jsp/login/image.jsp?code=${code}`,
    );
    // The code is random and may itself be "0000", so the wrong guess is picked to differ from it
    // in every run.
    const wrong = code === "0000" ? "1111" : "0000";
    expect(v.checkRandomCode(field(wrong), picture)).toBe(false);
    // Three digits stop at the length rule, before the comparison with the code stored for this
    // element, hence the different second message.
    expect(v.checkRandomCode(field("123"), picture)).toBe(false);
    expect(v.checkRandomCode(field(code), picture)).toBe(true);
    expect(alerts).toEqual(["验证码输入错误", "验证码长度不匹配"]);
  });

  it("draws 0 and 9 half as often as the other digits", () => {
    const counts = new Map<string, number>();
    const picture = document.createElement("span");
    // Replaces chance with 900 evenly spaced values from 0 up to just under 1. 225 codes of four
    // digits use each value exactly once, which makes the counts exact.
    vi.spyOn(Math, "random").mockImplementation(
      (() => {
        let i = 0;
        return () => (i++ % 900) / 900;
      })() as () => number,
    );
    for (let i = 0; i < 225; i++)
      for (const digit of v.setRandomCode(picture)) counts.set(digit, (counts.get(digit) ?? 0) + 1);
    // Rounding `random * 9` gives 0 only below 0.5 and 9 only from 8.5, half the width of the
    // other digits: 50 of the 900 values each, against 100 for 5.
    expect(counts.get("0")).toBe(50);
    expect(counts.get("9")).toBe(50);
    expect(counts.get("5")).toBe(100);
  });
});

describe("countDown", () => {
  it("shows 2s, 1s and 0s a second apart and then calls its function once", () => {
    vi.useFakeTimers();
    const control = document.createElement("button");
    const fn = vi.fn();
    countDown(control, 3, fn);
    const seen: string[] = [];
    // Nothing is shown until the first second has passed, so the list starts at "2s". The fourth
    // step proves the interval has stopped: the text stays "0s" and the function isn't called
    // again.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(control.textContent ?? "");
    }
    expect(seen).toEqual(["2s", "1s", "0s", "0s"]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(countDownFinished(control)).toBe(true);
  });

  it("a new countdown replaces the running one; zero seconds leaves it running", () => {
    vi.useFakeTimers();
    const control = document.createElement("button");
    const first = vi.fn();
    countDown(control, 5, first);
    // Zero seconds returns before the running countdown is stopped, so the control still counts as
    // busy.
    countDown(control, 0, first);
    expect(countDownFinished(control)).toBe(false);
    // Starting anew stops the old interval without calling its function. Ten seconds would have
    // been enough for the first countdown to end, so the silent `first` shows it was dropped.
    countDown(control, 2);
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(control.textContent).toBe("0s");
  });
});

describe("Waiting", () => {
  it("answers false with the seconds left, and true once enough have passed or nothing is stored", () => {
    vi.useFakeTimers();
    expect(Waiting.check("sms", 60)).toBe(true);
    Waiting.start("sms");
    // The fake clock moves `Date.now` too. 45.4 seconds round down to 45, leaving 60 − 45 = 15 in
    // the message; another 15 seconds make 60, and reaching the limit exactly is enough.
    vi.advanceTimersByTime(45_400);
    expect(Waiting.waited("sms")).toBe(45);
    expect(Waiting.check("sms", 60)).toBe(false);
    expect(alerts).toEqual(["操作过于频繁，请15秒后再试"]);
    vi.advanceTimersByTime(15_000);
    expect(Waiting.check("sms", 60)).toBe(true);
    // Each id has its own stored time, so starting "sms" leaves "other" without one, and −1 lets
    // `check` pass.
    expect(Waiting.waited("other")).toBe(-1);
  });
});
