/*
 * Checks the date functions of the principal's period against tables of days: the month step, the
 * starting range, the period line and the bounds of "To". Each case passes its own dates, so no
 * result depends on the clock.
 */
import dayjs from "dayjs";
import { addRealMonth, ClampedToDate, DateText, InitialRange, PeriodTitle, ToDateBoundsOf } from "./DateRange.ts";

describe("addRealMonth", () => {
  // From 2023-01-31 the library's month step is clipped to 28 February; 28 differs from 31, so the
  // result moves on to 1 March. 2024-01-29 exists in the leap February and stays.
  it.each([
    ["2023-01-28", "2023-02-28"],
    ["2023-01-31", "2023-03-01"],
    ["2024-01-30", "2024-03-01"],
    ["2024-01-29", "2024-02-29"],
    ["2023-03-31", "2023-05-01"],
    ["2023-12-15", "2024-01-15"],
  ])("%s gives %s", (date, next) => {
    expect(DateText(addRealMonth(date))).toBe(next);
  });
});

describe("the period", () => {
  // Going back clips to the month's end instead: 31 March gives 29 February.
  it.each([
    ["2024-03-31", "2024-02-29"],
    ["2023-03-15", "2023-02-15"],
    ["2024-01-05", "2023-12-05"],
  ])("of a new shell on %s runs from %s to that day", (today, from) => {
    expect(InitialRange(dayjs(today))).toEqual({ fromDate: from, toDate: today });
  });

  it("is shown as two dates with slashes", () => {
    expect(PeriodTitle("2024-02-09", "2024-03-09")).toBe("2024/02/09 - 2024/03/09");
  });
});

describe("the bounds of To", () => {
  // For 2025-02-10 with months 4 and 3 the year ends on 2025-03-31; the computed start,
  // 2025-04-01, lies after that, so From becomes the earliest day.
  it.each<[string, string, unknown, unknown, string, string | undefined]>([
    ["a school year over the new year, From in its first part", "2024-10-10", 4, 3, "2024-10-10", "2025-03-31"],
    ["a school year over the new year, From in its second part", "2025-02-10", 4, 3, "2025-02-10", "2025-03-31"],
    ["a calendar school year", "2024-06-15", 1, 12, "2024-06-15", "2024-12-31"],
    ["a school year that starts after From", "2024-07-10", 9, 6, "2024-09-01", "2025-06-30"],
    ["months given as texts", "2024-02-10", "4", "3", "2024-02-10", "2024-03-31"],
    ["From after the end of a school year within one calendar year", "2024-08-10", 1, 6, "2024-08-10", "2025-06-30"],
    ["an unknown school year", "2024-08-10", "", "", "2024-08-10", undefined],
    ["a month that is no month", "2024-08-10", 13, 3, "2024-08-10", undefined],
  ])("with %s", (_case, from, start, end, earliest, latest) => {
    expect(ToDateBoundsOf(from, start, end)).toEqual(latest === undefined ? { earliest } : { earliest, latest });
  });

  it.each([
    ["2025-05-01", "2025-03-31"],
    ["2024-09-01", "2024-10-10"],
    ["2024-12-01", "2024-12-01"],
  ])("keep %s as %s, never before From", (to, kept) => {
    // The bounds here run from 2024-10-10 to 2025-03-31.
    expect(ClampedToDate(to, ToDateBoundsOf("2024-10-10", 4, 3))).toBe(kept);
  });
});
