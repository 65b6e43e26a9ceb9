// Where the content origin keeps its bridge page and its service worker, and the bridge's messages.

export const CONTENT_BRIDGE_PAGE = "/content-bridge.html";
export const CONTENT_BRIDGE_SCRIPT = "/content-bridge.js";
export const CONTENT_ORIGIN_WORKER = "/content-sw.js";
export const BRIDGE_READY = "content-bridge-ready";
export const PACKAGE_CACHE = "content-packages";

/**
 * What content served by the content origin may do: run, style and show itself, reach nothing but
 * its own origin, and be shown only inside the app's page (`appOrigin`) or its own.
 */
export function PackagePolicy(appOrigin: string): string {
  return `default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:; connect-src 'self'; form-action 'self'; base-uri 'self'; frame-ancestors 'self' ${appOrigin}`;
}

/** The bridge page runs only its own script and may be framed by the app's page alone, never by content. */
export function BridgePolicy(appOrigin: string): string {
  return `default-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors ${appOrigin}`;
}

/**
 * The frame flags of the bridge: its script keeps its origin's storage and service worker, but it
 * may not navigate the app's page, open windows or send forms.
 */
export const BRIDGE_SANDBOX = "allow-scripts allow-same-origin";

/** The origin of an address setting, "" for none or one that is no address. */
export function OriginOfSetting(setting: string | undefined): string {
  try {
    return setting === undefined || setting === "" ? "" : new URL(setting).origin;
  } catch {
    return "";
  }
}

/**
 * The app's own origin as this build names it (its server, which serves the app's page): the
 * only one whose messages the bridge answers and which may frame the content origin's pages.
 * Read from the build's environment; "" under Node, where it is passed in instead.
 */
export const APP_ORIGIN = OriginOfSetting((import.meta as { env?: Record<string, string | undefined> }).env?.APP_BASE_URL);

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
