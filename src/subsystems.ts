// Every subsystem's registration, in the order their names depend on each other.
import { registerAccount } from "./account/register.ts";
import { registerBookReader } from "./demand/registerBookReader.ts";
import { registerRadioMusic } from "./demand/registerRadioMusic.ts";
import { registerTvDemand } from "./demand/registerTvDemand.ts";
import { registerFrame } from "./frame/register.ts";
import { registerLists } from "./frame/registerLists.ts";
import { registerNavigation } from "./frame/registerNavigation.ts";
import { registerHome } from "./home/register.ts";
import { registerLive } from "./live/register.ts";
import { publishNativeCallbacks } from "./nativeCallbacks.ts";
import { registerOutside } from "./outside/register.ts";
import { registerSocial } from "./social/register.ts";

export async function registerSubsystems(): Promise<void> {
  registerFrame();
  registerNavigation();
  registerLists();
  registerAccount();
  registerOutside();
  registerHome();
  registerLive();
  registerRadioMusic();
  registerTvDemand();
  registerSocial();
  registerBookReader();
  publishNativeCallbacks();
}
