// Test support: reads a PNG file back the way a picture viewer does, checking what a viewer
// checks (the signature, every chunk's CRC, the zlib stream's own checksum, the number of rows),
// for the unit tests of the picture writer and the browser tests of the saved reports.

import { inflateSync } from "node:zlib";
import { crc32 } from "../platform/zip/Crc32.ts";

export interface ReadPicture {
  width: number;
  height: number;
  colourType: number;
  /** The types of the chunks in file order. */
  chunks: string[];
  /** The unfiltered rows, `channels` bytes per pixel. */
  pixels: Uint8Array;
  channels: number;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function Paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const toLeft = Math.abs(p - left);
  const toUp = Math.abs(p - up);
  const toUpLeft = Math.abs(p - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The picture, or an error naming what is wrong with the file. Only 8-bit, non-interlaced pictures. */
export function ReadPng(file: Uint8Array): ReadPicture {
  if (SIGNATURE.some((byte, at) => file[at] !== byte)) throw new Error("Not a PNG signature");
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: string[] = [];
  const stream: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  let colourType = -1;
  for (let at = 8; at < file.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + length);
    if (data.length !== length) throw new Error(`The ${type} chunk is cut short`);
    if (view.getUint32(at + 8 + length) !== crc32(file.subarray(at + 4, at + 8 + length))) throw new Error(`The ${type} chunk's CRC does not match`);
    chunks.push(type);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (data[8] !== 8 || data[12] !== 0) throw new Error("Only 8-bit pictures without interlace are read here");
      colourType = data[9];
    }
    if (type === "IDAT") stream.push(data);
    at += 12 + length;
  }
  if (chunks[0] !== "IHDR" || chunks.at(-1) !== "IEND") throw new Error(`Chunks out of order: ${chunks.join(" ")}`);
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`Colour type ${colourType} is not read here`);
  // Node's inflate checks the stream's Adler-32 and fails on a stream that does not end.
  const filtered = inflateSync(Buffer.concat(stream));
  const line = width * channels;
  if (filtered.length !== height * (line + 1)) throw new Error(`${filtered.length} bytes of rows for ${height} rows of ${line}`);
  const pixels = new Uint8Array(height * line);
  for (let row = 0; row < height; row += 1) {
    const filter = filtered[row * (line + 1)];
    for (let i = 0; i < line; i += 1) {
      const value = filtered[row * (line + 1) + 1 + i];
      const left = i >= channels ? pixels[row * line + i - channels] : 0;
      const up = row > 0 ? pixels[(row - 1) * line + i] : 0;
      const upLeft = row > 0 && i >= channels ? pixels[(row - 1) * line + i - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, Paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`Row ${row} has filter ${filter}`);
      pixels[row * line + i] = (value + predicted) & 255;
    }
  }
  return { width, height, colourType, chunks, pixels, channels };
}
