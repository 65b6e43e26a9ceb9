/*
 * Pins down the names of saved report pictures: the suffix chosen from the origin link, the
 * compact time, and the number added when a name is taken.
 */
import dayjs from "dayjs";
import { RouteTable } from "../../../config/RouteTable.ts";
import { ExportFileName, NumberedFileName } from "./ExportFileName.ts";

/**
 * Months count from 0, so this is 5 March 2026, 09:07:04, written as 3, 5, 26, 9, 07, 04, am.
 */
const MORNING = dayjs(new Date(2026, 2, 5, 9, 7, 4));

describe("ExportFileName", () => {
  it.each<[string, unknown, string]>([
    ["the lesson report", RouteTable.LESSON_REPORT.link, "report_lesson_352690704am"],
    ["the improvement tab", RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link, "report_performance_improvements352690704am"],
    ["the ranking tab", RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link, "report_performance_ranking352690704am"],
    ["a principal tab", RouteTable.PRINCIPAL_CITY_RANKING.link, "report_principal352690704am"],
    ["nowhere known", "", "report352690704am"],
    ["a missing origin", undefined, "report352690704am"],
  ])("names an export from %s", (_case, comingFrom, name) => {
    expect(ExportFileName(comingFrom, MORNING)).toBe(name);
  });

  it("writes the time without leading zeros on a 12-hour clock", () => {
    expect(ExportFileName("", dayjs(new Date(2026, 10, 21, 23, 59, 9)))).toBe("report112126115909pm");
    // Without separators, 11 January and 1 November both give "11126120000pm"; such equal names
    // are told apart only by the number NumberedFileName adds.
    expect(ExportFileName("", dayjs(new Date(2026, 0, 11, 12, 0, 0)))).toBe(ExportFileName("", dayjs(new Date(2026, 10, 1, 12, 0, 0))));
  });

  it("numbers a name that is taken before its extension", () => {
    expect([1, 2, 3].map((n) => NumberedFileName("report_lesson_352690704am", n))).toEqual([
      "report_lesson_352690704am.png",
      "report_lesson_352690704am_2.png",
      "report_lesson_352690704am_3.png",
    ]);
  });
});
