// A printable report as a PNG picture, and the picture kept for the user: on a device in the
// external folder of its file system, in a plain web page as a browser download.

import { toPng } from "html-to-image";
import { Platform } from "../../../platform/index.ts";
import { FileResolver } from "../../../storage/files/FileResolver.ts";
import { NumberedFileName, PNG_EXTENSION } from "./ExportFileName.ts";

export const PNG_DATA_PREFIX = "data:image/png;base64,";

/** The longest side a canvas may have on every web view the app runs in. */
export const CANVAS_SIDE_LIMIT = 16_384;
/** The most pixels a canvas may hold on the strictest of those web views. */
export const CANVAS_AREA_LIMIT = 16_777_216;

/**
 * The style properties a printed report uses. The picture is drawn from a copy whose styles are
 * written inline, property by property; copying only these, rather than every property the
 * browser knows, keeps a tall report's capture within a second or two on a phone.
 */
export const PRINTED_STYLE_PROPERTIES = [
  "display", "position", "top", "right", "bottom", "left", "float", "clear", "box-sizing",
  "width", "height", "min-width", "min-height", "max-width",
  "margin-top", "margin-right", "margin-bottom", "margin-left",
  "padding-top", "padding-right", "padding-bottom", "padding-left",
  "border-top-width", "border-top-style", "border-top-color", "border-right-width", "border-right-style", "border-right-color",
  "border-bottom-width", "border-bottom-style", "border-bottom-color", "border-left-width", "border-left-style", "border-left-color",
  "border-top-left-radius", "border-top-right-radius", "border-bottom-right-radius", "border-bottom-left-radius",
  "background-color", "color", "opacity", "overflow-x", "overflow-y",
  "font-family", "font-size", "font-weight", "line-height", "text-align", "text-decoration-line", "white-space", "vertical-align",
  "flex-direction", "flex-wrap", "flex-grow", "flex-shrink", "flex-basis", "align-items", "align-self", "justify-content", "row-gap", "column-gap",
  "grid-template-columns", "grid-column-start", "grid-column-end", "transform", "list-style-type", "fill", "stroke",
];

/** A device keeps this many pictures of one name and second at most; beyond, the save fails. */
const MOST_NUMBERED_NAMES = 1000;

const EXPORT_ROOT = "external";

/**
 * One picture pixel per layout pixel, so a body laid out 1024 wide gives a picture 1024 wide;
 * a body too tall for a canvas at that scale is drawn smaller, never cut.
 */
export function CapturePixelRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, CANVAS_SIDE_LIMIT / width, CANVAS_SIDE_LIMIT / height, Math.sqrt(CANVAS_AREA_LIMIT / (width * height)));
}

/** Whether the page uses fonts of its own, which the picture must then carry (an image loads nothing). */
function UsesWebFonts(): boolean {
  if (typeof CSSFontFaceRule === "undefined") return false;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) if (rule instanceof CSSFontFaceRule) return true;
  }
  return false;
}

/** Renders the whole element, its scrolled-away parts included, as a PNG data address. */
export async function CaptureElement(element: HTMLElement): Promise<string> {
  element.style.overflow = "visible";
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  return toPng(element, {
    quality: 1,
    width,
    height,
    pixelRatio: CapturePixelRatio(width, height),
    skipAutoScale: true,
    backgroundColor: "#ffffff",
    // Reading every style sheet to embed fonts costs seconds on a phone; skipped when there are none.
    skipFonts: !UsesWebFonts(),
    includeStyleProperties: PRINTED_STYLE_PROPERTIES,
  });
}

/** The first name of the series that no file of the folder has yet; null when all are taken. */
async function FreeName(name: string): Promise<string | null> {
  for (let n = 1; n <= MOST_NUMBERED_NAMES; n++) {
    const candidate = NumberedFileName(name, n);
    if ((await Platform.files.info(EXPORT_ROOT, candidate)) === null) return candidate;
  }
  return null;
}

/** The report names are built here, never from outside text, so there is no refused path to log. */
const files = new FileResolver(null);

/**
 * Keeps the picture under the name (without extension); true once it has been written, or handed
 * to the browser's download in a page without a device file system.
 */
export async function SaveReportPicture(name: string, dataAddress: string): Promise<boolean> {
  if (!dataAddress.startsWith(PNG_DATA_PREFIX)) return false;
  if (!Platform.shell.present) {
    const picture = await (await fetch(dataAddress)).blob();
    return Platform.downloadOffer.offer(name + PNG_EXTENSION, picture).ok;
  }
  const fileName = await FreeName(name);
  if (fileName === null) return false;
  const folder = Platform.files.deviceAddress(EXPORT_ROOT, "");
  return (await files.SaveBase64File(folder, fileName, dataAddress.slice(PNG_DATA_PREFIX.length), "image/png")) === 0;
}
