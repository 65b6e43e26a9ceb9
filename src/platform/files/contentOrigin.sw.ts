// The content origin's service worker: it serves the copies of the packages the app published
// (offline as online) and keeps the bridge page available without a connection. Everything it
// serves may reach only this origin: the packages cannot send anything elsewhere.
import { APP_ORIGIN, CONTENT_BRIDGE_PAGE, CONTENT_BRIDGE_SCRIPT, PACKAGE_CACHE, PackagePolicy } from "./ContentOriginPaths";
import { CONTENT_STORE_PATH } from "./ContentStorePath";

declare const self: ServiceWorkerGlobalScope;

const BRIDGE_CACHE = "content-bridge";
const BRIDGE_FILES = [CONTENT_BRIDGE_PAGE, CONTENT_BRIDGE_SCRIPT];


// `addAll` rejects when one of the files cannot be fetched, which fails the installation;
// `skipWaiting` is therefore reached only once the bridge files are held.
self.addEventListener("install", (event) =>
  event.waitUntil(
    caches
      .open(BRIDGE_CACHE)
      .then((cache) => cache.addAll(BRIDGE_FILES))
      .then(() => self.skipWaiting()),
  ),
);
// Takes over pages that are already open, which would otherwise stay without this worker until
// their next load.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

function plain(status: number, text: string): Response {
  return new Response(text, { status, headers: { "Content-Type": "text/plain", "Access-Control-Allow-Origin": "*" } });
}

async function servePackage(request: Request): Promise<Response> {
  if (request.method !== "GET" && request.method !== "HEAD") return plain(405, "Method not allowed");
  const cache = await caches.open(PACKAGE_CACHE);
  // The query is ignored, so an address ending in "?v=2" finds the copy stored without it.
  const held = await cache.match(request.url, { ignoreSearch: true });
  if (!held) return plain(404, "Not found");
  // Copied because the headers of a response from the cache cannot be changed. The policy is set
  // while serving, so it also covers copies stored earlier and replaces one they carry.
  const headers = new Headers(held.headers);
  headers.set("Content-Security-Policy", PackagePolicy(APP_ORIGIN));
  headers.set("Access-Control-Allow-Origin", "*");
  headers.set("Cache-Control", "no-cache");
  return new Response(request.method === "HEAD" ? null : held.body, { status: 200, headers });
}

async function serveBridge(request: Request): Promise<Response> {
  try {
    const fresh = await fetch(request);
    // A body can be read only once, so the cache gets a clone. An answer that is not ok goes to
    // the page but does not replace the held copy.
    if (fresh.ok) await (await caches.open(BRIDGE_CACHE)).put(request, fresh.clone());
    return fresh;
  } catch {
    // Reached when the fetch rejects, as it does without a connection; an error status from the
    // server does not lead here.
    return (await caches.match(request, { ignoreSearch: true })) ?? plain(503, "The content server cannot be reached");
  }
}

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  // Package requests are answered from the cache alone, bridge requests from the network first.
  // Other paths get no `respondWith` and take the browser's normal way.
  if (url.pathname.startsWith(CONTENT_STORE_PATH)) event.respondWith(servePackage(event.request).catch(() => plain(500, "The copy could not be read")));
  else if (BRIDGE_FILES.includes(url.pathname)) event.respondWith(serveBridge(event.request));
});
