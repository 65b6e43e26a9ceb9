// @vitest-environment node
// A school day's learning queued without a connection through the pipeline and the gateway, then
// taken off the queue as an upload does: the last records cost what the first ones did. Each
// check compares two stretches of one run, never a time on the clock.
import { beforeEach, expect, it, onTestFinished, vi } from "vitest";
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});
import type { RequestOptions } from "../../config/ApiResponse.ts";
import { ModuleContentType, ModuleStatus, TrackingSyncStatus, UploadState } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { RequestParams } from "../../core/PipelineServices.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import { MakeOfflineGateway, WireOfflineGateway } from "../../core/startup/Wiring.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { MakePipelineHarness, UseLoopbackServer, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { CreateStorageOwners, type StorageOwners } from "../tables/StorageOwners.ts";

const USER = 7;
const SUBJECT = 5;
/** Four records a cycle: an assessment's launch and answers, a document, a video's progress. */
const CYCLES = 2000;
/** The stretch compared at each end of the queue, in cycles; the first ones warm the engine up. */
const STRETCH = 150;
/** How much slower the last stretch may be than the first: room for a collection, not for a scan. */
const ALLOWED_RATIO = 2.5;

const Server = UseLoopbackServer();
let h: PipelineHarness;
let owners: StorageOwners;

beforeEach(async () => {
  h = MakePipelineHarness(Server());
  AppGlobal.UserData = { userID: USER, ApiAuthenticationToken: "t", VideoCompletionPercentage: 95, totalEarnedCoins: 40 };
  owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => AppGlobal.UserData);
  await owners.LocalDatabase.CreateLocalDatabase();
  onTestFinished(WireOfflineGateway(MakeOfflineGateway(owners)));
  await owners.LocalDatabase.RunQuery("INSERT INTO user_subjects_info (f_subject_Id, userId, OfflineStatus) VALUES (?, ?, ?)", [SUBJECT, USER, 1]);
  AppGlobal.SelectedSubject = { subject_Id: SUBJECT, OfflineStatus: 1 };
  TaskManagers.UploadManager.isUploadingRequiredOrInProgress = UploadState.NO_UPLOAD_NEEDED;
  h.platform.shell.setOnline(false);
  for (const [id, type] of [
    [1, ModuleContentType.ASSESSMENT],
    [2, ModuleContentType.DOCUMENT],
    [3, ModuleContentType.VIDEO],
  ] as const) {
    await owners.LocalDatabase.Commit([
      {
        sql: "INSERT INTO All_modules (module_Id, f_lesson_Id, f_topic_Id, f_subject_Id, ContentId, LessonId, LessonModuleId, ModuleContentType, ModuleTitle, LanguageTag) VALUES (?, ?, 1, ?, ?, ?, ?, ?, 'M', 1)",
        params: [id, id, SUBJECT, 30 + id, 10 + id, 20 + id, type],
      },
      {
        sql: "INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, CompletionPercentageValue, userId) VALUES (?, ?, 1, ?, 1, '', 0, ?)",
        params: [id, id, SUBJECT, USER],
      },
    ]);
  }
});

async function Request(entry: RequestEntry, params: RequestParams, options: RequestOptions = {}): Promise<void> {
  await h.store.dispatch(ExecRequest(entry, params, h.completion().fn, options));
}

const moduleOf = (id: number) => ({ module_Id: id, LessonId: 10 + id, LessonModuleId: 20 + id, ContentId: 30 + id, ModuleStatus: ModuleStatus.IN_COMPLETE, VideoProgressArray: "", CompletionPercentageValue: 0, CultureId: 1 });

async function LearnerCycle(cycle: number): Promise<void> {
  const submission = { AssessmentId: 61, LessonPlanId: 71, IsSubmit: true, Questions: [{ QuestionId: 1, ResponseStatus: 1, UserResponse: `answer ${cycle}` }] };
  await Request(RequestTable.SaveAssessmentInteraction, { Json: JSON.stringify(submission) }, { moduleInf: moduleOf(1), dto: submission });
  await Request(RequestTable.LaunchNonScoringModule, { id: 2 }, { moduleInf: moduleOf(2) });
  await Request(RequestTable.SaveVideoTracking, { videoProgress: "0,1" }, { moduleInf: moduleOf(3), VideoProgressArray: "0,1", CompletionPercentageValue: 50 });
}

/** The time of the steps, in milliseconds. */
async function Timed(steps: number, step: (index: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < steps; index++) await step(index);
  return performance.now() - start;
}

it("writes the last of a few thousand queued records as fast as the first, and finds the next one to send as fast in a long queue as in a short one", async () => {
  const queue = owners.ApiCacheDb;
  // One upload step: read the next row to send, then mark it uploaded.
  const sendNext = async (): Promise<void> => {
    const [row] = await queue.GetNextApiToUpload(SUBJECT, USER);
    await queue.SetOneTrackingUploaded(row, { subject_Id: SUBJECT }, USER);
  };
  await Timed(STRETCH, LearnerCycle);
  const first = await Timed(STRETCH, (index) => LearnerCycle(STRETCH + index));
  await Timed(STRETCH, sendNext);
  const sentFirst = await Timed(STRETCH, sendNext);
  await Timed(CYCLES - 3 * STRETCH, (index) => LearnerCycle(2 * STRETCH + index));
  const last = await Timed(STRETCH, (index) => LearnerCycle(CYCLES - STRETCH + index));
  const [{ count }] = await owners.LocalDatabase.SelectQuery("SELECT COUNT(*) AS count FROM user_tracking_info WHERE is_synched = ?", [TrackingSyncStatus.NOT_UPLOADED]);
  const queued = Number(count);
  expect(queued).toBe(4 * CYCLES - 2 * STRETCH);
  expect(last / first, `${STRETCH * 4} records took ${first.toFixed(1)} ms at the start of the queue and ${last.toFixed(1)} ms at its end`).toBeLessThan(ALLOWED_RATIO);

  // Most of the queue sent, its uploaded rows kept: the last rows are found as fast as the first.
  await owners.LocalDatabase.RunQuery(
    "UPDATE user_tracking_info SET is_synched = ? WHERE user_tracking_Id IN (SELECT user_tracking_Id FROM user_tracking_info WHERE is_synched = ? ORDER BY user_tracking_Id LIMIT ?)",
    [TrackingSyncStatus.UPLOADED, TrackingSyncStatus.NOT_UPLOADED, queued - STRETCH],
  );
  const sentLast = await Timed(STRETCH, sendNext);
  expect(await queue.GetNextApiToUpload(SUBJECT, USER)).toEqual([]);
  expect(sentLast / sentFirst, `${STRETCH} rows were sent in ${sentFirst.toFixed(1)} ms from a short queue and ${sentLast.toFixed(1)} ms from a long one`).toBeLessThan(ALLOWED_RATIO);
}, 120_000);
