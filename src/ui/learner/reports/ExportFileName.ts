// The name of a saved report picture: "report", a suffix for the page the export started from,
// the local time of the export, then ".png". A name already taken on the device gets "_2",
// "_3" ... before ".png", so an earlier report is never replaced.

import type { Dayjs } from "dayjs";
import { RouteTable } from "../../../config/RouteTable.ts";

/** Month, day, two-digit year, 12-hour clock, minutes, seconds, am/pm; no separators. */
export const EXPORT_TIME_PATTERN = "MDYYhmmssa";

export const PNG_EXTENSION = ".png";

/** The suffix of the page the export started from ("" when it is not known). */
export function ExportSuffix(comingFrom: unknown): string {
  if (typeof comingFrom !== "string" || comingFrom === "") return "";
  switch (comingFrom) {
    case RouteTable.LESSON_REPORT.link:
      return "_lesson_";
    case RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link:
      return "_performance_improvements";
    case RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link:
      return "_performance_ranking";
    default:
      return "_principal";
  }
}

/** The name without its extension. */
export function ExportFileName(comingFrom: unknown, time: Dayjs): string {
  return `report${ExportSuffix(comingFrom)}${time.format(EXPORT_TIME_PATTERN)}`;
}

/** The n-th candidate of a name with its extension: the name itself, then name_2, name_3 ... */
export function NumberedFileName(name: string, n: number): string {
  return n <= 1 ? `${name}${PNG_EXTENSION}` : `${name}_${n}${PNG_EXTENSION}`;
}
