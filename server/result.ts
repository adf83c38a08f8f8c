// The uniform action result of the request service, and the refusal codes this server answers.

export type Value = string | number | null;
export type Row = Record<string, Value>;
export type Rec = Record<string, string | number>;

export interface Result {
  code: string;
  message: string;
  objs: Rec[];
  totalCount?: number;
  virtualId?: string;
}

export const CODE = {
  ok: "0",
  failed: "1",
  unknownAction: "100",
  badParam: "101",
  notSignedIn: "102",
  wrongUser: "103",
  notFound: "104",
  refused: "105",
  cannotStore: "106",
  tooMany: "107",
} as const;

// a null column reads as the empty text, so a missing value never shows as "null"
export function toRecord(row: Row): Rec {
  const rec: Rec = {};
  for (const [key, value] of Object.entries(row)) rec[key] = value ?? "";
  return rec;
}

export function ok(objs: Row[] = [], extra: { totalCount?: number; message?: string } = {}): Result {
  const result: Result = { code: CODE.ok, message: extra.message ?? "", objs: objs.map(toRecord) };
  if (extra.totalCount !== undefined) result.totalCount = extra.totalCount;
  return result;
}

export function refuse(code: string, message: string): Result {
  return { code, message, objs: [] };
}

// A kept answer is shared by every caller who asks the same thing: frozen, records included, so no
// caller can change it, and its JSON bytes are made once.
const encodings = new WeakMap<Result, Buffer>();

export function keep(result: Result): Result {
  for (const rec of result.objs) Object.freeze(rec);
  Object.freeze(result.objs);
  return Object.freeze(result);
}

export function encoded(result: Result): Buffer {
  const kept = encodings.get(result);
  if (kept) return kept;
  const bytes = Buffer.from(JSON.stringify(result));
  if (Object.isFrozen(result)) encodings.set(result, bytes);
  return bytes;
}

export const notSignedIn = (): Result => refuse(CODE.notSignedIn, "请先登录");
export const notFound = (what = "内容"): Result => refuse(CODE.notFound, `${what}不存在或已下线`);

// a fault of the database file (full disk, read-only or busy folder) refuses the action with a code of
// its own; any other error is not one of these
export function storageRefusal(error: unknown): Result | null {
  const code = String((error as { code?: unknown } | null)?.code ?? "");
  if (code === "SQLITE_FULL" || code === "ENOSPC")
    return refuse(CODE.cannotStore, "存储空间不足，暂时无法保存，请稍后再试");
  if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"))
    return refuse(CODE.cannotStore, "数据库正忙，暂时无法保存，请稍后再试");
  if (code.startsWith("SQLITE_READONLY") || code.startsWith("SQLITE_IOERR") || code === "SQLITE_CANTOPEN")
    return refuse(CODE.cannotStore, "暂时无法保存，请稍后再试");
  return null;
}
