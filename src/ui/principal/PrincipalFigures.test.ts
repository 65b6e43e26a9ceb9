/*
 * Checks, as tables of inputs and results, the accuracy band, completion word and class count of
 * the principal's pages.
 */
import { AccuracyBand } from "../learner/performance/PerformanceFigures.tsx";
import { ClassCountText, CompletionWord } from "./PrincipalFigures.ts";

describe("the principal's figures", () => {
  // Decimal texts compare by value, so "80" meets "80.00"; an accuracy of -1 is below even a
  // target of 0.
  it.each<[unknown, unknown, string, boolean]>([
    [75, 75, "On Target", true],
    [75, 75.5, "Above target", true],
    [76, 75.5, "Below Target", false],
    ["80", "80.00", "On Target", true],
    [0, -1, "Below Target", false],
  ])("target %j against accuracy %j is %s", (target, accuracy, text, isMet) => {
    expect(AccuracyBand(target, accuracy)).toEqual({ text, isMet });
  });

  it.each<[unknown, string | undefined]>([
    [1, "Weak"],
    ["2", "Moderate"],
    [3, "Good"],
    [4, undefined],
    ["B", undefined],
    [undefined, undefined],
  ])("completion grade %j reads %j", (grade, word) => {
    expect(CompletionWord(grade)?.text).toBe(word);
  });

  // The plural starts above 1, so 0 reads "0 Class".
  it.each([
    [0, "0 Class"],
    [1, "1 Class"],
    [3, "3 Classes"],
  ])("%i classes read %j", (count, text) => {
    expect(ClassCountText(count)).toBe(text);
  });
});
