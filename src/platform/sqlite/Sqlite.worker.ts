// The browser's SQLite engine: the official WASM build on the OPFS "sahpool" VFS, which keeps
// the database across reloads and browser restarts without cross-origin isolation. The worker
// handles one request at a time, in arrival order, so statements run in the order issued.
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { startSqliteEngine } from "./SqliteEngine";
import { planBatch, type BatchStep } from "./BatchPlan";
import { RunBatchGroup } from "./BatchGroup";
import { StatementCache } from "./StatementCache";
import { SQLITE_IN_OTHER_TAB, type BatchResult, type GroupedBatchOutcome, type SqlResult, type SqlStatement, type SqlValue } from "./Sqlite";
import type { SqliteReply, SqliteRequest } from "./SqliteProtocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;
type Db = InstanceType<Pool["OpfsSAHPoolDb"]>;
type Statement = ReturnType<Db["prepare"]>;

let engine: Promise<Sqlite3> | null = null;
let pool: Promise<Pool> | null = null;
const databases = new Map<number, Db>();
let nextHandle = 1;

const statements = new Map<Db, StatementCache<Statement>>();

function statementOf(db: Db, sql: string): Statement {
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new StatementCache((text) => db.prepare(text), (statement) => statement.finalize())));
  return kept.get(sql);
}

function isHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|Access Handles cannot be created/i.test(text);
}

// The stored files are held under a lock of the origin for as long as this worker lives. A second
// tab's worker finds it taken and says so without touching the files: the engine, failing to open
// files another tab holds, would remove its folder as part of giving up.
const POOL_LOCK = "app-sqlite-pool";
let poolLock: Promise<boolean> | null = null;

function holdPoolLock(): Promise<boolean> {
  if (!("locks" in navigator)) return Promise.resolve(true);
  poolLock ??= new Promise<boolean>((resolve) => {
    void navigator.locks.request(POOL_LOCK, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  }).then((held) => {
    if (!held) poolLock = null;
    return held;
  });
  return poolLock;
}

async function installPool(): Promise<Pool> {
  engine ??= startSqliteEngine();
  const sqlite3 = await engine;
  if (!(await holdPoolLock())) throw new Error(SQLITE_IN_OTHER_TAB);
  // Try again on the next open after a failed one.
  pool ??= sqlite3.installOpfsSAHPoolVfs({ forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0]);
  try {
    return await pool;
  } catch (error) {
    pool = null;
    if (isHeldElsewhere(error)) throw new Error(SQLITE_IN_OTHER_TAB, { cause: error });
    throw error;
  }
}

/**
 * Write-ahead logging: a commit appends to the log and flushes once, where the rollback journal
 * writes, flushes and removes a file of its own each time (tens of milliseconds on the browser's
 * file store). The pool already holds the files for this tab alone, so the connection takes the
 * lock for good, which lets the log go without shared memory; the log is checkpointed into the
 * database as it grows and when the connection closes, and a reload replays what it holds.
 */
function fastCommits(db: Db): Db {
  db.exec("PRAGMA locking_mode=EXCLUSIVE");
  db.exec("PRAGMA journal_mode=WAL");
  return db;
}

function database(handle: number): Db {
  const db = databases.get(handle);
  if (!db) throw new Error("The database is closed.");
  return db;
}

/** Readies a statement for its next use; the error of its last step was already thrown by that step. */
function resetQuietly(statement: Statement): void {
  try {
    statement.reset(true);
  } catch {
    // The reset itself is done; only the step's error code is repeated.
  }
}

/** Whether the connection is outside a transaction (the engine's binding has no type for it). */
function isAutocommit(sqlite3: Sqlite3, db: Db): boolean {
  return (sqlite3.capi as unknown as { sqlite3_get_autocommit(pointer: unknown): number }).sqlite3_get_autocommit(db.pointer) !== 0;
}

function bind(statement: Statement, params: readonly SqlValue[]): void {
  if (params.length > 0 || statement.parameterCount > 0) statement.bind([...params]);
}

async function execute(db: Db, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
  const sqlite3 = await engine!;
  const statement = statementOf(db, sql);
  try {
    bind(statement, params);
    if (statement.columnCount > 0) {
      const rows: Record<string, SqlValue>[] = [];
      while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
      return { rows, rowsAffected: 0 };
    }
    statement.step();
    const rowsAffected = db.changes();
    return { rows: [], rowsAffected, insertId: rowsAffected > 0 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : undefined };
  } finally {
    resetQuietly(statement);
  }
}

function runSteps(db: Db, steps: readonly BatchStep[]): number {
  let rowsAffected = 0;
  for (const { sql, params } of steps) {
    const statement = statementOf(db, sql);
    try {
      bind(statement, params);
      while (statement.step());
    } finally {
      resetQuietly(statement);
    }
    rowsAffected += db.changes();
  }
  return rowsAffected;
}

async function batch(db: Db, statements: readonly SqlStatement[]): Promise<BatchResult> {
  const sqlite3 = await engine!;
  const steps = planBatch(statements);
  db.exec("BEGIN");
  try {
    const rowsAffected = runSteps(db, steps);
    db.exec("COMMIT");
    return { rowsAffected };
  } catch (error) {
    // A failing statement may already have ended the transaction itself.
    if (!isAutocommit(sqlite3, db)) db.exec("ROLLBACK");
    throw error;
  }
}

async function batchGroup(db: Db, batches: readonly (readonly SqlStatement[])[]): Promise<GroupedBatchOutcome[]> {
  const sqlite3 = await engine!;
  return RunBatchGroup(
    batches.map((statements) => planBatch(statements)),
    {
      run: (steps) => runSteps(db, steps),
      exec: (sql) => void db.exec(sql),
      inTransaction: () => !isAutocommit(sqlite3, db),
    },
  );
}

async function handle(request: SqliteRequest): Promise<unknown> {
  switch (request.kind) {
    case "open": {
      const { OpfsSAHPoolDb } = await installPool();
      const handleId = nextHandle++;
      databases.set(handleId, fastCommits(new OpfsSAHPoolDb(request.file)));
      return handleId;
    }
    case "execute":
      return execute(database(request.db), request.sql, request.params);
    case "batch":
      return batch(database(request.db), request.statements);
    case "batchGroup":
      return batchGroup(database(request.db), request.batches);
    case "close": {
      const db = databases.get(request.db);
      statements.get(db!)?.clear();
      statements.delete(db!);
      db?.close();
      databases.delete(request.db);
      return null;
    }
    case "remove":
      return (await installPool()).unlink(request.file);
  }
}

let queue: Promise<void> = Promise.resolve();

addEventListener("message", (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    postMessage(reply);
  });
});
