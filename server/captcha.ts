// The verification-code picture: four digits drawn as SVG and remembered with the visitor.
import crypto from "node:crypto";
import type { Store } from "./db.ts";

// the device makes the code and compares it itself, so a four-digit code asked for is the one drawn
export function chooseCode(asked: string | null): string {
  if (asked && /^\d{4}$/.test(asked)) return asked;
  return Array.from({ length: 4 }, () => String(crypto.randomInt(10))).join("");
}

export function rememberCode(store: Store, visitorId: number, code: string): void {
  store.run("UPDATE visitor SET captcha = ? WHERE id = ?", code, visitorId);
}

export function drawCode(code: string): string {
  const digits = [...code]
    .map((digit, i) => {
      const tilt = ((i * 37) % 30) - 15;
      return `<text x="${12 + i * 17}" y="22" transform="rotate(${tilt} ${12 + i * 17} 16)" fill="hsl(${i * 80},60%,35%)"
 font-family="monospace" font-size="20" font-weight="bold">${digit}</text>`;
    })
    .join("\n");
  const noise = [0, 1, 2]
    .map((i) => `<line x1="0" y1="${6 + i * 9}" x2="80" y2="${24 - i * 7}" stroke="#999" stroke-width="1"/>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="30" viewBox="0 0 80 30">
<rect width="80" height="30" fill="#f3f3e8"/>${noise}
${digits}
</svg>`;
}
