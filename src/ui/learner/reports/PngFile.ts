// A PNG file of any height, written band by band. Each band of rows is deflated on its own into
// a piece of one zlib stream (ended on a byte boundary, never as the stream's last block), so
// bands can be deflated one after the other or side by side, and only one band's rows are held
// at a time. The file is the signature, the header, the stream in IDAT chunks, and the end.

import { Deflate } from "fflate";
import { crc32 } from "../../../platform/zip/Crc32.ts";

export const PNG_SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Truecolour without alpha: a picture drawn on white has no transparent pixel. */
const COLOUR_TYPE_RGB = 2;
const BYTES_PER_PIXEL = 3;
/** Rows are stored unfiltered: on drawn reports that deflates smaller than any one filter, and costs nothing. */
const FILTER_NONE = 0;
/** The fastest level: about 3 % larger than the default and twice as fast on a report. */
const DEFLATE_LEVEL = 1;
/** A zlib stream of a 32 KiB window, its level marked "fastest". */
const ZLIB_HEADER = Uint8Array.from([0x78, 0x01]);
/** The stream's last block: empty, stored, final. */
const LAST_BLOCK = Uint8Array.from([0x01, 0x00, 0x00, 0xff, 0xff]);
const ADLER_BASE = 65521;
/** The most bytes the Adler-32 sums can take before they must be reduced. */
const ADLER_RUN = 5552;

/** Continues an Adler-32 (1 to start) over the bytes. */
export function Adler32(bytes: Uint8Array, adler = 1): number {
  let a = adler & 0xffff;
  let b = adler >>> 16;
  for (let start = 0; start < bytes.length; start += ADLER_RUN) {
    const end = Math.min(bytes.length, start + ADLER_RUN);
    for (let i = start; i < end; i += 1) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two runs of bytes one after the other, from the sum of each and the second's length. */
export function CombineAdler32(first: number, second: number, secondLength: number): number {
  const rest = secondLength % ADLER_BASE;
  let a = first & 0xffff;
  let b = (rest * a) % ADLER_BASE;
  a += (second & 0xffff) + ADLER_BASE - 1;
  b += (first >>> 16) + (second >>> 16) + ADLER_BASE - rest;
  if (a >= ADLER_BASE) a -= ADLER_BASE;
  if (a >= ADLER_BASE) a -= ADLER_BASE;
  if (b >= 2 * ADLER_BASE) b -= 2 * ADLER_BASE;
  if (b >= ADLER_BASE) b -= ADLER_BASE;
  return ((b << 16) | a) >>> 0;
}

/** A band of rows as a piece of the picture's zlib stream. */
export interface DeflatedBand {
  rows: number;
  /** Deflate blocks that end on a byte boundary and leave the stream open. */
  bytes: Uint8Array<ArrayBuffer>;
  /** The Adler-32 and the length of the stored rows (filter bytes included). */
  adler: number;
  length: number;
}

/**
 * Deflates one band of rows given as RGBA pixels (what a canvas gives), in one or more runs of
 * rows; the alpha is dropped.
 */
export class BandDeflater {
  private readonly deflate: Deflate;
  private readonly pieces: Uint8Array[] = [];
  private rows = 0;
  private adler = 1;
  private length = 0;

  constructor(readonly width: number) {
    this.deflate = new Deflate({ level: DEFLATE_LEVEL }, (data) => this.pieces.push(data));
  }

  /** The next `rows` rows, from the start of `rgba`. */
  addRows(rgba: Uint8Array | Uint8ClampedArray, rows: number): void {
    const width = this.width;
    if (rgba.length < rows * width * 4) throw new RangeError("A band shorter than its rows");
    const line = 1 + width * BYTES_PER_PIXEL;
    const stored = new Uint8Array(rows * line);
    const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rows * width);
    for (let row = 0, out = 0, at = 0; row < rows; row += 1) {
      stored[out++] = FILTER_NONE;
      for (const end = at + width; at < end; at += 1, out += 3) {
        // A canvas's pixel read as one little-endian word is red, green, blue, alpha from the low byte.
        const pixel = pixels[at];
        stored[out] = pixel;
        stored[out + 1] = pixel >>> 8;
        stored[out + 2] = pixel >>> 16;
      }
    }
    this.adler = Adler32(stored, this.adler);
    this.length += stored.length;
    this.rows += rows;
    this.deflate.push(stored, false);
  }

  /** The band's piece of the stream, once all its rows have been given. */
  finish(): DeflatedBand {
    this.deflate.flush(true);
    const bytes = Joined(this.pieces);
    this.pieces.length = 0;
    return { rows: this.rows, bytes, adler: this.adler, length: this.length };
  }
}

function Joined(pieces: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    joined.set(piece, at);
    at += piece.length;
  }
  return joined;
}

const ASCII = new TextEncoder();

/** One chunk: length, type, data, and the CRC of type and data. */
function Chunk(type: string, ...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const data = Joined(parts);
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(ASCII.encode(type), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

/**
 * Puts a `width` x `height` picture's file together from its deflated bands, given top to
 * bottom: `start` gives the file's first bytes, `band` the bytes of each band, `end` the last.
 */
export class PngWriter {
  private rows = 0;
  private adler = 1;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0)) throw new RangeError(`No picture of ${width} x ${height}`);
  }

  start(): Uint8Array<ArrayBuffer> {
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    header[8] = 8; // bits per channel; compression, filter method and interlace stay 0
    header[9] = COLOUR_TYPE_RGB;
    return Joined([PNG_SIGNATURE, Chunk("IHDR", header), Chunk("IDAT", ZLIB_HEADER)]);
  }

  band(band: DeflatedBand): Uint8Array<ArrayBuffer> {
    if (this.rows + band.rows > this.height) throw new RangeError("More rows than the picture holds");
    this.rows += band.rows;
    this.adler = CombineAdler32(this.adler, band.adler, band.length);
    return Chunk("IDAT", band.bytes);
  }

  end(): Uint8Array<ArrayBuffer> {
    if (this.rows !== this.height) throw new RangeError(`${this.rows} of ${this.height} rows given`);
    const checksum = new Uint8Array(4);
    new DataView(checksum.buffer).setUint32(0, this.adler);
    return Joined([Chunk("IDAT", LAST_BLOCK, checksum), Chunk("IEND")]);
  }
}
