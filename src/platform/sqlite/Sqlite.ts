// The SQLite facility: open a database by name and location, run one statement with bound
// parameters, or run a batch of statements in one transaction (all or nothing).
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

export interface SqliteDatabase {
  readonly name: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs every statement in order inside one transaction; a failure rolls all of them back. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  name: string;
  /** The device's location setting ("default" on the device); folders in the Node implementation. */
  location: string;
}

export interface SqliteFacility {
  open(options: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Removes a closed database file. */
  remove(options: SqliteOpenOptions): Promise<void>;
}
