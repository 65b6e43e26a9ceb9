// How every table owner stores a list of server records: each record's fields are type-checked
// first (a failing record is skipped with a log row, the rest goes on); each passing record is
// merged as updates on its natural keys followed by inserts that are skipped when the row exists
// (INSERT OR IGNORE), so a known record changes in place and a new one is added; the whole list is
// one transaction. Values are always bound, never joined into SQL text.
//
// When no two records of a list share their identity, the statements go step by step (every
// record's first step, then every record's second ...): the effect is the same as record by
// record, and runs of one statement text let the SQLite layer reuse one prepared statement or
// send the run as one JSON parameter. A list where two records share their identity goes record
// by record, so the later record is merged over the earlier one.

import { Validator } from "../core/Validator.ts";
import type { SqlStatement, SqlValue } from "../platform/sqlite/Sqlite.ts";
import type { LocalDatabase } from "./LocalDatabase.ts";
import { TimeCounter } from "../core/TimeCounter.ts";

export type FieldKind = "integer" | "number" | "text" | "boolean";
export type FieldChecks = Readonly<Record<string, FieldKind>>;
export type ServerRecord = Readonly<Record<string, unknown>>;

const FieldTests: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  integer: Validator.IsInteger,
  number: Validator.IsNumber,
  text: Validator.IsString,
  boolean: Validator.IsBoolean,
};

/** True when every named value has its kind. */
export function FieldsPass(values: ServerRecord, checks: FieldChecks): boolean {
  for (const name in checks) {
    if (!FieldTests[checks[name]](values[name])) return false;
  }
  return true;
}

export const TYPE_MISMATCH = "batch: params type doesn't match.";

/**
 * One statement of a record's merge. Expressions are SQL in which `:name` stands for the record's
 * value of that name (bound, never joined in); an absent value is NULL. String literals in the
 * expressions must not contain a colon followed by a letter.
 */
export type MergeStep =
  | {
      readonly update: string;
      readonly set: Readonly<Record<string, string>>;
      /** Conditions joined with AND, such as "userId = :userId". */
      readonly where: readonly string[];
    }
  | { readonly insertOrIgnore: string; readonly values: Readonly<Record<string, string>> };

/** A record's values as the steps name them. */
export type MergeRow = Readonly<Record<string, SqlValue | undefined>>;

const PLACEHOLDER = /:([A-Za-z_][A-Za-z0-9_]*)/g;

function StepText(step: MergeStep): string {
  if ("update" in step) {
    const set = Object.entries(step.set)
      .map(([column, expression]) => `${column} = ${expression}`)
      .join(", ");
    return `UPDATE ${step.update} SET ${set} WHERE ${step.where.join(" AND ")}`;
  }
  return `INSERT OR IGNORE INTO ${step.insertOrIgnore} (${Object.keys(step.values).join(", ")}) VALUES (${Object.values(step.values).join(", ")})`;
}

interface Compiled {
  readonly sql: string;
  /** The value names in the order of the statement's parameters. */
  readonly names: readonly string[];
}

function Compile(step: MergeStep): Compiled {
  const names: string[] = [];
  const sql = StepText(step).replace(PLACEHOLDER, (_match, name: string) => {
    names.push(name);
    return "?";
  });
  return { sql, names };
}

const Bind = ({ sql, names }: Compiled, row: MergeRow): SqlStatement => ({ sql, params: names.map((name) => row[name] ?? null) });

function IdentitiesDistinct(rows: readonly MergeRow[], identity: readonly string[]): boolean {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = JSON.stringify(identity.map((name) => row[name] ?? null));
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

/** The statements that merge the rows, step by step when their identities are distinct. */
export function MergeStatements(steps: readonly MergeStep[], rows: readonly MergeRow[], identity: readonly string[]): SqlStatement[] {
  const compiled = steps.map(Compile);
  if (IdentitiesDistinct(rows, identity)) return compiled.flatMap((step) => rows.map((row) => Bind(step, row)));
  return rows.flatMap((row) => compiled.map((step) => Bind(step, row)));
}

export interface MergeRequest {
  /** The owner operation's name, written as the name of its log rows. */
  readonly operation: string;
  /** The server's list; anything that is not a list merges nothing. */
  readonly records: unknown;
  readonly userId: unknown;
  readonly checks: FieldChecks;
  /** The values the checks test, from a record and its 0-based position. */
  readonly tested: (record: ServerRecord, position: number) => Record<string, unknown>;
  /** The parameters of a failing record's log row; the tested values and `userId` by default. */
  readonly logged?: (tested: Record<string, unknown>) => Record<string, unknown>;
  /** The values the steps name, from a record that passed its checks. */
  readonly row: (record: ServerRecord, position: number) => MergeRow;
  readonly steps: readonly MergeStep[];
  /** The row values that identify a record (its natural key and user). */
  readonly identity: readonly string[];
  /** The reason of a failing record's log row. */
  readonly mismatchMessage?: string;
  /** Statements of the same transaction, after the records'. */
  readonly alsoCommit?: readonly SqlStatement[];
}

/**
 * Checks and merges a server list in one transaction. Completes with 1 when it committed (also
 * when records were skipped) and 0, after a log row with the error's message, when it failed.
 */
export async function MergeRecords(db: LocalDatabase, request: MergeRequest): Promise<0 | 1> {
  const start = TimeCounter.InitiateTimeCount();
  const user = db.currentUser();
  const rows: MergeRow[] = [];
  const logRows: Promise<void>[] = [];
  const records: readonly unknown[] = Array.isArray(request.records) ? request.records : [];
  records.forEach((entry, position) => {
    let tested: Record<string, unknown> = {};
    try {
      const record = (typeof entry === "object" && entry !== null ? entry : {}) as ServerRecord;
      tested = request.tested(record, position);
      if (typeof entry === "object" && entry !== null && FieldsPass(tested, request.checks)) {
        rows.push(request.row(record, position));
        return;
      }
    } catch {
      // a record whose values cannot be read is skipped like one that fails its checks
    }
    const logged = request.logged ? request.logged(tested) : { ...tested, userId: request.userId };
    logRows.push(
      db.Log.InsertLog(request.operation, logged, false, request.mismatchMessage ?? TYPE_MISMATCH, "local", TimeCounter.CalculateConsumedTime(start), user),
    );
  });
  await Promise.all(logRows);
  const outcome = await db.Commit([...MergeStatements(request.steps, rows, request.identity), ...(request.alsoCommit ?? [])]);
  if (outcome.ok) return 1;
  await db.Log.InsertLog(request.operation, {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), user);
  return 0;
}
