// Where the content origin keeps its bridge page and its service worker, and the bridge's messages.

export const CONTENT_BRIDGE_PAGE = "/content-bridge.html";
export const CONTENT_BRIDGE_SCRIPT = "/content-bridge.js";
export const CONTENT_ORIGIN_WORKER = "/content-sw.js";
export const BRIDGE_READY = "content-bridge-ready";
export const PACKAGE_CACHE = "content-packages";

/** What content served by the content origin may do: run, style and show itself, and reach nothing but its own origin. */
export const PACKAGE_POLICY = "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:; connect-src 'self'; form-action 'self'; base-uri 'self'";

/** One request to the bridge. */
export type BridgeRequest =
  | { op: "manifest"; prefix: string }
  | { op: "put"; url: string; body: Blob; type: string }
  | { op: "prune"; prefix: string; keep: string[] }
  | { op: "getItem"; key: string }
  | { op: "setItem"; key: string; value: string }
  | { op: "removeItem"; key: string }
  | { op: "keys" };

export type BridgeAnswer = { ok: true; value: unknown } | { ok: false; error: string };
