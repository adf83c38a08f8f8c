// The side panel's controls: device switch, reload, native prompt and the log's clear button.
import { byId } from "./dom.ts";
import { clearLog } from "./log.ts";
import { restartApp, setDevice } from "./menu.ts";
import { callScreen, reloadDocument } from "./pageview.ts";
import type { DeviceMode } from "./protocol.ts";

function fieldValue(id: string): string {
  return byId<HTMLInputElement | HTMLSelectElement>(id).value;
}

function sendPrompt(event: Event): void {
  event.preventDefault();
  callScreen(
    "prompt2Details",
    fieldValue("promptType"),
    fieldValue("promptId"),
    fieldValue("promptSubtype"),
    fieldValue("promptName"),
  );
}

export function watchControls(): void {
  for (const radio of document.querySelectorAll<HTMLInputElement>("input[name=device]")) {
    radio.addEventListener("change", () => {
      if (radio.checked) setDevice(radio.value as DeviceMode);
    });
  }
  // after the app has exited, a reload is a new start
  byId("reload").addEventListener("click", () => (byId("exited").hidden ? reloadDocument() : restartApp()));
  byId("promptForm").addEventListener("submit", sendPrompt);
  byId("clearLog").addEventListener("click", clearLog);
}
