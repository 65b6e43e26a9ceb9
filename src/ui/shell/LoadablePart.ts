// A part of the app that is fetched the first time it is needed: one load shared by everyone who
// asks, its module at hand without waiting once it has come, and a failed load kept (so a screen
// waiting on it shows the failure rather than trying again on its own) until a retry starts anew.

/** A part could not be fetched: the connection was lost, or the server did not answer. */
export class PartLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A part of the app could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "PartLoadError";
  }
}

/** The parts whose last load failed and is kept. */
const failedParts = new Set<LoadablePart<unknown>>();

export class LoadablePart<T> {
  private loading: Promise<T> | null = null;
  private failure: PartLoadError | null = null;
  /** The module, once it has come. */
  loaded: T | undefined = undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The one load of the part; after a failure, the same failed load until `Retry`. */
  Load(): Promise<T> {
    if (this.loading === null) {
      const loading = this.load().then(
        (module) => {
          this.loaded = module;
          return module;
        },
        (reason: unknown) => {
          failedParts.add(this as LoadablePart<unknown>);
          this.failure = new PartLoadError(reason);
          throw this.failure;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  /**
   * For a component drawn under Suspense: the module when it has come; else the load is thrown,
   * for Suspense to wait on, or its kept failure, for the nearest error boundary.
   */
  Read(): T {
    if (this.loaded !== undefined) return this.loaded;
    const loading = this.Load();
    throw this.failure ?? loading;
  }

  /**
   * Loads the part ahead of need. A failure is not kept: the screen that needs the part later
   * tries again itself, and only its own failure shows.
   */
  Prefetch(): void {
    const loading = this.Load();
    loading.catch(() => {
      if (this.loading === loading) this.Retry();
    });
  }

  /** Forgets a failed load, so that the next `Load` fetches the part again. */
  Retry(): void {
    failedParts.delete(this as LoadablePart<unknown>);
    this.failure = null;
    if (this.loaded === undefined) this.loading = null;
  }

  /** Forgets every failed load (a screen may wait for several parts, more than one of which failed). */
  static RetryFailed(): void {
    for (const part of [...failedParts]) part.Retry();
  }
}
