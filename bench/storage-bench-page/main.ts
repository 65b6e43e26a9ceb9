// Chromium figures of the storage layer's record merge through the SQLite worker on OPFS, driven
// by bench/storage-browser.ts; the same module structure and ways as bench/storage-owners.ts.
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { LocalDatabase } from "../../src/storage/tables/LocalDatabase.ts";
import { Modules, TimedMerges, USER } from "../storage-data";
import { WAYS, type Figures, type Way } from "../storage-report";

const sqlite = createBrowserSqlite();
const rawWorker = new Worker(new URL("./rawSqliteWorker.ts", import.meta.url), { type: "module" });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const config = { dbName: "bench.db", dbLocation: "bench", isOfflineVersion: true };

function rawInsert(count: number): Promise<number> {
  return new Promise((resolve) => {
    rawWorker.addEventListener("message", (event: MessageEvent<number>) => resolve(event.data), { once: true });
    rawWorker.postMessage(count);
  });
}

async function merged(records: ReturnType<typeof Modules>, way: Way) {
  const result = await TimedMerges(new LocalDatabase(sqlite, config, () => ({ userID: USER })), records, way);
  await sqlite.remove({ name: config.dbName, location: config.dbLocation });
  return result;
}

async function figures(counts: number[], repeats: number): Promise<Figures> {
  const result: Figures = [];
  for (const count of counts) {
    const records = Modules(count);
    const raw: number[] = [];
    const times = WAYS.map(() => ({ first: [] as number[], second: [] as number[] }));
    for (let repeat = 0; repeat < repeats; repeat++) {
      raw.push(await rawInsert(count));
      const stored = new Set<string>();
      for (const [index, way] of WAYS.entries()) {
        const run = await merged(records, way);
        stored.add(run.stored);
        times[index].first.push(run.first);
        times[index].second.push(run.second);
      }
      if (stored.size !== 1) throw new Error(`${count} modules: the ways of merging stored different rows`);
    }
    result.push({ count, raw: median(raw), merged: times.map(({ first, second }) => ({ first: median(first), second: median(second) })) });
  }
  return result;
}

const api = { figures };

declare global {
  interface Window {
    storageBench: typeof api;
  }
}

window.storageBench = api;
document.getElementById("status")!.textContent = "ready";
