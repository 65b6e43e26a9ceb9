// Browser figures of the platform layer, driven by bench/platform-browser.ts.
import { unzipSync } from "fflate";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { createZipExtractor, WRITES_IN_FLIGHT } from "../../src/platform/zip/ZipExtractor";
import { CREATE_MODULES, INSERT_MODULE, contentPackage, moduleRows } from "../platform-data";

const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const files = createBrowserFileSystem();
const sqlite = createBrowserSqlite();
const rawWorker = new Worker(new URL("./rawSqliteWorker.ts", import.meta.url), { type: "module" });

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
    await db.execute("DELETE FROM All_modules");
    const statements = moduleRows(count).map((params) => ({ sql: INSERT_MODULE, params }));
    const start = performance.now();
    await db.batch(statements);
    layer.push(performance.now() - start);
    raw.push(await rawInsert(count));
  }
  await db.close();
  return { count, layer: median(layer), raw: median(raw) };
}

async function folder(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const name of path) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

async function rawUnzip(round: number): Promise<number> {
  const start = performance.now();
  const stored = await (await (await folder(["bench"], true)).getFileHandle("raw.zip")).getFile();
  const entries = Object.entries(unzipSync(new Uint8Array(await stored.arrayBuffer())));
  let next = 0;
  const lane = async () => {
    while (next < entries.length) {
      const [name, data] = entries[next++];
      const names = name.split("/");
      const parent = await folder(["bench", `raw${round}`, ...names.slice(0, -1)], true);
      const writable = await (await parent.getFileHandle(names[names.length - 1], { create: true })).createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, lane));
  return performance.now() - start;
}

async function zipFigures() {
  const archive = contentPackage();
  await files.write("persistent", "bench/pkg.zip", archive);
  const rawZip = await (await folder(["bench"], true)).getFileHandle("raw.zip", { create: true }).then((h) => h.createWritable());
  await rawZip.write(archive as Uint8Array<ArrayBuffer>);
  await rawZip.close();
  const layer: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    const outcome = await createZipExtractor(files).unzip("persistent", "bench/pkg.zip", `bench/layer${round}`);
    if (!outcome.ok) throw new Error(outcome.error);
    layer.push(performance.now() - start);
    raw.push(await rawUnzip(round));
  }
  return { megabytes: archive.byteLength / 1e6, layer: median(layer), raw: median(raw) };
}

const api = {
  sqlite: async () => [await sqliteFigures(2_000), await sqliteFigures(20_000)],
  zip: zipFigures,
};

declare global {
  interface Window {
    platformBench: typeof api;
  }
}

window.platformBench = api;
document.getElementById("status")!.textContent = "ready";
