export interface KeepAwake {
  /** Keeps the screen on; false when the device refused. */
  stayAwake(): Promise<boolean>;
  allowSleeping(): Promise<boolean>;
}

export class MemoryKeepAwake implements KeepAwake {
  awake = false;

  async stayAwake(): Promise<boolean> {
    this.awake = true;
    return true;
  }

  async allowSleeping(): Promise<boolean> {
    this.awake = false;
    return true;
  }
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so while the app
 * wants to stay awake the lock is taken again each time the page is shown.
 */
export class WakeLockKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private readonly onVisible = () => {
    if (this.wanted && this.view.document.visibilityState === "visible") void this.acquire();
  };

  constructor(private readonly view: Window = window) {}

  async stayAwake(): Promise<boolean> {
    if (!this.wanted) this.view.document.addEventListener("visibilitychange", this.onVisible);
    this.wanted = true;
    return this.acquire();
  }

  async allowSleeping(): Promise<boolean> {
    this.wanted = false;
    this.view.document.removeEventListener("visibilitychange", this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
      return true;
    } catch {
      return false;
    }
  }

  private async acquire(): Promise<boolean> {
    if (this.sentinel && !this.sentinel.released) return true;
    const wakeLock = (this.view.navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wakeLock) return false;
    try {
      this.sentinel = await wakeLock.request("screen");
      return true;
    } catch {
      return false;
    }
  }
}
