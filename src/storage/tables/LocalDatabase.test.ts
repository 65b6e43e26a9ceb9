// @vitest-environment node
import Database from "better-sqlite3";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import type { SqlValue, SqliteFacility } from "../../platform/sqlite/Sqlite.ts";
import { LocalDatabase, RowListQuery, type UserRecord } from "./LocalDatabase.ts";
import { TableNames } from "./Schema.ts";

/**
 * The tests run LocalDatabase on a real SQLite facility, in memory by default and in a temporary
 * folder where a file has to outlive a close. They follow a database from creation and migration
 * through single statements, batches and row lists to the log. Failures are expected as values and
 * log rows, not as thrown errors. Wrappers around the facility count opens or record its
 * operations, which shows how work is queued and grouped. The folders made on the way are shared
 * state, emptied after each test.
 */
const config = { dbName: "test.db", dbLocation: "default", isOfflineVersion: true };
const folders: string[] = [];

/**
 * Registers the folder at once, so that it is removed even when the test fails later.
 */
function TempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "local-db-"));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test does not
  // try to remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each call without a facility gets an in-memory one of its own. Passing undefined as the user
 * still gives user 7, because a default parameter replaces undefined; a test for a missing user
 * has to hand it to InsertLog directly.
 */
function Open(user: UserRecord | undefined = { userID: 7 }, sqlite: SqliteFacility = createNodeSqlite(":memory:")): LocalDatabase {
  return new LocalDatabase(sqlite, config, () => user);
}

/**
 * Leaves out the time columns, whose values differ from run to run, so that whole rows can be
 * compared.
 */
async function LogRows(db: LocalDatabase) {
  return db.SelectQuery("SELECT api_name, params, status, failure_msg, type, userId FROM api_log ORDER BY Id");
}

/** The real facility, counting how often a database is opened. */
function CountingOpens(inner: SqliteFacility): SqliteFacility & { opens: number } {
  const counting = {
    opens: 0,
    open: (options: Parameters<SqliteFacility["open"]>[0]) => {
      // Counts on the shared object rather than a local variable, so the test reads the current
      // number from the facility it passed in. The attempt is counted before the open itself.
      counting.opens += 1;
      return inner.open(options);
    },
    remove: inner.remove,
  };
  return counting;
}

describe("creation and migration", () => {
  it("creates all 18 tables and adds the locked-assessment column", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    // The rowid order of sqlite_master is the order of creation here, so the names must match
    // TableNames in sequence as well as in content.
    const tables = await db.SelectQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((row) => row.name)).toEqual([...TableNames]);
    // "notnull" is quoted because SQLite also knows it as an operator. The default comes back as
    // the text of its expression, hence "0" and not 0.
    const columns = await db.SelectQuery("SELECT name, dflt_value, \"notnull\" FROM pragma_table_info('All_modules') WHERE name = 'IsAssessmentLocked'");
    expect(columns).toEqual([{ name: "IsAssessmentLocked", dflt_value: "0", notnull: 1 }]);
    expect(db.isDbCreated).toBe(true);
    expect(await LogRows(db)).toEqual([]);
  });

  it("a second sign-in in the same run only opens the database", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    // The dropped table is the marker: running the creation batch again would bring it back, so
    // its absence after the second call shows that the batch was not repeated.
    await db.RunQuery("DROP TABLE All_Articles");
    await db.Close();
    await db.CreateLocalDatabase();
    expect(await db.SelectQuery("SELECT name FROM sqlite_master WHERE name = 'All_Articles'")).toEqual([]);
  });

  // A version mark in the file (as a build once wrote) says nothing of its columns: they are probed all the same.
  it.each([0, 1])("migrates a file of an earlier version (user_version %i) and keeps its rows", async (version) => {
    const folder = TempFolder();
    // better-sqlite3 does not create missing folders, so the location folder must exist before the
    // old file is opened.
    mkdirSync(join(folder, config.dbLocation));
    const old = new Database(join(folder, config.dbLocation, config.dbName));
    old.pragma(`user_version = ${version}`);
    // The old tables lack HidePracticeTab, GameTypeId and IsAssessmentLocked. CREATE TABLE IF NOT
    // EXISTS would leave them as they are, so these columns can only come from the migration.
    old.exec(`
      CREATE TABLE user_subjects_info (user_subject_info_Id INTEGER NOT NULL, f_subject_Id INTEGER NOT NULL, OfflineStatus INTEGER DEFAULT 0 NOT NULL,
        userId INTEGER NOT NULL, CONSTRAINT PK_user_subjects PRIMARY KEY (user_subject_info_Id), UNIQUE (f_subject_Id, userId));
      INSERT INTO user_subjects_info (f_subject_Id, OfflineStatus, userId) VALUES (3, 4, 7), (5, 1, 7);
      CREATE TABLE All_modules (module_Id INTEGER NOT NULL, f_lesson_Id INTEGER NOT NULL, ModuleTitle TEXT NOT NULL, CONSTRAINT PK_All_modules PRIMARY KEY (module_Id));
      INSERT INTO All_modules (f_lesson_Id, ModuleTitle) VALUES (1, 'Fractions');`);
    old.close();

    const db = Open({ userID: 7 }, createNodeSqlite(folder));
    await db.CreateLocalDatabase();
    // The stored OfflineStatus values 4 and 1 must survive, while the added column takes 0 in rows
    // that were there before it.
    expect(await db.SelectQuery("SELECT f_subject_Id, OfflineStatus, HidePracticeTab FROM user_subjects_info ORDER BY f_subject_Id")).toEqual([
      { f_subject_Id: 3, OfflineStatus: 4, HidePracticeTab: 0 },
      { f_subject_Id: 5, OfflineStatus: 1, HidePracticeTab: 0 },
    ]);
    expect(await db.SelectQuery("SELECT ModuleTitle, GameTypeId, IsAssessmentLocked FROM All_modules")).toEqual([
      { ModuleTitle: "Fractions", GameTypeId: 0, IsAssessmentLocked: 0 },
    ]);
    // The two old tables are among the 18: the missing 16 are created beside them.
    expect(await db.SelectQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toHaveLength(18);
    // The offline answers' lookups are indexes, not scans of whole tables.
    const plan = await db.SelectQuery("EXPLAIN QUERY PLAN SELECT * FROM All_Options WHERE QuestionId = ? ORDER BY SortOrder", [1]);
    // A scan would read SCAN instead of SEARCH. The single step also shows that the order by
    // SortOrder comes from the index, since a separate sort would be a step of its own.
    expect(plan.map((step) => step.detail)).toEqual(["SEARCH All_Options USING INDEX IX_All_Options_QuestionId (QuestionId=?)"]);
    await db.Close();
  });

  it("a failing creation batch creates no table and is tried again at the next sign-in", async () => {
    const sqlite = createNodeSqlite(":memory:");
    const db = Open({ userID: 7 }, sqlite);
    // an index named like one of the tables makes its CREATE TABLE IF NOT EXISTS fail
    await db.RunQuery("CREATE TABLE scratch (x)");
    // Tables and indexes share one set of names in SQLite, which is what makes this name block the
    // table.
    await db.RunQuery("CREATE INDEX user_tracking_info ON scratch (x)");
    // A failed creation does not reject. The caller learns of it from isDbCreated alone.
    await db.CreateLocalDatabase();
    expect(db.isDbCreated).toBe(false);
    // Only the test's own table is left, so the tables created earlier in the batch were undone
    // with it.
    expect(await db.SelectQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: "scratch" }]);
    await db.RunQuery("DROP INDEX user_tracking_info");
    // The retry needs no close in between: a failed attempt leaves creation still to be done.
    await db.CreateLocalDatabase();
    expect(db.isDbCreated).toBe(true);
    // The 18 tables and scratch make 19.
    expect(await db.SelectQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toHaveLength(19);
  });
});

describe("statements and batches", () => {
  it("a failing SelectQuery logs one local row and gives an empty list", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    expect(await db.SelectQuery("SELECT nothing FROM nowhere WHERE id = ?", [3])).toEqual([]);
    // Without a caller the statement itself becomes the api_name, and its parameters are kept as
    // JSON text.
    expect(await LogRows(db)).toEqual([
      { api_name: "SELECT nothing FROM nowhere WHERE id = ?", params: "[3]", status: "0", failure_msg: "", type: "local", userId: 7 },
    ]);
  });

  it("a failing RunQuery is logged under its caller and completes with the error", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    const sql = "INSERT INTO user_tracking_info (api) VALUES (?)";
    const result = await db.RunQuery(sql, ["Lesson/LaunchNonScoringModuleUIOne"], { caller: "StoreTracking" });
    // The promise resolves with the error instead of rejecting, so a caller that needs to know has
    // to look at the value.
    expect(result).toBeInstanceOf(Error);
    const [row] = await LogRows(db);
    expect(row.api_name).toBe(`StoreTracking: ${sql}`);
    expect(row.status).toBe("0");
  });

  it("a batch with a failing statement stores nothing", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    // The first insert is valid and the null content fails the second, so an empty table
    // afterwards proves that the first was undone.
    const outcome = await db.Commit([
      { sql: "INSERT INTO All_Articles (ArticleId, ArticleContent) VALUES (?, ?)", params: [1, "kept?"] },
      { sql: "INSERT INTO All_Articles (ArticleId, ArticleContent) VALUES (?, ?)", params: [2, null] },
    ]);
    expect(outcome.ok).toBe(false);
    expect(await db.SelectQuery("SELECT * FROM All_Articles")).toEqual([]);
    // An empty batch counts as a success, so callers need not test for an empty list.
    expect(await db.Commit([])).toEqual({ ok: true });
  });

  it("runs work in the order it was issued, and a close waits for it", async () => {
    const sqlite = CountingOpens(createNodeSqlite(":memory:"));
    const db = Open({ userID: 7 }, sqlite);
    // Deliberately not awaited: the inserts and the read are issued while creation is still
    // pending and work only if they run after it.
    const created = db.CreateLocalDatabase();
    const issued = [1, 2, 3].map((n) => db.RunQuery("INSERT INTO All_Articles (ArticleId, ArticleContent) VALUES (?, ?)", [n, `article ${n}`]));
    const read = db.SelectQuery("SELECT ArticleId FROM All_Articles ORDER BY article_Id");
    expect(await read).toEqual([{ ArticleId: 1 }, { ArticleId: 2 }, { ArticleId: 3 }]);
    await Promise.all([created, ...issued]);
    // Left pending on purpose. If the close did not wait for it, the insert could meet a closed
    // database and complete with an error.
    const pending = db.RunQuery("INSERT INTO api_log (api_name, params, status, type, time_consumed, time_stamp) VALUES ('x', '{}', '1', 'local', 0, 'now')");
    await db.Close();
    expect(await pending).not.toBeInstanceOf(Error);
    expect(sqlite.opens).toBe(1);
    // an in-memory database starts empty when it is opened again
    expect(await db.SelectQuery("SELECT name FROM sqlite_master")).toEqual([]);
    // The read after the close opened the database again by itself.
    expect(sqlite.opens).toBe(2);
  });
});

describe("row lists", () => {
  it("reads the records SELECT * reads, value for value and in the order asked, and none for no row", async () => {
    const db = Open();
    await db.RunQuery("CREATE TABLE item (key INTEGER PRIMARY KEY, title TEXT, share REAL, note NUMERIC, big INTEGER)");
    // The values are ones that a detour through text could change: quotes and an emoji, a title
    // that looks like a JSON list, fractions, 1e21, and the largest integer a number holds
    // exactly.
    const rows: SqlValue[][] = [
      [1, `O'Brien "said" \\ ü 😀\n\t</script>`, 100 / 3, null, Number.MAX_SAFE_INTEGER],
      [2, "", 0.1 + 0.2, "12.50", -7],
      [3, "[1, 2]", 1e21, 5.5, 0],
    ];
    for (const row of rows) await db.RunQuery("INSERT INTO item VALUES (?, ?, ?, ?, ?)", row);
    const list = RowListQuery(["key", "title", "share", "note", "big"], "FROM item WHERE key > ?", "key DESC");

    const read = await db.SelectRowList(list, [0]);
    // Compared as text, so the order of the columns in each record counts too.
    expect(JSON.stringify(read)).toBe(JSON.stringify(await db.SelectQuery("SELECT * FROM item WHERE key > ? ORDER BY key DESC", [0])));
    expect(read.map((row) => row.key)).toEqual([3, 2, 1]);
    expect(await db.SelectRowList(list, [3])).toEqual([]);
  });
});

describe("batches that arrive together", () => {
  /** The real facility, recording which of its operations ran, in order. */
  function Recording(inner: SqliteFacility): { sqlite: SqliteFacility; calls: string[] } {
    const calls: string[] = [];
    const sqlite: SqliteFacility = {
      open: async (options) => {
        const db = await inner.open(options);
        return {
          name: db.name,
          // The comma expression notes the call first and then returns the inner result, so the
          // list shows the order in which operations start, even for one that fails.
          execute: (sql, params) => (calls.push("execute"), db.execute(sql, params)),
          batch: (statements) => (calls.push(`batch of ${statements.length}`), db.batch(statements)),
          batchGroup: (batches) => (calls.push(`group of ${batches.length}`), db.batchGroup(batches)),
          close: () => db.close(),
        };
      },
      remove: inner.remove,
    };
    return { sqlite, calls };
  }

  it("share one commit, each still all or nothing, while work issued between keeps its place", async () => {
    const { sqlite, calls } = Recording(createNodeSqlite(":memory:"));
    const db = Open({ userID: 7 }, sqlite);
    await db.CreateLocalDatabase();
    // Drops what creation recorded, so that the list holds only the work issued below.
    calls.length = 0;
    const Article = (id: number) => ({ sql: "INSERT INTO All_Articles (ArticleId, ArticleContent) VALUES (?, ?)", params: [id, `article ${id}`] });

    // None of these is awaited, so the batches are waiting together and can be grouped. The second
    // repeats article 1, stored by the first, and is refused as a whole.
    const outcomes = [db.Commit([Article(1)]), db.Commit([Article(2), Article(1)]), db.Commit([Article(3)])];
    const read = db.SelectQuery("SELECT ArticleId FROM All_Articles ORDER BY ArticleId");
    const later = db.Commit([Article(4)]);

    // Only the second batch fails: article 2 is lost with it, while article 3, in the same group,
    // is kept.
    expect((await Promise.all(outcomes)).map((outcome) => outcome.ok)).toEqual([true, false, true]);
    expect(await read).toEqual([{ ArticleId: 1 }, { ArticleId: 3 }]);
    expect(await later).toEqual({ ok: true });
    // The fourth batch was issued after the read, so it may not join the group: the read would
    // then have seen article 4 as well.
    expect(calls).toEqual(["group of 3", "execute", "batch of 1"]);
  });
});

describe("InsertLog", () => {
  it("drops passwords and tokens at any depth, adds the user id and leaves the caller's record alone", async () => {
    const db = Open();
    await db.CreateLocalDatabase();
    // Secrets stand at three depths: at the top, in a nested object, and in an object inside a
    // list. Next to them are plain values that must be kept.
    const params = {
      Email: "learner@example.com",
      Password: "d41d8c",
      ApplicationType: 3,
      MobileDeviceType: "android",
      MobileDeviceId: "reg-1",
      nested: { newPassword: "x", list: [{ ApiAuthenticationToken: "t", keep: 1 }] },
    };
    await db.Log.InsertLog("Account/LoginUIOne", params, true, "", "normal", 0.25, { userID: 7 });
    const [row] = await db.SelectQuery("SELECT params, status, type, time_consumed, userId FROM api_log");
    expect(JSON.parse(String(row.params))).toEqual({
      Email: "learner@example.com",
      ApplicationType: 3,
      MobileDeviceType: "android",
      MobileDeviceId: "reg-1",
      nested: { list: [{ keep: 1 }] },
      userId: 7,
    });
    // The duration 0.25 is read back as text.
    expect(row).toMatchObject({ status: "1", type: "normal", time_consumed: "0.25", userId: 7 });
    // The removal must work on a copy, because the caller may still need the password in its own
    // record.
    expect(params.Password).toBe("d41d8c");
    expect(params.nested.newPassword).toBe("x");
  });

  it.each([
    ["no user record", undefined, -1],
    ["a record without a user id", {}, null],
  ])("with %s the row's user column is set accordingly", async (_case, user, expected) => {
    const db = Open();
    await db.CreateLocalDatabase();
    // The user given here decides the column, not user 7 of the database. No record gives -1, a
    // record without an id gives null, and in both cases the parameters gain no userId.
    await db.Log.InsertLog("x", { a: 1 }, false, "reason", "local", 0, user);
    const [row] = await db.SelectQuery("SELECT params, userId FROM api_log");
    expect(row).toEqual({ params: '{"a":1}', userId: expected });
  });

  it("the online-only build writes nothing and opens no database", async () => {
    const sqlite = CountingOpens(createNodeSqlite(":memory:"));
    // Built directly because Open always uses the offline configuration.
    const db = new LocalDatabase(sqlite, { ...config, isOfflineVersion: false }, () => ({ userID: 7 }));
    await db.Log.InsertLog("Account/LoginUIOne", {}, true, "", "normal", 0.1, { userID: 7 });
    expect(sqlite.opens).toBe(0);
  });

  it("after sign-out the next log row reopens the database", async () => {
    // A file is needed here: an in-memory database would come back empty after the close, without
    // the log table.
    const folder = TempFolder();
    const db = Open({ userID: 7 }, createNodeSqlite(folder));
    await db.CreateLocalDatabase();
    await db.Close();
    await db.Log.InsertLog("openOfflineModule", { LessonModuleId: 4 }, false, "module not found", "local", 0, { userID: 7 });
    // Exactly one row is expected, with the user id 7 added to its parameters.
    expect(await db.Log.GetDownloadLog(7)).toEqual([
      expect.objectContaining({ api_name: "openOfflineModule", failure_msg: "module not found", params: '{"LessonModuleId":4,"userId":7}' }),
    ]);
    await db.Close();
  });
});
