// The raw engine for comparison: sqlite-wasm on its own sahpool folder, the schema's two module
// tables, two prepared inserts per module in one transaction.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ColumnMigrations, CreateStatements } from "../../src/storage/tables/Schema.ts";
import { Modules, RAW_INSERT_MODULE, RAW_INSERT_USER_MODULE, RawValues } from "../storage-data";

const ready = sqlite3InitModule().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "storage-bench-raw", directory: ".storage-bench-raw" });
  return { sqlite3, pool };
});

addEventListener("message", async (event: MessageEvent<number>) => {
  const { sqlite3, pool } = await ready;
  const db = new pool.OpfsSAHPoolDb("/raw.db");
  for (const sql of CreateStatements(["All_modules", "user_modules_info"])) db.exec(sql);
  for (const { table, column, declaration } of ColumnMigrations.slice(-1)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  const records = Modules(event.data);
  const start = performance.now();
  const insertModule = db.prepare(RAW_INSERT_MODULE);
  const insertUser = db.prepare(RAW_INSERT_USER_MODULE);
  db.exec("BEGIN");
  for (const record of records) {
    const { module, user } = RawValues(record);
    insertModule.bind(module).stepReset();
    insertUser.bind([Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), ...user]).stepReset();
  }
  db.exec("COMMIT");
  insertModule.finalize();
  insertUser.finalize();
  const time = performance.now() - start;
  db.close();
  pool.unlink("/raw.db");
  postMessage(time);
});
