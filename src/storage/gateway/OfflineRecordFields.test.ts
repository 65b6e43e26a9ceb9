// @vitest-environment node
// What the server receives of a learning action done offline and uploaded later, against what it
// receives of the same action done online: the same request entries with the same fields. The
// whole road runs for real against the stand-in server: the sample learner, the structure
// answers kept in the local tables, an assessment kept for offline use, the action creators, the
// offline gateway's queue and the upload manager.

import { afterAll, beforeAll, expect, it, onTestFinished, vi } from "vitest";

// The offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { ANSWER_FIELDS_FROM_QUESTION, type RequestOptions } from "../../config/ApiResponse.ts";
import { AppConfig } from "../../config/AppConfig.ts";
import { UploadMessages } from "../../config/Messages.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { LessonActions, type AssessmentLaunchData } from "../../core/actions/LessonActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import type { QuestionAnswer } from "../../core/services/NeighbourServices.ts";
import { MakeOfflineGateway, WireOfflineGateway } from "../../core/startup/Wiring.ts";
import type { AppThunk } from "../../core/store/AppStore.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { InstallDocumentParser } from "../../test/DocumentParser.ts";
import { MakePipelineHarness, Until, type LoopbackServer, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { createStandIn, type StandIn } from "../../../dev-server/StandInServer.ts";
import { UploadManager, type ManagerAction } from "../managers/UploadManager.ts";
import type { Row } from "../tables/LocalDatabase.ts";
import { CreateStorageOwners, type StorageOwners } from "../tables/StorageOwners.ts";

type Fields = Record<string, unknown>;

/** One request as the stand-in received it: its `Api` and its parameters (query or body). */
interface Received {
  api: string;
  params: Fields;
}

let standIn: StandIn;
let base: string;
const received: Received[] = [];

beforeAll(async () => {
  InstallDocumentParser();
  standIn = await createStandIn();
  standIn.app.addHook("preHandler", async (request) => {
    const path = request.url.split("?")[0];
    if (!path.startsWith("/api/")) return;
    const { timestamp: _timestamp, ...query } = request.query as Fields;
    received.push({ api: path.slice("/api/".length), params: request.method === "GET" ? query : (request.body as Fields) });
  });
  base = await standIn.app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => standIn.app.close());

const CLASS_GRADE_SUBJECT = 1601;
/** The lessons of the sample subject with a video, a document and a quiz, and with a game. */
const MARKET_LESSON = 1001;
const GAME_LESSON = 1004;

interface Road {
  h: PipelineHarness;
  tables: StorageOwners;
  subject: Row;
  /** The module records of the offline version, and those the server sends (the plain web version's). */
  modules: Map<number, Row>;
  served: Map<number, Row>;
  upload: UploadManager;
  actions: ManagerAction[];
}

/** Runs the action and waits for its answer (the server's or the device's) and what follows it. */
async function Send(h: PipelineHarness, thunk: AppThunk<unknown>): Promise<void> {
  await h.store.dispatch(thunk);
  // Steps the answer starts without waiting for them (table writes) settle before the next action.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * Signs the sample learner in at the stand-in and opens the two lessons online, so that the local
 * tables hold the subject, its lessons and their modules as the screens read them, and keeps the
 * market quiz for offline use as a download does.
 */
async function OpenRoad(): Promise<Road> {
  const h = MakePipelineHarness({ baseURL: `${base}/` } as LoopbackServer);
  const signIn = await fetch(`${base}/api/${RequestTable.Login.Api}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ Email: "learner", Password: await PasswordTransform("Learner123"), ApplicationType: 3, MobileDeviceType: "android", MobileDeviceId: "" }),
  });
  const user = ((await signIn.json()) as { data: Fields }).data;
  AppGlobal.UserData = { ...user, IsLoggedIn: true, VideoCompletionPercentage: 95 };

  const tables = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => AppGlobal.UserData);
  await tables.LocalDatabase.CreateLocalDatabase();
  await tables.LocalDatabase.RunQuery("INSERT INTO user_info (userId, loginType) VALUES (?, 'Normal')", [user.userID as number]);
  onTestFinished(WireOfflineGateway(MakeOfflineGateway(tables)));

  await Send(h, ExecRequest(RequestTable.GetEnrolledSubjects, { gradeId: -1, subjectId: -1 }));
  const [subject] = await tables.LocalDatabase.SelectQuery(
    "SELECT * FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id WHERE ClassGradeSubjectId = ? AND userId = ?",
    [CLASS_GRADE_SUBJECT, user.userID as number],
  );
  // The listing gives the subject record its lesson plan, as the topics screen's does.
  await Send(h, ExecRequest(RequestTable.GetTopicListingUIOne, { classGradeSubjectId: CLASS_GRADE_SUBJECT, gradeSubjectId: subject.GradeSubjectId }, null, { subject }));
  expect(subject.LessonPlanId).toEqual(expect.any(Number));
  AppGlobal.SelectedSubject = subject;

  // The module records as the offline version's screens hold them (rebuilt from its tables), and
  // as the server sends them, which the plain web version's screens hold.
  const modules = new Map<number, Row>();
  const served = new Map<number, Row>();
  const Keep = (into: Map<number, Row>, list: Row[] | undefined) => {
    for (const module of list ?? []) if (Number(module.LanguageTag) === 1) into.set(Number(module.LessonModuleId), module);
  };
  for (const lesson of await tables.LessonsDb.GetLessonsByOneSubject(subject.subject_Id, user.userID)) {
    if (lesson.LessonId !== MARKET_LESSON && lesson.LessonId !== GAME_LESSON) continue;
    await Send(h, LessonActions.GetLessonSkills(lesson, subject));
    Keep(modules, (h.store.getState().LessonModules as { data?: { LessonModules?: Row[] } }).data?.LessonModules);
    const answer = await fetch(`${base}/api/${RequestTable.GetLessonSkills.Api}?lessonId=${String(lesson.LessonId)}&lessonPlanId=${String(subject.LessonPlanId)}`, {
      headers: { ApiAuthenticationToken: String(user.ApiAuthenticationToken), userId: String(user.userID) },
    });
    Keep(served, ((await answer.json()) as { data: { LessonModules: Row[] } }).data.LessonModules);
  }

  const quiz = modules.get(MARKET_QUIZ)!;
  const options: RequestOptions = { IsDownloadCall: true, isParallelRequestAllowed: true, moduleInf: quiz, subject };
  const params = { AssessmentId: quiz.AssessmentId, ContentId: quiz.ContentId, LessonModuleId: quiz.LessonModuleId, CultureId: user.CultureId, LessonPlanId: subject.LessonPlanId, learnerId: user.userID };
  await Send(h, ExecRequest(RequestTable.GetAllAssessmentData, params, null, options));

  const actions: ManagerAction[] = [];
  const upload = new UploadManager(
    tables,
    {
      UserData: () => AppGlobal.UserData,
      IsConnected: () => ConnectionStatus.GetConnection(),
      ShowConnectionStatus: () => ConnectionStatus.ShowStatus(),
      Dispatch: (action) => {
        actions.push(action);
        h.store.dispatch(action);
      },
      ShowLoader: () => h.store.dispatch(LoaderActions.Show(null, true)),
      HideLoader: () => h.store.dispatch(LoaderActions.Hide()),
      StayAwake: () => undefined,
      AllowSleeping: () => undefined,
      ExecRequest: (entry, requestParams, completion, requestOptions) => void h.store.dispatch(ExecRequest(entry, requestParams, completion, requestOptions)),
    },
    AppConfig,
    { startDelayMs: 0, resendDelayMs: 10, sendLimit: 3 },
  );
  return { h, tables, subject, modules, served, upload, actions };
}

const MARKET_VIDEO = 50001;
const MARKET_DOCUMENT = 50002;
const MARKET_QUIZ = 50003;
const WORD_GAME = 50032;

/** Every answer of the attempt: the first option of each question, completed from its question as the player does. */
function Answers(launch: AssessmentLaunchData): QuestionAnswer[] {
  return (launch.ListPlayerQuestions as Fields[]).map((question) => {
    const answer: Fields = { QuestionId: question.QuestionId, ArticleId: question.ArticleId, UserResponse: "1", IsFeedbackViewed: false, ResponseStatus: 1, TimeSpentMinutes: 0, TimeSpentSeconds: 4 };
    for (const field of ANSWER_FIELDS_FROM_QUESTION) answer[field] = question[field];
    return answer as unknown as QuestionAnswer;
  });
}

/** A learning action as a screen does it, on the module records it is given; resolves once it was answered (by the server or the device). */
type Action = (road: Road, module: (id: number) => Row) => Promise<void>;

const Done = (road: Road, thunk: AppThunk<unknown>) => Send(road.h, thunk);

const ACTIONS: readonly (readonly [string, Action, readonly RequestEntry[]])[] = [
  ["a document's launch", (road, module) => Done(road, LessonActions.LaunchNonScoringModule(module(MARKET_DOCUMENT), () => undefined)), [RequestTable.LaunchNonScoringModule]],
  ["a video's progress", (road, module) => Done(road, LessonActions.SaveVideoTracking(module(MARKET_VIDEO), [1, 1, 0, 1], 60, "/back", 4)), [RequestTable.SaveVideoTracking]],
  [
    "a game's score",
    (road, module) => {
      const game = module(WORD_GAME);
      const progress = { CompletionStatus: 3, UserId: AppGlobal.UserData.userID, ModuleId: game.LessonModuleId, Score: 40, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}" };
      return Done(road, LessonActions.SubmitGameScore({ ...game, VideoProgressArray: JSON.stringify(progress) }, "/back"));
    },
    [RequestTable.GetGameScore, RequestTable.SubmitGameScore],
  ],
  [
    "an assessment's answers",
    async (road, module) => {
      const quiz = module(MARKET_QUIZ);
      await Done(road, LessonActions.LaunchAssessmentUIOne(quiz, road.subject.LessonPlanId, AppGlobal.UserData, 2));
      const launch = LocalStore.GetParsed(StoreKeys.ASSESSMENT_DATA, {}) as AssessmentLaunchData;
      const answers = Answers(launch);
      await Done(road, LessonActions.SubmitChallenge(answers, launch, true, answers[0].QuestionId, road.subject.LessonPlanId, "/back", road.subject.GradeSubjectId, answers.length));
    },
    [RequestTable.LaunchAssessmentUIOne, RequestTable.SaveAssessmentInteraction],
  ],
];

/** The names of a request's fields, with those of the answers record it carries and of each of its answers. */
function Shape(request: Received): Fields {
  const names = Object.keys(request.params).sort();
  if (typeof request.params.Json !== "string") return { api: request.api, names };
  const submission = JSON.parse(request.params.Json) as Fields;
  // An attempt offline may hold other questions than one online: the answers' shapes are compared.
  const questions = [...new Set((submission.Questions as Fields[]).map((answer) => Object.keys(answer).sort().join()))];
  return { api: request.api, names, submission: Object.keys(submission).sort(), questions };
}

it.each(ACTIONS)("%s done offline reaches the server, once uploaded, with the fields it has online", async (_label, act, entries) => {
  const road = await OpenRoad();
  const apis = entries.map((entry) => entry.Api);
  const ofInterest = (requests: Received[]) => requests.filter((request) => apis.includes(request.api));

  let from = received.length;
  await act(road, (id) => road.served.get(id)!);
  const online = ofInterest(received.slice(from));

  road.h.platform.shell.setOnline(false);
  await act(road, (id) => road.modules.get(id)!);
  road.h.platform.shell.setOnline(true);
  from = received.length;
  await road.tables.SubjectsDb.CountSynchingTasksAndStore(road.subject, AppGlobal.UserData.userID);
  await road.upload.CollectSubjectInformationAndStartUpload();
  await Until(() => road.actions.some((action) => action.type === UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED), 5000);
  const uploaded = ofInterest(received.slice(from));

  // Online, a game's score is sent alone; the score read that goes before it offline is the one
  // the server documents. Uploaded answers leave out their version, as the upload is meant to.
  const expected = online.map(Shape).map((shape) => (Array.isArray(shape.submission) ? { ...shape, submission: shape.submission.filter((name) => name !== "ApiVersionNo") } : shape));
  if (apis.includes(RequestTable.GetGameScore.Api)) expected.unshift({ api: RequestTable.GetGameScore.Api, names: ["moduleid", "sessionId", "userid"] });
  expect(uploaded.map(Shape)).toEqual(expected);

  // Each answer holds its question's values, as the same question's answer does online.
  const answersOf = (requests: Received[]) => requests.flatMap((request) => (typeof request.params.Json === "string" ? (JSON.parse(request.params.Json) as { Questions: Fields[] }).Questions : []));
  const fieldsOf = (answer: Fields | undefined) => Object.fromEntries(ANSWER_FIELDS_FROM_QUESTION.map((field) => [field, answer?.[field]]));
  const onlineAnswers = answersOf(online);
  for (const answer of answersOf(uploaded)) expect(fieldsOf(answer)).toEqual(fieldsOf(onlineAnswers.find((other) => other.QuestionId === answer.QuestionId)));
});
