// @vitest-environment node
// The stand-in's subject answers as the offline version stores them: every enrolled subject, and
// every lesson of a topic listing with all of the subject's figures, must pass the local tables'
// type tests, or the offline road has nothing to download.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RequestTable, type RequestEntry, type RequestKey } from "../src/config/RequestTable.ts";
import { PasswordTransform } from "../src/core/PasswordTransform.ts";
import { CreateSubjectTables, LogRows, USER, type SubjectTables } from "../src/test/SubjectTablesTestHarness.ts";
import { createStandIn, type StandIn } from "./StandInServer.ts";

let server: StandIn;
let tables: SubjectTables;
let auth: Record<string, string>;

/**
 * Sends a request the way its table entry describes it. The entry's own DtoParams, held as JSON
 * text or as an object, are spread after the test's params, so a fixed value wins over one passed
 * in. The result is the envelope's data alone, without its code or message.
 */
async function get(operation: RequestKey, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const entry = RequestTable[operation] as RequestEntry;
  const fixed = typeof entry.DtoParams === "string" ? (JSON.parse(entry.DtoParams) as Record<string, unknown>) : entry.DtoParams;
  const query = Object.fromEntries(Object.entries({ ...params, ...fixed, timestamp: Date.now() }).map(([key, value]) => [key, String(value)]));
  const response = await server.app.inject({ method: "GET", url: `/api/${entry.Api}`, query, headers: auth });
  return (JSON.parse(response.body) as { data: Record<string, unknown> }).data;
}

// Each test gets its own server and tables. The login has to finish before the first call of get,
// because get sends auth as its headers.
beforeEach(async () => {
  server = await createStandIn();
  tables = await CreateSubjectTables();
  const login = await server.app.inject({
    method: "POST",
    url: `/api/${RequestTable.Login.Api}`,
    payload: { Email: "learner", Password: await PasswordTransform("Learner123"), ApplicationType: 3, MobileDeviceType: "android", MobileDeviceId: "" },
  });
  const data = (JSON.parse(login.body) as { data: { ApiAuthenticationToken: string; userID: number } }).data;
  auth = { ApiAuthenticationToken: data.ApiAuthenticationToken, userId: String(data.userID) };
});

afterEach(async () => {
  await server.app.close();
});

describe("the stand-in's subject answers in the offline tables", () => {
  it("stores every enrolled subject and the whole topic listing of one", async () => {
    // The subject list handler reads -1 as no filter, for the grade and for the subject alike.
    const enrolled = await get("GetEnrolledSubjects", { gradeId: -1, subjectId: -1 });
    const sent = (enrolled.Model as { LearnerSubject: Record<string, unknown>[] }).LearnerSubject;
    const local = await tables.SubjectsDb.GetSetSubjects(enrolled, USER, false);
    const stored = ((local.data as { Model: { LearnerSubject: Record<string, unknown>[] } }).Model.LearnerSubject).map((row) => row.ClassGradeSubjectId);
    // Both lists are sorted, so the order of storage does not matter, but a subject dropped by the
    // type tests leaves an id missing.
    expect(stored.sort()).toEqual(sent.map((subject) => subject.ClassGradeSubjectId).sort());

    // The row passed on is the one read back from the tables, not the one the server sent.
    const subject = ((local.data as { Model: { LearnerSubject: Record<string, unknown>[] } }).Model.LearnerSubject).find((row) => row.ClassGradeSubjectId === 1601)!;
    const listing = await get("GetTopicListingUIOne", { classGradeSubjectId: 1601, gradeSubjectId: 2601 });
    const kept = (await tables.SubjectsDb.SetGetOneSubject(listing, subject, USER, false)).data as Record<string, unknown>;
    // Lessons of topic 199 are not expected to be kept, so they leave the expected list. Here the
    // order counts too, unlike for the subjects.
    const lessons = (listing.LessonList as Record<string, unknown>[]).filter((lesson) => lesson.TopicId !== 199);
    expect((kept.LessonList as Record<string, unknown>[]).map((lesson) => lesson.LessonId)).toEqual(lessons.map((lesson) => lesson.LessonId));
    expect(kept.LessonPlanId).toBe(3601);
    // Comparing with an empty list makes a failure print the offending log rows.
    expect((await LogRows(tables)).filter((row) => row.status === 0 || row.status === "0")).toEqual([]);
  });
});
