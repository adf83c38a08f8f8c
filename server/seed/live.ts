// Live TV and radio channels, their classes and their daily schedules.
import { insert, type SeedContext } from "./random.ts";
import { RADIO_CHANNELS, REGION, SHOWS, TV_CHANNELS, TV_CLASSES } from "./words.ts";

function seedSchedule(seed: SeedContext, channelId: number): void {
  let minute = 0;
  while (minute < 24 * 60) {
    insert(seed.store, "broadcast_slot", {
      channel_id: channelId,
      start_minute: minute,
      name: seed.random.pick(SHOWS),
    });
    minute += seed.random.pick([30, 45, 60, 90, 120]);
  }
}

function describe(name: string, index: number): string {
  // a few channels come without an introduction, so the empty text shows
  if (index % 4 === 3) return "";
  return `<p><b>${REGION}${name}</b>是${REGION}广播电视台的重点频道，全天候播出精品节目。</p><p>欢迎收看！</p>`;
}

function seedTv(seed: SeedContext, classIds: number[]): void {
  TV_CHANNELS.forEach((name, index) => {
    const showBroadcast = index % 3 === 2 ? 0 : 1;
    const id = insert(seed.store, "live_channel", {
      type: "liveVideo",
      class_id: classIds[index % classIds.length],
      name: `${REGION}${name}`,
      flag_img: "",
      show_broadcast: showBroadcast,
      description: describe(name, index),
      orders: index + 1,
    });
    seed.store.run("UPDATE live_channel SET flag_img = ? WHERE id = ?", `tv/${id}.svg`, id);
    if (showBroadcast === 1) seedSchedule(seed, id);
  });
}

function seedRadio(seed: SeedContext): void {
  RADIO_CHANNELS.forEach((name, index) => {
    const id = insert(seed.store, "live_channel", {
      type: "liveAudio",
      class_id: null,
      name: `${REGION}${name}`,
      flag_img: "",
      show_broadcast: 1,
      description: `${REGION}${name}，陪伴您的每一天。`,
      orders: index + 1,
    });
    seed.store.run("UPDATE live_channel SET flag_img = ? WHERE id = ?", `radio/${id}.svg`, id);
    seedSchedule(seed, id);
  });
}

export function seedLive(seed: SeedContext): void {
  const classIds = TV_CLASSES.map((name, index) =>
    insert(seed.store, "program_type", { parent_code: "zbfl", name, orders: index + 1 }),
  );
  seedTv(seed, classIds);
  seedRadio(seed);
}
