// The bridge page of the content origin, loaded hidden by the app: it keeps the copies of the
// packages the app publishes (for this origin's service worker to serve) and this origin's
// key-value storage, and answers only the app's page that holds it: a message from any other
// origin or window (a page that frames the bridge, a package beside it) is dropped unanswered.
// Nothing here is a secret of the app: this origin holds only content and the games' hand-over.
import { APP_ORIGIN, BRIDGE_READY, CONTENT_ORIGIN_WORKER, PACKAGE_CACHE, type BridgeAnswer, type BridgeRequest } from "./ContentOriginPaths";
import { IsAppRequest } from "./BridgeMessages";

async function manifest(prefix: string): Promise<Record<string, number>> {
  const cache = await caches.open(PACKAGE_CACHE);
  const held: Record<string, number> = {};
  for (const request of await cache.keys()) {
    if (!request.url.startsWith(prefix)) continue;
    const response = await cache.match(request);
    const size = Number(response?.headers.get("Content-Length"));
    if (Number.isFinite(size)) held[request.url] = size;
  }
  return held;
}

/** Only copies of this origin's own device addresses are kept. */
function ownAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.origin === location.origin && parsed.pathname.startsWith("/device-files/");
  } catch {
    return false;
  }
}

async function answer(request: BridgeRequest): Promise<unknown> {
  switch (request.op) {
    case "manifest":
      return manifest(request.prefix);
    case "put": {
      if (!ownAddress(request.url)) throw new Error("Not an address of this origin");
      const cache = await caches.open(PACKAGE_CACHE);
      const headers = { "Content-Type": request.type, "Content-Length": String(request.body.size) };
      await cache.put(request.url, new Response(request.body, { headers }));
      return true;
    }
    case "prune": {
      const cache = await caches.open(PACKAGE_CACHE);
      const keep = new Set(request.keep);
      for (const held of await cache.keys()) if (held.url.startsWith(request.prefix) && !keep.has(held.url)) await cache.delete(held);
      return true;
    }
    case "getItem":
      return localStorage.getItem(request.key);
    case "setItem":
      localStorage.setItem(request.key, request.value);
      return true;
    case "removeItem":
      localStorage.removeItem(request.key);
      return true;
    case "keys":
      return Array.from({ length: localStorage.length }, (_unused, index) => localStorage.key(index)).filter((key): key is string => key !== null);
    default:
      throw new Error("Unknown request");
  }
}

async function start(): Promise<void> {
  if (window.parent === window || APP_ORIGIN === "") return;
  window.addEventListener("message", (event: MessageEvent<BridgeRequest>) => {
    const port = event.ports[0];
    if (!IsAppRequest(event, APP_ORIGIN, window.parent) || port === undefined) return;
    answer(event.data).then(
      (value) => port.postMessage({ ok: true, value } satisfies BridgeAnswer),
      (error: unknown) => port.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) } satisfies BridgeAnswer),
    );
  });
  // The app opens the copies in frames of their own: the worker must be active first.
  await navigator.serviceWorker.register(CONTENT_ORIGIN_WORKER, { scope: "/" });
  await navigator.serviceWorker.ready;
  window.parent.postMessage(BRIDGE_READY, APP_ORIGIN);
}

void start();
