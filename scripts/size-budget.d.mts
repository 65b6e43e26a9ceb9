/**
 * Types for the size budget script, which weighs what a build loads first. `EntryKey` finds the
 * starting key, `ScriptsOf` follows static imports from given keys to a set of files, and
 * `Measure` sums their sizes through `sizeOf` and compares the gzip total with the budget.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;
export interface Sizes {
  gzip: number;
  brotli: number;
}
export interface Measured {
  signIn: Sizes & { files: number };
  areas: (Sizes & { name: string; files: number })[];
  over: boolean;
}
export const SIGN_IN_BUDGET: number;
export const SIGN_IN_AIM: number;
export const SIGN_IN_PARTS: string[];
export const AREAS: Record<string, string>;
export function EntryKey(manifest: Manifest): string;
export function ScriptsOf(manifest: Manifest, keys: string[]): Set<string>;
export function Measure(manifest: Manifest, sizeOf: (file: string) => Sizes, budget?: number): Measured;
export function CompressedSize(path: string): Sizes;
