/*
 * Checks the sign-in from gate to finish: `chk_to_page` opens the dialog, the form sends a digest
 * of the password, and the answer decides what is stored, which page shows and whether the waiting
 * action runs. A fake bridge records the menu calls and holds the protected store, and a fake
 * platform answers the requests. Tests fill the fields, submit and then wait with `submitted`,
 * since the sending is asynchronous. Leaving the dialog by back key, close control or tab tap is
 * covered too, with its effect on the tab history.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { type Answer, FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { click2Return, control_bottomMenu, resetTabbarItemHelper } from "../frame/navigation.ts";
import { activePageId, mountFirstScreen, registerScreen, resetPagesForTests } from "../platform/pages.ts";
import { reductionBottomMenu } from "./bottomMenu.ts";
import "./signIn.ts";
import { chk_to_page } from "./signInGate.ts";
import { closeSignInDialog, LOGIN_PAGE } from "./signInState.ts";
import { provideProcedures } from "../frame/procedures.ts";
import { registerBackRule } from "../frame/screens.ts";

/**
 * Worked out with Node's own MD5, so the expected value doesn't depend on the code under test.
 */
const DIGEST = createHash("md5").update("demo123").digest("hex");
/**
 * The id is a number here; the stores hold it as the text "12".
 */
const DEMO = { customerId: 12, username: "demo", customerName: "演示用户", score: "" };
let bridge: FakeBridge;
let platform: FakePlatform;
let alerts: string[];

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  registerScreen({ path: "index/index", pageId: "indexPage", markup: "" });
  registerScreen({ path: "grgl/home", pageId: "grgl_home", markup: "" });
  registerScreen({ path: "recommend/recommend", pageId: "recommendPage", markup: "" });
  mountFirstScreen("index/index");
  // The tab history, newest first in three places; 3 is the tab the tests start from.
  resetTabbarItemHelper.records = [3, 0, 0];
  bridge = installFakeBridge({ android: true });
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 4.4.2)");
  platform = new FakePlatform().install();
  // Sign-in succeeds by default; a test about refusals sets its own answer over this one.
  platform.answer("Customer_verifiLand", { objs: [DEMO] });
  alerts = [];
  vi.stubGlobal("alert", (message: string) => alerts.push(message));
  // The same procedures and back rule that `registerOutside` sets up. The bottom menu needs the
  // gate to ask for a sign-in, and the back key needs the rule to close the dialog.
  provideProcedures({ chk_to_page, reductionBottomMenu });
  registerBackRule(LOGIN_PAGE, closeSignInDialog);
});
afterEach(() => {
  resetPagesForTests();
  vi.unstubAllGlobals();
  provideProcedures({ chk_to_page: undefined });
  provideProcedures({ reductionBottomMenu: undefined });
});

function dialog(): HTMLElement | null {
  return document.getElementById("login_page");
}

/**
 * The cast hides a null: with no dialog open, using the result throws, so `chk_to_page` or a tab
 * tap has to come first.
 */
function control<T extends HTMLElement>(selector: string): T {
  return document.querySelector(`#login_page ${selector}`) as T;
}

/**
 * Sets the fields without sending events, so the dialog has to read them when it is submitted.
 */
function fill(username: string, password: string, auto: boolean): void {
  control<HTMLInputElement>(".login_username").value = username;
  control<HTMLInputElement>(".login_password").value = password;
  control<HTMLInputElement>(".login_autoBox").checked = auto;
}

function submit(): void {
  control<HTMLButtonElement>(".login_submit").click();
}

// the digest's code comes with the first sign-in, then the request goes out
async function submitted(): Promise<void> {
  // The import has to finish first: waiting for the answer alone could end before the request was
  // even sent.
  await vi.dynamicImportSettled();
  await settle();
}

/**
 * Every key and value of both web stores as one text, so a leaked password or digest is found
 * under whatever key it was put.
 */
function everyStoredText(): string {
  const texts: string[] = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) texts.push(`${store.key(i)}=${store.getItem(store.key(i) ?? "")}`);
  }
  return texts.join("\n");
}

describe("chk_to_page", () => {
  it("lets a signed-in user through without a dialog", () => {
    // This session key alone is enough for the gate to count the user as signed in.
    sessionStorage.setItem("customerId", "12");
    expect(chk_to_page()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it("otherwise opens one sign-in dialog, hides the bottom menu and answers false", () => {
    expect(chk_to_page()).toBe(false);
    // A second call while the dialog is open must neither stack another one nor hide the menu
    // again.
    expect(chk_to_page("../grgl/home.html")).toBe(false);
    expect(activePageId()).toBe("login_page");
    expect(document.querySelectorAll("#login_page")).toHaveLength(1);
    expect(bridge.callsOf("hideBottomMenu")).toHaveLength(1);
  });
});

describe("the sign-in dialog", () => {
  it("signs in with the password's digest and keeps the credential in the protected store only", async () => {
    chk_to_page();
    fill("demo", "demo123", true);
    submit();
    await submitted();
    expect(platform.actionsOf("Customer_verifiLand")).toEqual([
      { cls: "Customer_verifiLand", username: "demo", md5KeyPassword: DIGEST },
    ]);
    // The protected store holds user name and digest, joined by a colon and Base64-encoded.
    expect(atob(bridge.secure.get("encrypPass") ?? "")).toBe(`demo:${DIGEST}`);
    expect(everyStoredText()).not.toContain(DIGEST);
    expect(everyStoredText()).not.toContain("demo123");
    expect(localStorage.getItem("encrypPass")).toBeNull();
    expect([
      localStorage.getItem("auto_login"),
      localStorage.getItem("username_"),
      localStorage.getItem("customerName"),
    ]).toEqual(["1", "demo", "演示用户"]);
    // The id is kept twice: in the session for the gate, and under `customerId_` in the lasting
    // store.
    expect([
      localStorage.getItem("customerId_"),
      sessionStorage.getItem("customerId"),
      sessionStorage.getItem("name"),
    ]).toEqual(["12", "12", "演示用户"]);
    expect(dialog()).toBeNull();
    expect(bridge.callsOf("showBottomMenu")).toHaveLength(1);
  });

  it("without automatic sign-in saves no credential and drops an earlier one", async () => {
    // A credential left by an earlier sign-in; signing in with the box unticked has to remove it
    // and turn "auto_login" to "0".
    bridge.secure.set("encrypPass", "b2xkOmRpZ2VzdA==");
    localStorage.setItem("auto_login", "1");
    chk_to_page();
    fill("demo", "demo123", false);
    submit();
    await submitted();
    expect(bridge.secure.has("encrypPass")).toBe(false);
    expect(localStorage.getItem("auto_login")).toBe("0");
    expect(sessionStorage.getItem("customerId")).toBe("12");
  });

  it("opens the personal screen after a sign-in asked for by the personal tab", async () => {
    // Tab 4 needs a signed-in user, so the tap ends in the dialog; its page follows once the
    // sign-in succeeds.
    control_bottomMenu(4);
    expect(activePageId()).toBe("login_page");
    fill("demo", "demo123", false);
    submit();
    await submitted();
    expect(activePageId()).toBe("grgl_home");
    expect(sessionStorage.getItem("fristlogin")).toBe("0");
  });

  // In the first case the request itself succeeds but brings no customer, which must count as a
  // failed sign-in.
  it.each<[string, Answer | "offline", string]>([
    ["a success without a customer id", { objs: [], message: "用户名或密码错误" }, "用户名或密码错误"],
    ["a refusal", { code: "5", message: "账号已停用" }, "账号已停用"],
    ["a dropped connection", "offline", "网络连接失败，请稍后再试"],
  ])("shows the server's message on %s and stays open, signed out", async (_label, answer, message) => {
    if (answer === "offline") platform.offline = true;
    else platform.answer("Customer_verifiLand", answer);
    chk_to_page();
    fill("demo", "wrong", true);
    submit();
    await submitted();
    expect(alerts).toEqual([message]);
    expect(activePageId()).toBe("login_page");
    expect(sessionStorage.getItem("customerId")).toBeNull();
    // The automatic box was ticked, yet nothing may be saved before a sign-in succeeds.
    expect(bridge.secure.size).toBe(0);
    // The button works again, so the user can correct the entry and retry.
    expect(control<HTMLButtonElement>(".login_submit").disabled).toBe(false);
  });

  it("sends one request for two taps before the answer", async () => {
    platform.holding = true;
    chk_to_page();
    fill("demo", "demo123", false);
    // Both taps fall in the same turn, before any asynchronous step can finish, so the guard has
    // to be up as soon as the first tap is handled.
    submit();
    submit();
    platform.release();
    await submitted();
    expect(platform.actionsOf("Customer_verifiLand")).toHaveLength(1);
  });

  it("asks for both fields before sending", async () => {
    chk_to_page();
    fill("demo", "", false);
    submit();
    await submitted();
    // An empty password stops the sign-in before any request.
    expect(platform.actions).toEqual([]);
    expect(alerts).toEqual(["请输入密码"]);
  });

  it.each([
    ["the back key", () => click2Return()],
    ["its close control", () => control<HTMLButtonElement>(".login_close").click()],
  ])("closed by %s after the personal tab, gives the tab back and shows the menu", (_label, close) => {
    control_bottomMenu(2);
    control_bottomMenu(4);
    // From [3, 0, 0], tab 2 gives [2, 3, 0] and tab 4 gives [4, 2, 3]. Closing takes the 4 off
    // again and fills the end with 0.
    expect(resetTabbarItemHelper.records).toEqual([4, 2, 3]);
    close();
    expect(dialog()).toBeNull();
    expect(resetTabbarItemHelper.records).toEqual([2, 3, 0]);
    expect(sessionStorage.getItem("fristlogin")).toBe("0");
    expect(bridge.callsOf("showBottomMenu")).toHaveLength(1);
  });

  it("closed after a play button's sign-in leaves the tab history alone", () => {
    control_bottomMenu(2);
    // The gate is called directly, without a tab tap, so the history has no entry for the dialog.
    // Taking one off on close would lose tab 2.
    chk_to_page();
    click2Return();
    expect(resetTabbarItemHelper.records).toEqual([2, 3, 0]);
  });

  it("gone with a tap on another tab, brings the menu back once", () => {
    control_bottomMenu(4);
    control_bottomMenu(1);
    expect(activePageId()).toBe("recommendPage");
    expect(dialog()).toBeNull();
    // The whole list of bridge calls is compared, so a second "showBottomMenu" would fail here.
    expect(bridge.calls.map((call) => call.name)).toEqual(["hideBottomMenu", "showBottomMenu"]);
  });
});

describe("the action that asked for the sign-in", () => {
  it("runs once after a successful sign-in, signed in and in the page that asked", async () => {
    const seen: Array<[string | null, string]> = [];
    // Notes the state at the moment the action runs: the id already stored and the dialog already
    // gone, with the asking page active again.
    chk_to_page(undefined, () => seen.push([sessionStorage.getItem("customerId"), activePageId()]));
    fill("demo", "demo123", false);
    submit();
    await submitted();
    expect(seen).toEqual([["12", "indexPage"]]);
  });

  it.each([
    [
      "a refused sign-in",
      async () => {
        platform.answer("Customer_verifiLand", { code: "5", message: "账号已停用" });
        fill("demo", "wrong", false);
        submit();
        await submitted();
      },
    ],
    ["a closed dialog", async () => click2Return()],
  ])("never runs after %s, nor after a later sign-in", async (_label, fail) => {
    const action = vi.fn();
    chk_to_page(undefined, action);
    await fail();
    // A refused sign-in leaves the dialog open, so it is closed here; in the other case it is gone
    // already.
    if (dialog()) click2Return();
    chk_to_page();
    // Puts back the good answer, which the refused case had replaced.
    platform.answer("Customer_verifiLand", { objs: [DEMO] });
    fill("demo", "demo123", false);
    submit();
    await submitted();
    // Shows that the later sign-in did succeed; without this, an action that wasn't called would
    // prove nothing.
    expect(sessionStorage.getItem("customerId")).toBe("12");
    expect(action).not.toHaveBeenCalled();
  });

  it("is dropped when a tab tap replaced the dialog", async () => {
    const action = vi.fn();
    chk_to_page(undefined, action);
    // The third way out of the dialog: the tab's page takes its place, with neither an answer nor
    // a close, and the waiting action must still be forgotten.
    control_bottomMenu(1);
    chk_to_page();
    fill("demo", "demo123", false);
    submit();
    await submitted();
    expect(action).not.toHaveBeenCalled();
  });
});
