// The HTTP transport of the request service: one POST per batch, a timeout, and exactly one
// outcome per call (a list of raw results, or a failure), never an exception.
export const transportSettings = { timeoutMs: 15000 };

export type RawResult = {
  code: string;
  message: string;
  objs: Array<Record<string, unknown>>;
  totalCount?: number;
  virtualId?: string;
};

export type BatchOutcome = { ok: true; results: RawResult[] } | { ok: false };

export async function postBatch(url: string, actions: object[]): Promise<BatchOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), transportSettings.timeoutMs);
  try {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ actions }),
      credentials: "include",
      signal: controller.signal,
    });
    if (response.status !== 200) return { ok: false };
    const results = readResults(await response.json(), actions.length);
    return results ? { ok: true, results } : { ok: false };
  } catch {
    return { ok: false };
  } finally {
    clearTimeout(timer);
  }
}

/** The body's results when it has the agreed shape and length, else null. */
export function readResults(body: unknown, expected: number): RawResult[] | null {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length !== expected) return null;
  return results.every(isResult) ? results : null;
}

function isResult(value: unknown): value is RawResult {
  if (typeof value !== "object" || value === null) return false;
  const result = value as Partial<RawResult>;
  const objs = result.objs;
  return (
    typeof result.code === "string" &&
    (result.message === undefined || typeof result.message === "string") &&
    Array.isArray(objs) &&
    objs.every((record) => typeof record === "object" && record !== null && !Array.isArray(record))
  );
}
