// The consecutive slices in which a body is written.
import { WRITE_SLICE_BYTES, type FileData } from "./FileSystem";

/** Chunks gathered into slices of `WRITE_SLICE_BYTES`; each slice is valid until the next is asked for. */
async function* gathered(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const slice = new Uint8Array(WRITE_SLICE_BYTES);
  let filled = 0;
  for await (const chunk of chunks) {
    let at = 0;
    // Whole slices of a large chunk go as they are, without a copy.
    for (; filled === 0 && chunk.length - at >= WRITE_SLICE_BYTES; at += WRITE_SLICE_BYTES) yield chunk.subarray(at, at + WRITE_SLICE_BYTES) as Uint8Array<ArrayBuffer>;
    while (at < chunk.length) {
      const taken = Math.min(chunk.length - at, WRITE_SLICE_BYTES - filled);
      slice.set(chunk.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      if (filled === WRITE_SLICE_BYTES) {
        yield slice;
        filled = 0;
      }
    }
  }
  if (filled > 0) yield slice.subarray(0, filled);
}

/** Slices of at most `WRITE_SLICE_BYTES`; an empty body gives none. */
export async function* slicesOf(data: FileData): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  if (!(data instanceof Blob) && !(data instanceof Uint8Array)) {
    yield* gathered(data);
    return;
  }
  const size = data instanceof Blob ? data.size : data.byteLength;
  for (let offset = 0; offset < size; offset += WRITE_SLICE_BYTES) {
    const end = Math.min(size, offset + WRITE_SLICE_BYTES);
    if (data instanceof Blob) yield new Uint8Array(await data.slice(offset, end).arrayBuffer());
    else yield data.subarray(offset, end) as Uint8Array<ArrayBuffer>;
  }
}
