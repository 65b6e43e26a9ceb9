// The raw engine for comparison: sqlite-wasm on its own sahpool folder, one prepared statement
// in one transaction.
import { startSqliteEngine } from "../../src/platform/sqlite/SqliteEngine";
import { CREATE_MODULES, INSERT_MODULE, moduleRows } from "../platform-data";

const ready = startSqliteEngine().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "bench-raw", directory: ".bench-raw" });
  const db = new pool.OpfsSAHPoolDb("/raw.db");
  db.exec(CREATE_MODULES);
  return db;
});

addEventListener("message", async (event: MessageEvent<number>) => {
  const db = await ready;
  db.exec("DELETE FROM All_modules");
  const rows = moduleRows(event.data);
  const start = performance.now();
  const insert = db.prepare(INSERT_MODULE);
  db.exec("BEGIN");
  for (const row of rows) insert.bind(row).stepReset();
  db.exec("COMMIT");
  insert.finalize();
  postMessage(performance.now() - start);
});
