// Daily programme schedules worked out from the server clock, and reminders booked on them.
import { addDays, dayText, minuteText, startOfDay, timeText } from "../clock.ts";
import type { Store } from "../db.ts";
import { CODE, notFound, ok, refuse } from "../result.ts";
import { id, idList, oneOf } from "../validate.ts";
import { deleteOwn } from "./services.ts";
import type { ActionTable, Context } from "./types.ts";

/**
 * Lists a channel's programmes for today and early tomorrow, worked out from daily templates and
 * ctx.now, marks which one is on air and which is next, and books reminders on those still to
 * come. Listing and booking both build their slots through channelSlots, so an id shown in the
 * list can be found again when it is booked. Templates and the now/next pair are cached per store
 * and channel, while reminders live in the tip table and are read afresh for each list.
 */
const LIVE_TYPES = ["liveVideo", "liveAudio"];
/**
 * A programme id is the day number times this factor plus the template id: template 37 on day
 * 20240501 gives 20240501000037. Template ids must stay below the factor, or they spill into the
 * day part and the modulo in findSlot gives back another id.
 */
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

interface Template {
  id: number;
  /**
   * Minutes after midnight, so 390 means 06:30.
   */
  minute: number;
  name: string;
}

// A channel's daily programmes, read once per store: the seed writes them and no action changes them.
const templatesByStore = new WeakMap<Store, Map<number, Template[]>>();

/**
 * Callers share the cached array and must not change it. The order by start_minute matters:
 * channelSlots stops at the first late template and onAirIndex takes the last match. A channel
 * without programmes is cached too, as an empty array is truthy.
 */
function templatesOf(ctx: Context, channelId: number): Template[] {
  let byChannel = templatesByStore.get(ctx.store);
  if (!byChannel) {
    byChannel = new Map();
    templatesByStore.set(ctx.store, byChannel);
  }
  let templates = byChannel.get(channelId);
  if (!templates) {
    templates = ctx.store
      .all(
        "SELECT id, start_minute, name FROM broadcast_slot WHERE channel_id = ? ORDER BY start_minute",
        channelId,
      )
      .map((t) => ({ id: Number(t.id), minute: Number(t.start_minute), name: String(t.name) }));
    byChannel.set(channelId, templates);
  }
  return templates;
}

// a slot id carries its day, so a booking for today's programme does not show on tomorrow's
export function channelSlots(ctx: Context, channelId: number): Slot[] {
  const templates = templatesOf(ctx, channelId);
  const slots: Slot[] = [];
  for (const offset of [0, 1]) {
    const day = addDays(startOfDay(ctx.now), offset);
    const dayId = dayNumber(day) * SLOT_FACTOR;
    for (const t of templates) {
      // Stopping is enough because templates are sorted by minute. For tomorrow, minute 359 is
      // still listed and 360 ends the loop.
      if (offset === 1 && t.minute >= TOMORROW_UNTIL) break;
      // Each slot needs its own Date, since setMinutes changes the object in place and would shift
      // the day for the templates after it.
      const start = new Date(day.getTime());
      // Minutes above 59 carry into hours: 390 set on midnight gives 06:30.
      start.setMinutes(t.minute);
      slots.push({ programId: dayId + t.id, templateId: t.id, start, name: t.name });
    }
  }
  return slots;
}

/**
 * Gives the last slot that has started, or -1 before the first one of the day. Slots have no end
 * time, so a programme counts as on air until the next start. With -1, index + 1 is 0, which
 * correctly makes the first slot the next one.
 */
export function onAirIndex(slots: Slot[], now: Date): number {
  let index = -1;
  slots.forEach((slot, i) => {
    if (slot.start.getTime() <= now.getTime()) index = i;
  });
  return index;
}

interface NowNext {
  nowBroadcast: string;
  nextBroadcast: string;
}

// now/next change only when a programme starts: kept per channel until the next start after now
const nowNextByStore = new WeakMap<Store, Map<number, NowNext & { from: number; until: number }>>();

export function nowAndNext(ctx: Context, channelId: number, hasSchedule: boolean): NowNext {
  if (!hasSchedule) return { nowBroadcast: "", nextBroadcast: "" };
  let byChannel = nowNextByStore.get(ctx.store);
  if (!byChannel) {
    byChannel = new Map();
    nowNextByStore.set(ctx.store, byChannel);
  }
  const at = ctx.now.getTime();
  const kept = byChannel.get(channelId);
  // The start is included and the end is not: a pair kept from 08:00 until 09:30 is rebuilt at
  // exactly 09:30. The lower bound also rejects the pair if the clock is set back.
  if (kept && kept.from <= at && at < kept.until)
    return { nowBroadcast: kept.nowBroadcast, nextBroadcast: kept.nextBroadcast };
  const slots = channelSlots(ctx, channelId);
  const index = onAirIndex(slots, ctx.now);
  // An index of -1 or one past the end reads undefined, which becomes an empty name.
  const found = { nowBroadcast: slots[index]?.name ?? "", nextBroadcast: slots[index + 1]?.name ?? "" };
  // valid from the on-air programme's start (or today's start) until the next one starts (or tomorrow)
  const from = slots[index]?.start.getTime() ?? startOfDay(ctx.now).getTime();
  // Midnight caps the validity because channelSlots then starts from a new day. If the next
  // programme begins at 00:30 tomorrow, the pair still expires at 00:00.
  const until = Math.min(
    slots[index + 1]?.start.getTime() ?? Infinity,
    addDays(startOfDay(ctx.now), 1).getTime(),
  );
  byChannel.set(channelId, { ...found, from, until });
  return found;
}

function tipsOf(ctx: Context, programType: string): Map<number, number> {
  const rows = ctx.store.all(
    "SELECT id, program_id FROM tip WHERE customer_id = ? AND program_type = ?",
    ctx.identity.customerId ?? 0,
    programType,
  );
  return new Map(rows.map((row) => [Number(row.program_id), Number(row.id)]));
}

/**
 * isCanTip has three values: blank once the programme has started, "false" when it is still to
 * come but already booked, and "true" when it can be booked.
 */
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
  // A channel that hides its schedule answers success without rows, unlike an unknown channel,
  // which is refused.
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

/**
 * The remainder recovers the template, so 20240501000037 leads to template 37 and its channel. The
 * search through the current slots then checks the day part: an id from yesterday, or for tomorrow
 * at six or later, gives undefined.
 */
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
  // The same boundary as onAirIndex: a programme starting at this very moment is already on air
  // and cannot be booked.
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
  // Read back by its key rather than taken from the insert, because an ignored insert adds no row
  // whose id could be returned.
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
