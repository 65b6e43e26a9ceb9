// A printable report as a PNG picture, and the picture kept for the user: on a device in the
// external folder of its file system, in a plain web page as a browser download.

import { Platform } from "../../../platform/index.ts";
import { FileResolver } from "../../../storage/files/FileResolver.ts";
import { SnapshotOf } from "./ElementSnapshot.ts";
import { NumberedFileName, PNG_EXTENSION } from "./ExportFileName.ts";
import { PictureFile } from "./PictureBands.ts";
import { PNG_SIGNATURE } from "./PngFile.ts";

/** A device keeps this many pictures of one name and second at most; beyond, the save fails. */
const MOST_NUMBERED_NAMES = 1000;

const EXPORT_ROOT = "external";

/** The snapshot as a picture the page can draw from. */
function LoadedPicture(markup: string): Promise<HTMLImageElement> {
  const picture = new Image();
  return new Promise((resolve, reject) => {
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error("The report's picture could not be drawn"));
    // A data address, not an object address: a drawing of markup from an object address taints the canvas.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  });
}

/**
 * The whole element, its scrolled-away parts included, as a PNG picture on white at one picture
 * pixel per layout pixel, however tall it is.
 */
export async function CaptureElement(element: HTMLElement): Promise<Blob> {
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  const picture = await LoadedPicture((await SnapshotOf(element, width, height)).markup);
  return PictureFile(width, height, (context, top, rows) => {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, rows);
    context.drawImage(picture, 0, top, width, rows, 0, 0, width, rows);
  });
}

/** Whether the file begins as a PNG file does. */
async function IsPng(picture: Blob): Promise<boolean> {
  const start = new Uint8Array(await picture.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return start.length === PNG_SIGNATURE.length && start.every((byte, at) => byte === PNG_SIGNATURE[at]);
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
export async function SaveReportPicture(name: string, picture: Blob): Promise<boolean> {
  if (!(await IsPng(picture))) return false;
  const png = picture.type === "image/png" ? picture : new Blob([picture], { type: "image/png" });
  if (!Platform.shell.present) return Platform.downloadOffer.offer(name + PNG_EXTENSION, png).ok;
  const fileName = await FreeName(name);
  if (fileName === null) return false;
  const folder = Platform.files.deviceAddress(EXPORT_ROOT, "");
  return (await files.SaveFile(folder, fileName, png)) === 0;
}
