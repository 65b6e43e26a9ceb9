// Unpacks a stored zip package into a folder of the same file system. The whole archive is first
// checked against its directory (names, overlaps, entry count, unpacked size, ratio); then every
// entry is unpacked and checked as it goes (its exact size and CRC-32) into "<folder>.part":
// small files whole with several writes in flight (the cost is per file, not per byte), large
// ones streamed in slices, so memory stays bounded whatever the archive claims. The folder takes
// its name only when every file is there, so a refused or failed extraction leaves no folder.
// The browser runs this in a worker (BrowserZip); Node tests call it directly.
import { DEFAULT_ZIP_LIMITS, type ZipLimits } from "../../config/ZipLimits";
import type { FileRoot, FileSystemFacility } from "../files/FileSystem";
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { entryChunks, entryContent, WHOLE_ENTRY_BYTES } from "./ZipContent";
import { ArchiveFault, ArchiveReader, dataStart, readDirectory, type ZipDirectory, type ZipEntry } from "./ZipDirectory";

export interface ZipFacility {
  /** Unpacks the archive at `zipPath` into `folder`, replacing an earlier copy of it. */
  unzip(root: FileRoot, zipPath: string, folder: string): Promise<Outcome<{ files: number }>>;
}

export const WRITES_IN_FLIGHT = 16;

export function faultOutcome(error: unknown): Outcome<never> {
  return failed(error instanceof ArchiveFault ? error.message : `The package could not be unpacked: ${errorText(error)}`);
}

/** At most `limit` writes in flight; the first failure is kept, and no write starts after it. */
class WriteLanes {
  private readonly running = new Set<Promise<void>>();
  failure: Outcome<never> | null = null;

  constructor(private readonly limit: number) {}

  async add(name: string, write: () => Promise<Outcome<unknown>>): Promise<void> {
    while (this.running.size >= this.limit) await Promise.race(this.running);
    if (this.failure) return;
    const run = write()
      .then((outcome) => (outcome.ok ? null : outcome.error), errorText)
      .then((error) => {
        if (error !== null) this.failure ??= failed(`Could not write "${name}": ${error}`);
        this.running.delete(run);
      });
    this.running.add(run);
  }

  async settled(): Promise<void> {
    await Promise.all(this.running);
  }
}

/** Streams a large entry into its file; a fault of the content is thrown, a failed write answered. */
async function writeStreamed(files: FileSystemFacility, root: FileRoot, path: string, chunks: AsyncGenerator<Uint8Array>, entry: ZipEntry): Promise<Outcome<never> | null> {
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
  if (fault) throw fault;
  return written.ok ? null : failed(`Could not write "${entry.name}": ${written.error}`);
}

async function unpackAll(files: FileSystemFacility, root: FileRoot, part: string, reader: ArchiveReader, directory: ZipDirectory, inFlight: number): Promise<Outcome<{ files: number }>> {
  const lanes = new WriteLanes(inFlight);
  const { entries } = directory;
  let written = 0;
  try {
    for (const [i, entry] of entries.entries()) {
      if (lanes.failure) break;
      const start = await dataStart(reader, entry, entries[i + 1]?.headerOffset ?? directory.directoryOffset);
      const path = `${part}/${entry.name}`;
      if (entry.folder) {
        await lanes.add(entry.name, () => files.createFolder(root, path));
        continue;
      }
      if (entry.size <= WHOLE_ENTRY_BYTES) {
        const content = await entryContent(reader, entry, start);
        await lanes.add(entry.name, () => files.write(root, path, content));
      } else {
        const failure = await writeStreamed(files, root, path, entryChunks(reader, entry, start), entry);
        if (failure) lanes.failure ??= failure;
      }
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
      const archive = await files.read(root, zipPath);
      if (!archive.ok) return archive;
      const reader = new ArchiveReader(archive.value);
      let directory: ZipDirectory;
      try {
        directory = await readDirectory(reader, limits);
      } catch (error) {
        return faultOutcome(error);
      }
      const part = `${folder.replace(/\/$/, "")}.part`;
      const cleared = await files.removeFolder(root, part);
      if (!cleared.ok) return cleared;
      const made = await files.createFolder(root, part);
      if (!made.ok) return made;
      const written = await unpackAll(files, root, part, reader, directory, inFlight);
      const placed = written.ok ? await files.rename(root, part, folder) : written;
      if (!placed.ok) {
        await files.removeFolder(root, part);
        return placed;
      }
      return written;
    },
  };
}
