// Device addresses: every file of the device's file system is served to the app's pages, frames
// and media elements at a fixed path prefix of the app's own origin, "/device-files/<root>/<path>".
import { pathSegments } from "./PathGuard";

export type FileRoot = "persistent" | "external";

export const FILE_ROOTS: readonly FileRoot[] = ["persistent", "external"];

export const CONTENT_STORE_PATH = "/device-files/";

export interface FileLocation {
  root: FileRoot;
  path: string;
}

export function deviceAddressOf(root: FileRoot, path: string): string {
  const segments = pathSegments(path) ?? [];
  return CONTENT_STORE_PATH + [root, ...segments.map(encodeURIComponent)].join("/");
}

/** True for a device address as the app's pages use it: the path prefix on the app's own origin. */
export function isContentStoreAddress(text: string): boolean {
  return text.startsWith(CONTENT_STORE_PATH) && locationOfDeviceAddress(text) !== null;
}

/** The root and path a device address stands for, or null when it is not one (or not safe). */
export function locationOfDeviceAddress(address: string): FileLocation | null {
  let pathname: string;
  try {
    pathname = new URL(address, "http://device.invalid").pathname;
  } catch {
    return null;
  }
  if (!pathname.startsWith(CONTENT_STORE_PATH)) return null;
  let names: string[];
  try {
    names = pathname.slice(CONTENT_STORE_PATH.length).split("/").map(decodeURIComponent);
  } catch {
    return null;
  }
  const [root, ...rest] = names;
  if (!FILE_ROOTS.includes(root as FileRoot)) return null;
  const path = rest.join("/");
  return pathSegments(path) && !rest.some((name) => name.includes("/")) ? { root: root as FileRoot, path } : null;
}
