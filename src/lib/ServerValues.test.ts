/*
 * Fixes where the lenient and the strict readings of server values part, and how a request's
 * result is sorted into envelope, failure or neither. Each table row gives one input with the
 * answers expected of related readers.
 */
import { AnswerEnvelope, ErrorCodeIsNumberZero, ErrorCodeReadsZero, FailureCode, IsAccepted, IsSet, ParsedRecord, TRUTH_OR_ONE } from "./ServerValues.ts";

describe("reading server values", () => {
  // The texts "1" and "true" separate the two rules: the default list contains them, the narrower
  // one does not, and the lookup converts nothing.
  it.each([
    [true, true, true],
    [1, true, true],
    ["1", true, false],
    ["true", true, false],
    [false, false, false],
    [0, false, false],
    ["yes", false, false],
    [undefined, false, false],
  ])("the flag %j is set: %s; as a truth value or its stored 1: %s", (flag, set, truthOrOne) => {
    expect(IsSet(flag)).toBe(set);
    expect(IsSet(flag, TRUTH_OR_ONE)).toBe(truthOrOne);
  });

  // "00" parses to 0 but is not the number 0; undefined and "" parse to NaN, so neither reading
  // accepts them.
  it.each([
    [0, true, true],
    ["0", true, false],
    ["00", true, false],
    [1, false, false],
    [undefined, false, false],
    ["", false, false],
  ])("errorCode %j reads as 0: %s; is the number 0: %s", (errorCode, reads, number) => {
    expect(ErrorCodeReadsZero(errorCode)).toBe(reads);
    expect(ErrorCodeIsNumberZero(errorCode)).toBe(number);
  });

  // A refusal is still an envelope because it carries `errorCode`. The bare 0 and the list are no
  // records, so they are neither envelope nor failure.
  it.each([
    ["an accepted envelope", { errorCode: 0, data: {} }, true, true, undefined],
    ["a refusal", { errorCode: 1, responseMessage: "no" }, true, false, undefined],
    ["a transport failure", { code: "TIME_OUT" }, false, false, "TIME_OUT"],
    ["a local store's refusal", 0, false, false, undefined],
    ["a list", [{ errorCode: 0 }], false, false, undefined],
  ])("%s: an envelope %s, accepted %s, failure code %j", (_label, result, envelope, accepted, code) => {
    expect(AnswerEnvelope(result) !== undefined).toBe(envelope);
    expect(IsAccepted(result)).toBe(accepted);
    expect(FailureCode(result)).toBe(code);
  });

  // "[1]" is valid JSON but holds a list, so it yields undefined just as unparsable text does.
  it.each([
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ["[1]", undefined],
    ["not json", undefined],
    ["", undefined],
    [7, undefined],
  ])("ParsedRecord(%j)", (value, expected) => {
    expect(ParsedRecord(value)).toEqual(expected);
  });
});
