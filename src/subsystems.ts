// Every subsystem's registration, in the order their names depend on each other. A folder's
// `register.ts` publishes what every document needs; its `bundle.ts`, when it has one, brings its
// screens and their names in a bundle of its own, loaded when a page change first reaches one of them.
import { SCREEN_BUNDLES } from "virtual:late-bundles";
import { registerAccount } from "./account/register.ts";
import { registerDemand } from "./demand/register.ts";
import { registerFrame } from "./frame/register.ts";
import { registerLists } from "./frame/registerLists.ts";
import { registerNavigation } from "./frame/registerNavigation.ts";
import { registerHome } from "./home/register.ts";
import { publishNativeCallbacks } from "./nativeCallbacks.ts";
import { registerOutside } from "./outside/register.ts";
import { brought } from "./platform/loader.ts";
import { declareScreens } from "./platform/pages.ts";
import { registerSocial } from "./social/register.ts";

interface ScreenBundle {
  register(): void;
}

const screenBundles = import.meta.glob<ScreenBundle>("./*/bundle.ts");
// "./live/bundle.ts" → "src/live/bundle.ts", the key the build and the loader know it by
const keyOf = (file: string) => `src/${file.slice(2)}`;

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
  for (const [file, load] of Object.entries(screenBundles)) {
    declareScreens(SCREEN_BUNDLES[keyOf(file)] ?? [], () => load().then((bundle) => bundle.register()));
  }
}

/**
 * Registers at once the screen bundles whose code came in the document's start script. Their screens
 * are then known, so their declared loads never run.
 */
export function registerBroughtBundles(): void {
  for (const file of Object.keys(screenBundles))
    (brought(keyOf(file)) as ScreenBundle | undefined)?.register();
}
