// The check folder's bundle: the native bridge check, a document of its own for the native team.
import "./check.css";
import { registerScreens } from "../frame/screens.ts";
import { nativeCheckScreen } from "./native.ts";

export function register(): void {
  registerScreens([nativeCheckScreen]);
}
