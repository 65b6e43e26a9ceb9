// The SQLite facility: open a database by name and location, run one statement with bound
// parameters, or run a batch of statements in one transaction (all or nothing).
// Statements and batches of one database run one at a time in the order they were issued,
// also when the caller does not wait for an earlier one.
// Failures reject with an Error; the storage layer turns them into log rows and values.

export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlResult {
  /** Rows of a query, each keyed by column name. Empty for writes. */
  rows: Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  insertId?: number;
}

export interface BatchResult {
  /** Rows changed by all statements of the batch together. */
  rowsAffected: number;
}

/** The outcome of one batch of a group: it took effect, or none of it did. */
export type GroupedBatchOutcome = { ok: true; rowsAffected: number } | { ok: false; message: string };

export interface SqliteDatabase {
  readonly name: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs every statement in order inside one transaction; a failure rolls all of them back. */
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  /**
   * Runs several batches, in order, under one commit: each batch still takes effect whole or not at
   * all (a failing one is rolled back alone), and none has taken effect before the commit has ended.
   * One outcome per batch, in order. One commit for many batches is what saves time on a device.
   */
  batchGroup(batches: readonly (readonly SqlStatement[])[]): Promise<GroupedBatchOutcome[]>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  name: string;
  /** The device's location setting ("default" on the device); folders in the Node implementation. */
  location: string;
}

export interface SqliteFacility {
  /** Rejects with `SQLITE_IN_OTHER_TAB` as its message when another tab of the app holds the database. */
  open(options: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Removes a closed database file. */
  remove(options: SqliteOpenOptions): Promise<void>;
}

/** The browser keeps one tab at a time on the database; a second tab is told so in these words. */
export const SQLITE_IN_OTHER_TAB =
  "The app is already open in another tab or window. Close it there, then reload this page.";
