// Archives written byte by byte for the zip cases, so that a case can give an entry any header it
// likes: sizes and checksums that lie, flags, methods, and directory entries that point at the
// data of another entry.
import { deflateSync } from "fflate";
import { crc32 } from "./Crc32";

export interface RawEntry {
  name: string;
  /** The bytes as stored in the archive (compressed when `method` is 8). */
  stored: Uint8Array;
  method: number;
  crc: number;
  /** The unpacked size the headers give. */
  size: number;
  flags?: number;
  /** The name in the entry's own header, when it differs from the directory's. */
  headerName?: string;
}

const encode = (text: string) => new TextEncoder().encode(text);

export function deflated(name: string, content: Uint8Array): RawEntry {
  return { name, stored: deflateSync(content, { level: 6 }), method: 8, crc: crc32(content), size: content.length };
}

export function storedEntry(name: string, content: Uint8Array): RawEntry {
  return { name, stored: content, method: 0, crc: crc32(content), size: content.length };
}

class Writer {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  bytes(bytes: Uint8Array): this {
    this.parts.push(bytes);
    this.length += bytes.length;
    return this;
  }

  numbers(...fields: [value: number, width: 2 | 4][]): this {
    const bytes = new Uint8Array(fields.reduce((sum, [, width]) => sum + width, 0));
    const view = new DataView(bytes.buffer);
    let at = 0;
    for (const [value, width] of fields) {
      if (width === 2) view.setUint16(at, value, true);
      else view.setUint32(at, value >>> 0, true);
      at += width;
    }
    return this.bytes(bytes);
  }

  done(): Uint8Array {
    const whole = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      whole.set(part, at);
      at += part.length;
    }
    return whole;
  }
}

/**
 * The entries with their headers, then the directory. `alsoListed` adds directory entries under
 * other names that point at the header and data of `entries[of]`.
 */
export function rawArchive(entries: RawEntry[], alsoListed: { name: string; of: number }[] = []): Uint8Array {
  const out = new Writer();
  const offsets: number[] = [];
  for (const entry of entries) {
    offsets.push(out.length);
    const name = encode(entry.headerName ?? entry.name);
    out.numbers([0x04034b50, 4], [20, 2], [entry.flags ?? 0, 2], [entry.method, 2], [0, 4], [entry.crc, 4], [entry.stored.length, 4], [entry.size, 4], [name.length, 2], [0, 2]);
    out.bytes(name).bytes(entry.stored);
  }
  const listed = [...entries.map((entry, i) => ({ entry, name: entry.name, offset: offsets[i] })), ...alsoListed.map(({ name, of }) => ({ entry: entries[of], name, offset: offsets[of] }))];
  const directoryOffset = out.length;
  for (const { entry, name, offset } of listed) {
    const nameBytes = encode(name);
    out.numbers([0x02014b50, 4], [20, 2], [20, 2], [entry.flags ?? 0, 2], [entry.method, 2], [0, 4], [entry.crc, 4], [entry.stored.length, 4], [entry.size, 4]);
    out.numbers([nameBytes.length, 2], [0, 2], [0, 2], [0, 2], [0, 2], [0, 4], [offset, 4]).bytes(nameBytes);
  }
  const directorySize = out.length - directoryOffset;
  out.numbers([0x06054b50, 4], [0, 2], [0, 2], [listed.length, 2], [listed.length, 2], [directorySize, 4], [directoryOffset, 4], [0, 2]);
  return out.done();
}
