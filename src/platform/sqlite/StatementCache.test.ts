/*
 * Runs a StatementCache of capacity 2 with callbacks that just record each text, so two lists show
 * what was prepared and dropped.
 */
import { describe, expect, it } from "vitest";
import { StatementCache } from "./StatementCache";

describe("StatementCache", () => {
  it("prepares a text once, finalizes the least recently used one past its capacity, and every kept one when cleared", () => {
    const prepared: string[] = [];
    const finalized: string[] = [];
    const cache = new StatementCache(
      (sql) => (prepared.push(sql), { sql }),
      (statement) => finalized.push(statement.sql),
      2,
    );
    const a = cache.get("a");
    cache.get("b");
    // This use makes b the oldest, so c pushes out b.
    expect(cache.get("a")).toBe(a);
    cache.get("c");
    expect(finalized).toEqual(["b"]);
    cache.get("b");
    expect(prepared).toEqual(["a", "b", "c", "b"]);
    cache.clear();
    // The returning b pushed out a; clearing then finalizes c and b.
    expect(finalized).toEqual(["b", "a", "c", "b"]);
    cache.get("a");
    expect(prepared.at(-1)).toBe("a");
  });
});
