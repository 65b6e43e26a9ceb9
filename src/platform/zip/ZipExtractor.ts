// Unpacks a stored zip package into a folder of the same file system. The archive is checked
// whole before anything is written; the files go into "<folder>.part" with several writes in
// flight (the cost is per file, not per byte) and the folder takes its name only when every file
// is there, so a refused or failed extraction never leaves a partial folder behind.
import { unzipSync, type UnzipFileInfo } from "fflate";
import type { FileRoot, FileSystemFacility } from "../files/FileSystem";
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { entryRefusal } from "./ZipGuard";

export interface ZipFacility {
  /** Unpacks the archive at `zipPath` into `folder`, replacing an earlier copy of it. */
  unzip(root: FileRoot, zipPath: string, folder: string): Promise<Outcome<{ files: number }>>;
}

export const WRITES_IN_FLIGHT = 16;

class RefusedArchive extends Error {}

function unpack(bytes: Uint8Array): Outcome<Record<string, Uint8Array>> {
  try {
    const guard = (entry: UnzipFileInfo) => {
      const refusal = entryRefusal(entry.name, entry.attrs);
      if (refusal) throw new RefusedArchive(`The package was refused: ${refusal}.`);
      return true;
    };
    return succeeded(unzipSync(bytes, { filter: guard }));
  } catch (error) {
    return failed(error instanceof RefusedArchive ? error.message : `The package could not be unpacked: ${errorText(error)}`);
  }
}

async function writeAll(files: FileSystemFacility, root: FileRoot, folder: string, entries: Record<string, Uint8Array>, inFlight: number): Promise<Outcome<{ files: number }>> {
  const names = Object.keys(entries);
  const folders = names.filter((name) => name.endsWith("/"));
  const plain = names.filter((name) => !name.endsWith("/"));
  for (const name of folders) {
    const made = await files.createFolder(root, `${folder}/${name}`);
    if (!made.ok) return made;
  }
  let next = 0;
  let failure: Outcome<never> | null = null;
  const lane = async () => {
    while (failure === null && next < plain.length) {
      const name = plain[next++];
      const written = await files.write(root, `${folder}/${name}`, entries[name]);
      if (!written.ok) failure = failed(`Could not write "${name}": ${written.error}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, plain.length) }, lane));
  return failure ?? succeeded({ files: plain.length });
}

export function createZipExtractor(files: FileSystemFacility, inFlight = WRITES_IN_FLIGHT): ZipFacility {
  return {
    async unzip(root, zipPath, folder) {
      const read = await files.readBytes(root, zipPath);
      if (!read.ok) return read;
      const entries = unpack(read.value);
      if (!entries.ok) return entries;
      const part = `${folder.replace(/\/$/, "")}.part`;
      const cleared = await files.removeFolder(root, part);
      if (!cleared.ok) return cleared;
      const made = await files.createFolder(root, part);
      if (!made.ok) return made;
      const written = await writeAll(files, root, part, entries.value, inFlight);
      const placed = written.ok ? await files.rename(root, part, folder) : written;
      if (!placed.ok) {
        await files.removeFolder(root, part);
        return placed;
      }
      return written;
    },
  };
}
