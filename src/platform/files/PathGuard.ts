// Paths handed to the file system are "/"-separated names relative to a root. Anything that could
// leave the root or mean something else on another system is refused outright.

/** The names of a relative path (a trailing "/" allowed), or null when the path is not safe. */
export function pathSegments(path: string): string[] | null {
  if (path === "") return [];
  const trimmed = path.endsWith("/") ? path.slice(0, -1) : path;
  const segments = trimmed.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || segment.includes("\\") || segment.includes("\0")) return null;
  }
  return segments;
}
