// The little the shared facility cases need to state their expectations without a test
// framework, so that the unit tests and a plain browser page can run the same cases.

export interface ConformanceCase<Facility> {
  name: string;
  /** `place` names a database or folder of the case's own. */
  run(facility: Facility, place: string): Promise<void>;
}

export function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
