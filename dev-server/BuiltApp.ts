// Serves the built app from dist/. The app is built once with placeholder server and content
// addresses; every text file is served with those exact placeholders replaced by the addresses the
// browser reaches this server and its content port at, so one build works on any port.

import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";

export const BUILD_PLACEHOLDER_ORIGIN = "http://127.0.0.1:1";
/** The placeholder of the content server's address (APP_CONTENT_URL of the tested build). */
export const BUILD_PLACEHOLDER_CONTENT_ORIGIN = "http://127.0.0.1:2";

// The placeholders not followed by another digit: "http://127.0.0.1:18080" stays as it is.
const PLACEHOLDER = /http:\/\/127\.0\.0\.1:1(?!\d)/g;
const CONTENT_PLACEHOLDER = /http:\/\/127\.0\.0\.1:2(?!\d)/g;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

const TEXT_TYPES = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".webmanifest", ".svg", ".txt"]);

export interface BuiltFile {
  body: Buffer | string;
  type: string;
  /** The file's content as served: its path, version and the addresses put into it. */
  identity: string;
}

export function replacePlaceholder(source: string, origin: string, contentOrigin?: string): string {
  const replaced = source.replace(PLACEHOLDER, origin);
  return contentOrigin === undefined ? replaced : replaced.replace(CONTENT_PLACEHOLDER, contentOrigin);
}

export class BuiltApp {
  private readonly root: string;
  private readonly cache = new Map<string, { mtimeMs: number; body: Buffer }>();

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  /**
   * The file at a URL path, or undefined when dist/ has none. Paths that leave dist/ are refused
   * the same way as missing files.
   */
  async file(urlPath: string, origin: string, contentOrigin?: string): Promise<BuiltFile | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0")) return undefined;
    const full = resolve(this.root, `.${decoded}`);
    if (full !== this.root && !full.startsWith(this.root + sep)) return undefined;
    const read = await this.read(full);
    if (!read) return undefined;
    const ext = extname(full).toLowerCase();
    const type = TYPES[ext] ?? "application/octet-stream";
    const text = TEXT_TYPES.has(ext);
    const body = text ? replacePlaceholder(read.body.toString("utf8"), origin, contentOrigin) : read.body;
    return { body, type, identity: [full, read.mtimeMs, ...(text ? [origin, contentOrigin] : [])].join("\n") };
  }

  /** index.html, for addresses of the app's own routes. */
  index(origin: string, contentOrigin?: string): Promise<BuiltFile | undefined> {
    return this.file("/index.html", origin, contentOrigin);
  }

  private async read(full: string): Promise<{ mtimeMs: number; body: Buffer } | undefined> {
    try {
      const info = await stat(full);
      if (!info.isFile()) return undefined;
      const cached = this.cache.get(full);
      if (cached && cached.mtimeMs === info.mtimeMs) return cached;
      const read = { mtimeMs: info.mtimeMs, body: await readFile(full) };
      this.cache.set(full, read);
      return read;
    } catch {
      return undefined;
    }
  }
}
