// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

// The offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  // `vi.hoisted` runs before the imports below are evaluated, so modules that read `location`
  // while loading already find the Android shell. Setting it in `beforeEach` would come too late
  // for them.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { ModuleContentType, ModuleStatus, OfflineStatus, UploadState } from "../../config/Enums.ts";
import { OfflineMessages } from "../../config/Messages.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import type { RequestParams } from "../../core/PipelineServices.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import { MakePipelineHarness, SentParams, UseLoopbackServer, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { MakeOfflineGateway, WireOfflineGateway } from "../../core/startup/Wiring.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import type { RequestOptions } from "../../config/ApiResponse.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { TRACKING_NOT_QUEUED } from "./OfflineGateway.ts";
import { OfflineGatewayMessages } from "../../lib/OfflineGatewayMessages.ts";
import { CreateStorageOwners, type StorageOwners } from "../tables/StorageOwners.ts";

const USER = 7;
const SUBJECT = 5;
const Server = UseLoopbackServer();

let h: PipelineHarness;
let owners: StorageOwners;

// Builds a fresh pipeline, user and in-memory database for each test. The tables are created
// before the gateway is wired in, and the user getter reads `AppGlobal.UserData` at call time, so
// a later change of user is seen.
beforeEach(async () => {
  h = MakePipelineHarness(Server());
  AppGlobal.UserData = { userID: USER, ApiAuthenticationToken: "token-7", VideoCompletionPercentage: 95, totalEarnedCoins: 40 };
  owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => AppGlobal.UserData);
  await owners.LocalDatabase.CreateLocalDatabase();
  onTestFinished(WireOfflineGateway(MakeOfflineGateway(owners)));
  // The upload manager and `AppGlobal` are shared by all tests of this file, so the upload state
  // is remembered here and put back afterwards, and the selected subject is cleared.
  const upload = TaskManagers.UploadManager.isUploadingRequiredOrInProgress;
  onTestFinished(() => {
    TaskManagers.UploadManager.isUploadingRequiredOrInProgress = upload;
    AppGlobal.SelectedSubject = {};
  });
});

/** Runs the request through the pipeline; resolves with what its completion received first. */
async function Request(entry: RequestEntry, params: RequestParams, options: RequestOptions = {}): Promise<unknown> {
  const completion = h.completion();
  await h.store.dispatch(ExecRequest(entry, params, completion.fn, options));
  // Gives undefined when the completion was never called, which is how a test can tell a request
  // that was dropped from one that was answered.
  return completion.calls[0]?.[0];
}

/**
 * Tests first store answers while online and then call this, so the same request takes the offline
 * road the second time.
 */
const Offline = () => h.platform.shell.setOnline(false);
const Rows = (sql: string, params: unknown[] = []) => owners.LocalDatabase.SelectQuery(sql, params as never[]);

describe("the sign-in", () => {
  const sent = { Email: "Learner@School", Password: "sent-form-of-password", ApplicationType: 3, MobileDeviceType: "android", MobileDeviceId: "" };
  const answer = { errorCode: 0, responseMessage: "", returnAPI: "LoginUIOne", data: { userID: USER, ApiAuthenticationToken: "server-token", name: "Learner", role: 1 } };

  it("is kept on the way in without token or password, and answered offline only to the right password", async () => {
    Server().answer({ body: answer });
    const online = await Request(RequestTable.Login, sent);
    expect(online).toMatchObject({ errorCode: 0, data: { userID: USER, name: "Learner" }, SyncTime: expect.any(String) });

    const [user] = await Rows("SELECT username, password, TotalEarnedCoins FROM user_info");
    // The name is stored in lower case although it was sent as `Learner@School`.
    expect(user).toMatchObject({ username: "learner@school", TotalEarnedCoins: 0 });
    expect(String(user.password)).not.toContain(sent.Password);
    const [cached] = await Rows("SELECT api, content FROM user_apis_info");
    expect(cached.api).toBe(RequestTable.Login.Api);
    // Neither the token from the answer nor the password from the request may reach the cached
    // content, since that row stays on the device.
    expect(String(cached.content)).not.toMatch(/server-token|sent-form-of-password/);

    Offline();
    // The same credentials are now checked against the stored user. The offline answer also
    // carries `userID` at its top level, beside the one in `data`.
    expect(await Request(RequestTable.Login, sent)).toMatchObject({ errorCode: 0, userID: USER, data: { userID: USER, name: "Learner" }, SyncTime: expect.any(String) });
    // The kept answer is not enough by itself: with another password the request ends in an error
    // envelope, although a cached sign-in exists.
    expect(await Request(RequestTable.Login, { ...sent, Password: "another" })).toMatchObject({
      errorCode: -1,
      responseMessage: OfflineGatewayMessages.NORMAL_USER_NOT_FOUND,
    });
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });
});

describe("kept answers", () => {
  it("are answered offline with their SyncTime under the key with the fixed parameters laid over", async () => {
    const answer = { errorCode: 0, responseMessage: "", returnAPI: "GetStudentPerformanceUIOne", data: { Skills: [1, 2] } };
    Server().answer({ body: answer });
    await Request(RequestTable.GetPerformanceImprovements, { tabId: 1, subjectId: 3 });
    // The entry's fixed `tabId` of 2 replaces the caller's 1. The values are strings here because
    // they are read back from the sent request, while the cache key below keeps them as numbers.
    expect(SentParams(Server().received[0])).toMatchObject({ tabId: "2", subjectId: "3" });
    // The key is the api name followed by the merged parameters as JSON. It must be built after
    // the merge, or the offline lookup would search under `tabId` 1 and find nothing.
    expect(await Rows("SELECT api FROM user_apis_info")).toEqual([{ api: 'Performance/GetStudentPerformanceUIOne{"tabId":2,"subjectId":3}' }]);

    Offline();
    // The offline answer is the kept one with the merged parameters and the request's options laid
    // around it, so `tabId` is 2 and the caller gets its own `dto` back.
    expect(await Request(RequestTable.GetPerformanceImprovements, { tabId: 1, subjectId: 3 }, { dto: "context" })).toMatchObject({
      ...answer,
      tabId: 2,
      dto: "context",
      SyncTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // The key depends on the order of the parameters: an answer stored for `a` then `b` is not found
  // for `b` then `a`. A `SyncTime` of -1 marks an answer that was never stored.
  it("give the empty answer offline when never stored, in another parameter order too", async () => {
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "GetGamesUIOne", data: { Games: [1] } } });
    await Request(RequestTable.GetGames, { a: 1, b: 2 });
    Offline();
    for (const params of [{ b: 2, a: 1 }, { a: 9 }]) {
      expect(await Request(RequestTable.GetGames, params)).toEqual({ data: { RewardsList: [] }, returnAPI: "GetGamesUIOne", errorCode: 0, responseMessage: "", SyncTime: -1 });
    }
  });

  // The lists are emptied only in the kept copy. The online caller must still receive them whole,
  // so the stripping may not change the envelope that goes to the screen.
  it("keep the profile without its city and school lists, while the screen gets them", async () => {
    const answer = { errorCode: 0, responseMessage: "", returnAPI: "GetUserProfileUIOne", data: { Name: "L", Cities: [1], Schools: [2] } };
    Server().answer({ body: answer });
    expect(await Request(RequestTable.GetUserProfile, {})).toMatchObject({ data: answer.data });
    Offline();
    expect(await Request(RequestTable.GetUserProfile, {})).toMatchObject({ data: { Name: "L", Cities: [], Schools: [] } });
  });

  it.each([
    { road: "a normal call", options: {}, data: { LessonModules: [], LessonSkills: [], TotalEarnedCoins: 40 }, cached: true },
    // A download's answer is kept in the tables alone: nothing reads its cached copy.
    { road: "a download call", options: { IsDownloadCall: true }, data: undefined, cached: false },
  ])("a lesson's skills are rebuilt from the tables for $road", async ({ options, data, cached }) => {
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "GetModulesData", data: { LessonModules: [], LessonSkills: [], Extra: 1 } } });
    // The lesson and subject travel as request options, not as parameters: they come back on the
    // answer, and the cache key below holds the api name alone.
    const context = { selectedLesson: { lesson_Id: 8 }, subject: { subject_Id: SUBJECT } };
    const online = (await Request(RequestTable.GetLessonSkills, { lessonId: 8 }, { ...context, ...options })) as Record<string, unknown>;
    expect(online).toMatchObject({ errorCode: 0 });
    // The server's `Extra` is missing because the data is rebuilt from the tables and not passed
    // through. The 40 coins match the total set on the user in `beforeEach`. A download call gets
    // no data at all.
    expect(online.data).toEqual(data);
    // The online answer has a `SyncTime` only when it was also cached, so the two are checked
    // against the same flag.
    expect(typeof online.SyncTime === "string").toBe(cached);
    expect(await Rows("SELECT api FROM user_apis_info")).toEqual(cached ? [{ api: RequestTable.GetLessonSkills.Api }] : []);

    Offline();
    // This must hold for both roads: after a download nothing is cached, and the offline answer
    // can still be put together from the tables.
    expect(await Request(RequestTable.GetLessonSkills, { lessonId: 8 }, context)).toMatchObject({
      errorCode: 0,
      data: { LessonModules: [], LessonSkills: [], TotalEarnedCoins: 40 },
      selectedLesson: context.selectedLesson,
    });
  });

  it("an entry not kept offline only shows the toast and hides the loader", async () => {
    Offline();
    // The completion is never called for such an entry, so a caller must not wait for it to clean
    // up. The loader is hidden by the pipeline instead.
    expect(await Request(RequestTable.GetChallengeAssessment, { id: 1 })).toBeUndefined();
    expect(h.store.getState().AppControlState).toMatchObject({ toast_message: OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE, IsLoading: "LOADER_HIDDEN" });
  });
});

describe("learning activity without a connection", () => {
  interface ModuleFixture {
    module_Id: number;
    LessonId?: number;
    ModuleStatus?: ModuleStatus;
    VideoProgressArray?: string;
    CompletionPercentageValue?: number;
    ModuleContentType?: number;
  }

  // Writes a module and the user's progress on it straight to the database, past the pipeline, so
  // it works offline too. The module id also fills the lesson column and `LanguageTag`, which lets
  // two fixtures be the same lesson module in different languages. The returned object serves as
  // the request's `moduleInf`.
  async function Module(fixture: ModuleFixture): Promise<Record<string, unknown>> {
    const module = {
      LessonId: 11,
      LessonModuleId: 21,
      ContentId: 31,
      ModuleStatus: ModuleStatus.NOT_STARTED,
      VideoProgressArray: "",
      CompletionPercentageValue: 0,
      ModuleContentType: ModuleContentType.VIDEO,
      ...fixture,
    };
    await owners.LocalDatabase.Commit([
      {
        sql: `INSERT INTO All_modules (module_Id, f_lesson_Id, f_topic_Id, f_subject_Id, ContentId, LessonId, LessonModuleId, ModuleContentType, ModuleTitle, LanguageTag)
              VALUES (?, ?, 1, ?, ?, ?, ?, ?, 'M', ?)`,
        params: [module.module_Id, module.module_Id, SUBJECT, module.ContentId, module.LessonId, module.LessonModuleId, module.ModuleContentType, module.module_Id],
      },
      {
        sql: `INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, CompletionPercentageValue, userId)
              VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
        params: [module.module_Id, module.module_Id, SUBJECT, module.ModuleStatus, module.VideoProgressArray, module.CompletionPercentageValue, USER],
      },
    ]);
    return module;
  }

  // Puts the subject's status in both places that hold it, the user's row and
  // `AppGlobal.SelectedSubject`, so that they agree at the start, then sets the upload state and
  // goes offline. Requests made after this call are handled without a connection.
  async function OpenSubject(status: OfflineStatus, upload: UploadState): Promise<void> {
    await owners.LocalDatabase.RunQuery("INSERT INTO user_subjects_info (f_subject_Id, userId, OfflineStatus) VALUES (?, ?, ?)", [SUBJECT, USER, status]);
    AppGlobal.SelectedSubject = { subject_Id: SUBJECT, OfflineStatus: status };
    TaskManagers.UploadManager.isUploadingRequiredOrInProgress = upload;
    Offline();
  }

  // Leaves out the user because the tests have only one. Gives undefined for a module without a
  // row.
  const ModuleRow = async (id: number) => (await Rows("SELECT ModuleStatus, VideoProgressArray, CompletionPercentageValue FROM user_modules_info WHERE f_module_Id = ?", [id]))[0];
  // Ordered by the row id, so the result shows the order of queueing, which the tests of pairs
  // rely on.
  const Trackings = () => Rows("SELECT f_subject_Id, api, dto, pairKey, is_synched FROM user_tracking_info ORDER BY user_tracking_Id");

  it("an assessment's bookmark save and its submission each queue a launch row and their own under one pair key", async () => {
    await OpenSubject(OfflineStatus.DOWNLOADED, UploadState.NO_UPLOAD_NEEDED);
    const launch = { ...(await Module({ module_Id: 1, ModuleContentType: ModuleContentType.ASSESSMENT })), CultureId: 1, ModuleTrackingId: 81, ListPlayerQuestions: [{ QuestionId: 101 }, { QuestionId: 102 }] };
    const answers = [{ QuestionId: 101, ResponseStatus: 1 }];
    // Both calls use the same answers and bookmark, so every difference between the two outcomes
    // below comes from `IsSubmit`.
    const submission = (IsSubmit: boolean) => ({ AssessmentId: 61, LessonPlanId: 71, ApiVersionNo: 2, IsSubmit, BookmarkQuestionId: 102, Questions: answers });

    const saved = await Request(RequestTable.SaveAssessmentInteraction, { Json: "bookmark" }, { moduleInf: launch, dto: submission(false) });
    expect(saved).toMatchObject({ errorCode: 0, data: { AssessmentResult: { QuestionResults: [] }, TotalEarnedCoins: 40 } });
    // A save keeps the module unfinished and stores what is needed to resume. The ids 101 and 102
    // come from the launch's `ListPlayerQuestions`, not from the answers, which cover only
    // question 101.
    expect(await ModuleRow(1)).toEqual({
      ModuleStatus: ModuleStatus.IN_COMPLETE,
      VideoProgressArray: JSON.stringify({ BookMarkQuestionIds: [101, 102], BookMarkedResponses: answers, BookmarkQuestionId: 102 }),
      CompletionPercentageValue: 0,
    });

    const submitted = await Request(RequestTable.SaveAssessmentInteraction, { Json: "submit" }, { moduleInf: launch, dto: submission(true) });
    expect(submitted).toMatchObject({ data: { AssessmentResult: { QuestionResults: [{ IsCorrect: 1, QuestionId: 101, QuestionNo: -1, SkillId: -1, VSkillTypeId: -1 }] } } });
    // Submitting completes the module and clears the bookmark, so nothing is left to resume.
    expect(await ModuleRow(1)).toMatchObject({ ModuleStatus: ModuleStatus.COMPLETED, VideoProgressArray: "" });

    const rows = await Trackings();
    // Compared as text, so the order of members counts. The values come from two places: 61, 71
    // and version 2 from the submission, and the lesson, content, culture and tracking ids from
    // the launched module.
    const pairedLaunch = JSON.stringify({ assessmentId: 61, contentId: 31, cultureId: 1, lessonId: 11, lessonModuleId: 21, lessonPlanId: 71, ModuleTrackingId: 81, ApiVersionNo: 2 });
    expect(rows.map((row) => [row.api, row.dto])).toEqual([
      [RequestTable.LaunchAssessmentUIOne.Api, pairedLaunch],
      [RequestTable.SaveAssessmentInteraction.Api, '{"Json":"bookmark"}'],
      [RequestTable.LaunchAssessmentUIOne.Api, pairedLaunch],
      [RequestTable.SaveAssessmentInteraction.Api, '{"Json":"submit"}'],
    ]);
    // A launch and its save share a key, but the submission starts a new pair with its own launch
    // row instead of joining the earlier one.
    expect(rows[0].pairKey).toBe(rows[1].pairKey);
    expect(rows[2].pairKey).toBe(rows[3].pairKey);
    expect(rows[1].pairKey).not.toBe(rows[2].pairKey);
    expect(rows.every((row) => row.f_subject_Id === SUBJECT && row.is_synched === 0)).toBe(true);

    // The need to upload must show in the database, the selected subject, its copy in `LocalStore`
    // and the upload manager. If one were left behind, parts of the app would disagree about
    // whether learning is waiting.
    expect(await Rows("SELECT OfflineStatus FROM user_subjects_info")).toEqual([{ OfflineStatus: OfflineStatus.NEED_UPLOAD }]);
    expect(AppGlobal.SelectedSubject.OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    expect(LocalStore.GetParsed(StoreKeys.SELECTED_SUBJECT, {})).toMatchObject({ OfflineStatus: OfflineStatus.NEED_UPLOAD });
    expect(TaskManagers.UploadManager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING_REQUIRED);
  });

  // Each row gives the subject's status, the upload state before and the one expected after. A
  // running upload stays `UPLOADING`, while a downloading subject only gets `UPLOADING_REQUIRED`;
  // in neither case may the status become `NEED_UPLOAD`.
  it.each([
    ["uploads", OfflineStatus.UPLOADING, UploadState.UPLOADING, UploadState.UPLOADING],
    // Its resume looks for a subject that downloads: the learning waits for the download's end.
    ["downloads, or waits to resume its download,", OfflineStatus.DOWNLOADING, UploadState.NO_UPLOAD_NEEDED, UploadState.UPLOADING_REQUIRED],
  ] as const)("a game score while the subject %s queues its score-read pair and leaves the subject's status as it is", async (_label, status, upload, uploadAfter) => {
    await OpenSubject(status, upload);
    const progress = { CompletionStatus: ModuleStatus.IN_COMPLETE, Score: 5 };
    const module = await Module({ module_Id: 2, ModuleContentType: ModuleContentType.ZIP });
    // The progress is passed as an object here, unlike a video's string. The module row below
    // holds it as JSON, with the status taken from its `CompletionStatus`.
    const answer = await Request(RequestTable.SubmitGameScore, { Score: 5 }, { moduleInf: { ...module, VideoProgressArray: progress } });
    expect(answer).toEqual({});
    expect(await ModuleRow(2)).toMatchObject({ ModuleStatus: ModuleStatus.IN_COMPLETE, VideoProgressArray: JSON.stringify(progress) });
    const rows = await Trackings();
    // The score read is queued before the score itself. Its `moduleid` of 21 is the module's
    // `LessonModuleId`, not its `module_Id` of 2.
    expect(rows.map((row) => [row.api, row.dto])).toEqual([
      [RequestTable.GetGameScore.Api, JSON.stringify({ userid: USER, moduleid: 21, sessionId: "..." })],
      [RequestTable.SubmitGameScore.Api, '{"Score":5}'],
    ]);
    expect(rows[0].pairKey).toBe(rows[1].pairKey);
    expect(await Rows("SELECT OfflineStatus FROM user_subjects_info")).toEqual([{ OfflineStatus: status }]);
    expect(AppGlobal.SelectedSubject.OfflineStatus).toBe(status);
    expect(TaskManagers.UploadManager.isUploadingRequiredOrInProgress).toBe(uploadAfter);
  });

  // The limit is the user's `VideoCompletionPercentage` of 95. A fraction above it does not count:
  // 95.7 stays incomplete and keeps its progress, while 96 completes the module and empties it. A
  // completed module never falls back, so watching 40 leaves it completed at the stored 80.
  it.each([
    { case: "95.7 is not past 95", stored: ModuleStatus.IN_COMPLETE, watched: 95.7, status: ModuleStatus.IN_COMPLETE, progress: "0,1,1", percentage: 95.7 },
    { case: "96 is past 95", stored: ModuleStatus.IN_COMPLETE, watched: 96, status: ModuleStatus.COMPLETED, progress: "", percentage: 96 },
    { case: "already completed", stored: ModuleStatus.COMPLETED, watched: 40, status: ModuleStatus.COMPLETED, progress: "", percentage: 80 },
  ])("a video's tracking: $case", async ({ stored, watched, status, progress, percentage }) => {
    await OpenSubject(OfflineStatus.DOWNLOADED, UploadState.NO_UPLOAD_NEEDED);
    const module = await Module({ module_Id: 3, ModuleStatus: stored, CompletionPercentageValue: 80, VideoProgressArray: "0,1,0" });
    // Module 4 has the same lesson, lesson module and content ids as module 3, so it must follow
    // the tracking although the request names only module 3. Module 5 differs in its `LessonId`
    // and must stay untouched.
    await Module({ module_Id: 4, ModuleStatus: stored, CompletionPercentageValue: 80, VideoProgressArray: "0,1,0" });
    await Module({ module_Id: 5, LessonId: 12 });

    expect(await Request(RequestTable.SaveVideoTracking, { videoProgress: "0,1,1" }, { moduleInf: module, VideoProgressArray: "0,1,1", CompletionPercentageValue: watched })).toEqual({});
    for (const copy of [3, 4]) expect(await ModuleRow(copy)).toEqual({ ModuleStatus: status, VideoProgressArray: progress, CompletionPercentageValue: percentage });
    expect(await ModuleRow(5)).toMatchObject({ ModuleStatus: ModuleStatus.NOT_STARTED, VideoProgressArray: "" });
    // One row is queued although two module rows were updated, and a video's tracking has no
    // paired launch row.
    expect((await Trackings()).map((row) => row.api)).toEqual([RequestTable.SaveVideoTracking.Api]);
  });

  it("a launch whose tracking rows cannot be queued is still stored on the module, and the learner is told", async () => {
    await OpenSubject(OfflineStatus.DOWNLOADED, UploadState.NO_UPLOAD_NEEDED);
    const module = await Module({ module_Id: 7, ModuleContentType: ModuleContentType.DOCUMENT });
    // Without the table every attempt to queue fails, while the module tables still work. This
    // separates storing the progress from queueing it.
    await owners.LocalDatabase.RunQuery("DROP TABLE user_tracking_info", []);
    expect(await Request(RequestTable.LaunchNonScoringModule, { id: 7 }, { moduleInf: module })).toMatchObject({ errorCode: 0, returnAPI: "LaunchNonScoringModuleUIOne" });
    // The learner's progress must survive the failed queueing. The request is still answered with
    // `errorCode` 0, so the toast checked below is the only sign that the launch will not be
    // uploaded.
    expect(await ModuleRow(7)).toMatchObject({ ModuleStatus: ModuleStatus.COMPLETED });
    expect(h.store.getState().AppControlState).toMatchObject({ toast_message: TRACKING_NOT_QUEUED, IsLoading: "LOADER_HIDDEN" });
  });

  it("an assessment launch that was never stored leaves the module started, nothing queued, and a message", async () => {
    await OpenSubject(OfflineStatus.DOWNLOADED, UploadState.NO_UPLOAD_NEEDED);
    const module = await Module({ module_Id: 6, ModuleContentType: ModuleContentType.ASSESSMENT });
    // No questions were stored for assessment 99, so there is nothing to play and the answer is an
    // error envelope with the message for the learner.
    expect(await Request(RequestTable.LaunchAssessmentUIOne, { id: 6 }, { moduleInf: { ...module, AssessmentId: 99 } })).toMatchObject({
      errorCode: -1,
      responseMessage: "There are no questions available for this Assessment.",
    });
    // The module still counts as started after the failed launch, but no tracking row is queued,
    // and so the upload state must not ask for an upload either.
    expect(await ModuleRow(6)).toMatchObject({ ModuleStatus: ModuleStatus.IN_COMPLETE });
    expect(await Trackings()).toEqual([]);
    expect(TaskManagers.UploadManager.isUploadingRequiredOrInProgress).toBe(UploadState.NO_UPLOAD_NEEDED);
  });
});
