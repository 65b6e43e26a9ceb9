// Writing a subject's modules through the shared record merge against the raw engine inserting
// the same rows with two prepared statements in one transaction, at 2,000 and 20,000 modules, in
// Node (better-sqlite3). The merge runs once on empty tables (every record new) and again with the
// same records (every record known, changed in place); it runs as one list and as one list per
// lesson of 10 modules, as the lesson answers arrive; with one upsert per table and record, and
// with the update-then-insert pair per table. Both ways must store the same rows.
// Run: npx tsx bench/storage-owners.ts   (the Chromium figures: npx tsx bench/storage-browser.ts)
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeSqlite } from "../src/platform/sqlite/NodeSqlite.ts";
import { LocalDatabase } from "../src/storage/tables/LocalDatabase.ts";
import { ColumnMigrations, CreateStatements } from "../src/storage/tables/Schema.ts";
import { Modules, RAW_INSERT_MODULE, RAW_INSERT_USER_MODULE, RawValues, TimedMerges, USER } from "./storage-data.ts";
import { Report, type Figures, WAYS } from "./storage-report.ts";

const REPEATS = 5;

function Median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const folder = mkdtempSync(join(tmpdir(), "storage-bench-"));

function RawInsert(records: ReturnType<typeof Modules>, file: string): number {
  const raw = new Database(file);
  raw.pragma("foreign_keys = OFF");
  for (const sql of CreateStatements()) raw.exec(sql);
  for (const { table, column, declaration } of ColumnMigrations.slice(-1)) raw.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  const insertModule = raw.prepare(RAW_INSERT_MODULE);
  const insertUser = raw.prepare(RAW_INSERT_USER_MODULE);
  const start = performance.now();
  raw.transaction(() => {
    for (const record of records) {
      const { module, user } = RawValues(record);
      const { lastInsertRowid } = insertModule.run(...module);
      insertUser.run(lastInsertRowid, ...user);
    }
  })();
  const time = performance.now() - start;
  raw.close();
  return time;
}

try {
  const figures: Figures = [];
  let run = 0;
  for (const count of [2_000, 20_000]) {
    const records = Modules(count);
    const raw: number[] = [];
    const merged = WAYS.map(() => ({ first: [] as number[], second: [] as number[] }));
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      raw.push(RawInsert(records, join(folder, `raw-${run++}.db`)));
      const stored = new Set<string>();
      for (const [index, way] of WAYS.entries()) {
        const db = new LocalDatabase(createNodeSqlite(folder), { dbName: "owners.db", dbLocation: `run-${run++}`, isOfflineVersion: true }, () => ({ userID: USER }));
        const result = await TimedMerges(db, records, way);
        stored.add(result.stored);
        merged[index].first.push(result.first);
        merged[index].second.push(result.second);
      }
      if (stored.size !== 1) throw new Error(`${count} modules: the ways of merging stored different rows`);
    }
    figures.push({ count, raw: Median(raw), merged: merged.map(({ first, second }) => ({ first: Median(first), second: Median(second) })) });
  }
  Report("node", figures);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
