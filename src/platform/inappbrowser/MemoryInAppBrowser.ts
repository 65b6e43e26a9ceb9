/*
 * Keeps an in-app browser wholly in memory, so a test can play both the opener and the page.
 * Opening records a window and queues its first load, which passes the base class's before-load
 * hold before it reaches the window's own load step. From there the test decides the outcome by
 * reporting that the load finished or failed; closing hides the window and silences both reports.
 */
import type { ExternalOpener } from "../openers/Openers";
import { lookFromOptions, type BrowserLook } from "./BrowserLook";
import { InAppWindowBase, type InAppBrowser, type InAppBrowserOptions } from "./InAppBrowser";

/** A window that tests drive: what it loaded, whether it shows, and the events it raises. */
export class MemoryBrowserWindow extends InAppWindowBase {
  readonly loaded: string[] = [];
  visible: boolean;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions | undefined,
    readonly look: BrowserLook,
  ) {
    super();
    this.visible = !look.hidden;
  }

  show(): void {
    if (!this.closed) this.visible = true;
  }

  /** The page asks for another address (a link), as a user's tap would. */
  navigate(url: string): void {
    this.requestLoad(url);
  }

  finishLoading(): void {
    if (!this.closed) this.emit({ type: "loadstop", url: this.currentUrl });
  }

  failLoading(code: number, message: string): void {
    if (!this.closed) this.emit({ type: "loaderror", url: this.currentUrl, code, message });
  }

  /**
   * Reached only through requestLoad, so an address that a before-load listener holds back appears
   * neither here nor in a "loadstart".
   */
  protected load(url: string): void {
    this.currentUrl = url;
    this.loaded.push(url);
    this.emit({ type: "loadstart", url });
  }

  protected teardown(): void {
    this.visible = false;
  }
}

export class MemoryInAppBrowser implements InAppBrowser {
  readonly windows: MemoryBrowserWindow[] = [];

  constructor(
    private readonly externalOpener: ExternalOpener,
    readonly themeable = true,
  ) {}

  open(url: string, target = "_blank", options?: InAppBrowserOptions): MemoryBrowserWindow {
    const window = new MemoryBrowserWindow(url, target, options, lookFromOptions(options));
    this.windows.push(window);
    // The handed-over window stays in the list but is closed before the caller gets it, so a
    // listener added afterwards hears no "exit".
    if (target === "_system") {
      this.externalOpener.open(url);
      window.close();
      return window;
    }
    // Deferred by one timer turn so that listeners registered right after open returns still catch
    // the first "beforeload" and "loadstart".
    setTimeout(() => window.requestLoad(url), 0);
    return window;
  }

  get current(): MemoryBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}
