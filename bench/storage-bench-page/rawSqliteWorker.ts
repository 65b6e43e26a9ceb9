// The raw engine for comparison: sqlite-wasm on its own sahpool folder, the schema's module, user
// module and skill tables, the subject's rows inserted with prepared statements in one transaction.
import { startSqliteEngine } from "../../src/platform/sqlite/SqliteEngine";
import { CreateStatements } from "../../src/storage/tables/Schema.ts";
import { BenchSubject, RAW_MODULE, RAW_SKILL, RAW_USER_MODULE, RawRows } from "../storage-subject.ts";

/**
 * The engine starts once, when the worker loads, and each message awaits this same promise. The
 * listener is registered without waiting for it, so a count posted early is still received.
 */
const ready = startSqliteEngine().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "storage-bench-raw", directory: ".storage-bench-raw" });
  return { sqlite3, pool };
});

addEventListener("message", async (event: MessageEvent<number>) => {
  const { sqlite3, pool } = await ready;
  const db = new pool.OpfsSAHPoolDb("/raw.db");
  for (const sql of CreateStatements(["All_modules", "user_modules_info", "All_skills"])) db.exec(sql);
  // RAW_MODULE names this column, so it has to exist before the statement is prepared.
  db.exec("ALTER TABLE All_modules ADD COLUMN IsAssessmentLocked INTEGER DEFAULT 0 NOT NULL");
  const rows = RawRows(BenchSubject(event.data));
  // The tables and rows are ready by now; the time covers preparing, inserting, committing and
  // finalizing.
  const start = performance.now();
  const [module, user, skill] = [db.prepare(RAW_MODULE), db.prepare(RAW_USER_MODULE), db.prepare(RAW_SKILL)];
  db.exec("BEGIN");
  for (const lesson of rows) {
    skill.bind(lesson.skill).stepReset();
    for (const one of lesson.modules) {
      module.bind(one.module).stepReset();
      // The row id is read before the user insert, which would replace it with its own.
      user.bind([Number(sqlite3.capi.sqlite3_last_insert_rowid(db)), ...one.user]).stepReset();
    }
  }
  db.exec("COMMIT");
  for (const statement of [module, user, skill]) statement.finalize();
  const time = performance.now() - start;
  db.close();
  // Without this the next message would find the old tables, and ADD COLUMN would fail on the
  // existing column.
  pool.unlink("/raw.db");
  postMessage(time);
});
