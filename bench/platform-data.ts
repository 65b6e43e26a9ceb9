// Data for the platform benchmarks: module-like rows of 12 columns, and a content package of
// about 40 MB in about 800 files.
import { zipSync, type Zippable } from "fflate";
import type { SqlValue } from "../src/platform/sqlite/Sqlite";

export const MODULE_COLUMNS = [
  "LessonModuleId", "LessonId", "ModuleTitle", "ModuleContentType", "LanguageTag", "ContentUrl",
  "ModuleDownloadableLink", "total_byte_size", "SortOrder", "GameTypeId", "ContentGuid", "VideoProgressArray",
];

export const CREATE_MODULES = `CREATE TABLE IF NOT EXISTS All_modules (Id INTEGER NOT NULL, LessonModuleId INTEGER NOT NULL UNIQUE, LessonId INTEGER NOT NULL, ModuleTitle TEXT, ModuleContentType INTEGER, LanguageTag INTEGER, ContentUrl TEXT, ModuleDownloadableLink TEXT, total_byte_size INTEGER, SortOrder INTEGER, GameTypeId INTEGER, ContentGuid TEXT, VideoProgressArray TEXT, CONSTRAINT PK_All_modules PRIMARY KEY (Id))`;

export const INSERT_MODULE = `INSERT OR IGNORE INTO All_modules (${MODULE_COLUMNS.join(", ")}) VALUES (${MODULE_COLUMNS.map(() => "?").join(", ")})`;

export function moduleRows(count: number, offset = 0): SqlValue[][] {
  return Array.from({ length: count }, (_, i) => {
    const id = offset + i + 1;
    return [
      id, 1000 + (id % 97), `Module ${id}: fractions and decimals, part ${id % 7}`, (id % 10) + 1, (id % 2) + 1,
      `https://content.example.org/LaunchZipModule/${id}/index.html?contentguid=${id.toString(16)}`,
      `https://content.example.org/files/${id}.zip`, 1_000_000 + id * 13, id % 50, id % 5,
      `guid-${id.toString(36)}`, "0,1,1,0,0,1",
    ];
  });
}

/** Bytes that do not compress, from a small fast generator (the same every run). */
function noise(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed * 2654435761 || 1;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  return bytes;
}

/** About 40 MB in 800 files: pages, styles and scripts that compress, and media that do not. */
export function contentPackage(): Uint8Array {
  const files: Zippable = {};
  const encoder = new TextEncoder();
  for (let i = 0; i < 770; i += 1) {
    const text = `<div class="step-${i}">${"Learn the steps of long division with worked examples. ".repeat(200)}</div>`;
    files[`lesson/part${i % 20}/page${i}.html`] = encoder.encode(text);
  }
  for (let i = 0; i < 30; i += 1) files[`lesson/media/clip${i}.mp4`] = [noise(1_300_000, i + 1), { level: 0 }];
  return zipSync(files, { level: 6 });
}
