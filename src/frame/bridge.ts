// The native bridge contract: every operation the native part offers the screens, with its
// arguments in order, and every page function the native part calls back. A native team's reference.
import { deviceKind } from "../platform/device.ts";

/** Programme type words, one per medium. */
export type ProgramType =
  "liveVideo" | "liveAudio" | "video" | "audio" | "netVideo" | "music" | "microblog" | "book";
/** Start-up values and extra values: flat records, key to text. */
export type StartValues = Record<string, string | null> | null;

/** `window.kuvo`, injected by the native part before the document's scripts run. */
export interface Kuvo {
  /** Prefix of every server picture path. */
  IMG_BASEPATH: string;
  /** Prefix of server pages and of the request service; ends with "/". */
  BASEPATH: string;
  /** Address of the app-market page. */
  WAP_MARKET: string;
  /** Asks for the start-up values; the native part then calls `window[functionName]`. */
  pageInit(functionName: "__PageInit"): void;
  playMedia(
    customerId: string | null,
    playType: string,
    itemId: string,
    name: string,
    customerCollectionId: string,
    m3u8: string,
    rtsp: string,
  ): void;
  memoryBaseInfo(customerId: string, virtualId: string, platformRecordId: string): void;
  /** Opens a screen in another page view, e.g. "grgl/home", with its start-up values. */
  changePage(screenPath: string, values: Record<string, string>): void;
  /** Opens a browser window; `isMarket` true for the app market. */
  popURL(address: string, isMarket?: boolean): void;
  /** Opens an address outside the app. */
  openURL(address: string): void;
  downloadApp(address: string, name: string, size: string): void;
  /** The whole telephone link, e.g. "tel:0571...". */
  phoneCall(telLink: string): void;
  popWeibo(
    method: string,
    customerId: string | null,
    empty: "",
    programType: string,
    programId: string,
    programName: string,
    musicId?: string,
  ): void;
  Notification(
    programType: string,
    programId: string,
    liveTime: string,
    tipLimit: string,
    text: string,
    liveVideoId: string,
  ): void;
  CancelNotification(programType: string, programId: string): void;
  /** Checks the connection; when connected the native part calls `window.test()`. */
  checkNet(tag: "removeKeep"): void;
  closeShowLoading(): void;
  /** Closes the native book reader. */
  historyBack(): void;
  /** The protected credential store; optional: without it the credential lives in memory only. */
  getSecureItem?(name: string): string | null;
  setSecureItem?(name: string, value: string): void;
  removeSecureItem?(name: string): void;
}

/** Android only. */
export interface ClientMenu {
  showBottomMenu(): void;
  hideBottomMenu(): void;
  /** Closes the full-screen start advert. */
  closeFullAd(): void;
}

/** Android only. */
export interface HtmlCallBackExit {
  /** Leaves the app. */
  exit(): void;
}

/** Page functions the native part calls by name on `window`. */
export interface NativeCallbacks {
  __PageInit(startValues: StartValues, extraValues: StartValues): string;
  click2Return(): void;
  control_bottomMenu(tab: number | string, client?: unknown): void;
  iphone_changePage(tab: number | string): void;
  comeBackCheckCollection(): void;
  playerRefresh(): void;
  prompt2Details(type: string, id: string, subtype: string, name: string): void;
  test(): void;
}

declare global {
  interface Window {
    kuvo?: Kuvo;
    clientMenu?: ClientMenu;
    htmlCallBackExit?: HtmlCallBackExit;
    /** Set by the Android side of the native part before a screen starts; nothing of ours sets it. */
    isAndroid?: unknown;
  }
}

type OperationsOf<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof T];

export type KuvoOperation = OperationsOf<Kuvo>;
export type ClientMenuOperation = OperationsOf<ClientMenu>;
export type ExitOperation = OperationsOf<HtmlCallBackExit>;

type Signature<T, K extends keyof T> =
  NonNullable<T[K]> extends (...args: infer A) => infer R ? { args: A; result: R } : never;
export type OperationArgs<K extends KuvoOperation> = Parameters<NonNullable<Kuvo[K]>>;

// A list that names every operation of the interface once: a missing name fails to compile as well
// as an extra one.
function everyOperation<All extends string>() {
  return <const L extends readonly All[]>(
    list: L & ([Exclude<All, L[number]>] extends [never] ? unknown : { missing: Exclude<All, L[number]> }),
  ): L => list;
}

/** The operations of `kuvo`, in the native part's own order. */
export const KUVO_OPERATIONS = everyOperation<KuvoOperation>()([
  "pageInit",
  "playMedia",
  "memoryBaseInfo",
  "changePage",
  "popURL",
  "openURL",
  "downloadApp",
  "phoneCall",
  "popWeibo",
  "Notification",
  "CancelNotification",
  "checkNet",
  "closeShowLoading",
  "historyBack",
  "getSecureItem",
  "setSecureItem",
  "removeSecureItem",
]);

export const CLIENT_MENU_OPERATIONS = everyOperation<ClientMenuOperation>()([
  "showBottomMenu",
  "hideBottomMenu",
  "closeFullAd",
]);

export const EXIT_OPERATIONS = everyOperation<ExitOperation>()(["exit"]);

/** Every native operation by its object and name ("kuvo.playMedia"), with its arguments and result. */
export type BridgeOperations = {
  [K in KuvoOperation as `kuvo.${K}`]: Signature<Kuvo, K>;
} & {
  [K in ClientMenuOperation as `clientMenu.${K}`]: Signature<ClientMenu, K>;
} & {
  [K in ExitOperation as `htmlCallBackExit.${K}`]: Signature<HtmlCallBackExit, K>;
};
export type BridgeOperationName = keyof BridgeOperations;

/** A table that answers every native operation, each handler taking that operation's arguments. */
export type BridgeHandlers<Extra extends unknown[] = []> = {
  [N in BridgeOperationName]: (
    args: BridgeOperations[N]["args"],
    ...extra: Extra
  ) => BridgeOperations[N]["result"];
};

/** Calls a native operation when the native part offers it; looked up at each call. */
export function callKuvo<K extends KuvoOperation>(operation: K, ...args: OperationArgs<K>): void {
  const fn = window.kuvo?.[operation] as ((...a: OperationArgs<K>) => unknown) | undefined;
  if (typeof fn === "function") fn.apply(window.kuvo, args);
}

/** Only web pages go to the browser window; other schemes (script, file, app links) are dropped. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]/i.test(address.trim());
}

/** A value of `kuvo` ("" when there is no native part). */
export function kuvoValue(name: "IMG_BASEPATH" | "BASEPATH" | "WAP_MARKET"): string {
  return window.kuvo?.[name] ?? "";
}

/**
 * Whether the Android side of the native part has flagged the page (its own swipes are then ours to
 * bind); the device kind of the version text is `judgmentModel`.
 */
export function isAndroidFlagged(): boolean {
  return Boolean(window.isAndroid);
}

/** "android", "iphone" (iPhone or iPad) or "" from the page view's version text. */
export function judgmentModel(): "android" | "iphone" | "" {
  const kind = deviceKind();
  if (kind === "android") return "android";
  return kind === "iphone" || kind === "ipad" ? "iphone" : "";
}
