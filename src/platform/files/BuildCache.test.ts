// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BuildCache, BUILD_CACHE_PREFIX, type BuildFiles } from "./BuildCache";

// The browser's cache storage as far as the build cache uses it: named caches of responses by path.
class MemoryCaches {
  /**
   * Outlives any one BuildCache: handing the same object to a new BuildCache plays a worker that
   * starts again on the same device.
   */
  readonly stores = new Map<string, Map<string, Response>>();

  /**
   * Opening an unknown name creates an empty store, as in the browser, so the name shows up in
   * keys() from then on.
   */
  open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const kept = store;
    return Promise.resolve({
      // A response body can be read only once; the clone lets a test match and read the same path
      // again. An unknown path gives undefined.
      match: (path: string) => Promise.resolve(kept.get(path)?.clone()),
      put: (path: string, response: Response) => Promise.resolve(void kept.set(path, response)),
    } as unknown as Cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }
}

/**
 * Both builds list /index.html and the same font path, while their scripts differ in name. The
 * shared paths show which build's copy answered, the others whether a build's own files are still
 * found.
 */
const OLD: BuildFiles = { version: "aaaa0001", files: ["/index.html", "/assets/index-OLD.js", "/assets/math-fonts/newcm/a.woff2"] };
const NEW: BuildFiles = { version: "bbbb0002", files: ["/index.html", "/assets/index-NEW.js", "/assets/Player-NEW.js", "/assets/math-fonts/newcm/a.woff2"] };

const page = (version: string) => `<!doctype html><html><head>\n    <meta name="app-build" content="${version}" /></head></html>`;

/** A server holding one build; each path fetched is counted; `answer` may replace an answer. */
function server(build: BuildFiles, answer: (path: string) => Promise<Response> | undefined = () => undefined) {
  const fetched: string[] = [];
  const fetchFile = (path: string) => {
    fetched.push(path);
    // Counted before any replacement, so a fetch that fails or is held back is in the list too.
    const replaced = answer(path);
    if (replaced) return replaced;
    // Like the real fetch, a missing file resolves with a 404 answer instead of rejecting.
    if (!build.files.includes(path)) return Promise.resolve(new Response("Not found", { status: 404 }));
    // Each body names its build, for example "bbbb0002 /assets/Player-NEW.js", so a test can tell
    // equal paths of two builds apart.
    return Promise.resolve(new Response(path === "/index.html" ? page(build.version) : `${build.version} ${path}`));
  };
  return { fetched, fetchFile };
}

async function text(cache: BuildCache, path: string, pageCopy?: string): Promise<string | undefined> {
  return (await cache.match(path, pageCopy))?.text();
}

/**
 * Fills through BuildCache itself, so the storage is left just as a finished fill of the old build
 * leaves it.
 */
async function keptOld(caches: MemoryCaches): Promise<void> {
  await new BuildCache(caches as unknown as CacheStorage, server(OLD).fetchFile, OLD).fill();
}

describe("BuildCache", () => {
  it("keeps every file of the build and serves them, the host page for the root, once all are in", async () => {
    const caches = new MemoryCaches();
    const cache = new BuildCache(caches as unknown as CacheStorage, server(NEW).fetchFile, NEW);
    expect(await cache.match("/assets/index-NEW.js")).toBeUndefined();
    await cache.fill();
    expect(await text(cache, "/")).toBe(page(NEW.version));
    expect(await text(cache, "/assets/Player-NEW.js")).toBe(`${NEW.version} /assets/Player-NEW.js`);
    expect([...caches.stores.keys()]).toEqual([BUILD_CACHE_PREFIX + NEW.version]);
    // One entry more than the build's four files: five in all.
    expect([...caches.stores.values()][0].size).toBe(NEW.files.length + 1);
  });

  it("serves the old build whole while the new one fills, and removes it only once the new one is complete", async () => {
    const caches = new MemoryCaches();
    await keptOld(caches);
    let release!: () => void;
    // The promise's function runs at once, so release is set before anything calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // This one file stays pending until release(), which holds the fill just short of complete.
    const { fetchFile } = server(NEW, (path) => (path === "/assets/Player-NEW.js" ? held.then(() => new Response("late")) : undefined));
    // The new build's worker, started on a device that kept the old build.
    const cache = new BuildCache(caches as unknown as CacheStorage, fetchFile, NEW);
    const filling = cache.fill();
    // The fill cannot be awaited here, as it waits for release(). The short pause lets it get as
    // far as it can, so the checks below see a half-filled copy and not one that has barely begun.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await text(cache, "/")).toBe(page(OLD.version));
    expect(await text(cache, "/assets/index-OLD.js")).toBe(`${OLD.version} /assets/index-OLD.js`);
    // This file's own fetch was not held back, yet it must not be served while another file of its
    // build is still pending.
    expect(await cache.match("/assets/index-NEW.js")).toBeUndefined();
    expect(caches.stores.has(BUILD_CACHE_PREFIX + OLD.version)).toBe(true);
    release();
    await filling;
    expect(await text(cache, "/")).toBe(page(NEW.version));
    expect([...caches.stores.keys()]).toEqual([BUILD_CACHE_PREFIX + NEW.version]);
  });

  it("goes on serving a page of the old build from its own copy once the new copy is complete, and drops that copy when a page of the new build asks", async () => {
    const caches = new MemoryCaches();
    await keptOld(caches);
    const cache = new BuildCache(caches as unknown as CacheStorage, server(NEW).fetchFile, NEW);
    // The name of the copy that a page opened now is served from; passed to match later, it stands
    // for that page still being open.
    const oldPage = await cache.copyForNewPage();
    expect(oldPage).toBe(BUILD_CACHE_PREFIX + OLD.version);
    // The page of the old build, still open, asked for the fill.
    await cache.fill(OLD.version);
    // From here on both copies exist: new pages get the new build, and the old page keeps its own
    // by name.
    expect(await cache.copyForNewPage()).toBe(BUILD_CACHE_PREFIX + NEW.version);
    expect(await text(cache, "/")).toBe(page(NEW.version));
    expect(await text(cache, "/", oldPage)).toBe(page(OLD.version));
    expect(await text(cache, "/assets/index-OLD.js", oldPage)).toBe(`${OLD.version} /assets/index-OLD.js`);
    // The old page's file of the same name comes from its own build, never the new one's.
    expect(await text(cache, "/assets/math-fonts/newcm/a.woff2", oldPage)).toContain(OLD.version);
    // After the worker starts again it no longer knows the page, but still finds its parts.
    const restarted = new BuildCache(caches as unknown as CacheStorage, server(NEW).fetchFile, NEW);
    // No copy is named here, so the path alone has to lead to the old build's copy.
    expect(await text(restarted, "/assets/index-OLD.js")).toBe(`${OLD.version} /assets/index-OLD.js`);

    // The copy is already complete; what counts is the version passed in, which tells that the
    // asking page is of the new build and lets the old copy go.
    await restarted.fill(NEW.version);
    expect([...caches.stores.keys()]).toEqual([BUILD_CACHE_PREFIX + NEW.version]);
    expect(await restarted.match("/assets/index-OLD.js")).toBeUndefined();
  });

  // The failures arrive in different ways: a rejected fetch, a 404 answer, and a successful answer
  // whose page carries cccc0003 instead of bbbb0002. The last can be told only from the page's
  // content.
  it.each([
    ["the connection is lost", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server has no such file", () => Promise.resolve(new Response("Not found", { status: 404 }))],
    ["the server answers with another build's page", () => Promise.resolve(new Response(page("cccc0003")))],
  ])("keeps the old build whole when %s during the fill, and goes on from the kept files later", async (_case, failure) => {
    const caches = new MemoryCaches();
    await keptOld(caches);
    // Only the host page fails; the build's other three files are there to be fetched.
    const failing = server(NEW, (path) => (path === "/index.html" ? failure() : undefined));
    await expect(new BuildCache(caches as unknown as CacheStorage, failing.fetchFile, NEW).fill()).rejects.toThrow();

    // The worker starts again later (a new page): it still serves the old build, every file of it.
    const later = server(NEW);
    const cache = new BuildCache(caches as unknown as CacheStorage, later.fetchFile, NEW);
    for (const path of OLD.files) expect(await text(cache, path)).toContain(OLD.version);
    await cache.fill();
    // Fewer than four fetches means that at least one file was taken over from the failed fill.
    // The host page has to be among those fetched, since no good copy of it arrived.
    expect(later.fetched.length).toBeLessThan(NEW.files.length);
    expect(later.fetched).toContain("/index.html");
    for (const path of NEW.files) expect(await text(cache, path)).toContain(NEW.version);
    expect([...caches.stores.keys()]).toEqual([BUILD_CACHE_PREFIX + NEW.version]);
  });

  it("drops another build's unfinished copy at once, as it would never be served", async () => {
    const caches = new MemoryCaches();
    await keptOld(caches);
    // Leaves the second build's copy unfinished next to the complete old one, the state a third
    // build then meets.
    const cut = server(NEW, (path) => (path === "/assets/Player-NEW.js" ? Promise.reject(new TypeError("Failed to fetch")) : undefined));
    await expect(new BuildCache(caches as unknown as CacheStorage, cut.fetchFile, NEW).fill()).rejects.toThrow();
    const NEWER: BuildFiles = { version: "dddd0004", files: ["/index.html", "/assets/index-NEWER.js"] };
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const newer = server(NEWER, (path) => (path === "/assets/index-NEWER.js" ? held.then(() => new Response("newer")) : undefined));
    const filling = new BuildCache(caches as unknown as CacheStorage, newer.fetchFile, NEWER).fill();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The third build is still held back here, yet bbbb0002 is already gone, while the complete
    // aaaa0001 stays because it is still needed for serving. Sorting makes the check independent
    // of the order in which the caches were opened.
    expect([...caches.stores.keys()].sort()).toEqual([BUILD_CACHE_PREFIX + OLD.version, BUILD_CACHE_PREFIX + NEWER.version]);
    release();
    await filling;
    // With the third build complete, the old copy goes as well.
    expect([...caches.stores.keys()]).toEqual([BUILD_CACHE_PREFIX + NEWER.version]);
  });
});
