// Fills a fresh database with the demo content, always the same for the same creation day.
import { startOfDay } from "../clock.ts";
import type { Store } from "../db.ts";
import { seedDemand } from "./demand.ts";
import { seedHome } from "./home.ts";
import { seedLive } from "./live.ts";
import { insert, Random, type SeedContext } from "./random.ts";
import { seedSocial } from "./social.ts";

const BOOKS = [
  ["澜江往事", "一座城市的百年记忆", "林远山", "历史"],
  ["晚风书简", "写给远方的信", "苏晴", "散文"],
  ["星河旅人", "科幻长篇", "顾北辰", "科幻"],
  ["厨房里的四季", "家常菜谱", "周小满", "生活"],
  ["江畔少年", "成长小说", "许知行", "小说"],
  ["听见山海", "旅行随笔", "陈默", "游记"],
];

const SUBJECTS = [
  ["澜江马拉松", "体育"],
  ["春节联欢晚会", "综艺"],
  ["防汛抗灾特别报道", "新闻"],
  ["美食节", "生活"],
  ["少儿才艺大赛", "少儿"],
  ["文化惠民演出季", "文化"],
];

function seedReading(seed: SeedContext): void {
  BOOKS.forEach(([name, subtitle, author, type], i) => {
    insert(seed.store, "book", {
      name,
      subtitle,
      img: `book/${i + 1}.svg`,
      author,
      belong_type_name: type,
      status: i < 5 ? "recommend" : "publish",
    });
  });
  SUBJECTS.forEach(([name, type], i) => {
    insert(seed.store, "subject", {
      name,
      type_name: type,
      flag_img: `subject/${i + 1}.svg`,
      description: `${name}专题：精彩内容一网打尽`,
      status: "publish",
      orders: i + 1,
    });
  });
}

const RECOMMEND: [type: string, sql: string][] = [
  ["liveVideo", "SELECT id FROM live_channel WHERE type = 'liveVideo' AND id IN (1, 2, 3, 5) ORDER BY id"],
  ["liveAudio", "SELECT id FROM live_channel WHERE type = 'liveAudio' ORDER BY id LIMIT 4"],
  ["video", "SELECT id FROM video WHERE content_type = 'video' ORDER BY play_time DESC, id LIMIT 4"],
  ["netVideo", "SELECT id FROM video WHERE content_type = 'netVideo' ORDER BY play_time DESC, id LIMIT 4"],
  ["audio", "SELECT id FROM audio WHERE content_type = 'audio' ORDER BY play_time DESC, id LIMIT 4"],
  ["music", "SELECT id FROM audio WHERE content_type = 'music' ORDER BY play_time DESC, id LIMIT 4"],
  ["microblog", "SELECT id FROM microblog ORDER BY create_time DESC LIMIT 4"],
  ["book", "SELECT id FROM book WHERE status = 'recommend' ORDER BY id"],
  ["subject", "SELECT id FROM subject ORDER BY id LIMIT 5"],
];

function seedRecommendations(seed: SeedContext): void {
  for (const [type, sql] of RECOMMEND) {
    seed.store.all(sql).forEach((row, i) => {
      insert(seed.store, "recommendation", { type, item_id: row.id, orders: i + 1 });
    });
  }
}

export function seedAll(store: Store, now: Date): void {
  const seed: SeedContext = { store, random: new Random(20140305), today: startOfDay(now) };
  seedLive(seed);
  seedDemand(seed);
  seedHome(seed);
  seedSocial(seed);
  seedReading(seed);
  seedRecommendations(seed);
}
