// The page functions the native part calls by name, published together and checked against the
// bridge contract's list of them.
import type { NativeCallbacks } from "./frame/bridge.ts";
import { publish } from "./frame/globals.ts";
import { test } from "./frame/lists.ts";
import { click2Return, control_bottomMenu, iphone_changePage } from "./frame/navigation.ts";
import { playerRefresh } from "./frame/playback.ts";
import { __PageInit } from "./frame/startup.ts";
import { prompt2Details } from "./home/adverts.ts";
import { comeBackCheckCollection } from "./social/favourites.ts";

export const nativeCallbacks: NativeCallbacks = {
  __PageInit,
  click2Return,
  control_bottomMenu,
  iphone_changePage,
  comeBackCheckCollection,
  playerRefresh,
  prompt2Details,
  test,
};

export function publishNativeCallbacks(): void {
  publish({ ...nativeCallbacks });
}
