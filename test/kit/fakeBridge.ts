// A fake native part: `kuvo`, `clientMenu` and `htmlCallBackExit` that record every call in order.
import { CLIENT_MENU_OPERATIONS, EXIT_OPERATIONS, KUVO_OPERATIONS } from "../../shell/protocol.ts";
import type { ClientMenu, HtmlCallBackExit, Kuvo } from "../../src/frame/bridge.ts";

export type BridgeCall = { name: string; args: unknown[] };

// every operation the native part offers, as the browser shell lists them; the credential ones are kept below
const OPERATIONS = [
  ...KUVO_OPERATIONS.filter((name) => !name.endsWith("SecureItem")),
  ...CLIENT_MENU_OPERATIONS,
  ...EXIT_OPERATIONS,
];

export interface FakeBridge {
  calls: BridgeCall[];
  callsOf(name: string): unknown[][];
  kuvo: Kuvo;
  clientMenu: ClientMenu;
  htmlCallBackExit: HtmlCallBackExit;
  secure: Map<string, string>;
}

export function createFakeBridge(
  values: Partial<Pick<Kuvo, "IMG_BASEPATH" | "BASEPATH" | "WAP_MARKET">> = {},
): FakeBridge {
  const calls: BridgeCall[] = [];
  const secure = new Map<string, string>();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const ops = Object.fromEntries(OPERATIONS.map((name) => [name, record(name)]));
  const kuvo = {
    IMG_BASEPATH: "http://img.test/",
    BASEPATH: "http://server.test/",
    WAP_MARKET: "http://market.test/index.html",
    ...values,
    ...ops,
    getSecureItem: (name: string) => secure.get(name) ?? null,
    setSecureItem: (name: string, value: string) => void secure.set(name, value),
    removeSecureItem: (name: string) => void secure.delete(name),
  } as unknown as Kuvo;
  return {
    calls,
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    kuvo,
    clientMenu: ops as unknown as ClientMenu,
    htmlCallBackExit: ops as unknown as HtmlCallBackExit,
    secure,
  };
}

/** Puts the fake native part on the window, as the native part does before the scripts run. */
export function installFakeBridge(
  options: { android?: boolean } & Parameters<typeof createFakeBridge>[0] = {},
): FakeBridge {
  const bridge = createFakeBridge(options);
  window.kuvo = bridge.kuvo;
  if (options.android) {
    window.clientMenu = bridge.clientMenu;
    window.htmlCallBackExit = bridge.htmlCallBackExit;
  } else {
    delete window.clientMenu;
    delete window.htmlCallBackExit;
  }
  return bridge;
}
