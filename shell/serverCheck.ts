// The native part asks its server once before it shows the app; when no answer comes it opens the
// app on its network-error tab (tab 6), whose 重试 goes on to the first tab once the server answers.
import { openDocument } from "./pageview.ts";
import { logEntry } from "./log.ts";
import { FIRST_DOCUMENT } from "./state.ts";
import type { ServerAddresses } from "./protocol.ts";

export const NET_ERROR_DOCUMENT = "/www/error/netError.html";
const CHECK_TIMEOUT_MS = 5000;

async function serverAnswers(addresses: ServerAddresses): Promise<boolean> {
  const base = addresses.basePath ?? `${window.location.origin}/`;
  try {
    const response = await fetch(`${base}api/actions`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ actions: [{ cls: "ProgramType_list", parentCode: "zbfl" }] }),
      credentials: "include",
      cache: "no-store",
      signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
    });
    return response.ok;
  } catch {
    return false;
  }
}

export async function openFirstDocument(addresses: ServerAddresses): Promise<void> {
  if (await serverAnswers(addresses)) {
    openDocument(FIRST_DOCUMENT);
    return;
  }
  logEntry("shell", "server check failed: network-error tab");
  openDocument(NET_ERROR_DOCUMENT);
}
