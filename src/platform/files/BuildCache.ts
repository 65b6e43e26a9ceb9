// The offline version's copy of every file of the built app, kept by the service worker so that a
// start without a connection draws every screen, whichever areas were opened before. Each build has
// a cache of its own, named by the build's version; it is served only once it holds every file
// (its completion mark is written last), so a page and the parts it loads always come from one
// build. A new build's copy is filled beside the old one, which keeps serving until the new copy is
// complete and is removed only then: a fill cut short leaves the old copy whole, and the next fill
// goes on from the files already kept.

/** The files of one build, as paths of the app's origin ("/index.html", "/assets/..."). */
export interface BuildFiles {
  version: string;
  files: string[];
}

export const BUILD_CACHE_PREFIX = "app-build-";
const COMPLETE_MARK = "/.build-complete";
export const HOST_PAGE = "/index.html";
// Where the build puts its scripts, styles, fonts and pictures (content-hashed names, but for the
// typesetter's fonts).
const ASSETS_PATH = "/assets/";
const FETCHES_IN_FLIGHT = 6;

/** The host page names the build it belongs to, so that a page of another build is never kept as this one's. */
export const BUILD_VERSION_TAG = /<meta name="app-build" content="([0-9a-f]+)"/;

/** The message by which the page asks the service worker to keep the build (answered on the port it sends). */
export const KEEP_BUILD = "keep-build";

/** Fetches a file of the build from the server. */
export type FetchBuildFile = (path: string) => Promise<Response>;

export class BuildCache {
  private readonly own: string;
  private readonly paths: ReadonlySet<string>;
  private filling: Promise<void> | null = null;
  private serving: Promise<Cache | undefined> | null = null;

  constructor(
    private readonly caches: CacheStorage,
    private readonly fetchFile: FetchBuildFile,
    private readonly build: BuildFiles,
  ) {
    this.own = BUILD_CACHE_PREFIX + build.version;
    this.paths = new Set(build.files);
  }

  /** Whether a path of the app's origin is a file of a build (this one or the one whose copy is served). */
  holds(path: string): boolean {
    return path === "/" || this.paths.has(path) || path.startsWith(ASSETS_PATH);
  }

  /** The kept copy of a file (the host page for "/"), from the newest complete copy of a build. */
  async match(path: string): Promise<Response | undefined> {
    this.serving ??= this.completeCache();
    const cache = await this.serving;
    return cache?.match(path === "/" ? HOST_PAGE : path);
  }

  /**
   * Keeps every file of this build; then removes the copies of other builds. Rejects, keeping what
   * was served so far, when a file cannot be fetched or is not of this build.
   */
  fill(): Promise<void> {
    this.filling ??= this.fillOnce().finally(() => (this.filling = null));
    return this.filling;
  }

  private async isComplete(name: string): Promise<boolean> {
    return (await (await this.caches.open(name)).match(COMPLETE_MARK)) !== undefined;
  }

  private async buildCaches(): Promise<string[]> {
    return (await this.caches.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX));
  }

  /** This build's copy when complete, else the newest complete copy of another build. */
  private async completeCache(): Promise<Cache | undefined> {
    const names = await this.buildCaches();
    const ordered = [...names.filter((name) => name === this.own), ...names.filter((name) => name !== this.own).reverse()];
    for (const name of ordered) if (await this.isComplete(name)) return this.caches.open(name);
    return undefined;
  }

  private async fillOnce(): Promise<void> {
    // Only a complete copy is ever served: a partial one of another build is of no use.
    for (const name of await this.buildCaches()) {
      if (name !== this.own && !(await this.isComplete(name))) await this.caches.delete(name);
    }
    const cache = await this.caches.open(this.own);
    if (!(await cache.match(COMPLETE_MARK))) {
      const files = this.build.files;
      let next = 0;
      let stopped = false;
      const lane = async () => {
        while (!stopped && next < files.length) {
          const path = files[next++];
          if (await cache.match(path)) continue;
          try {
            await cache.put(path, await this.fetched(path));
          } catch (error) {
            stopped = true;
            throw error;
          }
        }
      };
      await Promise.all(Array.from({ length: FETCHES_IN_FLIGHT }, lane));
      await cache.put(COMPLETE_MARK, new Response(this.build.version));
    }
    this.serving = Promise.resolve(cache);
    for (const name of await this.buildCaches()) if (name !== this.own) await this.caches.delete(name);
  }

  private async fetched(path: string): Promise<Response> {
    const response = await this.fetchFile(path);
    if (!response.ok || response.redirected) throw new Error(`${path} could not be fetched (${response.status})`);
    if (path === HOST_PAGE) {
      const version = BUILD_VERSION_TAG.exec(await response.clone().text())?.[1];
      if (version !== this.build.version) throw new Error(`The server's app is not build ${this.build.version}`);
    }
    return response;
  }
}
