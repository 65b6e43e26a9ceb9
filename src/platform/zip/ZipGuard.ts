// Every entry of an archive must stay inside the folder it is unpacked into: one entry that
// could leave it, or a symbolic link that could point out of it, refuses the whole archive.
import { pathSegments } from "../files/PathGuard";

const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;

/** Why the entry is refused, or null when it is safe. `attrs` are the entry's external attributes. */
export function entryRefusal(name: string, attrs: number): string | null {
  if (name === "" || name.startsWith("/") || name.startsWith("\\") || /^[A-Za-z]:/.test(name)) return `"${name}" is not a relative path`;
  if (!pathSegments(name)) return `"${name}" would leave its folder`;
  if (((attrs >>> 16) & FILE_TYPE_MASK) === SYMBOLIC_LINK) return `"${name}" is a symbolic link`;
  return null;
}
