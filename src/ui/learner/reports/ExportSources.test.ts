/*
 * Checks the two lookups of the export road: which slot's answer is taken, and which body name
 * that answer gets. Answers are built from the request table's own entries, so operation names and
 * tabs are not repeated by hand. Nothing is drawn; only records and names are compared.
 */
import { RequestTable, type RequestEntry } from "../../../config/RequestTable.ts";
import { EXPORT_SLOTS, ExportBodyNameOf, ExportSourceOf } from "./ExportSources.ts";

function answer(entry: RequestEntry, extra: Record<string, unknown> = {}) {
  // An entry holds its fixed parameters as JSON text or as an object. Spreading the text unparsed
  // would add a member per character.
  const fixed = typeof entry.DtoParams === "string" ? (JSON.parse(entry.DtoParams) as Record<string, unknown>) : entry.DtoParams;
  // The extras come last so that a case can override errorCode or tabId.
  return { errorCode: 0, responseMessage: "", returnAPI: entry.EXPECTED_RETURN, data: {}, ...fixed, ...extra };
}

describe("the export slots", () => {
  it("take the first filled slot in their order, whichever record holds it", () => {
    for (let first = 0; first < EXPORT_SLOTS.length; first++) {
      const generic: Record<string, unknown> = {};
      const principal: Record<string, unknown> = {};
      // Fills every slot from `first` to the end. With first = 2 both Generic slots stay empty,
      // and ExportAreaRanking must win over the five filled slots after it.
      EXPORT_SLOTS.slice(first).forEach(({ record, slot }) => ((record === "Generic" ? generic : principal)[slot] = { slot }));
      expect(ExportSourceOf(generic, principal)).toEqual({ slot: EXPORT_SLOTS[first].slot });
    }
  });

  it("give an empty record when no slot is filled", () => {
    // A slot that is present but undefined counts as empty, and ComingFrom is no slot.
    expect(ExportSourceOf({ ExportPerformance: undefined, ComingFrom: "/x" }, {})).toEqual({});
    expect(ExportSourceOf(undefined, undefined)).toEqual({});
  });
});

describe("the body of an answer", () => {
  // Tabs count only in rows that test them: tab 9 on a ranking still finds its body, tab 7 on the
  // improvements finds none. The tab "4" matches as text, but an errorCode of "0" does not pass
  // for the number.
  it.each<[string, unknown, string | undefined]>([
    ["a ranking answer", answer(RequestTable.GetPerformanceRanking), "PerformanceExportBody"],
    ["an improvements answer", answer(RequestTable.GetPerformanceImprovements), "PerformanceExportBody"],
    ["a performance answer whose tab is not tested", answer(RequestTable.GetPerformanceRanking, { tabId: 9 }), "PerformanceExportBody"],
    ["a lesson report", answer(RequestTable.GetLessonReport), "LessonReportExportBody"],
    ["an area ranking", answer(RequestTable.GetAreaRanking), "AreaRankingExport"],
    ["a city ranking", answer(RequestTable.GetCityRanking), "CityRankingExport"],
    ["the teachers' improvements (tab 6)", answer(RequestTable.GetImprovementsTeachers), "TeacherImprovementsExport"],
    ["the completion improvements (tab 5)", answer(RequestTable.GetImprovementsCompletion), "CompletionImprovementsExport"],
    ["the grades' improvements (tab 3)", answer(RequestTable.GetImprovementsGrades), "GradeImprovementsExport"],
    ["the subjects' improvements (tab 4), its tab as text", answer(RequestTable.GetImprovementsSubjects, { tabId: "4" }), "SubjectImprovementsExport"],
    ["principal improvements of no known tab", answer(RequestTable.GetImprovements, { tabId: 7 }), undefined],
    ["a failed answer", answer(RequestTable.GetLessonReport, { errorCode: 1 }), undefined],
    ["an errorCode that is only a text", answer(RequestTable.GetLessonReport, { errorCode: "0" }), undefined],
    ["an answer of another operation", answer(RequestTable.GetGames), undefined],
    ["no answer at all", {}, undefined],
    ["not a record", "GetLessonReportUIOne", undefined],
  ])("%s", (_case, source, body) => {
    expect(ExportBodyNameOf(source)).toBe(body);
  });
});
