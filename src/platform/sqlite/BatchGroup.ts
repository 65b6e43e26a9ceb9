// Several batches under one commit, each batch still all or nothing: every batch runs inside a
// savepoint of one transaction; a failing batch is rolled back to its savepoint alone. A failure
// that ends the whole transaction (SQLite does so for a full disk, for instance) undoes the batches
// before it, which then run again in a new transaction without the failing one. Shared by the
// engines: each gives its way to run a batch's statements and to run a plain SQL text.

import type { GroupedBatchOutcome } from "./Sqlite";

export interface GroupRunner<B> {
  /** Runs one batch's statements, returning the rows they changed; throws on the first failure. */
  run(batch: B): number;
  /** Runs one SQL text without parameters (BEGIN, SAVEPOINT, COMMIT ...). */
  exec(sql: string): void;
  /** True while a transaction is open. */
  inTransaction(): boolean;
}

const MessageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function RunBatchGroup<B>(batches: readonly B[], engine: GroupRunner<B>): GroupedBatchOutcome[] {
  const outcomes: GroupedBatchOutcome[] = new Array(batches.length);
  let pending = batches.map((_, index) => index);
  while (pending.length > 0) {
    engine.exec("BEGIN");
    const done: { index: number; rowsAffected: number }[] = [];
    let lost = false;
    for (const index of pending) {
      engine.exec("SAVEPOINT batch_of_group");
      try {
        const rowsAffected = engine.run(batches[index]);
        engine.exec("RELEASE batch_of_group");
        done.push({ index, rowsAffected });
      } catch (error) {
        outcomes[index] = { ok: false, message: MessageOf(error) };
        if (!engine.inTransaction()) {
          lost = true;
          break;
        }
        engine.exec("ROLLBACK TO batch_of_group");
        engine.exec("RELEASE batch_of_group");
      }
    }
    if (lost) {
      pending = pending.filter((index) => outcomes[index] === undefined);
      continue;
    }
    try {
      engine.exec("COMMIT");
      for (const { index, rowsAffected } of done) outcomes[index] = { ok: true, rowsAffected };
    } catch (error) {
      if (engine.inTransaction()) engine.exec("ROLLBACK");
      for (const { index } of done) outcomes[index] = { ok: false, message: MessageOf(error) };
    }
    pending = [];
  }
  return outcomes;
}
