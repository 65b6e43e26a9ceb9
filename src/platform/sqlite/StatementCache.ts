// The prepared statements of one open database, by SQL text, the most recently used last. The
// same few texts come back batch after batch (a lesson's merge, the log row, the offline answers'
// reads), and preparing one costs about as much as running it (in WASM more). The engine resets a
// statement after each use, so a kept one holds no lock; SQLite prepares it again by itself when
// the schema changed since.

/** Enough for every text the app repeats; beyond it the least recently used one goes. */
export const STATEMENTS_KEPT = 64;

export class StatementCache<S> {
  private readonly kept = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly finalize: (statement: S) => void = () => {},
    private readonly capacity = STATEMENTS_KEPT,
  ) {}

  /** The statement of the text, prepared now unless kept. */
  get(sql: string): S {
    const found = this.kept.get(sql);
    if (found !== undefined) {
      this.kept.delete(sql);
      this.kept.set(sql, found);
      return found;
    }
    const statement = this.prepare(sql);
    this.kept.set(sql, statement);
    if (this.kept.size > this.capacity) {
      const [oldest, old] = this.kept.entries().next().value!;
      this.kept.delete(oldest);
      this.finalize(old);
    }
    return statement;
  }

  /** Finalizes every kept statement (before the database closes). */
  clear(): void {
    for (const statement of this.kept.values()) this.finalize(statement);
    this.kept.clear();
  }
}
