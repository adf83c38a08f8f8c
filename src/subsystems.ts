// Every subsystem's registration, in the order their names depend on each other. A folder's
// `register.ts` publishes what every document needs; each screen's code comes in a bundle of its own,
// loaded when a page change first reaches the screen, and registers the definitions it brings.
import { loadScreenBundle, SCREEN_BUNDLES } from "virtual:late-bundles";
import { registerAccount } from "./account/register.ts";
import { registerDemand } from "./demand/register.ts";
import { registerFrame } from "./frame/register.ts";
import { registerLists } from "./frame/registerLists.ts";
import { registerNavigation } from "./frame/registerNavigation.ts";
import { definitionsIn, registerScreens } from "./frame/screens.ts";
import { registerHome } from "./home/register.ts";
import { publishNativeCallbacks } from "./nativeCallbacks.ts";
import { registerOutside } from "./outside/register.ts";
import { brought } from "./platform/loader.ts";
import { declareScreens } from "./platform/pages.ts";
import { registerSocial } from "./social/register.ts";

/** Registers the screens a screen bundle's exports define. */
export function registerScreenBundle(exports: unknown): void {
  registerScreens(definitionsIn(exports));
}

export async function registerSubsystems(): Promise<void> {
  registerFrame();
  registerNavigation();
  registerLists();
  registerAccount();
  registerOutside();
  registerHome();
  registerDemand();
  registerSocial();
  publishNativeCallbacks();
  for (const [key, entries] of Object.entries(SCREEN_BUNDLES)) {
    declareScreens(entries, () => loadScreenBundle(key).then(registerScreenBundle));
  }
}

/**
 * Registers at once the bundle of the document's first screen, whose code came in the start script.
 * Its screens are then known, so their declared load never runs; another screen bundle the start
 * script brought is found there by its declared load, without a request.
 */
export function registerBroughtBundles(path: string): void {
  const key = Object.keys(SCREEN_BUNDLES).find((bundle) =>
    SCREEN_BUNDLES[bundle].some((screen) => screen.path === path),
  );
  const exports = key && brought(key);
  if (exports) registerScreenBundle(exports);
}
