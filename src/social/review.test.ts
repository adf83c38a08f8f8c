/*
 * Runs the review screen with its real markup and start procedure against a fake platform that
 * records requests and returns prepared answers. Each test begins signed out on a freshly opened
 * screen for item 5 of type liveVideo. A test then sets what it needs in the session store, types
 * and submits, and checks the recorded requests, the alerts and the document. Requests are
 * asynchronous, so settle has to be awaited before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { changePage, registerScreen } from "../platform/pages.ts";
import { review_inIt } from "./review.ts";
import markup from "./review.html?raw";

let kit: ScreenKit;
let platform: FakePlatform;
let alerts: string[];

/**
 * Looked up on every call, so a test gets the field now in the document and not one kept from an
 * earlier page.
 */
const input = () => document.getElementById("review_content") as HTMLTextAreaElement;
const submit = () => (document.getElementById("review_submit") as HTMLButtonElement).click();

beforeEach(() => {
  kit = screenKit({ signedIn: false, gate: "signIn" });
  ({ platform, alerts } = kit);
  // The item is handed over through the session store, so these keys must be set before changePage
  // starts the screen.
  sessionStorage.setItem("reviewProgramId", "5");
  sessionStorage.setItem("reviewProgramType", "liveVideo");
  platform.answer("Commit_list", { objs: [{ customerName: "甲", content: "<b>x</b>" }], totalCount: 1 });
  registerScreen({ path: "common/review", pageId: "review", markup, start: review_inIt });
  changePage("common/review");
});

afterEach(() => {
  kit.done();
});

describe("the review screen", () => {
  it("lists the handed-over item's reviews from the first page, newest first", async () => {
    await settle();
    // Compares the whole list of requests, so an extra request at start-up fails here too.
    expect(platform.actions).toEqual([
      {
        cls: "Commit_list",
        programType: "liveVideo",
        programId: "5",
        beginNum: 0,
        step: 10,
        totalCount: 0,
        sort: "createTime",
        dir: "desc",
      },
    ]);
    // The tags appear in textContent, which shows that review content is inserted as text and not
    // as markup.
    expect(document.querySelector("#review_list .review_content")?.textContent).toBe("<b>x</b>");
  });

  it.each([
    ["blanks only", "   ", "请输入点评内容"],
    ["501 characters", "长".repeat(501), "点评内容不能超过500字"],
  ])("refuses %s with its message before any request", async (_case, text, message) => {
    // Signed in, so that the text check and not the sign-in gate is what stops the request. The
    // 501 characters are one past the limit of 500.
    sessionStorage.setItem("customerId", "42");
    await settle();
    input().value = text;
    submit();
    await settle();
    expect(alerts).toEqual([message]);
    expect(platform.actionsOf("Commit_add")).toEqual([]);
  });

  it("asks a visitor to sign in first and sends nothing", async () => {
    await settle();
    input().value = "好";
    submit();
    await settle();
    expect(platform.actionsOf("Commit_add")).toEqual([]);
    expect(document.getElementById("login_page")).not.toBeNull();
  });

  it("sends the review a visitor wrote once the sign-in it asked for has succeeded", async () => {
    platform.answer("Customer_verifiLand", { objs: [{ customerId: 42, customerName: "甲" }] });
    await settle();
    input().value = "好";
    submit();
    const field = (selector: string) => document.querySelector(`#login_page ${selector}`) as HTMLInputElement;
    field(".login_username").value = "demo";
    field(".login_password").value = "demo123";
    field(".login_submit").click();
    // The sign-in continues through code loaded on demand; the import has to finish before settle
    // can wait for the requests that follow it.
    await vi.dynamicImportSettled();
    await settle();
    expect(platform.actionsOf("Commit_add")).toEqual([
      { cls: "Commit_add", programType: "liveVideo", programId: "5", content: "好" },
    ]);
    expect(alerts).toEqual(["点评成功"]);
  });

  it.each([
    ["澜江新闻综合", "liveVideo", "点评：澜江新闻综合"],
    ["", "netVideo", "点评：网络视频"],
  ])("says what is reviewed: name %j of a %s item", (name, type, text) => {
    sessionStorage.setItem("reviewProgramName", name);
    sessionStorage.setItem("reviewProgramType", type);
    // Opened again because the screen from beforeEach started before these keys were set. The
    // second case has an empty name, so the label of its type stands in.
    changePage("common/review");
    expect(document.getElementById("review_subject")?.textContent).toBe(text);
  });

  it("sends a signed-in user's review as typed, then shows the list again from the first page", async () => {
    sessionStorage.setItem("customerId", "42");
    await settle();
    input().value = "  好 看 ";
    submit();
    await settle();
    expect(platform.actionsOf("Commit_add")).toEqual([
      { cls: "Commit_add", programType: "liveVideo", programId: "5", content: "  好 看 " },
    ]);
    expect(alerts).toEqual(["点评成功"]);
    expect(input().value).toBe("");
    // One request from opening the screen and one after the successful send.
    expect(platform.actionsOf("Commit_list")).toHaveLength(2);
  });

  it("keeps the text when the server refuses it", async () => {
    sessionStorage.setItem("customerId", "42");
    platform.answer("Commit_add", { code: "4", message: "请输入点评内容" });
    await settle();
    input().value = "好";
    submit();
    await settle();
    expect(alerts).toEqual(["请输入点评内容"]);
    expect(input().value).toBe("好");
  });
});
