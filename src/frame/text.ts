// Small text and time helpers shared by the screens, and the link to the app market.
import { textOf } from "../platform/dom.ts";
import { persistent } from "../platform/stores.ts";
import { callKuvo, kuvoValue } from "./bridge.ts";

const pad = (n: number) => String(n).padStart(2, "0");

/** "2014-03-05" from the device's local clock. */
export function createDate(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "09:07" (24-hour clock) from the device's local clock. */
export function createCurrentTime(): string {
  const now = new Date();
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** "2014-03-05 09:07". */
export function createTime(): string {
  return `${createDate()} ${createCurrentTime()}`;
}

/** Drops every tag (on one line), every white-space character and every "&nbsp;". */
export function common_htmlFlagFilter(text: unknown): string {
  return textOf(text).replace(/<.*?>/g, "").replace(/\s/g, "").replaceAll("&nbsp;", "");
}

/** Escapes "&", then spaces, ">" and "<", in that order. */
export function common_replaceChar(text: unknown): string {
  return textOf(text)
    .replaceAll("&", "&amp;")
    .replaceAll(" ", "&nbsp;")
    .replaceAll(">", "&gt;")
    .replaceAll("<", "&lt;");
}

/** The pattern `count` times, built by doubling; "" for a count that is not a number or below 1. */
export function common_repeatChar(pattern: unknown, count: unknown): string {
  let times = Number(count);
  if (Number.isNaN(times) || times < 1) return "";
  let unit = textOf(pattern);
  let result = "";
  while (times >= 1) {
    if (times % 2 >= 1) result += unit;
    times = Math.floor(times / 2);
    if (times >= 1) unit += unit;
  }
  return result;
}

/** A text longer than `length` becomes its first `length` − 1 characters and "...". */
export function getWordByLength(text: unknown, length: number): string {
  const characters = Array.from(textOf(text));
  return characters.length > length ? `${characters.slice(0, length - 1).join("")}...` : textOf(text);
}

/** Opens the app market in a browser window, with the visitor, customer and visit ids. */
export function common_goWapMarket(): void {
  // ids go into the query encoded, so a stored value cannot add or change fields of the address
  const field = (key: string) => encodeURIComponent(String(persistent.get(key)));
  const address =
    `${kuvoValue("WAP_MARKET")}?virtualId=${field("virtualId")}` +
    `&customerId=${field("customerId")}&platformRecordId=${field("platformRecordId")}`;
  callKuvo("popURL", address, true);
}
