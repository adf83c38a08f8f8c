// Notices, adverts, home applications, web sites, games and apps.
import { addDays, timeText } from "../clock.ts";
import { insert, type SeedContext } from "./random.ts";
import { REGION, TOPICS } from "./words.ts";

const SITE = "http://www.lanjiang.example";

function noticeContent(index: number): string {
  const picture =
    index % 2 === 0
      ? `<img src="/uploadFile/attached/image/notice/${index + 1}.svg" width="640" height="300" style="width:640px"/>`
      : `<img src="__ORIGIN__/img/outside/${index + 1}.svg" height="200"/>`;
  return (
    `<p>尊敬的用户：</p><p>${TOPICS[index % TOPICS.length]}，详情如下。</p><p>${picture}</p>` +
    `<p>了解更多请访问 <a href="${SITE}/notice/${index + 1}.html">活动页面</a>，` +
    `或拨打 <a href="tel:0571-88886666">0571-88886666</a>，` +
    `安全页面 <a href="https://www.lanjiang.example/s/${index + 1}">点此</a>，` +
    `邮件 <a href="mailto:service@lanjiang.example">service@lanjiang.example</a>。</p>`
  );
}

function seedNotices(seed: SeedContext): void {
  for (let i = 0; i < 14; i++) {
    const when = timeText(
      new Date(addDays(seed.today, -i * 3).getTime() + (9 + (i % 8)) * 3600_000 + i * 61_000),
    );
    insert(seed.store, "announcement", {
      title: `${REGION}台公告：${TOPICS[i % TOPICS.length]}`,
      content: noticeContent(i),
      create_time: when,
      begin_time: when,
    });
  }
}

const INTERNAL = [
  "../tvLive/tvLive_Details.html?liveVideoId=1",
  "../tvDemand/tvDemand_Details.html?tvDemand_videoId=1",
  "../bdLive/bdLive_Details.html?liveAudio=26",
  "../microblog/microblog_List.html",
  "../netVideo/netVideo_List.html",
  "../music/music_List.html",
];

// position codes: the group a list of adverts is asked for by, and the code each advert answers
const POSITIONS: [group: string, position: string, count: number, height: number][] = [
  ["ad_main_tp", "ad_main_tp", 7, 145],
  ["recommend", "r_recommend_ad1", 1, 60],
  ["recommend", "r_recommend_ad2", 1, 60],
  ["recommend", "r_recommend_ad3", 1, 60],
  ["ad_tvLive_List", "ad_tvLive_List", 3, 80],
  ["ad_bdLive_List", "ad_bdLive_List", 1, 60],
  ["ad_tvDemand_List", "ad_tvDemand_List", 2, 80],
  ["ad_tvDemand_PartList", "ad_tvDemand_PartList", 1, 60],
  ["ad_bdDemand_List", "ad_bdDemand_List", 1, 60],
  ["ad_netVideo_List", "ad_netVideo_List", 2, 80],
  ["ad_music_List", "ad_music_List", 1, 60],
  ["ad_microblog_List", "ad_microblog_List", 1, 60],
  ["default", "default", 2, 70],
];

function seedAdverts(seed: SeedContext): void {
  let n = 0;
  for (const [group, position, count, height] of POSITIONS) {
    for (let k = 0; k < count; k++, n++) {
      const internal = n % 3 !== 2;
      const id = insert(seed.store, "advertisement", {
        name:
          k === 1
            ? `${REGION}广播电视台年度盛典火热报名中，精彩好礼等你来拿`
            : `${TOPICS[n % TOPICS.length]}`,
        group_code: group,
        position,
        target_url: "",
        target_type: internal ? "1" : "2",
        adve_url: internal ? INTERNAL[n % INTERNAL.length] : `${SITE}/activity/${n + 1}.html`,
        show_type_limit: 4,
        height,
        width: 320,
        orders: k + 1,
      });
      seed.store.run("UPDATE advertisement SET target_url = ? WHERE id = ?", `ad/${id}.svg`, id);
    }
  }
}

const HOME_APPS = ["电视直播", "广播直播", "电视点播", "广播点播", "网络视频", "音乐", "微博", "阅读"];

const SITE_GROUPS: [string, number][] = [
  ["新闻资讯", 18],
  ["生活服务", 5],
  ["影音娱乐", 9],
  ["购物", 7],
  ["旅游出行", 3],
];

function seedSites(seed: SeedContext): void {
  let order = 0;
  SITE_GROUPS.forEach(([typeName, count], type) => {
    for (let k = 0; k < count; k++) {
      insert(seed.store, "wap_menu", {
        type: type + 1,
        type_name: typeName,
        websit_name: `${typeName.slice(0, 2)}网${k + 1}`,
        websit_url: `http://m.site${type + 1}-${k + 1}.example/`,
        orders: ++order,
      });
    }
  });
}

function seedApps(seed: SeedContext): void {
  for (const os of ["android", "ios"]) {
    for (const [appType, count, word] of [
      [1, 13, "游戏"],
      [0, 12, "应用"],
    ] as const) {
      for (let k = 0; k < count; k++) {
        const id = insert(seed.store, "app", {
          app_type: appType,
          os_type: os,
          name: `${REGION}${word}${k + 1}`,
          image: "",
          url:
            os === "ios"
              ? `https://apps.lanjiang.example/ios/${word}${k + 1}`
              : `${SITE}/download/${os}-${appType}-${k + 1}.apk`,
          size: `${seed.random.int(3, 90)}.${seed.random.int(0, 9)}`,
          price: k % 3 === 0 ? "0" : String([3, 6, 12][k % 3]),
          status: "publish",
          sort_id: k + 1,
        });
        seed.store.run("UPDATE app SET image = ? WHERE id = ?", `app/${id}.svg`, id);
      }
    }
  }
}

export function seedHome(seed: SeedContext): void {
  seedNotices(seed);
  seedAdverts(seed);
  HOME_APPS.forEach((title, i) => {
    insert(seed.store, "index_program", { title, thumbnail: `indexapp/${i + 1}.svg`, orders: i + 1 });
  });
  seedSites(seed);
  seedApps(seed);
}
