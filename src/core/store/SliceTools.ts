// The few shapes and helpers every slice reducer shares. Reducers never change the value they
// are given: each change is a new record, with new records on the way down to a nested change.

import type { ApiResponse } from "../../config/ApiResponse.ts";
import { IsRecord } from "../../lib/ServerValues.ts";

/**
 * An action of this store. Request answers carry `payload` (the envelope); the alert carries
 * `alert_message`, the toast `toast_message`, the accuracy updates `accuracy` and the task
 * managers `msg`.
 */
export interface AppAction {
  type: string;
  payload?: unknown;
  alert_message?: string;
  toast_message?: string;
  accuracy?: unknown;
  msg?: unknown;
}

/** A kept server answer, or an empty record while there is none. */
export type AnswerState<TData = unknown> = Partial<ApiResponse<TData>>;

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

type Handler<S> = (state: S, action: AppAction) => S;

/** One or more action types and what they do to the slice. */
export type SliceCase<S> = readonly [types: readonly string[], handle: Handler<S>];

/** The one record test, here for the slices and the screens that read them. */
export { IsRecord };

/** A payload taken as a slice's whole value; anything but a record counts as no answer. */
export function AsAnswer(payload: unknown): AnswerState {
  return IsRecord(payload) ? (payload as AnswerState) : {};
}

/** A shallow copy of a record or list (the managers' progress records and trees). */
export function ShallowCopy<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (IsRecord(value)) return { ...value } as T;
  return value;
}

/** A copy of the record without the named members. */
export function Without<S extends object, K extends keyof S>(state: S, ...keys: K[]): S {
  const copy = { ...state };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * A copy of `state` whose record at `path` has `field` = `value`, copying every record on the
 * way; `state` itself when a step of the path is not a record (nothing loaded to update).
 */
export function SetNested<S extends object>(state: S, path: readonly string[], field: string, value: unknown): S {
  const [head, ...rest] = path;
  if (head === undefined) return { ...state, [field]: value };
  const child = (state as Record<string, unknown>)[head];
  if (!IsRecord(child)) return state;
  const updated = SetNested(child, rest, field, value);
  return updated === child ? state : { ...state, [head]: updated };
}

/**
 * A reducer over a table of cases keyed by exact action types. Any other action gives
 * `otherwise(state)`: the same value, unless the slice asks for a fresh copy on every action.
 */
export function MakeSliceReducer<S>(
  initial: S,
  cases: readonly SliceCase<S>[],
  otherwise: (state: S) => S = (state) => state,
): SliceReducer<S> {
  const handlers = new Map<string, Handler<S>>();
  for (const [types, handle] of cases) {
    for (const type of types) {
      if (handlers.has(type)) throw new Error(`Action type "${type}" is handled twice in one slice`);
      handlers.set(type, handle);
    }
  }
  return (state = initial, action) => {
    const handle = handlers.get(action.type);
    return handle === undefined ? otherwise(state) : handle(state, action);
  };
}

/**
 * The common slice of one kept answer: `takes` set the payload as the whole value, `empties`
 * drop it. `accepts` can refuse a payload (an answer of the other subject type).
 */
export function MakeAnswerReducer(
  takes: readonly string[],
  empties: readonly string[],
  accepts: (payload: unknown) => boolean = () => true,
): SliceReducer<AnswerState> {
  return MakeSliceReducer<AnswerState>({}, [
    [takes, (state, action) => (accepts(action.payload) ? AsAnswer(action.payload) : state)],
    [empties, () => ({})],
  ]);
}
