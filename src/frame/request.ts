// The request service: every screen reaches the platform's server through `$kuvo_ajax` and
// `$multipleKuvoAjax`; every callback is called at most once, never before the send returns.
//
// A request belongs to the page whose code sent it: its answer is handled in that page, and dropped
// (callback not called, nothing written into the record) once that page has been removed. A request
// sent with `requestLatest` is the newest of its kind on its page: answers of earlier ones of the same
// kind are dropped too, and so are those of later sends of the same record (a load-more page) once a
// newer request of the kind was made.
import { runReportingErrors } from "../platform/errors.ts";
import { currentPage, type PageHandle } from "../platform/pages.ts";
import { postBatch, type RawResult } from "../platform/transport.ts";
import { kuvoValue } from "./bridge.ts";
import { currentBurst, deliverInBurst, showFailureMessage } from "./bursts.ts";
import { beginPageRead } from "./pageStates.ts";

export const constants = { SUCCESS: "0" };
export const NETWORK_FAILURE = { code: "-1", message: "网络连接失败，请稍后再试" };

/** The request service's own failure (no answer from the server), told from a server's refusal. */
export function isTransportFailure(result: ActionResult): boolean {
  return result.code === NETWORK_FAILURE.code && result.message === NETWORK_FAILURE.message;
}

/** A flat record whose `cls` names the server action. */
export interface RequestRecord {
  cls: string;
  [field: string]: unknown;
}

export type FieldValue = string | number | boolean | null | undefined;

/** One result record; a missing field reads as undefined. */
export class ResultRecord {
  constructor(private readonly fields: Record<string, unknown>) {}

  get(name: string): FieldValue {
    const value = Object.hasOwn(this.fields, name) ? this.fields[name] : undefined;
    return typeof value === "object" && value !== null ? JSON.stringify(value) : (value as FieldValue);
  }

  /** The field as display text: "" when missing or null. */
  text(name: string): string {
    const value = this.get(name);
    return value === null || value === undefined ? "" : String(value);
  }
}

export interface ActionResult<P extends RequestRecord = RequestRecord> {
  code: string;
  message: string;
  objs: ResultRecord[];
  params: P;
}

export type ResultCallback<P extends RequestRecord = RequestRecord> = (
  result: ActionResult<P>,
  value?: unknown,
) => void;

export interface BatchOptions {
  finishedCallback?: () => void;
}

function endpoint(): string {
  return `${kuvoValue("BASEPATH") || "/"}api/actions`;
}

// records whose screen keeps them as they are between loads: the server's total is not written in
const fixedRecords = new WeakSet<object>();

/** Marks a request record that the request service must leave as it is (no total, no visitor number). */
export function fixedRecord<P extends RequestRecord>(record: P): P {
  fixedRecords.add(record);
  return record;
}

function toResult<P extends RequestRecord>(raw: RawResult | null, params: P): ActionResult<P> {
  if (!raw) return { ...NETWORK_FAILURE, objs: [], params };
  if (fixedRecords.has(params)) return { ...resultOf(raw), params };
  if (raw.totalCount !== undefined) (params as RequestRecord).totalCount = raw.totalCount;
  if (raw.virtualId !== undefined) (params as RequestRecord).virtualId = raw.virtualId;
  return { ...resultOf(raw), params };
}

function resultOf(raw: RawResult): Omit<ActionResult, "params"> {
  return { code: raw.code, message: raw.message ?? "", objs: raw.objs.map((o) => new ResultRecord(o)) };
}

interface Binding {
  page: PageHandle;
  isCurrent: () => boolean;
}

// Request records bound to the newest request of their kind on a page.
const bindings = new WeakMap<object, Binding>();

// Whether the answer for a record sent now will still be wanted when it arrives.
function answerCheck(record: object, page: PageHandle | null): () => boolean {
  const binding = bindings.get(record);
  if (binding && binding.page === page) return binding.isCurrent;
  return page ? () => page.alive : () => true;
}

/** Sends one server action; the callback (optional) gets the result and the callback value. */
export function $kuvo_ajax<P extends RequestRecord>(
  record: P,
  callback?: ResultCallback<P> | null,
  value?: unknown,
): void {
  $multipleKuvoAjax([record], [callback as ResultCallback | null | undefined], [value]);
}

/** Sends a batch in one request; `finishedCallback` runs after every callback of the batch. */
export function $multipleKuvoAjax(
  records: RequestRecord[],
  callbacks: Array<ResultCallback | null | undefined>,
  values?: unknown,
  options?: BatchOptions,
): void {
  sendBatch(currentPage(), { records, callbacks, values, options });
}

/** Sends one action whose answer is handled whatever page is shown then (work the app itself keeps). */
export function sendOutsidePage<P extends RequestRecord>(record: P, callback: ResultCallback<P>): void {
  sendBatch(null, { records: [record], callbacks: [callback as ResultCallback] });
}

interface Batch {
  records: RequestRecord[];
  callbacks: Array<ResultCallback | null | undefined>;
  values?: unknown;
  options?: BatchOptions;
}

function sendBatch(page: PageHandle | null, { records, callbacks, values, options }: Batch): void {
  const batch = [...records];
  const burst = currentBurst();
  const checks = batch.map((record) => answerCheck(record, page));
  const inPage = (fn: () => void) => runReportingErrors(() => (page ? page.run(fn) : fn()));
  // what is sent without a callback (visits, clicks) is no read of the page
  const read = callbacks.some((callback) => typeof callback === "function")
    ? beginPageRead(page, burst)
    : null;
  const send = batch.length
    ? postBatch(endpoint(), batch)
    : Promise.resolve({ ok: true as const, results: [] });
  void send.then((outcome) => {
    const settled = read?.(outcome.ok);
    deliverInBurst(burst, !outcome.ok, () => {
      batch.forEach((record, i) => {
        const callback = callbacks[i];
        if (!checks[i]()) return;
        const result = toResult(outcome.ok ? outcome.results[i] : null, record);
        if (typeof callback !== "function") return;
        inPage(() => callback(result, Array.isArray(values) ? values[i] : undefined));
      });
      const finished = options?.finishedCallback;
      if (typeof finished === "function" && (!page || page.alive)) inPage(finished);
    });
    settled?.();
  });
}

/**
 * Sends one action as the newest of its kind (by default: of its record) on the page whose code
 * runs now; answers of earlier requests of that kind on the page are dropped from now on.
 */
export function requestLatest<P extends RequestRecord>(
  record: P,
  callback?: ResultCallback<P> | null,
  kind: unknown = record,
): void {
  bindLatest(record, kind);
  $kuvo_ajax(record, callback);
}

/** Sends a batch as the newest of its kind on the page whose code runs now. */
export function batchLatest(
  kind: unknown,
  records: RequestRecord[],
  callbacks: Array<ResultCallback | null | undefined>,
  options?: BatchOptions,
): void {
  const page = currentPage();
  if (page) {
    const isCurrent = page.ticket(kind);
    for (const record of records) bindings.set(record, { page, isCurrent });
  }
  $multipleKuvoAjax(records, callbacks, undefined, options);
}

function bindLatest(record: RequestRecord, kind: unknown): void {
  const page = currentPage();
  if (page) bindings.set(record, { page, isCurrent: page.ticket(kind) });
}

/** Shows a failed action's message (most screens); a failure to reach the server once per burst. */
export function handErrorMsg(message: unknown): void {
  showFailureMessage(message);
}

/** Shows a failed action's message (live lists and views, favourites return checks), as `handErrorMsg`. */
export function handRequestError(message: unknown): void {
  showFailureMessage(message);
}
