import { createElement, type ReactElement } from "react";

type Numeric = number | string;

const UNITS = [
  { letter: "T", value: 1e12 },
  { letter: "B", value: 1e9 },
  { letter: "M", value: 1e6 },
  { letter: "K", value: 1e3 },
] as const;

/** A number from a number or a numeric text; null for anything else (including "" and NaN). */
function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isNaN(value) ? null : value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
}

function ordinalSuffix(i: number): string {
  const lastDigit = i % 10;
  const lastTwo = i % 100;
  if (lastDigit === 1 && lastTwo !== 11) return "st";
  if (lastDigit === 2 && lastTwo !== 12) return "nd";
  if (lastDigit === 3 && lastTwo !== 13) return "rd";
  return "th";
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

function formatCommaPart(part: string, decimals: number): string {
  const number = readNumber(part) ?? 0;
  const sign = number < 0 ? "-" : "";
  const [integer, fraction] = Math.abs(number).toFixed(decimals).split(".");
  return sign + groupThousands(integer) + (fraction === undefined ? "" : "." + fraction);
}

export interface OrdinalIndicatorProps {
  n: Numeric;
  isSuperRequired?: boolean;
}

/** Number display: ordinal suffix, two-decimal percentages, abbreviations, thousands separators. */
export const NumberFormatter = {
  /** n followed by its English ordinal suffix, raised when asked; a non-numeric n alone. */
  OrdinalIndicator({ n, isSuperRequired = false }: OrdinalIndicatorProps): ReactElement {
    const i = parseInt(String(n), 10);
    if (Number.isNaN(i)) return createElement("span", null, String(n));
    const suffix = ordinalSuffix(Math.abs(i));
    return createElement("span", null, String(n), isSuperRequired ? createElement("sup", null, suffix) : suffix);
  },

  /** Two decimals, dropped when both are zero; 0 for a non-numeric value; optionally clamped to 0..100. */
  FloatFix(value: unknown, clamp = false): string | 0 {
    let number = readNumber(value);
    if (number === null) return 0;
    if (clamp) number = Math.min(100, Math.max(0, number));
    const rounded = Math.round(number * 100) / 100;
    return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
  },

  /** Below 1,000 unchanged; else divided by the largest unit not above it: 1.5K, 2M, 1.23B. */
  AbbreviatedNumber(n: number, decimals = 0): number | string {
    if (!(n >= 1000)) return n;
    const factor = 10 ** decimals;
    const index = UNITS.findIndex((unit) => unit.value <= n);
    let unit = index;
    let rounded = Math.round((n * factor) / UNITS[index].value) / factor;
    if (rounded === 1000 && index > 0) {
      rounded = 1;
      unit = index - 1;
    }
    return `${rounded}${UNITS[unit].letter}`;
  },

  /**
   * Groups of three digits separated by "," and "." before the decimals; a pair "a/b" is
   * formatted part by part. Without decimals the value is rounded to a whole number; a
   * negative n gives 0.
   */
  NumberToCommaSeparated(n: Numeric, decimals?: unknown): string | 0 {
    const whole = readNumber(n);
    if (whole !== null && whole < 0) return 0;
    let places = 0;
    if (decimals !== undefined) {
      const given = readNumber(decimals);
      places = given === null ? 2 : Math.min(100, Math.trunc(Math.abs(given)));
    }
    return String(n)
      .split("/")
      .map((part) => formatCommaPart(part, places))
      .join("/");
  },
};
