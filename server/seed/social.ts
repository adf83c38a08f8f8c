// Users, reviews, favourites, Weibo bindings and the microblog feed.
import { addDays, minuteText, timeText } from "../clock.ts";
import { hashDigest, md5Hex } from "../passwords.ts";
import { insert, type SeedContext } from "./random.ts";
import { GIVEN, MICROBLOG_CATEGORIES, REGION, REVIEWS, SURNAMES, TOPICS } from "./words.ts";

// the two demo accounts QA signs in with; the other users only write reviews
export const DEMO_USERS = [
  { username: "demo", password: "demo123", name: "演示用户", sex: "1", grade: "金牌会员" },
  { username: "test", password: "test123", name: "测试用户", sex: "0", grade: "" },
];

function seedCustomers(seed: SeedContext): number[] {
  const ids = DEMO_USERS.map((user) => {
    const { salt, hash } = hashDigest(md5Hex(user.password));
    return insert(seed.store, "customer", {
      username: user.username,
      customer_name: user.name,
      salt,
      hash,
      sex: user.sex,
      grade_name: user.grade,
    });
  });
  for (let i = 0; i < 12; i++) {
    ids.push(
      insert(seed.store, "customer", {
        username: `viewer${i + 1}`,
        customer_name: `${SURNAMES[i]}${GIVEN[(i * 5) % GIVEN.length]}`,
        salt: null,
        hash: null,
        sex: ["1", "0", ""][i % 3],
        grade_name: i % 2 ? "" : "银牌会员",
      }),
    );
  }
  return ids;
}

function seedReviews(seed: SeedContext, users: number[], type: string, itemId: number, count: number): void {
  for (let i = 0; i < count; i++) {
    insert(seed.store, "review", {
      customer_id: users[i % users.length],
      program_type: type,
      program_id: itemId,
      content: REVIEWS[i % REVIEWS.length],
      create_time: minuteText(new Date(seed.today.getTime() - i * 5_400_000)),
    });
  }
}

function seedPersonal(seed: SeedContext, demo: number): void {
  const created = timeText(seed.today);
  insert(seed.store, "collection", { customer_id: demo, program_type: "liveVideo", program_id: 2, created });
  insert(seed.store, "weibo_share", {
    customer_id: demo,
    weibo_type: "sina",
    weibo_key: "zelp",
    is_bind: "true",
    created,
  });
  insert(seed.store, "weibo_share", {
    customer_id: demo,
    weibo_type: "tencent",
    weibo_key: "zelp",
    is_bind: "false",
    created,
  });
  for (const program of [1, 2, 3])
    insert(seed.store, "index_setting", { customer_id: demo, index_program_id: program });
}

function microblogContent(seed: SeedContext, i: number): string {
  const picture =
    i % 3 === 1
      ? `<img src="__ORIGIN__/img/outside/${i + 1}.svg" style="width:500px;height:300px"/>`
      : `<img src="/uploadFile/attached/image/microblog/${i + 1}.svg" width="600" height="360"/>`;
  const link = `http://www.lanjiang.example/news/${i + 1}.html`;
  return (
    `<p><span style="color:#c00">${seed.random.pick(TOPICS)}</span>，${REGION}台记者现场报道。</p>\n` +
    `<p>&nbsp;&nbsp;更多内容请关注本台各频道的节目安排，欢迎转发。</p>\n<p>${picture}</p>\n` +
    `<p>原文链接：<a href="${link}" target="_blank">${link}</a></p>`
  );
}

function seedMicroblog(seed: SeedContext): void {
  const categories = MICROBLOG_CATEGORIES.map((name, i) =>
    insert(seed.store, "program_type", { parent_code: "wbfl", name, orders: i + 1 }),
  );
  for (let i = 0; i < 48; i++) {
    const id = insert(seed.store, "microblog", {
      category_id: categories[i % categories.length],
      name: `${TOPICS[i % TOPICS.length]}（${i + 1}）`,
      content: microblogContent(seed, i),
      flag_img_bak: "",
      create_time: timeText(
        new Date(addDays(seed.today, -Math.floor(i / 2)).getTime() + (8 + (i % 12)) * 3600_000),
      ),
      status: "publish",
    });
    seed.store.run("UPDATE microblog SET flag_img_bak = ? WHERE id = ?", `microblog/${id}.svg`, id);
  }
}

export function seedSocial(seed: SeedContext): void {
  const users = seedCustomers(seed);
  seedPersonal(seed, users[0]);
  // TV channel 1 carries 25 reviews so that its list pages three times
  seedReviews(seed, users, "liveVideo", 1, 25);
  // so does the first TV on-demand programme
  seedReviews(seed, users.slice(1), "video", 1, 25);
  seedReviews(
    seed,
    users.slice(2),
    "netVideo",
    Number(seed.store.get("SELECT MIN(id) AS id FROM video WHERE content_type = 'netVideo'")?.id),
    4,
  );
  seedMicroblog(seed);
}
