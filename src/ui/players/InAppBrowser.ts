// The one way the app shows outside content: packages, links, pictures and games of lessons and
// the school's group pages. It builds the window's options, opens the window hidden, shows it once
// a page has loaded, hands every window event to the caller and closes the window after a load
// error. It does not look at the connection: the callers decide what to open.

import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import type { InAppBeforeLoad, InAppBrowserCallback, InAppBrowserOpen } from "../../core/services/NeighbourServices.ts";
import { PageOpener } from "../../core/startup/PageOpener.ts";
import { CONTENT_STORE_PATH } from "../../platform/files/ContentStorePath.ts";
import { Platform, type InAppBrowserEvent, type InAppBrowserOptions, type InAppBrowserWindow, type ThemeableBrowserOptions } from "../../platform/index.ts";

export const EVENTS = {
  START: "loadstart",
  LOADED: "loadstop",
  ERROR: "loaderror",
  NO_INTERNET: "nointernet",
  EXIT: "exit",
  BEFORE_LOAD: "beforeload",
} as const;

/** The window's look unless a caller gives its own (the first key is written so on purpose). */
export const DEFAULT_OPTIONS =
  "location=yas,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#131313,lefttoright=yes,hidden=yes," +
  "closebuttoncolor=#ffffff,zoom=no,statusbarstyle=light,closebuttonicon=www/images/back.png";

const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The address as it is opened: an absolute http(s) address, or a content-store device address
 * (relative to the app's page), each normalised once by the URL parser; null for anything else.
 */
export function OpenableAddress(address: unknown, base: string = window.location.href): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  const text = address.trim();
  let url: URL;
  try {
    url = text.startsWith(CONTENT_STORE_PATH) ? new URL(text, base) : new URL(text);
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : null;
}

/** The title inside the option text: its commas would start options of their own. */
function TitleForOptions(title: string): string {
  return title.replaceAll(",", "");
}

/** The option record of the themeable browser. */
export function ThemeableOptions(title: string): ThemeableBrowserOptions {
  return {
    beforeload: true,
    hidden: true,
    statusbar: { color: "#ffffff" },
    toolbar: { height: 44, color: "#ffffff" },
    title: { color: "#f88808", showPageTitle: true, staticText: title },
    closeButton: { image: "images/back.png", imagePressed: "images/back_pressed.png", align: "left", event: "closePressed", imageDensity: 2 },
    backButtonCanClose: true,
  };
}

/** The option text: the caller's or the default, with the title and, with a before-load function, "beforeload=yes". */
export function OptionText(options: string | undefined, title: string, withBeforeLoad: boolean): string {
  return `${options ?? DEFAULT_OPTIONS},titlecolor=#fefefe,title=${TitleForOptions(title)}${withBeforeLoad ? ",beforeload=yes" : ""}`;
}

type Opener = (url: string, target: string, options: InAppBrowserOptions) => InAppBrowserWindow | null;

/** The opener start-up installed inside the device shell; in a plain page the browser's own window. */
function DefaultOpener(url: string, target: string, options: InAppBrowserOptions): InAppBrowserWindow | null {
  return PageOpener.isBound ? PageOpener.Open(url, target, options) : Platform.inAppBrowser.open(url, target, options);
}

export class InAppBrowser {
  readonly EVENTS = EVENTS;
  /** The address to open; null when it is not one the app opens. */
  readonly url: string | null;
  readonly title: string;
  readonly target: string;
  readonly options: InAppBrowserOptions;
  readonly beforeLoadCallback: InAppBeforeLoad | null;
  ref: InAppBrowserWindow | null = null;
  private readonly onEvent: InAppBrowserCallback | null;

  constructor(
    address: string,
    onEvent: InAppBrowserCallback | null,
    title?: string,
    target?: string | null,
    options?: string | null,
    beforeLoad?: InAppBeforeLoad | null,
    private readonly opener: Opener = DefaultOpener,
  ) {
    this.url = OpenableAddress(address);
    this.title = title ?? "";
    this.target = target ?? "_blank";
    this.onEvent = typeof onEvent === "function" ? onEvent : null;
    this.beforeLoadCallback = typeof beforeLoad === "function" ? beforeLoad : null;
    this.options = Platform.inAppBrowser.themeable ? ThemeableOptions(this.title) : OptionText(options ?? undefined, this.title, this.beforeLoadCallback !== null);
    this.launch();
  }

  callback(event: InAppBrowserEvent["type"], data: InAppBrowserEvent): void {
    this.onEvent?.(event, data);
  }

  launch(): void {
    if (this.url === null) {
      this.Refuse();
      return;
    }
    const window = this.opener(this.url, this.target, this.options);
    if (window === null) return;
    this.ref = window;
    window.on("loadstart", (event) => this.callback(EVENTS.START, event));
    window.on("loadstop", (event) => {
      window.show();
      GenericDispatcher.Store().dispatch(LoaderActions.Show(false, true));
      this.callback(EVENTS.LOADED, event);
    });
    window.on("loaderror", (event) => {
      this.callback(EVENTS.ERROR, event);
      this.ref = null;
      window.close();
    });
    window.on("exit", (event) => {
      this.callback(EVENTS.EXIT, event);
      this.ref = null;
    });
    const beforeLoad = this.beforeLoadCallback;
    if (beforeLoad !== null) window.onBeforeLoad((event, load) => beforeLoad(event, load));
  }

  close(): void {
    this.ref?.close();
  }

  /** An address the app does not open takes the road of a page that failed and closed. */
  private Refuse(): void {
    setTimeout(() => {
      const event: InAppBrowserEvent = { type: "loaderror", url: "", code: -1, message: "This address cannot be opened in the app." };
      this.callback(EVENTS.ERROR, event);
      this.callback(EVENTS.EXIT, { type: "exit", url: "" });
    }, 0);
  }
}

/** The wrapper as the core's neighbour services take it (the group pages open through it). */
export const OpenInAppBrowser: InAppBrowserOpen = (address, onEvent, title, target, options, _allowedOffline, beforeLoad) => {
  new InAppBrowser(address, onEvent, title, target, typeof options === "string" ? options : undefined, beforeLoad);
};
