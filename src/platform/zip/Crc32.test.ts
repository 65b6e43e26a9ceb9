/*
 * Checks crc32 against Node's zlib over slices of varied start and length, whole and in pieces.
 */
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32 } from "./Crc32";

/**
 * Takes bits 24 to 31 of each product, so byte 1 is 158.
 */
const bytes = Uint8Array.from({ length: 4_200 }, (_, i) => (i * 2_654_435_761) >>> 24);

describe("crc32", () => {
  // Starts off a word boundary and lengths around the sixteen-byte steps take every path.
  it.each([
    [0, 0],
    [0, 31],
    [1, 33],
    [2, 50],
    [3, 64],
    [5, 4_099],
    [0, 4_200],
  ])("agrees with zlib from byte %i over %i bytes, whole and continued in pieces", (start, length) => {
    const part = bytes.subarray(start, start + length);
    expect(crc32(part)).toBe(zlibCrc32(part));
    let crc = 0;
    // Pieces of 37 bytes shift the alignment by one each time.
    for (let at = 0; at < part.length; at += 37) crc = crc32(part.subarray(at, at + 37), crc);
    expect(crc).toBe(zlibCrc32(part));
  });
});
