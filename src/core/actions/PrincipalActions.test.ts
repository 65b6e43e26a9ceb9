// @vitest-environment node
import { describe, expect } from "vitest";
import { RequestTable } from "../../config/RequestTable.ts";
import { MakePipelineHarness, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import { PrincipalActions } from "./PrincipalActions.ts";

/**
 * Drives the dashboard thunks through a store wired to a loopback server and checks both ends of
 * the trip: the request the server received and the slice member filled from its answer. Each
 * request test queues its answer before dispatching and awaits the dispatch before reading, since
 * the request and the state change both happen inside that promise. The clearers send nothing, so
 * their tests seed the store with SUCCESS actions instead.
 */
const Server = UseLoopbackServer();

const range = { schoolId: 5, fromDate: "2026-02-01", toDate: "2026-03-01" };
const answer = { body: { errorCode: 0, responseMessage: "", returnAPI: "x", data: { Rows: [1] } } };

describe("the dashboard loaders", () => {
  it.each([
    ["GetAreaRanking", PrincipalActions.GetAreaRanking, "/api/Dashboard/GetAreaRanking", undefined, "PrincipalRanking", "Area"],
    ["GetCityRanking", PrincipalActions.GetCityRanking, "/api/Dashboard/GetCityRanking", undefined, "PrincipalRanking", "City"],
    ["GetImprovementsTeachers", PrincipalActions.GetImprovementsTeachers, "/api/Dashboard/GetPrincipalImprovements", "6", "PrincipalImprovements", "ImprovementsTeacherOverview"],
    ["GetImprovementsCompletion", PrincipalActions.GetImprovementsCompletion, "/api/Dashboard/GetPrincipalImprovements", "5", "PrincipalImprovements", "ImprovementsCompletion"],
    ["GetImprovementsSubjects", PrincipalActions.GetImprovementsSubjects, "/api/Dashboard/GetPrincipalImprovements", "4", "PrincipalImprovements", "ImprovementsSubjects"],
    ["GetImprovementsGrades", PrincipalActions.GetImprovementsGrades, "/api/Dashboard/GetPrincipalImprovements", "3", "PrincipalImprovements", "ImprovementsGrades"],
  ] as const)("%s sends the school and the range (with its tab) and fills its member", async (_name, load, path, tabId, slice, member) => {
    const h = MakePipelineHarness(Server());
    Server().answer(answer);
    await h.store.dispatch(load(range));
    // The request also carries a timestamp that no row can predict, so it is taken out first. The
    // rest is compared exactly, so a stray parameter fails the row. Query values arrive as text:
    // schoolId 5 is expected as "5".
    const { timestamp: _timestamp, ...query } = Server().received[0].query;
    expect(Server().received[0].path).toBe(path);
    expect(query).toEqual({ schoolId: "5", fromDate: "2026-02-01", toDate: "2026-03-01", ...(tabId ? { tabId } : {}) });
    const held = (h.store.getState()[slice] as unknown as Record<string, unknown>)[member];
    // The tab travels as text but is held as a number beside the data: "6" in the query, 6 in the
    // slice. The ranking rows have no tab and check the data alone.
    expect(held).toMatchObject({ data: { Rows: [1] }, ...(tabId ? { tabId: Number(tabId) } : {}) });
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it.each([
    ["ClearImprovementsTeachers", PrincipalActions.ClearImprovementsTeachers, RequestTable.GetImprovementsTeachers, "PrincipalImprovements", "ImprovementsTeacherOverview"],
    ["ClearImprovementsCompletion", PrincipalActions.ClearImprovementsCompletion, RequestTable.GetImprovementsCompletion, "PrincipalImprovements", "ImprovementsCompletion"],
    ["ClearImprovementsSubjects", PrincipalActions.ClearImprovementsSubjects, RequestTable.GetImprovementsSubjects, "PrincipalImprovements", "ImprovementsSubjects"],
    ["ClearImprovementsGrades", PrincipalActions.ClearImprovementsGrades, RequestTable.GetImprovementsGrades, "PrincipalImprovements", "ImprovementsGrades"],
    ["ClearCityRanking", PrincipalActions.ClearCityRanking, RequestTable.GetCityRanking, "PrincipalRanking", "City"],
    ["ClearAreaRanking", PrincipalActions.ClearAreaRanking, RequestTable.GetAreaRanking, "PrincipalRanking", "Area"],
  ] as const)("%s sends its entry's Clear type and empties only that member", (_name, clear, entry, slice, member) => {
    const h = MakePipelineHarness(Server());
    // City is filled first as a witness that a clearer leaves other members alone. In the
    // ClearCityRanking row the next dispatch overwrites it with { data: 2 }, which is why the last
    // check skips that row.
    h.store.dispatch({ type: RequestTable.GetCityRanking.SUCCESS, payload: { data: 1 } });
    h.store.dispatch({ type: entry.SUCCESS, payload: { data: 2 } });
    // A clearer is called directly, not dispatched: it reaches the store by itself.
    clear();
    const state = h.store.getState()[slice] as unknown as Record<string, unknown>;
    // A cleared member becomes an empty object, not undefined.
    expect(state[member]).toEqual({});
    if (member !== "City") expect(h.store.getState().PrincipalRanking.City).toEqual({ data: 1 });
  });
});

describe("SetAccuracyTarget", () => {
  // The school starts at 60, so a row that still ends at 60 proves that nothing was written.
  const overview = { errorCode: 0, data: { SchoolOverview: { TargetAccuracy: 60 } } };

  // The first row joins two edge cases: errorCode "0" as text must count as success, and a target
  // of 0 must replace 60 although it is falsy.
  it.each([
    ["errorCode 0 as text: toast and the school's target", { body: { errorCode: "0" } }, 0, "Accuracy Target is updated", 0],
    ["a refusal: nothing", { body: { errorCode: 1, responseMessage: "No" } }, 75, undefined, 60],
    ["a transport failure: nothing but the retry state", { status: 500, body: {} }, 75, undefined, 60],
  ])("%s", async (_name, reply, typed, toast, target) => {
    const h = MakePipelineHarness(Server());
    h.store.dispatch({ type: RequestTable.GetImprovementsTeachers.SUCCESS, payload: overview });
    Server().answer(reply);
    await h.store.dispatch(PrincipalActions.SetAccuracyTarget(5, typed));
    const { timestamp: _timestamp, ...query } = Server().received[0].query;
    expect(Server().received[0].path).toBe("/api/Dashboard/SetSchoolAccuracy");
    // Entries are compared as a list, so the lower-case names and their order count as well as the
    // values: 75 goes out as "75".
    expect(Object.entries(query)).toEqual([
      ["schoolid", "5"],
      ["targetaccuracy", String(typed)],
    ]);
    const state = h.store.getState();
    expect(state.AppControlState.toast_message).toBe(toast);
    // Holds for the refusal too: its message "No" must not turn into an alert.
    expect(state.AppControlState.alert_message).toBeUndefined();
    expect(state.PrincipalImprovements.ImprovementsTeacherOverview).toMatchObject({ data: { SchoolOverview: { TargetAccuracy: target } } });
  });
});
