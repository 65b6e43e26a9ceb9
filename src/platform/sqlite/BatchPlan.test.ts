// @vitest-environment node
import Database from "better-sqlite3";
import { planBatch } from "./BatchPlan";
import type { SqlStatement, SqlValue } from "./Sqlite";

/**
 * The UNIQUE key lets rows conflict. The column v has no declared type, so SQLite keeps each value
 * in the type it arrives with, and a rewrite that changed a type would show.
 */
const SCHEMA = `
  CREATE TABLE parent (Id INTEGER PRIMARY KEY, code TEXT UNIQUE);
  CREATE TABLE item (Id INTEGER PRIMARY KEY, key INTEGER UNIQUE, f_parent INTEGER, v, note TEXT);
  INSERT INTO parent (code) VALUES ('a'), ('b');`;

/**
 * Each call starts from a new in-memory database, so a plan and the plain statements can be
 * compared by their resulting rows, including Ids and the stored type of v.
 */
function run(steps: readonly { sql: string; params?: readonly SqlValue[] }[]) {
  const db = new Database(":memory:");
  db.exec(SCHEMA);
  db.transaction(() => steps.forEach((s) => db.prepare(s.sql).run(...(s.params ?? []))))();
  return db.prepare("SELECT Id, key, f_parent, v, typeof(v) AS type, note FROM item ORDER BY Id").all();
}

const repeat = (sql: string, rows: SqlValue[][]): SqlStatement[] => rows.map((params) => ({ sql, params }));
/**
 * Five rows exceed the planner's minimum run of 4, so run length is never why one of these runs
 * stays ungrouped.
 */
const five = (make: (i: number) => SqlValue[]) => Array.from({ length: 5 }, (_, i) => make(i));

describe("planBatch", () => {
  // better-sqlite3 binds a number as REAL here, while a whole number read out of JSON is an
  // integer. These cases therefore put only fractions and texts into v; in key the INTEGER
  // affinity evens out the difference.
  it.each([
    ["plain insert", "INSERT INTO item (key, v) VALUES (?, ?)", five((i) => [i, i + 0.5])],
    ["insert or ignore with a sub-select and a function", "INSERT OR IGNORE INTO item (key, f_parent, note) VALUES (?, (SELECT Id FROM parent WHERE code = ?), lower(?))", five((i) => [i % 3, i % 2 ? "a" : "b", "N" + i])],
    ["values that look like SQL or JSON", "insert into item (key, v) values (?, ?)", five((i) => [i, ["'", '"', "[1]", "?", "null"][i]])],
    ["a unary minus and a collation next to the mark", "INSERT INTO item (key, note) VALUES (-?, ? COLLATE NOCASE)", five((i) => [i, "x"])],
  ])("groups a run of %s into one statement with the same rows", (_label, sql, rows) => {
    const statements = repeat(sql, rows);
    const steps = planBatch(statements);
    // Without this check the row comparison would also pass for a plan that grouped nothing.
    expect(steps).toHaveLength(1);
    expect(run(steps)).toEqual(run(statements));
  });

  // Each case breaks a condition of the rewrite. One unfit row is enough to send back the whole
  // run: in "a wrong number of values" only the last row is short.
  it.each([
    ["a sub-select of the target table", "INSERT INTO item (key, v) VALUES (?, (SELECT COUNT(*) FROM item))", five((i) => [i])],
    ["numbered marks", "INSERT INTO item (key, v) VALUES (?1, ?1)", five((i) => [i])],
    ["named marks", "INSERT INTO item (key, v) VALUES (:k, 1)", five((i) => [i])],
    ["an upsert clause", "INSERT INTO item (key, v) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET v = excluded.v", five((i) => [i % 2, i])],
    ["a blob", "INSERT INTO item (key, v) VALUES (?, ?)", five((i) => [i, new Uint8Array([i])])],
    ["a huge integer", "INSERT INTO item (key, v) VALUES (?, ?)", five((i) => [i, 2n ** 60n])],
    ["a NUL in a text", "INSERT INTO item (key, v) VALUES (?, ?)", five((i) => [i, "a\0b"])],
    ["a wrong number of values", "INSERT INTO item (key, v) VALUES (?, ?)", five((i) => (i === 4 ? [i] : [i, i]))],
    ["an update", "UPDATE item SET v = ? WHERE key = ?", five((i) => [i, i])],
  ])("runs %s statement by statement", (_label, sql, rows) => {
    const statements = repeat(sql, rows);
    // Only the plan is compared, so a case may hold statements that would fail when run.
    expect(planBatch(statements)).toEqual(statements.map((s) => ({ sql: s.sql, params: s.params })));
  });

  it("keeps interleaved statements in their order and groups only the runs", () => {
    const insert = "INSERT INTO item (key, v) VALUES (?, ?)";
    const statements: SqlStatement[] = [
      ...repeat(insert, five((i) => [i, "first"])),
      { sql: "UPDATE item SET v = ? WHERE key = ?", params: ["changed", 2] },
      ...repeat(insert, [[10, "short"], [11, "short"]]),
      { sql: "UPDATE item SET v = ? WHERE key = ?", params: ["changed", 10] },
      ...repeat(insert, five((i) => [20 + i, "second"])),
    ];
    const steps = planBatch(statements);
    // The 14 statements become 6 steps: five inserts grouped, an update, two inserts left alone
    // because 2 is below the minimum, an update, five inserts grouped. A grouped step has a
    // different text, hence false.
    expect(steps.map((s) => s.sql === insert)).toEqual([false, false, true, true, false, false]);
    // The updates hit keys 2 and 10, inserted just before them, so a step moved out of order would
    // change the rows.
    expect(run(steps)).toEqual(run(statements));
  });
});
