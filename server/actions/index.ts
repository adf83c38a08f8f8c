// The table of every server action, and the one entry that checks and runs an action of a batch.
import { CODE, notSignedIn, refuse, type Result, storageRefusal } from "../result.ts";
import { type Params, validate } from "../validate.ts";
import { accountActions } from "./account.ts";
import { audioActions } from "./audio.ts";
import { catalogueActions } from "./catalogue.ts";
import { homeActions } from "./home.ts";
import { liveActions } from "./live.ts";
import { microblogActions } from "./microblog.ts";
import { mineActions } from "./mine.ts";
import { musicActions } from "./music.ts";
import { personalActions } from "./personal.ts";
import { readingActions } from "./reading.ts";
import { scheduleActions } from "./schedule.ts";
import { searchActions } from "./search.ts";
import { serviceActions } from "./services.ts";
import { socialActions } from "./social.ts";
import type { Action, Context } from "./types.ts";
import { videoActions } from "./video.ts";

export const ACTIONS: Readonly<Record<string, Action>> = Object.freeze({
  ...accountActions,
  ...homeActions,
  ...serviceActions,
  ...liveActions,
  ...scheduleActions,
  ...catalogueActions,
  ...videoActions,
  ...audioActions,
  ...musicActions,
  ...socialActions,
  ...microblogActions,
  ...personalActions,
  ...mineActions,
  ...readingActions,
  ...searchActions,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// an action record is flat; anything nested deeper than this is refused before a value is converted
const MAX_DEPTH = 4;

// walks with a list of its own, so a value nested 10,000 deep cannot overflow the stack
function nestedTooDeep(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== "object" || item === null) continue;
    if (depth > MAX_DEPTH) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

// the user comes from the session cookie; a customerId parameter may only repeat it
function checkCustomer(ctx: Context, raw: Record<string, unknown>): Result | null {
  const given = raw.customerId;
  if (given === undefined || given === null || given === "") return null;
  if (typeof given !== "string" && typeof given !== "number")
    return refuse(CODE.badParam, "参数 customerId 应为用户编号");
  if (ctx.identity.customerId === null) return notSignedIn();
  if (String(given) !== String(ctx.identity.customerId))
    return refuse(CODE.wrongUser, "用户身份不符，请重新登录");
  return null;
}

export interface CheckedAction {
  cls: string;
  action: Action;
  params: Params;
}

// the action of a batch element with its checked parameters, or the refusal that answers it
export function checkAction(ctx: Context, raw: unknown): CheckedAction | Result {
  if (!isRecord(raw) || nestedTooDeep(raw)) return refuse(CODE.badParam, "请求格式不正确");
  const cls = raw.cls;
  if (typeof cls !== "string" || !Object.hasOwn(ACTIONS, cls)) {
    let named = "";
    if (typeof cls === "string") named = cls.slice(0, 60);
    else if (typeof cls === "number") named = String(cls);
    return refuse(CODE.unknownAction, named ? `不支持的操作：${named}` : "请求缺少操作名 cls");
  }
  const action = ACTIONS[cls];
  const wrongUser = checkCustomer(ctx, raw);
  if (wrongUser) return wrongUser;
  if (action.auth && ctx.identity.customerId === null) return notSignedIn();
  const params = validate(action.params, raw);
  if (typeof params === "string") return refuse(CODE.badParam, params);
  return { cls, action, params };
}

export const isRefusal = (checked: CheckedAction | Result): checked is Result => "code" in checked;

// checks and runs one action at once (no preparation); any fault answers a refusal
export function runAction(
  ctx: Context,
  raw: unknown,
  onError: (cls: string, error: unknown) => void,
): Result {
  const checked = checkAction(ctx, raw);
  if (isRefusal(checked)) return checked;
  try {
    return checked.action.run(ctx, checked.params);
  } catch (error) {
    const storage = storageRefusal(error);
    if (storage) return storage;
    onError(checked.cls, error);
    return refuse(CODE.failed, "服务器繁忙，请稍后再试");
  }
}
