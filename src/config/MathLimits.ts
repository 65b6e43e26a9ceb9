// Bounds on a formula that is typeset: beyond them it shows as its TeX source in plain text, so
// that no question text can hold the typesetter (or the page) for longer than a bounded formula.
// Kept apart from the configuration record so that the players read the type without its globals.

export interface MathLimits {
  /** Most characters of one formula's TeX. */
  readonly maxCharacters: number;
  /** Deepest nesting of braces and environments in it. */
  readonly maxDepth: number;
}

export const DEFAULT_MATH_LIMITS: MathLimits = Object.freeze({ maxCharacters: 10_000, maxDepth: 50 });
