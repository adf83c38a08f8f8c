// Booked reminders, one per programme (type and id), as the native part keeps its local notices.
import { byId, el, showText } from "./dom.ts";

/**
 * Every field stays unknown because the values come straight from a bridge call's argument array;
 * they become text only in `reminderKey` and `render`.
 */
interface Reminder {
  programType: unknown;
  programId: unknown;
  liveTime: unknown;
  tipLimit: unknown;
  text: unknown;
  channelId: unknown;
}

/**
 * A Map lists its entries in first-insertion order, so booking an existing key again replaces the
 * values but keeps the reminder's place in the list.
 */
const reminders = new Map<string, Reminder>();

/**
 * Booking and cancelling must both build the key here: String() makes the number 5 and the text
 * "5" the same key part, so 5 and 12 give "5/12" either way.
 */
function reminderKey(programType: unknown, programId: unknown): string {
  return `${String(programType)}/${String(programId)}`;
}

function render(): void {
  const entries = [...reminders.values()].map((reminder) =>
    el(
      "li",
      {},
      el("strong", {}, showText(reminder.text)),
      el(
        "span",
        {},
        `${showText(reminder.liveTime)} · 提前 ${showText(reminder.tipLimit)} · 频道 ${showText(reminder.channelId)}`,
      ),
      el("small", {}, reminderKey(reminder.programType, reminder.programId)),
    ),
  );
  byId("reminders").replaceChildren(
    ...(entries.length ? entries : [el("li", { class: "empty" }, "暂无提醒")]),
  );
}

export function bookReminder(args: unknown[]): void {
  const [programType, programId, liveTime, tipLimit, text, channelId] = args;
  reminders.set(reminderKey(programType, programId), {
    programType,
    programId,
    liveTime,
    tipLimit,
    text,
    channelId,
  });
  render();
}

export function cancelReminder(args: unknown[]): void {
  // Deleting a key that was not booked changes nothing.
  reminders.delete(reminderKey(args[0], args[1]));
  render();
}

export function showReminders(): void {
  render();
}
