// Writes docs/screens/<folder>_<screen>.png for every screen document of the build, in the browser
// shell's Android phone (375 px) with demo data, each reached as a user reaches it (its road of taps
// from home, in roads.ts), and the gallery in the README that shows them.
// Run with `npm run screenshots` (it builds first).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot, startApp } from "./harness.ts";
import { EVERY_APPLICATION, walkRoad } from "./roads.ts";
import { openScreen, postActions, SCREENS, settle, signInDemo } from "./screens.ts";

const FOLDER = join(repoRoot, "docs", "screens");
const README = join(repoRoot, "README.md");
const START = "<!-- gallery: written by npm run screenshots -->";
const END = "<!-- gallery end -->";
const PER_ROW = 3;

const fileOf = (path: string) => `${path.replace("/", "_")}.png`;

function gallery(): string {
  const cells = SCREENS.map(
    (screen) =>
      `<td align="center"><img src="docs/screens/${fileOf(screen.path)}" width="240" alt="${screen.title}"><br>${screen.title}<br><code>${screen.path}</code></td>`,
  );
  const rows: string[] = [];
  for (let i = 0; i < cells.length; i += PER_ROW)
    rows.push(`<tr>${cells.slice(i, i + PER_ROW).join("")}</tr>`);
  return [START, "<table>", ...rows, "</table>", END].join("\n");
}

function writeGallery(): void {
  const readme = readFileSync(README, "utf8");
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md has no gallery markers (${START} … ${END})`);
  writeFileSync(README, readme.slice(0, start) + gallery() + readme.slice(end + END.length));
}

const app = await startApp({ viewport: { width: 1280, height: 900 } });
try {
  rmSync(FOLDER, { recursive: true, force: true });
  mkdirSync(FOLDER, { recursive: true });
  await signInDemo(app.frame());
  await postActions(app.frame(), EVERY_APPLICATION);
  // a booked reminder, so the personal screen lists one
  const [schedule] = await postActions(app.frame(), [
    { cls: "Broadcast_list", liveVideoId: 1, programType: "liveVideo" },
  ]);
  const rows = schedule.objs as Array<Record<string, unknown>>;
  const bookable = rows.find((row) => row.isCanTip === "true");
  if (bookable) {
    const programId = bookable.broadcastProgramRealationId;
    await postActions(app.frame(), [{ cls: "Tip_add", programType: "liveVideo", programId }]);
  }
  for (const screen of SCREENS) {
    // a screen no tap reaches is opened as its own document
    const frame = (await walkRoad(app, screen)) ?? (await openScreen(app, screen));
    // pictures fade in after they load
    await app.page.waitForTimeout(800);
    await settle(frame);
    await app.page.locator("#phone").screenshot({ path: join(FOLDER, fileOf(screen.path)) });
    console.log(`wrote docs/screens/${fileOf(screen.path)}`);
  }
  writeGallery();
  console.log(`wrote the gallery of ${SCREENS.length} screens into README.md`);
} finally {
  await app.close();
}
