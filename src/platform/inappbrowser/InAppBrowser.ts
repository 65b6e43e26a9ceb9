import { ListenerSet } from "../ListenerSet";
import type { Unsubscribe } from "../PlatformTypes";

export type InAppBrowserEventName = "loadstart" | "loadstop" | "loaderror" | "exit";

export interface InAppBrowserEvent {
  type: InAppBrowserEventName | "beforeload";
  url: string;
  code?: number;
  message?: string;
}

/** The option record of the themeable in-app browser. */
export interface ThemeableBrowserOptions {
  beforeload?: boolean;
  hidden?: boolean;
  statusbar?: { color: string };
  toolbar?: { height: number; color: string };
  title?: { color: string; showPageTitle?: boolean; staticText?: string };
  closeButton?: { image?: string; imagePressed?: string; align?: "left" | "right"; event?: string; imageDensity?: number };
  backButtonCanClose?: boolean;
}

/** An option text ("hidden=yes,toolbarcolor=#131313,title=...") or the themeable record. */
export type InAppBrowserOptions = string | ThemeableBrowserOptions;

/** One window of the in-app browser, from its opening to its "exit". */
export interface InAppBrowserWindow {
  on(type: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): Unsubscribe;
  /**
   * While a before-load listener is registered, every load waits for it: calling `load` with
   * the address lets the window load it; not calling it keeps the window where it is.
   */
  onBeforeLoad(listener: (event: InAppBrowserEvent, load: (url: string) => void) => void): Unsubscribe;
  /** Shows a window that was opened hidden. */
  show(): void;
  /** Closes the window; it raises "exit". Closing a closed window does nothing. */
  close(): void;
}

export interface InAppBrowser {
  /** True when the option record of the themeable browser is understood. */
  readonly themeable: boolean;
  /** Opens a window; target "_system" hands the address to the system's browser instead. */
  open(url: string, target?: string, options?: InAppBrowserOptions): InAppBrowserWindow;
}

/** Events and the before-load hold of a window, whatever draws it. */
export abstract class InAppWindowBase implements InAppBrowserWindow {
  private readonly listeners: Record<InAppBrowserEventName, ListenerSet<[InAppBrowserEvent]>> = {
    loadstart: new ListenerSet(),
    loadstop: new ListenerSet(),
    loaderror: new ListenerSet(),
    exit: new ListenerSet(),
  };
  private readonly beforeLoadListeners = new ListenerSet<[InAppBrowserEvent, (url: string) => void]>();
  protected currentUrl = "";
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  on(type: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): Unsubscribe {
    return this.listeners[type].add(listener);
  }

  onBeforeLoad(listener: (event: InAppBrowserEvent, load: (url: string) => void) => void): Unsubscribe {
    return this.beforeLoadListeners.add(listener);
  }

  abstract show(): void;

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.teardown();
    this.emit({ type: "exit", url: this.currentUrl });
  }

  /** A load asked for by the opener or by the page: held for before-load when someone listens. */
  requestLoad(url: string): void {
    if (this.isClosed) return;
    if (this.beforeLoadListeners.size === 0) {
      this.load(url);
      return;
    }
    this.beforeLoadListeners.emit({ type: "beforeload", url }, (approved) => {
      if (!this.isClosed) this.load(approved);
    });
  }

  protected emit(event: InAppBrowserEvent & { type: InAppBrowserEventName }): void {
    this.listeners[event.type].emit(event);
  }

  protected abstract load(url: string): void;

  protected abstract teardown(): void;
}

/** The window of an address handed to the system's browser: closed from the start, it raises nothing. */
export class HandedOverWindow extends InAppWindowBase {
  constructor(url: string) {
    super();
    this.currentUrl = url;
    this.close();
  }

  show(): void {}

  protected load(): void {}

  protected teardown(): void {}
}
