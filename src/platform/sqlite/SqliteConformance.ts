// Cases every SQLite facility must pass, run by the unit tests on better-sqlite3 and by the
// browser test on the worker. They use no test framework so that a plain page can run them.
import type { SqlStatement, SqliteFacility } from "./Sqlite";
import { same, type ConformanceCase } from "../files/Conformance";

export type SqliteCase = ConformanceCase<SqliteFacility>;

/**
 * Both ways of settling become a boolean before the throw, so the error thrown here can't be
 * mistaken for the expected one. Any rejection passes, whatever its message.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  const failed = await promise.then(
    () => false,
    () => true,
  );
  if (!failed) throw new Error(`${what}: expected a failure`);
}

/**
 * Spliced into SQL text, a quote in it would end the string literal and the rest could run as a
 * statement of its own. The binding case creates a table x so that such a drop would show.
 */
const HOSTILE = "O'Brien\"; '; DROP TABLE x; --";

/**
 * Gives each case a database of its own under the runner's name. The clean-up stands in `finally`,
 * so a case that throws still closes and removes its database.
 */
async function withDb(sqlite: SqliteFacility, name: string, body: (db: Awaited<ReturnType<SqliteFacility["open"]>>) => Promise<void>) {
  const db = await sqlite.open({ name, location: "default" });
  try {
    await body(db);
  } finally {
    // The database is closed before its file is removed, so no connection of this case is still
    // using it.
    await db.close();
    await sqlite.remove({ name, location: "default" });
  }
}

const insertItem = (key: number, title: string): SqlStatement => ({ sql: "INSERT INTO item (key, title) VALUES (?, ?)", params: [key, title] });

export const sqliteCases: SqliteCase[] = [
  {
    name: "a statement text used again answers afresh: after its own failure, after the schema changed, after many other texts, after a write",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        // UNIQUE on `key` is what makes the repeated inserts below fail when they run, not when
        // they are prepared.
        await db.execute("CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)");
        const insert = insertItem(1, "a");
        await db.execute(insert.sql, insert.params);
        // Same text and same values as the line above, so key 1 collides. A facility that keeps
        // prepared statements must leave this one usable after the failure.
        await rejects(db.execute(insert.sql, insert.params), "duplicate key, single statement");
        // Key 2 goes in before key 1 collides, so the batch has work to undo. Were key 2 left
        // behind, the next batch, which inserts it again, would fail.
        await rejects(db.batch([insertItem(2, "b"), insert]), "duplicate key, batch");
        await db.batch([insertItem(2, "b"), insertItem(3, "c")]);
        const all = "SELECT * FROM item ORDER BY key";
        same((await db.execute(all)).rows.map((row) => row.title), ["a", "b", "c"], "rows after the failures");
        // The text in `all` stays the same while its result gains a column, so column names
        // remembered from the first run would be wrong now. The row written earlier reads the
        // default "n".
        await db.execute("ALTER TABLE item ADD COLUMN note TEXT DEFAULT 'n'");
        same((await db.execute(all)).rows[0], { Id: 1, key: 1, title: "a", note: "n" }, "a column added since");
        // The table changes inside the batch itself: the last insert uses a text that first ran
        // against the dropped table. The new table has no `Id`, so the row read next has two
        // fields.
        await db.batch([{ sql: "DROP TABLE item" }, { sql: "CREATE TABLE item (key INTEGER, title TEXT)" }, insertItem(9, "z")]);
        same((await db.execute(all)).rows, [{ key: 9, title: "z" }], "a table made anew");
        // Each number makes a new text: for i = 7 it is "SELECT ? + 7 AS n", which answers 8 with
        // 1 bound. A hundred texts exceed STATEMENTS_KEPT (64), so a StatementCache of that size
        // has dropped `all` by the end and must prepare it again.
        for (let i = 0; i < 100; i++) same((await db.execute(`SELECT ? + ${i} AS n`, [1])).rows, [{ n: i + 1 }], `text ${i}`);
        same((await db.execute(all)).rows, [{ key: 9, title: "z" }], "after many other texts");
        // Two batches, an insert and an update, change what `all` returns; the read after them
        // must show both rows as they are now, not an earlier answer.
        await db.batchGroup([[insertItem(10, "y")], [{ sql: "UPDATE item SET title = ? WHERE key = ?", params: ["w", 9] }]]);
        same((await db.execute(all)).rows, [{ key: 9, title: "w" }, { key: 10, title: "y" }], "after a write");
      }),
  },
  {
    name: "a batch with a failing statement in the middle leaves nothing, in a long run of inserts and in mixed statements",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        await db.execute("CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)");
        const run = Array.from({ length: 40 }, (_, i) => insertItem(i, `t${i}`));
        // The run holds keys 0 to 39, and the second key 3 lands at index 20. Twenty inserts have
        // succeeded by then and twenty more wait, so the failure is truly in the middle.
        run.splice(20, 0, insertItem(3, "duplicate"));
        await rejects(db.batch(run), "duplicate key inside a run");
        // The insert and the update of key 100 come before the failing statement, key 101 after
        // it. None of the three may leave a trace.
        await rejects(db.batch([insertItem(100, "a"), { sql: "UPDATE item SET title = ? WHERE key = ?", params: ["b", 100] }, { sql: "INSERT INTO nowhere VALUES (1)" }, insertItem(101, "c")]), "missing table");
        same((await db.execute("SELECT COUNT(*) AS n FROM item")).rows, [{ n: 0 }], "rows after failed batches");
        // The second bound value is the title, so this drops just the added row. The 40 left have
        // distinct keys, and would collide if a failed batch had left one behind.
        const ok = await db.batch(run.filter((s) => s.params?.[1] !== "duplicate"));
        same(ok.rowsAffected, 40, "rows changed by the good batch");
      }),
  },
  {
    name: "values are bound as parameters, never read as SQL",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        await db.batch([
          { sql: "CREATE TABLE x (v TEXT)" },
          { sql: "CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)" },
        ]);
        await db.execute("INSERT INTO x (v) VALUES (?)", [HOSTILE]);
        // Six inserts share one text and differ only in their values, with titles ending in 0 to
        // 5, so key 5 must read back the title ending in "5".
        await db.batch(Array.from({ length: 6 }, (_, i) => insertItem(i, HOSTILE + i)));
        same((await db.execute("SELECT v FROM x WHERE v = ?", [HOSTILE])).rows, [{ v: HOSTILE }], "single statement");
        same((await db.execute("SELECT title FROM item WHERE key = ?", [5])).rows, [{ title: HOSTILE + "5" }], "batch");
        // sqlite_master lists the tables of the database, so a count of 1 shows that no DROP was
        // carried out.
        same((await db.execute("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'x'")).rows, [{ n: 1 }], "table x still there");
      }),
  },
  {
    name: "a whole number stored in a text column reads back without a decimal part",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        await db.execute("CREATE TABLE item (t TEXT, r REAL)");
        // JavaScript has one number type, and 300 bound as floating point would be stored as
        // "300.0" in the TEXT column. The REAL column must still hold it as a real.
        await db.execute("INSERT INTO item (t, r) VALUES (?, ?)", [300, 300]);
        await db.batch([{ sql: "INSERT INTO item (t, r) VALUES (?, ?)", params: [7, 2.5] }]);
        same((await db.execute("SELECT t, r, typeof(r) AS tr FROM item")).rows, [{ t: "300", r: 300, tr: "real" }, { t: "7", r: 2.5, tr: "real" }], "text and real columns");
      }),
  },
  {
    name: "a long run of inserts keeps the issue order, the value types, sub-selects and SQL functions",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        // Into the empty parent table p1 goes as Id 1 and p2 as Id 2, the numbers expected in
        // `f_parent` below.
        await db.batch([
          { sql: "CREATE TABLE parent (Id INTEGER PRIMARY KEY, code TEXT UNIQUE)" },
          { sql: "CREATE TABLE child (Id INTEGER PRIMARY KEY, f_parent INTEGER, n INTEGER, r REAL, t TEXT, loose, stamp TEXT)" },
          { sql: "INSERT INTO parent (code) VALUES (?)", params: ["p1"] },
          { sql: "INSERT INTO parent (code) VALUES (?)", params: ["p2"] },
        ]);
        // The sub-select yields NULL when no parent has the code. `loose` is declared without a
        // type, so it keeps whatever type was bound. DATETIME gives "YYYY-MM-DD HH:MM:SS", hence
        // the length of 19.
        const sql = "INSERT OR IGNORE INTO child (f_parent, n, r, t, loose, stamp) VALUES ((SELECT Id FROM parent WHERE code = ?), ?, ?, ?, ?, DATETIME('now'))";
        // Edge values: "none" matches no parent, 9007199254740991 is the largest integer a
        // JavaScript number holds safely, "12" must stay text, and a bound "?" must not be taken
        // for a placeholder.
        const values = [
          ["p2", 7, 1.5, "12", "text"],
          ["p1", -3, 2, "it's", 4.25],
          ["none", 0, null, "", null],
          ["p1", 9007199254740991, -0.5, "ünï ☃", "12"],
          ["p2", 1, 3, "?", "?"],
        ];
        await db.batch(values.map((params) => ({ sql, params })));
        // The types are asked of SQLite because JavaScript can't tell an integer 2 from a real 2.
        // Ordering by `Id`, which grows with each insert, shows the order in which the rows were
        // written.
        const rows = (await db.execute("SELECT f_parent, n, r, t, loose, typeof(n) AS tn, typeof(r) AS tr, typeof(t) AS tt, typeof(loose) AS tl, length(stamp) AS ls FROM child ORDER BY Id")).rows;
        same(
          rows.map((r) => [r.f_parent, r.n, r.r, r.t, r.loose]),
          [
            [2, 7, 1.5, "12", "text"],
            [1, -3, 2, "it's", 4.25],
            [null, 0, null, "", null],
            [1, 9007199254740991, -0.5, "ünï ☃", "12"],
            [2, 1, 3, "?", "?"],
          ],
          "values in issue order",
        );
        // In the second row the whole number 2 is stored as real in `r`, while 4.25 in the
        // typeless column is real by its own value.
        same(
          rows.map((r) => [r.tn, r.tr, r.tt, r.tl, r.ls]),
          [
            ["integer", "real", "text", "text", 19],
            ["integer", "real", "text", "real", 19],
            ["integer", "null", "text", "null", 19],
            ["integer", "real", "text", "text", 19],
            ["integer", "real", "text", "text", 19],
          ],
          "stored types",
        );
      }),
  },
  {
    name: "statements and batches run in the order issued, also when nobody waits",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        // None of these five calls is awaited before the next is issued, so the insert finds its
        // table only if the facility keeps the order itself.
        const created = db.execute("CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)");
        const first = db.execute("INSERT INTO item (key, title) VALUES (?, ?)", [1, "one"]);
        // Key 2 goes in, then key 1 collides with the earlier insert, and both are undone.
        const failing = db.batch([insertItem(2, "two"), insertItem(1, "again")]);
        const later = db.batch(Array.from({ length: 5 }, (_, i) => insertItem(10 + i, "run")));
        const read = db.execute("SELECT key FROM item ORDER BY Id");
        await Promise.all([created, first, later]);
        await rejects(failing, "the failing batch");
        // Key 2 is missing because its batch was rolled back; 10 to 14 show that the batch issued
        // after the failure ran before this read.
        same((await read).rows.map((r) => r.key), [1, 10, 11, 12, 13, 14], "keys seen by the read issued last");
      }),
  },
  {
    name: "single statements report rows, changes and the inserted row id; an empty batch commits",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        await db.execute("CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)");
        const inserted = await db.execute("INSERT INTO item (key, title) VALUES (?, ?)", [5, "five"]);
        // The inserted id is the row's `Id`, 1 in an empty table, not its `key` of 5.
        same([inserted.rowsAffected, inserted.insertId], [1, 1], "insert result");
        const ignored = await db.execute("INSERT OR IGNORE INTO item (key, title) VALUES (?, ?)", [5, "again"]);
        same(ignored.rowsAffected, 0, "ignored insert");
        const updated = await db.execute("UPDATE item SET title = ? WHERE key >= ?", ["new", 0]);
        // A statement that returns no rows still reports an empty array.
        same([updated.rowsAffected, updated.rows], [1, []], "update result");
        same((await db.batch([])).rowsAffected, 0, "empty batch");
        await rejects(db.execute("SELEC broken"), "malformed statement");
        same((await db.execute("SELECT key, title FROM item")).rows, [{ key: 5, title: "new" }], "rows after a failed statement");
      }),
  },
  {
    name: "batches under one commit each take effect whole or not at all, also past a failure that ends the transaction",
    run: (sqlite, name) =>
      withDb(sqlite, name, async (db) => {
        await db.execute("CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE NOT NULL, title TEXT)");
        // A title "full" ends the whole transaction, as a full disk does.
        await db.execute("CREATE TRIGGER full BEFORE INSERT ON item WHEN NEW.title = 'full' BEGIN SELECT RAISE(ROLLBACK, 'disk is full'); END");
        const run = (from: number) => Array.from({ length: 6 }, (_, i) => insertItem(from + i, "run"));
        // Keys 0 to 5 go in; 100 is undone when 0 collides; 10 to 15 go in; 200 ends the
        // transaction; 20 to 25 still follow, and the empty batch counts as a success.
        const outcomes = await db.batchGroup([run(0), [insertItem(100, "a"), insertItem(0, "duplicate")], run(10), [insertItem(200, "full")], run(20), []]);
        same(
          outcomes.map((outcome) => outcome.ok),
          [true, false, true, false, true, true],
          "outcomes",
        );
        same(outcomes[0], { ok: true, rowsAffected: 6 }, "a batch's changes");
        const keys = (await db.execute("SELECT key FROM item ORDER BY key")).rows.map((row) => row.key);
        // Keys 100 and 200 are absent, and the keys from before the ended transaction are present.
        same(keys, [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 15, 20, 21, 22, 23, 24, 25], "rows of the batches that took effect");
        same((await db.batchGroup([])).length, 0, "an empty group");
      }),
  },
];
