// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ModuleDownloadState, OfflineStatus, TrackingSyncStatus } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import type { Row } from "./LocalDatabase.ts";
import { TYPE_MISMATCH } from "./RecordMerge.ts";
import { COINS, CreateSubjectTables, Lesson, LogRows, Subject, SubjectRow, Topic, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";

/**
 * Assigned again before each test, so the helpers below must read it when they are called. A copy
 * taken while the file loads would still be undefined.
 */
let t: SubjectTables;

// The exact row counts and log lengths checked below rely on starting from newly made tables; rows
// left by an earlier test would break them.
beforeEach(async () => {
  t = await CreateSubjectTables();
});

const Filter = { Grades: [{ GradeId: 6, Title: "Grade 6" }], Subjects: [{ SubjectId: 11, Title: "Maths" }] };
/**
 * Takes unknown members so that a test can mix malformed entries, such as a plain string, with
 * proper subjects. The coin total sent here is not the one the first test expects back: it
 * compares the answer with COINS.
 */
const EnrolledData = (subjects: unknown[]) => ({ Model: { LearnerSubject: subjects, TotalEarnedCoins: 5 }, SubjectFilter: Filter });
/**
 * Reads the tables directly, so a test can check what was stored independently of the answer an
 * owner builds. The cast only lets the loosely typed parameter list through the type check.
 */
const Query = (sql: string, params: unknown[] = []) => t.LocalDatabase.SelectQuery(sql, params as never);
const LearnerSubjects = (answer: Record<string, unknown>) => (answer.data as { Model: { LearnerSubject: Row[] } }).Model.LearnerSubject;

/** A server subject as the local list gives it back: flags as 1 or 0, the year as text. */
const AsStored = (subject: Record<string, unknown>) => ({
  ...subject,
  IsChallenge: subject.IsChallenge ? 1 : 0,
  IsClassScheduled: subject.IsClassScheduled ? 1 : 0,
  Year: String(subject.Year),
});

describe("enrolled subject list", () => {
  // The first call stores server data and answers from the tables. The last one passes no data and
  // true as its final argument, and must give an equal answer, so nothing in the answer may depend
  // on having the server's reply at hand.
  it("stores a first list and rebuilds it from the tables with the local state of each subject", async () => {
    const list = [Subject(1), Subject(2), Subject(3)];
    const answer = await t.SubjectsDb.ServerGetSetSubjects(EnrolledData(list), USER, false);

    expect(answer).toMatchObject({ subjectType: 1, returnAPI: RequestTable.GetEnrolledSubjects.EXPECTED_RETURN, errorCode: 0 });
    expect(answer.data).toMatchObject({ Model: { TotalEarnedCoins: COINS }, SubjectFilter: Filter });
    const rows = LearnerSubjects(answer);
    // Partial matching lets rows carry further columns, such as the local subject_Id. The local
    // state has fixed starting values: LessonPlanId is -1 until a topic listing is stored, the
    // counters are 0, and CompletionPercentage starts as the server's PercentageScore.
    expect(rows).toEqual(
      list.map((subject) =>
        expect.objectContaining({
          ...AsStored(subject),
          CompletionPercentage: subject.PercentageScore,
          OfflineStatus: OfflineStatus.NOT_DOWNLOADED,
          SortOrder: 0,
          LessonPlanId: -1,
          TotalTasks: 0,
          CompletedTasks: 0,
          TotalModules: 0,
          DownloadedModules: 0,
          HidePracticeTab: 0,
          userId: USER,
        }),
      ),
    );
    expect(await t.SubjectsDb.GetGradesSubjects(USER)).toEqual(Filter);
    expect(await t.SubjectsDb.ServerGetSetSubjects(undefined, USER, true)).toEqual(answer);
  });

  it("changes known rows in place on the next list, keeps a fetched picture and a subject that left the list", async () => {
    await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1), Subject(2), Subject(3)]), USER, false);
    // Keeps the local ids from before the second list. Comparing them afterwards shows that rows
    // were updated rather than deleted and inserted again, which would cut off module rows that
    // refer to a subject by its id.
    const before = LearnerSubjects(await t.SubjectsDb.GetSubjectsByUser(USER));
    const picture = "data:image/svg+xml;charset=utf-8,<svg>1</svg>";
    // The picture is stored under the address the server sent. The next list sends subject 1 with
    // that same address again, and it must not overwrite the fetched picture.
    await t.SubjectsDb.StoreImages({ url: String(Subject(1).ClassImage) }, picture);
    await t.SubjectsDb.SetUploadStatus(before[2].subject_Id, OfflineStatus.DOWNLOADED, true, USER);

    // Covers each case at once: 3 moves to the front with a new score, 1 is renamed and gets
    // another year, 4 is new, and 2 is absent.
    const next = [Subject(3, { PercentageScore: 90 }), Subject(1, { SubjectTitleComplete: "Renamed", Year: 2026 }), Subject(4)];
    const rows = LearnerSubjects(await t.SubjectsDb.GetSetSubjects(EnrolledData(next), USER, false));

    // A known subject takes its position in the new list as SortOrder: 3 is at position 0 and 1 at
    // position 1. The new subject 4 starts at 0 although it was sent third, and the absent 2 keeps
    // its 0. The three rows tied at 0 come in ascending id order, which puts 1 last.
    expect(rows.map((row) => [row.ClassGradeSubjectId, row.SortOrder])).toEqual([
      [2, 0],
      [3, 0],
      [4, 0],
      [1, 1],
    ]);
    const byId = new Map(rows.map((row) => [row.ClassGradeSubjectId, row]));
    expect(byId.get(1)).toMatchObject({ subject_Id: before[0].subject_Id, SubjectTitleComplete: "Renamed", Year: "2026", ClassImage: picture });
    expect(byId.get(3)).toMatchObject({ subject_Id: before[2].subject_Id, CompletionPercentage: 90, PercentageScore: 90, OfflineStatus: OfflineStatus.DOWNLOADED });
    // Three first subjects plus the new one make 4 in both tables. Inserting the known subjects 1
    // and 3 again would give 6.
    expect(await Query("SELECT COUNT(*) AS n FROM All_subjects")).toEqual([{ n: 4 }]);
    expect(await Query("SELECT COUNT(*) AS n FROM user_subjects_info")).toEqual([{ n: 4 }]);
  });

  it("skips and logs a subject of the wrong shape and stores the others", async () => {
    // Subject 2 differs from a valid one only in its Year, which is text where the server's form
    // has a number. The string "junk" in the list below is not a record at all. Each adds one log
    // row, hence the two expected.
    const bad = Subject(2, { Year: "2025" });
    const rows = LearnerSubjects(await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1), bad, Subject(3), "junk"]), USER, false));

    expect(rows.map((row) => row.ClassGradeSubjectId)).toEqual([1, 3]);
    const log = await LogRows(t);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ api_name: "SetAllSubjectsAndSetUser", status: "0", failure_msg: TYPE_MISMATCH });
    const logged = JSON.parse(String(log[0].params)) as Record<string, unknown>;
    // The logged parameters hold the refused record together with the user's id. The exact key
    // count means that a field added to or dropped from the logged record shows up here.
    expect(Object.keys(logged)).toHaveLength(19);
    expect(logged).toMatchObject({ ClassGradeSubjectId: 2, Year: "2025", userId: USER });
  });

  it("gives no filter lists for a user whose list was never stored, and a user's rows only to that user", async () => {
    await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1)]), USER, false);
    // A user without a stored list gets an empty object rather than null or an error, and the
    // subject list is likewise an empty array.
    expect(await t.SubjectsDb.GetGradesSubjects(USER + 1)).toEqual({});
    expect(LearnerSubjects(await t.SubjectsDb.GetSubjectsByUser(USER + 1))).toEqual([]);
  });
});

describe("topic listing", () => {
  // The changes are spread last, so they replace the defaults, and a key passed as undefined
  // replaces its default too. Lessons 11 and 13 belong to topic 1 and lesson 12 to topic 2.
  const Listing = (changes: Record<string, unknown> = {}) => ({
    CompetitionTitle: "Spring",
    CompletionPercentage: 40,
    LessonPlanId: 77,
    LessonTimeStamp: "2025-01-01",
    ParticipantsFromSchool: 12,
    SubjectZuduvOvavs: 30,
    UserLevel: 2,
    CoinRewardId: 3,
    ZuduvOvavTarget: "100",
    RewardsList: [{ RewardId: 1 }],
    TotalEarnedCoins: 55,
    TextbookTopicList: [Topic(1), Topic(2)],
    LessonList: [Lesson(11, 1), Lesson(12, 2), Lesson(13, 1)],
    UserInfo: { ignored: true },
    ...changes,
  });

  // Runs after the outer setup has made the tables. The subjects must be stored first, because a
  // listing is saved against an existing subject row that the tests read back.
  beforeEach(async () => {
    await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1), Subject(2)]), USER, false);
  });

  it("stores the listing and answers it from the tables, online and offline alike", async () => {
    const row = await SubjectRow(t, 1);
    const answer = await t.SubjectsDb.SetGetOneSubject(Listing(), row, USER, false);

    expect(answer).toMatchObject({ returnAPI: RequestTable.GetTopicListingUIOne.EXPECTED_RETURN, errorCode: 0 });
    const data = answer.data as Record<string, unknown>;
    // The single CompletionPercentage of 40 is expected in both percentage fields, and
    // HidePracticeTab is 0 because this listing does not send it. Storing the structure also lifts
    // the subject from NOT_DOWNLOADED to STRUCTURE_DOWNLOADED.
    expect(data).toMatchObject({
      subject_Id: row.subject_Id,
      ClassGradeSubjectId: 1,
      OfflineStatus: OfflineStatus.STRUCTURE_DOWNLOADED,
      CompetitionTitle: "Spring",
      CompletionPercentage: 40,
      PercentageScore: 40,
      LessonPlanId: 77,
      UserLevel: 2,
      HidePracticeTab: 0,
      CoinRewardId: 3,
      RewardsList: [{ RewardId: 1 }],
      TotalEarnedCoins: 55,
    });
    expect(data.TextbookTopicList).toEqual([
      expect.objectContaining({ ...Topic(1), SortOrder: 1 }),
      expect.objectContaining({ ...Topic(2), SortOrder: 2 }),
    ]);
    // Lessons come back as one flat list, not grouped by topic: 13 follows 12 although it shares
    // topic 1 with 11.
    expect((data.LessonList as Row[]).map((lesson) => [lesson.LessonId, lesson.TopicId])).toEqual([
      [11, 1],
      [12, 2],
      [13, 1],
    ]);
    // The row passed here was read before the listing was stored, so an equal answer shows that
    // the figures come from the tables and not from the caller's copy.
    expect(await t.SubjectsDb.SetGetOneSubject(undefined, row, USER, true)).toEqual(answer);
    expect(await LogRows(t)).toEqual([]);
  });

  // The caller's copy of the row says NOT_DOWNLOADED; the stored state is what counts.
  it.each([
    ["NONE", OfflineStatus.NONE, OfflineStatus.STRUCTURE_DOWNLOADED],
    ["NOT_DOWNLOADED", OfflineStatus.NOT_DOWNLOADED, OfflineStatus.STRUCTURE_DOWNLOADED],
    ["DOWNLOADED", OfflineStatus.DOWNLOADED, OfflineStatus.DOWNLOADED],
    ["NEED_UPLOAD, set after the caller read the row", OfflineStatus.NEED_UPLOAD, OfflineStatus.NEED_UPLOAD],
  ])("raises a stored %s to %i at most", async (_name, stored, expected) => {
    const row = await SubjectRow(t, 1);
    await t.SubjectsDb.SetUploadStatus(row.subject_Id, stored, false, USER);
    const answer = await t.SubjectsDb.SetGetOneSubject(Listing({ HidePracticeTab: 1 }), row, USER, false);
    // Storing a listing only lifts states below STRUCTURE_DOWNLOADED. Lowering DOWNLOADED would
    // hide finished downloads, and lowering NEED_UPLOAD would drop the mark that rows wait to be
    // sent.
    expect(answer.data).toMatchObject({ OfflineStatus: expected, HidePracticeTab: 1 });
  });

  it("still stores topics and lessons and answers from the tables when the subject's figures cannot be written", async () => {
    const row = await SubjectRow(t, 1);
    // The undefined title reaches its column as NULL, and the NOT NULL constraint refuses the
    // update of the subject's figures.
    const answer = await t.SubjectsDb.SetGetOneSubject(Listing({ CompetitionTitle: undefined }), row, USER, false);

    const data = answer.data as Record<string, unknown>;
    // None of the figures from the failed update are kept: the status, the LessonPlanId of -1 and
    // the empty rewards are the values from before the listing. Topics and lessons are written
    // regardless of that failure, which leaves a single log row.
    expect(data).toMatchObject({ OfflineStatus: OfflineStatus.NOT_DOWNLOADED, LessonPlanId: -1, RewardsList: [] });
    expect(data.TextbookTopicList).toHaveLength(2);
    expect(data.LessonList).toHaveLength(3);
    expect(await LogRows(t)).toEqual([expect.objectContaining({ api_name: "SetGetOneSubject", status: "0", failure_msg: expect.stringMatching(/NOT NULL/) })]);
  });

  it("keeps each subject's topics apart", async () => {
    await t.SubjectsDb.SetGetOneSubject(Listing(), await SubjectRow(t, 1), USER, false);
    // Uses topic id 1 again under another subject with a different title, so topics matched by
    // their id alone would mix the two subjects. The empty lesson list must come back as an empty
    // array.
    const other = await t.SubjectsDb.SetGetOneSubject(Listing({ TextbookTopicList: [Topic(1, { Title: "Other" })], LessonList: [] }), await SubjectRow(t, 2), USER, false);
    const data = other.data as Record<string, Row[]>;
    expect(data.TextbookTopicList.map((topic) => topic.Title)).toEqual(["Other"]);
    expect(data.LessonList).toEqual([]);
  });
});

describe("offline state and counters", () => {
  // Subject 1 as read before the test acts. Its id stays valid, but its status and counters go
  // stale with the first write, so checks read the row again through Stored.
  let row: Row;

  beforeEach(async () => {
    await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1), Subject(2)]), USER, false);
    row = await SubjectRow(t, 1);
  });

  // Counts on across tests and is not reset, so several AddModules calls within one test never
  // repeat a module id.
  let moduleId = 0;
  /** Module rows of the user for the subject, in the given download states. */
  const AddModules = async (subject: Row, states: readonly number[], userId = USER) => {
    for (const state of states) {
      moduleId += 1;
      // Writes the module rows directly, which leaves the subject's counters untouched. A test
      // that needs TotalModules has to call SetModulesCountInOneSubject afterwards.
      await t.LocalDatabase.RunQuery(
        "INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, userId, is_downloaded) VALUES (?, 0, 0, ?, 1, '', ?, ?)",
        [moduleId, subject.subject_Id as number, userId, state],
      );
    }
  };
  // Column names cannot be bound as parameters, so they are built from the keys, with the values
  // bound in the same order. For { TotalTasks: 4, CompletedTasks: 1 } the text sets TotalTasks =
  // ?, CompletedTasks = ? and binds 4 and 1, then the subject and the user.
  const SetCounters = (counters: Record<string, number>) =>
    t.LocalDatabase.RunQuery(`UPDATE user_subjects_info SET ${Object.keys(counters).map((name) => `${name} = ?`).join(", ")} WHERE f_subject_Id = ? AND userId = ?`, [
      ...Object.values(counters),
      row.subject_Id as number,
      USER,
    ]);
  const Stored = async (subject: Row = row) => (await t.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER))!;

  it.each([
    ["10 modules, 2 not supported, 8 downloaded, no task", { TotalModules: 10, DownloadedModules: 8, TotalTasks: 0 }, OfflineStatus.PARTIAL_DOWNLOADED],
    ["10 modules, 10 downloaded", { TotalModules: 10, DownloadedModules: 10, TotalTasks: 0 }, OfflineStatus.DOWNLOADED],
    ["4 queued, none downloaded", { TotalModules: 6, DownloadedModules: 0, TotalTasks: 4 }, OfflineStatus.DOWNLOADING],
    ["some downloaded while a task runs", { TotalModules: 6, DownloadedModules: 2, TotalTasks: 3 }, OfflineStatus.DOWNLOADING],
    ["nothing downloaded or queued", { TotalModules: 6, DownloadedModules: 0, TotalTasks: 0 }, OfflineStatus.STRUCTURE_DOWNLOADED],
  ])("the OfflineStatus rule: %s", async (_name, counters, expected) => {
    // Starts from a status that no case expects, so each expected value can only come from the
    // recalculation. With tasks present the result is DOWNLOADING, even at 2 of 6 modules. Without
    // tasks it depends on the modules: 10 of 10 is DOWNLOADED, 8 of 10 is PARTIAL_DOWNLOADED and 0
    // of 6 is STRUCTURE_DOWNLOADED.
    await t.SubjectsDb.SetUploadStatus(row.subject_Id, OfflineStatus.UPLOADING, false, USER);
    await SetCounters({ ...counters, CompletedTasks: 1 });
    expect(await t.SubjectsDb.GetOneSubjectsDownloadTasksCountAndSetStatus(row, USER)).toEqual({ ...counters, CompletedTasks: 1 });
    expect(await Stored()).toMatchObject({ ...counters, CompletedTasks: 1, OfflineStatus: expected });
  });

  it("queues the selected modules for download and takes them back on cancel", async () => {
    const { DOWNLOADABLE, DOWNLOADED, IN_QUEUE, NONE, NOT_SUPPORTED } = ModuleDownloadState;
    await AddModules(row, [DOWNLOADABLE, DOWNLOADABLE, DOWNLOADABLE, DOWNLOADED, NONE, NOT_SUPPORTED]);
    // This module and the next one are DOWNLOADABLE as well, but belong to another subject and to
    // another user. Queueing must leave both alone.
    await AddModules(await SubjectRow(t, 2), [DOWNLOADABLE]);
    await AddModules(row, [DOWNLOADABLE], USER + 1);
    await t.SubjectsDb.SetModulesCountInOneSubject(row.subject_Id, USER);

    // The first argument is the new state and the second the state a module must have to be
    // changed. The three DOWNLOADABLE rows become 3 tasks, while all 6 rows count as modules.
    // DownloadedModules stays 0 despite the one DOWNLOADED row, as these calls do not recount it.
    expect(await t.SubjectsDb.SetModulesDStatusBySubject(IN_QUEUE, DOWNLOADABLE, row, USER)).toEqual({ TotalTasks: 3, CompletedTasks: 0, TotalModules: 6, DownloadedModules: 0 });
    expect((await Stored()).OfflineStatus).toBe(OfflineStatus.DOWNLOADING);
    expect(await t.SubjectsDb.GetSubjectsDownloadInfo(USER)).toEqual([expect.objectContaining({ subject_Id: row.subject_Id, ClassGradeSubjectId: 1 })]);
    expect(await Query("SELECT is_downloaded AS s, COUNT(*) AS n FROM user_modules_info GROUP BY df_subject_Id, userId, is_downloaded ORDER BY df_subject_Id, userId, s")).toEqual([
      { s: NOT_SUPPORTED, n: 1 },
      { s: NONE, n: 1 },
      { s: IN_QUEUE, n: 3 },
      { s: DOWNLOADED, n: 1 },
      { s: DOWNLOADABLE, n: 1 },
      { s: DOWNLOADABLE, n: 1 },
    ]);

    // Stands for a download with 2 of its 3 tasks done; SetSubjectTasksEqual then raises the
    // completed count to the total.
    await SetCounters({ CompletedTasks: 2 });
    await t.SubjectsDb.SetSubjectTasksEqual(row, USER);
    expect(await Stored()).toMatchObject({ TotalTasks: 3, CompletedTasks: 3 });

    // Cancelling is the same call with the two states swapped. It brings the task total to 0, and
    // ClearDownloadTasks then resets CompletedTasks and moves the status away from DOWNLOADING.
    expect(await t.SubjectsDb.SetModulesDStatusBySubject(DOWNLOADABLE, IN_QUEUE, row, USER)).toMatchObject({ TotalTasks: 0 });
    expect(await t.SubjectsDb.ClearDownloadTasks(row, USER)).toEqual({ TotalTasks: 0, CompletedTasks: 0, TotalModules: 6, DownloadedModules: 0 });
    expect((await Stored()).OfflineStatus).toBe(OfflineStatus.STRUCTURE_DOWNLOADED);
  });

  it("writes nothing for a subject without the user's row", async () => {
    const stranger = { ...row, subject_Id: 999 };
    // Without a row for the user the result is undefined, not a set of zero counters. The count
    // below confirms that neither call creates the missing row.
    expect(await t.SubjectsDb.GetOneSubjectsDownloadTasksCountAndSetStatus(stranger, USER)).toBeUndefined();
    expect(await t.SubjectsDb.SetModulesDStatusBySubject(ModuleDownloadState.IN_QUEUE, ModuleDownloadState.DOWNLOADABLE, stranger, USER)).toBeUndefined();
    expect(await Query("SELECT COUNT(*) AS n FROM user_subjects_info WHERE f_subject_Id = 999")).toEqual([{ n: 0 }]);
  });

  describe("uploads", () => {
    const Track = (subject: Row) => t.ApiCacheDb.StoreTracking(RequestTable.LaunchNonScoringModule, { moduleId: 1 }, subject, USER);

    it("marks a subject NEED_UPLOAD when a tracking row is stored, unless it is UPLOADING", async () => {
      const other = await SubjectRow(t, 2);
      await t.SubjectsDb.SetUploadStatus(row.subject_Id, OfflineStatus.DOWNLOADED, false, USER);
      await t.SubjectsDb.SetUploadStatus(other.subject_Id, OfflineStatus.UPLOADING, false, USER);
      await Track(row);
      await Track(other);
      expect((await Stored(row)).OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
      expect((await Stored(other)).OfflineStatus).toBe(OfflineStatus.UPLOADING);
      // Both waiting and running uploads are listed, so a subject stays in this list when its
      // upload starts.
      expect((await t.SubjectsDb.GetUploadingSubjectByUser(USER)).map((subject) => subject.ClassGradeSubjectId)).toEqual([1, 2]);
    });

    it("leaves a subject that downloads, or waits to resume its download, as it is when a tracking row is stored; the row counts once the download closes", async () => {
      await t.SubjectsDb.SetUploadStatus(row.subject_Id, OfflineStatus.DOWNLOADING, false, USER);
      await Track(row);
      // This call must pass over a DOWNLOADING subject even though it has a tracking row. Changing
      // the status would remove the subject from the list that the resume reads.
      await t.SubjectsDb.SetStatusOfSubjectToSyncAble(USER);
      expect((await Stored(row)).OfflineStatus).toBe(OfflineStatus.DOWNLOADING);
      // What the resume looks for.
      expect((await t.SubjectsDb.GetSubjectsDownloadInfo(USER)).map((subject) => subject.subject_Id)).toEqual([row.subject_Id]);
      await t.SubjectsDb.ClearDownloadTasks(row, USER);
      await t.SubjectsDb.SetStatusOfSubjectToSyncAble(USER);
      expect((await Stored(row)).OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    });

    it("still offers a subject whose rows were all deferred for upload", async () => {
      await Track(row);
      const [tracked] = await Query("SELECT pairKey FROM user_tracking_info");
      // Deferred rows still make a subject due for upload. If only the other rows counted, the
      // subject would keep its recomputed download status and its tracking rows would no longer be
      // offered.
      await t.ApiCacheDb.SetOneTrackingDeferred(tracked.pairKey, row, USER);
      await t.SubjectsDb.ClearDownloadTasks(row, USER);
      await t.SubjectsDb.SetStatusOfSubjectToSyncAble(USER);
      expect((await Stored(row)).OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    });

    it("puts subjects with rows to upload back to NEED_UPLOAD after a download closed", async () => {
      const other = await SubjectRow(t, 2);
      await Track(row);
      await Track(other);
      // Closing a download computes the status from the download counters alone and so replaces
      // NEED_UPLOAD. That is why SetStatusOfSubjectToSyncAble has to run afterwards to bring the
      // mark back.
      await t.SubjectsDb.ClearDownloadTasks(row, USER);
      expect((await Stored(row)).OfflineStatus).toBe(OfflineStatus.STRUCTURE_DOWNLOADED);
      await t.SubjectsDb.SetStatusOfSubjectToSyncAble(USER);
      expect([(await Stored(row)).OfflineStatus, (await Stored(other)).OfflineStatus]).toEqual([OfflineStatus.NEED_UPLOAD, OfflineStatus.NEED_UPLOAD]);
    });

    it("retries deferred rows before counting the rows of an upload the user starts", async () => {
      const other = await SubjectRow(t, 2);
      await Track(row);
      // Stores two rows that share one pairKey. Deferring by the key found through either of them
      // defers both, which is why the count below drops from 3 to 1.
      await t.ApiCacheDb.StoreTrackings(
        [
          { entry: RequestTable.LaunchAssessmentUIOne, params: {} },
          { entry: RequestTable.SaveAssessmentInteraction, params: {} },
        ],
        row,
        USER,
      );
      await Track(other);
      const [pair] = await Query("SELECT pairKey FROM user_tracking_info WHERE api = ?", [RequestTable.SaveAssessmentInteraction.Api]);
      await t.ApiCacheDb.SetOneTrackingDeferred(pair.pairKey, row, USER);
      expect(await t.ApiCacheDb.GetTrackingsCountByOneSubject(row.subject_Id, USER)).toEqual([{ TotalTasks: 1 }]);

      // Starting the upload first returns the deferred pair to NOT_UPLOADED and then counts: 1
      // single row plus 2 paired rows give 3 tasks. Counting first would give 1. The table holds 4
      // such rows because the other subject has its own, which is not part of this total.
      expect(await t.SubjectsDb.CountSynchingTasksAndStore(row, USER)).toBe(true);
      expect(await Stored()).toMatchObject({ OfflineStatus: OfflineStatus.UPLOADING, TotalTasks: 3 });
      expect(await Query("SELECT COUNT(*) AS n FROM user_tracking_info WHERE is_synched = ?", [TrackingSyncStatus.NOT_UPLOADED])).toEqual([{ n: 4 }]);
      expect((await Stored(other)).OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    });

    it("ends an upload: counters cleared, and the status recomputed unless told not to", async () => {
      await Track(row);
      await t.SubjectsDb.CountSynchingTasksAndStore(row, USER);
      // With false the counters are cleared but the status stays UPLOADING, and the result is just
      // true. Without that argument the status is recomputed and the counters are returned.
      expect(await t.SubjectsDb.ClearUploadTasks(row, USER, false)).toBe(true);
      expect(await Stored()).toMatchObject({ OfflineStatus: OfflineStatus.UPLOADING, TotalTasks: 0, CompletedTasks: 0 });
      expect(await t.SubjectsDb.ClearUploadTasks(row, USER)).toEqual({ TotalTasks: 0, CompletedTasks: 0, TotalModules: 0, DownloadedModules: 0 });
      expect((await Stored()).OfflineStatus).toBe(OfflineStatus.STRUCTURE_DOWNLOADED);
    });
  });
});

describe("subject pictures", () => {
  const shared = "https://school.example/pictures/shared.svg";

  beforeEach(async () => {
    // Subjects 1 and 2 share one address, while subject 3 has its own and shows that unrelated
    // rows stay unchanged.
    await t.SubjectsDb.GetSetSubjects(EnrolledData([Subject(1, { ClassImage: shared }), Subject(2, { ClassImage: shared }), Subject(3)]), USER, false);
  });

  // Ordered by the local id so that the pictures line up with subjects 1, 2 and 3 in the expected
  // arrays.
  const Pictures = async () => (await Query("SELECT ClassImage FROM All_subjects ORDER BY subject_Id")).map((row) => row.ClassImage);

  it("replaces the address by the picture in every subject that shares it", async () => {
    const picture = "data:image/svg+xml;charset=utf-8,<svg xmlns='http://www.w3.org/2000/svg'/>";
    await t.SubjectsDb.StoreImages({ url: shared }, picture);
    expect(await Pictures()).toEqual([picture, picture, Subject(3).ClassImage]);
  });

  it.each([
    ["raw markup", "<svg onload='x()'/>"],
    ["an error page under the SVG kind", "data:image/svg+xml;charset=utf-8,<html>Server error</html>"],
    ["another kind of address", "javascript:alert(1)"],
  ])("keeps the address when the picture is %s", async (_name, picture) => {
    // A picture is stored only as an SVG data address that really holds SVG. Raw markup lacks the
    // address form, and the error page has the right prefix but HTML behind it. A refusal does not
    // throw: the old address stays, and one log row is written whose parameters hold just the
    // user's id, without the refused content.
    await t.SubjectsDb.StoreImages({ url: shared }, picture);
    expect(await Pictures()).toEqual([shared, shared, Subject(3).ClassImage]);
    expect(await LogRows(t)).toEqual([expect.objectContaining({ api_name: "StoreImages", params: JSON.stringify({ userId: USER }) })]);
  });
});
