// The shell's own instrumentation inside the page view: times server actions, notes dialogs and watches
// the iPhone footer signals. Nothing here changes what the app sees.
import type { FooterSignal, ShellReport } from "./protocol.ts";

type Report = (entry: ShellReport) => void;

function requestAddress(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  return input instanceof URL ? input.href : input.url;
}

function isActionPost(input: RequestInfo | URL, init?: RequestInit): boolean {
  // A method in init wins over the Request's own, as in fetch itself; with neither, the call
  // counts as GET and is not timed.
  const method = init?.method ?? (input instanceof Request ? input.method : "GET");
  const path = new URL(requestAddress(input), window.location.href).pathname;
  return method.toUpperCase() === "POST" && path.endsWith("/api/actions");
}

/**
 * Gives one name per action in the batch. An unreadable body gives a single "?", so the request is
 * still reported once; an empty actions list gives no names and so no report.
 */
function actionNames(body: unknown): string[] {
  if (typeof body !== "string") return ["?"];
  try {
    const actions = (JSON.parse(body) as { actions?: { cls?: unknown }[] }).actions;
    return Array.isArray(actions) ? actions.map((action) => String(action?.cls ?? "?")) : ["?"];
  } catch {
    return ["?"];
  }
}

/**
 * Returns count codes on every path, so each code lines up with the name at the same index.
 * Results are matched by position: three actions answered by two results give "missing" for the
 * third.
 */
async function resultCodes(response: Response, count: number): Promise<string[]> {
  if (response.status !== 200) return new Array(count).fill(`HTTP ${response.status}`);
  try {
    const results = ((await response.json()) as { results?: { code?: unknown }[] }).results;
    if (!Array.isArray(results)) return new Array(count).fill("bad answer");
    return Array.from({ length: count }, (_, index) => String(results[index]?.code ?? "missing"));
  } catch {
    return new Array(count).fill("bad answer");
  }
}

function reportBatch(report: Report, names: string[], codes: string[], started: number): void {
  // The time belongs to the whole request, so every action of a batch carries the same ms; for a
  // 200 answer it includes reading the body.
  const ms = Math.round(performance.now() - started);
  names.forEach((cls, index) => {
    report({ kind: "action", cls, code: codes[index], ms, position: index + 1, batchSize: names.length });
  });
}

export function watchActions(report: Report): void {
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (!isActionPost(input, init)) return originalFetch(input, init);
    const names = actionNames(init?.body);
    const started = performance.now();
    try {
      const response = await originalFetch(input, init);
      // The clone is taken before the app gets the response, because a body can be read only once.
      // The codes are not awaited, so reporting does not delay the app.
      resultCodes(response.clone(), names.length).then((codes) => reportBatch(report, names, codes, started));
      return response;
    } catch (error) {
      reportBatch(report, names, new Array(names.length).fill("no connection"), started);
      // Rethrown so the app's own handling of a failed request still runs.
      throw error;
    }
  };
}

export function watchDialogs(report: Report): void {
  const originalAlert = window.alert.bind(window);
  const originalConfirm = window.confirm.bind(window);
  window.alert = (message?: unknown) => {
    // Reported before the dialog opens, since alert blocks until it is closed; confirm has to
    // report afterwards, once the answer is known.
    report({ kind: "dialog", dialog: "alert", text: String(message ?? "") });
    originalAlert(message);
  };
  window.confirm = (message?: string) => {
    const answer = originalConfirm(message);
    report({ kind: "dialog", dialog: "confirm", text: String(message ?? ""), answer });
    return answer;
  };
}

interface NavigateEvent extends Event {
  destination: { url: string };
}

// The footer signal is a navigation to the bare word; the server answers it with 204, so the page stays.
export function watchFooter(report: Report): void {
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  if (!navigation) {
    console.warn("[shell] this browser cannot observe the footer signals");
    return;
  }
  navigation.addEventListener("navigate", (event) => {
    const path = new URL((event as NavigateEvent).destination.url).pathname;
    // Keeps the last path segment: /www/index/hide_footer gives hide_footer. Other navigations
    // fall through unreported, and the event is never cancelled here.
    const signal = path.slice(path.lastIndexOf("/") + 1);
    if (signal === "hide_footer" || signal === "show_footer")
      report({ kind: "footer", signal: signal as FooterSignal });
  });
}
