// How the built app's files go out: compressed (brotli, else gzip) when the browser accepts it and
// the file is text or WebAssembly, and cached by the browser for a year when its name carries the
// build's content hash (a new build gives new names), while every other file (the host page, the
// service worker, the typesetter's fonts, which keep their names) is asked for again each time.
// A compressed body is made once per file, address and encoding, then kept.

import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type ContentEncoding = "br" | "gzip";

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg\+xml)/;

/** A name the build gave a content hash to: `assets/<name>-<8 characters>.<extension>`. */
const HASHED_NAME = /^\/assets\/(?!math-fonts\/)(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const LONG_CACHE = "public, max-age=31536000, immutable";
export const NO_CACHE = "no-cache";

/** The caching a built file is sent with. */
export function CacheControlOf(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? LONG_CACHE : NO_CACHE;
}

/** The encoding to send a body in: brotli before gzip, each only when the browser accepts it (q above 0). */
export function ChosenEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of [acceptEncoding ?? ""].flat().join(",").split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const quality = parameters.map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
    accepted.set(name, quality === undefined ? 1 : Number(quality));
  }
  const allowed = (name: ContentEncoding) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (allowed("br")) return "br";
  if (allowed("gzip")) return "gzip";
  return null;
}

export interface Delivery {
  body: Buffer | string;
  encoding: ContentEncoding | null;
}

export class BuiltFileDelivery {
  private readonly compressed = new Map<string, Buffer>();

  /**
   * The body to send for a file of `type`; `identity` names the file's content as served (its
   * path, version and the addresses put into it), under which the compressed body is kept.
   */
  Deliver(identity: string, type: string, body: Buffer | string, acceptEncoding: string | string[] | undefined): Delivery {
    const encoding = COMPRESSIBLE.test(type) ? ChosenEncoding(acceptEncoding) : null;
    if (encoding === null) return { body, encoding };
    const key = `${encoding}\n${identity}`;
    let packed = this.compressed.get(key);
    if (packed === undefined) {
      // A middle brotli quality: close to the best in size, fast enough for a file's first request.
      packed = encoding === "br" ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body);
      this.compressed.set(key, packed);
    }
    return { body: packed, encoding };
  }
}
