// Messages between the page and the SQLite worker. Each request carries an id; the worker
// answers every request once, in the order the requests arrived.
import type { SqlStatement, SqlValue } from "./Sqlite";

export type SqliteRequest =
  | { id: number; kind: "open"; file: string }
  | { id: number; kind: "execute"; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: "batch"; db: number; statements: readonly SqlStatement[] }
  | { id: number; kind: "batchGroup"; db: number; batches: readonly (readonly SqlStatement[])[] }
  | { id: number; kind: "close"; db: number }
  | { id: number; kind: "remove"; file: string };

export type SqliteReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
