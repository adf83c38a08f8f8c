// Signing in through the gate of the personal tab, in the shell against the demo server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ShellApp, startApp } from "./harness.ts";

/**
 * The tests share this app and run in order: the credential saved by the first signs the second
 * one in.
 */
let app: ShellApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe("the personal tab", () => {
  it("asks for a sign-in, then shows the signed-in user's name; the back key leaves the app", async () => {
    const frame = app.frame();
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    expect(await app.page.isHidden("#tabBar")).toBe(true);

    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "demo123");
    // This box makes the app keep the credential, which the checks on encrypPass below and the
    // restart in the next test build on.
    await frame.check("#login_page .login_autoBox");
    await frame.click("#login_page .login_submit");

    await frame.waitForSelector("#grgl_home.page_active");
    expect(await frame.textContent("#grgl_name")).toBe("演示用户");
    expect(await frame.$("#login_page")).toBeNull();
    expect(await app.page.isVisible("#tabBar")).toBe(true);
    // Looks in three places: the session must know the customer, localStorage must hold no
    // encrypPass, and the bridge must return one as a string. A credential written to localStorage
    // would change the second value from null and fail the test.
    const stored = await frame.evaluate(() => [
      window.sessionStorage.getItem("customerId") !== null,
      window.localStorage.getItem("encrypPass"),
      typeof window.kuvo?.getSecureItem?.("encrypPass"),
    ]);
    expect(stored).toEqual([true, null, "string"]);

    // the first press only says "再按一次退出"; the second leaves
    await app.back();
    await app.back();
    await app.page.waitForSelector("#exited", { state: "visible" });
  });

  it("a wrong password shows the server's message and keeps the dialog open", async () => {
    // The previous test ended with the app left, so it has to be started again first.
    await app.nextDocument(() => app.page.click("#restart"));
    const frame = app.frame();
    // the credential saved with 自动登录 signs the new start in by itself; signing out ends that
    await app.waitForLog(/kuvo\.memoryBaseInfo\(/);
    await app.tapTab(4);
    await frame.click("#grgl_home #grgl_logout");
    await frame.waitForSelector("#indexPage.page_active");
    await app.tapTab(4);
    await frame.fill("#login_page .login_username", "demo");
    await frame.fill("#login_page .login_password", "nope");
    // Counted before the click, so that a dialog from earlier cannot pass for the answer: with 2
    // recorded, the poll waits for a third.
    const dialogs = app.dialogs.length;
    await frame.click("#login_page .login_submit");
    await expect.poll(() => app.dialogs.length).toBeGreaterThan(dialogs);
    // The wording is left to the server; the pattern only asks for an alert with at least one
    // character of text.
    expect(app.dialogs.at(-1)).toMatch(/^alert: .+/);
    expect(await frame.isVisible("#login_page .login_form")).toBe(true);
  });

  it("on iPhone the dialog hides the tab bar by the footer signal and its close control brings it back", async () => {
    await app.setDevice("iphone");
    const frame = app.frame();
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    await app.waitForLog("hide_footer");
    // Polled, because isHidden answers at once and the bar may change slightly later than the
    // signal appears in the log.
    await expect.poll(() => app.page.isHidden("#tabBar")).toBe(true);
    await frame.click("#login_page .login_close");
    expect(await frame.$("#login_page")).toBeNull();
    await app.waitForLog("show_footer");
    await expect.poll(() => app.page.isVisible("#tabBar")).toBe(true);
    // Closing the dialog must leave the user on the home document and not navigate to another.
    expect(new URL(frame.url()).pathname).toBe("/www/index/index.html");
  });

  it("a closed sign-in leaves the tab bar lighting the tab on display", async () => {
    // The previous test left the app in iPhone mode, and this one needs the back key.
    await app.setDevice("android");
    const frame = app.frame();
    // Returns the tabs of all lit buttons, so comparing with ["1"] also proves that no second tab
    // stayed lit.
    const lit = () =>
      app.page.$$eval("#tabBar button.active", (buttons) => buttons.map((b) => b.dataset.tab));
    await app.tapTab(1);
    await frame.waitForSelector("#recommendPage.page_active");
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    expect(await lit()).toEqual(["4"]);
    await frame.click("#login_page .login_close");
    await expect.poll(lit).toEqual(["1"]);
    expect(await frame.$("#recommendPage.page_active")).not.toBeNull();
    await app.tapTab(4);
    await frame.waitForSelector("#login_page .login_form", { state: "visible" });
    // The same outcome is checked for the other way out: first the dialog's close control, now the
    // back key.
    await app.back();
    await expect.poll(lit).toEqual(["1"]);
  });
});
