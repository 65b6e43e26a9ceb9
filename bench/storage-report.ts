// The figures of the storage benchmarks, printed alike for Node and Chromium.

export interface Way {
  readonly steps: "upsert" | "pair";
  /**
   * Whether all records go into one merge or each lesson gets a merge of its own.
   */
  readonly lists: "one list" | "per lesson";
}

export const WAYS: readonly Way[] = [
  { steps: "upsert", lists: "one list" },
  { steps: "upsert", lists: "per lesson" },
  { steps: "pair", lists: "one list" },
  { steps: "pair", lists: "per lesson" },
];

/** Per structure size: the raw insert's median and, in the order of WAYS, the merge's (new, known). */
export type Figures = { count: number; raw: number; merged: { first: number; second: number }[] }[];

/**
 * Ratios divide by the raw median of the same size: 120 ms against a raw 50 ms prints 2.40 x raw.
 */
export function Report(engine: string, figures: Figures, print: (line: string) => void = console.log): void {
  for (const { count, raw, merged } of figures) {
    print(`${engine}, ${count} modules: raw insert ${raw.toFixed(1)} ms`);
    for (const [index, way] of WAYS.entries()) {
      // Matched by position alone, so each size needs an entry for every way; a missing one throws
      // here.
      const { first, second } = merged[index];
      print(
        `  merge, ${way.steps}, ${way.lists}: new ${first.toFixed(1)} ms (${(first / raw).toFixed(2)} x raw), known ${second.toFixed(1)} ms (${(second / raw).toFixed(2)} x raw)`,
      );
    }
  }
  // Growth compares only the first two sizes, and a single size ends the report here.
  const [small, large] = figures;
  if (!small || !large) return;
  // From 2,000 to 20,000 modules linear is 10, so 40 ms growing to 420 ms prints 10.5, slightly
  // worse than linear.
  const growth = (pick: (size: Figures[number]) => number) => (pick(large) / pick(small)).toFixed(1);
  print(`${engine}, growth from ${small.count} to ${large.count} modules (${large.count / small.count} is linear): raw ${growth((f) => f.raw)}`);
  for (const [index, way] of WAYS.entries()) {
    print(`  merge, ${way.steps}, ${way.lists}: new ${growth((f) => f.merged[index].first)}, known ${growth((f) => f.merged[index].second)}`);
  }
}
