// The upload manager of the offline version: the one long-lived object that sends the learning
// activity queued without a connection (the tracking rows) to the server, one subject at a time,
// the subject's rows oldest first and one row at a time, each as a sync-mode request through the
// request pipeline. A subject is uploaded once the learner confirmed it (its status UPLOADING);
// the manager reports every step as an action whose type is a text of `UploadMessages`.
//
// Each step goes on from the completion of the one before. A subject's steps carry the number of
// the run they belong to: a cancel, the end of the subject or a sign-out starts a new number, so
// a late answer of a request sent before does nothing.
//
// A row the server fails with a status of 500 or above is deferred with its partner, and the
// upload goes on; deferred rows are sent again at the subject's next upload, and an upload that
// leaves rows deferred says so and leaves the subject offered for upload. Any other failure is
// sent again a few times, a few seconds apart, before the row is deferred the same way.
//
// A row is marked as being sent before it goes, and goes with a key of its own in a header: a row
// still so marked when an upload starts (the app closed before its answer) is sent again with the
// same key, which lets the server drop the repeat.

import { ANSWER_FIELDS_FROM_QUESTION, type RequestOptions } from "../../config/ApiResponse.ts";
import { OfflineStatus, RequestErrorCode, UploadState } from "../../config/Enums.ts";
import { UploadMessages } from "../../config/Messages.ts";
import { FindRequestEntryByApi, RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import type { ApiCacheDb } from "../tables/ApiCacheDb.ts";
import type { LocalDatabase, Row } from "../tables/LocalDatabase.ts";
import { LogExport, type LogExportConfig, type LogExportOwners, type LogSendCompletion, type LogSendResult } from "./LogExport.ts";
import { AnswerEnvelope, ErrorCodeIsNumberZero, FailureCode, IsRecord, ParsedRecord } from "../../lib/ServerValues.ts";
import { JsonOrNull } from "../tables/SqlValues.ts";
import type { SubjectsDb } from "../tables/SubjectsDb.ts";

type Fields = Record<string, unknown>;

/** The questions of a launch answer by their id. */
function LaunchQuestions(data: Fields): Map<string, Fields> {
  const questions = Array.isArray(data.ListPlayerQuestions) ? data.ListPlayerQuestions.filter(IsRecord) : [];
  return new Map(questions.map((question) => [String(question.QuestionId), question]));
}

/** An answer with the fields of its question in the launch laid over its own; unchanged when the launch has no such question. */
const WithFieldsOf = (questions: Map<string, Fields>) => (answer: unknown): unknown => {
  if (!IsRecord(answer)) return answer;
  const question = questions.get(String(answer.QuestionId));
  if (question === undefined) return answer;
  const known = ANSWER_FIELDS_FROM_QUESTION.filter((field) => question[field] !== undefined).map((field) => [field, question[field]]);
  return { ...answer, ...Object.fromEntries(known) };
};

/** An action of a task manager: its type and its message. */
export interface ManagerAction {
  type: string;
  msg?: unknown;
  payload?: unknown;
}

/** What the manager reads of the signed-in user's record. */
export interface UploadUser {
  readonly userID?: unknown;
  readonly IsLoggedIn?: unknown;
  readonly mobileAppUsername?: unknown;
  readonly email?: unknown;
}

/** A request's completion: the answer envelope, or a failure record {code}. */
export type SyncCompletion = (result: unknown) => void;

/** What the manager reaches of the running app; given when it is made. */
export interface UploadManagerApp {
  UserData(): UploadUser;
  /** Queries the connection state. */
  IsConnected(): boolean;
  /** Announces the connection state, with the toast when there is no connection. */
  ShowConnectionStatus(): void;
  /** Dispatches the action into the application store. */
  Dispatch(action: ManagerAction): void;
  /** The loader with its spinner. */
  ShowLoader(): void;
  HideLoader(): void;
  StayAwake(): void;
  AllowSleeping(): void;
  /** Runs the entry through the request pipeline with these options; the completion gets the outcome. */
  ExecRequest(entry: RequestEntry, params: Fields, completion: SyncCompletion, options: RequestOptions): void;
}

export interface UploadManagerOwners extends LogExportOwners {
  readonly LocalDatabase: Pick<LocalDatabase, "Log" | "RunQuery">;
  readonly SubjectsDb: Pick<SubjectsDb, "GetUploadingSubjectByUser" | "GetSetSubjects" | "ClearUploadTasks" | "SetUploadStatus" | "SetStatusOfSubjectToSyncAble">;
  readonly ApiCacheDb: Pick<
    ApiCacheDb,
    "GetNextApiToUpload" | "UpdateTracking" | "SetOneTrackingUploaded" | "SetOneTrackingDeferred" | "MarkTrackingSending" | "HasDeferredTrackings"
  >;
}

/** The tracking row being sent, with its request entry, its parameters as a record and its key. */
export interface UploadTask extends Fields {
  urlAction: RequestEntry;
  dto: Fields;
  trackingKey: string;
}

export interface UploadTimings {
  /** Between finding a subject to upload and its first send. */
  readonly startDelayMs: number;
  /** Between two sends of a row that failed otherwise than with a server error or a lost connection. */
  readonly resendDelayMs: number;
  /** How many times such a row is sent before it is deferred. */
  readonly sendLimit: number;
}

export const DefaultUploadTimings: UploadTimings = { startDelayMs: 1000, resendDelayMs: 5000, sendLimit: 3 };

export type ShutDownKind = "complete" | "cancel";

export class UploadManager {
  readonly NO_UPLOAD_NEEDED = UploadState.NO_UPLOAD_NEEDED;
  readonly UPLOADING_REQUIRED = UploadState.UPLOADING_REQUIRED;
  readonly UPLOADING = UploadState.UPLOADING;

  /** The subject row being uploaded (joined subject row with its counters); empty when none. */
  CurrentUploadingSubject: Fields = {};
  /** The row being sent; empty when none. */
  CurrentUpload: Fields = {};

  private state: UploadState = UploadState.NO_UPLOAD_NEEDED;
  /** The number of the current run of steps; every step of an older one does nothing. */
  private run = 0;
  /** The upload of the current subject waits for the learner's retry (no connection, or signed out). */
  private halted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly logExport: LogExport;

  constructor(
    private readonly owners: UploadManagerOwners,
    private readonly app: UploadManagerApp,
    config: LogExportConfig,
    private readonly timings: UploadTimings = DefaultUploadTimings,
  ) {
    this.logExport = new LogExport(owners, config, () => app.UserData());
  }

  get isUploadingRequiredOrInProgress(): UploadState {
    return this.state;
  }

  /**
   * Set from outside by the offline gateway (a row was queued) and by the sign-out (reset to
   * NO_UPLOAD_NEEDED). The reset also ends the subject being uploaded, so nothing of the signed-out
   * user's upload goes on.
   */
  set isUploadingRequiredOrInProgress(state: UploadState) {
    if (state === UploadState.NO_UPLOAD_NEEDED) {
      this.StopSteps();
      this.CurrentUpload = {};
      this.CurrentUploadingSubject = {};
    }
    this.state = state;
  }

  /** Dispatches {type, msg} into the application store. */
  ActionDispatcher(msg: unknown, type: string = UploadMessages.UPLOAD_UI_INFO): void {
    this.app.Dispatch({ type, msg });
  }

  /**
   * Looks for the user's subjects that wait for an upload and starts the first one the learner
   * confirmed (UPLOADING). False when none waits. While a subject is being uploaded no second one
   * starts beside it (its rows would go out twice); one that waits for a retry is resumed.
   */
  async CollectSubjectInformationAndStartUpload(_mode?: unknown): Promise<boolean> {
    if (this.IsUploadingSubject()) {
      if (this.halted) void this.GetNextUpload();
      return true;
    }
    const userId = this.app.UserData().userID;
    this.app.ShowLoader();
    const subjects = await this.owners.SubjectsDb.GetUploadingSubjectByUser(userId);
    if (subjects.length === 0) {
      this.state = UploadState.NO_UPLOAD_NEEDED;
      this.app.AllowSleeping();
      this.app.HideLoader();
      return false;
    }
    this.state = UploadState.UPLOADING_REQUIRED;
    this.CurrentUploadingSubject = {};
    const uploading = subjects.find((row) => Number(row.OfflineStatus) === OfflineStatus.UPLOADING);
    if (uploading !== undefined) {
      this.state = UploadState.UPLOADING;
      this.app.StayAwake();
      const run = this.StopSteps();
      this.CurrentUploadingSubject = { ...uploading };
      this.ActionDispatcher(this.CurrentUploadingSubject, UploadMessages.SUBJECT_UPLOAD_TASK_STARTED);
      this.After(this.timings.startDelayMs, run, () => this.NextUpload(run, userId));
    }
    this.app.HideLoader();
    return true;
  }

  /**
   * The learner's retry of an upload that waits for one (no connection, or signed out): sends the
   * current subject's next row, or finishes the subject when none is left. While the upload runs
   * it does nothing, so a second tap never sends a row twice.
   */
  GetNextUpload(userId: unknown = this.app.UserData().userID): Promise<void> {
    if (!this.halted) return Promise.resolve();
    this.halted = false;
    return this.NextUpload(this.run, userId);
  }

  /**
   * Finds the row's request entry and parameters, marks it as being sent, and sends it. A row that
   * names no known request or whose parameters are not a record can never be sent as it is, and one
   * whose mark cannot be written could go twice: it is deferred, with a log row.
   */
  async prepareUploadInformation(row: Row, userId: unknown = this.app.UserData().userID): Promise<void> {
    const run = this.run;
    const urlAction = FindRequestEntryByApi(String(row.api));
    const dto = ParsedRecord(row.dto);
    if (urlAction === undefined || dto === undefined) {
      await this.LogFailure(String(row.api), urlAction === undefined ? "No request of that name" : "The stored parameters are not a record");
      await this.MarkDeferred(row, userId);
      return;
    }
    const trackingKey = await this.owners.ApiCacheDb.MarkTrackingSending(row, userId);
    if (run !== this.run) return;
    if (trackingKey === undefined) {
      await this.LogFailure(String(row.api), "The row could not be marked as being sent");
      await this.MarkDeferred(row, userId);
      return;
    }
    const task: UploadTask = { ...row, urlAction, dto, trackingKey };
    this.CurrentUpload = task;
    this.ActionDispatcher(this.CurrentUploadingSubject, UploadMessages.SUBJECT_UPLOAD_TASK_UPDATED);
    this.sendCall(task, userId);
  }

  /** Sends the row as a sync-mode request with its key; `sends` counts the sends of this row so far. */
  sendCall(task: UploadTask, userId: unknown = this.app.UserData().userID, sends = 1): void {
    const run = this.run;
    this.app.ExecRequest(
      task.urlAction,
      task.dto,
      (result) => {
        if (run === this.run) void this.OnSent(task, result, userId, sends);
      },
      { IsSyncCall: true, TrackingKey: task.trackingKey },
    );
  }

  /** The row was accepted: UPLOADED, the subject's counters refreshed, then the next row. */
  async MarkOneTrackCompleted(task: Fields, userId: unknown = this.app.UserData().userID): Promise<void> {
    const run = this.run;
    const counters = await this.owners.ApiCacheDb.SetOneTrackingUploaded(task, this.CurrentUploadingSubject, userId);
    if (run !== this.run) return;
    if (counters !== undefined) this.CurrentUploadingSubject = { ...this.CurrentUploadingSubject, ...counters };
    this.ActionDispatcher(this.CurrentUploadingSubject, UploadMessages.SUBJECT_UPLOAD_TASK_UPDATED);
    await this.NextUpload(run, userId);
  }

  /** The row and its partner become DEFERRED (sent again at the subject's next upload); then the next row. */
  async MarkDeferred(task: Fields = this.CurrentUpload, userId: unknown = this.app.UserData().userID): Promise<void> {
    const run = this.run;
    await this.owners.ApiCacheDb.SetOneTrackingDeferred(task.pairKey, this.CurrentUploadingSubject, userId);
    await this.NextUpload(run, userId);
  }

  /**
   * Ends the current subject: its task counters cleared (with `recompute`, its status recomputed
   * from its downloads, which ends UPLOADING; a subject that still owes rows, deferred ones, is
   * offered for upload again), the end announced with the local subject list (an end that left rows
   * deferred as such), and the next subject the learner confirmed started.
   */
  async ShutDownUploadManager(recompute: boolean, kind: ShutDownKind = "complete"): Promise<void> {
    const run = this.StopSteps();
    const subject = this.CurrentUploadingSubject;
    const userId = this.app.UserData().userID;
    const { SubjectsDb, ApiCacheDb } = this.owners;
    await SubjectsDb.ClearUploadTasks(subject, userId, recompute);
    let end: string = UploadMessages.SUBJECT_UPLOAD_TASK_CANCELLED;
    if (kind === "complete") {
      await SubjectsDb.SetStatusOfSubjectToSyncAble(userId);
      end = (await ApiCacheDb.HasDeferredTrackings(subject.subject_Id, userId)) ? UploadMessages.SUBJECT_UPLOAD_TASK_INCOMPLETE : UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED;
    }
    const answer = await SubjectsDb.GetSetSubjects(undefined, userId, true);
    if (run !== this.run) return;
    this.ActionDispatcher(subject, end);
    this.app.Dispatch({ type: RequestTable.GetEnrolledSubjects.SUCCESS, payload: answer });
    this.CurrentUpload = {};
    this.CurrentUploadingSubject = {};
    await this.CollectSubjectInformationAndStartUpload();
  }

  /** The learner's cancel: the subject needs an upload again, and its rows not yet sent wait for it. */
  async CancelUpload(userId: unknown = this.app.UserData().userID): Promise<void> {
    this.StopSteps();
    await this.owners.SubjectsDb.SetUploadStatus(this.CurrentUploadingSubject.subject_Id, OfflineStatus.NEED_UPLOAD, false, userId);
    await this.ShutDownUploadManager(false, "cancel");
  }

  /** The export of the diagnostic log (see `LogExport`). */
  LogSend(completion?: LogSendCompletion): Promise<LogSendResult | undefined> {
    return this.logExport.LogSend(completion);
  }

  /** The next step of the run: the subject's next row, or its end. Halts without a connection or sign-in. */
  private async NextUpload(run: number, userId: unknown): Promise<void> {
    if (run !== this.run || !this.IsUploadingSubject()) return;
    const connected = this.app.IsConnected();
    if (!connected || this.app.UserData().IsLoggedIn !== true) {
      this.halted = true;
      this.app.ShowConnectionStatus();
      if (!connected) this.ActionDispatcher(UploadMessages.NO_INTERNET_AVAILABLE, UploadMessages.UPLOAD_UI_INFO);
      return;
    }
    const [row] = await this.owners.ApiCacheDb.GetNextApiToUpload(this.CurrentUploadingSubject.subject_Id, userId);
    if (run !== this.run) return;
    if (row === undefined) {
      await this.ShutDownUploadManager(true, "complete");
      return;
    }
    this.CurrentUpload = row;
    await this.prepareUploadInformation(row, userId);
  }

  private async OnSent(task: UploadTask, result: unknown, userId: unknown, sends: number): Promise<void> {
    // Accepted only for the number 0, as the upload's rule is.
    const answer = AnswerEnvelope(result);
    if (answer !== undefined && ErrorCodeIsNumberZero(answer.errorCode)) {
      if (answer.returnAPI === RequestTable.LaunchAssessmentUIOne.EXPECTED_RETURN) {
        const run = this.run;
        await this.HandOverLaunchAnswer(task, answer, userId);
        if (run !== this.run) return;
      }
      await this.MarkOneTrackCompleted(task, userId);
      return;
    }
    const code = FailureCode(result);
    if (code === RequestErrorCode.SYSTEM_ERROR) {
      await this.MarkDeferred(task, userId);
    } else if (code === RequestErrorCode.NO_INTERNET) {
      // The row stays queued; the learner's retry sends it again.
      this.halted = true;
      this.ActionDispatcher(UploadMessages.NO_INTERNET_AVAILABLE, UploadMessages.UPLOAD_UI_INFO);
    } else if (sends >= this.timings.sendLimit) {
      await this.LogFailure(task.urlAction.Api, `Not accepted after ${sends} sends`);
      await this.MarkDeferred(task, userId);
    } else {
      this.After(this.timings.resendDelayMs, this.run, () => this.sendCall(task, userId, sends + 1));
    }
  }

  /**
   * An uploaded assessment launch gives the attempt its server identity: the partner row (the
   * answers of that attempt) takes the launch answer's `ModuleTrackingId` and `AttemptNumber`,
   * and loses its `ApiVersionNo`, before it is sent. The launch also brings what only the server
   * knows of the attempt and its questions, which an answer given offline could not hold: its
   * `GeneralParam`, and for each answer the fields an online answer takes from its question (its
   * interaction id, topic, question type and the rest), from the launch's question of the same id.
   */
  private async HandOverLaunchAnswer(task: UploadTask, answer: Fields, userId: unknown): Promise<void> {
    const [partner] = await this.owners.ApiCacheDb.GetNextApiToUpload(this.CurrentUploadingSubject.subject_Id, userId, task.pairKey, task.user_tracking_Id);
    if (partner === undefined) return;
    const submission = ParsedRecord(ParsedRecord(partner.dto)?.Json);
    if (submission === undefined) {
      await this.LogFailure(String(partner.api), "The stored answers do not parse");
      return;
    }
    const data = IsRecord(answer.data) ? answer.data : {};
    submission.ModuleTrackingId = data.ModuleTrackingId;
    submission.AttemptNumber = data.AttemptNumber;
    delete submission.ApiVersionNo;
    if (data.GeneralParam !== undefined) submission.GeneralParam = data.GeneralParam;
    if (Array.isArray(submission.Questions)) submission.Questions = submission.Questions.map(WithFieldsOf(LaunchQuestions(data)));
    await this.owners.ApiCacheDb.UpdateTracking({ ...partner, dto: JsonOrNull({ Json: JsonOrNull(submission) }) });
  }

  private IsUploadingSubject(): boolean {
    return this.state === UploadState.UPLOADING && this.CurrentUploadingSubject.subject_Id !== undefined;
  }

  /** Ends every step of the current run and its pending timer; returns the new run's number. */
  private StopSteps(): number {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.halted = false;
    this.run += 1;
    return this.run;
  }

  /** Runs the step after the delay, unless its run has ended by then. */
  private After(delayMs: number, run: number, step: () => unknown): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (run === this.run) void step();
    }, delayMs);
  }

  private LogFailure(name: string, message: string): Promise<void> {
    return this.owners.LocalDatabase.Log.InsertLog(`UploadManager: ${name}`, {}, false, message, "sync", 0, this.app.UserData());
  }
}
