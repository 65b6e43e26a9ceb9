// The saved report pictures, read back whole the way a picture viewer reads them: the signature,
// every chunk's CRC, the compressed rows with their checksum, and the number of rows.
import { expect } from "@playwright/test";
import { ReadPng, type ReadPicture } from "../../src/test/PngReader.ts";

/** The width at which every printable body is laid out, and so every picture's width. */
export const REPORT_PICTURE_WIDTH = 1024;

/** The picture of a report: a PNG a viewer opens, as wide as the printed body and not blank. */
export function expectReportPicture(bytes: Uint8Array | number[]): ReadPicture {
  const picture = ReadPng(Uint8Array.from(bytes));
  expect(picture.width, "the picture is as wide as the body is laid out").toBe(REPORT_PICTURE_WIDTH);
  expect(
    picture.pixels.some((value) => value < 128),
    "the picture shows the body, not a blank page",
  ).toBe(true);
  return picture;
}
