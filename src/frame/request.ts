// The request service: every screen reaches the platform's server through `$kuvo_ajax` and
// `$multipleKuvoAjax`; every callback is called exactly once, never before the send returns.
import { showAlert } from "../platform/dialogs.ts";
import { postBatch, type RawResult } from "../platform/transport.ts";
import { kuvoValue } from "./bridge.ts";
import { runReportingErrors } from "../platform/errors.ts";

export const constants = { SUCCESS: "0" };
export const NETWORK_FAILURE = { code: "-1", message: "网络连接失败，请稍后再试" };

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

function toResult<P extends RequestRecord>(raw: RawResult | null, params: P): ActionResult<P> {
  if (!raw) return { ...NETWORK_FAILURE, objs: [], params };
  if (raw.totalCount !== undefined) (params as RequestRecord).totalCount = raw.totalCount;
  if (raw.virtualId !== undefined) (params as RequestRecord).virtualId = raw.virtualId;
  return {
    code: raw.code,
    message: raw.message ?? "",
    objs: raw.objs.map((o) => new ResultRecord(o)),
    params,
  };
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
  const batch = [...records];
  const send = batch.length
    ? postBatch(endpoint(), batch)
    : Promise.resolve({ ok: true as const, results: [] });
  void send.then((outcome) => {
    batch.forEach((record, i) => {
      const callback = callbacks[i];
      if (typeof callback !== "function") return;
      const result = toResult(outcome.ok ? outcome.results[i] : null, record);
      runReportingErrors(() => callback(result, Array.isArray(values) ? values[i] : undefined));
    });
    if (typeof options?.finishedCallback === "function") runReportingErrors(options.finishedCallback);
  });
}

/** Shows a failed action's message (most screens). */
export function handErrorMsg(message: unknown): void {
  showAlert(message);
}

/** Shows a failed action's message (live lists and views, favourites return checks). */
export function handRequestError(message: unknown): void {
  showAlert(message);
}
