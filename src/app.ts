// The application: registers every subsystem's screens and names, then starts the document's screen.
import "./app.css";
import "./platform/platform.css";
import "./frame/frame.css";
import { documentReady } from "./frame/startup.ts";
import { registerFrame } from "./frame/register.ts";
import { registerLists } from "./frame/registerLists.ts";
import { registerNavigation } from "./frame/registerNavigation.ts";
import { registerOutside } from "./outside/register.ts";
import { registerHome } from "./home/register.ts";
import { registerLive } from "./live/register.ts";
import { registerSocial } from "./social/register.ts";
import { globalFunction } from "./frame/globals.ts";
import { mountFirstScreen } from "./platform/pages.ts";

function registerAll(): void {
  registerFrame();
  registerNavigation();
  registerLists();
  registerOutside();
  registerHome();
  registerLive();
  registerSocial();
}

function start(): void {
  const screen = mountFirstScreen(document.body.dataset.screen ?? "");
  // the document's own start-up, which `__PageInit` calls once the start-up values are stored
  if (screen && !globalFunction("pageInit")) Object.assign(window, { pageInit: () => screen.start?.() });
  documentReady();
}

registerAll();
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
