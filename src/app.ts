// The application: registers every subsystem's screens and names, then starts the document's screen.
// first: the loader of the code that comes later, and the registry that code reads the core from
import "./platform/loader.ts";
import "./app.css";
import "./platform/platform.css";
import "./frame/frame.css";
// the look of the channel and programme screens, shared by the live and the on-demand screens
import "./live/live.css";
import { globalFunction } from "./frame/globals.ts";
import { documentReady } from "./frame/startup.ts";
import { firstScreenStart, loadScreen, mountFirstScreen } from "./platform/pages.ts";
import { registerBroughtBundles, registerSubsystems } from "./subsystems.ts";

async function start(): Promise<void> {
  const path = document.body.getAttribute("data-screen") ?? "";
  registerBroughtBundles(path);
  await loadScreen(path);
  const screen = mountFirstScreen(path);
  // the document's own start-up, which `__PageInit` calls once the start-up values are stored
  if (screen && !globalFunction("pageInit")) Object.assign(window, { pageInit: firstScreenStart(screen) });
  documentReady();
}

const registered = registerSubsystems();
const ready =
  document.readyState === "loading"
    ? new Promise((resolve) => document.addEventListener("DOMContentLoaded", resolve, { once: true }))
    : Promise.resolve();
void Promise.all([registered, ready]).then(start);
