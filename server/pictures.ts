// Generated demo pictures (posters, logos, covers, banners) drawn as SVG from the item's own name.
import type { Store } from "./db.ts";

/**
 * Comes in two sorts: with sql, the name is read from the item's row; with label, the same text is
 * drawn for any id and the store is not asked.
 */
interface Kind {
  sql?: string;
  width: number;
  height: number;
  label?: string;
}

// one picture kind per first path segment under /img/
const KINDS: Record<string, Kind> = {
  tv: { sql: "SELECT name FROM live_channel WHERE id = ?", width: 174, height: 114 },
  radio: { sql: "SELECT name FROM live_channel WHERE id = ?", width: 174, height: 114 },
  column: { sql: "SELECT name FROM program_type WHERE id = ?", width: 174, height: 114 },
  video: { sql: "SELECT name FROM video WHERE id = ?", width: 174, height: 114 },
  net: { sql: "SELECT name FROM video WHERE id = ?", width: 174, height: 114 },
  audio: { sql: "SELECT name FROM audio WHERE id = ?", width: 174, height: 114 },
  music: { sql: "SELECT name FROM audio WHERE id = ?", width: 174, height: 114 },
  microblog: { sql: "SELECT name FROM microblog WHERE id = ?", width: 174, height: 114 },
  ad: { sql: "SELECT name FROM advertisement WHERE id = ?", width: 640, height: 200 },
  app: { sql: "SELECT name FROM app WHERE id = ?", width: 120, height: 120 },
  book: { sql: "SELECT name FROM book WHERE id = ?", width: 124, height: 164 },
  subject: { sql: "SELECT name FROM subject WHERE id = ?", width: 174, height: 114 },
  indexapp: { sql: "SELECT title AS name FROM index_program WHERE id = ?", width: 50, height: 50 },
  outside: { width: 600, height: 360, label: "外站图片" },
  uploadFile: { width: 600, height: 360, label: "上传图片" },
};

const escapeXml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );

export function drawPicture(
  kind: string,
  id: number,
  label: string,
  size: { width: number; height: number },
): string {
  const { width, height } = size;
  // Fixed by kind and id, so a picture keeps its colour between requests. For "tv" and id 1: 47 +
  // 2 * 29 = 105, and the gradient ends at 145.
  const hue = (id * 47 + kind.length * 29) % 360;
  // A quarter of the height, or less if the label would not fit the width, but never under 8. At
  // 174 by 114, 4 characters give 28.5 (39.2 would fit) and 8 give 19.6. The spread counts a
  // character outside the basic plane once, and the lower bound of 2 keeps an empty label from
  // dividing by zero.
  const fontSize = Math.max(8, Math.min(height / 4, (width * 0.9) / Math.max(2, [...label].length)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,46%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,28%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.35}" fill="#fff" opacity="0.12"/>
<text x="50%" y="54%" fill="#fff" font-family="sans-serif" font-size="${fontSize.toFixed(1)}" text-anchor="middle"
 dominant-baseline="middle">${escapeXml(label)}</text>
</svg>`;
}

// answers the picture for a path under /img/, or null when the path is none of ours
export function pictureFor(store: Store, relative: string): string | null {
  // Empty parts are dropped, so "tv//1.svg" is the same picture as "tv/1.svg".
  const parts = relative.split("/").filter((part) => part !== "");
  const kind = KINDS[parts[0] ?? ""];
  const file = parts[parts.length - 1] ?? "";
  // At most nine digits, so the id is always an exact integer.
  const match = /^(\d{1,9})\.svg$/.exec(file);
  if (!kind || !match || parts.length > 6) return null;
  const id = Number(match[1]);
  // Labelled kinds are answered here, before the check for two parts, so their file may lie
  // deeper, in up to six parts.
  if (kind.label) return drawPicture(parts[0], id, kind.label, kind);
  if (parts.length !== 2 || !kind.sql) return null;
  const row = store.get(kind.sql, id);
  if (!row) return null;
  // An advertisement has a height of its own, drawn doubled: 90 in the row gives 180. The other
  // kinds keep the height from the table above.
  const advert =
    parts[0] === "ad" ? store.get("SELECT height FROM advertisement WHERE id = ?", id) : undefined;
  const height = advert ? Number(advert.height) * 2 : kind.height;
  return drawPicture(parts[0], id, String(row.name), { width: kind.width, height });
}
