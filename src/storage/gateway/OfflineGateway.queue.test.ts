// @vitest-environment node
import { beforeEach, it, onTestFinished, vi } from "vitest";
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});
import { ModuleContentType, ModuleStatus, OfflineStatus, UploadState } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { RequestParams } from "../../core/PipelineServices.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import { MakePipelineHarness, UseLoopbackServer, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { MakeOfflineGateway, WireOfflineGateway } from "../../core/startup/Wiring.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import type { RequestOptions } from "../../config/ApiResponse.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { CreateStorageOwners, type StorageOwners } from "../tables/StorageOwners.ts";
const USER = 7, SUBJECT = 5;
const Server = UseLoopbackServer();
let h: PipelineHarness; let owners: StorageOwners;
beforeEach(async () => {
  h = MakePipelineHarness(Server());
  AppGlobal.UserData = { userID: USER, ApiAuthenticationToken: "t", VideoCompletionPercentage: 95, totalEarnedCoins: 40 };
  owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => AppGlobal.UserData);
  await owners.LocalDatabase.CreateLocalDatabase();
  onTestFinished(WireOfflineGateway(MakeOfflineGateway(owners)));
});
async function Request(entry: RequestEntry, params: RequestParams, options: RequestOptions = {}) {
  const c = h.completion();
  await h.store.dispatch(ExecRequest(entry, params, c.fn, options));
}
it("probe", async () => {
  await owners.LocalDatabase.RunQuery("INSERT INTO user_subjects_info (f_subject_Id, userId, OfflineStatus) VALUES (?, ?, ?)", [SUBJECT, USER, 1]);
  AppGlobal.SelectedSubject = { subject_Id: SUBJECT, OfflineStatus: 1 };
  TaskManagers.UploadManager.isUploadingRequiredOrInProgress = UploadState.NO_UPLOAD_NEEDED;
  h.platform.shell.setOnline(false);
  for (const [id, type] of [[1, ModuleContentType.ASSESSMENT], [2, ModuleContentType.DOCUMENT], [3, ModuleContentType.VIDEO]] as const) {
    await owners.LocalDatabase.Commit([
      { sql: `INSERT INTO All_modules (module_Id, f_lesson_Id, f_topic_Id, f_subject_Id, ContentId, LessonId, LessonModuleId, ModuleContentType, ModuleTitle, LanguageTag) VALUES (?, ?, 1, ?, ?, ?, ?, ?, 'M', 1)`, params: [id, id, SUBJECT, 30 + id, 10 + id, 20 + id, type] },
      { sql: `INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, CompletionPercentageValue, userId) VALUES (?, ?, 1, ?, 1, '', 0, ?)`, params: [id, id, SUBJECT, USER] },
    ]);
  }
  const mod = (id: number) => ({ module_Id: id, LessonId: 10 + id, LessonModuleId: 20 + id, ContentId: 30 + id, ModuleStatus: ModuleStatus.IN_COMPLETE, VideoProgressArray: "", CompletionPercentageValue: 0, CultureId: 1 });
  let t = performance.now();
  for (let cycle = 1; cycle <= 1500; cycle++) {
    await Request(RequestTable.SaveAssessmentInteraction, { Json: "x" }, { moduleInf: mod(1), dto: { AssessmentId: 61, LessonPlanId: 71, IsSubmit: true, Questions: [{ QuestionId: 1, ResponseStatus: 1 }] } });
    await Request(RequestTable.LaunchNonScoringModule, { id: 2 }, { moduleInf: mod(2) });
    await Request(RequestTable.SaveVideoTracking, { v: "0,1" }, { moduleInf: mod(3), VideoProgressArray: "0,1", CompletionPercentageValue: 50 });
    if (cycle % 100 === 0) { const n = performance.now(); console.log(cycle * 4, ((n - t) / 400).toFixed(3), "ms/record", h.store.getState ? JSON.stringify(h.store.getState()).length : 0); t = n; }
  }
}, 600000);
