/*
 * Turns in-app browser options into one complete `BrowserLook`, whether they come as nothing, as
 * option text or as a record. Each form starts from the same defaults, so a field the caller
 * leaves out still has a value. Text is first cut into a table of lower-case keys, while a record
 * is read directly. Picture paths from both go through the same step that makes them relative to
 * the web root.
 */
import type { InAppBrowserOptions } from "./InAppBrowser";

/** How an in-app browser window looks, read from its option text or themeable record. */
export interface BrowserLook {
  hidden: boolean;
  title: string;
  /**
   * Only the record can turn this on; option text leaves it, like `toolbarHeight`, at the default.
   */
  showPageTitle: boolean;
  toolbarColor: string;
  toolbarHeight: number;
  titleColor: string;
  closeButtonColor: string;
  closeImage: string | null;
  closeAlign: "left" | "right";
}

const DEFAULT_LOOK: BrowserLook = {
  hidden: false,
  title: "",
  showPageTitle: false,
  toolbarColor: "#131313",
  toolbarHeight: 44,
  titleColor: "#fefefe",
  closeButtonColor: "#ffffff",
  closeImage: null,
  closeAlign: "left",
};

/** Device option texts name pictures under the shell's "www" folder, the web root here. */
function webPicture(path: string | undefined): string | null {
  if (!path) return null;
  // Only a leading folder is cut: "www/images/back.png" and "/www/images/back.png" both become
  // "images/back.png", and other paths stay as they are.
  return path.replace(/^\/?www\//, "");
}

function parseOptionText(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of text.split(",")) {
    const separator = part.indexOf("=");
    // Parts without "=" or without a key before it are skipped. The first "=" divides, so a value
    // may contain more of them, but a comma ends it. A repeated key keeps its last value, and
    // "title=" gives an empty string.
    if (separator > 0) fields[part.slice(0, separator).trim().toLowerCase()] = part.slice(separator + 1).trim();
  }
  return fields;
}

export function lookFromOptions(options: InAppBrowserOptions | undefined): BrowserLook {
  // A copy, so that a caller changing its look does not change the defaults for later windows.
  if (options === undefined) return { ...DEFAULT_LOOK };
  if (typeof options === "string") {
    const fields = parseOptionText(options);
    return {
      ...DEFAULT_LOOK,
      hidden: fields.hidden === "yes",
      title: fields.title ?? "",
      toolbarColor: fields.toolbarcolor ?? DEFAULT_LOOK.toolbarColor,
      titleColor: fields.titlecolor ?? DEFAULT_LOOK.titleColor,
      closeButtonColor: fields.closebuttoncolor ?? DEFAULT_LOOK.closeButtonColor,
      closeImage: webPicture(fields.closebuttonicon),
      closeAlign: fields.lefttoright === "no" ? "right" : "left",
    };
  }
  // A record has one colour for the title and the close button, so `title.color` sets both.
  return {
    ...DEFAULT_LOOK,
    hidden: options.hidden === true,
    title: options.title?.staticText ?? "",
    showPageTitle: options.title?.showPageTitle === true,
    toolbarColor: options.toolbar?.color ?? DEFAULT_LOOK.toolbarColor,
    toolbarHeight: options.toolbar?.height ?? DEFAULT_LOOK.toolbarHeight,
    titleColor: options.title?.color ?? DEFAULT_LOOK.titleColor,
    closeButtonColor: options.title?.color ?? DEFAULT_LOOK.closeButtonColor,
    closeImage: webPicture(options.closeButton?.image),
    closeAlign: options.closeButton?.align ?? "left",
  };
}
