import type { Unsubscribe } from "../PlatformTypes";
import type { ShellPlatform } from "./DeviceShell";
import { DeviceEventHub } from "./DeviceEventHub";

const GUARD_STATE = "deviceShellBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_STATE] === true;
}

/**
 * The device shell a browser presents. Present, it becomes ready once the page has loaded,
 * turns the browser's Back into the hardware back key (a guard history entry at the page's own
 * address is popped by Back and put back at once), and maps the page being hidden and shown
 * to pause and resume. Online and offline come from the page in either case (and, present, an
 * offline just after ready when the page starts without a connection).
 *
 * While the shell is present it owns the browser's Back: the app's router keeps its history in
 * memory, as in a device's web view, where Back is a key and not a page navigation.
 */
export class BrowserDeviceShell extends DeviceEventHub {
  private guardArmed = false;
  private startTold = false;
  private readonly removals: (() => void)[] = [];

  constructor(
    platform: ShellPlatform | null,
    private readonly view: Window = window,
  ) {
    super(platform, () => view.navigator.onLine);
    this.listen(view, "online", () => this.emitConnection(true));
    this.listen(view, "offline", () => this.emitConnection(false));
    if (!this.present) return;
    this.listen(view, "popstate", (event) => this.onPopState(event as PopStateEvent));
    this.listen(view.document, "visibilitychange", () => {
      if (view.document.visibilityState === "hidden") this.pause();
      else this.resume();
    });
    const becomeReady = () => view.setTimeout(() => this.markReady(), 0);
    if (view.document.readyState === "loading") {
      this.listen(view.document, "DOMContentLoaded", becomeReady);
    } else {
      becomeReady();
    }
  }

  // As a device's shell does, it tells the app once it is ready (its ready listener has run and set
  // up its own) that there is no connection, as it tells every loss after: a start without one is
  // then seen as offline, as the loss would be.
  override onDeviceReady(listener: () => void): Unsubscribe {
    return super.onDeviceReady(() => {
      listener();
      if (this.startTold) return;
      this.startTold = true;
      if (!this.view.navigator.onLine) this.view.setTimeout(() => this.emitConnection(false), 0);
    });
  }

  override onBackButton(listener: () => void): Unsubscribe {
    const removal = super.onBackButton(listener);
    if (this.present) this.armGuard();
    return removal;
  }

  override claimBackButton(handler: () => void): Unsubscribe {
    const removal = super.claimBackButton(handler);
    if (this.present) this.armGuard();
    return removal;
  }

  dispose(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  private armGuard(): void {
    if (this.guardArmed || isGuard(this.view.history.state)) {
      this.guardArmed = true;
      return;
    }
    this.view.history.pushState({ [GUARD_STATE]: true }, "", this.view.location.href);
    this.guardArmed = true;
  }

  private onPopState(event: PopStateEvent): void {
    if (!this.guardArmed || isGuard(event.state)) return;
    this.guardArmed = false;
    this.armGuard();
    this.back();
  }

  private listen(target: EventTarget, type: string, listener: (event: Event) => void): void {
    target.addEventListener(type, listener);
    this.removals.push(() => target.removeEventListener(type, listener));
  }
}
