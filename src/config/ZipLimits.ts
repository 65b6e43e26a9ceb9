// Bounds on what one zip package may unpack to, far above any real package, so that a hostile or
// broken archive is refused before it fills the device. Kept apart from the configuration record
// so that the unpacking worker can read the type without the page's globals.

export interface ZipLimits {
  /** Most entries (files and folders) in one archive. */
  readonly maxEntries: number;
  /** Most bytes that all its files together may unpack to. */
  readonly maxUnpackedBytes: number;
  /** Most times the archive, and any entry of more than 1 MiB, may grow when unpacked. */
  readonly maxRatio: number;
}

/**
 * The bounds when the build sets none, far above what a lesson package or a game template holds.
 * Text and markup rarely pack more than twenty to one; deflate itself cannot pack more than
 * about 1,032 to one.
 */
export const DEFAULT_ZIP_LIMITS: ZipLimits = Object.freeze({ maxEntries: 100_000, maxUnpackedBytes: 1_073_741_824, maxRatio: 200 });
