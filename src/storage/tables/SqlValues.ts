// Turning record values into statement parameters and texts.

import type { SqlValue } from "../../platform/sqlite/Sqlite.ts";

export function MessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The JSON text of a value (big integers as decimal text), or null when it has none. */
export function JsonOrNull(value: unknown): string | null {
  try {
    return JSON.stringify(value, (_name, member: unknown) => (typeof member === "bigint" ? member.toString() : member)) ?? null;
  } catch {
    return null;
  }
}

/** A value from a record as a statement parameter: flags as 1 or 0, anything unbindable as NULL. */
export function SqlParam(value: unknown): SqlValue {
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number" || typeof value === "string" || typeof value === "bigint" || value instanceof Uint8Array) return value;
  return null;
}
