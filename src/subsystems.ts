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
 * Registers at once the screen bundles whose code came in the document's start script. Their screens
 * are then known, so their declared loads never run.
 */
export function registerBroughtBundles(): void {
  for (const key of Object.keys(SCREEN_BUNDLES)) {
    const exports = brought(key);
    if (exports) registerScreenBundle(exports);
  }
}
