import type { ExternalOpener } from "../openers/Openers";
import { parseAllowedAddress } from "../openers/Openers";
import type { Unsubscribe } from "../PlatformTypes";
import { lookFromOptions, type BrowserLook } from "./BrowserLook";
import { HandedOverWindow, InAppWindowBase, type InAppBrowser, type InAppBrowserOptions, type InAppBrowserWindow } from "./InAppBrowser";

const WEB_SCHEMES = new Set(["http:", "https:"]);

// Content that runs script is shown only from the content origin, which holds nothing of the app:
// there it keeps its origin (its own storage and service worker) and may run. A page of the app's
// own origin (a stored picture or document) is shown without scripts, so nothing in it can reach
// the app. Neither may navigate the app's own page or open a window; where their frame itself may
// go is up to the app page's frame rule (the content origin and the school site).
const CONTENT_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-downloads";
const APP_FRAME_SANDBOX = "allow-same-origin allow-downloads";

// A picture alone in a frame shows at its own size in the top-left corner: it is shown instead in a
// page of its own, centred and fitted to the frame. The page runs no script; the address is
// written into it escaped, as the URL parser normalised it.
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|bmp|svg)$/i;
const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function picturePage(address: string): string {
  const source = address.replace(/[&<>"']/g, (character) => ESCAPES[character]);
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    "<style>html,body{margin:0;height:100%;background:#ffffff}img{display:block;width:100%;height:100%;object-fit:contain}</style>" +
    `</head><body><img alt="" src="${source}"></body></html>`
  );
}

/** What the check of an address found: why it failed, or the type of what it holds ("" when unread). */
type Probe = { failure: { code: number; message: string } } | { failure: null; type: string };

export interface OverlayInAppBrowserOptions {
  view?: Window;
  externalOpener: ExternalOpener;
  /** The content origin, whose pages load in the frame with their scripts; "" for none. */
  contentOrigin?: string;
  /** Lets a shown window take the device's back key, which then closes it. */
  claimBackButton?: (handler: () => void) => Unsubscribe;
}

/**
 * The in-app browser of a web page: an overlay over the app with a toolbar (close button and
 * title) and a frame. Pages of the app's own origin (without their scripts) and of the content
 * origin load in the frame, each first checked with a request so that a missing page raises
 * "loaderror"; links inside the app's own pages pass the before-load check. Other origins cannot
 * be watched in a frame, so they go to the system's browser and the window exits at once (or,
 * for a later link, stays on its page).
 */
export class OverlayInAppBrowser implements InAppBrowser {
  readonly themeable = true;

  constructor(private readonly settings: OverlayInAppBrowserOptions) {}

  open(url: string, target = "_blank", options?: InAppBrowserOptions): InAppBrowserWindow {
    const view = this.settings.view ?? window;
    if (target === "_system") {
      this.settings.externalOpener.open(url);
      return new HandedOverWindow(url);
    }
    return new OverlayWindow(view, lookFromOptions(options), this.settings, url);
  }
}

function probeOf(response: Response): Probe {
  if (!response.ok) return { failure: { code: response.status, message: response.statusText || `Status ${response.status}` } };
  return { failure: null, type: (response.headers.get("content-type") ?? "").toLowerCase() };
}

class OverlayWindow extends InAppWindowBase {
  private readonly container: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly titleText: HTMLSpanElement;
  private releaseBack: Unsubscribe | null = null;
  private loadNumber = 0;
  private awaitingFrame = false;
  private hasLoaded = false;

  constructor(
    private readonly view: Window,
    private readonly look: BrowserLook,
    private readonly settings: OverlayInAppBrowserOptions,
    firstUrl: string,
  ) {
    super();
    const page = view.document;
    this.container = page.createElement("div");
    this.container.dataset.inAppBrowser = "";
    this.container.setAttribute("role", "dialog");
    this.container.setAttribute("aria-label", look.title || "Browser");
    Object.assign(this.container.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      display: "none",
      flexDirection: "column",
      background: "#ffffff",
    });

    const toolbar = page.createElement("div");
    Object.assign(toolbar.style, {
      display: "flex",
      flexDirection: look.closeAlign === "left" ? "row" : "row-reverse",
      alignItems: "center",
      gap: "8px",
      height: `${look.toolbarHeight}px`,
      minHeight: `${look.toolbarHeight}px`,
      padding: "0 8px",
      background: look.toolbarColor,
    });
    this.titleText = page.createElement("span");
    toolbar.append(this.closeButton(page), this.titleText);
    this.titleText.textContent = look.title;
    Object.assign(this.titleText.style, {
      flex: "1",
      color: look.titleColor,
      overflow: "hidden",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
      font: "500 16px sans-serif",
    });

    this.frame = page.createElement("iframe");
    this.frame.setAttribute("sandbox", APP_FRAME_SANDBOX);
    this.frame.setAttribute("allow", "fullscreen; autoplay");
    this.frame.title = look.title || "Browser";
    Object.assign(this.frame.style, { flex: "1", width: "100%", border: "0" });
    this.frame.addEventListener("load", () => this.onFrameLoad());

    this.container.append(toolbar, this.frame);
    page.body.append(this.container);
    if (!look.hidden) this.show();
    // The opener registers its listeners right after open returns; the first load waits for them.
    view.setTimeout(() => this.requestLoad(firstUrl), 0);
  }

  show(): void {
    if (this.closed) return;
    this.container.style.display = "flex";
    this.releaseBack ??= this.settings.claimBackButton?.(() => this.close()) ?? null;
  }

  protected load(url: string): void {
    const parsed = parseAllowedAddress(url, WEB_SCHEMES, this.view.location.href);
    if (!parsed) {
      this.emit({ type: "loaderror", url, code: -1, message: "This address cannot be opened in the app." });
      return;
    }
    const isOwn = parsed.origin === this.view.location.origin;
    const isContent = !isOwn && this.settings.contentOrigin !== undefined && this.settings.contentOrigin !== "" && parsed.origin === this.settings.contentOrigin;
    if (!isOwn && !isContent) {
      this.settings.externalOpener.open(parsed.href);
      if (!this.hasLoaded) this.close();
      return;
    }
    const number = ++this.loadNumber;
    this.currentUrl = parsed.href;
    this.emit({ type: "loadstart", url: parsed.href });
    void (isOwn ? this.probe(parsed.href) : this.probeContent(parsed.href)).then((probe) => {
      if (number !== this.loadNumber || this.closed) return;
      if (probe.failure) {
        this.emit({ type: "loaderror", url: parsed.href, ...probe.failure });
        return;
      }
      this.awaitingFrame = true;
      const picture = probe.type.startsWith("image/") || (probe.type === "" && PICTURE_FILE.test(parsed.pathname));
      // The sandbox applies from the next navigation of the frame on; a picture's page runs nothing.
      this.frame.setAttribute("sandbox", isOwn || picture ? APP_FRAME_SANDBOX : CONTENT_FRAME_SANDBOX);
      if (picture) {
        this.frame.srcdoc = picturePage(parsed.href);
      } else {
        this.frame.removeAttribute("srcdoc");
        this.frame.src = parsed.href;
      }
    });
  }

  protected teardown(): void {
    this.loadNumber += 1;
    this.releaseBack?.();
    this.releaseBack = null;
    this.container.remove();
  }

  /** Asks for the page and drops the body once the status is known. */
  private async probe(url: string): Promise<Probe> {
    const abort = new AbortController();
    try {
      const response = await this.view.fetch(url, { signal: abort.signal, credentials: "same-origin" });
      abort.abort();
      return probeOf(response);
    } catch (failure) {
      return { failure: { code: -1, message: failure instanceof Error ? failure.message : "The page could not be loaded" } };
    }
  }

  /**
   * A page of the content origin: its status when that server lets the app read it. A page the app
   * cannot ask for itself still loads: a copy the content origin's own worker serves offline
   * answers only the frame.
   */
  private async probeContent(url: string): Promise<Probe> {
    try {
      return probeOf(await this.view.fetch(url, { mode: "cors", credentials: "omit" }));
    } catch {
      return { failure: null, type: "" };
    }
  }

  private onFrameLoad(): void {
    if (!this.awaitingFrame || this.closed) return;
    this.hasLoaded = true;
    const inner = this.frameDocument();
    // A picture's own page stands at the picture's address.
    if (inner && inner.location.href !== "about:srcdoc") {
      this.currentUrl = inner.location.href;
      inner.addEventListener("click", (event) => this.onFrameClick(event), true);
      if (this.look.showPageTitle && !this.look.title && inner.title) this.titleText.textContent = inner.title;
    }
    this.emit({ type: "loadstop", url: this.currentUrl });
  }

  /** Links of a page in the frame take the same road as the opener's loads. */
  private onFrameClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const anchor = typeof target?.closest === "function" ? target.closest("a[href]") : null;
    if (!anchor || event.defaultPrevented || anchor.hasAttribute("download")) return;
    const href = (anchor as HTMLAnchorElement).href;
    if (!parseAllowedAddress(href, WEB_SCHEMES)) return;
    event.preventDefault();
    this.requestLoad(href);
  }

  private frameDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private closeButton(page: Document): HTMLButtonElement {
    const button = page.createElement("button");
    button.type = "button";
    button.dataset.inAppBrowserClose = "";
    button.setAttribute("aria-label", "Close");
    Object.assign(button.style, {
      background: "transparent",
      border: "0",
      color: this.look.closeButtonColor,
      font: "24px sans-serif",
      minWidth: "44px",
      minHeight: "44px",
      padding: "0 8px",
      cursor: "pointer",
    });
    const showCross = () => {
      button.textContent = "\u00d7";
    };
    const picture = this.look.closeImage ? parseAllowedAddress(this.look.closeImage, WEB_SCHEMES, this.view.location.href) : null;
    if (picture) {
      const image = page.createElement("img");
      image.src = picture.href;
      image.alt = "";
      image.height = 24;
      image.addEventListener("error", showCross, { once: true });
      button.append(image);
    } else {
      showCross();
    }
    button.addEventListener("click", () => this.close());
    return button;
  }
}
