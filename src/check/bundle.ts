// The check folder's screens: the native bridge check, a document of its own for the native team.
// A screen is its two files and its entry here; its definition carries everything else.
import { type AppScreen, registerScreens } from "../frame/screens.ts";
import { nativeCheckScreen } from "./native.ts";

export const screens: readonly AppScreen[] = [nativeCheckScreen];

export function register(): void {
  registerScreens(screens);
}
