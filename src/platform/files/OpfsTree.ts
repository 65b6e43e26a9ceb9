// Where the device's files live in the origin-private file system: under "files/<root>/", apart
// from the database engine's own folder, which it manages alone.
import type { FileRoot } from "./ContentStorePath";

const FILES_FOLDER = "files";

const roots = new Map<FileRoot, Promise<FileSystemDirectoryHandle>>();

async function openRoot(root: FileRoot): Promise<FileSystemDirectoryHandle> {
  const origin = await navigator.storage.getDirectory();
  const files = await origin.getDirectoryHandle(FILES_FOLDER, { create: true });
  return files.getDirectoryHandle(root, { create: true });
}

/** The root's folder, looked up once. */
export function rootFolder(root: FileRoot): Promise<FileSystemDirectoryHandle> {
  let folder = roots.get(root);
  if (!folder) {
    folder = openRoot(root);
    folder.catch(() => roots.delete(root));
    roots.set(root, folder);
  }
  return folder;
}

/** The folder reached by the names from `start`; rejects with NotFoundError when one is missing. */
export async function folderAt(start: FileSystemDirectoryHandle, names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = start;
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

export type OpfsEntry = { kind: "file"; handle: FileSystemFileHandle; parent: FileSystemDirectoryHandle } | { kind: "folder"; handle: FileSystemDirectoryHandle; parent: FileSystemDirectoryHandle | null };

/** The entry at the names, or null when there is none. */
export async function entryAt(root: FileRoot, names: readonly string[]): Promise<OpfsEntry | null> {
  const base = await rootFolder(root);
  if (names.length === 0) return { kind: "folder", handle: base, parent: null };
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await folderAt(base, names.slice(0, -1), false);
  } catch {
    return null;
  }
  const name = names[names.length - 1];
  try {
    return { kind: "file", handle: await parent.getFileHandle(name), parent };
  } catch {
    try {
      return { kind: "folder", handle: await parent.getDirectoryHandle(name), parent };
    } catch {
      return null;
    }
  }
}
