// What the shell keeps between page views.
import type { DeviceMode } from "./protocol.ts";

export interface ShellState {
  mode: DeviceMode;
  // the record of the latest `changePage`, handed to every later start-up
  startRecord: Record<string, unknown>;
}

export const shellState: ShellState = { mode: "android", startRecord: {} };

export const FIRST_DOCUMENT = "/www/index/index.html";

// one visit of the platform per shell; the server knows no other record of it
export const PLATFORM_RECORD_ID = "1001";

export function deviceDescription(mode = shellState.mode): string {
  return mode === "android" ? "Browser shell (Android)" : "Browser shell (iPhone)";
}
