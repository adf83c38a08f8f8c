/*
 * Checks the share and Weibo binding procedures by what leaves them: calls recorded by the fake
 * bridge, actions received by the fake platform, and alerts. Opening a native screen is a direct
 * bridge call that can be checked at once, while querying and removing bindings go through the
 * platform and need `settle()` first. The binding tests also show the real screen markup, because
 * buttons are placed only in that screen's own service regions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBridge } from "../../test/kit/fakeBridge.ts";
import { type FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { type ScreenKit, screenKit } from "../../test/kit/screenKit.ts";
import { changePage, registerAction, registerScreen } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import {
  BIND_LABEL,
  common_shareProgram,
  share_getHtmlButton,
  share_getWeiboShareBindInfo,
  share_unbindAccount,
  UNBIND_LABEL,
  weiboBindButton,
} from "./share.ts";
import markup from "./weiboBind.html?raw";

let kit: ScreenKit;
let platform: FakePlatform;
let bridge: FakeBridge;
let alerts: string[];

beforeEach(() => {
  kit = screenKit({ signedIn: false });
  ({ platform, bridge, alerts } = kit);
  // This id is the second argument of the expected `popWeibo` calls; the test for an absent user
  // removes it again.
  session.set("customerId", "42");
});

afterEach(() => kit.done());

describe("common_shareProgram", () => {
  it.each([
    ["liveVideo", ["select", "42", "", "liveVideo", "7", "一套"]],
    ["microblog", ["select", "42", "", "microblog", "7", "一套"]],
    ["music", ["select", "42", "", "music", "7", "一套", "m9"]],
  ])("shares a %s item with the hand-over values", (type, args) => {
    session.set("share_programType", type);
    session.set("share_programId", "7");
    session.set("programName", "一套");
    // Set for all three types, so the first two rows prove that the music id is left out unless
    // the type is "music".
    session.set("musicBackId", "m9");
    common_shareProgram();
    expect(bridge.callsOf("popWeibo")).toEqual([args]);
  });

  it("passes an absent user and an absent music id on as absent, still seven arguments for music", () => {
    session.remove("customerId");
    session.set("share_programType", "music");
    common_shareProgram();
    const [args] = bridge.callsOf("popWeibo");
    // An explicit `undefined` still counts as an argument, so the length tells "passed as absent"
    // from "not passed". The operation's name is not among the seven.
    expect(args).toHaveLength(7);
    expect(args[1]).toBeNull();
    expect(args[6]).toBeUndefined();
  });
});

// The kind is compared as a string, so the number 0 and the text "1" both select a button.
describe("share_getHtmlButton", () => {
  it.each([
    [0, "绑   定"],
    ["1", "解除绑定"],
  ])("kind %j is labelled %j", (kind, label) => {
    expect(share_getHtmlButton("sina", "3", kind)?.textContent).toBe(label);
  });

  it("gives no button for any other kind", () => {
    expect(share_getHtmlButton("sina", "3", 2)).toBeNull();
  });
});

describe("the binding screen", () => {
  // The mock reads this variable on every call, so a test can change the answer between two
  // confirmations.
  let confirmAnswer: boolean;

  beforeEach(() => {
    confirmAnswer = true;
    vi.spyOn(window, "confirm").mockImplementation(() => confirmAnswer);
    // The buttons carry only the action name `weiboBindButton`; a click reaches their stored
    // closure through this registration.
    registerAction("weiboBindButton", weiboBindButton);
    // The page id must equal `WEIBO_BIND_PAGE`, by which `serviceRegion` finds the page.
    registerScreen({ path: "grgl/weiboBind", pageId: "weiboBind", markup });
    changePage("grgl/weiboBind");
  });

  const region = (id: string) => document.getElementById(id) as HTMLElement;

  it("asks with the platform key and fills one region per service; unknown services get nothing", async () => {
    platform.answer("Weibo_queryBindInfo", {
      objs: [
        { weiboType: "sina", isBind: "true", weiboShareId: "3" },
        { weiboType: "tencent", isBind: "false", weiboShareId: "" },
        { weiboType: "weibo_note", isBind: "true", weiboShareId: "4" },
      ],
    });
    share_getWeiboShareBindInfo();
    await settle();
    expect(platform.actions).toEqual([{ cls: "Weibo_queryBindInfo", weiboKey: "zelp" }]);
    expect(region("sina").textContent).toBe(UNBIND_LABEL);
    expect(region("tencent").textContent).toBe(BIND_LABEL);
    // The third service is bound too, so a button drawn for it would raise this count to two.
    expect(document.querySelectorAll("button.weibo_unbind")).toHaveLength(1);
  });

  it("a refused query shows its message and leaves the regions as they were", async () => {
    platform.answer("Weibo_queryBindInfo", { code: "5", message: "请先登录" });
    share_getWeiboShareBindInfo();
    await settle();
    expect(alerts).toEqual(["请先登录"]);
    expect(region("sina").textContent).toBe("");
  });

  it("unbinds after a yes, then the region binds the same service again", async () => {
    platform.answer("Weibo_queryBindInfo", {
      objs: [{ weiboType: "sina", isBind: "true", weiboShareId: "3" }],
    });
    share_getWeiboShareBindInfo();
    await settle();
    // First click: the confirm mock says yes, the unbind request succeeds, and `putButton` swaps
    // in a bind button for the same service.
    region("sina").querySelector("button")?.click();
    await settle();
    expect(platform.actionsOf("Weibo_unbindAccount")).toEqual([
      { cls: "Weibo_unbindAccount", weiboShareId: "3" },
    ]);
    expect(alerts).toEqual(["解除绑定成功"]);
    region("sina").querySelector("button")?.click();
    // No `settle()` is needed after the second click, because the bind button calls the bridge
    // directly.
    expect(bridge.callsOf("popWeibo")).toEqual([["sina", "42", "", "", "", ""]]);
  });

  it("declining sends nothing; a refused unbind keeps the unbind button", async () => {
    confirmAnswer = false;
    share_unbindAccount("3", "sina");
    confirmAnswer = true;
    // No query has run, so the region is empty and gets its unbind button by hand; otherwise there
    // would be nothing for the refusal to keep.
    region("sina").append(share_getHtmlButton("sina", "3", 1) as HTMLElement);
    platform.answer("Weibo_unbindAccount", { code: "9", message: "x" });
    share_unbindAccount("3", "sina");
    await settle();
    // Two calls but one action: the declined one returned before sending.
    expect(platform.actionsOf("Weibo_unbindAccount")).toHaveLength(1);
    // The failure alert is a fixed text; the server's message "x" is not shown.
    expect(alerts).toEqual(["解除绑定失败"]);
    expect(region("sina").textContent).toBe(UNBIND_LABEL);
  });
});
