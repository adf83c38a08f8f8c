// The check of a native part's bridge, opened in the native team's own web view: calls each
// operation in a harmless way, checks its answers and call-backs against the contract, and lists
// what to do by hand. Sets `document.body.dataset.verdict` once the automatic part is done.
import "./check.css";
import {
  CLIENT_MENU_OPERATIONS,
  EXIT_OPERATIONS,
  judgmentModel,
  KUVO_OPERATIONS,
  type Kuvo,
} from "../frame/bridge.ts";
import { common_hide_footer, common_show_footer } from "../frame/navigation.ts";
import { defineScreen } from "../frame/screens.ts";
import type { PageHandle } from "../platform/pages.ts";
import markup from "./native.html?raw";

/**
 * The manual call-backs are taken over before the automatic run begins. A rerun repeats the
 * automatic part alone, so the marks made by hand stay.
 */
export const nativeCheckScreen = defineScreen({
  path: "check/native",
  pageId: "nativeCheck",
  title: "原生桥检查",
  markup,
  start: (page) => {
    watchManual(page);
    void runChecks(page);
  },
  actions: {
    check_rerun: (_control, page) => void runChecks(page),
    // Without window.kuvo the button does nothing; the automatic items already report the missing
    // bridge.
    check_openPlayer: () => window.kuvo?.playMedia(null, "liveVideo", "0", "原生桥检查", "-1", "", ""),
  },
});

/** How long a call-back may take, in milliseconds. */
export const CALL_BACK_MS = 5000;
/**
 * Serves both as the key in the protected store and as the start of the test reminder's id. The
 * secure item overwrites and then removes whatever is stored under it, so no real data may use
 * this key.
 */
export const TEST_KEY = "nativeCheck";

/**
 * Lets the page functions that the native part calls by name be read and replaced by name.
 */
type PageWindow = Window & Record<string, unknown>;
const pageWindow = window as unknown as PageWindow;

// Replaces a page function by a recorder until the native part has called it or the time is up;
// answers its arguments, or null when it was not called.
function callBack(
  page: PageHandle,
  name: string,
  ask: () => void,
  passOn = false,
): Promise<unknown[] | null> {
  // Settles at the first of these: the native part calls the function, the time runs out, or the
  // page's bag is released. The last two answer null.
  return new Promise((resolve) => {
    const earlier = pageWindow[name];
    let settled = false;
    // Acts once. The timer still fires after an answer has come, and without the guard it would
    // put the earlier function back a second time, over a recorder that a newer run may have
    // installed meanwhile.
    const done = (args: unknown[] | null) => {
      if (settled) return;
      settled = true;
      pageWindow[name] = earlier;
      resolve(args);
    };
    // Puts the earlier function back first and then, if asked, hands the call on with the same
    // arguments and returns its answer. Without passOn the page's own function does not see the
    // call, as for __PageInit.
    pageWindow[name] = (...args: unknown[]) => {
      done(args);
      if (passOn && typeof earlier === "function") return earlier(...args);
      return "success";
    };
    page.bag.timeout(() => done(null), CALL_BACK_MS);
    page.bag.add(() => done(null));
    try {
      // Comes after the recorder is in place, because a native part may call back before the
      // operation returns.
      ask();
    } catch (error) {
      done(null);
      throw error;
    }
  });
}

/**
 * Reads the bridge afresh at each call and throws when there is none, so the item that asked fails
 * with that message.
 */
const kuvo = (): Kuvo => {
  if (!window.kuvo) throw new Error("window.kuvo 不存在");
  return window.kuvo;
};

/**
 * Anything that is not a function counts as missing, and an undefined target misses every name.
 */
function operationsMissing(target: object | undefined, names: readonly string[]): string[] {
  return names.filter(
    (name) => typeof (target as Record<string, unknown> | undefined)?.[name] !== "function",
  );
}

/**
 * Gathers all the missing names into one message, so a single run shows the native team everything
 * that is absent from this owner.
 */
function expectOperations(owner: string, target: object | undefined, names: readonly string[]): void {
  const missing = operationsMissing(target, names);
  if (missing.length) throw new Error(`缺少 ${missing.map((name) => `${owner}.${name}`).join("、")}`);
}

/**
 * Null passes, but undefined and arrays do not, so calling __PageInit with one argument fails the
 * item.
 */
const isRecord = (value: unknown) => value === null || (typeof value === "object" && !Array.isArray(value));

interface CheckItem {
  id: string;
  label: string;
  /** Answers what was seen when it passes; throws with the fault when it fails. */
  run: (page: PageHandle) => Promise<string> | string;
}

// operations the other items call; the rest would open something, so only their presence is checked
const EXERCISED = new Set(["pageInit", "Notification", "CancelNotification", "checkNet"]);

/**
 * The items run one after another in this order, which is also the order of the lines on the
 * screen. Each id ends up in the line's data-item, so it must be unique.
 */
export const CHECKS: readonly CheckItem[] = [
  {
    id: "values",
    label: "kuvo 的值 IMG_BASEPATH、BASEPATH、WAP_MARKET",
    run: () => {
      const { IMG_BASEPATH, BASEPATH, WAP_MARKET } = kuvo();
      const texts = { IMG_BASEPATH, BASEPATH, WAP_MARKET };
      // Empty texts are refused as well. This has to come before the check of the slash, which
      // needs BASEPATH to be a text.
      const wrong = Object.entries(texts).filter(([, value]) => typeof value !== "string" || !value);
      if (wrong.length) throw new Error(`不是非空文字：${wrong.map(([name]) => name).join("、")}`);
      if (!BASEPATH.endsWith("/")) throw new Error(`BASEPATH 须以 / 结尾：${BASEPATH}`);
      return `BASEPATH ${BASEPATH}`;
    },
  },
  {
    id: "pageInit",
    label: 'kuvo.pageInit("__PageInit") → __PageInit(启动值, 附加值)',
    run: async (page) => {
      const args = await callBack(page, "__PageInit", () => kuvo().pageInit("__PageInit"));
      if (!args) throw new Error(`${CALL_BACK_MS / 1000} 秒内没有调用 __PageInit`);
      if (!isRecord(args[0]) || !isRecord(args[1])) throw new Error("__PageInit 的两个参数须是记录或 null");
      // A null record counts as 0 entries.
      return `启动值 ${Object.keys(args[0] ?? {}).length} 项`;
    },
  },
  {
    id: "notification",
    label: "kuvo.Notification 预约一条测试提醒，kuvo.CancelNotification 随即取消",
    run: () => {
      // Both operations are checked before either is called, so a reminder is not scheduled when
      // there is no way to cancel it.
      expectOperations("kuvo", window.kuvo, ["Notification", "CancelNotification"]);
      const id = `${TEST_KEY}-${Date.now()}`;
      // One day ahead (86400000 ms), cut to the minute, such as "2026-12-20 08:30". The text is in
      // UTC; read as local time in a zone 14 hours ahead it would still lie 10 hours in the
      // future.
      const later = new Date(Date.now() + 86400000).toISOString().slice(0, 16).replace("T", " ");
      kuvo().Notification("liveVideo", id, later, "5", "原生桥检查：测试提醒（已取消）", "0");
      kuvo().CancelNotification("liveVideo", id);
      return `节目 ${id}`;
    },
  },
  {
    id: "secure",
    label: "受保护存储：写入、读出、删除一个测试值",
    run: () => {
      // Holds the operations that are missing. All three missing means the store is not offered,
      // which passes with a note; one or two missing goes on to the next check and fails there.
      const present = operationsMissing(window.kuvo, ["getSecureItem", "setSecureItem", "removeSecureItem"]);
      if (present.length === 3) return "未提供：凭据只留在页面内存中，自动登录不能跨越重启";
      expectOperations("kuvo", window.kuvo, ["getSecureItem", "setSecureItem", "removeSecureItem"]);
      const bridge = kuvo() as Required<Kuvo>;
      // The time makes the value differ from run to run, so one left from before is not taken for
      // it.
      const value = `检查-${Date.now()}`;
      bridge.setSecureItem(TEST_KEY, value);
      const read = bridge.getSecureItem(TEST_KEY);
      // Removes the value before judging what was read, so a wrong answer does not leave it in the
      // store.
      bridge.removeSecureItem(TEST_KEY);
      if (read !== value) throw new Error(`getSecureItem 读出 ${JSON.stringify(read)}，应为写入的值`);
      const after = bridge.getSecureItem(TEST_KEY);
      // Only null counts as removed; undefined or an empty text fails.
      if (after !== null) throw new Error(`删除后 getSecureItem 读出 ${JSON.stringify(after)}，应为 null`);
      return "写入、读出、删除均符合";
    },
  },
  {
    id: "checkNet",
    label: 'kuvo.checkNet("removeKeep") → test()',
    run: async (page) => {
      // Hands the call on, so the page's own test function still runs when the native part
      // answers.
      const args = await callBack(page, "test", () => kuvo().checkNet("removeKeep"), true);
      if (!args) throw new Error(`${CALL_BACK_MS / 1000} 秒内没有调用 test（有网络时应调用）`);
      return "test 已调用";
    },
  },
  {
    id: "device",
    label: "设备类型（页面视图的版本文字）",
    run: () => {
      const model = judgmentModel();
      if (!model) throw new Error(`版本文字里没有 android、iphone 或 ipad：${navigator.userAgent}`);
      return model;
    },
  },
  {
    id: "footer",
    label: "底部菜单的隐藏与显示信号",
    run: async () => {
      // On android the signals need the two bridge objects, so their operations are checked before
      // the footer functions are called.
      if (judgmentModel() === "android") {
        expectOperations("clientMenu", window.clientMenu, CLIENT_MENU_OPERATIONS);
        expectOperations("htmlCallBackExit", window.htmlCallBackExit, EXIT_OPERATIONS);
        common_hide_footer();
        common_show_footer();
        return "clientMenu.hideBottomMenu、showBottomMenu 已调用";
      }
      if (judgmentModel() !== "iphone") throw new Error("设备类型不明，没有发出信号");
      // On an iphone the address is compared before and after. Each signal gets 300 ms to take
      // effect, so that leaving the page would show and the two do not overlap.
      const here = window.location.href;
      common_hide_footer();
      await new Promise((resolve) => window.setTimeout(resolve, 300));
      common_show_footer();
      await new Promise((resolve) => window.setTimeout(resolve, 300));
      if (window.location.href !== here) throw new Error("信号使页面离开了");
      return "hide_footer、show_footer 已发出，页面未离开";
    },
  },
  {
    id: "operations",
    label: "其余操作都在（不调用：它们会打开播放器、窗口或页面）",
    run: () => {
      expectOperations(
        "kuvo",
        window.kuvo,
        KUVO_OPERATIONS.filter((name) => !EXERCISED.has(name) && !name.endsWith("SecureItem")),
      );
      return "都在";
    },
  },
];

const STATE_TEXT = { wait: "检查中", pass: "通过", fail: "失败", manual: "待操作" } as const;
type ItemState = keyof typeof STATE_TEXT;

/**
 * The label goes in as text, and the three class names are the ones mark looks up later.
 */
function row(list: HTMLElement, id: string, label: string): HTMLElement {
  const item = document.createElement("li");
  item.dataset.item = id;
  for (const part of ["check_state", "check_label", "check_detail"]) {
    const span = document.createElement("span");
    span.className = part;
    item.append(span);
  }
  (item.querySelector(".check_label") as HTMLElement).textContent = label;
  list.append(item);
  return item;
}

/**
 * Leaving out the detail clears the text of the previous state.
 */
function mark(item: HTMLElement, state: ItemState, detail = ""): void {
  item.dataset.state = state;
  (item.querySelector(".check_state") as HTMLElement).textContent = STATE_TEXT[state];
  (item.querySelector(".check_detail") as HTMLElement).textContent = detail;
}

/**
 * Numbers the runs so that an older one can tell it has been replaced. If a rerun starts while run
 * 1 waits, runs becomes 2, and run 1 stops at its next comparison without touching the new lines
 * or the verdict.
 */
let runs = 0;

/** Runs every automatic item in order and sets the verdict; a newer run replaces an older one's lines. */
export async function runChecks(page: PageHandle): Promise<void> {
  const list = page.region("check_auto");
  const verdict = page.region("check_verdict");
  if (!list || !verdict) return;
  const run = ++runs;
  // Removed at the start and set again only after the last item, so its presence means that a run
  // is complete.
  delete document.body.dataset.verdict;
  verdict.textContent = "自动检查进行中…";
  list.replaceChildren();
  // Draws all the lines as waiting before the first item runs; items[i] then belongs to CHECKS[i].
  const items = CHECKS.map((check) => {
    const item = row(list, check.id, check.label);
    mark(item, "wait");
    return item;
  });
  const failed: string[] = [];
  for (const [i, check] of CHECKS.entries()) {
    try {
      const seen = await check.run(page);
      // Looked at after every wait, since the page may have closed or a newer run may have emptied
      // the list. The catch below needs the same test, because a failure can arrive just as late.
      if (run !== runs || !page.alive) return;
      mark(items[i], "pass", seen);
    } catch (error) {
      if (run !== runs || !page.alive) return;
      failed.push(check.id);
      mark(items[i], "fail", error instanceof Error ? error.message : String(error));
    }
  }
  verdict.textContent = failed.length ? `自动检查：${failed.length} 项失败` : "自动检查：全部通过";
  document.body.dataset.verdict = failed.length ? "fail" : "pass";
}

const TABS = [1, 2, 3, 4, 5];

// The items done by hand: the check page takes these call-backs itself, so none leaves it.
function watchManual(page: PageHandle): void {
  const list = page.region("check_manual");
  if (!list) return;
  list.replaceChildren();
  // Replaces a page function for as long as the screen lives and puts the earlier one back when
  // the page's bag is released, so the other screens get their own handling again.
  const take = (name: string, handler: (...args: unknown[]) => void) => {
    const earlier = pageWindow[name];
    pageWindow[name] = handler;
    page.bag.add(() => {
      pageWindow[name] = earlier;
    });
  };
  const back = row(list, "back", "按返回键：应调用 click2Return");
  mark(back, "manual");
  take("click2Return", () => mark(back, "pass", "click2Return 已到达"));

  // Only the wording of the label depends on the device; both functions are taken over below and
  // lead to the same handler.
  const tabName = judgmentModel() === "iphone" ? "iphone_changePage" : "control_bottomMenu";
  const tabs = row(list, "tabs", `依次点底部菜单的五个栏目：每次应调用 ${tabName}(栏目号)`);
  mark(tabs, "manual");
  // Repeated taps on one tab count once. The set only grows, so the item stays passed after all
  // five have arrived, and 5 and "5" are the same tab.
  const seen = new Set<number>();
  const onTab = (tab: unknown) => {
    seen.add(Number(tab));
    const all = TABS.every((n) => seen.has(n));
    mark(tabs, all ? "pass" : "manual", `已到达：${[...seen].sort().join("、")}`);
  };
  take("control_bottomMenu", onTab);
  take("iphone_changePage", onTab);

  const player = row(list, "player", "点“打开播放器”，再从播放器返回：应调用 playerRefresh");
  mark(player, "manual");
  // playerRefresh alone is enough to pass. The flag just adds the other call to the detail,
  // provided it arrived earlier.
  let fromScreen = false;
  take("comeBackCheckCollection", () => {
    fromScreen = true;
  });
  take("playerRefresh", () =>
    mark(
      player,
      "pass",
      fromScreen ? "playerRefresh、comeBackCheckCollection 已到达" : "playerRefresh 已到达",
    ),
  );

  const prompt = row(list, "prompt", "发一条原生提示并点它：应调用 prompt2Details(类型, id, 子类型, 名称)");
  mark(prompt, "manual");
  take("prompt2Details", (...args: unknown[]) => {
    // Exactly four texts are required, and an empty one is allowed. Each call marks the line anew,
    // so a later wrong call replaces a pass.
    const texts = args.length === 4 && args.every((arg) => typeof arg === "string");
    mark(prompt, texts ? "pass" : "fail", `参数 ${JSON.stringify(args)}${texts ? "" : "：应为四个文字"}`);
  });
}
