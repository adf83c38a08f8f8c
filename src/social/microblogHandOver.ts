// The pieces the microblog screens share with the screens that lead to them: the excerpt of an
// entry, and the hand-over into the microblog details screen. Its start reads the persistent keys that the
// native part's start-up values also fill, so every hand-over inside the app writes them as well as
// the session keys; whichever came last is the entry shown.
import { common_htmlFlagFilter } from "../frame/text.ts";
import { persistent, session } from "../platform/stores.ts";

export const MICROBLOG_DETAILS = "../microblog/microblog_Details.html";

export function handOverMicroblog(microblogId: string, createTime: string, name?: string): void {
  session.set("microblogId", microblogId);
  session.set("microblogCreateTime", createTime);
  if (name !== undefined) session.set("microblogName", name);
  persistent.set("microblogId", microblogId);
  persistent.set("microblogCreateTime", createTime);
}

export const EXCERPT_LENGTH = 40;

/** The visible text of an entry's content, run together and cut to the excerpt length. */
export function microblogExcerpt(content: unknown): string {
  return Array.from(common_htmlFlagFilter(content)).slice(0, EXCERPT_LENGTH).join("");
}
