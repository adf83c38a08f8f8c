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
  /**
   * Asks for the start-up values; the native part then calls `window[functionName]`.
   * @param functionName the page function to call with the start-up values, always "__PageInit"
   */
  pageInit(functionName: "__PageInit"): void;
  /**
   * Plays an item in the native player.
   * @param customerId the signed-in customer, null when nobody is signed in
   * @param playType the programme type word of the item ("liveVideo", "audio", ...)
   * @param itemId the item's id
   * @param name the item's name, for the player's title
   * @param customerCollectionId the favourite record id of the item, for the player's favourite toggle
   * @param m3u8 the item's HLS address
   * @param rtsp the item's RTSP address
   */
  playMedia(
    customerId: string | null,
    playType: string,
    itemId: string,
    name: string,
    customerCollectionId: string,
    m3u8: string,
    rtsp: string,
  ): void;
  /**
   * Hands the native part who is signed in, after an automatic sign-in.
   * @param customerId the signed-in customer
   * @param virtualId the visitor number the server gave this device
   * @param platformRecordId the record id of this visit to the platform
   */
  memoryBaseInfo(customerId: string, virtualId: string, platformRecordId: string): void;
  /**
   * Opens a screen in another page view, with its start-up values.
   * @param screenPath the document's screen path, e.g. "grgl/home"
   * @param values the start-up values that document's `__PageInit` receives
   */
  changePage(screenPath: string, values: Record<string, string>): void;
  /**
   * Opens a browser window over the app.
   * @param address the page to show
   * @param isMarket true when the page is the app market
   */
  popURL(address: string, isMarket?: boolean): void;
  /**
   * Opens an address outside the app.
   * @param address the address to open
   */
  openURL(address: string): void;
  /**
   * Downloads an app (Android).
   * @param address the package's address
   * @param name the app's name
   * @param size the package size as the server gives it
   */
  downloadApp(address: string, name: string, size: string): void;
  /**
   * Starts a telephone call.
   * @param telLink the whole telephone link, e.g. "tel:0571..."
   */
  phoneCall(telLink: string): void;
  /**
   * Opens the native share or binding screen.
   * @param method the service and step, e.g. "sina" or a binding method
   * @param customerId the signed-in customer, null when nobody is signed in
   * @param empty always ""
   * @param programType the programme type word of the shared item
   * @param programId the shared item's id
   * @param programName the shared item's name
   * @param musicId the music item's id, for music only
   */
  popWeibo(
    method: string,
    customerId: string | null,
    empty: "",
    programType: string,
    programId: string,
    programName: string,
    musicId?: string,
  ): void;
  /**
   * Books a local reminder for a programme of a schedule; one per programme type and id.
   * @param programType the programme type word of the channel
   * @param programId the programme's id
   * @param liveTime the programme's start time as the schedule gives it
   * @param tipLimit how long before the start the reminder is due, as the server gives it
   * @param text the reminder's text
   * @param liveVideoId the live channel the programme is on
   */
  Notification(
    programType: string,
    programId: string,
    liveTime: string,
    tipLimit: string,
    text: string,
    liveVideoId: string,
  ): void;
  /**
   * Cancels the reminder booked for a programme.
   * @param programType the programme type word given when it was booked
   * @param programId the programme id given when it was booked
   */
  CancelNotification(programType: string, programId: string): void;
  /**
   * Checks the connection; when connected the native part calls `window.test()`.
   * @param tag the waiting operation, always "removeKeep"
   */
  checkNet(tag: "removeKeep"): void;
  /** Closes the native loading indicator. */
  closeShowLoading(): void;
  /** Closes the native book reader. */
  historyBack(): void;
  /**
   * Reads the protected credential store, which is never the page view's own storage. Optional, as
   * are the other two: without them the credential lives in the page's memory only and automatic
   * sign-in does not survive a restart. Answers synchronously.
   * @param name the entry's name; the saved sign-in credential is "encrypPass"
   * @returns the stored text, or null when there is none
   */
  getSecureItem?(name: string): string | null;
  /**
   * Writes an entry of the protected credential store.
   * @param name the entry's name
   * @param value the text to keep; never to be logged or shown
   */
  setSecureItem?(name: string, value: string): void;
  /**
   * Removes an entry of the protected credential store.
   * @param name the entry's name
   */
  removeSecureItem?(name: string): void;
}

/** `window.clientMenu`, Android only. */
export interface ClientMenu {
  /** Shows the bottom menu. */
  showBottomMenu(): void;
  /** Hides the bottom menu. */
  hideBottomMenu(): void;
  /** Closes the full-screen start advert. */
  closeFullAd(): void;
}

/** `window.htmlCallBackExit`, Android only. */
export interface HtmlCallBackExit {
  /** Leaves the app. */
  exit(): void;
}

/**
 * The iPhone navigation signals: the page sets its own location to one of these bare words to hide
 * or show the native tab bar. The native part takes the navigation as the signal and loads nothing.
 */
export type FooterSignal = "hide_footer" | "show_footer";

/** Page functions the native part calls by name on `window`. */
export interface NativeCallbacks {
  /**
   * Takes the start-up values, after `pageInit`, and runs the screen's own start-up.
   * @param startValues values written into the persistent store
   * @param extraValues further values written into the persistent store
   * @returns a text the native part may ignore
   */
  __PageInit(startValues: StartValues, extraValues: StartValues): string;
  /** The device back key: the page steps back, resets a list first, or leaves the app. */
  click2Return(): void;
  /**
   * A tap on the Android bottom menu.
   * @param tab the tab's number, 1 to 5 (1 records the tab and changes no screen)
   * @param client anything; not read
   */
  control_bottomMenu(tab: number | string, client?: unknown): void;
  /**
   * A tap on the iPhone tab bar.
   * @param tab the tab's number, 1 to 5, as a number or its text
   */
  iphone_changePage(tab: number | string): void;
  /** The user is back from a native screen: the details screen fetches its favourite state again. */
  comeBackCheckCollection(): void;
  /** The user is back from the player. */
  playerRefresh(): void;
  /**
   * A tap on a native prompt: opens the item's details (see the hand-over keys) and asks the server
   * to credit the user's points.
   * @param type the item's type word
   * @param id the item's id
   * @param subtype the subject type, for a subject
   * @param name the item's name
   */
  prompt2Details(type: string, id: string, subtype: string, name: string): void;
  /** The connection is there, after `checkNet`: the waiting operation runs. */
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
