// The native part as the shell plays it: one handler per bridge operation, and the page view's reports.
import type { BridgeHandlers, BridgeOperationName } from "../src/frame/bridge.ts";
import { byId } from "./dom.ts";
import { formatArgs, logEntry } from "./log.ts";
import { exitApp, showMenu } from "./menu.ts";
import { serverMissed } from "./network.ts";
import { callScreen, closeShown, isPageWindow } from "./pageview.ts";
import { closeStartAd, showLoading } from "./phone.ts";
import { playMedia } from "./player.ts";
import type { ServerAddresses, ShellNative, ShellReport } from "./protocol.ts";
import { bookReminder, cancelReminder } from "./reminders.ts";
import { getSecureItem, removeSecureItem, setSecureItem } from "./secure.ts";
import { changePage, pageInit } from "./startup.ts";
import { shellState } from "./state.ts";
import { showWeiboSheet } from "./weibo.ts";
import { detailRows, openBrowser, showCard, toast } from "./windows.ts";

function memoryBaseInfo(args: unknown[]): void {
  const [customerId, virtualId, platformRecordId] = args;
  byId("baseInfo").replaceChildren(
    ...detailRows([
      ["用户 id", customerId],
      ["访客号", virtualId],
      ["平台记录 id", platformRecordId],
    ]).childNodes,
  );
}

// Any answer of our own server counts as a connection; only a failed request does not.
function checkNet(_args: unknown[], source: Window): void {
  fetch("/", { cache: "no-store" }).then(
    () => {
      if (isPageWindow(source)) callScreen("test");
    },
    () => toast("没有网络连接"),
  );
}

// keyed by the bridge contract: a missing, extra or mistyped operation fails to compile
const OPERATIONS: BridgeHandlers<[source: Window]> = {
  "kuvo.pageInit": pageInit,
  "kuvo.playMedia": playMedia,
  "kuvo.memoryBaseInfo": memoryBaseInfo,
  "kuvo.changePage": changePage,
  "kuvo.popURL": (args) => openBrowser(args[0], args[1] === true ? "应用市场" : "浏览器"),
  "kuvo.openURL": (args) => openBrowser(args[0], "外部浏览器"),
  "kuvo.downloadApp": (args) =>
    showCard("下载应用", [
      ["名称", args[1]],
      ["大小", args[2]],
      ["地址", args[0]],
    ]),
  "kuvo.phoneCall": (args) => showCard("拨打电话", [["号码", args[0]]]),
  "kuvo.popWeibo": showWeiboSheet,
  "kuvo.Notification": bookReminder,
  "kuvo.CancelNotification": cancelReminder,
  "kuvo.checkNet": checkNet,
  "kuvo.closeShowLoading": () => showLoading(false),
  "kuvo.historyBack": () => logEntry("shell", "book reader closed"),
  "kuvo.getSecureItem": (args) => getSecureItem(args[0]),
  "kuvo.setSecureItem": (args) => setSecureItem(args[0], args[1]),
  "kuvo.removeSecureItem": (args) => removeSecureItem(args[0]),
  "clientMenu.showBottomMenu": () => showMenu(true),
  "clientMenu.hideBottomMenu": () => showMenu(false),
  "clientMenu.closeFullAd": () => closeStartAd("closeFullAd"),
  "htmlCallBackExit.exit": exitApp,
};

// a credential is never written to the log
function loggedArgs(name: string, args: unknown[]): unknown[] {
  return name === "kuvo.setSecureItem" ? [args[0], "(已隐藏)"] : args;
}

function call(name: string, args: unknown[], source: Window): unknown {
  logEntry("bridge", `${name}(${formatArgs(loggedArgs(name, args))})`);
  // the page view may name anything: only the contract's operations are answered
  if (!Object.hasOwn(OPERATIONS, name)) return undefined;
  const handler = OPERATIONS[name as BridgeOperationName] as (args: unknown[], source: Window) => unknown;
  try {
    return handler(args, source);
  } catch (error) {
    logEntry("shell", `${name} failed: ${String(error)}`);
    return undefined;
  }
}

function report(entry: ShellReport): void {
  if (entry.kind === "action") {
    const batch = entry.batchSize > 1 ? ` · ${entry.position}/${entry.batchSize}` : "";
    logEntry("action", `${entry.cls} → ${entry.code} · ${entry.ms} ms${batch}`);
    if (entry.code === "no connection") serverMissed();
  } else if (entry.kind === "dialog") {
    const answer = entry.answer === undefined ? "" : ` → ${entry.answer}`;
    logEntry("dialog", `${entry.dialog} ${JSON.stringify(entry.text)}${answer}`);
  } else {
    logEntry("bridge", `location ${entry.signal}`);
    showMenu(entry.signal === "show_footer");
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// other servers the shell may talk to besides loopback ones: named by the server's SHELL_SERVERS
// setting, which it writes into the shell's page
function allowedOrigins(): string[] {
  const named = document.querySelector<HTMLMetaElement>('meta[name="shell-servers"]')?.content ?? "";
  return named.split(/\s+/).flatMap((entry) => {
    try {
      return entry ? [new URL(entry).origin] : [];
    } catch {
      return [];
    }
  });
}

// only http(s) addresses ending with "/" are taken, as the app joins paths straight onto them; the
// sign-in's password digest goes to the server named, so only loopback or named servers are
function serverAddress(name: string, notes: string[]): string | undefined {
  const value = new URL(window.location.href).searchParams.get(name) ?? "";
  if (!value) return undefined;
  if (!/^https?:\/\/[^\s]+\/$/i.test(value)) {
    notes.push(`已忽略地址参数 ${name}=${value}：不是以 / 结尾的 http(s) 地址`);
    return undefined;
  }
  const url = new URL(value);
  if (!LOOPBACK.test(url.hostname) && !allowedOrigins().includes(url.origin)) {
    notes.push(`已拒绝服务器 ${url.origin}：只允许本机地址，其他服务器须由服务器的 SHELL_SERVERS 设置列出`);
    return undefined;
  }
  if (url.origin !== window.location.origin)
    notes.push(`注意：外壳正在与另一服务器通信：${url.origin}（${name}）`);
  return value;
}

let addresses: ServerAddresses | undefined;

// worked out once per shell page; the banner says whenever the shell talks to another server
function serverAddresses(): ServerAddresses {
  if (addresses) return addresses;
  const notes: string[] = [];
  addresses = { basePath: serverAddress("basepath", notes), imgBase: serverAddress("imgbase", notes) };
  const banner = byId("serverBanner");
  banner.textContent = notes.join("；");
  banner.hidden = notes.length === 0;
  for (const note of notes) logEntry("shell", note);
  return addresses;
}

export function createNative(): ShellNative {
  // the banner shows from the start, before a document asks
  serverAddresses();
  const leavePageView = (source: Window) => isPageWindow(source) && closeShown();
  return { call, report, leavePageView, deviceMode: () => shellState.mode, serverAddresses };
}
