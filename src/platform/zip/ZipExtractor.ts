// Unpacks a stored zip package into a folder of the same file system. The whole archive is first
// checked against its directory (names, overlaps, entry count, unpacked size, ratio); then every
// entry is unpacked and checked as it goes (its exact size and CRC-32) into "<folder>.part",
// several writes in flight (the cost is per file, not per byte): small files whole, large ones
// streamed in slices, so memory stays bounded whatever the archive claims. The folder takes
// its name only when every file is there, so a refused or failed extraction leaves no folder.
// The browser runs this in a worker (BrowserZip); Node tests call it directly.
import { DEFAULT_ZIP_LIMITS, type ZipLimits } from "../../config/ZipLimits";
import type { FileRoot, FileSystemFacility } from "../files/FileSystem";
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { entryChunks, entryContent, WHOLE_ENTRY_BYTES } from "./ZipContent";
import { ArchiveFault, ArchiveReader, dataStart, readDirectory, type ArchiveFaultKind, type ArchiveRead, type ZipDirectory, type ZipEntry } from "./ZipDirectory";

/** A step's outcome; a failure that lies in the archive itself says which kind (`fault`). */
type Faulted<T> = Outcome<T> & { readonly fault?: ArchiveFaultKind };

export type UnzipOutcome = Faulted<{ files: number }>;

export interface ZipFacility {
  /** Unpacks the archive at `zipPath` into `folder`, replacing an earlier copy of it. */
  unzip(root: FileRoot, zipPath: string, folder: string): Promise<UnzipOutcome>;
}

export const WRITES_IN_FLIGHT = 16;

export function faultOutcome(error: unknown): Faulted<never> {
  if (error instanceof ArchiveFault) return { ...failed(error.message), fault: error.kind };
  return failed(`The package could not be unpacked: ${errorText(error)}`);
}

/** At most `limit` writes in flight; the first failure is kept, and no write starts after it. */
class WriteLanes {
  private readonly running = new Set<Promise<void>>();
  private readonly waiting: (() => void)[] = [];
  failure: Faulted<never> | null = null;

  constructor(private readonly limit: number) {}

  async add(write: () => Promise<Faulted<unknown>>): Promise<void> {
    if (this.running.size >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failure) return;
    const run = write()
      .catch((error: unknown) => failed(errorText(error)))
      .then((outcome) => {
        if (!outcome.ok) this.failure ??= outcome;
        this.running.delete(run);
        this.waiting.shift()?.();
      });
    this.running.add(run);
  }

  async settled(): Promise<void> {
    await Promise.all(this.running);
  }
}

/** The write's outcome, its failure saying which entry could not be written. */
function named(entry: ZipEntry, outcome: Outcome<unknown>): Outcome<unknown> {
  return outcome.ok ? outcome : failed(`Could not write "${entry.name}": ${outcome.error}`);
}

/** Streams a large entry into its file; a fault of its content is the outcome's message. */
async function writeStreamed(files: FileSystemFacility, root: FileRoot, path: string, entry: ZipEntry, chunks: AsyncGenerator<Uint8Array>): Promise<Faulted<unknown>> {
  let fault: unknown = null;
  async function* watched() {
    try {
      yield* chunks;
    } catch (error) {
      fault = error;
      throw error;
    }
  }
  const written = await files.write(root, path, watched());
  return fault ? faultOutcome(fault) : named(entry, written);
}

async function unpackAll(files: FileSystemFacility, root: FileRoot, part: string, archive: () => ArchiveReader, directory: ZipDirectory, inFlight: number): Promise<UnzipOutcome> {
  const lanes = new WriteLanes(inFlight);
  const reader = archive();
  const { entries } = directory;
  let written = 0;
  try {
    for (const [i, entry] of entries.entries()) {
      if (lanes.failure) break;
      const limit = entries[i + 1]?.headerOffset ?? directory.directoryOffset;
      const path = `${part}/${entry.name}`;
      if (!entry.folder && entry.size > WHOLE_ENTRY_BYTES) {
        // A large entry streams in its lane through a reader window of its own, which also reads
        // its header there: the loop goes on to the next entries meanwhile, and the shared window
        // never moves over data it does not use.
        const own = archive();
        await lanes.add(async () => {
          let start: number;
          try {
            start = await dataStart(own, entry, limit);
          } catch (error) {
            return faultOutcome(error);
          }
          return writeStreamed(files, root, path, entry, entryChunks(own, entry, start));
        });
        written += 1;
        continue;
      }
      const start = await dataStart(reader, entry, limit);
      if (entry.folder) {
        await lanes.add(async () => named(entry, await files.createFolder(root, path)));
        continue;
      }
      const { content, verify } = await entryContent(reader, entry, start);
      await lanes.add(async () => {
        // The checksum is computed while the write is under way; a failed one fails the whole
        // extraction, whose folder is then removed with the file.
        const writing = files.write(root, path, content);
        try {
          verify();
        } catch (error) {
          await writing;
          return faultOutcome(error);
        }
        return named(entry, await writing);
      });
      written += 1;
    }
  } catch (error) {
    await lanes.settled();
    return faultOutcome(error);
  }
  await lanes.settled();
  return lanes.failure ?? succeeded({ files: written });
}

export function createZipExtractor(files: FileSystemFacility, limits: ZipLimits = DEFAULT_ZIP_LIMITS, inFlight = WRITES_IN_FLIGHT): ZipFacility {
  return {
    async unzip(root, zipPath, folder) {
      const stored = await files.info(root, zipPath);
      if (stored?.kind !== "file") return failed(`No such file: "${zipPath}"`);
      const read: ArchiveRead = async (offset, length) => {
        const bytes = await files.readRange(root, zipPath, offset, length);
        if (!bytes.ok) throw new Error(bytes.error);
        return bytes.value;
      };
      const archive = () => new ArchiveReader(stored.size, read);
      let directory: ZipDirectory;
      try {
        directory = await readDirectory(archive(), limits);
      } catch (error) {
        return faultOutcome(error);
      }
      const part = `${folder.replace(/\/$/, "")}.part`;
      const cleared = await files.removeFolder(root, part);
      if (!cleared.ok) return cleared;
      const made = await files.createFolder(root, part);
      if (!made.ok) return made;
      const written = await unpackAll(files, root, part, archive, directory, inFlight);
      const placed = written.ok ? await files.rename(root, part, folder) : written;
      if (!placed.ok) {
        await files.removeFolder(root, part);
        return placed;
      }
      return written;
    },
  };
}
