// The principal's reporting period: dates as "YYYY-MM-DD" texts, the range a new shell starts
// with, the header's period line and the bounds of the "To" date that follow from the months of
// the school year. Dates compare as texts, which orders them like the days they name.

import dayjs, { type Dayjs } from "dayjs";

export const DATE_FORMAT = "YYYY-MM-DD";
const SHOWN_FORMAT = "YYYY/MM/DD";

type DateInput = Dayjs | string;

function AsDate(value: DateInput): Dayjs {
  return dayjs.isDayjs(value) ? value : dayjs(value);
}

export function DateText(value: DateInput): string {
  return AsDate(value).format(DATE_FORMAT);
}

/**
 * The same day one calendar month later; where that day does not exist (the date library would
 * clip it to the month's end), the first day of the month after.
 */
export function addRealMonth(value: DateInput): Dayjs {
  const date = AsDate(value);
  const next = date.add(1, "month");
  return next.date() === date.date() ? next : next.add(1, "month").startOf("month");
}

/** The range of a new shell: one calendar month back to today. */
export function InitialRange(today: Dayjs = dayjs()): { fromDate: string; toDate: string } {
  return { fromDate: DateText(today.subtract(1, "month")), toDate: DateText(today) };
}

/** The header's period line: both dates as "YYYY/MM/DD", joined by " - ". */
export function PeriodTitle(fromDate: string, toDate: string): string {
  return `${AsDate(fromDate).format(SHOWN_FORMAT)} - ${AsDate(toDate).format(SHOWN_FORMAT)}`;
}

/** A month of the school year read as a whole number, or null when it is not a month. */
function MonthOf(value: unknown): number | null {
  const month = parseInt(String(value ?? ""), 10);
  return Number.isInteger(month) && month >= 1 && month <= 12 ? month : null;
}

export interface ToDateBounds {
  earliest: string;
  /** Absent while the school year is not known: any later date may be chosen. */
  latest?: string;
}

/**
 * The dates "To" may take after the given "From". The school year runs from the first day of its
 * start month to the last day of its end month. A "To" never lies before "From". Before the school
 * year is known, "To" is bounded by "From" alone; a "From" after the end of a school year that
 * lies within one calendar year is bounded by the school year of the next calendar year.
 */
export function ToDateBoundsOf(fromDate: string, minToDate: unknown, maxToDate: unknown): ToDateBounds {
  const from = AsDate(fromDate);
  const startMonth = MonthOf(minToDate);
  const endMonth = MonthOf(maxToDate);
  if (startMonth === null || endMonth === null) return { earliest: fromDate };
  const fromMonth = from.month() + 1;
  const endYear = fromMonth <= endMonth ? from.year() : from.year() + 1;
  const latest = DateText(dayjs(new Date(endYear, endMonth - 1, 1)).endOf("month"));
  let earliest = DateText(dayjs(new Date(from.year(), startMonth - 1, 1)));
  if (earliest > latest || earliest < fromDate) earliest = fromDate;
  return { earliest, latest };
}

/** "To" within its bounds. */
export function ClampedToDate(toDate: string, bounds: ToDateBounds): string {
  if (toDate < bounds.earliest) return bounds.earliest;
  if (bounds.latest !== undefined && toDate > bounds.latest) return bounds.latest;
  return toDate;
}
