// The opener of outside pages. Inside the device shell start-up binds it to the shell's in-app
// browser (its themeable form when the shell has one); the players' in-app browser wrapper opens
// every page through it. Before that, and without a shell, a page goes to the system browser.

import { Platform, type InAppBrowserOptions, type InAppBrowserWindow } from "../../platform/index.ts";

export type PageOpen = (url: string, target?: string, options?: InAppBrowserOptions) => InAppBrowserWindow;

let bound: PageOpen | null = null;

export const PageOpener = {
  /** Makes `open` the opener of pages; null unbinds it. */
  Bind(open: PageOpen | null): void {
    bound = open;
  },

  get isBound(): boolean {
    return bound !== null;
  },

  /** Opens the page; the window, or null when it was handed to the system browser. */
  Open(url: string, target?: string, options?: InAppBrowserOptions): InAppBrowserWindow | null {
    if (bound) return bound(url, target, options);
    Platform.externalOpener.open(url);
    return null;
  },
};
