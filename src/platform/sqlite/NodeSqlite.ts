// SQLite for unit tests and tools: better-sqlite3 on a file (or ":memory:").
import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { RunBatchGroup } from "./BatchGroup";
import { StatementCache } from "./StatementCache";
import type { BatchResult, GroupedBatchOutcome, SqlResult, SqlStatement, SqlValue, SqliteDatabase, SqliteFacility, SqliteOpenOptions } from "./Sqlite";

type Native = InstanceType<typeof Database>;
type Prepared = Database.Statement<unknown[]>;

// better-sqlite3 binds every JavaScript number as a REAL, so 300 stored in a text column reads
// back as "300.0"; the device's SQLite binds whole numbers as integers. Bind them the same way.
function bound(params: readonly SqlValue[]): SqlValue[] {
  // So 300 is bound as 300n, while 0.5 and whole numbers beyond the safe range, such as 2 ** 60,
  // stay numbers and are bound as REAL.
  return params.map((value) => (typeof value === "number" && Number.isSafeInteger(value) ? BigInt(value) : value));
}

function runPrepared(statement: Prepared, params: readonly SqlValue[] = []): SqlResult {
  // better-sqlite3 throws when run() is used on a statement that returns rows, or all() on one
  // that does not, so the kind is asked first.
  if (statement.reader) {
    return { rows: statement.all(...bound(params)) as Record<string, SqlValue>[], rowsAffected: 0 };
  }
  const info = statement.run(...bound(params));
  // After an INSERT OR IGNORE that added nothing, lastInsertRowid still holds the id of an earlier
  // insert, so no id is given when no row changed.
  return { rows: [], rowsAffected: info.changes, insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined };
}

/**
 * better-sqlite3 works synchronously and no method here awaits, so each call has done its work
 * before it returns its promise. That keeps calls in the order issued without a queue, and a
 * thrown error becomes a rejection.
 */
class NodeDatabase implements SqliteDatabase {
  private readonly statements: StatementCache<Prepared>;

  constructor(
    readonly name: string,
    private readonly db: Native,
  ) {
    this.statements = new StatementCache((sql) => db.prepare(sql));
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return runPrepared(this.statements.get(sql), params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    // The transaction wrapper commits when the function returns, and rolls back and rethrows when
    // it throws.
    return this.db.transaction((list: readonly SqlStatement[]) => ({ rowsAffected: this.run(list) }))(statements);
  }

  async batchGroup(batches: readonly (readonly SqlStatement[])[]): Promise<GroupedBatchOutcome[]> {
    return RunBatchGroup(batches, {
      // RunBatchGroup sends BEGIN, the savepoints and COMMIT itself through exec, so a batch's
      // statements run here without a transaction of their own.
      run: (list) => this.run(list),
      exec: (sql) => void this.db.exec(sql),
      inTransaction: () => this.db.inTransaction,
    });
  }

  /**
   * Opens no transaction; both callers provide one. Statements that return rows add 0 to the sum.
   */
  private run(list: readonly SqlStatement[]): number {
    let rowsAffected = 0;
    for (const { sql, params } of list) rowsAffected += runPrepared(this.statements.get(sql), params).rowsAffected;
    return rowsAffected;
  }

  async close(): Promise<void> {
    this.statements.clear();
    // The check makes a second close do nothing.
    if (this.db.open) this.db.close();
  }
}

/** `root` is the folder that holds every location; ":memory:" keeps nothing on disk. */
export function createNodeSqlite(root: string): SqliteFacility {
  const fileOf = ({ name, location }: SqliteOpenOptions) => join(root, location, name);
  return {
    async open(options) {
      // Each open in memory gives a new, empty database, whatever its name.
      if (root === ":memory:") return new NodeDatabase(options.name, new Database(":memory:"));
      // better-sqlite3 creates a missing file but not a missing folder.
      mkdirSync(join(root, options.location), { recursive: true });
      return new NodeDatabase(options.name, new Database(fileOf(options)));
    },
    async remove(options) {
      // With force, removing a file that does not exist is no error.
      if (root !== ":memory:") rmSync(fileOf(options), { force: true });
    },
  };
}
