// A fake native part: `kuvo`, `clientMenu` and `htmlCallBackExit` that record every call in order.
import {
  type BridgeOperations,
  CLIENT_MENU_OPERATIONS,
  type ClientMenu,
  type ClientMenuOperation,
  EXIT_OPERATIONS,
  type ExitOperation,
  type HtmlCallBackExit,
  KUVO_OPERATIONS,
  type Kuvo,
  type KuvoOperation,
} from "../../src/frame/bridge.ts";

export type FakeOperation = KuvoOperation | ClientMenuOperation | ExitOperation;
/**
 * Looks up the argument tuple of an operation in `BridgeOperations` by trying the three prefixes
 * in turn. Given a union of names, it yields the union of their tuples.
 */
type ArgsOf<N extends FakeOperation> = N extends KuvoOperation
  ? BridgeOperations[`kuvo.${N}`]["args"]
  : N extends ClientMenuOperation
    ? BridgeOperations[`clientMenu.${N}`]["args"]
    : N extends ExitOperation
      ? BridgeOperations[`htmlCallBackExit.${N}`]["args"]
      : never;

/**
 * Indexing the mapped type by its own keys gives a union with one member per operation, so
 * checking `name` also narrows `args`.
 */
export type BridgeCall = { [N in FakeOperation]: { name: N; args: ArgsOf<N> } }[FakeOperation];
type Recorders<N extends FakeOperation> = { [K in N]: (...args: ArgsOf<K>) => void };

// every operation the native part offers; the credential ones are kept below
const RECORDED = [
  ...KUVO_OPERATIONS.filter((name) => !name.endsWith("SecureItem")),
  ...CLIENT_MENU_OPERATIONS,
  ...EXIT_OPERATIONS,
];

export interface FakeBridge {
  /**
   * One list shared by all three objects, so the order of calls across them can be checked.
   */
  calls: BridgeCall[];
  callsOf<N extends FakeOperation>(name: N): ArgsOf<N>[];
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
  // Each recorder only appends its name and arguments and returns nothing. The secure item
  // operations are left out, so stored credentials never appear in `calls`.
  const ops = Object.fromEntries(
    RECORDED.map((name) => [name, (...args: unknown[]) => void calls.push({ name, args } as BridgeCall)]),
  ) as Recorders<Exclude<FakeOperation, `${string}SecureItem`>>;
  // Later entries win: `values` overrides the default addresses, and the recorders follow.
  const kuvo: Kuvo = {
    IMG_BASEPATH: "http://img.test/",
    BASEPATH: "http://server.test/",
    WAP_MARKET: "http://market.test/index.html",
    ...values,
    ...ops,
    // A missing name gives null rather than the map's undefined; a stored empty string is returned
    // as it is.
    getSecureItem: (name: string) => secure.get(name) ?? null,
    setSecureItem: (name: string, value: string) => void secure.set(name, value),
    removeSecureItem: (name: string) => void secure.delete(name),
  };
  return {
    calls,
    // Filters at the time of the call, so a result taken earlier does not gain later calls.
    callsOf: <N extends FakeOperation>(name: N) =>
      calls.filter((call) => call.name === name).map((call) => call.args as ArgsOf<N>),
    kuvo,
    clientMenu: ops satisfies ClientMenu,
    htmlCallBackExit: ops satisfies HtmlCallBackExit,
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
    // The window can outlive one installation, so objects left by an earlier android one are
    // removed. The returned bridge still holds both.
    delete window.clientMenu;
    delete window.htmlCallBackExit;
  }
  return bridge;
}
