// SQLite for unit tests and tools: better-sqlite3 on a file (or ":memory:").
import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { SqlResult, SqlStatement, SqlValue, SqliteDatabase, SqliteFacility, SqliteOpenOptions } from "./Sqlite";

type Native = InstanceType<typeof Database>;

function runOne(db: Native, sql: string, params: readonly SqlValue[] = []): SqlResult {
  const statement = db.prepare(sql);
  if (statement.reader) {
    return { rows: statement.all(...params) as Record<string, SqlValue>[], rowsAffected: 0 };
  }
  const info = statement.run(...params);
  return { rows: [], rowsAffected: info.changes, insertId: info.changes > 0 ? Number(info.lastInsertRowid) : undefined };
}

class NodeDatabase implements SqliteDatabase {
  constructor(
    readonly name: string,
    private readonly db: Native,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return runOne(this.db, sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const all = this.db.transaction((list: readonly SqlStatement[]) => list.map((s) => runOne(this.db, s.sql, s.params)));
    return all(statements);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/** `root` is the folder that holds every location; ":memory:" keeps nothing on disk. */
export function createNodeSqlite(root: string): SqliteFacility {
  const fileOf = ({ name, location }: SqliteOpenOptions) => join(root, location, name);
  return {
    async open(options) {
      if (root === ":memory:") return new NodeDatabase(options.name, new Database(":memory:"));
      mkdirSync(join(root, options.location), { recursive: true });
      return new NodeDatabase(options.name, new Database(fileOf(options)));
    },
    async remove(options) {
      if (root !== ":memory:") rmSync(fileOf(options), { force: true });
    },
  };
}
