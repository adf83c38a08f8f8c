// The app-market page behind WAP_MARKET: the apps of both systems and the visit values it was opened with.
import type { Store } from "./db.ts";

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "<b" becomes
 * "&lt;b". Both quotes are covered, so the result also fits into an attribute.
 */
export const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

export function marketPage(store: Store, query: URLSearchParams): string {
  const rows = store.all(
    "SELECT name, os_type, size, price FROM app WHERE status = 'publish' ORDER BY os_type, app_type DESC, sort_id",
  );
  const items = rows
    .map((row) => {
      // The price is compared as text: "0" shows as free, anything else gets the currency sign.
      const price = row.price === "0" ? "免费" : `￥${row.price}`;
      return `<li>${escapeHtml(String(row.name))} <small>${escapeHtml(String(row.os_type))} · ${escapeHtml(String(row.size))}M · ${escapeHtml(price)}</small></li>`;
    })
    .join("\n");
  // The values come from the address and are escaped, a missing one shows as empty; the keys are
  // fixed here and can go into the id as they are.
  const echo = ["virtualId", "customerId", "platformRecordId"]
    .map((key) => `<dt>${key}</dt><dd id="market_${key}">${escapeHtml(query.get(key) ?? "")}</dd>`)
    .join("");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>应用市场</title></head>
<body><h1>应用市场</h1><dl>${echo}</dl><ul>${items}</ul></body></html>`;
}
