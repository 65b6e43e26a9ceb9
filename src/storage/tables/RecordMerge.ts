// How every table owner stores a list of server records: each record's fields are type-checked
// first (a failing record is skipped with a log row, the rest goes on); each passing record is
// merged on its natural keys, so a known record changes in place and a new one is added; the whole
// list is one transaction. Values are always bound, never joined into SQL text.
//
// A table whose natural key has a UNIQUE constraint is merged with one statement per record, an
// insert that turns into an update of the known row (INSERT OR IGNORE ... ON CONFLICT DO UPDATE).
// It does what an update on the key followed by an insert that is skipped when the row exists
// does, with one exception that it hands back to that pair: an insert with NULL for a NOT NULL
// column is skipped before the known row is found, so a record with such a value (for example
// a title the server left out) goes as the update alone, which fails the list like any update
// writing NULL into a NOT NULL column; or, where the column's value is an expression of several
// values, as the update and the insert.
//
// When no two records of a list share their identity, the statements go step by step (every
// record's first step, then every record's second ...): the effect is the same as record by
// record, and runs of one statement text let the SQLite layer reuse one prepared statement or
// send the run as one JSON parameter. A list where two records share their identity goes record
// by record, so the later record is merged over the earlier one.

import { Validator } from "../../lib/Validator.ts";
import type { SqlStatement, SqlValue } from "../../platform/sqlite/Sqlite.ts";
import type { LocalDatabase } from "./LocalDatabase.ts";
import { ColumnMigrations, CreateStatements } from "./Schema.ts";
import { MessageOf } from "./SqlValues.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";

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
      /** The table; its UNIQUE constraint on `key` finds the known row. */
      readonly upsert: string;
      readonly key: readonly string[];
      /** The columns of a new row with their values; the key columns among them. */
      readonly values: Readonly<Record<string, string>>;
      /**
       * The columns that a known row takes, with their new values: `excluded.Column` is the value
       * that `values` gives the column, a bare column name the stored value.
       */
      readonly update: Readonly<Record<string, string>>;
    }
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
const EXCLUDED = /\bexcluded\.([A-Za-z_][A-Za-z0-9_]*)/gi;
const SOLE_PLACEHOLDER = /^\s*:([A-Za-z_][A-Za-z0-9_]*)\s*$/;

const TABLE_HEAD = /CREATE TABLE IF NOT EXISTS\s+([A-Za-z_][A-Za-z0-9_]*)\s*\(/;
const NOT_COLUMN = /^(CONSTRAINT|UNIQUE|FOREIGN|PRIMARY|CHECK)\b/i;
let notNullColumns: ReadonlyMap<string, ReadonlySet<string>> | null = null;

/** The NOT NULL columns of a table of the schema (after every column migration). */
export function NotNullColumns(table: string): ReadonlySet<string> {
  if (!notNullColumns) {
    const found = new Map<string, Set<string>>();
    for (const sql of CreateStatements()) {
      const head = TABLE_HEAD.exec(sql);
      if (!head) continue;
      const columns = new Set<string>();
      for (const line of sql.slice(head[0].length).split("\n")) {
        const definition = line.trim();
        if (definition !== "" && !NOT_COLUMN.test(definition) && /\bNOT NULL\b/i.test(definition)) columns.add(definition.split(/\s+/)[0]);
      }
      found.set(head[1], columns);
    }
    for (const { table: name, column, declaration } of ColumnMigrations) {
      if (/\bNOT NULL\b/i.test(declaration)) found.get(name)?.add(column);
    }
    notNullColumns = found;
  }
  return notNullColumns.get(table) ?? new Set();
}

interface Compiled {
  readonly sql: string;
  /** The value names in the order of the statement's parameters. */
  readonly names: readonly string[];
}

function Compile(text: string): Compiled {
  const names: string[] = [];
  const sql = text.replace(PLACEHOLDER, (_match, name: string) => {
    names.push(name);
    return "?";
  });
  return { sql, names };
}

const Assignments = (columns: Readonly<Record<string, string>>) =>
  Object.entries(columns)
    .map(([column, expression]) => `${column} = ${expression}`)
    .join(", ");

const InsertText = (table: string, values: Readonly<Record<string, string>>, conflict = "") =>
  `INSERT OR IGNORE INTO ${table} (${Object.keys(values).join(", ")}) VALUES (${Object.values(values).join(", ")})${conflict}`;

/** A step ready to bind; an upsert also with the statements that stand in for it (see the top). */
interface CompiledStep {
  readonly statement: Compiled;
  readonly fallback?: {
    /** Sole values of NOT NULL columns: when one is NULL the insert would be skipped, so the update goes alone. */
    readonly alone: readonly string[];
    /** Values in expressions of NOT NULL columns: when one is NULL, the update and the insert go. */
    readonly mixed: readonly string[];
    readonly update: Compiled;
    readonly insert: Compiled;
  };
}

const compiledSteps = new WeakMap<MergeStep, CompiledStep>();

function CompileStep(step: MergeStep): CompiledStep {
  if ("insertOrIgnore" in step) return { statement: Compile(InsertText(step.insertOrIgnore, step.values)) };
  if (!("upsert" in step)) return { statement: Compile(`UPDATE ${step.update} SET ${Assignments(step.set)} WHERE ${step.where.join(" AND ")}`) };
  const { upsert: table, key, values, update } = step;
  const valueOf = (column: string): string => {
    const value = values[column];
    if (value === undefined) throw new Error(`${table}: the merge names ${column}, which its values do not give.`);
    return value;
  };
  const stored = Object.fromEntries(
    Object.entries(update).map(([column, expression]) => [column, expression.replace(EXCLUDED, (_match, name: string) => `(${valueOf(name)})`)]),
  );
  const alone = new Set<string>();
  const mixed = new Set<string>();
  const required = NotNullColumns(table);
  for (const [column, expression] of Object.entries(values)) {
    if (!required.has(column)) continue;
    const sole = SOLE_PLACEHOLDER.exec(expression);
    if (sole) alone.add(sole[1]);
    else for (const [, name] of expression.matchAll(PLACEHOLDER)) mixed.add(name);
  }
  return {
    statement: Compile(InsertText(table, values, ` ON CONFLICT (${key.join(", ")}) DO UPDATE SET ${Assignments(update)}`)),
    fallback: {
      alone: [...alone],
      mixed: [...mixed],
      update: Compile(`UPDATE ${table} SET ${Assignments(stored)} WHERE ${key.map((column) => `${column} = ${valueOf(column)}`).join(" AND ")}`),
      insert: Compile(InsertText(table, values)),
    },
  };
}

function CompiledOf(step: MergeStep): CompiledStep {
  let compiled = compiledSteps.get(step);
  if (!compiled) {
    compiled = CompileStep(step);
    compiledSteps.set(step, compiled);
  }
  return compiled;
}

/**
 * The steps of a merge with every value name given a place: a record's values are read once into
 * a list in that order, and each statement takes its parameters from the list by position.
 */
interface Plan {
  readonly names: readonly string[];
  readonly steps: readonly PlannedStep[];
  readonly identity: readonly number[];
}

interface Planned {
  readonly sql: string;
  readonly places: readonly number[];
}

interface PlannedStep {
  readonly statement: Planned;
  readonly fallback?: { readonly alone: readonly number[]; readonly mixed: readonly number[]; readonly update: Planned; readonly insert: Planned };
}

function PlanOf(steps: readonly MergeStep[], identity: readonly string[]): Plan {
  const names: string[] = [];
  const place = (name: string): number => {
    const found = names.indexOf(name);
    return found >= 0 ? found : names.push(name) - 1;
  };
  const planned = ({ sql, names: used }: Compiled): Planned => ({ sql, places: used.map(place) });
  const planSteps = steps.map((step): PlannedStep => {
    const { statement, fallback } = CompiledOf(step);
    if (!fallback) return { statement: planned(statement) };
    return {
      statement: planned(statement),
      fallback: { alone: fallback.alone.map(place), mixed: fallback.mixed.map(place), update: planned(fallback.update), insert: planned(fallback.insert) },
    };
  });
  return { names, steps: planSteps, identity: identity.map(place) };
}

function Bind({ sql, places }: Planned, values: readonly SqlValue[]): SqlStatement {
  const params = new Array<SqlValue>(places.length);
  for (let i = 0; i < places.length; i++) params[i] = values[places[i]];
  return { sql, params };
}

function AnyNull(values: readonly SqlValue[], places: readonly number[]): boolean {
  for (const place of places) if (values[place] === null) return true;
  return false;
}

/** Adds the record's statements of one step. */
function AddStatements(statements: SqlStatement[], { statement, fallback }: PlannedStep, values: readonly SqlValue[]): void {
  if (!fallback || !(AnyNull(values, fallback.alone) || AnyNull(values, fallback.mixed))) statements.push(Bind(statement, values));
  else if (AnyNull(values, fallback.alone)) statements.push(Bind(fallback.update, values));
  else statements.push(Bind(fallback.update, values), Bind(fallback.insert, values));
}

/**
 * A text of the identity's values. Values that SQLite may take for the same key (1 and "1") give
 * the same text: such a list only goes record by record, which is right for any list.
 */
function IdentityKey(values: readonly SqlValue[], places: readonly number[]): string {
  let key = "";
  for (const place of places) key += `${String(values[place])}\u0000`;
  return key;
}

function IdentitiesDistinct(rows: readonly (readonly SqlValue[])[], places: readonly number[]): boolean {
  const seen = new Set<string>();
  for (const values of rows) {
    const key = IdentityKey(values, places);
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

/** The statements that merge the rows, step by step when their identities are distinct. */
export function MergeStatements(steps: readonly MergeStep[], rows: readonly MergeRow[], identity: readonly string[]): SqlStatement[] {
  const plan = PlanOf(steps, identity);
  const valueRows = rows.map((row) => {
    const values = new Array<SqlValue>(plan.names.length);
    for (let i = 0; i < plan.names.length; i++) values[i] = row[plan.names[i]] ?? null;
    return values;
  });
  const statements: SqlStatement[] = [];
  if (IdentitiesDistinct(valueRows, plan.identity)) {
    for (const step of plan.steps) for (const values of valueRows) AddStatements(statements, step, values);
  } else {
    for (const values of valueRows) for (const step of plan.steps) AddStatements(statements, step, values);
  }
  return statements;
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
  const statements = await MergePlan(db, request, start);
  if (statements === null) return 0;
  return CommitMerge(db, request.operation, statements, start);
}

/** Commits a merge's statements; 1, or 0 after a log row under the operation's name. */
export async function CommitMerge(db: LocalDatabase, operation: string, statements: readonly SqlStatement[], start: number): Promise<0 | 1> {
  const outcome = await db.Commit(statements);
  if (outcome.ok) return 1;
  await db.Log.InsertLog(operation, {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), db.currentUser());
  return 0;
}

/**
 * The statements that merge a server list, with the request's own after them: each record checked
 * first (a failing one skipped with a log row). Null, after a log row, when they cannot be made.
 */
export async function MergePlan(db: LocalDatabase, request: MergeRequest, start = TimeCounter.InitiateTimeCount()): Promise<SqlStatement[] | null> {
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
  try {
    return [...MergeStatements(request.steps, rows, request.identity), ...(request.alsoCommit ?? [])];
  } catch (error) {
    await db.Log.InsertLog(request.operation, {}, false, MessageOf(error), "local", TimeCounter.CalculateConsumedTime(start), user);
    return null;
  }
}
