// Daily programme schedules worked out from the server clock, and reminders booked on them.
import { addDays, dayText, minuteText, startOfDay, timeText } from "../clock.ts";
import { CODE, notFound, ok, refuse } from "../result.ts";
import { id, idList, oneOf } from "../validate.ts";
import { deleteOwn } from "./services.ts";
import type { ActionTable, Context } from "./types.ts";

const LIVE_TYPES = ["liveVideo", "liveAudio"];
export const SLOT_FACTOR = 1_000_000;
// tomorrow's programmes are listed up to six in the morning
const TOMORROW_UNTIL = 6 * 60;

export interface Slot {
  programId: number;
  templateId: number;
  start: Date;
  name: string;
}

const dayNumber = (day: Date) => Number(dayText(day).replaceAll("-", ""));

// a slot id carries its day, so a booking for today's programme does not show on tomorrow's
export function channelSlots(ctx: Context, channelId: number): Slot[] {
  const templates = ctx.store.all(
    "SELECT id, start_minute, name FROM broadcast_slot WHERE channel_id = ? ORDER BY start_minute",
    channelId,
  );
  const slots: Slot[] = [];
  for (const offset of [0, 1]) {
    const day = addDays(startOfDay(ctx.now), offset);
    for (const t of templates) {
      const minute = Number(t.start_minute);
      if (offset === 1 && minute >= TOMORROW_UNTIL) break;
      const start = new Date(day.getTime());
      start.setMinutes(minute);
      slots.push({
        programId: dayNumber(day) * SLOT_FACTOR + Number(t.id),
        templateId: Number(t.id),
        start,
        name: String(t.name),
      });
    }
  }
  return slots;
}

export function onAirIndex(slots: Slot[], now: Date): number {
  let index = -1;
  slots.forEach((slot, i) => {
    if (slot.start.getTime() <= now.getTime()) index = i;
  });
  return index;
}

export function nowAndNext(ctx: Context, channelId: number, hasSchedule: boolean) {
  if (!hasSchedule) return { nowBroadcast: "", nextBroadcast: "" };
  const slots = channelSlots(ctx, channelId);
  const at = onAirIndex(slots, ctx.now);
  return { nowBroadcast: slots[at]?.name ?? "", nextBroadcast: slots[at + 1]?.name ?? "" };
}

function tipsOf(ctx: Context, programType: string): Map<number, number> {
  const rows = ctx.store.all(
    "SELECT id, program_id FROM tip WHERE customer_id = ? AND program_type = ?",
    ctx.identity.customerId ?? 0,
    programType,
  );
  return new Map(rows.map((row) => [Number(row.program_id), Number(row.id)]));
}

function scheduleRow(slot: Slot, state: { now: boolean; next: boolean; future: boolean; tip?: number }) {
  return {
    broadcastProgramRealationId: slot.programId,
    liveTime: minuteText(slot.start),
    programName: slot.name,
    isNowBroadcast: String(state.now),
    isNextBroadcast: String(state.next),
    isCanTip: state.future ? String(state.tip === undefined) : "",
    isTip: String(state.tip !== undefined),
    customeTipId: state.tip === undefined ? "" : String(state.tip),
    tipLimit: "30",
  };
}

function broadcastList(ctx: Context, channelId: number, programType: string) {
  const channel = ctx.store.get(
    "SELECT show_broadcast FROM live_channel WHERE id = ? AND type = ?",
    channelId,
    programType,
  );
  if (!channel) return notFound("频道");
  if (Number(channel.show_broadcast) !== 1) return ok();
  const slots = channelSlots(ctx, channelId);
  const at = onAirIndex(slots, ctx.now);
  const tips = tipsOf(ctx, programType);
  return ok(
    slots.map((slot, i) =>
      scheduleRow(slot, { now: i === at, next: i === at + 1, future: i > at, tip: tips.get(slot.programId) }),
    ),
  );
}

function findSlot(ctx: Context, programType: string, programId: number): Slot | undefined {
  const template = ctx.store.get(
    "SELECT s.channel_id FROM broadcast_slot s JOIN live_channel l ON l.id = s.channel_id WHERE s.id = ? AND l.type = ?",
    programId % SLOT_FACTOR,
    programType,
  );
  if (!template) return undefined;
  return channelSlots(ctx, Number(template.channel_id)).find((slot) => slot.programId === programId);
}

function addTip(ctx: Context, programType: string, programId: number) {
  const slot = findSlot(ctx, programType, programId);
  if (!slot) return notFound("节目");
  if (slot.start.getTime() <= ctx.now.getTime()) return refuse(CODE.refused, "节目已开始，无法预约");
  const customerId = ctx.identity.customerId ?? 0;
  ctx.store.run(
    "INSERT OR IGNORE INTO tip (customer_id, program_type, program_id, live_time, created) VALUES (?, ?, ?, ?, ?)",
    customerId,
    programType,
    programId,
    minuteText(slot.start),
    timeText(ctx.now),
  );
  const tip = ctx.store.get(
    "SELECT id FROM tip WHERE customer_id = ? AND program_type = ? AND program_id = ?",
    customerId,
    programType,
    programId,
  );
  return ok([{ customeTipId: String(tip?.id ?? "") }], { message: "预约成功" });
}

export const scheduleActions: ActionTable = {
  Broadcast_list: {
    params: { liveVideoId: id(), programType: oneOf(LIVE_TYPES) },
    run: (ctx, p) => broadcastList(ctx, p.num("liveVideoId") ?? 0, p.str("programType") ?? ""),
  },
  Tip_add: {
    auth: true,
    params: { programType: oneOf(LIVE_TYPES), programId: id() },
    run: (ctx, p) => addTip(ctx, p.str("programType") ?? "", p.num("programId") ?? 0),
  },
  Tip_delete: {
    auth: true,
    params: { customeTipIds: idList() },
    run: (ctx, p) => deleteOwn(ctx, "tip", p.ids("customeTipIds"), "预约"),
  },
};
