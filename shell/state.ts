// What the shell keeps between page views.
import type { DeviceMode } from "./protocol.ts";

// a page view below the one shown, kept alive and hidden as a native app keeps it, with what the
// shell shows again when it comes back: its start-up record, its meant document and the bottom menu
export interface PageViewEntry {
  frame: HTMLIFrameElement;
  startRecord: Record<string, unknown>;
  address: string;
  menuShown: boolean;
}

export interface ShellState {
  mode: DeviceMode;
  // the record of the latest `changePage`, handed to every later start-up
  startRecord: Record<string, unknown>;
  // the document the page view is meant to show (also when the server did not answer it)
  address: string;
  // the page views below the shown one, the shown one opened over the last by `changePage`; empty in
  // the first page view
  below: PageViewEntry[];
}

export const shellState: ShellState = { mode: "android", startRecord: {}, address: "", below: [] };

export const FIRST_DOCUMENT = "/www/index/index.html";

// one visit of the platform per shell; the server knows no other record of it
export const PLATFORM_RECORD_ID = "1001";

export function deviceDescription(mode = shellState.mode): string {
  return mode === "android" ? "Browser shell (Android)" : "Browser shell (iPhone)";
}
