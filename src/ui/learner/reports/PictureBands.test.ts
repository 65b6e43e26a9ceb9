/*
 * Checks that a picture taller than a canvas may be comes out as one PNG, and that the band
 * heights keep to the canvas limits. A fake canvas context stands between PictureFile and the
 * reader: the draw callback tells it which rows are wanted, it answers the read-back with a colour
 * computed from row and column, and the finished file is decoded and compared with the same
 * formula. The fake replaces getContext on page canvases only, so it serves the road that works
 * without workers.
 */
import { Blob as NodeBlob } from "node:buffer";
import { ReadPng } from "../../../test/PngReader.ts";
import { BAND_PIXELS, BandRows, CANVAS_SIDE_LIMIT, PictureFile } from "./PictureBands.ts";

/** The colour the test's drawing gives each pixel: its row in red and green, its column in blue. */
const Colour = (x: number, y: number) => [y & 255, (y >> 8) & 255, (x * 4) & 255];

/**
 * jsdom draws nothing: this drawing context answers a read-back with the test's drawing of the
 * rows the last band was asked for, and keeps the canvas sizes it was drawn at.
 */
function FakeCanvases() {
  // Shared by every context the spy hands out, and returned so that the test can look at the bands
  // afterwards.
  const drawn: { top: number; rows: number; canvasHeight: number }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // Read when a band is drawn, not when the context is fetched, so a later change of the
    // canvas's height would show.
    const canvasHeight = () => this.height;
    let band = { top: 0, rows: 0 };
    return {
      // A setter lets the draw callback pass its `top` and `rows` through the context, the one
      // object both sides hold.
      set band(asked: { top: number; rows: number }) {
        band = asked;
        drawn.push({ ...asked, canvasHeight: canvasHeight() });
      },
      getImageData(_x: number, _y: number, width: number, rows: number) {
        const data = new Uint8ClampedArray(width * rows * 4);
        // Rows beyond the band stay zero, so reading back more than was drawn would show up as
        // black pixels.
        for (let y = 0; y < Math.min(rows, band.rows); y += 1)
          for (let x = 0; x < width; x += 1) data.set([...Colour(x, band.top + y), 255], (y * width + x) * 4);
        return { data };
      },
    } as unknown as CanvasRenderingContext2D;
  });
  return drawn;
}

// jsdom's file objects cannot be read back; Node's can.
beforeAll(() => {
  vi.stubGlobal("Blob", NodeBlob);
});
afterAll(() => {
  vi.unstubAllGlobals();
});

describe("PictureFile", () => {
  it("makes a picture taller than any canvas one PNG, at one picture pixel per layout pixel, from bands inside the canvas limits", async () => {
    const drawn = FakeCanvases();
    // At 64 pixels wide the pixel limit would allow 65,536 rows, so the side limit of 16,384
    // decides: the bands are 16,384, 16,384 and 7,232 rows.
    const [width, height] = [64, 40_000];
    const file = await PictureFile(width, height, (context, top, rows) => {
      (context as unknown as { band: { top: number; rows: number } }).band = { top, rows };
    });
    expect(file.type).toBe("image/png");
    const picture = ReadPng(new Uint8Array(await file.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([width, height]);
    // The rows on both sides of the first seam (16,383 and 16,384), the first row of the third
    // band (32,768) and the picture's two ends, where a lost or doubled row would shift the
    // colours.
    for (const y of [0, 1, 16_383, 16_384, 20_000, 32_768, 39_999]) {
      for (const x of [0, 33, 63]) expect([...picture.pixels.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)], `pixel ${x}, ${y}`).toEqual(Colour(x, y));
    }
    expect(drawn.length).toBeGreaterThan(1);
    // Each band must start where the ones before it end, here at 0, 16,384 and 32,768, without gap
    // or overlap.
    expect(drawn.map(({ top }) => top)).toEqual(drawn.map((_band, n) => drawn.slice(0, n).reduce((sum, band) => sum + band.rows, 0)));
    for (const band of drawn) expect(band.canvasHeight).toBeLessThanOrEqual(CANVAS_SIDE_LIMIT);
  });

  // The widths cover both limits: 1 pixel is capped at 16,384 rows by the side, 1024 gives 4096
  // rows by the pixel count, and the widest gives 256 rows, which is exactly BAND_PIXELS.
  it.each([1, 360, 1024, 5000, CANVAS_SIDE_LIMIT])("gives a %i-pixel-wide picture bands of at least one row inside the canvas limits", (width) => {
    const rows = BandRows(width);
    expect(rows).toBeGreaterThanOrEqual(1);
    expect(rows).toBeLessThanOrEqual(CANVAS_SIDE_LIMIT);
    expect(rows * width).toBeLessThanOrEqual(Math.max(BAND_PIXELS, width));
  });

  // NaN is refused because the check is written as "not greater than 0", which holds for NaN as
  // well.
  it.each([0, -1, Number.NaN, CANVAS_SIDE_LIMIT + 1])("refuses a picture %s pixels wide", (width) => {
    expect(() => BandRows(width)).toThrow(RangeError);
  });
});
