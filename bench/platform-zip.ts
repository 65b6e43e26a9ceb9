// Node figures of the zip layer: a package of about 40 MB in about 800 files unpacked through the
// layer (checks, writes in flight, rename) against raw fflate reading the stored package and
// writing the same files with as many writes in flight.
// Run: npx tsx bench/platform-zip.ts
import { unzipSync } from "fflate";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createNodeFileSystem } from "../src/platform/files/NodeFileSystem";
import { createZipExtractor, WRITES_IN_FLIGHT } from "../src/platform/zip/ZipExtractor";
import { contentPackage } from "./platform-data";

const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const archive = contentPackage();
const base = mkdtempSync(join(tmpdir(), "zip-bench-"));
const files = createNodeFileSystem(base);

async function layer(round: number): Promise<number> {
  await files.write("persistent", "pkg.zip", archive);
  const start = performance.now();
  const outcome = await createZipExtractor(files).unzip("persistent", "pkg.zip", `layer${round}`);
  const elapsed = performance.now() - start;
  if (!outcome.ok) throw new Error(outcome.error);
  return elapsed;
}

async function raw(round: number): Promise<number> {
  await writeFile(join(base, "raw.zip"), archive);
  const start = performance.now();
  const entries = Object.entries(unzipSync(await readFile(join(base, "raw.zip"))));
  let next = 0;
  const lane = async () => {
    while (next < entries.length) {
      const [name, data] = entries[next++];
      const file = join(base, "raw", String(round), name);
      mkdirSync(dirname(file), { recursive: true });
      await writeFile(file, data);
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, lane));
  return performance.now() - start;
}

try {
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    layerTimes.push(await layer(round));
    rawTimes.push(await raw(round));
  }
  const [l, r] = [median(layerTimes), median(rawTimes)];
  console.log(`node unzip ${(archive.byteLength / 1e6).toFixed(1)} MB, 800 files: layer ${l.toFixed(0)} ms, raw ${r.toFixed(0)} ms, ratio ${(l / r).toFixed(2)}`);
} finally {
  rmSync(base, { recursive: true, force: true });
}
