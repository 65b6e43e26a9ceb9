// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

// The offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  // A hoisted block runs before the imports are evaluated, so modules that read the location while
  // loading already find the Android shell in it. A plain statement here would run after them.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { ModuleContentType, ModuleDownloadState, OfflineStatus } from "../../config/Enums.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { InstallDocumentParser } from "../../test/DocumentParser.ts";
import { MakePipelineHarness, Until, type LoopbackServer, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { ForgetTriesOnConnectionLoss, MakeDownloadManager, MakeOfflineGateway, WireOfflineGateway } from "../../core/startup/Wiring.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import { Validator } from "../../lib/Validator.ts";
import type { AppAction } from "../../core/store/SliceTools.ts";
import type { DownloadManager } from "./DownloadManager.ts";
import { rawArchive, storedEntry } from "../../platform/zip/ZipFixtures.ts";
import { FileDownloader, SystemClock } from "../files/FileDownloader.ts";
import { RemoveExtension } from "../files/FileResolver.ts";
import type { Row } from "../tables/LocalDatabase.ts";
import { CreateSubjectTables, Lesson, ModuleRecord, Subject, SubjectRow, Topic, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";

const D = DownloadMessages;
const { VIDEO, ZIP, ASSESSMENT } = ModuleContentType;
const { NONE, DOWNLOADABLE, IN_QUEUE, DOWNLOADED } = ModuleDownloadState;
/**
 * The length is even, so the routes that send half a body split it into two parts of 150,000
 * bytes. The values repeat a pattern cut to one byte: index 37 gives 259, stored as 3.
 */
const VIDEO_BYTES = new Uint8Array(300_000).map((_, i) => (i * 7) & 255);

/** How the content server answers one path; `hold` keeps the answer until the test lets it go. */
type Route = (request: IncomingMessage, response: ServerResponse, hit: number) => void;

let server: Server;
let base: string;
/**
 * Keyed by path without the query. A path that has no entry is answered with 404, which is how a
 * test stands for a file the server lacks.
 */
const routes = new Map<string, Route>();
/**
 * Counts the requests per path, those answered with 404 included, so that tests can tell how often
 * a file was fetched.
 */
const hits = new Map<string, number>();
/**
 * Answers waiting to be sent. Each entry is a function that completes one open request when the
 * test calls it.
 */
let held: (() => void)[] = [];

beforeAll(async () => {
  // The offline gateway reads a downloaded assessment's markup with the document parser.
  InstallDocumentParser();
  server = createServer((request, response) => {
    // The request carries only a path, so a dummy host is needed to parse it; the host is then
    // dropped.
    const path = new URL(request.url ?? "/", "http://x").pathname;
    // The count is raised before the route runs, so a route sees 1 on the first request and can
    // answer the first tries differently from later ones.
    const hit = (hits.get(path) ?? 0) + 1;
    hits.set(path, hit);
    const route = routes.get(path);
    if (route) route(request, response, hit);
    else response.writeHead(404).end("missing");
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the base address has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Closing the server alone would wait for connections that are still open, such as one whose
  // answer was held and never sent.
  server.closeAllConnections();
  server.close();
});

const Whole = (body: Uint8Array): Route => (_request, response) => response.writeHead(200, { "Content-Length": body.length }).end(body);
/**
 * Announces the full length, sends the first half at once and the rest after the pause, so that a
 * test can act, or progress be reported, while the transfer is under way.
 */
const Slow = (body: Uint8Array, pauseMs: number): Route => (_request, response) => {
  response.writeHead(200, { "Content-Length": body.length });
  response.write(body.subarray(0, body.length / 2));
  setTimeout(() => response.end(body.subarray(body.length / 2)), pauseMs);
};
/**
 * With hold set, the request stays open and its answer is queued in held, which also tells the
 * test that the request has reached the server.
 */
const Json = (answer: unknown, hold = false): Route => (_request, response) => {
  const send = () => response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(answer));
  if (hold) held.push(send);
  else send();
};

let h: PipelineHarness;
let t: SubjectTables;
let types: string[];
let delays: number[];
let downloader: FileDownloader;
let manager: DownloadManager;

// Builds the download path anew for each test: real tables, store, downloader, manager and offline
// gateway talk to the loopback server, and only the pauses are shortened. The routes are emptied
// first, so each test registers what it needs before it starts a download. What is wired globally
// is undone when the test finishes, so that a late callback cannot reach the next one.
beforeEach(async () => {
  routes.clear();
  hits.clear();
  held = [];
  h = MakePipelineHarness({ baseURL: `${base}/` } as LoopbackServer);
  AppGlobal.UserData = { userID: USER, ApiAuthenticationToken: "token-7", IsLoggedIn: true, CultureId: 1 };
  t = await CreateSubjectTables();
  types = [];
  onTestFinished(
    GenericDispatcher.UseStore({
      // Notes the type of each plain action and then passes it on, so the reducers still run and
      // the tests can check both the sequence of actions and the resulting state. Actions that are
      // not objects, such as thunks, have no type and pass through unrecorded.
      dispatch: (action: AppAction) => {
        if (typeof action === "object") types.push(action.type);
        return h.store.dispatch(action);
      },
    }),
  );
  // The downloader's pause between retries is taken at once too.
  const clock = { ...SystemClock, setTimeout: (run: () => void) => setTimeout(run, 0) };
  // The downloader reads the connection through a function at the time it needs it, so a test that
  // switches the platform offline is noticed in the middle of a transfer.
  downloader = new FileDownloader({ files: () => t.FileResolver, isOnline: () => ConnectionStatus.GetConnection(), IsUrl: (address) => Validator.IsUrl(address), clock });
  onTestFinished(() => downloader.destruct());
  // Only the manager's timers write to this list. The downloader has its own clock, so its retries
  // never show up among the expected pauses.
  delays = [];
  // The pauses are recorded and taken at once, so the tests see each pause without waiting it out.
  const timers = { setTimeout: (run: () => void, ms: number) => (delays.push(ms), setTimeout(run, 0)), clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle) };
  manager = MakeDownloadManager(t, { downloader, timers });
  // Stops a transfer that a test left running, for instance after a failed expectation.
  onTestFinished(() => manager.StopCurrentTransfer());
  // The download's answers are kept by the real offline gateway, as on the device.
  onTestFinished(WireOfflineGateway(MakeOfflineGateway(t, manager)));
});

/** A module of the lesson's answer: an English video from the content server unless told otherwise. */
const Module = (LessonModuleId: number, fields: Record<string, unknown> = {}) => ModuleRecord(LessonModuleId, { ModuleDownloadableLink: `${base}/files/m${LessonModuleId}.mp4`, ...fields });

/** Stores the subject with one lesson of these modules and ticks every module, as the download page does. */
async function Selected(modules: Record<string, unknown>[]): Promise<Row> {
  // The order is fixed: the subject must be stored before its row can be read, the topic and
  // lesson are stored for that row, and the modules need the lesson row in turn. The selection
  // comes last, since it updates module rows that must already exist.
  await t.SubjectsDb.GetSetSubjects({ Model: { LearnerSubject: [Subject(1)] }, SubjectFilter: {} }, USER, false);
  await t.SubjectsDb.SetGetOneSubject({ TextbookTopicList: [Topic(21)], LessonList: [Lesson(500, 21)], LessonPlanId: 9 }, await SubjectRow(t, 1), USER, false);
  const subject = await SubjectRow(t, 1);
  const [lesson] = await t.LessonsDb.GetLessonsByOneSubject(subject.subject_Id, USER);
  await t.LessonsDb.SetGetOneLessonsSkillModules({ LessonModules: modules, LessonSkills: [] }, lesson, subject, USER, false, true);
  for (const row of await t.ModulesDb.GetModulesByOneSubject(subject.subject_Id, USER)) {
    // DOWNLOADABLE is the state of a module that is ticked but not yet queued. The download moves
    // it to IN_QUEUE and then to its final state.
    await t.ModulesDb.SetOneModulesDStateForSelection(row.f_lesson_Id, row.module_Id, DOWNLOADABLE, USER);
  }
  return subject;
}

/**
 * Pairs each module's id with its state, so that one comparison shows both which modules exist and
 * how each ended.
 */
const States = async () => (await t.ModulesDb.GetModulesByOneSubject(1, USER)).map((row) => [row.LessonModuleId, row.is_downloaded]);
const Information = () => h.store.getState().TaskManagerState.DownloadInformation;
/**
 * Waits on the store and not on the promise of SetSubjectsDownloadInformation, which resolves
 * while requests may still be open.
 */
const Finished = () => Until(() => Information() === D.SUBJECT_DOWNLOAD_TASK_COMPLETED, 8000);
/**
 * Asks the path resolver for the location instead of spelling it out, so the tests follow the
 * folder layout. The id must belong to a stored module; otherwise there is no row to read the kind
 * from.
 */
const PathOf = async (subject: Row, LessonModuleId: number) => {
  const [row] = (await t.ModulesDb.GetModulesByOneSubject(1, USER)).filter((module) => module.LessonModuleId === LessonModuleId);
  const kind = ModuleContentType.Translator(Number(row.ModuleContentType), Number(row.LanguageTag), Boolean(row.IsGameEnabled)) ?? "";
  return t.PathResolver.GetModulesLocalPathInfo(subject, row, kind).CompleteFilePath;
};
const Info = (path: string) => h.platform.files.info("persistent", path);

describe("a subject's download", () => {
  it("writes a module's file at its path with exactly the received size, marks it DOWNLOADED and reports each step", async () => {
    // The 700 ms between the halves leave time for a STATUS_RUNNING report before the file is
    // complete.
    routes.set("/files/m1.mp4", Slow(VIDEO_BYTES, 700));
    const subject = await Selected([Module(1)]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();

    const path = await PathOf(subject, 1);
    expect(await Info(path)).toEqual({ kind: "file", size: VIDEO_BYTES.length });
    // The bytes are gathered under the .part name, and nothing may remain there once the file has
    // its final name.
    expect(await Info(`${path}.part`)).toBeNull();
    expect(await States()).toEqual([[1, DOWNLOADED]]);
    const [stored] = await t.ModulesDb.GetModulesByOneSubject(1, USER);
    expect(stored.total_byte_size).toBe(VIDEO_BYTES.length);

    // The store also receives actions of other parts of the app, so only the download's own
    // messages are kept for the comparison.
    const reported = types.filter((type) => Object.values(D).includes(type as never));
    expect(reported).toEqual(
      expect.arrayContaining([D.SET_TOPICS_LESSONS, D.SUBJECT_DOWNLOAD_TASK_STARTED, D.SET_CURRENT_DOWNLOAD, D.STATUS_RUNNING, D.STATUS_COMPLETED, D.SUBJECT_DOWNLOAD_TASK_UPDATED, D.DOWNLOAD_UI_INFO]),
    );
    // The list check above ignores order, so the order that matters is checked here: the module is
    // announced before it completes, and the task's completion comes last of all.
    expect(reported.indexOf(D.SET_CURRENT_DOWNLOAD)).toBeLessThan(reported.indexOf(D.STATUS_COMPLETED));
    expect(reported.at(-1)).toBe(D.SUBJECT_DOWNLOAD_TASK_COMPLETED);
    expect(h.store.getState().TaskManagerState.CurrentSubject).toMatchObject({ subject_Id: subject.subject_Id, CompletedTasks: 1 });
    expect(h.store.getState().AppControlState).toBeDefined();
    // Completion does not end the task by itself. The manager stays busy until ClearTask is called
    // for the subject, which then shuts the downloader down.
    expect(manager.isDownloadInProgress).toBe(true);

    await manager.ClearTask(subject);
    await Until(() => !manager.isDownloadInProgress);
    expect(types).toContain(D.SHUT_DOWN_DOWNLOADER);
  });

  it("leaves the subject downloading while the learner learns offline, and offers that learning for upload once the download ends", async () => {
    routes.set("/files/m1.mp4", Slow(VIDEO_BYTES, 300));
    const subject = await Selected([Module(1)]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    // Waiting for the request makes sure the file is in transfer when the learning is stored; the
    // route's 300 ms pause keeps it open meanwhile.
    await Until(() => hits.get("/files/m1.mp4") === 1);
    await t.ApiCacheDb.StoreTracking(RequestTable.LaunchNonScoringModule, { moduleId: 1 }, subject, USER);
    expect((await t.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER))?.OfflineStatus).toBe(OfflineStatus.DOWNLOADING);

    await Finished();
    expect(await States()).toEqual([[1, DOWNLOADED]]);
    // All modules are stored, yet the subject does not read DOWNLOADED: tracking that still has to
    // be uploaded takes precedence when the final state is set.
    expect((await t.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER))?.OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
  });

  it("counts nothing from a transfer cut halfway and fetches the file again", async () => {
    // The first request promises 300,000 bytes, sends 150,000 and breaks the connection. The break
    // happens in the write's callback, so that the first half is handed over before the socket
    // goes. Later requests get the whole file.
    routes.set("/files/m1.mp4", (_request, response, hit) => {
      if (hit > 1) return Whole(VIDEO_BYTES)(_request, response, hit);
      response.writeHead(200, { "Content-Length": VIDEO_BYTES.length });
      response.write(VIDEO_BYTES.subarray(0, VIDEO_BYTES.length / 2), () => response.socket?.destroy());
    });
    downloader.poolTime = 50;
    // The shortened times let a stalled transfer be noticed and started again soon. The 100 ms
    // wait below must stay under this 300, so that the checks look at the moment between the cut
    // and the second try.
    downloader.thresholdTime = 300;
    const subject = await Selected([Module(1)]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Until(() => hits.get("/files/m1.mp4") === 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const path = await PathOf(subject, 1);
    // Half a file must not appear under the final name, and the module must still be queued,
    // neither failed nor done.
    expect(await Info(path)).toBeNull();
    expect(await States()).toEqual([[1, IN_QUEUE]]);

    await Finished();
    expect(hits.get("/files/m1.mp4")).toBe(2);
    expect(await Info(path)).toEqual({ kind: "file", size: VIDEO_BYTES.length });
    expect(await States()).toEqual([[1, DOWNLOADED]]);
  });

  it("gives up a module the server does not have and goes on with the next one 1,000 ms later", async () => {
    // Only the second module has a route, so the first one is answered with 404.
    routes.set("/files/m2.mp4", Whole(VIDEO_BYTES));
    const subject = await Selected([Module(1), Module(2)]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();

    expect(await States()).toEqual([
      [1, NONE],
      [2, DOWNLOADED],
    ]);
    // One entry in all: the pause after the module that was given up. The module that succeeds
    // adds none.
    expect(delays).toEqual([1000]);
    expect(types).toContain(D.STATUS_FAILED);
    const logs = await t.LocalDatabase.SelectQuery("SELECT api_name, params, failure_msg FROM api_log WHERE api_name = 'NotFoundOrInvalidURL'");
    expect(logs).toHaveLength(1);
    // The log entry keeps the reason, the module and the link, so that a missing file can be
    // traced from the device's own records.
    expect(JSON.parse(String(logs[0].params))).toMatchObject({ errorMsg: "link ended with: NOT_FOUND", LessonModuleId: 1, link: `${base}/files/m1.mp4` });
    expect(logs[0].failure_msg).toBe(`download link not found or invalid. |||${VIDEO} ||| 0`);
    // The subject still finishes, with its tasks counted done.
    const [row] = await t.LocalDatabase.SelectQuery("SELECT TotalTasks, CompletedTasks FROM user_subjects_info WHERE f_subject_Id = ?", [subject.subject_Id as number]);
    // A module that was given up still counts as a finished task. Otherwise the completed count
    // could never reach the total and the subject would not end.
    expect(row.CompletedTasks).toBe(row.TotalTasks);
  });

  it("unpacks a zip package into its folder and removes the archive", async () => {
    const zip = zipSync({ "index.html": new TextEncoder().encode("<p>lesson</p>"), "img/a.png": new Uint8Array([1, 2, 3]) });
    routes.set("/files/p.zip", Whole(zip));
    const subject = await Selected([Module(1, { ModuleContentType: ZIP, ModuleDownloadableLink: `${base}/files/p.zip` })]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();

    const path = await PathOf(subject, 1);
    expect(path.endsWith(".zip")).toBe(true);
    // The 13 bytes are the length of the lesson markup: 3 for the opening tag, 6 for the word and
    // 4 for the closing tag. The picture in the subfolder shows that folders inside the archive
    // are kept.
    expect(await Info(`${RemoveExtension(path)}/index.html`)).toEqual({ kind: "file", size: 13 });
    expect(await Info(`${RemoveExtension(path)}/img/a.png`)).toEqual({ kind: "file", size: 3 });
    expect(await Info(path)).toBeNull();
    expect(await States()).toEqual([[1, DOWNLOADED]]);
  });

  // A refused archive would be refused again: it is given up at once. A damaged one may have been
  // damaged on its way, so it is fetched again before it is given up. Either way the module
  // downloaded before it keeps its file.
  it.each([
    ["refused", zipSync({ "../escape.txt": new TextEncoder().encode("outside") }), 1, [1000], D.PACKAGE_REFUSED],
    ["damaged", rawArchive([{ ...storedEntry("index.html", new TextEncoder().encode("<p>lesson</p>")), crc: 1 }]), 3, [5000, 5000, 1000], D.PACKAGE_DAMAGED],
  ])("leaves nothing of a %s archive, gives the module up with its message and keeps what was stored", async (_kind, archive, fetches, pauses, toast) => {
    // The first module is fetched without trouble and adds no pause. The expected pauses therefore
    // belong to the archive alone: a single 1000 after a refusal, or 5000 before each of two
    // further fetches and 1000 after giving up, which makes three fetches.
    routes.set("/files/m1.mp4", Whole(VIDEO_BYTES));
    routes.set("/files/p.zip", Whole(archive));
    const subject = await Selected([Module(1), Module(2, { ModuleContentType: ZIP, ModuleDownloadableLink: `${base}/files/p.zip` })]);
    const toasts: unknown[] = [];
    // Collects the toast after each store change, because a later message may replace the one the
    // test looks for.
    onTestFinished(h.store.subscribe(() => toasts.push(h.store.getState().AppControlState.toast_message)));
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();

    const path = await PathOf(subject, 2);
    const folder = RemoveExtension(path);
    // Checks the unpacked folder, the archive and the .part name of each, so neither a finished
    // nor a half-written piece can go unnoticed.
    expect([await Info(folder), await Info(`${folder}.part`), await Info(path), await Info(`${path}.part`)]).toEqual([null, null, null, null]);
    // Seen from the package's folder, the entry ../escape.txt points to the folder above it. The
    // path is cut at its last slash to look exactly there.
    expect(await Info(`${folder.slice(0, folder.lastIndexOf("/"))}/escape.txt`)).toBeNull();
    expect(hits.get("/files/p.zip")).toBe(fetches);
    expect(delays).toEqual(pauses);
    expect(toasts).toContain(toast);
    expect(toasts).not.toContain(D.FILE_NOT_FOUND_ON_SERVER);
    expect(await States()).toEqual([
      [1, DOWNLOADED],
      [2, NONE],
    ]);
    expect(await Info(await PathOf(subject, 1))).toEqual({ kind: "file", size: VIDEO_BYTES.length });
  });
});

/** An assessment module of the lesson, and its data as the server answers it. */
const AssessmentModule = () => Module(1, { ModuleContentType: ASSESSMENT, AssessmentId: 40, ModuleDownloadableLink: "" });
/**
 * A complete assessment that the local tables accept. The tests derive their variants from it, and
 * leaving out the settings is enough to have it refused.
 */
const ASSESSMENT_DATA = {
  AssessmentId: 40,
  AssessmentTitle: "Quiz",
  AllowBack: true,
  AllowSkip: true,
  DisableFeedback: false,
  RandomizeOption: false,
  QuestionRandomization: false,
  CultureId: 1,
  ModuleTrackingId: 5,
  AssessmentQuestions: 1,
  Questions: [{ QuestionId: 1, QuestionText: "<p>One?</p>", CorrectFeedback: "", IncorrectFeedback: "", DisplayOrder: 1, SkillId: 8, ArticleId: 0, Options: [] }],
  Articles: [],
};
const AssessmentAnswer = (data: Record<string, unknown> = ASSESSMENT_DATA) => ({ errorCode: 0, responseMessage: "", returnAPI: "GetAllAssessmentData", data });

describe("an assessment's download", () => {
  it.each([
    ["stored, is DOWNLOADED", ASSESSMENT_DATA, DOWNLOADED],
    // Its settings fail their type tests, so nothing of it is stored: it would not launch.
    ["refused by the local tables, is given up like a missing file", { Questions: [] }, NONE],
  ] as const)("%s", async (_label, data, state) => {
    routes.set("/api/Lesson/GetAllAssessmentData", Json(AssessmentAnswer(data)));
    const subject = await Selected([AssessmentModule()]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();
    expect(await States()).toEqual([[1, state]]);
    // The failure is reported exactly when the module ends as NONE, so the check works in both
    // directions for the two cases.
    expect(types.includes(D.STATUS_FAILED)).toBe(state === NONE);
  });
});

describe("the end of a subject's download", () => {
  it("counts a module marked not supported as done but not downloaded, so the subject ends partly downloaded", async () => {
    routes.set("/files/m1.mp4", Whole(VIDEO_BYTES));
    // Its article carries a picture: the assessment is not offered offline. It is the last module.
    const withArticleMedia = {
      ...ASSESSMENT_DATA,
      Questions: [{ ...ASSESSMENT_DATA.Questions[0], ArticleId: 5 }],
      Articles: [{ ArticleId: 5, Title: "Story", ArticleContent: "&lt;p&gt;&lt;img src=&quot;https://media.test/a.png&quot;&gt;&lt;/p&gt;" }],
    };
    // The article's markup is stored escaped, so its picture only becomes an image tag once the
    // text is unescaped. The question refers to this article by its id 5.
    routes.set("/api/Lesson/GetAllAssessmentData", Json(AssessmentAnswer(withArticleMedia)));
    // The second module needs its own LessonModuleId and ContentId to be told apart from the
    // first.
    const subject = await Selected([Module(1), { ...AssessmentModule(), LessonModuleId: 2, ContentId: 102 }]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();
    // The task is cleared and the manager idle before the subject's row is compared, so the counts
    // and state are the final ones.
    await manager.ClearTask(subject);
    await Until(() => !manager.isDownloadInProgress);

    expect(await States()).toEqual([
      [1, DOWNLOADED],
      [2, ModuleDownloadState.NOT_SUPPORTED],
    ]);
    // One of two modules is stored. Counting the unsupported one as downloaded would make it 2 of
    // 2 and show the subject as complete.
    expect(await t.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER)).toMatchObject({
      TotalModules: 2,
      DownloadedModules: 1,
      OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED,
    });
  });

  it("ends the task with a clear message when the device cannot store a module's state, and keeps what is stored", async () => {
    routes.set("/files/m1.mp4", Whole(VIDEO_BYTES));
    routes.set("/files/m2.mp4", Whole(VIDEO_BYTES));
    const subject = await Selected([Module(1), Module(2)]);
    // The first module's file is written; then the device refuses to record it (storage full).
    await t.LocalDatabase.RunQuery(
      "CREATE TRIGGER storage_full BEFORE UPDATE OF is_downloaded ON user_modules_info WHEN NEW.is_downloaded = 4 BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END",
    );
    // The trigger fires only when a module is to be recorded as downloaded. Other state changes
    // still go through, which is why the queued modules can be set back to DOWNLOADABLE
    // afterwards.
    await manager.SetSubjectsDownloadInformation(subject, USER);
    // Waits for the cancelled message because this task never reports completion.
    await Until(() => Information() === D.SUBJECT_DOWNLOAD_TASK_CANCELLED, 5000);
    await Until(() => !manager.isDownloadInProgress);

    expect(h.store.getState().AppControlState.toast_message).toBe(D.STORAGE_FAILED);
    expect(hits.get("/files/m1.mp4")).toBe(1);
    // The second file is never requested: the task ends at the first failed record and does not go
    // on to fetch what it could not record either.
    expect(hits.get("/files/m2.mp4")).toBeUndefined();
    // The file is kept, and both modules stay chosen for the next download.
    expect(await Info(await PathOf(subject, 1))).toEqual({ kind: "file", size: VIDEO_BYTES.length });
    expect(await States()).toEqual([
      [1, DOWNLOADABLE],
      [2, DOWNLOADABLE],
    ]);
  });
});

describe("a late completion of an earlier download", () => {
  const assessment = AssessmentModule;
  const answer = AssessmentAnswer();

  // The two ends leave different states behind. A cancel returns the module to the learner's
  // selection, while stopping the transfer at sign-out leaves the row in the queue as it was.
  it.each([
    ["a cancel", (m: DownloadManager): void => void m.Cancel(), DOWNLOADABLE],
    ["a sign-out", (m: DownloadManager): void => m.StopCurrentTransfer(), IN_QUEUE],
  ] as const)("does nothing after %s", async (_label, end, state) => {
    routes.set("/api/Lesson/GetAllAssessmentData", Json(answer, true));
    const subject = await Selected([assessment()]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    // The request must have reached the server before the end is called; otherwise there would be
    // no late answer to ignore.
    await Until(() => held.length === 1);

    end(manager);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 50 ms before this mark let the actions of the ending itself pass, so that only what the
    // late answer causes is examined. The 200 ms after sending give a wrong completion time to
    // show up.
    const before = types.length;
    for (const send of held) send();
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(types.slice(before).filter((type) => type === D.STATUS_COMPLETED || type === D.STATUS_RUNNING)).toEqual([]);
    expect(await States()).toEqual([[1, state]]);
  });

});

describe("a connection that drops and returns", () => {
  // Each try is cut, before any answer or halfway through the body, and the device learns of the
  // loss either only afterwards (as a phone that walks through a dead spot does) or while the try
  // fails. The tries are many more than an item that fails is given.
  const CUTS = 4;
  type Learns = "after the try" | "during the try";
  // Requests 1 to 4 are cut and the fifth gets the real answer. With midway set, half a video body
  // goes out first; without it the connection breaks before any header.
  const Cut = (answer: Route, midway: boolean, learns: Learns): Route => (request, response, hit) => {
    if (hit > CUTS) return answer(request, response, hit);
    const drop = () => {
      if (learns === "during the try") {
        // The device goes offline before the socket breaks, so the failure arrives while the
        // connection is known to be lost. It returns 20 ms later, so the next try can begin.
        h.platform.shell.setOnline(false);
        response.socket?.destroy();
        setTimeout(() => h.platform.shell.setOnline(true), 20);
      } else {
        // Here the socket breaks while the device still believes it is online, and the loss and
        // return follow at once. The failure may thus be counted as an ordinary one before the
        // device hears of the loss.
        response.socket?.destroy();
        h.platform.shell.setOnline(false);
        h.platform.shell.setOnline(true);
      }
    };
    if (!midway) return drop();
    response.writeHead(200, { "Content-Length": VIDEO_BYTES.length });
    response.write(VIDEO_BYTES.subarray(0, VIDEO_BYTES.length / 2), drop);
  };

  // The halfway cut is used only with files, since the partial body it sends is video data and not
  // an assessment's answer.
  it.each([
    ["a module's file", "after the try", "/files/m1.mp4", () => Module(1), Whole(VIDEO_BYTES), false],
    ["a module's file", "during the try", "/files/m1.mp4", () => Module(1), Whole(VIDEO_BYTES), false],
    ["a module's file cut halfway", "after the try", "/files/m1.mp4", () => Module(1), Whole(VIDEO_BYTES), true],
    ["a module's file cut halfway", "during the try", "/files/m1.mp4", () => Module(1), Whole(VIDEO_BYTES), true],
    ["an assessment's data", "after the try", "/api/Lesson/GetAllAssessmentData", AssessmentModule, Json(AssessmentAnswer()), false],
  ] as const)("never gives %s up as missing when the device learns of the loss %s: it completes once a try gets through", async (_label, learns, path, module, answer, midway) => {
    routes.set(path, Cut(answer, midway, learns));
    // A stalled transfer is started again quickly.
    downloader.poolTime = 50;
    downloader.thresholdTime = 300;
    // Connects the loss of connection to the manager's count of tries. The four cuts exceed what a
    // failing item is allowed, so without this the item would be given up before the fifth
    // request. The returned function removes the connection after the test.
    onTestFinished(ForgetTriesOnConnectionLoss(manager));
    const toasts: unknown[] = [];
    onTestFinished(h.store.subscribe(() => toasts.push(h.store.getState().AppControlState.toast_message)));
    const subject = await Selected([module()]);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    await Finished();

    // Exactly five requests: the four that were cut and the one that got through, with no needless
    // fetch after it.
    expect(hits.get(path)).toBe(CUTS + 1);
    expect(await States()).toEqual([[1, DOWNLOADED]]);
    // Only a module's file has a path to look at; the assessment's data goes into the tables.
    if (path.startsWith("/files/")) expect(await Info(await PathOf(subject, 1))).toEqual({ kind: "file", size: VIDEO_BYTES.length });
    expect(types).not.toContain(D.STATUS_FAILED);
    expect(toasts).not.toContain(D.FILE_NOT_FOUND_ON_SERVER);
  });
});

describe("each manager cancels only its own requests", () => {
  // The last column names the requests each action may end. A cancel without a group, as on a page
  // switch, ends none of the three.
  it.each([
    ["the download's cancel", (m: DownloadManager): unknown => m.Cancel(), ["download"]],
    ["the download page's Back", (): unknown => h.store.dispatch(RequestActions.CancelGroup("structure")), ["structure"]],
    ["a page switch", (): unknown => h.store.dispatch(RequestActions.Cancel()), []],
  ] as const)("%s ends only what it owns, never an upload in flight", async (_label, cancel, ended) => {
    const answer = (returnAPI: string) => Json({ errorCode: 0, responseMessage: "", returnAPI, data: {} }, true);
    routes.set("/api/Lesson/GetAllAssessmentData", Json(AssessmentAnswer(), true));
    routes.set("/api/Lesson/SaveVideoTrackingUIOne", answer("SaveVideoTrackingUIOne"));
    routes.set("/api/Lesson/GetModulesData", answer("GetModulesData"));
    const subject = await Selected([AssessmentModule()]);
    const outcomes: Record<string, unknown> = {};
    // Makes a callback that files the result under the given name. A cancelled request also calls
    // back, with the code CANCELLED, so both entries appear in every case.
    const record = (name: string) => (result: unknown) => void (outcomes[name] = result);
    await manager.SetSubjectsDownloadInformation(subject, USER);
    void h.store.dispatch(ExecRequest(RequestTable.SaveVideoTracking, { moduleId: 1 }, record("upload"), { IsSyncCall: true }));
    // The group name is what ties this request to CancelGroup; the upload above carries none and
    // so must survive each of the three actions.
    void h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, { lessonId: 500 }, record("structure"), { IsDownloadCall: true, CancelGroup: "structure" }));
    // All three requests, the assessment, the upload and the structure, must be open at once, so
    // that the cancel has the chance to hit a wrong one.
    await Until(() => held.length === 3);

    await cancel(manager);
    // The answers go out only after the cancel, so a request that completes has truly outlived it.
    for (const send of held) send();
    // Waits for both callbacks and, unless the download was cancelled, for its completion too. A
    // cancelled download reports no completion, so waiting for one would never end.
    await Until(() => Object.keys(outcomes).length === 2 && (ended.includes("download" as never) || types.includes(D.STATUS_COMPLETED)));
    expect(outcomes.upload).toMatchObject({ errorCode: 0 });
    expect(outcomes.structure).toEqual(ended.includes("structure" as never) ? { code: "CANCELLED" } : expect.objectContaining({ errorCode: 0 }));
    // The module's state shows the download's fate: back in the selection after its own cancel,
    // stored after the other two actions.
    expect(await States()).toEqual([[1, ended.includes("download" as never) ? DOWNLOADABLE : DOWNLOADED]]);
  });
});
