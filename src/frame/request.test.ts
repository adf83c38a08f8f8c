/*
 * Follows requests through the service, from the sending call to the callbacks, with a fake server
 * that logs each batch and gives prepared answers. The first groups cover single sends and
 * batches, the later ones transport faults, records that must stay unchanged, and how often a
 * failure is told to the user. Answers arrive asynchronously, so tests send, wait for settle and
 * then compare. Some tests replace fetch itself to produce faults below the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test/kit/fakeBridge.ts";
import { FakePlatform, settle } from "../../test/kit/fakePlatform.ts";
import { transportSettings } from "../platform/transport.ts";
import { beginActionBurst } from "./bursts.ts";
import {
  $kuvo_ajax,
  $multipleKuvoAjax,
  type ActionResult,
  constants,
  fixedRecord,
  handErrorMsg,
  handRequestError,
} from "./request.ts";

/**
 * Written out instead of imported from the service, so a change to the code or the wording there
 * shows up here. Both parts matter, because isTransportFailure compares the two.
 */
const FAILURE = { code: "-1", message: "网络连接失败，请稍后再试" };
let platform: FakePlatform;

// The endpoint is BASEPATH with "api/actions" appended directly, so the base needs its closing
// slash.
beforeEach(() => {
  installFakeBridge({ BASEPATH: "http://server.test/" });
  platform = new FakePlatform().install();
});
afterEach(() => vi.unstubAllGlobals());

describe("$kuvo_ajax", () => {
  // The total is written into the caller's own object before the callback runs, so the closure
  // reads 23 although 0 was sent. The same object comes back as params, hence the identity check.
  it("posts the record as it stands and writes the total back before the callback", async () => {
    const record = { cls: "LiveVideo_list", beginNum: 0, step: 10, totalCount: 0 };
    platform.answer("LiveVideo_list", { objs: [{ liveVideoId: "7", programName: "一套" }], totalCount: 23 });
    const seen: number[] = [];
    $kuvo_ajax(
      record,
      (result, value) => {
        seen.push(record.totalCount);
        expect(result.params).toBe(record);
        expect(result.code).toBe(constants.SUCCESS);
        expect(result.objs[0].get("programName")).toBe("一套");
        expect(result.objs[0].get("missing")).toBeUndefined();
        expect(value).toBe("v");
      },
      "v",
    );
    await settle();
    expect(platform.batches).toEqual([[{ cls: "LiveVideo_list", beginNum: 0, step: 10, totalCount: 0 }]]);
    expect(seen).toEqual([23]);
  });

  // Callbacks run from a promise continuation, so the sender's remaining synchronous code finishes
  // first, even if the answer is already there.
  it("never calls back before the sending call has returned", async () => {
    const order: string[] = [];
    $kuvo_ajax({ cls: "A" }, () => order.push("callback"));
    order.push("returned");
    await settle();
    expect(order).toEqual(["returned", "callback"]);
  });

  // The number is copied only when the answer carries one. A partial match is enough here, as the
  // service may write other fields into the record too.
  it("writes the visitor number where the server assigns one", async () => {
    const record = { cls: "Announcement_queryNewAnnouncementList" };
    platform.answer(record.cls, { virtualId: "v123" });
    $kuvo_ajax(record, () => undefined);
    await settle();
    expect(record).toMatchObject({ virtualId: "v123" });
  });

  it("sends a record without a callback and ignores the result", async () => {
    $kuvo_ajax({ cls: "CustomerVisit_add" });
    await settle();
    expect(platform.actionsOf("CustomerVisit_add")).toHaveLength(1);
  });
});

describe("$multipleKuvoAjax", () => {
  // Callbacks and values are paired with records by index. B's refusal, code "9", goes to B's
  // callback alone and holds back neither A nor the finishing callback.
  it("sends the whole batch as one request, hands out results in order, then finishes", async () => {
    platform.answer("A", { objs: [{ n: 1 }] }).answer("B", { code: "9", message: "不行" });
    const events: string[] = [];
    $multipleKuvoAjax(
      [{ cls: "A" }, { cls: "B" }],
      [(r, v) => events.push(`A:${r.code}:${v}`), (r, v) => events.push(`B:${r.code}:${r.message}:${v}`)],
      ["x", "y"],
      { finishedCallback: () => events.push("finished") },
    );
    await settle();
    expect(platform.batches).toHaveLength(1);
    expect(events).toEqual(["A:0:x", "B:9:不行:y", "finished"]);
  });

  // Each callback runs in its own error-reporting wrapper, so the throw from A ends only A's
  // handling; the loop goes on to B and then to finishedCallback.
  it("still runs the rest of the batch when one handler throws", async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    $multipleKuvoAjax(
      [{ cls: "A" }, { cls: "B" }],
      [
        () => {
          throw new Error("boom");
        },
        () => events.push("B"),
      ],
      null,
      {
        finishedCallback: () => events.push("finished"),
      },
    );
    await settle();
    expect(events).toEqual(["B", "finished"]);
    vi.useRealTimers();
  });
});

describe("transport faults give each callback exactly one failure result", () => {
  // Builds a fetch stub that answers 200 with the given JSON, for faults that lie in the content
  // and not in the connection.
  const body = (value: unknown) => async () =>
    ({ status: 200, json: async () => value }) as unknown as Response;
  // One bad part fails the whole batch. With "objs null" the second result is well formed, yet
  // both records get code "-1", since a batch is accepted or rejected as a unit. The wrong-length
  // case returns one result for two records, which leaves no sure pairing by index.
  it.each([
    [
      "a dropped connection",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
    ["HTTP 500", async () => ({ status: 500, json: async () => ({}) }) as unknown as Response],
    [
      "invalid JSON",
      async () =>
        ({
          status: 200,
          json: async () => {
            throw new SyntaxError("x");
          },
        }) as unknown as Response,
    ],
    ["no results", body({})],
    ["a results list of the wrong length", body({ results: [{ code: "0", message: "", objs: [] }] })],
    [
      "objs null",
      body({
        results: [
          { code: "0", objs: null },
          { code: "0", objs: [] },
        ],
      }),
    ],
    [
      "a record that is not an object",
      body({
        results: [
          { code: "0", objs: [1] },
          { code: "0", objs: [] },
        ],
      }),
    ],
  ])("%s", async (_name, fetchStub) => {
    vi.stubGlobal("fetch", fetchStub);
    const seen: Array<ActionResult> = [];
    let finished = 0;
    $multipleKuvoAjax([{ cls: "A" }, { cls: "B" }], [(r) => seen.push(r), (r) => seen.push(r)], null, {
      finishedCallback: () => finished++,
    });
    await settle();
    // One more timer turn after settling, so that a late second callback would still be counted
    // before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((r) => ({ code: r.code, message: r.message, objs: r.objs }))).toEqual([
      { ...FAILURE, objs: [] },
      { ...FAILURE, objs: [] },
    ]);
    expect(finished).toBe(1);
  });

  // The stub settles only when its abort signal fires, so the result depends on the transport
  // giving up by itself. With a limit of 1000 ms nothing has arrived at 999, and one further
  // millisecond brings the failure.
  it("a server that never answers times out into one failure result", async () => {
    vi.useFakeTimers();
    transportSettings.timeoutMs = 1000;
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("abort"))),
        ),
    );
    const codes: string[] = [];
    $kuvo_ajax({ cls: "A" }, (r) => codes.push(r.code));
    await vi.advanceTimersByTimeAsync(999);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(["-1"]);
    // The settings object is shared with the tests that follow, so the short limit must not stay
    // in it.
    transportSettings.timeoutMs = 15000;
    vi.useRealTimers();
  });
});

describe("error messages", () => {
  it.each([handErrorMsg, handRequestError])("%o shows the message in an alert", (show) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    show("服务器忙");
    expect(alert).toHaveBeenCalledWith("服务器忙");
  });
});

describe("records the screens keep as they are", () => {
  // Without the mark the first load would write totalCount 42 and virtualId "v1" into the record,
  // and the second load would send them. Equal batches show that this did not happen. The plain
  // record checks that a missing totalCount is not added either. The mark goes by object identity,
  // so params is still the very same record.
  it("leaves a fixed record unchanged by the server's total and visitor number, load after load", async () => {
    const record = fixedRecord({ cls: "Subject_list", totalCount: 10, beginNum: 0, step: 3 });
    const plain = fixedRecord({ cls: "Video_list", beginNum: 0, step: 3 });
    platform.answer("Subject_list", { totalCount: 42, virtualId: "v1" });
    platform.answer("Video_list", { totalCount: 7 });
    for (let load = 0; load < 2; load++) {
      $multipleKuvoAjax([record, plain], [(result) => expect(result.params).toBe(record), () => undefined]);
      await settle();
    }
    expect(record).toEqual({ cls: "Subject_list", totalCount: 10, beginNum: 0, step: 3 });
    expect(plain).toEqual({ cls: "Video_list", beginNum: 0, step: 3 });
    expect(platform.batches[1]).toEqual(platform.batches[0]);
  });
});

describe("failures to reach the server", () => {
  let alerts: string[];
  // Runs after the outer setup, so it turns the freshly installed platform offline. Alerts are
  // collected in order, which lets the tests count them.
  beforeEach(() => {
    alerts = [];
    vi.spyOn(window, "alert").mockImplementation((message) => void alerts.push(String(message)));
    platform.offline = true;
  });
  afterEach(() => vi.restoreAllMocks());

  const failing = () => $kuvo_ajax({ cls: "A" }, (result) => handErrorMsg(result.message));

  // Three callbacks fail in the first burst, one from the single send and two from the batch, yet
  // one alert appears. A send takes the burst current at that moment and its answer is delivered
  // under it, so the failure after the second beginActionBurst is told again.
  it("are told once per burst, whichever handler tells them; each new user action is a burst", async () => {
    beginActionBurst();
    failing();
    $multipleKuvoAjax(
      [{ cls: "B" }, { cls: "C" }],
      [(r) => handRequestError(r.message), (r) => handErrorMsg(r.message)],
    );
    await settle();
    expect(alerts).toEqual([FAILURE.message]);
    beginActionBurst();
    failing();
    await settle();
    expect(alerts).toEqual([FAILURE.message, FAILURE.message]);
  });

  // The refusal deliberately uses the network failure's wording, so text alone cannot decide what
  // is held back. The offline send gives one alert and each of the two refusals gives its own,
  // three in all, without a new burst being started.
  it("never swallow a server's refusal, even in a burst that failed", async () => {
    beginActionBurst();
    failing();
    await settle();
    platform.offline = false;
    platform.answer("D", { code: "3", message: FAILURE.message });
    $kuvo_ajax({ cls: "D" }, (result) => handErrorMsg(result.message));
    $kuvo_ajax({ cls: "D" }, (result) => handErrorMsg(result.message));
    await settle();
    expect(alerts).toEqual([FAILURE.message, FAILURE.message, FAILURE.message]);
  });
});
