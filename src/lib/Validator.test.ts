/*
 * Tables of inputs and expected results for the type and format tests, followed by the JSON
 * comparison and the path walk. The rows concentrate on the edges: NaN, empty values, numbers
 * given as text, and lengths one digit off.
 */
import { IsDeepDefined, Validator } from "./Validator.ts";

describe("Validator", () => {
  // The emptiness tests answer true for values of the wrong type, such as "x" for a list, so true
  // does not prove that a list or object was given. `as const` keeps the names literal, which lets
  // them index `Validator` below.
  it.each([
    ["IsInteger", 3, true],
    ["IsInteger", 3.5, false],
    ["IsInteger", Number.NaN, false],
    ["IsInteger", Number.POSITIVE_INFINITY, false],
    ["IsInteger", "3", false],
    ["IsNumber", 3.5, true],
    ["IsNumber", Number.NaN, false],
    ["IsNumber", "3", false],
    ["IsString", "", true],
    ["IsBoolean", false, true],
    ["IsBoolean", 0, false],
    ["IsObject", [], true],
    ["IsObject", null, false],
    ["IsArrayEmpty", "x", true],
    ["IsArrayEmpty", [], true],
    ["IsArrayEmpty", [1], false],
    ["IsObjectEmpty", undefined, true],
    ["IsObjectEmpty", "", true],
    ["IsObjectEmpty", {}, true],
    ["IsObjectEmpty", [], true],
    ["IsObjectEmpty", { a: 1 }, false],
    ["IsEmail", "learner@school.example", true],
    ["IsEmail", "learner@", false],
    ["IsEmail", 12, false],
    ["IsUrl", "https://cdn.example.org/a/b.png?x=1", true],
    ["IsUrl", "http://localhost:5173/content/v.mp4", true],
    ["IsUrl", "http://127.0.0.1/a.pdf", true],
    ["IsUrl", "<svg xmlns='http://www.w3.org/2000/svg'></svg>", false],
    ["IsUrl", "/relative/path.png", false],
    ["IsUrl", "javascript:alert(1)", false],
    ["IsUrl", "ftp://files.example.org/a", false],
    ["IsIdentityCardNumber", "1234567890123", true],
    ["IsIdentityCardNumber", "123456789012", false],
    ["IsIdentityCardNumber", "12345678901234", false],
    ["IsIdentityCardNumber", "12345-67890123", false],
    ["IsContactNumber", "03001234567", true],
    ["IsContactNumber", "", false],
    ["IsContactNumber", "+92300", false],
    ["IsCharsOnly", "Ali Khan", true],
    ["IsCharsOnly", "Ali  Khan", false],
    ["IsCharsOnly", " Ali", false],
    ["IsCharsOnly", "Ali Khan ", false],
    ["IsCharsOnly", "Ali2", false],
  ] as const)("%s(%j) is %s", (name, value, expected) => {
    expect(Validator[name](value)).toBe(expected);
  });

  it("compares records by their JSON text and never throws on cycles", () => {
    expect(Validator.AreSameObjects({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // Field order counts: the texts are {"a":1,"b":2} and {"b":2,"a":1}, so equal contents still
    // compare as different.
    expect(Validator.AreSameObjects({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    const cycle: Record<string, unknown> = {};
    // Serialising a cycle throws, and the catch turns that into false, even though both arguments
    // are the same object.
    cycle.self = cycle;
    expect(Validator.AreSameObjects(cycle, cycle)).toBe(false);
  });

  // With `data` null the walk stops before the second key; with an empty inner record it reaches
  // the end and finds undefined. Both give the fallback. An empty path takes no step and returns 7
  // itself, and a number key indexes a list.
  it.each([
    [{ data: { data: { TotalEarnedCoins: 40 } } }, ["data", "data", "TotalEarnedCoins"], 40],
    [{ data: null }, ["data", "data", "TotalEarnedCoins"], "fallback"],
    [{ data: { data: {} } }, ["data", "data", "TotalEarnedCoins"], "fallback"],
    [undefined, ["data"], "fallback"],
    [{ list: [5, 6] }, ["list", 1], 6],
    [7, [], 7],
  ])("IsDeepDefined(%j, %j)", (value, path, expected) => {
    expect(IsDeepDefined(value, path, "fallback")).toBe(expected);
  });
});
