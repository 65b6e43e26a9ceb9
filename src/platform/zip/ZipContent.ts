// An entry's content, checked as it is unpacked: it may not grow past the size the directory
// gives (unpacking stops at the first byte too many), must reach that size exactly, and must
// match the entry's CRC-32. Compressed data goes to the inflater in small pieces, so that no
// piece can unpack to more than about 4 MB however it was packed.
import { Inflate, inflateSync } from "fflate";
import { crc32 } from "./Crc32";
import { ArchiveFault, damaged, READ_WINDOW_BYTES, STORED, type ArchiveReader, type ZipEntry } from "./ZipDirectory";

/** Deflate packs at most about 1,032 to 1, so a piece of this size unpacks to at most about 4 MB. */
const INFLATE_PIECE_BYTES = 4_096;

/** A compressed entry of at most this many bytes is inflated in one call, into a buffer one byte larger than its size. */
const ONE_CALL_BYTES = 65_536;

/** Entries of at most this many bytes are unpacked whole before they are written. */
export const WHOLE_ENTRY_BYTES = 1_048_576;

function check(entry: ZipEntry, produced: number, crc: number): void {
  if (produced < entry.size) throw damaged(`"${entry.name}" holds fewer bytes than its header gives`);
  if (crc !== entry.crc) throw damaged(`"${entry.name}" fails its checksum`);
}

const tooLong = (entry: ZipEntry) => damaged(`"${entry.name}" holds more bytes than its header gives`);

function inflateFault(entry: ZipEntry, error: unknown): ArchiveFault {
  return error instanceof ArchiveFault ? error : damaged(`"${entry.name}" cannot be inflated`);
}

/** The content in checked chunks; the last check runs after the last chunk, so a consumer must not keep the content until the iteration has ended. */
export async function* entryChunks(reader: ArchiveReader, entry: ZipEntry, start: number): AsyncGenerator<Uint8Array> {
  let produced = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    produced += chunk.length;
    if (produced > entry.size) throw tooLong(entry);
    crc = crc32(chunk, crc);
  };
  if (entry.method === STORED) {
    for (let offset = 0; offset < entry.compressedSize; offset += READ_WINDOW_BYTES) {
      const chunk = await reader.bytes(start + offset, Math.min(READ_WINDOW_BYTES, entry.compressedSize - offset));
      take(chunk);
      yield chunk;
    }
  } else {
    const ready: Uint8Array[] = [];
    const inflater = new Inflate((chunk) => {
      take(chunk);
      if (chunk.length > 0) ready.push(chunk);
    });
    let offset = 0;
    do {
      const piece = await reader.bytes(start + offset, Math.min(INFLATE_PIECE_BYTES, entry.compressedSize - offset));
      offset += piece.length;
      try {
        inflater.push(piece, offset >= entry.compressedSize);
      } catch (error) {
        throw inflateFault(entry, error);
      }
      yield* ready.splice(0);
    } while (offset < entry.compressedSize);
  }
  check(entry, produced, crc);
}

/**
 * The whole content of an entry of at most `WHOLE_ENTRY_BYTES`, its size checked; `verify` throws
 * when it fails its CRC-32. The check is the caller's to run, so that it may run while the content
 * is being written (the content must not be kept when it fails).
 */
export async function entryContent(reader: ArchiveReader, entry: ZipEntry, start: number): Promise<{ content: Uint8Array; verify: () => void }> {
  if (entry.method !== STORED && entry.compressedSize <= ONE_CALL_BYTES) {
    const packed = await reader.bytes(start, entry.compressedSize);
    let content: Uint8Array;
    try {
      content = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (error) {
      throw inflateFault(entry, error);
    }
    if (content.length > entry.size) throw tooLong(entry);
    if (content.length < entry.size) check(entry, content.length, entry.crc);
    return { content, verify: () => check(entry, content.length, crc32(content)) };
  }
  const content = new Uint8Array(entry.size);
  let filled = 0;
  for await (const chunk of entryChunks(reader, entry, start)) {
    content.set(chunk, filled);
    filled += chunk.length;
  }
  // Checked chunk by chunk as it came.
  return { content, verify: () => undefined };
}
