// Tells the request service's own failure (no answer from the server) from a server's refusal.
import { type ActionResult, NETWORK_FAILURE } from "../frame/request.ts";

export function isTransportFailure(result: ActionResult): boolean {
  return result.code === NETWORK_FAILURE.code && result.message === NETWORK_FAILURE.message;
}
