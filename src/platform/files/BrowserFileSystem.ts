// The browser's file system: the origin-private file system, with a service worker that serves
// its files at the device-address prefix so that pages, frames and media elements open them.
import { errorText, failed, succeeded, type Outcome } from "../PlatformTypes";
import { KEEP_BUILD, type KeepBuildMessage } from "./BuildCache";
import { deviceAddressOf, locationOfDeviceAddress, type FileRoot } from "./ContentStorePath";
import type { EntryInfo, FileSystemFacility } from "./FileSystem";
import { entryAt, folderAt, rootFolder } from "./OpfsTree";
import { pathSegments } from "./PathGuard";
import { slicesOf } from "./Slices";

/** The worker that serves device addresses; built to this fixed path so its scope covers the app. */
export const CONTENT_SERVICE_WORKER = "/content-sw.js";
const SERVICE_WORKER_WAIT_MS = 10_000;

interface Movable {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const MOVES_IN_FLIGHT = 16;

interface Tree {
  files: { names: string[]; file: FileSystemFileHandle }[];
  folders: string[][];
}

/** Every file and folder under `source`, with the names that lead to it. */
async function treeUnder(source: FileSystemDirectoryHandle, names: string[] = []): Promise<Tree> {
  const tree: Tree = { files: [], folders: [] };
  const inner: Promise<Tree>[] = [];
  for await (const [name, handle] of source.entries()) {
    if (handle.kind === "file") tree.files.push({ names: [...names, name], file: handle as FileSystemFileHandle });
    else {
      tree.folders.push([...names, name]);
      inner.push(treeUnder(handle as FileSystemDirectoryHandle, [...names, name]));
    }
  }
  for (const part of await Promise.all(inner)) {
    tree.files.push(...part.files);
    tree.folders.push(...part.folders);
  }
  return tree;
}

/** Moves everything under `source` to the same place under `target`, several files at a time. */
async function moveContent(source: FileSystemDirectoryHandle, target: FileSystemDirectoryHandle): Promise<void> {
  const { files, folders } = await treeUnder(source);
  const made = new Map<string, Promise<FileSystemDirectoryHandle>>([["", Promise.resolve(target)]]);
  const folderOf = (names: string[]): Promise<FileSystemDirectoryHandle> => {
    const key = names.join("/");
    let folder = made.get(key);
    if (!folder) {
      folder = folderOf(names.slice(0, -1)).then((parent) => parent.getDirectoryHandle(names[names.length - 1], { create: true }));
      made.set(key, folder);
    }
    return folder;
  };
  await Promise.all(folders.map(folderOf));
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const { names, file } = files[next++];
      await (file as Movable).move!(await folderOf(names.slice(0, -1)), names[names.length - 1]);
    }
  };
  await Promise.all(Array.from({ length: MOVES_IN_FLIGHT }, lane));
}

/** Moves a file or folder. Where folders cannot move (Chromium's OPFS), their files move one by one. */
async function moveEntry(entry: FileSystemHandle, parent: FileSystemDirectoryHandle, from: FileSystemDirectoryHandle, name: string): Promise<void> {
  const movable = entry as Movable;
  if (entry.kind === "file" || typeof movable.move === "function") {
    await movable.move!(parent, name);
    return;
  }
  await moveContent(entry as FileSystemDirectoryHandle, await parent.getDirectoryHandle(name, { create: true }));
  await from.removeEntry(entry.name, { recursive: true });
}

function unsafe(path: string): Outcome<never> {
  return failed(`Not a valid path: "${path}"`);
}

async function readFile(root: FileRoot, path: string): Promise<Outcome<Blob>> {
  const names = pathSegments(path);
  if (!names) return unsafe(path);
  try {
    const entry = await entryAt(root, names);
    if (entry?.kind !== "file") return failed(`No such file: "${path}"`);
    return succeeded<Blob>(await entry.handle.getFile());
  } catch (error) {
    return failed(errorText(error));
  }
}

function waitForController(): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      container.removeEventListener("controllerchange", onChange);
      resolve(value);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(container.controller !== null), SERVICE_WORKER_WAIT_MS);
    container.addEventListener("controllerchange", onChange);
  });
}

const KEPT_FOLDERS = 1024;

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === "NotFoundError";

export interface BrowserFileSystem extends FileSystemFacility {
  /** Starts the worker that serves device addresses (and, once kept, the app's own files). */
  serveDeviceAddresses(): Promise<Outcome>;
  /** Has that worker keep every file of this build, for a start without a connection (the page's build from its host page). */
  keepBuildFiles(pageBuild: string | null): Promise<Outcome>;
}

export function createBrowserFileSystem(): BrowserFileSystem {
  let serving: Promise<Outcome> | null = null;

  // Folders written into, by root and path, so that a write does not look up every folder on its
  // way again. A handle names its path: a kept one stays right when its folder is removed and
  // made again, and answers NotFoundError while the folder is gone, when the way is made afresh.
  const writeFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  function writeFolder(root: FileRoot, names: readonly string[], afresh = false): Promise<FileSystemDirectoryHandle> {
    const key = [root, ...names].join("/");
    let folder = afresh ? undefined : writeFolders.get(key);
    if (!folder) {
      if (writeFolders.size >= KEPT_FOLDERS) writeFolders.clear();
      const made = rootFolder(root).then((base) => folderAt(base, names, true));
      made.catch(() => writeFolders.get(key) === made && writeFolders.delete(key));
      writeFolders.set(key, made);
      folder = made;
    }
    return folder;
  }

  async function startServing(): Promise<Outcome> {
    if (!("serviceWorker" in navigator)) return failed("This browser cannot open stored files.");
    try {
      const registration = await navigator.serviceWorker.register(CONTENT_SERVICE_WORKER, { scope: "/", type: "module" });
      const worker = registration.active ?? registration.waiting ?? registration.installing;
      // A page loaded past the worker (a hard reload) is taken over on request.
      if (!navigator.serviceWorker.controller && registration.active) registration.active.postMessage("claim");
      if (!worker || !(await waitForController())) return failed("The stored-file server did not start.");
      return succeeded();
    } catch (error) {
      return failed(errorText(error));
    }
  }

  function serveDeviceAddresses(): Promise<Outcome> {
    serving ??= startServing().then((outcome) => {
      if (!outcome.ok) serving = null;
      return outcome;
    });
    return serving;
  }

  return {
    serveDeviceAddresses,

    async keepBuildFiles(pageBuild) {
      const started = await serveDeviceAddresses();
      const worker = navigator.serviceWorker.controller;
      if (!started.ok || !worker) return started.ok ? failed("The stored-file server did not start.") : started;
      const channel = new MessageChannel();
      const answer = new Promise<Outcome>((resolve) => {
        channel.port1.onmessage = (event: MessageEvent<{ ok: boolean; error?: string }>) =>
          resolve(event.data.ok ? succeeded() : failed(event.data.error ?? "The app's files could not be kept."));
      });
      // The worker keeps the copy this page runs on until a page of its own build asks.
      const message: KeepBuildMessage = { kind: KEEP_BUILD, pageBuild };
      worker.postMessage(message, [channel.port2]);
      return answer;
    },

    async info(root, path): Promise<EntryInfo | null> {
      const names = pathSegments(path);
      if (!names) return null;
      try {
        const entry = await entryAt(root, names);
        if (!entry) return null;
        if (entry.kind === "folder") return { kind: "folder" };
        return { kind: "file", size: (await entry.handle.getFile()).size };
      } catch {
        return null;
      }
    },

    async createFolder(root, path) {
      const names = pathSegments(path);
      if (!names) return unsafe(path);
      try {
        await folderAt(await rootFolder(root), names, true);
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async write(root, path, data) {
      const names = pathSegments(path);
      if (!names || names.length === 0) return unsafe(path);
      const name = names[names.length - 1];
      let file: FileSystemFileHandle;
      let folder: FileSystemDirectoryHandle;
      let writable: FileSystemWritableFileStream;
      try {
        try {
          folder = await writeFolder(root, names.slice(0, -1));
          file = await folder.getFileHandle(name, { create: true });
        } catch (error) {
          if (!isNotFound(error)) throw error;
          folder = await writeFolder(root, names.slice(0, -1), true);
          file = await folder.getFileHandle(name, { create: true });
        }
        writable = await file.createWritable();
      } catch (error) {
        return failed(errorText(error));
      }
      try {
        // The stream writes to a side copy that replaces the file only when it closes.
        let size = 0;
        for await (const slice of slicesOf(data)) {
          await writable.write(slice);
          size += slice.length;
        }
        await writable.close();
        return succeeded({ size });
      } catch (error) {
        await writable.abort().catch(() => undefined);
        // The earlier content is intact; an empty file is the one this write created.
        if ((await file.getFile().catch(() => null))?.size === 0) await folder.removeEntry(name).catch(() => undefined);
        return failed(errorText(error));
      }
    },

    read: (root, path) => readFile(root, path),

    async readBytes(root, path) {
      const file = await readFile(root, path);
      return file.ok ? succeeded<Uint8Array>(new Uint8Array(await file.value.arrayBuffer())) : file;
    },

    async readRange(root, path, offset, length) {
      const file = await readFile(root, path);
      if (!file.ok) return file;
      try {
        return succeeded<Uint8Array>(new Uint8Array(await file.value.slice(offset, offset + length).arrayBuffer()));
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async removeFile(root, path) {
      const names = pathSegments(path);
      if (!names) return unsafe(path);
      try {
        const entry = await entryAt(root, names);
        if (entry?.kind !== "file") return failed(`No such file: "${path}"`);
        await entry.parent.removeEntry(entry.handle.name);
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async removeFolder(root, path) {
      const names = pathSegments(path);
      if (!names || names.length === 0) return unsafe(path);
      try {
        const entry = await entryAt(root, names);
        if (!entry) return succeeded();
        if (entry.kind !== "folder" || !entry.parent) return failed(`Not a folder: "${path}"`);
        await entry.parent.removeEntry(entry.handle.name, { recursive: true });
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async list(root, path) {
      const names = pathSegments(path);
      if (!names) return unsafe(path);
      try {
        const entry = await entryAt(root, names);
        if (entry?.kind !== "folder") return failed(`No such folder: "${path}"`);
        const { files } = await treeUnder(entry.handle);
        return succeeded(files.map((file) => file.names.join("/")));
      } catch (error) {
        return failed(errorText(error));
      }
    },

    async rename(root, from, to) {
      const source = pathSegments(from);
      const target = pathSegments(to);
      if (!source || source.length === 0) return unsafe(from);
      if (!target || target.length === 0) return unsafe(to);
      try {
        const entry = await entryAt(root, source);
        if (!entry?.parent) return failed(`Nothing to rename at "${from}"`);
        const targetFolder = await folderAt(await rootFolder(root), target.slice(0, -1), true);
        const name = target[target.length - 1];
        if (await entryAt(root, target)) await targetFolder.removeEntry(name, { recursive: true });
        await moveEntry(entry.handle, targetFolder, entry.parent, name);
        return succeeded();
      } catch (error) {
        return failed(errorText(error));
      }
    },

    deviceAddress: (root: FileRoot, path: string) => deviceAddressOf(root, path),
    locationOf: locationOfDeviceAddress,
  };
}
