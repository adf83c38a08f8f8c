// Runs inside every app document before the app's own script: provides the native bridge objects the
// native part would inject, forwarding each operation to the shell page around the page view.
import { watchActions, watchDialogs, watchFooter } from "./instrument.ts";
import { CLIENT_MENU_OPERATIONS, EXIT_OPERATIONS, KUVO_OPERATIONS } from "../src/frame/bridge.ts";
import {
  SHELL_GLOBAL,
  type ServerAddresses,
  type ShellNative,
  type ShellReport,
  USER_AGENTS,
} from "./protocol.ts";

type Operation = (...args: unknown[]) => unknown;
type Forward = (name: string, args: unknown[]) => unknown;
type BridgeObject = Record<string, Operation | string>;

const pageWindow = window as unknown as Record<string, unknown>;

function findShell(): ShellNative | null {
  try {
    if (window.parent === window) return null;
    const shell = (window.parent as unknown as Record<string, unknown>)[SHELL_GLOBAL];
    return shell ? (shell as ShellNative) : null;
  } catch {
    // a parent of another origin is not our shell
    return null;
  }
}

function bridgeObject(prefix: string, operations: readonly string[], forward: Forward): BridgeObject {
  const target: BridgeObject = {};
  for (const operation of operations) {
    target[operation] = (...args: unknown[]) => forward(`${prefix}.${operation}`, args);
  }
  return target;
}

function installBridge(forward: Forward, withAndroidObjects: boolean, server: ServerAddresses = {}): void {
  const origin = window.location.origin;
  const kuvo = bridgeObject("kuvo", KUVO_OPERATIONS, forward);
  kuvo.IMG_BASEPATH = server.imgBase ?? `${origin}/img/`;
  kuvo.BASEPATH = server.basePath ?? `${origin}/`;
  kuvo.WAP_MARKET = `${origin}/market/index.html`;
  pageWindow.kuvo = kuvo;
  if (!withAndroidObjects) return;
  pageWindow.clientMenu = bridgeObject("clientMenu", CLIENT_MENU_OPERATIONS, forward);
  pageWindow.htmlCallBackExit = bridgeObject("htmlCallBackExit", EXIT_OPERATIONS, forward);
}

// A page view opened by `changePage` has no history before its first document: going back there
// closes it and shows the page view below, as the native part does, instead of stepping back in
// another frame's history.
function closeAtHistoryStart(shell: ShellNative): void {
  const navigation = (window as unknown as { navigation?: { canGoBack: boolean } }).navigation;
  const back = window.history.back.bind(window.history);
  window.history.back = () => {
    if (navigation && !navigation.canGoBack && shell.leavePageView(window)) return;
    back();
  };
}

function setUserAgent(text: string): void {
  Object.defineProperty(window.navigator, "userAgent", { get: () => text, configurable: true });
}

// Without a shell around it the document still starts: calls go to the console, start-up values are empty.
function standaloneForward(): Forward {
  const secrets = new Map<string, string>();
  return (name, args) => {
    console.info("[bridge]", name, name.endsWith("SecureItem") ? args.slice(0, 1) : args);
    if (name === "kuvo.getSecureItem") return secrets.get(String(args[0])) ?? null;
    if (name === "kuvo.setSecureItem") secrets.set(String(args[0]), String(args[1]));
    if (name === "kuvo.removeSecureItem") secrets.delete(String(args[0]));
    if (name === "kuvo.pageInit") {
      const entry = pageWindow[String(args[0])];
      if (typeof entry === "function") window.setTimeout(() => entry({}, {}), 0);
    }
    return undefined;
  };
}

function start(): void {
  const shell = findShell();
  if (!shell) {
    installBridge(standaloneForward(), true);
    return;
  }
  const mode = shell.deviceMode();
  const report = (entry: ShellReport) => shell.report(entry, window);
  setUserAgent(USER_AGENTS[mode]);
  // the Android side of the native part flags itself before the app's scripts run
  if (mode === "android") pageWindow.isAndroid = true;
  installBridge((name, args) => shell.call(name, args, window), mode === "android", shell.serverAddresses());
  closeAtHistoryStart(shell);
  watchActions(report);
  watchDialogs(report);
  watchFooter(report);
}

start();
