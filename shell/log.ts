// The log panel: every bridge call, every screen function the shell calls, every server action.
import { byId, el } from "./dom.ts";

export type LogKind = "bridge" | "screen" | "action" | "dialog" | "shell";

const MAX_ENTRIES = 500;

function clock(): string {
  const now = new Date();
  // Milliseconds need width 3: 7 ms past 09:05:03 reads 09:05:03.007.
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
}

export function formatValue(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "[function]";
  try {
    // JSON.stringify gives undefined for a symbol and throws on a cycle or a BigInt; both cases
    // fall back to String, so such values can still be logged.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function formatArgs(args: readonly unknown[]): string {
  return args.map(formatValue).join(", ");
}

export function logEntry(kind: LogKind, text: string): void {
  const list = byId<HTMLOListElement>("log");
  const entry = el(
    "li",
    { class: `log-${kind}` },
    el("time", {}, clock()),
    " ",
    el("b", {}, kind),
    " ",
    text,
  );
  list.append(entry);
  // Drops the oldest entries from the top after appending: the 501st entry pushes out the first,
  // which keeps a long session's list bounded.
  while (list.childElementCount > MAX_ENTRIES) list.firstElementChild?.remove();
  list.scrollTop = list.scrollHeight;
}

export function clearLog(): void {
  byId("log").replaceChildren();
}
