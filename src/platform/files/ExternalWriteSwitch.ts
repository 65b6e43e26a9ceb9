// A switch in front of a file system that makes the external root refuse every write, as a full
// or unmounted card does; the persistent root is untouched. Only builds with test hooks put it in
// place, so that a browser test can see how the app takes a file it could not keep.
import { failed } from "../PlatformTypes";
import type { FileSystemFacility } from "./FileSystem";

export const REFUSED_WRITE = "The external storage refused the write";

export interface ExternalWriteSwitch {
  readonly files: FileSystemFacility;
  /** While on, every write into the external root fails. */
  refuseExternalWrites(on: boolean): void;
}

export function withExternalWriteSwitch(inner: FileSystemFacility): ExternalWriteSwitch {
  let refusing = false;
  const files: FileSystemFacility = {
    info: (root, path) => inner.info(root, path),
    createFolder: (root, path) => inner.createFolder(root, path),
    write: (root, path, data) => (refusing && root === "external" ? Promise.resolve(failed(REFUSED_WRITE)) : inner.write(root, path, data)),
    read: (root, path) => inner.read(root, path),
    readBytes: (root, path) => inner.readBytes(root, path),
    readRange: (root, path, offset, length) => inner.readRange(root, path, offset, length),
    removeFile: (root, path) => inner.removeFile(root, path),
    removeFolder: (root, path) => inner.removeFolder(root, path),
    list: (root, path) => inner.list(root, path),
    rename: (root, from, to) => inner.rename(root, from, to),
    deviceAddress: (root, path) => inner.deviceAddress(root, path),
    locationOf: (address) => inner.locationOf(address),
  };
  return {
    files,
    refuseExternalWrites: (on) => {
      refusing = on;
    },
  };
}
