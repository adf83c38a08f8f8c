// Start-up of a document (`pageInit` → `__PageInit`) and the change to another page view (`changePage`).
import { screenAddress } from "./address.ts";
import { byId } from "./dom.ts";
import { logEntry } from "./log.ts";
import { callScreen, isPageWindow, openAbove } from "./pageview.ts";
import { deviceDescription, PLATFORM_RECORD_ID, shellState } from "./state.ts";
import { toast } from "./windows.ts";

function plainRecord(record: unknown): Record<string, unknown> {
  if (record === null || typeof record !== "object") return {};
  // copied field by field: the record belongs to a document that is about to go away
  return Object.fromEntries(Object.entries(record));
}

// The tester's own start-up values, one "key=value" per line.
export function extraValues(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of byId<HTMLTextAreaElement>("extraValues").value.split("\n")) {
    const split = line.indexOf("=");
    if (split > 0) values[line.slice(0, split).trim()] = line.slice(split + 1).trim();
  }
  return values;
}

export function startValues(): Record<string, unknown> {
  return { platformRecordId: PLATFORM_RECORD_ID, deviceDesc: deviceDescription(), ...shellState.startRecord };
}

export function pageInit(args: unknown[], source: Window): void {
  const entry = String(args[0]);
  window.setTimeout(() => {
    // the document that asked may have been replaced meanwhile
    if (isPageWindow(source)) callScreen(entry, startValues(), extraValues());
  }, 0);
}

export function changePage(args: unknown[], source: Window): void {
  // a page view kept below the shown one is not the user's: it opens nothing over the shown one
  if (!isPageWindow(source)) {
    logEntry("shell", "changePage of a page view not shown: ignored");
    return;
  }
  const address = screenAddress(args[0]);
  if (!address) {
    logEntry("shell", `changePage refused: ${String(args[0])} is not a screen path`);
    toast("无法打开该页面");
    return;
  }
  const record = plainRecord(args[1]);
  // a new page view over the shown one, which stays below it until this one exits
  openAbove(address);
  shellState.startRecord = record;
}
