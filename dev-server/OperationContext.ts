// What every operation handler gets, and the small helpers they share to read parameters and
// build answers.

import type { CatalogIndex } from "./CatalogIndex.ts";
import type { ServerState, UserRow } from "./ServerState.ts";

export interface Envelope {
  data: unknown;
  returnAPI: string;
  errorCode: number;
  responseMessage: string;
  [beside: string]: unknown;
}

export interface OperationContext {
  state: ServerState;
  catalog: CatalogIndex;
  /** Query parameters of a GET, the JSON body of a POST. */
  params: Record<string, unknown>;
  /** The signed-in user, for operations that carry the sign-in headers (checked before). */
  user?: UserRow;
  /** The sign-in token the request carried, once checked. */
  token?: string;
  /** The operation's method name, the answer's `returnAPI`. */
  method: string;
  /** The request table's key of the operation, told apart by its fixed parameters. */
  operation: string;
}

export type Handler = (ctx: OperationContext) => Envelope | Promise<Envelope>;

export function ok(ctx: OperationContext, data: unknown, responseMessage = ""): Envelope {
  return { data, returnAPI: ctx.method, errorCode: 0, responseMessage };
}

export function refuse(ctx: OperationContext, errorCode: number, responseMessage: string, data: unknown = null): Envelope {
  return { data, returnAPI: ctx.method, errorCode, responseMessage };
}

/** A whole number parameter (query values arrive as text); `fallback` when absent or not a number. */
export function int(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
  }
  return fallback;
}

export function num(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function text(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return fallback;
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === "true" || value === "1";
}

/** The signed-in user; handlers of signed-in operations run only once the tokens were checked. */
export function userOf(ctx: OperationContext): UserRow {
  if (!ctx.user) throw new Error(`${ctx.operation} ran without a signed-in user`);
  return ctx.user;
}

export function roleIdsOf(user: UserRow): number[] {
  try {
    const list = JSON.parse(user.roleList) as { RoleId: number }[];
    return list.map((r) => r.RoleId);
  } catch {
    return [user.role];
  }
}
