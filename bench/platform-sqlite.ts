// Node figures of the SQLite layer: one batch of module rows through the layer against the raw
// engine inserting the same rows with one prepared statement in one transaction.
// Run: npx tsx bench/platform-sqlite.ts
import Database from "better-sqlite3";
import { createNodeSqlite } from "../src/platform/sqlite/NodeSqlite";
import { CREATE_MODULES, INSERT_MODULE, moduleRows } from "./platform-data";

const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function layer(count: number): Promise<number> {
  const db = await createNodeSqlite(":memory:").open({ name: "bench.db", location: "default" });
  await db.execute(CREATE_MODULES);
  const statements = moduleRows(count).map((params) => ({ sql: INSERT_MODULE, params }));
  const start = performance.now();
  await db.batch(statements);
  const elapsed = performance.now() - start;
  await db.close();
  return elapsed;
}

function raw(count: number): number {
  const db = new Database(":memory:");
  db.exec(CREATE_MODULES);
  const rows = moduleRows(count);
  const start = performance.now();
  const insert = db.prepare(INSERT_MODULE);
  db.transaction(() => rows.forEach((row) => insert.run(...row)))();
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

for (const count of [2_000, 20_000]) {
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    layerTimes.push(await layer(count));
    rawTimes.push(raw(count));
  }
  const [l, r] = [median(layerTimes), median(rawTimes)];
  console.log(`node sqlite ${count} rows: layer ${l.toFixed(1)} ms, raw ${r.toFixed(1)} ms, ratio ${(l / r).toFixed(2)}`);
}
