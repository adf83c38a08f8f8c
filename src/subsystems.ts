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
const registeredBundles = new Set<string>();

function registerBundle(key: string, bundle: ScreenBundle): void {
  if (registeredBundles.has(key)) return;
  registeredBundles.add(key);
  bundle.register();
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
  for (const [file, load] of Object.entries(screenBundles)) {
    const key = `src/${file.slice(2)}`;
    declareScreens(SCREEN_BUNDLES[key] ?? [], () => load().then((bundle) => registerBundle(key, bundle)));
  }
}

/** Registers at once the screen bundles whose code came in the document's start script. */
export function registerBroughtBundles(): void {
  for (const file of Object.keys(screenBundles)) {
    const key = `src/${file.slice(2)}`;
    const bundle = brought(key) as ScreenBundle | undefined;
    if (bundle) registerBundle(key, bundle);
  }
}
