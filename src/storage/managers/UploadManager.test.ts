// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config/AppConfig.ts";
import { OfflineStatus, TrackingSyncStatus, UploadState } from "../../config/Enums.ts";
import { UploadMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { ExecRequest } from "../../core/RequestActions.ts";
import { MakePipelineHarness, SentParams, StartLoopbackServer, Until, UseLoopbackServer, type LoopbackServer, type ReceivedRequest, type Reply } from "../../test/RequestTestHarness.ts";
import type { Row } from "../tables/LocalDatabase.ts";
import { CreateSubjectTables, Subject, SubjectRow, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";
import { DefaultUploadTimings, UploadManager, type ManagerAction, type UploadTimings } from "./UploadManager.ts";

const Server = UseLoopbackServer();

const { LaunchAssessmentUIOne, SaveAssessmentInteraction, SaveVideoTracking, GetGameScore, SubmitGameScore, GetEnrolledSubjects } = RequestTable;
/**
 * No wait before the first send, 10 ms before a resend, and at most three sends of a refused row.
 * Waits elsewhere in these tests are chosen to outlast the 10 ms.
 */
const FastTimings: UploadTimings = { startDelayMs: 0, resendDelayMs: 10, sendLimit: 3 };

/**
 * The -1 and 0 are what the device holds before the server knows the attempt; the launch answer
 * replaces them with 901 and 3. `ApiVersionNo` is stored with the row but is not part of what gets
 * sent.
 */
const SUBMISSION = { AssessmentId: 40, ModuleTrackingId: -1, AttemptNumber: 0, ApiVersionNo: 2, Answers: [{ QuestionId: 1, OptionId: 3 }] };

// Restores the real timers even when a test stops halfway, so that a faked `setTimeout` cannot
// stall the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

interface Fixture {
  tables: SubjectTables;
  manager: UploadManager;
  /**
   * The manager's own dispatches in order. The list is not cleared between two uploads of one
   * fixture, so later checks count from the start or index from the end.
   */
  actions: ManagerAction[];
  subject: Row;
  other: Row;
  online(state: boolean): void;
  store: ReturnType<typeof MakePipelineHarness>["store"];
  /** The requests the manager made, and what their completions received, in order. */
  requests: string[];
  outcomes: unknown[];
}

/**
 * Two subjects of the user with the manager over real tables and the real request pipeline; the
 * server answers every operation with a success whose `returnAPI` is its method name, and the
 * launch of an assessment with the attempt's server identity.
 */
async function Setup(timings: UploadTimings = FastTimings, server: LoopbackServer = Server(), kept?: SubjectTables): Promise<Fixture> {
  const h = MakePipelineHarness(server);
  AppGlobal.UserData = { userID: USER, ApiAuthenticationToken: "token-7", IsLoggedIn: true };
  // This replaces whatever answer the server had, so a test that wants held or special answers
  // must set them after `Setup`.
  server.answer(Answering());
  const tables = kept ?? (await CreateSubjectTables());
  // Kept tables already hold the subjects, with the rows and statuses an earlier run left, and
  // that state is what a restart test needs.
  if (kept === undefined) await tables.SubjectsDb.SetAllSubjectsAndSetUser([Subject(1), Subject(2)], USER);
  const actions: ManagerAction[] = [];
  const requests: string[] = [];
  const outcomes: unknown[] = [];
  const manager = new UploadManager(
    tables,
    {
      UserData: () => AppGlobal.UserData,
      IsConnected: () => ConnectionStatus.GetConnection(),
      ShowConnectionStatus: () => {
        ConnectionStatus.ShowStatus();
      },
      Dispatch: (action) => {
        // Recorded before the store sees it, so the list keeps the manager's order even if the
        // dispatch itself leads to another action.
        actions.push(action);
        h.store.dispatch(action);
      },
      ShowLoader: () => h.store.dispatch(LoaderActions.Show(null, true)),
      HideLoader: () => h.store.dispatch(LoaderActions.Hide()),
      StayAwake: () => AppGlobal.StayAwake(),
      AllowSleeping: () => AppGlobal.AllowSleeping(),
      ExecRequest: (entry, params, completion, options) => {
        // Counted here as well as at the server, because a request made without a connection, or
        // after the server has closed, would not show in `received`.
        requests.push(entry.Api);
        const recorded = (result: unknown) => {
          // The result is noted before the manager reacts to it, so a test that waits for an
          // outcome knows that the completion has been reached.
          outcomes.push(result);
          completion(result);
        };
        void h.store.dispatch(ExecRequest(entry, params, recorded, options));
      },
    },
    AppConfig,
    timings,
  );
  return {
    tables,
    manager,
    actions,
    subject: await SubjectRow(tables, 1),
    other: await SubjectRow(tables, 2),
    online: (state) => h.platform.shell.setOnline(state),
    store: h.store,
    requests,
    outcomes,
  };
}

/** Success for every operation, with `overrides` by method name first. */
function Answering(overrides: Record<string, (request: ReceivedRequest) => Reply | undefined> = {}) {
  // The operation is recognised by the last segment of its path. An override that returns
  // undefined falls through to the success, which lets a test fail the first call alone:
  // `launches++ === 0 ? failure : undefined`.
  return (request: ReceivedRequest): Reply => {
    const method = request.path.split("/").pop() ?? "";
    const special = overrides[method]?.(request);
    if (special) return special;
    const data = method === LaunchAssessmentUIOne.EXPECTED_RETURN ? { ModuleTrackingId: 901, AttemptNumber: 3 } : {};
    return { body: { errorCode: 0, responseMessage: "", returnAPI: method, data } };
  };
}

/** An offline assessment answer: the launch row, then the answers row, under one pair key. */
function QueueAssessmentAnswer(f: Fixture, subject: Row = f.subject) {
  // Storing both in one call is what makes them partners. The launch comes first because its
  // answer supplies the attempt's identity that the answers row must carry.
  return f.tables.ApiCacheDb.StoreTrackings(
    [
      { entry: LaunchAssessmentUIOne, params: { AssessmentId: 40, LessonId: 5 } },
      { entry: SaveAssessmentInteraction, params: { Json: JSON.stringify(SUBMISSION) } },
    ],
    subject,
    USER,
  );
}

/**
 * `second` doubles as module id and as the `Seconds` value, so the received parameters tell which
 * queued row was sent.
 */
function QueueVideo(f: Fixture, second: number, subject: Row = f.subject) {
  return f.tables.ApiCacheDb.StoreTracking(SaveVideoTracking, { LessonModuleId: second, Seconds: second }, subject, USER);
}

/** The learner's confirmation of the subject's upload, then the manager's start. */
async function Confirm(f: Fixture, subject: Row = f.subject): Promise<boolean> {
  // The count has to come first: it turns the subject from NEED_UPLOAD to UPLOADING, and the start
  // picks up a subject in that status. Without it the start finds nothing and resolves to false.
  await f.tables.SubjectsDb.CountSynchingTasksAndStore(subject, USER);
  return f.manager.CollectSubjectInformationAndStartUpload();
}

const ENDS: readonly string[] = [UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED, UploadMessages.SUBJECT_UPLOAD_TASK_INCOMPLETE, UploadMessages.SUBJECT_UPLOAD_TASK_CANCELLED];
const Sent = () => Server().received.map((request) => request.path.split("/").pop());
const Types = (f: Fixture) => f.actions.map((action) => action.type);
/**
 * Builds the condition for `Until`. The count covers the fixture's whole life, so waiting for a
 * second upload takes `count` = 2; with 1 it would be met at once by the first end.
 */
const Ended = (f: Fixture, count = 1) => () =>
  f.actions.filter((action) => ENDS.includes(action.type)).length >= count;

function Trackings(f: Fixture): Promise<Row[]> {
  // Ordered by row id, which is the order of queueing and can differ from the order of sending.
  return f.tables.LocalDatabase.SelectQuery("SELECT user_tracking_Id, f_subject_Id, api, dto, is_synched FROM user_tracking_info ORDER BY user_tracking_Id");
}

function SubjectState(f: Fixture, subject: Row = f.subject): Promise<Row | undefined> {
  // Reads the row afresh; `f.subject` is a snapshot from the setup and does not follow later
  // status changes.
  return f.tables.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER);
}

describe("uploading a subject", () => {
  it("sends each queued row once, oldest first, hands the launch answer to its partner and gives the subject its status back", async () => {
    const f = await Setup();
    await QueueVideo(f, 1);
    await QueueAssessmentAnswer(f);
    // Queued last, so it has the highest id, but its time is set back below. It must therefore go
    // out first, which shows that age and not id decides the order.
    await QueueVideo(f, 2);
    // The last video row was written a minute before the others.
    await f.tables.LocalDatabase.RunQuery("UPDATE user_tracking_info SET timeStamp = DATETIME('now', '-1 minute') WHERE dto LIKE '%\"Seconds\":2%'");
    // Queueing rows is enough to offer the subject for upload; nothing is sent until it is
    // confirmed.
    expect((await SubjectState(f))?.OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);

    await f.tables.SubjectsDb.CountSynchingTasksAndStore(f.subject, USER);
    // Two starts at once (sign-in and the popup) still upload the subject once.
    expect(await Promise.all([f.manager.CollectSubjectInformationAndStartUpload(), f.manager.CollectSubjectInformationAndStartUpload()])).toEqual([true, true]);
    // Both starts have resolved while the sends are still to come, so a start does not wait for
    // the upload to finish.
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING);
    await Until(Ended(f));

    // Four queued rows give four requests despite the two starts. The launch directly precedes its
    // answers row.
    expect(Sent()).toEqual(["SaveVideoTrackingUIOne", "SaveVideoTrackingUIOne", "LaunchAssessmentUIOne", "SaveAssessmentInteractionUIOne"]);
    const received = Server().received;
    expect(SentParams(received[0])).toMatchObject({ Seconds: 2 });
    // The numbers 40 and 5 were stored as numbers and arrive as text.
    expect(SentParams(received[2])).toMatchObject({ AssessmentId: "40", LessonId: "5" });
    // Builds the expected submission by taking `ApiVersionNo` out; the launch answer's two values
    // are then laid over the rest.
    const { ApiVersionNo: _dropped, ...kept } = SUBMISSION;
    const sentAnswers = SentParams(received[3]);
    expect(Object.keys(sentAnswers)).toEqual(["Json"]);
    expect(JSON.parse(String(sentAnswers.Json))).toEqual({ ...kept, ModuleTrackingId: 901, AttemptNumber: 3 });

    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([1, 1, 1, 1]);
    // The counters stood at 4 of 4 and are cleared at the end, and the subject regains the status
    // it had before rows were queued.
    expect(await SubjectState(f)).toMatchObject({ OfflineStatus: OfflineStatus.STRUCTURE_DOWNLOADED, TotalTasks: 0, CompletedTasks: 0 });
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.NO_UPLOAD_NEEDED);
    expect(f.manager.CurrentUploadingSubject).toEqual({});

    const types = Types(f);
    // The end message comes before the refreshed subject list, so the last action holds the list
    // and the one before it the outcome.
    expect(types.slice(-2)).toEqual([UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED, GetEnrolledSubjects.SUCCESS]);
    // Two updates for each of four rows: 0 then 1, 1 then 2, 2 then 3, 3 then 4. A row's
    // completion and the next row's start therefore report the same number.
    const progress = f.actions.filter((action) => action.type === UploadMessages.SUBJECT_UPLOAD_TASK_UPDATED).map((action) => (action.msg as Row).CompletedTasks);
    // Before each send, and after each row with the refreshed counters.
    expect(progress).toEqual([0, 1, 1, 2, 2, 3, 3, 4]);
    const list = f.actions.at(-1)?.payload as { data: { Model: { LearnerSubject: Row[] } } };
    expect(list.data.Model.LearnerSubject.map((row) => row.OfflineStatus)).toEqual([OfflineStatus.STRUCTURE_DOWNLOADED, OfflineStatus.NOT_DOWNLOADED]);
    expect(f.store.getState().TaskManagerState.UploadInformation).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  });

  it("gives an answer given offline what only the server knows of its question, from the launch of its attempt", async () => {
    const f = await Setup();
    // `TopicId` 101 differs from the 100 in the stored answer, to show which side wins.
    // `QuestionText` is known to the server but must stay out of the submission.
    const question = { QuestionId: 1, AssessmentUserInteractionId: 55, TopicId: 101, SkillId: 8, VSkillTypeId: 2, GeneralParam: "q", DisplayOrder: 4, QuestionTypeId: 2, QuestionText: "<p>1</p>" };
    Server().answer(
      Answering({ LaunchAssessmentUIOne: () => ({ body: { errorCode: 0, returnAPI: "LaunchAssessmentUIOne", data: { ModuleTrackingId: 901, AttemptNumber: 3, GeneralParam: "g", ListPlayerQuestions: [question] } } }) }),
    );
    // The first question is in the server's attempt; the second is not, and keeps what the device knew.
    const answers = [
      { QuestionId: 1, UserResponse: "2", ResponseStatus: 1, SkillId: 8, VSkillTypeId: 2, DisplayOrder: 4, TopicId: 100 },
      { QuestionId: 2, UserResponse: "1", ResponseStatus: 0, SkillId: 9, TopicId: 100 },
    ];
    // The launch row goes first here too: its answer carries the question list that is merged into
    // the second row before it is sent.
    await f.tables.ApiCacheDb.StoreTrackings(
      [
        { entry: LaunchAssessmentUIOne, params: { assessmentId: 40 } },
        { entry: SaveAssessmentInteraction, params: { Json: JSON.stringify({ ...SUBMISSION, Questions: answers }) } },
      ],
      f.subject,
      USER,
    );
    await Confirm(f);
    await Until(Ended(f));

    // Request 0 is the launch, so request 1 is the submission. The attempt's own `GeneralParam`
    // "g" belongs at the top level, apart from the question's "q".
    const sent = JSON.parse(String(SentParams(Server().received[1]).Json)) as { GeneralParam: unknown; Questions: unknown[] };
    expect(sent.GeneralParam).toBe("g");
    const { QuestionText: _text, ...fields } = question;
    // The server's fields are laid over the first answer: `TopicId` turns from 100 to 101, while
    // `UserResponse` "2" and `ResponseStatus` 1 stay because the question has no such fields. The
    // second answer goes out as stored, with `TopicId` 100.
    expect(sent.Questions).toEqual([{ ...answers[0], ...fields }, answers[1]]);
  });

  it("waits 1,000 ms between finding the subject and its first send", async () => {
    const f = await Setup(DefaultUploadTimings);
    await QueueVideo(f, 1);
    // Just these two functions are faked, so promises and the traffic with the loopback server go
    // on as usual while the delay stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(await Confirm(f)).toBe(true);
    // The start is announced before the delay, so the learner sees it at once.
    expect(Types(f)).toEqual([UploadMessages.SUBJECT_UPLOAD_TASK_STARTED]);
    expect(f.actions[0].msg).toMatchObject({ subject_Id: f.subject.subject_Id, TotalTasks: 1, OfflineStatus: OfflineStatus.UPLOADING });

    // At 999 ms there is still the one action; the next millisecond completes the 1,000 and
    // releases the first send.
    await vi.advanceTimersByTimeAsync(999);
    expect(Types(f)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await Until(Ended(f));
    expect(Sent()).toEqual(["SaveVideoTrackingUIOne"]);
  });

  it("sends only the confirmed subject; one that only needs an upload waits", async () => {
    const f = await Setup();
    await QueueVideo(f, 1);
    await QueueVideo(f, 2, f.other);
    await Confirm(f);
    await Until(Ended(f));
    expect(Sent()).toEqual(["SaveVideoTrackingUIOne"]);
    expect((await SubjectState(f, f.other))?.OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    // The first subject is finished, yet the state is not NO_UPLOAD_NEEDED, because the other one
    // still has a row queued.
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING_REQUIRED);
  });

  it("finishes a subject with nothing left to send, and says so when no subject waits", async () => {
    const f = await Setup();
    // No subject is in UPLOADING status, so there is nothing to start.
    expect(await f.manager.CollectSubjectInformationAndStartUpload()).toBe(false);
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.NO_UPLOAD_NEEDED);

    // Puts the subject into UPLOADING without any queued row, as when an upload was interrupted
    // after its last row. The start still returns true, and the end restores the status without a
    // request.
    await f.tables.SubjectsDb.SetUploadStatus(f.subject.subject_Id, OfflineStatus.UPLOADING, false, USER);
    expect(await f.manager.CollectSubjectInformationAndStartUpload()).toBe(true);
    await Until(Ended(f));
    expect(Sent()).toEqual([]);
    expect((await SubjectState(f))?.OfflineStatus).toBe(OfflineStatus.STRUCTURE_DOWNLOADED);
  });
});

/** A server of the test's own, for a test that closes it or holds its answers; closed after the test. */
let own: LoopbackServer | undefined;
// Runs after every test in the file; for those that opened no server of their own `own` is
// undefined and nothing is closed.
afterEach(async () => {
  await own?.close();
  own = undefined;
});

/** Two video rows queued and their upload confirmed, with the first row's answer held at a server of the test's own. */
async function HeldUpload(): Promise<{ f: Fixture; server: LoopbackServer }> {
  const server = await StartLoopbackServer();
  // Remembered before the setup, so the server is closed even if a later step throws.
  own = server;
  const f = await Setup(FastTimings, server);
  server.answer({ hold: true });
  await QueueVideo(f, 1);
  await QueueVideo(f, 2);
  await Confirm(f);
  // One request and not two: the second row waits for the first one's answer. From here on the
  // first row is known to be under way.
  await Until(() => server.received.length === 1);
  return { f, server };
}

describe("failures", () => {
  it("defers a row the server fails, with its partner, goes on, and sends both at the subject's next upload", async () => {
    const f = await Setup();
    let launches = 0;
    // The first launch fails with status 500 and later ones succeed, so the second upload can
    // complete.
    Server().answer(Answering({ LaunchAssessmentUIOne: () => (launches++ === 0 ? { status: 500, body: {} } : undefined) }));
    await QueueAssessmentAnswer(f);
    await QueueVideo(f, 1);

    await Confirm(f);
    await Until(Ended(f));
    // The answers row is absent because it cannot go without the launch's identity. The launch
    // appears once: a failed request is deferred without a resend, unlike a refused one.
    expect(Sent()).toEqual(["LaunchAssessmentUIOne", "SaveVideoTrackingUIOne"]);
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.DEFERRED, TrackingSyncStatus.DEFERRED, TrackingSyncStatus.UPLOADED]);
    // The last three actions are the final progress update, the end message and the subject list,
    // so the update is third from the end. One of three rows got through.
    expect(f.actions.at(-3)?.msg).toMatchObject({ TotalTasks: 3, CompletedTasks: 1 });
    // The end says what is left, and the subject stays offered for upload.
    expect(f.store.getState().TaskManagerState.UploadInformation).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_INCOMPLETE);
    expect(UploadMessages.SUBJECT_UPLOAD_TASK_INCOMPLETE).toBe("Some records could not be sent. They will be sent with the next upload.");
    expect((await SubjectState(f))?.OfflineStatus).toBe(OfflineStatus.NEED_UPLOAD);
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING_REQUIRED);

    // A new confirmation brings the two deferred rows back into the count; the uploaded video is
    // not sent again.
    await Confirm(f);
    await Until(Ended(f, 2));
    expect(Sent()).toEqual(["LaunchAssessmentUIOne", "SaveVideoTrackingUIOne", "LaunchAssessmentUIOne", "SaveAssessmentInteractionUIOne"]);
    expect(JSON.parse(String(SentParams(Server().received[3]).Json))).toMatchObject({ ModuleTrackingId: 901, AttemptNumber: 3 });
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([1, 1, 1]);
    expect(f.store.getState().TaskManagerState.UploadInformation).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  });

  it("marks a row as being sent before it goes, and sends a row so marked again under its own key when the upload starts anew", async () => {
    const { f, server } = await HeldUpload();
    // The server has not answered, and the first row already reads SENDING: the mark is written
    // before the request goes out. That is how a later run can tell that the row may have arrived.
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.SENDING, TrackingSyncStatus.NOT_UPLOADED]);

    // The app closes before the answer: a new run finds the subject still uploading.
    const again = await Setup(FastTimings, server, f.tables);
    // Started without a confirmation, since the UPLOADING status survives in the tables. The new
    // setup also made the server answer again instead of holding.
    expect(await again.manager.CollectSubjectInformationAndStartUpload()).toBe(true);
    await Until(Ended(again));
    const keys = server.received.map((request) => request.headers["idempotency-key"]);
    // The held send of row 1, its repeat and the send of row 2 make three.
    expect(keys).toHaveLength(3);
    // The key has the form of a version 4 UUID.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The first row went again under its own key; the second has its own.
    expect(keys[1]).toBe(keys[0]);
    // A key shared between the rows would make the second look like a repeat of the first.
    expect(keys[2]).not.toBe(keys[0]);
    expect((await Trackings(again)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.UPLOADED, TrackingSyncStatus.UPLOADED]);
  });

  it("sends a refused row again a few times, then defers it, and goes on", async () => {
    const f = await Setup();
    // Counts video sends so that the first is refused and the second accepted, within the limit of
    // three.
    let videos = 0;
    Server().answer(
      Answering({
        // The score read is refused every time; the first video send once.
        GetGameScore: () => ({ body: { errorCode: 1, responseMessage: "busy", returnAPI: "GetGameScore", data: {} } }),
        SaveVideoTrackingUIOne: () => (videos++ === 0 ? { body: { errorCode: 5, responseMessage: "", returnAPI: "", data: {} } } : undefined),
      }),
    );
    // The score read leads its pair, so once it is given up the submission behind it must be
    // deferred unsent.
    await f.tables.ApiCacheDb.StoreTrackings(
      [
        { entry: GetGameScore, params: { GameId: 3 } },
        { entry: SubmitGameScore, params: { GameId: 3, Score: 70 } },
      ],
      f.subject,
      USER,
    );
    await QueueVideo(f, 1);

    await Confirm(f);
    await Until(Ended(f));
    // Three sends of the score read reach the limit, its partner has none, and the video takes
    // two: one refused, one accepted.
    expect(Sent()).toEqual(["GetGameScore", "GetGameScore", "GetGameScore", "SaveVideoTrackingUIOne", "SaveVideoTrackingUIOne"]);
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.DEFERRED, TrackingSyncStatus.DEFERRED, TrackingSyncStatus.UPLOADED]);
    const logged = await f.tables.LocalDatabase.SelectQuery("SELECT api_name, failure_msg FROM api_log WHERE api_name LIKE 'UploadManager%'");
    // One entry for the row that was given up. The video's single refusal and the partner's
    // deferral leave none.
    expect(logged).toEqual([{ api_name: "UploadManager: Game/GetGameScore", failure_msg: "Not accepted after 3 sends" }]);
  });

  it("defers a row that names no known request and sends the rest", async () => {
    const f = await Setup();
    await QueueVideo(f, 1);
    // The update has no condition and hits all rows present, so the second video must be queued
    // after it to keep its valid operation.
    await f.tables.LocalDatabase.RunQuery("UPDATE user_tracking_info SET api = 'Gone/Operation'");
    await QueueVideo(f, 2);
    await Confirm(f);
    await Until(Ended(f));
    expect(Sent()).toEqual(["SaveVideoTrackingUIOne"]);
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.DEFERRED, TrackingSyncStatus.UPLOADED]);
  });

  it("halts without a connection and goes on, once, at the learner's retry", async () => {
    const f = await Setup();
    await QueueVideo(f, 1);
    await QueueVideo(f, 2);
    f.online(false);
    await Confirm(f);
    await Until(() => f.actions.some((action) => action.type === UploadMessages.UPLOAD_UI_INFO));
    // The notice is the last action: no end message follows, and the state stays UPLOADING so that
    // the retry can take up the same subject.
    expect(f.actions.at(-1)).toEqual({ type: UploadMessages.UPLOAD_UI_INFO, msg: UploadMessages.NO_INTERNET_AVAILABLE });
    expect(f.store.getState().TaskManagerState.UploadInformation).toBe(UploadMessages.NO_INTERNET_AVAILABLE);
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING);
    expect(Sent()).toEqual([]);

    f.online(true);
    // Two taps on Retry.
    await Promise.all([f.manager.GetNextUpload(USER), f.manager.GetNextUpload(USER)]);
    await Until(Ended(f));
    // Two rows, two requests: the second tap neither repeats a row nor starts a parallel run.
    expect(Sent()).toEqual(["SaveVideoTrackingUIOne", "SaveVideoTrackingUIOne"]);
  });
});

describe("cancel and sign-out", () => {
  it("cancel returns the subject to NEED_UPLOAD with its counters cleared, and the answer still under way changes nothing", async () => {
    const { f, server } = await HeldUpload();

    // Called while the first row's answer is held, so the cancel does not depend on that request
    // finishing.
    await f.manager.CancelUpload(USER);
    expect(Types(f).slice(-2)).toEqual([UploadMessages.SUBJECT_UPLOAD_TASK_CANCELLED, GetEnrolledSubjects.SUCCESS]);
    expect(f.actions.at(-2)?.msg).toMatchObject({ subject_Id: f.subject.subject_Id });
    expect(await SubjectState(f)).toMatchObject({ OfflineStatus: OfflineStatus.NEED_UPLOAD, TotalTasks: 0, CompletedTasks: 0 });
    expect(f.manager.isUploadingRequiredOrInProgress).toBe(UploadState.UPLOADING_REQUIRED);

    // The held answer fails now; its completion must neither resend nor go on.
    const before = f.actions.length;
    // Closing the server breaks the held connection, which makes the request fail. `own` is then
    // cleared so that `afterEach` does not close the server again.
    await server.close();
    own = undefined;
    await Until(() => f.outcomes.length === 1);
    expect(f.outcomes[0]).toHaveProperty("code");
    // 50 ms is well over the 10 ms resend delay, so a resend or a step to the second row would
    // have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(f.requests).toHaveLength(1);
    expect(f.actions).toHaveLength(before);
    // The row sent stays marked so: it goes again, under its key, with the next upload.
    expect((await Trackings(f)).map((row) => row.is_synched)).toEqual([TrackingSyncStatus.SENDING, TrackingSyncStatus.NOT_UPLOADED]);

    // A later confirmation counts the rows again.
    expect(await f.tables.SubjectsDb.CountSynchingTasksAndStore(f.subject, USER)).toBe(true);
    // Both rows count: the one left as SENDING and the one not yet sent.
    expect((await SubjectState(f))?.TotalTasks).toBe(2);
  });

  it("a sign-out ends the subject being uploaded", async () => {
    const f = await Setup();
    await QueueVideo(f, 1);
    // Faked before the confirmation, so that even a start delay of 0 ms does not run out until the
    // test advances the clock, leaving room for the sign-out in between.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await Confirm(f);
    // What the sign-out does to the upload state.
    f.manager.isUploadingRequiredOrInProgress = UploadState.NO_UPLOAD_NEEDED;
    // Runs the start timer (0 + 10 ms), whose callback now finds that the upload state has been
    // reset.
    await vi.advanceTimersByTimeAsync(FastTimings.startDelayMs + 10);
    vi.useRealTimers();
    // A real pause, in which a request sent by mistake would reach the server.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(Sent()).toEqual([]);
    expect(f.manager.CurrentUploadingSubject).toEqual({});
    // No end message and no refreshed list: after a sign-out the upload stops silently.
    expect(Types(f)).toEqual([UploadMessages.SUBJECT_UPLOAD_TASK_STARTED]);
  });
});
