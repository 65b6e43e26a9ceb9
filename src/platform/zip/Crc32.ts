// The CRC-32 that zip archives carry for every entry (polynomial 0xEDB88320), computed sixteen
// bytes at a time from sixteen tables, so that checking every unpacked byte costs little next to
// inflating it. The sixteen bytes are read as four 32-bit words where the bytes sit on a word
// boundary (a quarter of the reads of single bytes); the words are taken little-endian, as every
// device this runs on stores them, and a big-endian one falls back to single bytes.

const TABLES = (() => {
  const tables = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n += 1) {
    for (let t = 1; t < 16; t += 1) {
      const previous = tables[(t - 1) * 256 + n];
      tables[t * 256 + n] = tables[previous & 255] ^ (previous >>> 8);
    }
  }
  return tables;
})();

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The CRC after sixteen bytes given as four little-endian words, `a` already mixed with the CRC. */
function sixteen(t: Int32Array, a: number, b: number, d: number, e: number): number {
  return (
    t[3840 + (a & 255)] ^
    t[3584 + ((a >>> 8) & 255)] ^
    t[3328 + ((a >>> 16) & 255)] ^
    t[3072 + (a >>> 24)] ^
    t[2816 + (b & 255)] ^
    t[2560 + ((b >>> 8) & 255)] ^
    t[2304 + ((b >>> 16) & 255)] ^
    t[2048 + (b >>> 24)] ^
    t[1792 + (d & 255)] ^
    t[1536 + ((d >>> 8) & 255)] ^
    t[1280 + ((d >>> 16) & 255)] ^
    t[1024 + (d >>> 24)] ^
    t[768 + (e & 255)] ^
    t[512 + ((e >>> 8) & 255)] ^
    t[256 + ((e >>> 16) & 255)] ^
    t[e >>> 24]
  );
}

/** Continues `crc` (the value after the bytes before; 0 to start) over `bytes`. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const t = TABLES;
  const b = bytes;
  const n = b.length;
  let c = ~crc;
  let i = 0;
  if (LITTLE_ENDIAN && n >= 32) {
    // Single bytes up to the first word boundary, then words.
    while (((b.byteOffset + i) & 3) !== 0) c = t[(c ^ b[i++]) & 255] ^ (c >>> 8);
    const words = new Int32Array(b.buffer, b.byteOffset + i, (n - i) >>> 2);
    const fast = words.length - (words.length & 3);
    for (let w = 0; w < fast; w += 4) c = sixteen(t, c ^ words[w], words[w + 1], words[w + 2], words[w + 3]);
    i += fast * 4;
  } else {
    const fast = n - (n % 16);
    const word = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
    for (; i < fast; i += 16) c = sixteen(t, c ^ word(i), word(i + 4), word(i + 8), word(i + 12));
  }
  while (i < n) c = t[(c ^ b[i++]) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}
