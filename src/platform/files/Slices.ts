// The consecutive slices in which a body is written.
import { WRITE_SLICE_BYTES } from "./FileSystem";

export function sizeOf(data: Blob | Uint8Array): number {
  return data instanceof Blob ? data.size : data.byteLength;
}

/** Slices of at most `WRITE_SLICE_BYTES`; an empty body gives none. */
export async function* slicesOf(data: Blob | Uint8Array): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const size = sizeOf(data);
  for (let offset = 0; offset < size; offset += WRITE_SLICE_BYTES) {
    const end = Math.min(size, offset + WRITE_SLICE_BYTES);
    if (data instanceof Blob) yield new Uint8Array(await data.slice(offset, end).arrayBuffer());
    else yield data.subarray(offset, end) as Uint8Array<ArrayBuffer>;
  }
}
