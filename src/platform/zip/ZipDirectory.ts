// Reads an archive's directory and checks the whole archive against it before anything is
// written: every name must stay inside its folder and appear once, the entries must be packed in
// a way that can be unpacked, their data may not overlap (one compressed stream may not serve
// several entries), and together they must keep within the entry count, the unpacked size and
// the compression ratio of the limits. The archive is read in windows, never whole.
import type { ZipLimits } from "../../config/ZipLimits";
import { entryRefusal } from "./ZipGuard";

/**
 * What is wrong with an archive: "refused" when it breaks a rule (a limit, a name, its layout),
 * which the same archive fetched again breaks again; "damaged" when its bytes do not hold what it
 * claims, which a transfer gone wrong can cause.
 */
export type ArchiveFaultKind = "refused" | "damaged";

/** An archive that cannot be unpacked; its message is the one the caller shows. */
export class ArchiveFault extends Error {
  constructor(
    message: string,
    readonly kind: ArchiveFaultKind,
  ) {
    super(message);
  }
}

export const refused = (why: string) => new ArchiveFault(`The package was refused: ${why}.`, "refused");
export const damaged = (why: string) => new ArchiveFault(`The package is damaged: ${why}.`, "damaged");

/** Entries larger than this are held to the ratio on their own; smaller ones only count in the whole. */
export const RATIO_FLOOR_BYTES = 1_048_576;

/** Bytes read from the archive at a time. */
export const READ_WINDOW_BYTES = 1_048_576;

export const STORED = 0;
export const DEFLATED = 8;

export interface ZipEntry {
  readonly name: string;
  readonly nameBytes: Uint8Array;
  /** A folder entry (its name ends with "/"): created, never written. */
  readonly folder: boolean;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  /** The unpacked size the directory gives; the content must have exactly this many bytes. */
  readonly size: number;
  readonly headerOffset: number;
}

export interface ZipDirectory {
  /** In the order of their data in the archive. */
  readonly entries: readonly ZipEntry[];
  /** Where the directory starts: no entry's data may reach past it. */
  readonly directoryOffset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const END_OF_DIRECTORY_64 = 0x06064b50;
const LOCATOR_64 = 0x07064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const LOCAL_HEADER_BYTES = 30;
const DIRECTORY_ENTRY_BYTES = 46;
const END_BYTES = 22;
const LONGEST_COMMENT = 65_535;
const ZIP64_FIELD = 0x0001;
const UNSET_32 = 0xffffffff;
const UTF8_NAMES = 0x800;
const ENCRYPTED = 0x1;

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const u64 = (b: Uint8Array, i: number) => u32(b, i) + u32(b, i + 4) * 0x1_0000_0000;

const strictText = new TextDecoder("utf-8", { fatal: true });

/** Names flagged as UTF-8 must be valid UTF-8; unflagged ones are read as UTF-8 when they are, else as Latin-1. */
function decodeName(bytes: Uint8Array, utf8: boolean): string {
  try {
    return strictText.decode(bytes);
  } catch {
    if (utf8) throw refused("an entry's name is not valid text");
    let name = "";
    for (const byte of bytes) name += String.fromCharCode(byte);
    return name;
  }
}

const megabytes = (bytes: number) => `${Math.floor(bytes / 1_048_576).toLocaleString("en-US")} MB`;

/** Reads at most `length` bytes of the archive from `offset`. */
export type ArchiveRead = (offset: number, length: number) => Promise<Uint8Array>;

/** Random reads of the archive through one window of `READ_WINDOW_BYTES`, read again when a read leaves it. */
export class ArchiveReader {
  private start = 0;
  private window: Uint8Array = new Uint8Array(0);

  constructor(
    readonly size: number,
    private readonly read: ArchiveRead,
  ) {}

  async bytes(offset: number, length: number): Promise<Uint8Array> {
    if (offset < 0 || length < 0 || offset + length > this.size) throw damaged("it ends before its data does");
    if (offset < this.start || offset + length > this.start + this.window.length) {
      const window = await this.read(offset, Math.min(this.size - offset, Math.max(length, READ_WINDOW_BYTES)));
      if (window.length < length) throw damaged("it ends before its data does");
      this.window = window;
      this.start = offset;
    }
    return this.window.subarray(offset - this.start, offset - this.start + length);
  }
}

interface DirectoryEnd {
  count: number;
  size: number;
  offset: number;
  /** Where the directory must end: the end record, or the larger archives' own end record. */
  limit: number;
}

async function directoryEnd(reader: ArchiveReader): Promise<DirectoryEnd> {
  if (reader.size < END_BYTES) throw damaged("it is not a zip archive");
  const tailStart = Math.max(0, reader.size - END_BYTES - LONGEST_COMMENT);
  const tail = await reader.bytes(tailStart, reader.size - tailStart);
  let at = tail.length - END_BYTES;
  while (at >= 0 && u32(tail, at) !== END_OF_DIRECTORY) at -= 1;
  if (at < 0) throw damaged("it is not a zip archive");
  const end = { count: u16(tail, at + 10), size: u32(tail, at + 12), offset: u32(tail, at + 16), limit: tailStart + at };
  const locatorAt = tailStart + at - 20;
  const locator = locatorAt < 0 ? null : await reader.bytes(locatorAt, 20);
  if (!locator || u32(locator, 0) !== LOCATOR_64) return end;
  const recordAt = u64(locator, 8);
  const record = await reader.bytes(recordAt, 56);
  if (u32(record, 0) !== END_OF_DIRECTORY_64) throw damaged("its directory cannot be found");
  return { count: u64(record, 32), size: u64(record, 40), offset: u64(record, 48), limit: recordAt };
}

/** The sizes and offset of an entry of a large archive, from its extra field where the directory holds 0xFFFFFFFF. */
function largeValues(extra: Uint8Array, wanted: { size: boolean; compressedSize: boolean; headerOffset: boolean }) {
  for (let at = 0; at + 4 <= extra.length; at += 4 + u16(extra, at + 2)) {
    if (u16(extra, at) !== ZIP64_FIELD) continue;
    let field = at + 4;
    const next = () => {
      if (field + 8 > at + 4 + u16(extra, at + 2)) throw damaged("an entry's sizes are missing");
      field += 8;
      return u64(extra, field - 8);
    };
    return {
      size: wanted.size ? next() : undefined,
      compressedSize: wanted.compressedSize ? next() : undefined,
      headerOffset: wanted.headerOffset ? next() : undefined,
    };
  }
  throw damaged("an entry's sizes are missing");
}

/** Every entry of the archive, checked as a whole against the limits; throws an `ArchiveFault`. */
export async function readDirectory(reader: ArchiveReader, limits: ZipLimits): Promise<ZipDirectory> {
  const end = await directoryEnd(reader);
  if (end.count > limits.maxEntries) throw refused(`it holds more than ${limits.maxEntries.toLocaleString("en-US")} entries`);
  if (end.offset + end.size > end.limit) throw damaged("its directory lies outside it");
  const directory = await reader.bytes(end.offset, end.size);
  const entries: ZipEntry[] = [];
  const names = new Set<string>();
  let at = 0;
  for (let i = 0; i < end.count; i += 1) {
    if (at + DIRECTORY_ENTRY_BYTES > directory.length || u32(directory, at) !== DIRECTORY_ENTRY) throw damaged("its directory is cut short");
    const flags = u16(directory, at + 8);
    const method = u16(directory, at + 10);
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const next = at + DIRECTORY_ENTRY_BYTES + nameLength + extraLength + u16(directory, at + 32);
    if (next > directory.length) throw damaged("its directory is cut short");
    const nameBytes = directory.subarray(at + DIRECTORY_ENTRY_BYTES, at + DIRECTORY_ENTRY_BYTES + nameLength);
    const name = decodeName(nameBytes, (flags & UTF8_NAMES) !== 0);
    const refusal = entryRefusal(name, u32(directory, at + 38));
    if (refusal) throw refused(refusal);
    if (names.has(name)) throw refused(`"${name}" appears twice`);
    names.add(name);
    if (flags & ENCRYPTED) throw refused(`"${name}" is encrypted`);
    if (method !== STORED && method !== DEFLATED) throw refused(`"${name}" is packed in a way that cannot be unpacked`);
    let size = u32(directory, at + 24);
    let compressedSize = u32(directory, at + 20);
    let headerOffset = u32(directory, at + 42);
    if (size === UNSET_32 || compressedSize === UNSET_32 || headerOffset === UNSET_32) {
      const extra = directory.subarray(at + DIRECTORY_ENTRY_BYTES + nameLength, at + DIRECTORY_ENTRY_BYTES + nameLength + extraLength);
      const large = largeValues(extra, { size: size === UNSET_32, compressedSize: compressedSize === UNSET_32, headerOffset: headerOffset === UNSET_32 });
      size = large.size ?? size;
      compressedSize = large.compressedSize ?? compressedSize;
      headerOffset = large.headerOffset ?? headerOffset;
    }
    if (method === STORED && compressedSize !== size) throw damaged(`"${name}" gives two different sizes`);
    entries.push({ name, nameBytes, folder: name.endsWith("/"), method, crc: u32(directory, at + 16), compressedSize, size, headerOffset });
    at = next;
  }
  entries.sort((a, b) => a.headerOffset - b.headerOffset);
  refuseOverlaps(entries, end.offset);
  refuseOversize(entries, reader.size, limits);
  return { entries, directoryOffset: end.offset };
}

/** The least room an entry takes: its header and name before its data (the header's extra field comes on top). */
const leastEnd = (entry: ZipEntry) => entry.headerOffset + LOCAL_HEADER_BYTES + entry.nameBytes.length + entry.compressedSize;

function refuseOverlaps(entries: readonly ZipEntry[], directoryOffset: number): void {
  for (const [i, entry] of entries.entries()) {
    const following = entries[i + 1];
    if (following && leastEnd(entry) > following.headerOffset) throw refused(`"${entry.name}" and "${following.name}" overlap`);
    if (!following && leastEnd(entry) > directoryOffset) throw refused(`"${entry.name}" overlaps the archive's directory`);
  }
}

function refuseOversize(entries: readonly ZipEntry[], archiveSize: number, limits: ZipLimits): void {
  let total = 0;
  for (const entry of entries) {
    if (entry.folder) continue;
    total += entry.size;
    if (entry.size > RATIO_FLOOR_BYTES && entry.size > limits.maxRatio * entry.compressedSize) {
      throw refused(`"${entry.name}" would grow more than ${limits.maxRatio} times`);
    }
  }
  if (total > limits.maxUnpackedBytes) throw refused(`it would unpack to more than ${megabytes(limits.maxUnpackedBytes)}`);
  if (total > RATIO_FLOOR_BYTES && total > limits.maxRatio * archiveSize) throw refused(`it would grow more than ${limits.maxRatio} times`);
}

/**
 * Where the entry's data starts, after its own header, which must name it as the directory does;
 * its data must end before `limit` (the next entry's header or the directory).
 */
export async function dataStart(reader: ArchiveReader, entry: ZipEntry, limit: number): Promise<number> {
  const header = await reader.bytes(entry.headerOffset, LOCAL_HEADER_BYTES);
  if (u32(header, 0) !== LOCAL_HEADER) throw damaged(`"${entry.name}" has no header`);
  const nameLength = u16(header, 26);
  const start = entry.headerOffset + LOCAL_HEADER_BYTES + nameLength + u16(header, 28);
  const name = await reader.bytes(entry.headerOffset + LOCAL_HEADER_BYTES, nameLength);
  if (name.length !== entry.nameBytes.length || name.some((byte, i) => byte !== entry.nameBytes[i])) throw damaged(`"${entry.name}" is named differently in its header`);
  if (start + entry.compressedSize > limit) throw refused(`"${entry.name}" overlaps what follows it`);
  return start;
}
