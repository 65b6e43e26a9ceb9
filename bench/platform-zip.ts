// Node figures of the zip layer: the bounded, checked extractor against raw fflate with the same
// writes (see rawUnzip), in one run, for a package of about 40 MB in 800 files and one of 20,000
// pages; also the most memory held in array buffers while each unpacks.
// Run: npx tsx bench/platform-zip.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeFileSystem } from "../src/platform/files/NodeFileSystem";
import { createZipExtractor } from "../src/platform/zip/ZipExtractor";
import { contentPackage, largePackage, rawUnzip } from "./platform-data";

const ROUNDS = 9;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const base = mkdtempSync(join(tmpdir(), "zip-bench-"));
const files = createNodeFileSystem(base);
const layer = createZipExtractor(files);

/** Time and the most array-buffer memory above the start while `run` goes. */
async function measured(run: () => Promise<unknown>): Promise<{ ms: number; peakMB: number }> {
  global.gc?.();
  const startBytes = process.memoryUsage().arrayBuffers;
  let peak = startBytes;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 2);
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().arrayBuffers);
  return { ms, peakMB: (peak - startBytes) / 1e6 };
}

async function figures(label: string, archive: Uint8Array) {
  await files.write("persistent", `${label}.zip`, archive);
  const layerRuns: { ms: number; peakMB: number }[] = [];
  const rawRuns: { ms: number; peakMB: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    layerRuns.push(
      await measured(async () => {
        const outcome = await layer.unzip("persistent", `${label}.zip`, `${label}/layer${round}`);
        if (!outcome.ok) throw new Error(outcome.error);
      }),
    );
    rawRuns.push(await measured(() => rawUnzip(files, `${label}.zip`, `${label}/raw${round}`)));
    await files.removeFolder("persistent", label);
  }
  const [l, r] = [median(layerRuns.map((run) => run.ms)), median(rawRuns.map((run) => run.ms))];
  const [lm, rm] = [Math.max(...layerRuns.map((run) => run.peakMB)), Math.max(...rawRuns.map((run) => run.peakMB))];
  console.log(`node unzip ${label} (${(archive.byteLength / 1e6).toFixed(1)} MB): layer ${l.toFixed(0)} ms, raw ${r.toFixed(0)} ms, ratio ${(l / r).toFixed(2)}; most buffer memory: layer ${lm.toFixed(0)} MB, raw ${rm.toFixed(0)} MB`);
}

try {
  await figures("800 files", contentPackage());
  await figures("20,000 pages", largePackage(20_000));
} finally {
  rmSync(base, { recursive: true, force: true });
}
