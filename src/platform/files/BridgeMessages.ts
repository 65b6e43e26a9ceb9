// Which messages the content origin's bridge page answers.
import type { BridgeRequest } from "./ContentOriginPaths";

const OPERATIONS = new Set<string>(["manifest", "put", "prune", "getItem", "setItem", "removeItem", "keys"]);

/** A request of the app's page: sent by the window that holds the bridge, from the app's origin, with a known operation. */
export function IsAppRequest(event: Pick<MessageEvent, "origin" | "source" | "data">, appOrigin: string, holder: unknown): event is MessageEvent<BridgeRequest> {
  if (appOrigin === "" || event.origin !== appOrigin || event.source !== holder) return false;
  const data: unknown = event.data;
  return typeof data === "object" && data !== null && OPERATIONS.has(String((data as { op?: unknown }).op));
}
