// The signed-in user's favourites and reminders on the personal screen: each opens its item again.
import { checkLoadMore, endOfList, hideLoadMore, list_generateList } from "../frame/lists.ts";
import {
  type ActionResult,
  constants,
  handErrorMsg,
  requestLatest,
  type ResultCallback,
  type ResultRecord,
} from "../frame/request.ts";
import { el, reset } from "../platform/dom.ts";
import { region } from "../platform/pages.ts";
import { session } from "../platform/stores.ts";
import { VISIT_TYPES, type VisitType } from "./visitTypes.ts";

/**
 * This object is both the request that is sent and the paging state. loadOwnList zeroes its
 * counters in place and hands the same object to requestLatest and checkLoadMore, so a copy made
 * in between would let the two drift apart.
 */
export const collectionList_params = { cls: "Collection_list", beginNum: 0, step: 10, totalCount: 0 };
export const tipList_params = { cls: "Tip_list", beginNum: 0, step: 10, totalCount: 0 };

const NO_COLLECTION = "还没有收藏的节目";
const NO_TIPS = "还没有预约的节目";

/**
 * What differs between the two lists: the request, the regions, the empty text and how a record
 * becomes an entry. showPage and loadOwnList work from this alone.
 */
interface OwnList {
  record: typeof collectionList_params;
  list: string;
  loadMore: string;
  empty: string;
  entry: (record: ResultRecord) => { lines: [string, string, string]; open: Opening };
}

/**
 * What a tap needs. `kind` is null when the record's programType is not in VISIT_TYPES; the entry
 * is still listed, but its tap does nothing.
 */
interface Opening {
  kind: VisitType | null;
  value: string;
}

function favourite(record: ResultRecord): { lines: [string, string, string]; open: Opening } {
  const type = record.text("programType");
  // hasOwn keeps a type such as "toString" from matching a property that each object inherits.
  const kind = Object.hasOwn(VISIT_TYPES, type) ? VISIT_TYPES[type] : null;
  const lines: [string, string, string] = [
    kind?.label ?? "",
    record.text("programName"),
    `收藏于 ${record.text("createTime")}`,
  ];
  return { lines, open: { kind, value: record.text("programId") } };
}

// a reminder opens its channel, whose schedule shows the booking
function reminder(record: ResultRecord): { lines: [string, string, string]; open: Opening } {
  const type = record.text("programType");
  const kind = Object.hasOwn(VISIT_TYPES, type) ? VISIT_TYPES[type] : null;
  const lines: [string, string, string] = [
    record.text("channelName"),
    record.text("programName"),
    `${record.text("liveTime")} 播出`,
  ];
  // The value is the channel's id, while the session key still comes from programType: type
  // "liveAudio" with liveVideoId 24 stores "24" under "liveAudio".
  return { lines, open: { kind, value: record.text("liveVideoId") } };
}

const COLLECTIONS: OwnList = {
  record: collectionList_params,
  list: "grgl_collectionList",
  loadMore: "grgl_collectionMore",
  empty: NO_COLLECTION,
  entry: favourite,
};

const TIPS: OwnList = {
  record: tipList_params,
  list: "grgl_tipList",
  loadMore: "grgl_tipMore",
  empty: NO_TIPS,
  entry: reminder,
};

function openItem(opening: Opening, link: HTMLAnchorElement): void {
  // Without a known kind or an id, neither the session nor the link is touched, so no details
  // screen opens on a stale or empty key.
  if (!opening.kind || !opening.value) return;
  session.set(opening.kind.key, opening.value);
  link.setAttribute("href", opening.kind.address);
}

function showPage(own: OwnList, result: ActionResult, handler: ResultCallback): void {
  if (result.code !== constants.SUCCESS) {
    handErrorMsg(result.message);
    return;
  }
  const list = region(own.list);
  if (!list) return;
  if (!result.objs.length) {
    // The empty text goes along as a callback, which leaves it to endOfList whether the line is
    // added.
    endOfList(list, own.loadMore, () => list.append(el("p.no_content", null, own.empty)));
    return;
  }
  for (const record of result.objs) {
    const { lines, open } = own.entry(record);
    const description = {
      elementId: own.list,
      type: "microblog", // an entry without a play button
      mode: "modeTvLive",
      middleContentTop: lines[0],
      middleContent: lines[1],
      middleContentBottom: lines[2],
      imgUrl: record.text("flagImg"),
    };
    // The opening is worked out now and travels with the entry, so the tap has no need of the
    // record.
    list_generateList(description, openItem, open);
  }
  checkLoadMore(own.record, handler, own.loadMore);
}

function loadOwnList(own: OwnList): void {
  own.record.beginNum = 0;
  own.record.totalCount = 0;
  const list = region(own.list);
  // Emptied before the request, because showPage only appends: without this a second visit would
  // list its entries below the old ones.
  if (list) reset(list);
  hideLoadMore(own.loadMore);
  // The handler passes itself on, so that checkLoadMore can use it again for the next page. Naming
  // itself is fine here, as it runs only after the constant is set.
  const handler: ResultCallback = (result) => showPage(own, result, handler);
  requestLatest(own.record, handler);
}

/** Lists the signed-in user's favourites and reminders afresh. */
export function grglHome_loadMine(): void {
  loadOwnList(COLLECTIONS);
  loadOwnList(TIPS);
}
