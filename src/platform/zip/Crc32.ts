// The CRC-32 that zip archives carry for every entry (polynomial 0xEDB88320), computed sixteen
// bytes at a time from sixteen tables, so that checking every unpacked byte costs little next to
// inflating it.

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

/** Continues `crc` (the value after the bytes before; 0 to start) over `bytes`. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const t = TABLES;
  const b = bytes;
  let c = ~crc;
  let i = 0;
  const fast = b.length - (b.length % 16);
  while (i < fast) {
    const low = c ^ (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24));
    c =
      t[3840 + (low & 255)] ^
      t[3584 + ((low >>> 8) & 255)] ^
      t[3328 + ((low >>> 16) & 255)] ^
      t[3072 + (low >>> 24)] ^
      t[2816 + b[i + 4]] ^
      t[2560 + b[i + 5]] ^
      t[2304 + b[i + 6]] ^
      t[2048 + b[i + 7]] ^
      t[1792 + b[i + 8]] ^
      t[1536 + b[i + 9]] ^
      t[1280 + b[i + 10]] ^
      t[1024 + b[i + 11]] ^
      t[768 + b[i + 12]] ^
      t[512 + b[i + 13]] ^
      t[256 + b[i + 14]] ^
      t[b[i + 15]];
    i += 16;
  }
  while (i < b.length) c = t[(c ^ b[i++]) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}
