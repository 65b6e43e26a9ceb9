// Content types of served files by extension; files stored without one are plain bytes.
const TYPES: Record<string, string> = {
  html: "text/html",
  htm: "text/html",
  xhtml: "application/xhtml+xml",
  js: "text/javascript",
  mjs: "text/javascript",
  css: "text/css",
  json: "application/json",
  xml: "application/xml",
  txt: "text/plain",
  csv: "text/csv",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
  webp: "image/webp",
  bmp: "image/bmp",
  ico: "image/x-icon",
  mp4: "video/mp4",
  m4v: "video/mp4",
  webm: "video/webm",
  ogv: "video/ogg",
  mov: "video/quicktime",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  wav: "audio/wav",
  ogg: "audio/ogg",
  oga: "audio/ogg",
  pdf: "application/pdf",
  zip: "application/zip",
  woff: "font/woff",
  woff2: "font/woff2",
  ttf: "font/ttf",
  otf: "font/otf",
  wasm: "application/wasm",
  vtt: "text/vtt",
};

/**
 * Only the part after the last dot counts, in any letter case: "Page.HTML" gives "html" and so
 * "text/html", while "data.tar.gz" looks up "gz", finds no entry and falls back to plain bytes. A
 * whole path may be passed too: for "pkg.v2/readme" the lookup is "v2/readme", which also falls
 * back.
 */
export function contentTypeOf(name: string): string {
  // Without a dot this is -1, and the check below then skips the lookup, so a file named just
  // "html" is not taken for a page.
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || "application/octet-stream";
}
