// Serves the device's stored files at the device-address prefix, so that an unpacked HTML
// package finds its relative images, styles and scripts offline, and a video can seek (Range).
// On the offline version's request it keeps every file of the built app (BuildCache.ts) and serves
// the app's files from that copy. Every other request goes to the network untouched.
import { BuildCache, HOST_PAGE, KEEP_BUILD, type BuildFiles, type KeepBuildMessage } from "./BuildCache";
import { CONTENT_STORE_PATH, locationOfDeviceAddress } from "./ContentStorePath";
import { contentTypeOf } from "./ContentTypes";
import { entryAt } from "./OpfsTree";
import { pathSegments } from "./PathGuard";

declare const self: ServiceWorkerGlobalScope;
/** The build's files and version, put in when the build writes this worker. */
declare const __APP_BUILD__: BuildFiles;

// The build's own files are asked for afresh only where their names do not change with their content.
const builds =
  typeof __APP_BUILD__ === "undefined"
    ? null
    : new BuildCache(caches, (path) => fetch(path, { cache: path === HOST_PAGE ? "no-cache" : "default" }), __APP_BUILD__);

self.addEventListener("install", (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("message", (event) => {
  if (event.data === "claim") event.waitUntil(self.clients.claim());
  const port = event.ports[0];
  const message = event.data as Partial<KeepBuildMessage> | null;
  if (message?.kind === KEEP_BUILD && port) {
    const kept = builds ? builds.fill(message.pageBuild) : Promise.reject(new Error("This app was not built with the list of its files."));
    event.waitUntil(kept.then(() => port.postMessage({ ok: true }), (error: unknown) => port.postMessage({ ok: false, error: String(error instanceof Error ? error.message : error) })));
  }
});

// A stored file that could run script as a page (a downloaded package's page, an SVG picture) is
// never a page of the app's origin: it is served sandboxed, without scripts and with an origin
// of its own. Packages run on the content origin instead.
const ACTIVE_TYPES = new Set(["text/html", "application/xhtml+xml", "image/svg+xml", "application/xml", "text/xml", "text/javascript"]);

function plain(status: number, text: string, headers: Record<string, string> = {}): Response {
  return new Response(text, { status, headers: { "Content-Type": "text/plain", ...headers } });
}

/** The one byte range asked for, "unsatisfiable", or null to send the whole file. */
function byteRange(header: string | null, size: number): { start: number; end: number } | "unsatisfiable" | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (end < start && match[2] !== "") return null;
  }
  return start >= size ? "unsatisfiable" : { start, end };
}

async function serve(request: Request): Promise<Response> {
  if (request.method !== "GET" && request.method !== "HEAD") return plain(405, "Method not allowed", { Allow: "GET, HEAD" });
  const location = locationOfDeviceAddress(request.url);
  const names = location && pathSegments(location.path);
  if (!location || !names) return plain(404, "Not found");
  const entry = await entryAt(location.root, names).catch(() => null);
  if (entry?.kind !== "file") return plain(404, "Not found");
  const file = await entry.handle.getFile();
  const type = contentTypeOf(entry.handle.name);
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-cache",
  };
  if (ACTIVE_TYPES.has(type)) headers["Content-Security-Policy"] = "sandbox";
  const range = byteRange(request.headers.get("Range"), file.size);
  if (range === "unsatisfiable") return plain(416, "Range not satisfiable", { "Content-Range": `bytes */${file.size}` });
  const body = range ? file.slice(range.start, range.end + 1) : file;
  headers["Content-Length"] = String(body.size);
  if (range) headers["Content-Range"] = `bytes ${range.start}-${range.end}/${file.size}`;
  return new Response(request.method === "HEAD" ? null : body, { status: range ? 206 : 200, headers });
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(CONTENT_STORE_PATH)) {
    event.respondWith(serve(request).catch(() => plain(500, "The stored file could not be read")));
    return;
  }
  const navigation = request.mode === "navigate";
  const own = navigation ? url.pathname === "/" || url.pathname === HOST_PAGE : builds?.holds(url.pathname);
  if (!builds || request.method !== "GET" || !own) return;
  event.respondWith(
    (navigation ? pageFromCopy(builds, url.pathname, event.resultingClientId) : builds.match(url.pathname, pageCopies.get(event.clientId)))
      .catch(() => undefined)
      .then((kept) => kept ?? fetch(request)),
  );
});

// The copy each page was started from, by its client, so that its parts come from that copy even
// after a newer build's copy is complete (a worker started again later falls back to the search).
const pageCopies = new Map<string, string>();

async function pageFromCopy(cache: BuildCache, path: string, client: string): Promise<Response | undefined> {
  const copy = await cache.copyForNewPage();
  if (!copy) return undefined;
  const page = await cache.match(path, copy);
  if (page && client) pageCopies.set(client, copy);
  return page;
}
