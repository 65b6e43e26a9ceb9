// The file-system helpers of the offline part: folders and files under the persistent root of the
// device's file system, existence and size tests, removal, writing and unpacking, and the export
// of a picture into a folder given by its device address. Every path comes from the content path
// scheme or from server data, so each one is checked before it reaches the device: a path that
// could leave its folder is refused like a missing file, with a row in the diagnostic log.
//
// Without the device shell (a plain web page) there is no device file system: the operations then
// answer at once with fixed values, and the existence tests answer what the caller asks for after
// `DUMMY_CHECK_DELAY_MS`, so that the download manager can be run through in a plain browser.

import { Platform } from "../../platform/index.ts";
import type { FileRoot, FileSystemFacility } from "../../platform/files/FileSystem.ts";
import { pathSegments } from "../../platform/files/PathGuard.ts";
import { errorText } from "../../platform/PlatformTypes.ts";
import type { ArchiveFaultKind } from "../../platform/zip/ZipDirectory.ts";
import type { ZipFacility } from "../../platform/zip/ZipExtractor.ts";
import type { LocalDatabase } from "../tables/LocalDatabase.ts";

/** Content lives under the persistent root; the export folder of `SaveBase64File` may be another. */
export const CONTENT_ROOT: FileRoot = "persistent";

/** How long the existence tests take to answer without the device shell. */
export const DUMMY_CHECK_DELAY_MS = 500;

/** What the device gives the helpers: its file system, its zip extractor and its alert dialog. */
export interface FileResolverDevice {
  readonly files: FileSystemFacility;
  readonly zip: ZipFacility;
  /** False in a plain web page, where the fixed answers are given. */
  readonly shellPresent: boolean;
  /** The web view's own alert dialog. */
  alert(message: string): void;
}

/** The running app's device, read at every use. */
export const PlatformFileDevice: FileResolverDevice = {
  get files() {
    return Platform.files;
  },
  get zip() {
    return Platform.zip;
  },
  get shellPresent() {
    return Platform.shell.present;
  },
  alert(message) {
    globalThis.alert?.(message);
  },
};

/** The persistent file system, as `GetSystem` hands it over. */
export interface FileSystemHandle {
  readonly root: FileRoot;
  readonly files: FileSystemFacility;
}

/** A folder of the persistent root: its path and its device address. */
export interface FolderEntry {
  readonly isDirectory: true;
  readonly fullPath: string;
  readonly nativeURL: string;
}

/** A file of the persistent root: its path and its device address. */
export interface FileEntry {
  readonly isFile: true;
  readonly fullPath: string;
  readonly nativeURL: string;
}

export interface FileInformation {
  readonly size: number;
}

/** Why an entry could not be had, where a record carries the error in place of the entry. */
export interface FileFailure {
  readonly error: string;
}

export interface EntryOptions {
  /** False opens without creating; true (the default) creates what is missing. */
  readonly create?: boolean;
}

export interface DeleteFileRecord {
  readonly deleted: boolean;
  readonly file?: FileEntry | null;
  readonly error?: string;
}

export interface DeleteFolderRecord {
  readonly deleted: boolean;
  readonly error?: string;
}

export interface FolderExistsRecord {
  readonly exists: boolean;
  readonly dE: FolderEntry | FileFailure | null;
  readonly fS: FileSystemHandle | null;
}

export interface FileExistsRecord {
  readonly exists: boolean;
  readonly fE: FileEntry | FileFailure | null;
  readonly fS: FileSystemHandle | null;
}

export interface DeepFileCheckRecord {
  readonly exists: boolean;
  readonly file?: FileInformation;
  readonly entry?: FileEntry;
}

export interface UnzipRecord {
  readonly success: boolean;
  readonly filePath: string;
  readonly zipExtractDirectory: string;
  readonly error?: string;
  /** The archive itself is at fault: it breaks a rule ("refused") or its bytes are not what it claims ("damaged"). */
  readonly fault?: ArchiveFaultKind;
}

export interface WriteRecord {
  readonly success: boolean;
  readonly fE: FileEntry | null;
  readonly error?: string;
}

export interface ModuleExistsOptions {
  /** What the test answers without the device shell. */
  readonly dummyFileCheck: boolean;
  readonly total_byte_size?: unknown;
}

/** What a write takes: a body as it arrived, or a text (stored as UTF-8). */
export type FileData = Blob | Uint8Array | string;

/** Without the device shell the writes answer with this entry in place of the written one. */
export const SAMPLE_FILE_ENTRY: FileEntry = Object.freeze({
  isFile: true,
  fullPath: "sample/sample.file",
  nativeURL: "/device-files/persistent/sample/sample.file",
});

/** The size the existence test reports without the device shell. */
const DUMMY_FILE_SIZE = 100;

/** The base64 text is turned into bytes in pieces of this many. */
const BASE64_PIECE_BYTES = 512;

export const SAVE_FAILED_ALERT = "Unable to save file in path ";

/** The text before the last "."; "" for a name without "."; an empty name as it comes. */
export function RemoveExtension(name: string): string {
  if (name === "") return name;
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(0, dot);
}

/** The text from the last "." to the end; a name without "." whole. */
export function GetExtension(name: string): string {
  return name.slice(RemoveExtension(name).length);
}

/** The folder path and file name as one path, or null when either could leave its folder. */
function FilePathOf(folderPath: string, fileName: string): string | null {
  const folder = pathSegments(folderPath);
  const name = pathSegments(fileName);
  if (folder === null || name === null || name.length !== 1) return null;
  return [...folder, ...name].join("/");
}

/** The path without a trailing "/", or null when it could leave its root. */
function SafePath(path: string): string | null {
  return pathSegments(path)?.join("/") ?? null;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class FileResolver {
  constructor(
    /** Where refused paths and failed unpacks are logged; none in tools that keep no log. */
    private readonly db: LocalDatabase | null,
    private readonly device: FileResolverDevice = PlatformFileDevice,
  ) {}

  RemoveExtension(name: string): string {
    return RemoveExtension(name);
  }

  GetExtension(name: string): string {
    return GetExtension(name);
  }

  /** The persistent file system; null without the device shell. */
  async GetSystem(): Promise<FileSystemHandle | null> {
    return this.device.shellPresent ? { root: CONTENT_ROOT, files: this.device.files } : null;
  }

  /**
   * Opens the folder at the path, creating each missing folder on the way unless `create` is
   * false; null when it cannot be opened or created, or without a file system.
   */
  async CreateFolderEntry(fileSystem: FileSystemHandle | null, path: string, options: EntryOptions = {}): Promise<FolderEntry | null> {
    if (fileSystem === null) return null;
    const folder = SafePath(path);
    if (folder === null) return this.Refused("CreateFolderEntry", path, null);
    const { files, root } = fileSystem;
    if (options.create === false) {
      const found = await this.Guarded(files.info(root, folder), null);
      return found?.kind === "folder" ? this.FolderEntryOf(folder) : null;
    }
    const made = await this.Guarded(files.createFolder(root, folder), { ok: false, error: "" });
    return made.ok ? this.FolderEntryOf(folder) : null;
  }

  /**
   * Opens the file in the folder, creating the folders and an empty file when missing (unless
   * `create` is false); null when it cannot be had, or without the device shell.
   */
  async CreateFileEntry(folderPath: string, fileName: string, options: EntryOptions = {}): Promise<FileEntry | null> {
    const system = await this.GetSystem();
    if (system === null) return null;
    const path = FilePathOf(folderPath, fileName);
    if (path === null) return this.Refused("CreateFileEntry", `${folderPath}/${fileName}`, null);
    const folder = await this.CreateFolderEntry(system, folderPath, options);
    if (folder === null) return null;
    const found = await this.Guarded(system.files.info(CONTENT_ROOT, path), null);
    if (found?.kind === "file") return this.FileEntryOf(path);
    if (found !== null || options.create === false) return null;
    const made = await this.Guarded(system.files.write(CONTENT_ROOT, path, new Uint8Array(0)), { ok: false, error: "" });
    return made.ok ? this.FileEntryOf(path) : null;
  }

  /** Whether the folder is there (never created here). */
  async FolderExists(path: string, answer: boolean): Promise<FolderExistsRecord> {
    if (!this.device.shellPresent) {
      await wait(DUMMY_CHECK_DELAY_MS);
      return { exists: answer, dE: null, fS: null };
    }
    const fS = await this.GetSystem();
    const folder = SafePath(path);
    if (folder === null) return this.Refused("FolderExists", path, { exists: false, dE: { error: "Refused path" }, fS });
    const found = await this.Guarded(this.device.files.info(CONTENT_ROOT, folder), null);
    return found?.kind === "folder" ? { exists: true, dE: this.FolderEntryOf(folder), fS } : { exists: false, dE: { error: "No such folder" }, fS };
  }

  /** Whether the file is there (never created here). */
  async FileExists(path: string): Promise<FileExistsRecord> {
    if (!this.device.shellPresent) return { exists: false, fE: null, fS: null };
    const fS = await this.GetSystem();
    const file = SafePath(path);
    if (file === null || file === "") return this.Refused("FileExists", path, { exists: false, fE: { error: "Refused path" }, fS });
    const found = await this.Guarded(this.device.files.info(CONTENT_ROOT, file), null);
    return found?.kind === "file" ? { exists: true, fE: this.FileEntryOf(file), fS } : { exists: false, fE: { error: "No such file" }, fS };
  }

  /**
   * Whether the file is there with exactly the expected size. An expected size that is not a
   * positive number never matches, so an empty file made before a transfer never counts as fetched.
   */
  async DeepFileCheck(path: string, size: unknown, answer: boolean): Promise<DeepFileCheckRecord> {
    if (!this.device.shellPresent) {
      await wait(DUMMY_CHECK_DELAY_MS);
      return { exists: answer, file: { size: DUMMY_FILE_SIZE } };
    }
    const found = await this.FileExists(path);
    if (!found.exists || found.fE === null || !("isFile" in found.fE)) return { exists: false };
    const info = await this.Guarded(this.device.files.info(CONTENT_ROOT, found.fE.fullPath), null);
    if (info?.kind !== "file") return { exists: false };
    const expected = typeof size === "number" || typeof size === "string" ? Number(size) : Number.NaN;
    const matches = expected > 0 && info.size === expected;
    return { exists: matches, file: { size: info.size }, entry: found.fE };
  }

  /**
   * A zip package counts by its unpacked folder (the path without its extension), any other
   * module by its file of exactly `total_byte_size`; a test that fails completes with nothing.
   */
  async ModuleExists(path: string, isFolder: boolean, options: ModuleExistsOptions): Promise<FolderExistsRecord | DeepFileCheckRecord | undefined> {
    try {
      return isFolder
        ? await this.FolderExists(RemoveExtension(path), options.dummyFileCheck)
        : await this.DeepFileCheck(path, options.total_byte_size, options.dummyFileCheck);
    } catch {
      return undefined;
    }
  }

  /** Unpacks the zip file at a device address into the folder at another (of the same root). */
  async Unzip(zipAddress: string, targetAddress: string): Promise<UnzipRecord> {
    const record = { filePath: zipAddress, zipExtractDirectory: targetAddress };
    if (!this.device.shellPresent) return { success: true, ...record };
    const zip = this.device.files.locationOf(zipAddress);
    const target = this.device.files.locationOf(targetAddress);
    if (zip === null || target === null || zip.root !== target.root || target.path === "") {
      return this.Refused("Unzip", `${zipAddress} -> ${targetAddress}`, { success: false, ...record, error: "Refused path" });
    }
    const outcome = await this.Guarded(this.device.zip.unzip(zip.root, zip.path, target.path), { ok: false as const, error: "The package could not be unpacked" });
    if (outcome.ok) return { success: true, ...record };
    await this.LogFailure("Unzip", { zip: zip.path, folder: target.path }, outcome.error);
    return { success: false, ...record, error: outcome.error, ...(outcome.fault === undefined ? {} : { fault: outcome.fault }) };
  }

  /**
   * Replaces the file's content with the data: the old file is removed first, so a write that
   * fails leaves no file behind. The body is written in slices of 1,048,576 bytes.
   */
  async WriteFile(folderPath: string, fileName: string, data: FileData): Promise<WriteRecord> {
    if (!this.device.shellPresent) return { success: true, fE: SAMPLE_FILE_ENTRY };
    const path = FilePathOf(folderPath, fileName);
    if (path === null) return this.Refused("WriteFile", `${folderPath}/${fileName}`, { success: false, fE: null, error: "Refused path" });
    await this.DeleteFile(folderPath, fileName);
    return this.Write(path, data);
  }

  /** Writes the data in one go, over what the file held. */
  async SimpleWriteFile(folderPath: string, fileName: string, data: FileData): Promise<WriteRecord> {
    if (!this.device.shellPresent) return { success: true, fE: SAMPLE_FILE_ENTRY };
    const path = FilePathOf(folderPath, fileName);
    if (path === null) return this.Refused("SimpleWriteFile", `${folderPath}/${fileName}`, { success: false, fE: null, error: "Refused path" });
    return this.Write(path, data);
  }

  /** Removes the file; `deleted` false when it is not there or cannot be removed. */
  async DeleteFile(folderPath: string, fileName: string): Promise<DeleteFileRecord> {
    if (!this.device.shellPresent) return { deleted: true, file: null };
    const path = FilePathOf(folderPath, fileName);
    if (path === null) return this.Refused("DeleteFile", `${folderPath}/${fileName}`, { deleted: false, error: "Refused path" });
    const found = await this.Guarded(this.device.files.info(CONTENT_ROOT, path), null);
    if (found?.kind !== "file") return { deleted: false, error: "No such file" };
    const removed = await this.Guarded(this.device.files.removeFile(CONTENT_ROOT, path), { ok: false, error: "The file could not be removed" });
    return removed.ok ? { deleted: true, file: this.FileEntryOf(path) } : { deleted: false, error: removed.error };
  }

  /** Gives the file in the folder a new name (replacing a file of that name); false when it cannot. */
  async RenameFile(folderPath: string, fromName: string, toName: string): Promise<boolean> {
    if (!this.device.shellPresent) return true;
    const from = FilePathOf(folderPath, fromName);
    const to = FilePathOf(folderPath, toName);
    if (from === null || to === null) return this.Refused("RenameFile", `${folderPath}/${fromName} -> ${toName}`, false);
    const moved = await this.Guarded(this.device.files.rename(CONTENT_ROOT, from, to), { ok: false, error: "The file could not be renamed" });
    return moved.ok;
  }

  /** Removes the folder with everything in it; a missing folder counts as removed. */
  async DeleteFolder(folderPath: string): Promise<DeleteFolderRecord> {
    if (!this.device.shellPresent) return { deleted: true };
    const folder = SafePath(folderPath);
    if (folder === null || folder === "") return this.Refused("DeleteFolder", folderPath, { deleted: false, error: "Refused path" });
    const removed = await this.Guarded(this.device.files.removeFolder(CONTENT_ROOT, folder), { ok: false, error: "The folder could not be removed" });
    return removed.ok ? { deleted: true } : { deleted: false, error: removed.error };
  }

  /**
   * Writes the decoded base64 text as the named file into the folder at a device address, and
   * completes when the write has ended: 0 when it was written, -1 otherwise. A write that cannot
   * be made also shows the system alert with the folder's address.
   */
  async SaveBase64File(directoryAddress: string, fileName: string, base64Text: string, contentType?: string): Promise<0 | -1> {
    return this.SaveBody("SaveBase64File", directoryAddress, fileName, () => Base64Blob(base64Text, contentType ?? ""));
  }

  /** `SaveBase64File` for a body already in hand (a picture written in parts), without the round trip through text. */
  async SaveFile(directoryAddress: string, fileName: string, body: Blob): Promise<0 | -1> {
    return this.SaveBody("SaveFile", directoryAddress, fileName, () => body);
  }

  private async SaveBody(api: string, directoryAddress: string, fileName: string, bodyOf: () => Blob | null): Promise<0 | -1> {
    const folder = this.device.files.locationOf(directoryAddress);
    const path = folder === null ? null : FilePathOf(folder.path, fileName);
    if (folder === null || path === null) return this.Refused(api, `${directoryAddress}/${fileName}`, -1);
    const body = bodyOf();
    if (body === null) {
      await this.LogFailure(api, { fileName }, "Not a base64 text");
      return -1;
    }
    const opened = await this.Guarded(this.device.files.createFolder(folder.root, folder.path), { ok: false, error: "" });
    if (!opened.ok) return -1;
    const written = await this.Guarded(this.device.files.write(folder.root, path, body), { ok: false, error: "" });
    if (written.ok) return 0;
    this.device.alert(SAVE_FAILED_ALERT + directoryAddress);
    return -1;
  }

  private async Write(path: string, data: FileData): Promise<WriteRecord> {
    const body = typeof data === "string" ? new TextEncoder().encode(data) : data;
    const written = await this.Guarded(this.device.files.write(CONTENT_ROOT, path, body), { ok: false, error: "The file could not be written" });
    return written.ok ? { success: true, fE: this.FileEntryOf(path) } : { success: false, fE: null, error: written.error };
  }

  private FolderEntryOf(path: string): FolderEntry {
    return { isDirectory: true, fullPath: path, nativeURL: this.device.files.deviceAddress(CONTENT_ROOT, path) };
  }

  private FileEntryOf(path: string): FileEntry {
    return { isFile: true, fullPath: path, nativeURL: this.device.files.deviceAddress(CONTENT_ROOT, path) };
  }

  /** The facility's answer, or `fallback` should it ever reject: nothing throws to the callers. */
  private Guarded<T>(pending: Promise<T>, fallback: T): Promise<T> {
    return pending.catch(async (reason: unknown) => {
      await this.LogFailure("FileSystem", {}, errorText(reason));
      return fallback;
    });
  }

  /** Logs the refused path and gives the caller's answer for a missing file. */
  private async Refused<T>(operation: string, path: string, answer: T): Promise<T> {
    await this.LogFailure(operation, { path }, "Refused path");
    return answer;
  }

  private async LogFailure(operation: string, params: Record<string, unknown>, message: string): Promise<void> {
    if (this.db === null) return;
    await this.db.Log.InsertLog(`FileResolver.${operation}`, params, false, message, "local", 0, this.db.currentUser());
  }
}

/** The bytes of a base64 text, gathered in pieces of 512 into one file object; null when it is not base64. */
function Base64Blob(base64Text: string, contentType: string): Blob | null {
  let binary: string;
  try {
    binary = atob(base64Text);
  } catch {
    return null;
  }
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += BASE64_PIECE_BYTES) {
    const piece = binary.slice(offset, offset + BASE64_PIECE_BYTES);
    const bytes = new Uint8Array(piece.length);
    for (let i = 0; i < piece.length; i++) bytes[i] = piece.charCodeAt(i);
    pieces.push(bytes);
  }
  return new Blob(pieces, { type: contentType });
}
