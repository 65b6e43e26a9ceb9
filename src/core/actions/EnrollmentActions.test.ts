// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RequestTable } from "../../config/RequestTable.ts";
import { Cancel } from "../RequestActions.ts";
import { MakePipelineHarness, SentParams as Sent, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import { EnrollmentActions } from "./EnrollmentActions.ts";

const Server = UseLoopbackServer();


const subjects = { Model: { LearnerSubject: [{ SubjectId: 1 }], TotalEarnedCoins: 5 } };

describe("the subject lists", () => {
  it.each([
    ["GetEnrolledSubjects", EnrollmentActions.GetEnrolledSubjects, "1", "EnrolledSubjectsState", "AvailableSubjectsState"],
    ["GetAvailableSubjects", EnrollmentActions.GetAvailableSubjects, "2", "AvailableSubjectsState", "EnrolledSubjectsState"],
  ] as const)("%s sends the caller's record with its subject type and fills only its own slice", async (_name, creator, type, own, other) => {
    const h = MakePipelineHarness(Server());
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "GetUserSubjectsUIOne", data: subjects } });

    await h.store.dispatch(creator({ gradeId: -1, subjectId: -1 }));

    const [request] = Server().received;
    expect(request.path).toBe("/api/LearnerSubject/GetUserSubjectsUIOne");
    expect(Object.entries(Sent(request))).toEqual([
      ["gradeId", "-1"],
      ["subjectId", "-1"],
      ["subjectType", type],
    ]);
    expect(h.store.getState()[own]).toMatchObject({ data: subjects });
    expect(h.store.getState()[other]).toEqual({});
  });

  it.each([
    ["ClearEnrolledSubjects", EnrollmentActions.ClearEnrolledSubjects, "EnrolledSubjectsState", RequestTable.GetEnrolledSubjects.SUCCESS, 1],
    ["ClearAvailableSubjects", EnrollmentActions.ClearAvailableSubjects, "AvailableSubjectsState", RequestTable.GetAvailableSubjects.SUCCESS, 2],
  ] as const)("%s empties its slice at once", (_name, clear, slice, type, subjectType) => {
    const h = MakePipelineHarness(Server());
    h.store.dispatch({ type, payload: { errorCode: 0, subjectType, data: subjects } });
    clear();
    expect(h.store.getState()[slice]).toEqual({});
  });
});

describe("EnrollSubject", () => {
  it.each([
    ["a confirmed enrolment (errorCode as text)", { status: 200, body: { errorCode: "0", responseMessage: "Enrolled" } }, "Enrolled", 1],
    ["a refusal", { status: 200, body: { errorCode: 2, responseMessage: "Class is full" } }, "Class is full", 0],
    ["a transport failure", { status: 500, body: {} }, undefined, 0],
  ])("%s", async (_name, reply, toast, done) => {
    const h = MakePipelineHarness(Server());
    Server().answer(reply);
    let calls = 0;

    await h.store.dispatch(EnrollmentActions.EnrollSubject(44, () => (calls += 1)));

    expect(Server().received[0].path).toBe("/api/LearnerSubject/JoinClassUIOne");
    expect(Server().received[0].body).toEqual({ ClassId: 44 });
    expect(h.store.getState().AppControlState.toast_message).toBe(toast);
    expect(calls).toBe(done);
    // The entry leaves the loader up on success; nothing may stay blocked but the retry box.
    expect(h.store.getState().AppControlState.IsLoading).toBe(reply.status === 500 ? "SHOW_LOADER_RETRY" : "LOADER_HIDDEN");
  });

  it("a cancelled enrolment shows nothing and does not go on", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ hold: true });
    let calls = 0;
    const pending = h.store.dispatch(EnrollmentActions.EnrollSubject(44, () => (calls += 1)));
    await Until(() => Server().received.length === 1);
    h.store.dispatch(Cancel());
    await pending;
    expect(calls).toBe(0);
    expect(h.store.getState().AppControlState.toast_message).toBeUndefined();
  });
});
