// The native Weibo screens: the share sheet and the binding of an account, which the shell answers as
// the native part does once the service has authorised the user: it tells the platform of the binding.
import { byId, el, showText } from "./dom.ts";
import { logEntry } from "./log.ts";
import { callScreen, frameWindow } from "./pageview.ts";
import { openOverlay, toast } from "./windows.ts";

const SERVICE_NAMES: Record<string, string> = { sina: "新浪微博", tencent: "腾讯微博" };
// the platform's name at the binding service, as the app's binding screen queries it
const WEIBO_KEY = "zelp";

// the share sheet shows what the user would post: the text handed over, else the item's name; the
// ids handed over stay in the log, where the bridge call is written with every argument
function showShareSheet(text: unknown, programName: unknown): void {
  const post = text ? String(text) : `《${showText(programName)}》`;
  const field = el("textarea", { class: "share-text", id: "shareText", rows: "3" }, post);
  const send = el("button", { type: "button", id: "shareSend" }, "发送");
  send.addEventListener("click", () => {
    logEntry("shell", `posted to Weibo: ${field.value}`);
    byId("sheetClose").click();
    toast("分享成功");
  });
  openOverlay(
    "sheet",
    "分享到微博",
    el("label", { class: "stack", for: "shareText" }, "分享内容"),
    field,
    el("div", { class: "sheet-actions" }, send),
  );
}

// the request service of the app in the page view: the same server, with the user's session
function actionsAddress(): string {
  const kuvo = frameWindow()?.kuvo as { BASEPATH?: unknown } | undefined;
  return `${typeof kuvo?.BASEPATH === "string" ? kuvo.BASEPATH : "/"}api/actions`;
}

async function bindAccount(service: string): Promise<{ code: string; message: string }> {
  const response = await fetch(actionsAddress(), {
    method: "POST",
    credentials: "include",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      actions: [{ cls: "Weibo_bindAccount", weiboType: service, weiboKey: WEIBO_KEY }],
    }),
  });
  const body = (await response.json()) as { results?: { code: string; message: string }[] };
  return body.results?.[0] ?? { code: "-1", message: "" };
}

function showBindingSheet(service: string): void {
  const note = el("p", { id: "weiboNote", role: "status" });
  const authorise = el("button", { type: "button", id: "weiboAuthorize" }, "授权并绑定");
  authorise.addEventListener("click", () => {
    authorise.disabled = true;
    bindAccount(service)
      .then((result) => {
        logEntry("shell", `Weibo_bindAccount ${service} → ${result.code}`);
        if (result.code !== "0") throw new Error(result.message || "绑定失败");
        byId("sheetClose").click();
        toast("绑定成功");
        // back from the native screen, the binding screen asks the platform again
        callScreen("share_getWeiboShareBindInfo");
      })
      .catch((error: unknown) => {
        note.textContent = `绑定失败：${(error as Error).message}`;
        authorise.disabled = false;
      });
  });
  openOverlay(
    "sheet",
    "绑定微博账号",
    el("p", {}, `授权${SERVICE_NAMES[service] ?? service}后，可将节目分享到该账号。`),
    note,
    el("div", { class: "sheet-actions" }, authorise),
  );
}

export function showWeiboSheet(args: unknown[]): void {
  const [method, , text, , , programName] = args;
  if (method === "select") showShareSheet(text, programName);
  else showBindingSheet(String(method));
}
