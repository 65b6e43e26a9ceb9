// The device's file system: two roots (persistent for content, external for files the user
// keeps), folders, files with their exact size, chunked writes, removal, rename, reading, and
// the device address through which a page or a media element opens an entry.
import type { Outcome } from "../PlatformTypes";
import type { FileLocation, FileRoot } from "./ContentStorePath";

export type { FileRoot, FileLocation };

/** Large bodies are written in slices of this many bytes, one after the other. */
export const WRITE_SLICE_BYTES = 1_048_576;

/** A body to write: whole, or chunks written as they arrive. */
export type FileData = Blob | Uint8Array | AsyncIterable<Uint8Array>;

export type EntryInfo = { kind: "file"; size: number } | { kind: "folder" };

export interface FileSystemFacility {
  /** What is at the path, or null when nothing is there (or the path is not a safe one). */
  info(root: FileRoot, path: string): Promise<EntryInfo | null>;
  /** Opens the folder, creating it and every missing folder on the way. */
  createFolder(root: FileRoot, path: string): Promise<Outcome>;
  /**
   * Replaces the file's content (creating its folders), written in slices of `WRITE_SLICE_BYTES`.
   * Chunks that stop with an error fail the write with that error's message, and a file the write
   * created is removed.
   */
  write(root: FileRoot, path: string, data: FileData): Promise<Outcome<{ size: number }>>;
  /** The file as a file object (for a page, a player or an attachment). */
  read(root: FileRoot, path: string): Promise<Outcome<Blob>>;
  /** The file's bytes. */
  readBytes(root: FileRoot, path: string): Promise<Outcome<Uint8Array>>;
  /** At most `length` bytes of the file from `offset` (fewer at its end), for reading a large file in parts. */
  readRange(root: FileRoot, path: string, offset: number, length: number): Promise<Outcome<Uint8Array>>;
  /** Fails when there is no such file. */
  removeFile(root: FileRoot, path: string): Promise<Outcome>;
  /** Removes the folder with everything in it; a missing folder counts as removed. */
  removeFolder(root: FileRoot, path: string): Promise<Outcome>;
  /** The files under the folder, at any depth, as paths relative to it; fails when there is no such folder. */
  list(root: FileRoot, path: string): Promise<Outcome<string[]>>;
  /** Moves a file or folder to a new path of the same root, replacing what is there. */
  rename(root: FileRoot, from: string, to: string): Promise<Outcome>;
  /** The address at which pages and media elements of the app open the entry. */
  deviceAddress(root: FileRoot, path: string): string;
  /** The entry a device address stands for, or null when it is not one. */
  locationOf(address: string): FileLocation | null;
}
