// The one playback launcher: hands the item to the native player, then records the visit.
import { textOf } from "../platform/dom.ts";
import { activePageId, raiseOnActivePage } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { callKuvo } from "./bridge.ts";
import { askSignInGate } from "./navigation.ts";
import { upper } from "./procedures.ts";
import { $kuvo_ajax, type ActionResult, constants, type RequestRecord } from "./request.ts";

type Id = string | number;

export interface PlaybackRecord {
  /** Play type, also the visit type ("liveVideo", "liveAudio", "video", "audio", "netVideo", "music"). */
  type: string;
  id: Id;
  name: string;
  m3u8: string;
  rtsp: string;
  customerCollectionId: Id;
  /** Channel id; sent with the visit whenever given, an empty text included. */
  channel?: Id | null;
  /** Column id; sent with the visit whenever given. */
  program?: Id | null;
}

export function broadcast_unifiedPlayer(record: PlaybackRecord): void {
  const customerId = session.get("customerId");
  if (!askSignInGate()) return;
  const { type, id, name, m3u8, rtsp, customerCollectionId } = record;
  callKuvo(
    "playMedia",
    customerId,
    type,
    textOf(id),
    textOf(name),
    textOf(customerCollectionId),
    textOf(m3u8),
    textOf(rtsp),
  );
  const visit: RequestRecord = { cls: "CustomerVisit_add", visitType: type, visitValue: id };
  if (record.channel !== undefined && record.channel !== null) visit.channelId = record.channel;
  if (record.program !== undefined && record.program !== null) visit.tvColumnId = record.program;
  $kuvo_ajax(visit, broadcastParamsCallBack);
}

/** A recorded visit lets the active page bring its own content up to date. */
export function broadcastParamsCallBack(result: ActionResult): void {
  if (result.code === constants.SUCCESS) raiseOnActivePage("refresh");
}

/** The native part is back from its player: the recent-views screen shows the new visit. */
export function playerRefresh(): void {
  if (activePageId() === "grgl_view") upper("RecentView")?.();
}
