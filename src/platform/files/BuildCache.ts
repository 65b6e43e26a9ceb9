// The offline version's copy of every file of the built app, kept by the service worker so that a
// start without a connection draws every screen, whichever areas were opened before. Each build has
// a cache of its own, named by the build's version; it is served only once it holds every file
// (its completion mark is written last), so a page and the parts it loads always come from one
// build. A new build's copy is filled beside the old one, which keeps serving until the new copy is
// complete: a fill cut short leaves the old copy whole, and the next fill goes on from the files
// already kept. A page keeps being served from the copy it was started from, so a page of the old
// build still open when the new copy completes goes on finding its own parts; the old copy is
// removed once a page of the new build asks for the fill, that is on the next start.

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

/** That message, with the build of the asking page (from its host page's tag). */
export interface KeepBuildMessage {
  kind: typeof KEEP_BUILD;
  pageBuild: string | null;
}

/** Fetches a file of the build from the server. */
export type FetchBuildFile = (path: string) => Promise<Response>;

export class BuildCache {
  private readonly own: string;
  private readonly paths: ReadonlySet<string>;
  private filling: Promise<void> | null = null;
  private complete: Promise<string[]> | null = null;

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

  /** The copy a page started now is served from: this build's when complete, else the newest complete one. */
  async copyForNewPage(): Promise<string | undefined> {
    return (await this.completeCopies())[0];
  }

  /**
   * The kept copy of a file (the host page for "/"): from the copy the asking page was started
   * from, else from the first complete copy that holds it (this build's first, then the newest).
   */
  async match(path: string, pageCopy?: string): Promise<Response | undefined> {
    const complete = await this.completeCopies();
    const order = pageCopy && complete.includes(pageCopy) ? [pageCopy, ...complete.filter((name) => name !== pageCopy)] : complete;
    const kept = path === "/" ? HOST_PAGE : path;
    for (const name of order) {
      const found = await (await this.caches.open(name)).match(kept);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Keeps every file of this build; then removes the copies of other builds but the one the asking
   * page runs on. Rejects, keeping what was served so far, when a file cannot be fetched or is not
   * of this build.
   */
  fill(pageBuild?: string | null): Promise<void> {
    this.filling ??= this.fillOnce(pageBuild ? BUILD_CACHE_PREFIX + pageBuild : undefined).finally(() => (this.filling = null));
    return this.filling;
  }

  private async isComplete(name: string): Promise<boolean> {
    return (await (await this.caches.open(name)).match(COMPLETE_MARK)) !== undefined;
  }

  private async buildCaches(): Promise<string[]> {
    return (await this.caches.keys()).filter((name) => name.startsWith(BUILD_CACHE_PREFIX));
  }

  /** The complete copies, this build's first, then the others newest first. */
  private completeCopies(): Promise<string[]> {
    this.complete ??= (async () => {
      const names = await this.buildCaches();
      const ordered = [...names.filter((name) => name === this.own), ...names.filter((name) => name !== this.own).reverse()];
      const complete: string[] = [];
      for (const name of ordered) if (await this.isComplete(name)) complete.push(name);
      return complete;
    })().catch((error: unknown) => {
      this.complete = null;
      throw error;
    });
    return this.complete;
  }

  private async remove(name: string): Promise<void> {
    await this.caches.delete(name);
    this.complete = null;
  }

  private async fillOnce(pageCopy: string | undefined): Promise<void> {
    // Only a complete copy is ever served: a partial one of another build is of no use.
    for (const name of await this.buildCaches()) {
      if (name !== this.own && !(await this.isComplete(name))) await this.remove(name);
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
      this.complete = null;
    }
    for (const name of await this.buildCaches()) if (name !== this.own && name !== pageCopy) await this.remove(name);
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
