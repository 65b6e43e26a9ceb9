// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { OfflineStatus, TrackingSyncStatus } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { ApiCacheKey } from "./ApiCacheDb.ts";
import { CreateStorageOwners, type StorageOwners } from "./StorageOwners.ts";

/**
 * Owner of every row the tests write; `USER + 1` then serves as a user with no stored rows.
 */
const USER = 7;
let owners: StorageOwners;

beforeEach(async () => {
  // A new in-memory database for each test, so `user_tracking_Id` counts from 1 again; the tests
  // that name row ids such as 4 or (1, 2) depend on this.
  owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: USER }));
  await owners.LocalDatabase.CreateLocalDatabase();
});

/**
 * A function and not a constant, because `owners` is still unassigned when the describe blocks are
 * collected and is replaced before each test.
 */
const db = () => owners.LocalDatabase;

describe("answer cache", () => {
  const practice = { classGradeSubjectId: 12, subjectId: 3 };
  const answer = { data: { Challenges: [{ Id: 1 }] }, errorCode: 0, returnAPI: "GetChallengeUIOne", responseMessage: "" };

  it("answers the stored copy for the same parameters in the same order, and nothing for others", async () => {
    const key = ApiCacheKey(RequestTable.GetPractice, practice);
    expect(key).toBe('Challenge/GetChallengeUIOne{"classGradeSubjectId":12,"subjectId":3}');
    expect(await owners.ApiCacheDb.SetApiData(key, answer, USER)).toBe(1);

    // The key is built again from a new object, so the hit rests on equal JSON text and not on
    // object identity.
    const stored = await owners.ApiCacheDb.GetApiData(ApiCacheKey(RequestTable.GetPractice, { classGradeSubjectId: 12, subjectId: 3 }), USER);
    expect(stored).toEqual({ ...answer, SyncTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The second record holds the same values in another order. `JSON.stringify` keeps insertion
    // order, so its key ends in {"subjectId":3,"classGradeSubjectId":12} and finds no row.
    for (const other of [{ classGradeSubjectId: 13, subjectId: 3 }, { subjectId: 3, classGradeSubjectId: 12 }]) {
      expect(await owners.ApiCacheDb.GetApiData(ApiCacheKey(RequestTable.GetPractice, other), USER)).toEqual({});
    }
    // The user is part of the lookup as well, so another user's request under the very same key
    // gets the empty record.
    expect(await owners.ApiCacheDb.GetApiData(key, USER + 1)).toEqual({});
  });

  it("keeps one row per key and user: the latest answer", async () => {
    const key = ApiCacheKey(RequestTable.GetGames, {});
    // The first store finds no row to update and inserts one. The second rewrites that row through
    // its UPDATE, after which INSERT OR IGNORE adds nothing.
    await owners.ApiCacheDb.SetApiData(key, { data: 1 }, USER);
    expect(await owners.ApiCacheDb.SetGetApiData(key, { data: 2 }, USER)).toMatchObject({ data: 2 });
    // Read without a WHERE clause, so a leftover row of the first answer would show up here.
    expect(await db().SelectQuery("SELECT content FROM user_apis_info")).toEqual([{ content: '{"data":2}' }]);
  });

  it("keys the sign-in, subject list, topic listing and lesson skills by their operation alone", () => {
    for (const entry of [RequestTable.Login, RequestTable.LoginGoogle, RequestTable.GetEnrolledSubjects, RequestTable.GetLessonSkills]) {
      // For an entry outside the set the key would end in {"any":1}, so equality with the bare
      // `Api` proves that the parameters were left out.
      expect(ApiCacheKey(entry, { any: 1 })).toBe(entry.Api);
    }
  });

  it("stores no credentials of an answer", async () => {
    await owners.ApiCacheDb.SetApiData(RequestTable.Login.Api, { data: { userID: USER, ApiAuthenticationToken: "secret-token", name: "A" } }, USER);
    expect(await owners.ApiCacheDb.GetApiData(RequestTable.Login.Api, USER)).toMatchObject({ data: { userID: USER, name: "A" } });
    // Reads the column itself, to show that the token was dropped before the write and not merely
    // filtered out on reading. The member sits one level down, under `data`, so this covers the
    // recursion too.
    expect(await db().SelectQuery("SELECT content FROM user_apis_info")).toEqual([{ content: `{"data":{"userID":${USER},"name":"A"}}` }]);
  });
});

describe("tracking queue", () => {
  const subject = { subject_Id: 1 };
  const otherSubject = { subject_Id: 2 };

  beforeEach(async () => {
    // Subject 1 starts as DOWNLOADED and subject 2 as UPLOADING, the two cases that marking for
    // upload must tell apart. `CompletedTasks` starts at 0, which the upload test counts from.
    await db().Commit([
      {
        sql: "INSERT INTO user_subjects_info (f_subject_Id, OfflineStatus, TotalTasks, CompletedTasks, userId) VALUES (?, ?, 0, 0, ?), (?, ?, 0, 0, ?)",
        params: [1, OfflineStatus.DOWNLOADED, USER, 2, OfflineStatus.UPLOADING, USER],
      },
    ]);
  });

  // Sorted by id, which is the order of writing; the upload order goes by time stamp first and can
  // differ.
  const Rows = () => db().SelectQuery("SELECT user_tracking_Id, f_subject_Id, api, is_synched, pairKey FROM user_tracking_info ORDER BY user_tracking_Id");
  const StatusOf = async (subjectId: number) => (await owners.SubjectsDb.GetOneUserSubjectInfo(subjectId, USER))?.OfflineStatus;
  const NextApi = async (subjectId = 1) => (await owners.ApiCacheDb.GetNextApiToUpload(subjectId, USER))[0]?.api;

  /** An offline assessment answer: the launch row, then the answer's own, under one pair key. */
  async function AnswerOffline(on = subject) {
    const pairKey = owners.ApiCacheDb.NextPairKey();
    // Not awaited yet: `StoreTracking` reaches its insert call without an earlier await, so the
    // launch is handed to the database before the answer's row is. Awaiting it below makes sure
    // both rows are stored before the key is returned.
    const launch = owners.ApiCacheDb.StoreTracking(RequestTable.LaunchAssessmentUIOne, { assessmentId: 4 }, on, USER, pairKey);
    await owners.ApiCacheDb.StoreTracking(RequestTable.SaveAssessmentInteraction, { Json: "{}" }, on, USER, pairKey);
    await launch;
    return pairKey;
  }

  it("pairs the rows of one action, the launch first, and marks the subject for upload unless it is uploading", async () => {
    const pairKey = await AnswerOffline();
    expect(await Rows()).toEqual([
      { user_tracking_Id: 1, f_subject_Id: 1, api: RequestTable.LaunchAssessmentUIOne.Api, is_synched: 0, pairKey },
      { user_tracking_Id: 2, f_subject_Id: 1, api: RequestTable.SaveAssessmentInteraction.Api, is_synched: 0, pairKey },
    ]);
    expect(await StatusOf(1)).toBe(OfflineStatus.NEED_UPLOAD);
    await owners.ApiCacheDb.StoreTracking(RequestTable.SaveVideoTracking, {}, otherSubject, USER);
    expect(await StatusOf(2)).toBe(OfflineStatus.UPLOADING);
    // Both calls may read the same millisecond. The key is the larger of the clock and the last
    // key plus one, so a clock standing at 1000 gives 1000 and then 1001.
    expect(owners.ApiCacheDb.NextPairKey()).not.toBe(owners.ApiCacheDb.NextPairKey());
  });

  it("a pair written in one transaction gets one new key, in the order given", async () => {
    const stored = await owners.ApiCacheDb.StoreTrackings(
      [
        { entry: RequestTable.GetGameScore, params: { userid: USER, moduleid: 9, sessionId: "..." } },
        { entry: RequestTable.SubmitGameScore, params: { Score: 3 } },
      ],
      subject,
      USER,
    );
    expect(stored).toBe(1);
    const rows = await Rows();
    expect(rows.map((row) => row.api)).toEqual([RequestTable.GetGameScore.Api, RequestTable.SubmitGameScore.Api]);
    expect(rows[0].pairKey).toBe(rows[1].pairKey);
  });

  it("sends the oldest row first and, of one second, the first written", async () => {
    for (const entry of [RequestTable.SaveVideoTracking, RequestTable.LaunchNonScoringModule, RequestTable.SubmitGameScore, RequestTable.GetGameScore]) {
      await owners.ApiCacheDb.StoreTracking(entry, {}, subject, USER);
    }
    // Gives all four rows one time stamp, then moves row 4 a second back. Row 4 must therefore go
    // first, and rows 1, 2 and 3 follow by id because their times tie.
    await db().RunQuery("UPDATE user_tracking_info SET timeStamp = '2030-01-01 10:00:01'");
    await db().RunQuery("UPDATE user_tracking_info SET timeStamp = '2030-01-01 10:00:00' WHERE user_tracking_Id = 4");
    const sent: unknown[] = [];
    // The loop ends only because marking a row UPLOADED takes it out of the states to send;
    // otherwise the same row would come back on each pass.
    for (let next = await owners.ApiCacheDb.GetNextApiToUpload(1, USER); next.length > 0; next = await owners.ApiCacheDb.GetNextApiToUpload(1, USER)) {
      sent.push(next[0].api);
      expect(await owners.ApiCacheDb.SetOneTrackingUploaded(next[0], subject, USER)).toMatchObject({ CompletedTasks: sent.length });
    }
    expect(sent).toEqual([RequestTable.GetGameScore.Api, RequestTable.SaveVideoTracking.Api, RequestTable.LaunchNonScoringModule.Api, RequestTable.SubmitGameScore.Api]);
  });

  it("finds a row's partner by its pair key", async () => {
    const pairKey = await AnswerOffline();
    const [launch] = await owners.ApiCacheDb.GetNextApiToUpload(1, USER);
    // The launch is still waiting and has the lower id, so without its id as the exclusion it
    // would be returned as its own partner.
    const [partner] = await owners.ApiCacheDb.GetNextApiToUpload(1, USER, pairKey, launch.user_tracking_Id);
    expect(partner.api).toBe(RequestTable.SaveAssessmentInteraction.Api);
    // A text `dto` is stored as it stands, while a record would be turned into JSON first. The
    // inner `Json` member is itself JSON text, hence the nested quoting.
    partner.dto = JSON.stringify({ Json: '{"ModuleTrackingId":5}' });
    await owners.ApiCacheDb.UpdateTracking(partner);
    expect(await db().SelectQuery("SELECT dto FROM user_tracking_info WHERE user_tracking_Id = ?", [partner.user_tracking_Id])).toEqual([{ dto: partner.dto }]);
  });

  it("counts only the rows still to upload", async () => {
    for (let i = 0; i < 5; i++) await owners.ApiCacheDb.StoreTracking(RequestTable.SaveVideoTracking, { i }, subject, USER);
    // Of rows 1 to 5, two become UPLOADED and the third DEFERRED; neither state counts as still to
    // upload, which leaves rows 4 and 5 and a total of 2.
    await db().RunQuery("UPDATE user_tracking_info SET is_synched = ? WHERE user_tracking_Id IN (1, 2)", [TrackingSyncStatus.UPLOADED]);
    await db().RunQuery("UPDATE user_tracking_info SET is_synched = ? WHERE user_tracking_Id = 3", [TrackingSyncStatus.DEFERRED]);
    expect(await owners.ApiCacheDb.GetTrackingsCountByOneSubject(1, USER)).toEqual([{ TotalTasks: 2 }]);
  });

  it("defers a failing pair, skips it for this upload, and gives it another at the next upload of the subject", async () => {
    const failing = await AnswerOffline();
    await owners.ApiCacheDb.StoreTracking(RequestTable.SaveVideoTracking, {}, subject, USER);
    expect(await owners.ApiCacheDb.SetOneTrackingDeferred(failing, subject, USER)).toMatchObject({ f_subject_Id: 1 });
    expect((await Rows()).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.DEFERRED, TrackingSyncStatus.DEFERRED, TrackingSyncStatus.NOT_UPLOADED]);
    // The deferred rows are older but no longer in a state to send, so the video row behind them
    // is not held up by the failing pair.
    expect(await NextApi()).toBe(RequestTable.SaveVideoTracking.Api);

    // Works through pair keys: the subject's deferred rows name the pairs, and each deferred row
    // of those pairs returns to NOT_UPLOADED. The video row was never deferred and keeps its
    // state.
    await owners.ApiCacheDb.RetryDeferredTrackings(1, USER);
    expect((await Rows()).map((row) => row.is_synched)).toEqual([0, 0, 0]);
    expect(await NextApi()).toBe(RequestTable.LaunchAssessmentUIOne.Api);
  });

  it("deferring a pair whose launch was uploaded leaves that row uploaded", async () => {
    const pairKey = await AnswerOffline();
    const [launch] = await owners.ApiCacheDb.GetNextApiToUpload(1, USER);
    // Uploading the launch first leaves a half-sent pair, of which only the answer's row can still
    // be deferred.
    await owners.ApiCacheDb.SetOneTrackingUploaded(launch, subject, USER);
    await owners.ApiCacheDb.SetOneTrackingDeferred(pairKey, subject, USER);
    // The uploaded launch shares the pair key, but the update also requires the DEFERRED state;
    // without that condition the launch would be queued and sent a second time.
    await owners.ApiCacheDb.RetryDeferredTrackings(1, USER);
    expect((await Rows()).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.UPLOADED, TrackingSyncStatus.NOT_UPLOADED]);
  });
});
