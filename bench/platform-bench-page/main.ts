// Browser figures of the platform layer, driven by bench/platform-browser.ts.
import { DEFAULT_ZIP_LIMITS } from "../../src/config/ZipLimits";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { createBrowserZip } from "../../src/platform/zip/BrowserZip";
import { CREATE_MODULES, INSERT_MODULE, contentPackage, largePackage, moduleRows, rawUnzip } from "../platform-data";

const ROUNDS = 5;
/**
 * Sorts a copy, so the caller's list keeps its order. Five rounds give index 2, three give index
 * 1; an even count takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const files = createBrowserFileSystem();
const sqlite = createBrowserSqlite();
const rawWorker = new Worker(new URL("./rawSqliteWorker.ts", import.meta.url), { type: "module" });

/**
 * The worker's reply is a bare number with nothing to tell which request it answers, so the next
 * message settles the promise. Await each call before making another.
 */
function rawInsert(count: number): Promise<number> {
  return new Promise((resolve) => {
    rawWorker.addEventListener("message", (event: MessageEvent<number>) => resolve(event.data), { once: true });
    rawWorker.postMessage(count);
  });
}

async function sqliteFigures(count: number) {
  const db = await sqlite.open({ name: "bench-layer.db", location: "default" });
  await db.execute(CREATE_MODULES);
  const layer: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // The table outlives a round and INSERT_MODULE is OR IGNORE on a unique LessonModuleId: with
    // the rows left in, later rounds would repeat the same ids and time skipped inserts.
    await db.execute("DELETE FROM All_modules");
    // Built before the clock starts, so making the rows is not timed; the raw worker does
    // likewise.
    const statements = moduleRows(count).map((params) => ({ sql: INSERT_MODULE, params }));
    const start = performance.now();
    await db.batch(statements);
    layer.push(performance.now() - start);
    raw.push(await rawInsert(count));
  }
  await db.close();
  return { count, layer: median(layer), raw: median(raw) };
}

/** The time `run` takes and the longest task the page ran meanwhile. */
async function watched(run: () => Promise<unknown>): Promise<{ ms: number; longestTask: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: "longtask" });
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  // Entries still queued for the callback are taken here, since disconnecting would drop them.
  tasks.push(...observer.takeRecords().map((entry) => entry.duration));
  observer.disconnect();
  // The browser reports only tasks of at least 50 ms, so the list may be empty; the 0 keeps
  // Math.max from giving -Infinity then.
  return { ms, longestTask: Math.max(0, ...tasks) };
}

const zip = createBrowserZip(DEFAULT_ZIP_LIMITS);
const rawZipWorker = new Worker(new URL("./rawZipWorker.ts", import.meta.url), { type: "module" });

function rawUnzipInWorker(zipPath: string, folder: string): Promise<number> {
  return new Promise((resolve) => {
    rawZipWorker.addEventListener("message", (event: MessageEvent<number>) => resolve(event.data), { once: true });
    rawZipWorker.postMessage({ zipPath, folder });
  });
}

/**
 * The layer (checked, bounded, in its worker) against raw fflate with the same writes, in a
 * worker as well and on the page (where the layer used to run), in turns.
 */
async function zipFigures(label: string, archive: Uint8Array, rounds: number) {
  const stored = await files.write("persistent", "bench/pkg.zip", archive);
  if (!stored.ok) throw new Error(stored.error);
  const layer: { ms: number; longestTask: number }[] = [];
  const raw: { ms: number; longestTask: number }[] = [];
  const rawInWorker: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    layer.push(
      await watched(async () => {
        const outcome = await zip.unzip("persistent", "bench/pkg.zip", "bench/layer");
        // Turns a failed outcome into a rejection, so that a run cut short is not counted as a
        // fast one.
        if (!outcome.ok) throw new Error(outcome.error);
      }),
    );
    rawInWorker.push(await rawUnzipInWorker("bench/pkg.zip", "bench/raw-worker"));
    raw.push(await watched(() => rawUnzip(files, "bench/pkg.zip", "bench/raw")));
    // Outside the timed parts; the next round again unpacks into folders that do not exist, and
    // rawUnzip can rename its ".part" folder into place.
    for (const folder of ["layer", "raw-worker", "raw"]) await files.removeFolder("persistent", `bench/${folder}`);
  }
  // Times are medians, but the longest tasks are maxima: rounds of 0, 0 and 120 ms give 120, where
  // a median would hide the stall.
  return {
    label,
    megabytes: archive.byteLength / 1e6,
    layer: median(layer.map((run) => run.ms)),
    raw: median(raw.map((run) => run.ms)),
    rawInWorker: median(rawInWorker),
    layerLongestTask: Math.max(...layer.map((run) => run.longestTask)),
    rawLongestTask: Math.max(...raw.map((run) => run.longestTask)),
  };
}

const api = {
  // The two sizes run one after the other, as they share a database name and the raw worker.
  sqlite: async () => [await sqliteFigures(2_000), await sqliteFigures(20_000)],
  zip: async () => [await zipFigures("800 files", contentPackage(), ROUNDS), await zipFigures("20,000 pages", largePackage(20_000), 3)],
};

declare global {
  interface Window {
    platformBench: typeof api;
  }
}

window.platformBench = api;
// Set last, because bench/platform-browser.ts waits for this text before it calls
// window.platformBench.
document.getElementById("status")!.textContent = "ready";
