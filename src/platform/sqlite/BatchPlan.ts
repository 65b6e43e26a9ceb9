// Turns a batch into the steps that run it. A run of consecutive INSERTs with the same SQL text
// goes in as one INSERT ... SELECT over json_each of a single JSON parameter: in WASM the cost of
// a row is binding each of its values, so one text for the whole run is far cheaper. Only a
// rewrite that gives the same rows in the same order is made; anything else runs as issued.
import type { SqlStatement, SqlValue } from "./Sqlite";

export interface BatchStep {
  sql: string;
  params: readonly SqlValue[];
}

/** Shorter runs gain nothing from the rewrite. */
const MIN_RUN = 4;
const ROWS = "batch_rows";
const HEAD = /^\s*INSERT\s+(?:OR\s+(?:IGNORE|REPLACE|ABORT|FAIL|ROLLBACK)\s+)?INTO\s+([A-Za-z_][A-Za-z0-9_]*)\s*(\([A-Za-z0-9_,\s]*\))?\s*VALUES\s*\(/i;

interface InsertTemplate {
  /** The statement with its VALUES tuple turned into a SELECT over the JSON rows. */
  grouped: string;
  placeholders: number;
}

/** Finds the closing parenthesis of the tuple that starts at `start`, rewriting its `?` marks. */
function rewriteTuple(sql: string, start: number, table: string): { body: string; end: number; placeholders: number } | null {
  let depth = 1;
  let body = "";
  let placeholders = 0;
  let i = start;
  while (i < sql.length) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === "`" || c === "[") {
      const close = c === "[" ? "]" : c;
      let j = i + 1;
      for (;;) {
        j = sql.indexOf(close, j);
        if (j < 0) return null;
        if (close !== "]" && sql[j + 1] === close) j += 2;
        else break;
      }
      const quoted = sql.slice(i, j + 1);
      // A quoted name of the target table or of our row source would change what the rewrite reads.
      const inner = quoted.slice(1, -1).toLowerCase();
      if (c !== "'" && (inner === table || inner === ROWS)) return null;
      body += quoted;
      i = j + 1;
      continue;
    }
    if (c === "-" && sql[i + 1] === "-") return null;
    if (c === "/" && sql[i + 1] === "*") return null;
    if (c === "?") {
      if (/[0-9]/.test(sql[i + 1] ?? "")) return null;
      body += `(${ROWS}.value->>${placeholders})`;
      placeholders += 1;
      i += 1;
      continue;
    }
    if ((c === ":" || c === "@" || c === "$") && /[A-Za-z0-9_]/.test(sql[i + 1] ?? "")) return null;
    if (/[A-Za-z_]/.test(c)) {
      const word = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(sql.slice(i))![0];
      const lower = word.toLowerCase();
      // A sub-select of the target table would be read before any row is inserted.
      if (lower === table || lower === ROWS) return null;
      body += word;
      i += word.length;
      continue;
    }
    if (c === "(") depth += 1;
    if (c === ")") {
      depth -= 1;
      if (depth === 0) return { body, end: i + 1, placeholders };
    }
    body += c;
    i += 1;
  }
  return null;
}

function analyse(sql: string): InsertTemplate | null {
  const head = HEAD.exec(sql);
  if (!head) return null;
  const table = head[1].toLowerCase();
  const tuple = rewriteTuple(sql, head[0].length, table);
  if (!tuple || !/^\s*;?\s*$/.test(sql.slice(tuple.end))) return null;
  const into = head[0].replace(/VALUES\s*\($/i, "");
  return { grouped: `${into}SELECT ${tuple.body} FROM json_each(?) AS ${ROWS}`, placeholders: tuple.placeholders };
}

/** A value that comes back out of JSON as the same SQLite value it would be bound as. */
function asJson(value: SqlValue): string | number | null | undefined {
  if (value === null) return null;
  if (typeof value === "string") return value.includes("\0") ? undefined : value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "bigint") return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : undefined;
  return undefined;
}

function jsonRows(run: readonly SqlStatement[], placeholders: number): string | null {
  const rows: (string | number | null)[][] = [];
  for (const statement of run) {
    const params = statement.params ?? [];
    if (params.length !== placeholders) return null;
    const row: (string | number | null)[] = [];
    for (const value of params) {
      const json = asJson(value);
      if (json === undefined) return null;
      row.push(json);
    }
    rows.push(row);
  }
  return JSON.stringify(rows);
}

export function planBatch(statements: readonly SqlStatement[]): BatchStep[] {
  const steps: BatchStep[] = [];
  const templates = new Map<string, InsertTemplate | null>();
  let i = 0;
  while (i < statements.length) {
    const { sql } = statements[i];
    let end = i + 1;
    while (end < statements.length && statements[end].sql === sql) end += 1;
    if (end - i >= MIN_RUN) {
      if (!templates.has(sql)) templates.set(sql, analyse(sql));
      const template = templates.get(sql);
      const rows = template ? jsonRows(statements.slice(i, end), template.placeholders) : null;
      if (template && rows !== null) {
        steps.push({ sql: template.grouped, params: [rows] });
        i = end;
        continue;
      }
    }
    for (; i < end; i += 1) steps.push({ sql, params: statements[i].params ?? [] });
  }
  return steps;
}
