// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ModuleContentType, ModuleDownloadState, ModuleStatus, OfflineStatus } from "../../config/Enums.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import type { LocalDatabase } from "./LocalDatabase.ts";
import { ModulesDb } from "./ModulesDb.ts";
import { CreateStorageOwners } from "./StorageOwners.ts";
import { ModuleRecord } from "../../test/SubjectTablesTestHarness.ts";

const USER = 7;
// The row in memory lags behind the table's count of tasks (5).
const SUBJECT = { subject_Id: 1, TotalTasks: 2 };
/**
 * Both lessons lie in the same topic and subject and differ only in their lesson ids, so one
 * server module can be stored under each.
 */
const LESSON = { lesson_Id: 11, f_lesson_Id: 11, f_topic_Id: 21, f_subject_Id: 1 };
const OTHER_LESSON = { lesson_Id: 12, f_lesson_Id: 12, f_topic_Id: 21, f_subject_Id: 1 };
const { VIDEO, LINK, DOCUMENT, ASSESSMENT, ZIP } = ModuleContentType;
const { NOT_STARTED, IN_COMPLETE, COMPLETED } = ModuleStatus;
const { NONE, DOWNLOADABLE, IN_QUEUE, DOWNLOADED, NOT_SUPPORTED } = ModuleDownloadState;

let db: LocalDatabase;
let modules: ModulesDb;

beforeEach(async () => {
  // An SQLite `:memory:` database lives only as long as its connection, so each test starts with
  // empty tables and with module ids that count from 1 again. The tests below rely on those ids.
  const owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: USER }));
  db = owners.LocalDatabase;
  modules = new ModulesDb(db, owners.SubjectsDb);
  // Must finish before a test stores anything: the new `LocalDatabase` has run no creation batch
  // yet, and the owners need its tables.
  await db.CreateLocalDatabase();
});

/** A `LessonModules` entry of the server; a video in English unless told otherwise. */
function Module(LessonModuleId: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace a default or, with an explicit `undefined`,
  // take a member's value away.
  return ModuleRecord(LessonModuleId, { EmbedTag: "<iframe></iframe>", ContentUrl: "https://content.test/m", ModuleDownloadableLink: "https://content.test/m.mp4", ...fields });
}

const Store = (entries: unknown[], lesson = LESSON) => modules.SetAllModulesAndSetUser({ LessonModules: entries }, lesson, SUBJECT, USER);
const Rows = (lesson = LESSON) => modules.GetModulesByOneLesson(lesson.lesson_Id, USER);
/**
 * Sorted by `Id`, so the rows come in the order they were logged and a test can address them by
 * position.
 */
const Logs = () => db.SelectQuery("SELECT api_name, params, failure_msg FROM api_log ORDER BY Id");

describe("a lesson's modules and skills", () => {
  it("are stored and rebuilt with each module's download state, and a second answer changes them in place", async () => {
    const answer = [
      Module(1, { VideoProgressArray: "1" }),
      Module(2, { ModuleContentType: LINK }),
      Module(3, { ModuleContentType: ZIP }),
      Module(4, { ModuleContentType: ASSESSMENT, AssessmentId: 40, IsAssessmentLocked: true }),
      Module(5, { ModuleContentType: ZIP, IsGameEnabled: true, GameTypeId: 3 }),
    ];
    expect(await Store(answer)).toBe(1);
    expect(await modules.SetSKills({ LessonSkills: [{ SkillId: 8, Title: "Reading" }, { SkillId: 9, Title: "Writing" }] }, LESSON)).toBe(1);

    const rows = await Rows();
    // The download state follows from the content type: a link starts as NOT_SUPPORTED, and so
    // does a zip package that is a game, while a plain zip package starts as NONE. The boolean
    // lock of module 4 reads back as 1, since SQLite has no boolean type.
    expect(rows.map((row) => [row.LessonModuleId, row.is_downloaded, row.IsAssessmentLocked])).toEqual([
      [1, NONE, 0],
      [2, NOT_SUPPORTED, 0],
      [3, NONE, 0],
      [4, NONE, 1],
      [5, NOT_SUPPORTED, 0],
    ]);
    // The progress column is declared INTEGER; a one-second timeline still reads back as text.
    expect(rows[0]).toMatchObject({ VideoProgressArray: "1", f_lesson_Id: 11, f_topic_Id: 21, f_subject_Id: 1, df_subject_Id: 1, userId: USER });
    expect(await modules.GetSkillsByOneLesson(LESSON.lesson_Id)).toEqual([
      { SkillId: 8, Title: "Reading" },
      { SkillId: 9, Title: "Writing" },
    ]);

    // The zip package becomes a game: the shared row takes the flag, the user's row keeps NONE.
    await Store([Module(3, { ModuleContentType: ZIP, IsGameEnabled: true, ModuleTitle: "Renamed" })]);
    await modules.SetSKills({ LessonSkills: [{ SkillId: 8, Title: "Reading again" }] }, LESSON);
    const again = await Rows();
    // The second answer named only module 3, yet five rows remain: a module absent from a later
    // answer is not removed, and a known one is updated without a second row.
    expect(again).toHaveLength(5);
    expect(again[2]).toMatchObject({ ModuleTitle: "Renamed", IsGameEnabled: 1, is_downloaded: NONE });
    expect(await modules.GetSkillsByOneLesson(LESSON.lesson_Id)).toEqual([
      { SkillId: 8, Title: "Reading again" },
      { SkillId: 9, Title: "Writing" },
    ]);
  });

  it("skip a record of the wrong types with a log row and store the others", async () => {
    // Module 2 carries a text where a number is expected and module 3 has no value at all. Both
    // are left out, but the call still completes with 1, so a 1 does not mean that every entry was
    // stored.
    expect(await Store([Module(1), Module(2, { GameTypeId: "3" }), Module(3, { GameTypeId: undefined }), Module(4)])).toBe(1);
    await modules.SetSKills({ LessonSkills: [{ SkillId: "8", Title: "Bad" }, { SkillId: 9, Title: "Good" }] }, LESSON);

    expect((await Rows()).map((row) => row.LessonModuleId)).toEqual([1, 4]);
    expect(await modules.GetSkillsByOneLesson(LESSON.lesson_Id)).toEqual([{ SkillId: 9, Title: "Good" }]);
    const logs = await Logs();
    expect(logs.map((row) => [row.api_name, row.failure_msg])).toEqual([
      ["SetAllModulesAndSetUser", "batch: params type doesn't match."],
      ["SetAllModulesAndSetUser", "batch: params type doesn't match."],
      ["SetSKills", "batch: params type doesn't match."],
    ]);
    // The logged parameters are JSON text that identifies the skipped record by its ids, type and
    // user. The member that caused the skip, `GameTypeId`, is not among them.
    expect(JSON.parse(String(logs[0].params))).toEqual({
      ModuleStatus: NOT_STARTED,
      AssessmentId: -1,
      ContentId: 102,
      IsGameEnabled: 0,
      LanguageTag: 1,
      LessonId: 500,
      LessonModuleId: 2,
      ModuleContentType: VIDEO,
      userId: USER,
    });
  });

  it("a failed skill batch stores nothing, is logged and still calls the completion", async () => {
    // Without its table the insert fails inside SQLite, past the type check of the previous test,
    // so the log row carries the engine's own message with the table's name.
    await db.RunQuery("DROP TABLE All_skills");
    let called = 0;
    // A failure shows only in the result 0. The callback runs either way, so it must not be read
    // as a sign of success.
    expect(await modules.SetSKills({ LessonSkills: [{ SkillId: 8, Title: "Reading" }] }, LESSON, () => called++)).toBe(0);
    expect(called).toBe(1);
    expect((await Logs()).at(-1)).toMatchObject({ api_name: "SetSKills", failure_msg: expect.stringMatching(/All_skills/) });
  });
});

describe("the server's progress never lowers the learner's", () => {
  type Progress = { ModuleStatus: number; CompletionPercentageValue?: number; VideoProgressArray?: string };
  // Each row gives the stored progress, the server's answer and the expected result. Status and
  // percentage are merged separately: a stored COMPLETED with 50 against IN_COMPLETE with 80 ends
  // as COMPLETED with 80, while IN_COMPLETE with 90 against COMPLETED with 70 ends as COMPLETED
  // with 90. The timeline goes with the percentage that is taken, so 60 against 40 also keeps
  // "1,1,0".
  it.each<[string, number, Progress, Progress, Progress]>([
    ["video: a lower percentage changes nothing", VIDEO, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 60, VideoProgressArray: "1,1,0" }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 40, VideoProgressArray: "1,0,0" }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 60, VideoProgressArray: "1,1,0" }],
    ["video: a higher percentage is taken with its timeline", VIDEO, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 60, VideoProgressArray: "1,1,0" }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 80, VideoProgressArray: "1,1,1" }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 80, VideoProgressArray: "1,1,1" }],
    ["video: COMPLETED stays when the server says IN_COMPLETE", VIDEO, { ModuleStatus: COMPLETED, CompletionPercentageValue: 50 }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 80, VideoProgressArray: "1,1" }, { ModuleStatus: COMPLETED, CompletionPercentageValue: 80, VideoProgressArray: "1,1" }],
    ["video: COMPLETED from the server keeps the greater percentage", VIDEO, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 90 }, { ModuleStatus: COMPLETED, CompletionPercentageValue: 70, VideoProgressArray: "" }, { ModuleStatus: COMPLETED, CompletionPercentageValue: 90, VideoProgressArray: "" }],
    ["assessment: COMPLETED waits while an offline attempt is open", ASSESSMENT, { ModuleStatus: IN_COMPLETE, VideoProgressArray: '{"BookMarkQuestionIds":[1]}' }, { ModuleStatus: COMPLETED }, { ModuleStatus: IN_COMPLETE, VideoProgressArray: '{"BookMarkQuestionIds":[1]}' }],
    ["assessment: COMPLETED without an open attempt", ASSESSMENT, { ModuleStatus: IN_COMPLETE }, { ModuleStatus: COMPLETED }, { ModuleStatus: COMPLETED }],
    ["game: IN_COMPLETE does not undo COMPLETED", ZIP, { ModuleStatus: COMPLETED }, { ModuleStatus: IN_COMPLETE }, { ModuleStatus: COMPLETED }],
    ["document: IN_COMPLETE from the server changes nothing", DOCUMENT, { ModuleStatus: NOT_STARTED }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 30 }, { ModuleStatus: NOT_STARTED, CompletionPercentageValue: 0 }],
    ["NOT_STARTED from the server leaves a started row alone", VIDEO, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 20, VideoProgressArray: "1,0" }, { ModuleStatus: NOT_STARTED, CompletionPercentageValue: 0, VideoProgressArray: "" }, { ModuleStatus: IN_COMPLETE, CompletionPercentageValue: 20, VideoProgressArray: "1,0" }],
    ["NOT_STARTED from the server updates a row not started", VIDEO, { ModuleStatus: NOT_STARTED }, { ModuleStatus: NOT_STARTED, CompletionPercentageValue: 5, VideoProgressArray: "1,0" }, { ModuleStatus: NOT_STARTED, CompletionPercentageValue: 5, VideoProgressArray: "1,0" }],
  ])("%s", async (_name, type, stored, server, expected) => {
    // The zip cases stand for games, so the flag has to be set in both answers.
    const isGame = type === ZIP;
    await Store([Module(1, { ModuleContentType: type, IsGameEnabled: isGame, ...stored })]);
    // The same module id again, so this call meets an existing row and has to merge; the first one
    // only created it.
    await Store([Module(1, { ModuleContentType: type, IsGameEnabled: isGame, ...server })]);
    // Members that a case leaves out are still checked, against 0 and an empty timeline. The
    // document case names its 0 to show that the server's 30 was not taken.
    expect((await Rows())[0]).toMatchObject({ CompletionPercentageValue: 0, VideoProgressArray: "", ...expected });
  });
});

describe("UpdateModulesCompletionStatus", () => {
  // One video in two local lessons and two languages, and another module of the same lesson.
  beforeEach(async () => {
    // The two calls leave four rows in `user_modules_info`: ids 1 and 2 are the video in
    // `LanguageTag` 1 and 4, id 3 is the document, and id 4 is the video under the other lesson.
    await Store([Module(1), Module(1, { LanguageTag: 4 }), Module(2, { ModuleContentType: DOCUMENT })]);
    await Store([Module(1)], OTHER_LESSON);
  });

  // Reads the table itself to see both lessons at once. `String` is there because a column
  // declared INTEGER may hand back a numeric text as a number.
  const Progress = async () =>
    (await db.SelectQuery("SELECT f_module_Id, ModuleStatus, VideoProgressArray, CompletionPercentageValue FROM user_modules_info ORDER BY f_module_Id")).map((row) => [
      row.f_module_Id,
      row.ModuleStatus,
      String(row.VideoProgressArray),
      row.CompletionPercentageValue,
    ]);

  it("by content changes every copy of the video together, by module id only the one", async () => {
    const [english] = await Rows();
    // The last argument selects by content, so the row of one copy also moves ids 2 and 4. The
    // document has other content and stays at NOT_STARTED.
    await modules.UpdateModulesCompletionStatus(english, IN_COMPLETE, USER, "1,1,0", 66, true);
    expect(await Progress()).toEqual([
      [1, IN_COMPLETE, "1,1,0", 66],
      [2, IN_COMPLETE, "1,1,0", 66],
      [3, NOT_STARTED, "", 0],
      [4, IN_COMPLETE, "1,1,0", 66],
    ]);
    const document = (await Rows())[2];
    // Without that argument only id 3 changes. With no timeline or percentage passed, the row
    // still reads "" and 0, even though it is COMPLETED.
    await modules.UpdateModulesCompletionStatus(document, COMPLETED, USER);
    expect((await Progress())[2]).toEqual([3, COMPLETED, "", 0]);
  });

  it("keeps a COMPLETED copy COMPLETED and lets a video's percentage only rise", async () => {
    const [english, urdu] = await Rows();
    // Addressed by module id, so only id 2 becomes COMPLETED with 100 and the other copies are
    // still NOT_STARTED when the next call arrives.
    await modules.UpdateModulesCompletionStatus(urdu, COMPLETED, USER, "", 100);
    // By content with 40: ids 1 and 4 rise from 0 to 40, while id 2 keeps COMPLETED and 100. Its
    // timeline is replaced by "1,0" all the same.
    await modules.UpdateModulesCompletionStatus(english, IN_COMPLETE, USER, "1,0", 40, true);
    expect(await Progress()).toEqual([
      [1, IN_COMPLETE, "1,0", 40],
      [2, COMPLETED, "1,0", 100],
      [3, NOT_STARTED, "", 0],
      [4, IN_COMPLETE, "1,0", 40],
    ]);
  });
});

describe("download states", () => {
  beforeEach(async () => {
    // The table says 5 tasks where `SUBJECT` in memory says 2, so a counter computed from the
    // stale object would show in the results.
    await db.RunQuery("INSERT INTO user_subjects_info (f_subject_Id, TotalTasks, CompletedTasks, TotalModules, userId) VALUES (1, 5, 0, 6, ?)", [USER]);
    await Store([Module(1), Module(2), Module(3), Module(4), Module(5, { ModuleContentType: LINK }), Module(6)]);
  });

  const States = async () => (await modules.GetModulesByOneSubject(SUBJECT.subject_Id, USER)).map((row) => row.is_downloaded);
  // Writes the state directly, past `ModulesDb`, so neither the subject's counters nor the
  // modification dates follow.
  const SetState = (moduleId: number, state: number) => db.RunQuery("UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id = ?", [state, moduleId]);

  type Selection = { moduleId: number; state: typeof DOWNLOADABLE | typeof IN_QUEUE }[];
  // Both ways of writing a selection run through the same body and must end in the same states.
  it.each<[string, (selection: Selection) => Promise<unknown>]>([
    ["one module at a time", async (selection) => {
      for (const { moduleId, state } of selection) await modules.SetOneModulesDStateForSelection(LESSON.lesson_Id, moduleId, state, USER);
    }],
    ["the whole selection in one batch", (selection) => modules.SetModulesDStateForSelection(selection, USER)],
  ])("the selection changes only rows below DOWNLOADED that are supported, written %s", async (_, write) => {
    await SetState(3, DOWNLOADED);
    await write([...[1, 3, 5].map((moduleId) => ({ moduleId, state: DOWNLOADABLE })), { moduleId: 2, state: IN_QUEUE }]);
    // Ids 1 and 2 take their new states. Id 3 was selected but is already DOWNLOADED, id 5 was
    // selected but is a link, and ids 4 and 6 were not selected.
    expect(await States()).toEqual([DOWNLOADABLE, IN_QUEUE, DOWNLOADED, NONE, NOT_SUPPORTED, NONE]);

    // With the last argument true, asking for DOWNLOADABLE also returns the queued id 2, but not
    // the downloaded id 3. Without it the state has to match exactly.
    expect((await modules.GetModulesByOneSubject(SUBJECT.subject_Id, USER, DOWNLOADABLE, true)).map((row) => row.module_Id)).toEqual([1, 2]);
    expect((await modules.GetModulesByOneSubject(SUBJECT.subject_Id, USER, DOWNLOADABLE)).map((row) => row.module_Id)).toEqual([1]);
    expect(await modules.GetModulesByOneSubject(SUBJECT.subject_Id, USER + 1)).toEqual([]);
  });

  it("a download takes the lowest queued module, marks it DOWNLOADED and advances the subject's counters", async () => {
    for (const moduleId of [2, 4, 6]) await SetState(moduleId, IN_QUEUE);
    const [next] = await modules.GetNextModuleToDownload(SUBJECT, USER);
    expect(next).toMatchObject({ module_Id: 2, is_downloaded: IN_QUEUE });

    await modules.SetOneModulesTotalByteSize(next.module_Id, 1234);
    // TotalTasks 5 with two rows still queued: CompletedTasks 3.
    expect(await modules.SetOneModulesDownloaded(SUBJECT, next, USER)).toEqual({ TotalTasks: 5, CompletedTasks: 3, TotalModules: 6, DownloadedModules: 1 });
    // Id 2 has left the queue by being marked, so the next call moves on to 4. A module that is
    // never marked would be offered again.
    expect((await modules.GetNextModuleToDownload(SUBJECT, USER))[0].module_Id).toBe(4);
    expect((await Rows())[1]).toMatchObject({
      is_downloaded: DOWNLOADED,
      total_byte_size: 1234,
      downloaded_LastModifiedOn: "2024-01-01T00:00:00",
      user_LastModifiedOn: "2024-01-01T00:00:00",
    });
    // Ids 4 and 6 are still queued, so the subject counts as DOWNLOADING and not yet as finished.
    const subject = await db.SelectQuery("SELECT OfflineStatus FROM user_subjects_info");
    expect(subject[0].OfflineStatus).toBe(OfflineStatus.DOWNLOADING);
  });

  it("a module leaves the downloaded state, and with onlyWhen a stale check cannot undo a deletion", async () => {
    // Read before the states change, so these records still say NONE for modules that the table
    // soon holds as DOWNLOADED.
    const rows = await Rows();
    await SetState(1, DOWNLOADED);
    await SetState(2, DOWNLOADED);
    await modules.SetOneModulesDownloaded(SUBJECT, rows[2], USER);

    expect(await modules.SetOneModulesNotDownloaded(SUBJECT, rows[0], NONE, USER, true)).toBe(1);
    // Id 1 is already NONE, so the condition DOWNLOADED does not hold and the row keeps NONE, as
    // the states below show. The result is 1 even so: it tells that the statement ran, not that a
    // row changed.
    expect(await modules.SetOneModulesNotDownloaded(SUBJECT, rows[0], DOWNLOADABLE, USER, true, DOWNLOADED)).toBe(1);
    // Fetched but not offered offline: counted after its state, so not as downloaded.
    await modules.SetOneModulesDownloaded(SUBJECT, rows[3], USER, NOT_SUPPORTED);
    expect(await States()).toEqual([NONE, DOWNLOADED, DOWNLOADED, NOT_SUPPORTED, NOT_SUPPORTED, NONE]);
    // Ids 2 and 3 are counted. Id 2 got its state by direct SQL that touched no counter, so the
    // number comes from the rows' states.
    expect((await db.SelectQuery("SELECT DownloadedModules FROM user_subjects_info"))[0].DownloadedModules).toBe(2);

    // Without the fifth argument the call answers with the subject's counters instead of 1. Taking
    // id 2 away leaves only id 3, hence 1.
    expect(await modules.SetOneModulesNotDownloaded(SUBJECT, rows[1], DOWNLOADABLE, USER)).toMatchObject({ DownloadedModules: 1 });
    expect((await Rows())[1]).toMatchObject({ is_downloaded: DOWNLOADABLE, user_LastModifiedOn: "" });
  });
});
