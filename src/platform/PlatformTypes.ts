// Shapes shared by every device facility. Failures travel as values: a facility never
// throws to the app, it answers an Outcome whose error text says what went wrong.

/** Removes the listener it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

export type Outcome<T = void> =
  | { ok: true; value: T }
  | { ok: false; error: string; cancelled?: boolean };

export function succeeded(): Outcome<void>;
export function succeeded<T>(value: T): Outcome<T>;
export function succeeded<T>(value?: T): Outcome<T | undefined> {
  return { ok: true, value };
}

export function failed<T = void>(error: string, cancelled = false): Outcome<T> {
  return cancelled ? { ok: false, error, cancelled } : { ok: false, error };
}

/** The message of anything a browser API threw, for an Outcome's error text. */
export function errorText(reason: unknown): string {
  if (reason instanceof Error) return reason.message || reason.name;
  return typeof reason === "string" ? reason : "Unknown failure";
}
