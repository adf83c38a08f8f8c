// What passes between the page view (inject.ts) and the shell page (main.ts): both are the same origin,
// so the page view calls the shell directly through `window.parent.__shellNative`.

export type DeviceMode = "android" | "iphone";

export type FooterSignal = "hide_footer" | "show_footer";

export interface ActionReport {
  kind: "action";
  cls: string;
  code: string;
  ms: number;
  position: number;
  batchSize: number;
}

export interface DialogReport {
  kind: "dialog";
  dialog: "alert" | "confirm";
  text: string;
  answer?: boolean;
}

export interface FooterReport {
  kind: "footer";
  signal: FooterSignal;
}

export type ShellReport = ActionReport | DialogReport | FooterReport;

export interface ShellNative {
  // one bridge operation; `name` is "kuvo.playMedia", "clientMenu.hideBottomMenu", ...
  call(name: string, args: unknown[], source: Window): unknown;
  report(report: ShellReport, source: Window): void;
  // the page view went back past its first document: the shell closes it when it was opened by
  // `changePage` over another and says so; false when it did not
  leavePageView(source: Window): boolean;
  deviceMode(): DeviceMode;
  // another platform server, from the shell's own address (?basepath=...&imgbase=...)
  serverAddresses(): ServerAddresses;
}

export interface ServerAddresses {
  basePath?: string;
  imgBase?: string;
}

export const USER_AGENTS: Record<DeviceMode, string> = {
  android:
    "Mozilla/5.0 (Linux; Android 13; Shell Phone) AppleWebKit/537.36 (KHTML, like Gecko) Mobile BrowserShell/1.0",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile BrowserShell/1.0",
};

export const SHELL_GLOBAL = "__shellNative";
