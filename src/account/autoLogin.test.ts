// Automatic sign-in from the saved credential, against the fake platform and the fake native part.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { encodeBase64Utf8 } from "../platform/base64.ts";
import { changePage, registerScreen } from "../platform/pages.ts";
import { AUTO_REFUSED, common_autoLogin, index_userInit, REFUSED } from "./autoLogin.ts";

let kit: ScreenKit;
const DIGEST = "0123456789abcdef0123456789abcdef";

/**
 * Sets up a device with automatic sign-in on. The credential goes into the protected store, where
 * `savedCredential` looks for it, and `customerId_` is filled so that a test can see it being
 * removed.
 */
function save(name: string, credential: string): void {
  localStorage.setItem("auto_login", "1");
  localStorage.setItem("username_", name);
  localStorage.setItem("customerId_", "7");
  kit.bridge.secure.set("encrypPass", credential);
}

/**
 * The pair ["0", null] shows that `switchOff` ran; ["1", "7"] shows that the values from `save`
 * were left alone.
 */
const switchedOff = () => [localStorage.getItem("auto_login"), localStorage.getItem("customerId_")];

beforeEach(() => {
  kit = screenKit({ signedIn: false });
  // The default answer is a success without points; tests that need another outcome set their own
  // answer before they sign in.
  kit.platform.answer("Customer_verifiLand", {
    objs: [{ customerId: 7, score: "", platformRecordId: 9001 }],
  });
});
afterEach(() => {
  // Restored after every test, since a failed assertion would otherwise leave the fake clock
  // running into the next one.
  vi.useRealTimers();
  kit.done();
});

describe("the credential check", () => {
  // A credential must split at ":" into exactly two parts: the first case gives three and the
  // second one. Text that does not decode gives no parts at all, and the empty credential is
  // stopped before decoding.
  it.each([
    ["two colons", encodeBase64Utf8(`demo:${DIGEST}:x`)],
    ["no colon", encodeBase64Utf8("demo")],
    ["text that is not Base64", "@@not base64@@"],
    ["an empty credential", ""],
  ])("switches automatic sign-in off silently on %s", async (_label, credential) => {
    save("demo", credential);
    index_userInit();
    await kit.settle();
    expect(kit.platform.actions).toEqual([]);
    expect(kit.alerts).toEqual([]);
    expect(switchedOff()).toEqual(["0", null]);
  });

  it("accepts a saved name that differs only in case and sends the decoded name", async () => {
    // Both names are lowercased only for the comparison, so "dEMO" matches "Demo" and is then sent
    // with its own capitals.
    save("Demo", encodeBase64Utf8(`dEMO:${DIGEST}`));
    index_userInit();
    await kit.settle();
    expect(kit.platform.actionsOf("Customer_verifiLand")).toEqual([
      { cls: "Customer_verifiLand", username: "dEMO", md5KeyPassword: DIGEST },
    ]);
  });

  it("refuses another name with the automatic sign-in text and switches off", async () => {
    save("alice", encodeBase64Utf8(`bob:${DIGEST}`));
    // The name check runs before any request, so the result, the alert and the switched-off keys
    // can be read without waiting for the platform.
    expect(common_autoLogin()).toBe(false);
    expect(kit.alerts).toEqual([AUTO_REFUSED]);
    expect(switchedOff()).toEqual(["0", null]);
  });

  it("sends nothing while someone is signed in or automatic sign-in is off", async () => {
    save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
    // The first call stops at the signed-in customer. The session is then cleared, so that the
    // second call can only be stopped by `auto_login` being "0".
    sessionStorage.setItem("customerId", "3");
    index_userInit();
    sessionStorage.clear();
    localStorage.setItem("auto_login", "0");
    index_userInit();
    await kit.settle();
    expect(kit.platform.actions).toEqual([]);
  });

  it("moves a credential left in the plain store into the protected store and still uses it", async () => {
    save("demo", "");
    // The protected store has to be without a credential here: the plain value is deleted in any
    // case, but it is copied over only when nothing is held there already.
    kit.bridge.secure.clear();
    localStorage.setItem("encrypPass", encodeBase64Utf8(`demo:${DIGEST}`));
    index_userInit();
    await kit.settle();
    expect(localStorage.getItem("encrypPass")).toBeNull();
    expect(kit.bridge.secure.get("encrypPass")).toBe(encodeBase64Utf8(`demo:${DIGEST}`));
    expect(kit.platform.actionsOf("Customer_verifiLand")).toHaveLength(1);
  });
});

describe("index_userInit", () => {
  it("signs into this run and tells the native part the stored visit, read when the answer comes", async () => {
    save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
    localStorage.setItem("customerName", "演示用户");
    kit.platform.answer("Customer_verifiLand", {
      objs: [{ customerId: 7, score: "5", platformRecordId: 9001 }],
    });
    // Holding the answer back opens a gap between request and answer, in which the start-up values
    // are stored; reading them at request time would miss both.
    kit.platform.holding = true;
    index_userInit();
    // the start-up values arrive after the request went out
    localStorage.setItem("platformRecordId", "1001");
    localStorage.setItem("virtualId", "v77");
    kit.platform.release();
    await kit.settle();
    expect(
      ["name", "customerId", "platformRecordId", "loginType"].map((k) => sessionStorage.getItem(k)),
    ).toEqual(["演示用户", "7", "9001", ""]);
    // Two record ids are kept apart: the session takes 9001 from the answer, while the native part
    // is told 1001 from the persistent store.
    expect(kit.bridge.callsOf("memoryBaseInfo")).toEqual([["7", "v77", "1001"]]);
    expect(kit.alerts).toEqual(["每日登录成功 （+5积分）"]);
  });

  // Only a success without a customer id switches automatic sign-in off. A refusal shows the
  // platform's message and keeps both keys, so a later start can try again.
  it.each([
    ["a success without a customer id", { objs: [] }, [AUTO_REFUSED], ["0", null]],
    ["a refusal", { code: "3", message: "服务暂停" }, ["服务暂停"], ["1", "7"]],
  ])("on %s", async (_label, answer, alerts, keys) => {
    save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
    kit.platform.answer("Customer_verifiLand", answer);
    index_userInit();
    await kit.settle();
    expect(kit.alerts).toEqual(alerts);
    expect(switchedOff()).toEqual(keys);
    expect(sessionStorage.getItem("customerId")).toBeNull();
  });
});

describe("common_autoLogin", () => {
  // The points notice lengthens the wait from 1000 to 1500 ms. Stepping to one millisecond before
  // the limit and then over it pins the exact delay.
  it.each([
    ["without points", "", 1000],
    ["with points", "5", 1500],
  ])("calls back with true %s after %s ms", async (_label, score, wait) => {
    vi.useFakeTimers();
    save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
    kit.platform.answer("Customer_verifiLand", { objs: [{ customerId: 7, score }] });
    const done = vi.fn();
    expect(common_autoLogin(done)).toBe(true);
    await kit.settle();
    // This sign-in writes the customer id to the persistent store and leaves the session alone,
    // the reverse of `index_userInit`.
    expect(localStorage.getItem("customerId")).toBe("7");
    expect(sessionStorage.getItem("customerId")).toBeNull();
    vi.advanceTimersByTime(wait - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it("a success without a customer id calls back at once without an argument", async () => {
    save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
    kit.platform.answer("Customer_verifiLand", { objs: [] });
    const done = vi.fn();
    common_autoLogin(done);
    await kit.settle();
    expect(kit.alerts).toEqual([REFUSED]);
    // The empty argument list matters: a caller tells this outcome from a sign-in by the missing
    // `true`. No timer is involved, unlike after a success.
    expect(done).toHaveBeenCalledWith();
    expect(switchedOff()).toEqual(["0", null]);
  });

  // Each row pairs a sign-in with the store it writes to, because the two keep the customer id in
  // different places.
  it.each([
    ["common_autoLogin", () => common_autoLogin(), () => localStorage.getItem("customerId")],
    ["index_userInit", () => index_userInit(), () => sessionStorage.getItem("customerId")],
  ])(
    "%s stores the customer id even when the page that asked has closed first",
    async (_name, ask, stored) => {
      registerScreen({ path: "index/index", pageId: "indexPage", markup: "" });
      registerScreen({ path: "more/home", pageId: "more_home", markup: "" });
      changePage("index/index");
      save("demo", encodeBase64Utf8(`demo:${DIGEST}`));
      // The answer must arrive only after both page changes, otherwise the asking page would still
      // be open when it is handled.
      kit.platform.holding = true;
      ask();
      changePage("more/home");
      changePage("index/index"); // the asking page is built afresh: the one that asked is gone
      kit.platform.release();
      await kit.settle();
      // The id is stored because the request is sent outside any page; only the completion
      // function of `common_autoLogin` is tied to the page that asked.
      expect(stored()).toBe("7");
    },
  );
});
