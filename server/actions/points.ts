// Points: credited once per reason and day (a sign-in, a feedback, an item opened from a prompt).
import { dayText, timeText } from "../clock.ts";
import type { Context } from "./types.ts";

/**
 * Credits a score by writing an integral row and raising the customer's stored total by the same
 * amount; the two must change together, since totalScore reads only the stored total. A return of
 * 0 means already credited today, so callers should pass a score above zero.
 */
export function awardOnce(
  ctx: Context,
  customerId: number,
  reason: string,
  score: number,
  programId?: number,
): number {
  const day = dayText(ctx.now);
  // Awards without an item are stored with a null program_id, which equals nothing in SQL, so both
  // sides are turned into 0 to compare.
  const given = ctx.store.get(
    "SELECT id FROM integral WHERE customer_id = ? AND reason = ? AND day = ? AND IFNULL(program_id, 0) = ?",
    customerId,
    reason,
    day,
    programId ?? 0,
  );
  if (given) return 0;
  ctx.store.run(
    "INSERT INTO integral (customer_id, reason, program_id, score, day, created) VALUES (?, ?, ?, ?, ?, ?)",
    customerId,
    reason,
    programId ?? null,
    score,
    day,
    timeText(ctx.now),
  );
  ctx.store.run("UPDATE customer SET score = score + ? WHERE id = ?", score, customerId);
  return score;
}

export function totalScore(ctx: Context, customerId: number): number {
  return ctx.store.count("SELECT score FROM customer WHERE id = ?", customerId);
}
