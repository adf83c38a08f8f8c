// The table of every server action, and the one entry that checks and runs an action of a batch.
import { CODE, notSignedIn, refuse, type Result } from "../result.ts";
import { validate } from "../validate.ts";
import { accountActions } from "./account.ts";
import { audioActions } from "./audio.ts";
import { catalogueActions } from "./catalogue.ts";
import { homeActions } from "./home.ts";
import { liveActions } from "./live.ts";
import { microblogActions } from "./microblog.ts";
import { mineActions } from "./mine.ts";
import { musicActions } from "./music.ts";
import { personalActions } from "./personal.ts";
import { scheduleActions } from "./schedule.ts";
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
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// the user comes from the session cookie; a customerId parameter may only repeat it
function checkCustomer(ctx: Context, raw: Record<string, unknown>): Result | null {
  const given = raw.customerId;
  if (given === undefined || given === null || given === "") return null;
  if (ctx.identity.customerId === null) return notSignedIn();
  if (String(given) !== String(ctx.identity.customerId))
    return refuse(CODE.wrongUser, "用户身份不符，请重新登录");
  return null;
}

export function runAction(
  ctx: Context,
  raw: unknown,
  onError: (cls: string, error: unknown) => void,
): Result {
  if (!isRecord(raw)) return refuse(CODE.badParam, "请求格式不正确");
  const cls = raw.cls;
  if (typeof cls !== "string" || !Object.hasOwn(ACTIONS, cls)) {
    return refuse(CODE.unknownAction, `不支持的操作：${String(cls).slice(0, 60)}`);
  }
  const action = ACTIONS[cls];
  const wrongUser = checkCustomer(ctx, raw);
  if (wrongUser) return wrongUser;
  if (action.auth && ctx.identity.customerId === null) return notSignedIn();
  const params = validate(action.params, raw);
  if (typeof params === "string") return refuse(CODE.badParam, params);
  try {
    return action.run(ctx, params);
  } catch (error) {
    onError(cls, error);
    return refuse(CODE.failed, "服务器繁忙，请稍后再试");
  }
}
