/*
 * Checks the PNG code by a round trip: a made-up drawing is deflated in bands, the bands are
 * written as a file, and an independent reader's pixels are compared with the drawing. Bands and
 * Written are the two halves of that path, so a test can vary how rows are split or in which order
 * bands are deflated. The checksum arithmetic is tested by itself against a sum over all the
 * bytes.
 */
import { ReadPng } from "../../../test/PngReader.ts";
import { Adler32, BandDeflater, CombineAdler32, PngWriter, type DeflatedBand } from "./PngFile.ts";

/** RGBA rows as a canvas gives them: white with stripes, blocks and noise, every pixel opaque. */
function Drawing(width: number, height: number): Uint8ClampedArray {
  // Filling with 255 gives white and full alpha at once; the later writes set three bytes each and
  // so leave the alpha alone.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      // The fixed starting seed makes the noise the same on each run, so a failure can be
      // repeated.
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (y % 9 === 0) pixels.set([237, 58, 44], at);
      else if ((x >> 3) % 3 === 1) pixels.set([1, 172, (x * y) & 255], at);
      else if (seed % 5 === 0) pixels.set([seed >>> 24, (seed >>> 16) & 255, (seed >>> 8) & 255], at);
    }
  }
  return pixels;
}

/**
 * Drops each fourth byte, the alpha, which the file does not store. The copy into a Uint8Array
 * gives the type the reader's pixels are compared as.
 */
const Rgb = (rgba: Uint8ClampedArray) => Uint8Array.from(rgba.filter((_byte, at) => at % 4 !== 3));

/** Deflates the picture in bands of the given heights, each in runs of at most `run` rows. */
function Bands(rgba: Uint8ClampedArray, width: number, heights: number[], run: number): DeflatedBand[] {
  // Carried from one band to the next, so the heights must be worked through in order.
  let top = 0;
  return heights.map((rows) => {
    const deflater = new BandDeflater(width);
    for (let done = 0; done < rows; done += run) {
      // The last run takes what is left: 300 rows in runs of 64 make four full runs and one of 44.
      const taken = Math.min(run, rows - done);
      deflater.addRows(rgba.subarray((top + done) * width * 4, (top + done + taken) * width * 4), taken);
    }
    top += rows;
    return deflater.finish();
  });
}

function Written(width: number, height: number, bands: DeflatedBand[]): Uint8Array {
  const writer = new PngWriter(width, height);
  // The order matters: the writer counts rows and combines checksums as bands are passed, and
  // `end` needs both complete.
  const parts = [writer.start(), ...bands.map((band) => writer.band(band)), writer.end()];
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

describe("PngWriter and BandDeflater", () => {
  it.each([
    ["one band of one row", 5, [1], 1],
    ["one band given in runs", 37, [300], 64],
    ["bands of unequal heights", 37, [1, 128, 40, 131], 50],
    ["a wide picture in many small bands", 1024, [3, 3, 3, 3, 4], 2],
  ])("writes %s as a picture a viewer reads back pixel for pixel", (_case, width, heights, run) => {
    const height = heights.reduce((sum, rows) => sum + rows, 0);
    const drawing = Drawing(width, height);
    const picture = ReadPng(Written(width, height, Bands(drawing, width, heights, run)));
    expect(picture).toMatchObject({ width, height, colourType: 2, channels: 3 });
    expect(picture.chunks[0]).toBe("IHDR");
    expect(picture.chunks.at(-1)).toBe("IEND");
    expect(picture.pixels).toEqual(Rgb(drawing));
  });

  // The bands are deflated from the bottom up, then put back top first for the writer. This works
  // because each band has its own deflater and its checksum starts at 1, so none depends on what
  // came before.
  it("puts bands deflated in any order, as side by side, into one stream", () => {
    const width = 64;
    const drawing = Drawing(width, 90);
    const [first, second, third] = [0, 30, 60].reverse().map((top) => Bands(drawing.subarray(top * width * 4), width, [30], 30)[0]).reverse();
    expect(ReadPng(Written(width, 90, [first, second, third])).pixels).toEqual(Rgb(drawing));
  });

  it("refuses a picture without rows and rows that do not fill it exactly", () => {
    expect(() => new PngWriter(0, 10)).toThrow(RangeError);
    // Four rows are one too few for a height of 5, noticed only at `end`, and one too many for a
    // height of 3, refused at once by `band`. The last check gives the bytes of one row but claims
    // two.
    const band = Bands(Drawing(8, 4), 8, [4], 4)[0];
    const short = new PngWriter(8, 5);
    short.start();
    short.band(band);
    expect(() => short.end()).toThrow(RangeError);
    const over = new PngWriter(8, 3);
    expect(() => over.band(band)).toThrow(RangeError);
    expect(() => new BandDeflater(8).addRows(new Uint8ClampedArray(8 * 4), 2)).toThrow(RangeError);
  });

  // The pairs sit at the edges of the arithmetic: two empty runs (1 and 1 combine to 1), a second
  // length above the base 65,521, which is reduced to 4,479, lengths at and just past the
  // 5,552-byte run, and a long first part with a short second.
  it.each([
    [0, 0],
    [1, 70_000],
    [5552, 5553],
    [200_000, 3],
  ])("combines the checksums of %i and %i bytes into that of both", (firstLength, secondLength) => {
    const bytes = Uint8Array.from({ length: firstLength + secondLength }, (_unused, at) => (at * 7919) % 251);
    const first = bytes.subarray(0, firstLength);
    const second = bytes.subarray(firstLength);
    expect(CombineAdler32(Adler32(first), Adler32(second), secondLength)).toBe(Adler32(bytes));
  });
});
