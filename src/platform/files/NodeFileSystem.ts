// The file system for unit tests and tools: a folder on disk with one sub-folder per root.
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink } from "node:fs/promises";
import { dirname, join, relative, sep } from "node:path";
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { deviceAddressOf, locationOfDeviceAddress, type FileRoot } from "./ContentStorePath";
import type { EntryInfo, FileSystemFacility } from "./FileSystem";
import { pathSegments } from "./PathGuard";
import { slicesOf } from "./Slices";

export function createNodeFileSystem(base: string): FileSystemFacility {
  // Gives the disk path for a root and a relative path, or null when `pathSegments` refuses the
  // path. The empty path yields no names and so means the root's own folder; methods that must not
  // touch that folder check for it themselves.
  const place = (root: FileRoot, path: string): string | null => {
    const names = pathSegments(path);
    return names ? join(base, root, ...names) : null;
  };
  const unsafe = (path: string): Outcome<never> => failed(`Not a valid path: "${path}"`);

  return {
    async info(root, path): Promise<EntryInfo | null> {
      const file = place(root, path);
      if (!file) return null;
      try {
        const found = await stat(file);
        // Something that is neither a folder nor a regular file is reported as null, the same as a
        // missing entry or a failed `stat`.
        if (found.isDirectory()) return { kind: "folder" };
        return found.isFile() ? { kind: "file", size: found.size } : null;
      } catch {
        return null;
      }
    },

    async createFolder(root, path) {
      const folder = place(root, path);
      if (!folder) return unsafe(path);
      try {
        // With `recursive`, missing parents are made too, and a folder that already exists counts
        // as success.
        await mkdir(folder, { recursive: true });
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async write(root, path, data) {
      const file = place(root, path);
      // `place` accepts the empty path as the root folder, so the second test is what refuses to
      // write a file without a name.
      if (!file || !pathSegments(path)?.length) return unsafe(path);
      let existed = false;
      let size = 0;
      try {
        await mkdir(dirname(file), { recursive: true });
        // "wx" opens only a file that does not exist yet, so its EEXIST error shows that the file
        // was there before this call. Opening again with "w" then empties it; other errors go on
        // to the outer catch.
        const handle = await open(file, "wx").catch(async (error: NodeJS.ErrnoException) => {
          if (error.code !== "EEXIST") throw error;
          existed = true;
          return open(file, "w");
        });
        try {
          for await (const slice of slicesOf(data)) {
            // Awaited before the next slice is asked for, because slices gathered from a stream of
            // chunks can share one buffer that is filled again.
            await handle.write(slice);
            size += slice.length;
          }
        } finally {
          // Runs after a failed write too, so the handle is closed before the outer catch removes
          // the file.
          await handle.close();
        }
        return succeeded({ size });
      } catch (error) {
        // Only a file this call did not find in place is removed, so a failed first write leaves
        // no partial file. The error of the removal itself is dropped, and the caller gets the
        // original one.
        if (!existed) await unlink(file).catch(() => undefined);
        return failed(errorText(error));
      }
    },

    async read(root, path) {
      const file = place(root, path);
      if (!file) return unsafe(path);
      try {
        return succeeded<Blob>(new Blob([await readFile(file)]));
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async readBytes(root, path) {
      const file = place(root, path);
      if (!file) return unsafe(path);
      try {
        return succeeded<Uint8Array>(await readFile(file));
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async readRange(root, path, offset, length) {
      const file = place(root, path);
      if (!file) return unsafe(path);
      try {
        const handle = await open(file, "r");
        try {
          // A negative length becomes 0: the loop is skipped and the result is empty, though a
          // missing file still fails at `open`.
          const bytes = new Uint8Array(Math.max(0, length));
          let filled = 0;
          // One read may return fewer bytes than asked for, so reading goes on until the buffer is
          // full or a read gives 0 at the end of the file. With 10 bytes on disk, offset 6 and
          // length 8, the first read gives 4, the next gives 0, and 4 bytes are returned. The
          // starting -1 only lets the first round in.
          for (let read = -1; read !== 0 && filled < bytes.length; filled += read) {
            read = (await handle.read(bytes, filled, bytes.length - filled, offset + filled)).bytesRead;
          }
          return succeeded<Uint8Array>(bytes.subarray(0, filled));
        } finally {
          await handle.close();
        }
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async removeFile(root, path) {
      const file = place(root, path);
      if (!file) return unsafe(path);
      try {
        await unlink(file);
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async removeFolder(root, path) {
      const folder = place(root, path);
      if (!folder || !pathSegments(path)?.length) return unsafe(path);
      try {
        // `rm` would delete a plain file as well, so that is refused first. A missing folder
        // passes as null here and, with `force`, ends in success.
        if ((await stat(folder).catch(() => null))?.isFile()) return failed(`Not a folder: "${path}"`);
        await rm(folder, { recursive: true, force: true });
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async list(root, path) {
      const folder = place(root, path);
      if (!folder) return unsafe(path);
      try {
        if (!(await stat(folder)).isDirectory()) return failed(`Not a folder: "${path}"`);
        const entries = await readdir(folder, { recursive: true, withFileTypes: true });
        // Files at every depth are listed by their path below the folder, with "/" on every
        // platform: listing "a" gives "b/c.txt" for "a/b/c.txt". Folders are left out, so an empty
        // one does not show.
        return succeeded(entries.filter((entry) => entry.isFile()).map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join("/")));
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async rename(root, from, to) {
      const source = place(root, from);
      const target = place(root, to);
      if (!source || !pathSegments(from)?.length) return unsafe(from);
      if (!target || !pathSegments(to)?.length) return unsafe(to);
      try {
        // Throws when the source is missing, before the target is removed, so that a failed call
        // of this kind leaves the target as it was.
        await stat(source);
        await mkdir(dirname(target), { recursive: true });
        await rm(target, { recursive: true, force: true });
        // The function imported from `node:fs/promises`, not this method: a method's name is not
        // in scope inside its own body.
        await rename(source, target);
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    deviceAddress: (root, path) => deviceAddressOf(root, path),
    locationOf: locationOfDeviceAddress,
  };
}
