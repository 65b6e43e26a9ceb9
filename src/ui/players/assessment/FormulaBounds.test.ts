/*
 * Checks WithinBounds at its edges: a table runs formulas against the default limits, then tiny
 * limits show that the arguments decide.
 */
import { DEFAULT_MATH_LIMITS } from "../../../config/MathLimits.ts";
import { WithinBounds } from "./FormulaBounds.ts";

const nested = (depth: number) => "\\frac{1}{".repeat(depth) + "x" + "}".repeat(depth);
/**
 * Each "\begin{" adds two and the brace closing its name takes one back, so n environments peak at
 * n + 1: 50 of them reach 51.
 */
const environments = (depth: number) => "\\begin{matrix}".repeat(depth) + "x" + "\\end{matrix}".repeat(depth);

describe("WithinBounds", () => {
  it.each([
    ["a plain formula", "\\frac{1}{2} + \\sqrt{x^{2}}", true],
    ["50 braces deep", "{".repeat(50) + "x" + "}".repeat(50), true],
    ["51 braces deep", "{".repeat(51) + "x" + "}".repeat(51), false],
    ["a \\frac nested 150 deep", nested(150), false],
    ["400 nested braces", "{".repeat(400) + "}".repeat(400), false],
    ["49 environments deep (the last one's name in braces makes 50)", environments(49), true],
    ["50 environments deep", environments(50), false],
    ["escaped braces count for nothing", "\\{".repeat(60) + "x" + "\\}".repeat(60), true],
    ["10,000 characters", "x".repeat(10_000), true],
    ["a 40 KB formula", "x+".repeat(20_000), false],
    ["a brace that never closes", "\\frac{1}{2", false],
    ["a brace closed before it opens", "x}{", false],
    ["an environment that never ends", "\\begin{align} a &= b", false],
  ])("%s: %s", (_name, tex, within) => {
    expect(WithinBounds(tex, DEFAULT_MATH_LIMITS)).toBe(within);
  });

  it("follows the limits it is given", () => {
    // Each formula breaks one limit only: this one is 5 characters long but 2 deep, the next has
    // no braces but 4 characters.
    expect(WithinBounds("{{x}}", { maxCharacters: 100, maxDepth: 1 })).toBe(false);
    expect(WithinBounds("xxxx", { maxCharacters: 3, maxDepth: 50 })).toBe(false);
  });
});
