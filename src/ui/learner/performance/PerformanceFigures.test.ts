/*
 * Checks the band with the target given first and the accuracy second: 79 against 80 is met. An
 * empty or missing figure parses to NaN, whose comparisons all fail, leaving "Below Target".
 */
import { AccuracyBand } from "./PerformanceFigures.tsx";

describe("AccuracyBand", () => {
  it.each<[unknown, unknown, string, boolean]>([
    [80, 80, "On Target", true],
    [80.5, 80, "Below Target", false],
    [79, 80, "Above target", true],
    ["79.5", "80", "Above target", true],
    ["80", 80, "On Target", true],
    ["", 80, "Below Target", false],
    [80, undefined, "Below Target", false],
  ])("a target of %j against an accuracy of %j is %s (met: %s)", (target, accuracy, text, isMet) => {
    expect(AccuracyBand(target, accuracy)).toEqual({ text, isMet });
  });
});
