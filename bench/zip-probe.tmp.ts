/*
 * Times six extractions of one zip archive through the extractor layer and, when RAW is set,
 * through a direct unzip of the same file, printing both durations in milliseconds.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeFileSystem } from "../src/platform/files/NodeFileSystem";
import { createZipExtractor } from "../src/platform/zip/ZipExtractor";
import { contentPackage, rawUnzip } from "./platform-data";
const base = mkdtempSync(join(tmpdir(), "zip-probe-"));
const files = createNodeFileSystem(base);
const layer = createZipExtractor(files);
await files.write("persistent", "a.zip", contentPackage());
for (let r = 0; r < 6; r++) {
  let t = performance.now();
  await layer.unzip("persistent", "a.zip", `l${r}`);
  const l = performance.now() - t;
  t = performance.now();
  // With RAW unset or empty nothing runs between the two clock reads, so the raw column prints
  // about 0.
  if (process.env.RAW) await rawUnzip(files, "a.zip", `r${r}`);
  console.log("layer", l.toFixed(0), "raw", (performance.now() - t).toFixed(0));
}
rmSync(base, { recursive: true, force: true });
