/*
 * Pins the built request table to fixed counts, key lists and action-type texts, so that a changed
 * row or flag letter shows up as a failing expectation. The checks read the one shared table that
 * the module builds on import. Parsing the fixed parameters changes that table in place, and the
 * parsed records stay for the tests that follow. The remaining cases cover the lookup by stored
 * address and the method name taken from it.
 */
import { describe, expect, it } from "vitest";
import { EnsureDtoParams, ExpectedReturnOf, FindRequestEntryByApi, InitializeRequestTable, RequestTable, type RequestEntry } from "./RequestTable.ts";

/**
 * Object.entries keeps the order in which the rows were added, so the first and last positions and
 * the key lists below also check row order.
 */
const entries = Object.entries(RequestTable) as [string, RequestEntry][];
const keysWhere = (test: (entry: RequestEntry) => boolean) => entries.filter(([, entry]) => test(entry)).map(([key]) => key);

describe("request table", () => {
  it("holds the 61 operations with the flag counts of the server interface", () => {
    expect(entries).toHaveLength(61);
    expect(entries[0][0]).toBe("SignUp");
    expect(entries[60][0]).toBe("SetPrincipalAccuracyTarget");
    expect(keysWhere((e) => e.IsGet)).toHaveLength(40);
    expect(keysWhere((e) => !e.IsGet)).toHaveLength(21);
    expect(keysWhere((e) => !e.HideLoaderOnComplete)).toHaveLength(11);
    expect(keysWhere((e) => e.SetSpinner)).toHaveLength(32);
    expect(keysWhere((e) => e.SetCancelBtn)).toHaveLength(47);
    expect(keysWhere((e) => e.SetGoOfflineBtn)).toHaveLength(17);
    expect(keysWhere((e) => e.StoreIncomingData)).toHaveLength(19);
    // Compares order as well as membership: moving one of these rows past another fails here even
    // when its flags stay the same.
    expect(keysWhere((e) => !e.IsAuthenticationReq)).toEqual([
      "SignUp",
      "Login",
      "ForgotPassword",
      "ForgotEmail",
      "LoginFacebook",
      "LoginGoogle",
      "GetTextResources",
      "GetGamesJson",
    ]);
    expect(keysWhere((e) => e.StoreTracking)).toEqual([
      "LaunchNonScoringModule",
      "SaveVideoTracking",
      "SaveAssessmentInteraction",
      "SubmitGameScore",
      "LaunchAssessmentUIOne",
      "GetGameScore",
    ]);
  });

  it("names the action types after the key, with the lesson report's blocker sharing its Clear type", () => {
    // The literal type on the constant is a check for the type checker: it stops compiling if the
    // key no longer flows into the type of SUCCESS.
    const skills: "GetLessonSkills_SUCCESS" = RequestTable.GetLessonSkills.SUCCESS;
    expect(skills).toBe("GetLessonSkills_SUCCESS");
    expect(RequestTable.GetLessonSkills).toMatchObject({ Api: "Lesson/GetModulesData", Clear: "GetLessonSkills_Clear", FAILURE: "GetLessonSkills_FAILURE", CLEAR: "GetLessonSkills_CLEAR" });
    expect(RequestTable.GetLessonReportWithBlocker.SUCCESS).toBe("GetLessonReportWithBlocker_SUCCESS");
    // The row's fifth element replaces the key in Clear alone; SUCCESS, FAILURE and CLEAR still
    // use the entry's own key.
    expect(RequestTable.GetLessonReportWithBlocker.Clear).toBe("GetLessonReport_Clear");
    expect(RequestTable.WelcomeScreen.Api).toBe("Profile/GetWelComeScreenDataUIOne");
    expect(RequestTable.GetLessonReport.Api).toBe("reports/GetLessonReportUIOne");
  });

  // "Ping/" splits into "Ping" and an empty second piece, which falls back to the first.
  it.each([
    ["reports/GetLessonReportUIOne", "GetLessonReportUIOne"],
    ["Game/GetJson", "GetJson"],
    ["Ping", "Ping"],
    ["Ping/", "Ping"],
  ])("EXPECTED_RETURN of %s is %s", (api, method) => {
    expect(ExpectedReturnOf(api)).toBe(method);
  });

  it("parses the fixed parameters once, and a second pass changes nothing", () => {
    InitializeRequestTable();
    const first = JSON.stringify(RequestTable);
    // Taken between the two passes: the identity check below shows that the second pass kept the
    // same object, which equal JSON text alone could not prove.
    const enrolledParams = RequestTable.GetEnrolledSubjects.DtoParams;
    InitializeRequestTable();
    expect(JSON.stringify(RequestTable)).toBe(first);
    expect(RequestTable.GetEnrolledSubjects.DtoParams).toBe(enrolledParams);
    expect(enrolledParams).toEqual({ subjectType: 1 });
    expect(RequestTable.GetPerformanceRanking.DtoParams).toEqual({ tabId: 1 });
    expect(RequestTable.GetImprovementsTeachers.DtoParams).toEqual({ tabId: 6 });
    expect(RequestTable.Login.DtoParams).toEqual({});
  });

  it("leaves a fixed-parameter text that does not parse as it is, counting as no parameters", () => {
    // A copy, because EnsureDtoParams writes to the entry it is given and the table is shared.
    const entry = { ...RequestTable.Login, DtoParams: "{broken" };
    expect(EnsureDtoParams(entry)).toEqual({});
    expect(entry.DtoParams).toBe("{broken");
  });

  it("finds the first entry of a stored Api text", () => {
    // GetAvailableSubjects has the same Api, but GetEnrolledSubjects stands earlier in the table
    // and wins.
    expect(FindRequestEntryByApi("LearnerSubject/GetUserSubjectsUIOne")).toBe(RequestTable.GetEnrolledSubjects);
    expect(FindRequestEntryByApi("Game/GetGameScore")).toBe(RequestTable.GetGameScore);
    expect(FindRequestEntryByApi("game/getgamescore")).toBeUndefined();
  });
});
