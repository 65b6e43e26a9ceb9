// The one connection of the offline version's local SQLite database. It opens the file lazily,
// creates and migrates the tables at sign-in, closes at sign-out, and runs single statements and
// batches (each all or nothing) for the table owners. Every statement, batch and close is queued
// on one line, so work runs in the order it was issued even when callers do not wait for each
// other, and a close waits for what was issued before it. Nothing here throws to a caller: a
// failing statement leaves a diagnostic log row and completes with a value.
//
// Batches issued one after the other while the line is busy share one commit (group commit): a
// commit costs far more on the device than its statements, and answers that arrive together (the
// lessons of a subject's download) would otherwise pay one each. Each batch still takes effect
// whole or not at all, and its caller hears of it only once the shared commit has ended, so
// nothing is reported stored that a closing page could lose.

import type { SqlResult, SqlStatement, SqlValue, SqliteDatabase, SqliteFacility } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import { ApiLogDb } from "./ApiLogDb.ts";
import { ColumnMigrations, CreateStatements, IndexStatements } from "./Schema.ts";
import { MessageOf } from "./SqlValues.ts";

export type Row = Record<string, SqlValue>;

/** The members of the configuration record that the database needs (`AppConfig` has them). */
export interface LocalDatabaseConfig {
  readonly dbName: string;
  readonly dbLocation: string;
  readonly isOfflineVersion: boolean;
}

/** What the database layer reads of the signed-in user's record (`UserData` has these members). */
export interface UserRecord {
  readonly userID?: unknown;
  readonly totalEarnedCoins?: unknown;
}

export type CurrentUser = () => UserRecord | undefined;

export type BatchOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface RunQueryOptions {
  /** The label of the log row when the statement fails; the SQL text without one. */
  readonly caller?: string;
}

function AsError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const ignore = (): void => undefined;

/** Batches queued one after the other that will run under one commit. */
interface CommitGroup {
  readonly batches: (readonly SqlStatement[])[];
  readonly settle: ((outcome: BatchOutcome) => void)[];
}

/** A bound on the batches of one commit, so that one transaction never grows without end. */
export const MAX_BATCHES_PER_COMMIT = 256;

/** A read of many rows handed over as one text: see `RowListQuery` and `LocalDatabase.SelectRowList`. */
export interface RowListQuery {
  /** The members of each row, in the order `SELECT *` gives them. */
  readonly columns: readonly string[];
  readonly sql: string;
}

/**
 * The query of the columns' values in the rows of `source` (its FROM and WHERE), in the order
 * `order` names, as one JSON array of value lists. SQLite writes each number so that it parses
 * back to the same value, and each text as a JSON string.
 */
export function RowListQuery(columns: readonly string[], source: string, order: string): RowListQuery {
  return { columns, sql: `SELECT json_group_array(json_array(${columns.join(", ")}) ORDER BY ${order}) AS rows ${source}` };
}

export class LocalDatabase {
  /** True once the creation batch has committed in this run of the app; never reset. */
  isDbCreated = false;
  readonly Log: ApiLogDb;
  private db: SqliteDatabase | null = null;
  private line: Promise<unknown> = Promise.resolve();
  /** The group of batches at the end of the line that a new batch may still join. */
  private openGroup: CommitGroup | null = null;
  private creating: Promise<void> | null = null;

  constructor(
    private readonly sqlite: SqliteFacility,
    readonly config: LocalDatabaseConfig,
    /** The signed-in user's record in memory, read for the user of log rows and local answers. */
    readonly currentUser: CurrentUser = () => undefined,
  ) {
    this.Log = new ApiLogDb(this);
  }

  /** Opens the database unless it is open; completes with false when it cannot be opened. */
  async Init(): Promise<boolean> {
    try {
      await this.Queue(async () => undefined);
      return true;
    } catch (error) {
      console.warn("The local database could not be opened:", MessageOf(error));
      return false;
    }
  }

  /** Closes the database after everything issued before; the next operation reopens it. */
  async Close(): Promise<void> {
    this.openGroup = null;
    const closing = this.line.then(async () => {
      if (!this.db) return;
      try {
        await this.db.close();
        this.db = null;
      } catch (error) {
        console.warn("The local database could not be closed:", MessageOf(error));
      }
    });
    this.line = closing.then(ignore, ignore);
    await closing;
  }

  /** Opens the database and, once per run of the app, creates the tables and migrates them. */
  CreateLocalDatabase(): Promise<void> {
    if (this.isDbCreated) return this.Init().then(ignore);
    this.creating ??= this.Create().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  /** The creation batch is queued at once, so it runs before anything issued after this call. */
  private async Create(): Promise<void> {
    const start = TimeCounter.InitiateTimeCount();
    const outcome = await this.Commit(CreateStatements().map((sql) => ({ sql })));
    if (!outcome.ok) {
      await this.Log.InsertLog("CreateLocalDatabase", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.currentUser());
      return;
    }
    await this.UpdateCreatedDb();
    this.isDbCreated = true;
  }

  /**
   * Adds the columns that files of earlier versions lack, then the indexes they lack. Every column
   * is probed at the first sign-in of each run, whatever the file says of itself; a probe that
   * fails writes no log row, a failing ALTER or index is logged and a sign-in of a later run tries
   * again.
   */
  async UpdateCreatedDb(): Promise<void> {
    for (const { table, column, declaration } of ColumnMigrations) {
      const present = await this.Execute(`SELECT ${column} FROM ${table} LIMIT 1`).then(
        () => true,
        () => false,
      );
      if (!present) await this.RunQuery(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`, []);
    }
    for (const sql of IndexStatements) await this.RunQuery(sql, []);
  }

  /** The rows of a query; an empty list after a log row when it fails. */
  async SelectQuery(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.SelectRows(sql, params)) ?? [];
  }

  /** As `SelectQuery`, for the few readers that must tell a failed read (null) from an empty one. */
  async SelectRows(sql: string, params: readonly SqlValue[] = []): Promise<Row[] | null> {
    const start = TimeCounter.InitiateTimeCount();
    try {
      const result = await this.Execute(sql, params);
      return result.rows.map((row) => ({ ...row }));
    } catch {
      await this.Log.InsertLog(sql, [...params], false, "", "local", TimeCounter.CalculateConsumedTime(start), this.currentUser());
      return null;
    }
  }

  /**
   * The rows of a row list query, the same records `SELECT *` of its columns gives; an empty list
   * after a log row when it fails. The device's engine hands over every value of a row on its
   * own, which for a list of a thousand rows costs many times the query itself: one text and one
   * parse are far cheaper.
   */
  async SelectRowList(query: RowListQuery, params: readonly SqlValue[] = []): Promise<Row[]> {
    const [result] = await this.SelectQuery(query.sql, params);
    const lists: unknown = typeof result?.rows === "string" ? JSON.parse(result.rows) : [];
    if (!Array.isArray(lists)) return [];
    const { columns } = query;
    return lists.map((values: SqlValue[]) => {
      const row: Row = {};
      for (let index = 0; index < columns.length; index++) row[columns[index]] = values[index];
      return row;
    });
  }

  /** The result of one statement; the error after a log row when it fails. */
  async RunQuery(sql: string, params: readonly SqlValue[] = [], options: RunQueryOptions = {}): Promise<SqlResult | Error> {
    const start = TimeCounter.InitiateTimeCount();
    const label = Object.keys(options).length > 0 && options.caller !== undefined ? options.caller : sql;
    try {
      return await this.Execute(sql, params);
    } catch (error) {
      await this.Log.InsertLog(`${label}: ${sql}`, [...params], false, "", "local", TimeCounter.CalculateConsumedTime(start), this.currentUser());
      return AsError(error);
    }
  }

  /**
   * Commits the statements: all take effect or none does. A batch issued right behind another that
   * has not started yet shares its commit. Writes no log row; the owners log a failed commit under
   * their operation's name.
   */
  Commit(statements: readonly SqlStatement[]): Promise<BatchOutcome> {
    if (statements.length === 0) return Promise.resolve({ ok: true });
    return new Promise((resolve) => {
      const open = this.openGroup;
      if (open !== null && open.batches.length < MAX_BATCHES_PER_COMMIT) {
        open.batches.push(statements);
        open.settle.push(resolve);
        return;
      }
      const group: CommitGroup = { batches: [statements], settle: [resolve] };
      this.Queue((db) => this.RunGroup(db, group)).catch((error: unknown) => {
        for (const settle of group.settle) settle({ ok: false, message: MessageOf(error) });
      });
      this.openGroup = group;
    });
  }

  /** One batch alone is one transaction; several share one commit, each still all or nothing. */
  private async RunGroup(db: SqliteDatabase, group: CommitGroup): Promise<void> {
    if (this.openGroup === group) this.openGroup = null;
    if (group.batches.length === 1) {
      const [settle] = group.settle;
      await db.batch(group.batches[0]).then(
        () => settle({ ok: true }),
        (error: unknown) => settle({ ok: false, message: MessageOf(error) }),
      );
      return;
    }
    const outcomes = await db.batchGroup(group.batches);
    outcomes.forEach((outcome, index) => group.settle[index](outcome.ok ? { ok: true } : { ok: false, message: outcome.message }));
  }

  /** One statement on the line, without a log row on failure: it rejects instead. */
  Execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.Queue((db) => db.execute(sql, params));
  }

  private Queue<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    // Work queued after a group of batches keeps its place behind it: no later batch may join it.
    this.openGroup = null;
    const run = this.line.then(async () => work(await this.Connection()));
    this.line = run.then(ignore, ignore);
    return run;
  }

  /**
   * The open handle. Foreign keys are declared but never enforced (per-user rows may name shared
   * rows that another list brings later); some SQLite builds switch enforcement on by default.
   * This is the file's only connection, so it keeps its lock until it closes: otherwise every
   * statement starts a transaction that drops the page cache, which on the device's engine costs
   * about a millisecond per statement however small.
   */
  private async Connection(): Promise<SqliteDatabase> {
    if (this.db) return this.db;
    const db = await this.sqlite.open({ name: this.config.dbName, location: this.config.dbLocation });
    await db.execute("PRAGMA foreign_keys = OFF");
    await db.execute("PRAGMA locking_mode = EXCLUSIVE");
    this.db = db;
    return db;
  }
}
