import { render } from "@testing-library/react";
import { createElement } from "react";
import { NumberFormatter } from "./NumberFormatter";

describe("NumberFormatter", () => {
  it.each([
    [1, "1st"], [2, "2nd"], [3, "3rd"], [4, "4th"], [11, "11th"], [12, "12th"], [13, "13th"],
    [21, "21st"], [22, "22nd"], [112, "112th"], ["5", "5th"], ["A", "A"],
  ])("OrdinalIndicator of %j shows %s", (n, text) => {
    const { container } = render(createElement(NumberFormatter.OrdinalIndicator, { n }));
    expect(container.textContent).toBe(text);
    expect(container.querySelector("sup")).toBeNull();
  });

  it("raises the suffix on request", () => {
    const { container } = render(createElement(NumberFormatter.OrdinalIndicator, { n: 5, isSuperRequired: true }));
    expect(container.querySelector("sup")?.textContent).toBe("th");
    expect(container.textContent).toBe("5th");
  });

  it.each([
    ["", false, 0],
    ["abc", false, 0],
    [null, false, 0],
    [Number.NaN, false, 0],
    [12, false, "12"],
    [12.001, false, "12"],
    [12.5, false, "12.50"],
    [33.333, false, "33.33"],
    [80.456, false, "80.46"],
    ["75.5", false, "75.50"],
    [150, true, "100"],
    [-5, true, "0"],
    [-5, false, "-5"],
  ])("FloatFix(%j, clamp %s) is %j", (value, clamp, expected) => {
    expect(NumberFormatter.FloatFix(value, clamp)).toBe(expected);
  });

  it.each([
    [999, 2, 999],
    [1500, 1, "1.5K"],
    [2_000_000, 1, "2M"],
    [1_234_567, 2, "1.23M"],
    [999_999, 2, "1M"],
    [999_950, 1, "1M"],
    [999_950_000_000, 0, "1T"],
    [1_000_000_000_000_000, 0, "1000T"],
    [3_400_000_000, 1, "3.4B"],
  ])("AbbreviatedNumber(%d, %d) is %j", (n, decimals, expected) => {
    expect(NumberFormatter.AbbreviatedNumber(n, decimals)).toBe(expected);
  });

  it.each([
    [1_234_567, undefined, "1,234,567"],
    [1234.5, 2, "1,234.50"],
    [-3, undefined, 0],
    ["7/10", undefined, "7/10"],
    ["1234/10000", undefined, "1,234/10,000"],
    [12.6, undefined, "13"],
    [1234.5, -1, "1,234.5"],
    [1234.5, "x", "1,234.50"],
    ["abc", undefined, "0"],
    [999, 0, "999"],
  ])("NumberToCommaSeparated(%j, %j) is %j", (n, decimals, expected) => {
    expect(NumberFormatter.NumberToCommaSeparated(n, decimals)).toBe(expected);
  });
});
