// Server picture paths: every one is joined to the native part's picture prefix here.
import { textOf } from "../platform/dom.ts";
import { kuvoValue } from "./bridge.ts";

/** `IMG_BASEPATH` followed by the path; a missing or empty path gives "". */
export function joinImagePath(path: unknown): string {
  const text = textOf(path);
  return text === "" ? "" : kuvoValue("IMG_BASEPATH") + text;
}
