import { ListenerSet } from "../ListenerSet";
import type { Unsubscribe } from "../PlatformTypes";
import type { DeviceShell, ShellPlatform } from "./DeviceShell";

const nothing: Unsubscribe = () => undefined;

/**
 * The event side of a device shell, shared by the browser shell and the one tests drive.
 * A window that sits over the app (the in-app browser) may claim the back key while it is
 * shown, as a native window would: the newest claim gets the key and the app's listeners
 * hear nothing.
 */
export class DeviceEventHub implements DeviceShell {
  private readonly readyListeners = new ListenerSet<[]>();
  protected readonly backListeners = new ListenerSet<[]>();
  private readonly pauseListeners = new ListenerSet<[]>();
  private readonly resumeListeners = new ListenerSet<[]>();
  private readonly onlineListeners = new ListenerSet<[]>();
  private readonly offlineListeners = new ListenerSet<[]>();
  private backClaims: { handler: () => void }[] = [];
  private isReady = false;

  constructor(
    readonly platform: ShellPlatform | null,
    private readonly onlineFlag: () => boolean,
  ) {}

  get present(): boolean {
    return this.platform !== null;
  }

  onDeviceReady(listener: () => void): Unsubscribe {
    if (!this.present) return nothing;
    if (this.isReady) {
      const timer = setTimeout(listener, 0);
      return () => clearTimeout(timer);
    }
    return this.readyListeners.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.present ? this.backListeners.add(listener) : nothing;
  }

  onPause(listener: () => void): Unsubscribe {
    return this.present ? this.pauseListeners.add(listener) : nothing;
  }

  onResume(listener: () => void): Unsubscribe {
    return this.present ? this.resumeListeners.add(listener) : nothing;
  }

  onOnline(listener: () => void): Unsubscribe {
    return this.onlineListeners.add(listener);
  }

  onOffline(listener: () => void): Unsubscribe {
    return this.offlineListeners.add(listener);
  }

  isOnline(): boolean {
    return this.onlineFlag();
  }

  /** Gives the back key to `handler` until the returned removal runs. */
  claimBackButton(handler: () => void): Unsubscribe {
    const claim = { handler };
    this.backClaims.push(claim);
    return () => {
      this.backClaims = this.backClaims.filter((candidate) => candidate !== claim);
    };
  }

  protected markReady(): void {
    if (!this.present || this.isReady) return;
    this.isReady = true;
    this.readyListeners.emit();
    this.readyListeners.clear();
  }

  /** The hardware back key: the newest claim gets it, else every back listener. */
  back(): void {
    if (!this.present) return;
    const claim = this.backClaims[this.backClaims.length - 1];
    if (claim) claim.handler();
    else this.backListeners.emit();
  }

  pause(): void {
    if (this.present) this.pauseListeners.emit();
  }

  resume(): void {
    if (this.present) this.resumeListeners.emit();
  }

  protected emitConnection(online: boolean): void {
    (online ? this.onlineListeners : this.offlineListeners).emit();
  }
}
