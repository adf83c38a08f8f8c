import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBridge, installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import {
  activePageId,
  changePage,
  mountFirstScreen,
  registerScreen,
  resetPagesForTests,
} from "../platform/pages.ts";
import markup from "./home.html?raw";
import { grglHome_inIt } from "./personal.ts";

let bridge: FakeBridge;
let platform: FakePlatform;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  bridge = installFakeBridge();
  platform = new FakePlatform().install();
  registerScreen({ path: "index/index", pageId: "indexPage", markup: "" });
  registerScreen({ path: "grgl/home", pageId: "grgl_home", markup, start: grglHome_inIt });
  mountFirstScreen("index/index");
  sessionStorage.setItem("customerId", "12");
  sessionStorage.setItem("name", "演示用户");
  localStorage.setItem("auto_login", "1");
  localStorage.setItem("customerId_", "12");
  bridge.secure.set("encrypPass", "ZGVtbzpkaWdlc3Q=");
});
afterEach(() => {
  resetPagesForTests();
  vi.unstubAllGlobals();
});

describe("the personal screen", () => {
  it("shows the signed-in user's name as text", () => {
    sessionStorage.setItem("name", "<i>演示</i>");
    changePage("../grgl/home.html");
    expect(document.getElementById("grgl_name")?.textContent).toBe("<i>演示</i>");
    expect(document.querySelector("#grgl_name i")).toBeNull();
  });

  it.each([
    ["a confirmed sign-out forgets the user and the saved credential", "0", true],
    ["a refused sign-out keeps everything", "7", false],
  ])("%s", async (_label, code, forgotten) => {
    vi.stubGlobal("confirm", () => true);
    vi.stubGlobal("alert", () => undefined);
    platform.answer("Customer_logout", { code, message: "不行" });
    changePage("../grgl/home.html");
    (document.getElementById("grgl_logout") as HTMLButtonElement).click();
    await settle();
    expect(platform.actionsOf("Customer_logout")).toHaveLength(1);
    expect(sessionStorage.getItem("customerId") === null).toBe(forgotten);
    expect(bridge.secure.has("encrypPass")).toBe(!forgotten);
    expect(localStorage.getItem("auto_login")).toBe(forgotten ? "0" : "1");
    expect(activePageId()).toBe(forgotten ? "indexPage" : "grgl_home");
  });
});
