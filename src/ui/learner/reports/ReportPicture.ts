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
