// Data for the platform benchmarks: module-like rows of 12 columns, content packages (about
// 40 MB in about 800 files, and 20,000 pages), and the baseline the zip layer is measured
// against: raw fflate and the same writes.
import { unzipSync, zipSync, type Zippable } from "fflate";
import type { FileSystemFacility } from "../src/platform/files/FileSystem";
import type { SqlValue } from "../src/platform/sqlite/Sqlite";
import { largePackage, noise } from "../src/platform/zip/ZipConformance";
import { WRITES_IN_FLIGHT } from "../src/platform/zip/ZipExtractor";

export { largePackage };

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

/**
 * The baseline: the stored archive read whole and unpacked by fflate in one call, with no limits
 * and no checks, then the same writes as the layer's (through the same file facility, as many in
 * flight, into "<folder>.part", renamed at the end).
 */
export async function rawUnzip(files: FileSystemFacility, zipPath: string, folder: string): Promise<number> {
  const read = await files.readBytes("persistent", zipPath);
  if (!read.ok) throw new Error(read.error);
  const entries = Object.entries(unzipSync(read.value));
  const part = `${folder}.part`;
  let next = 0;
  const lane = async () => {
    while (next < entries.length) {
      const [name, data] = entries[next++];
      const written = name.endsWith("/") ? await files.createFolder("persistent", `${part}/${name}`) : await files.write("persistent", `${part}/${name}`, data);
      if (!written.ok) throw new Error(written.error);
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, lane));
  const renamed = await files.rename("persistent", part, folder);
  if (!renamed.ok) throw new Error(renamed.error);
  return entries.length;
}
