// Writes docs/shell.png: the shell around the TV live list, with a few reminders and log lines.
// Run after a build: npx tsx e2e/screenshot.ts
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { repoRoot, startApp } from "./harness.ts";

const app = await startApp({ viewport: { width: 1180, height: 760 } });
try {
  await app.frame().evaluate(() => {
    window.kuvo?.Notification(
      "liveVideo",
      "301",
      "2024-05-01 19:30",
      "5",
      "新闻频道《晚间新闻》将于19:30播出，请及时观看!",
      "1",
    );
    window.kuvo?.Notification(
      "liveAudio",
      "512",
      "2024-05-01 21:00",
      "10",
      "音乐广播《夜曲》将于21:00播出，请及时观看!",
      "4",
    );
    window.kuvo?.memoryBaseInfo("10086", "v2041", "1001");
  });
  // a list screen shows more of the app than the home screen's first moments
  await app.nextDocument(() => app.frame().evaluate(() => window.kuvo?.changePage("tvLive/tvLive_List", {})));
  await app.waitForLog("action LiveVideo_list");
  await app.page.waitForTimeout(4500);
  mkdirSync(join(repoRoot, "docs"), { recursive: true });
  await app.page.screenshot({ path: join(repoRoot, "docs", "shell.png") });
  console.log("wrote docs/shell.png");
} finally {
  await app.close();
}
