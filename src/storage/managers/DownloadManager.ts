// The download manager of the offline version: one long-lived object that fetches the modules a
// learner queued for one subject, one at a time, into the device's file system: files through
// the downloader, zip packages unpacked, the game data of zip games, and assessments through the
// assessment download. Every step is reported as an action {type, msg} for the task screens.
//
// The manager's steps continue in completions of the database, the file system, the downloader
// and the request pipeline. Each step runs for one generation of the manager: a cancel, a new
// opening and a sign-out start a new one, so that a late completion of an earlier download does
// nothing. An item that keeps failing is tried at most three times before it is given up like a
// missing file; a package the unpacking refuses is given up at once, since the same archive
// would be refused again. A write the loop goes on from that the device refuses (its storage is
// full) ends the task with a message: the loop would otherwise take the same item again for ever.

import type { RequestOptions } from "../../config/ApiResponse.ts";
import { ModuleContentType, ModuleDownloadState, RequestErrorCode } from "../../config/Enums.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { Platform } from "../../platform/index.ts";
import { AssessmentDownload, type AssessmentHost } from "./AssessmentDownload.ts";
import { RemoveExtension, type FileEntry, type FileResolver } from "../files/FileResolver.ts";
import { Download, DownloadErrorCode, LoggedAddress, WriteWholeFile, type DownloadProgress, type DownloadSuccess, type FileDownloader } from "../files/FileDownloader.ts";
import { CollectLessonModules, BuildDownloadPageTree } from "./DownloadPageTree.ts";
import type { LocalDatabase } from "../tables/LocalDatabase.ts";
import { NO_MEDIA_FILE } from "../files/LocalPathScheme.ts";
import type { ModulesDb } from "../tables/ModulesDb.ts";
import type { AssessmentsDb } from "../tables/AssessmentsDb.ts";
import type { PathResolverRecord } from "../files/PathResolver.ts";
import type { SubjectsDb } from "../tables/SubjectsDb.ts";
import { FailureCode, IsAccepted, IsRecord, IsSet, RecordOf } from "../../lib/ServerValues.ts";

export type Fields = Record<string, unknown>;

/** The module being fetched, as the queue gives it, with what the manager learns on the way. */
export type DownloadTask = Fields;

/** The signed-in user's members the manager reads. */
export interface DownloadManagerUser {
  readonly userID?: unknown;
  readonly IsLoggedIn?: unknown;
  readonly CultureId?: unknown;
}

export type ManagerCompletion = (result: unknown) => void;

/** What the manager reaches of the running app; given when it is made. */
export interface DownloadManagerApp {
  /** Dispatches an action into the store. */
  Dispatch(action: { readonly type: string; readonly [member: string]: unknown }): void;
  User(): DownloadManagerUser;
  /** Queries and records the connection state. */
  IsOnline(): boolean;
  /** Shows the recorded connection state (the toast when offline). */
  ShowConnectionStatus(): void;
  ShowToast(message: string): void;
  /** An empty toast, hidden at once. */
  ClearToast(): void;
  ShowLoader(): void;
  HideLoader(): void;
  /** Runs the entry through the request pipeline; the completion gets the envelope or {code}. */
  ExecRequest(entry: RequestEntry, params: Fields, completion: ManagerCompletion, options: RequestOptions): void;
  ClearParallelCallSources(): void;
  /** Cancels the download's own requests (an assessment's data, a game's data), and nothing else. */
  CancelOwnRequests(): void;
  IsUrl(address: unknown): boolean;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ManagerTimers {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** How long the manager waits at its pauses, in ms. */
export interface ManagerDelays {
  /** Before the next module after one was given up. */
  readonly nextModuleAfterFailure: number;
  /** Before a question is closed after one of its media was given up. */
  readonly questionAfterMissingMedium: number;
  /** Between the tries of an item that failed. */
  readonly retry: number;
}

export const DEFAULT_DELAYS: ManagerDelays = { nextModuleAfterFailure: 1000, questionAfterMissingMedium: 3000, retry: 5000 };

/** An item is given up after this many failed tries. */
export const MAX_TRIES = 3;

/** The table owners and helpers the manager works with. */
export interface DownloadManagerStorage {
  readonly LocalDatabase: Pick<LocalDatabase, "Log">;
  readonly ModulesDb: Pick<
    ModulesDb,
    "GetNextModuleToDownload" | "SetOneModulesDownloaded" | "SetOneModulesNotDownloaded" | "SetOneModulesTotalByteSize" | "GetModulesByOneSubject"
  >;
  readonly SubjectsDb: Pick<
    SubjectsDb,
    | "SetModulesCountInOneSubject"
    | "SetModulesDStatusBySubject"
    | "GetOneSubject"
    | "GetSubjectsDownloadInfo"
    | "GetSetSubjects"
    | "ClearDownloadTasks"
    | "SetStatusOfSubjectToSyncAble"
    | "SetSubjectTasksEqual"
  >;
  readonly AssessmentsDb: Pick<AssessmentsDb, "GetDownloadableQuestionsByAssessment" | "SetQuestionMultimediaStatus">;
  readonly FileResolver: FileResolver;
  readonly PathResolver: PathResolverRecord;
}

export interface DownloadManagerSettings {
  readonly storage: DownloadManagerStorage;
  readonly app: DownloadManagerApp;
  /** The folder under which every content file lives (`baseFolder`). */
  readonly baseFolder: string;
  readonly downloader?: FileDownloader;
  readonly timers?: ManagerTimers;
  readonly delays?: Partial<ManagerDelays>;
}

const D = DownloadMessages;
const Kind = ModuleContentType.STR;

const RETRIED_CODES: ReadonlySet<string> = new Set([DownloadErrorCode.CANCELED, DownloadErrorCode.ERROR_HTTP_DATA_ERROR]);
const GIVE_UP_CODES: ReadonlySet<string> = new Set([DownloadErrorCode.NOT_FOUND, DownloadErrorCode.BAD_REQUEST, DownloadErrorCode.CROSS_DOMAIN_OR_DNS_ISSUE]);

function IsEmpty(record: Fields): boolean {
  return Object.keys(record).length === 0;
}

/** The kind text of a module row. */
export function KindOf(module: Fields): string | undefined {
  return ModuleContentType.Translator(Number(module.ModuleContentType), Number(module.LanguageTag), IsSet(module.IsGameEnabled));
}

const EmptyTask = (): DownloadTask => ({ url: "", folder: "", fileName: "" });

export class DownloadManager implements AssessmentHost {
  CurrentStatus: string = D.RUNNING;
  DummyFileCheckBefore = false;
  DummyFileCheckAfter = true;
  dm: FileDownloader | null = null;
  isDownloadInProgress = false;
  CurrentSubject: Fields = {};
  CurrentDownload: DownloadTask = EmptyTask();
  DownloadCancelled = false;
  totalQuestionsInAssessment = 0;

  readonly storage: DownloadManagerStorage;
  readonly app: DownloadManagerApp;
  readonly delays: ManagerDelays;
  private readonly assessment: AssessmentDownload;
  private readonly downloader: FileDownloader;
  private readonly timers: ManagerTimers;
  private readonly baseFolder: string;
  private generation = 0;
  private readonly pending = new Set<TimerHandle>();
  private readonly tries = new Map<string, number>();

  constructor(settings: DownloadManagerSettings) {
    this.storage = settings.storage;
    this.app = settings.app;
    this.baseFolder = settings.baseFolder;
    this.downloader = settings.downloader ?? Download;
    this.timers = settings.timers ?? { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle) };
    this.delays = { ...DEFAULT_DELAYS, ...settings.delays };
    this.assessment = new AssessmentDownload(this);
  }

  get userId(): unknown {
    return this.app.User().userID;
  }

  // Generations, pauses and tries

  /** A test that holds while no cancel, opening or sign-out has happened since it was made. */
  Live(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Runs the step after the pause, unless the generation changed meanwhile. */
  Later(ms: number, run: () => void): void {
    const live = this.Live();
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (live()) run();
    }, ms);
    this.pending.add(handle);
  }

  /** Ends the running generation: its pending pauses are stopped and its completions ignored. */
  private NewGeneration(): void {
    this.generation += 1;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.tries.clear();
  }

  /**
   * The device lost its connection. Failures around a lost connection say nothing of the server or
   * of the item (a request can fail just before the device knows it is offline, and the connection
   * may be back by the next try): the tries counted so far are forgotten, here and in the downloader,
   * so a cut transfer or request is never given up like a missing file.
   */
  ConnectionLost(): void {
    this.tries.clear();
    this.downloader.ConnectionLost();
  }

  /** Tries the item again after a pause, or gives it up once it has failed `MAX_TRIES` times. */
  RetryOrGiveUp(key: string, retry: () => void, giveUp: () => void): void {
    const tries = (this.tries.get(key) ?? 0) + 1;
    if (tries >= MAX_TRIES) {
      this.tries.delete(key);
      giveUp();
      return;
    }
    this.tries.set(key, tries);
    this.Later(this.delays.retry, retry);
  }

  ActionDispatcher(msg: unknown, type: string = D.DOWNLOAD_UI_INFO): void {
    this.app.Dispatch({ type, msg });
  }

  // Opening and the loop

  /** Queues the learner's selection of the subject and opens its download. */
  async SetSubjectsDownloadInformation(subjectRow: Fields, userId: unknown): Promise<boolean | undefined> {
    const { SubjectsDb } = this.storage;
    this.app.ShowLoader();
    await SubjectsDb.SetModulesCountInOneSubject(subjectRow.subject_Id, userId);
    await SubjectsDb.SetModulesDStatusBySubject(ModuleDownloadState.IN_QUEUE, ModuleDownloadState.DOWNLOADABLE, subjectRow, userId);
    const listing = await SubjectsDb.GetOneSubject(subjectRow, userId);
    await this.SetTopicLessonForDownloadPage(subjectRow.subject_Id, listing, userId);
    return this.CollectSubjectInformationAndStartDownload(1);
  }

  /**
   * Opens (mode 1) or resumes (mode 2) the subject download the tables hold. Yields whether one
   * was found; nothing while a download is open and running.
   */
  CollectSubjectInformationAndStartDownload(mode: number): Promise<boolean> | undefined {
    if (this.isDownloadInProgress && this.CurrentStatus === D.RUNNING) return undefined;
    this.NewGeneration();
    const live = this.Live();
    return this.OpenSubject(mode, live);
  }

  private async OpenSubject(mode: number, live: () => boolean): Promise<boolean> {
    this.app.ShowLoader();
    const userId = this.userId;
    const [subject] = await this.storage.SubjectsDb.GetSubjectsDownloadInfo(userId);
    if (!live()) return false;
    if (subject === undefined) {
      this.isDownloadInProgress = false;
      this.app.HideLoader();
      return false;
    }
    this.isDownloadInProgress = true;
    Platform.keepAwake.stayAwake();
    this.CurrentSubject = { ...subject };
    void this.storage.SubjectsDb.GetSetSubjects(undefined, userId, true).then((answer) => {
      if (!live()) return;
      this.DispatchEnrolledSubjects(answer);
      this.ActionDispatcher({ ...this.CurrentSubject }, D.SUBJECT_DOWNLOAD_TASK_STARTED);
    });
    void this.getNextDownload(userId, mode);
    return true;
  }

  /** The loop step: the next queued module, or the end of the subject. */
  async getNextDownload(userId: unknown, mode = 0): Promise<void> {
    if (IsEmpty(this.CurrentSubject)) {
      this.app.ShowToast(D.RANDOM_ERROR);
      return;
    }
    if (!this.app.IsOnline() || !IsSet(this.app.User().IsLoggedIn)) {
      this.CurrentStatus = D.PAUSED_NO_INTERNET;
      this.app.ShowConnectionStatus();
      return;
    }
    this.CurrentStatus = D.RUNNING;
    this.DownloadCancelled = false;
    const live = this.Live();
    const [row] = await this.storage.ModulesDb.GetNextModuleToDownload(this.CurrentSubject, userId);
    if (!live()) return;
    if (row !== undefined) {
      this.CurrentDownload = { ...row };
      if (mode > 0) this.app.ShowToast(mode === 2 ? D.DOWNLOAD_RESUMED : D.DOWNLOAD_STARTED);
      void this.preProcessDownloadInformation(this.CurrentSubject, this.CurrentDownload);
    } else {
      void this.ShutDownDownloadManager(this.CurrentSubject, "complete");
    }
    this.app.HideLoader();
  }

  // One module

  async preProcessDownloadInformation(subjectRow: Fields, module: DownloadTask): Promise<void> {
    const { PathResolver, FileResolver } = this.storage;
    const mType = KindOf(module);
    module.mType = mType;
    if (mType === Kind.ASSESSMENT) {
      this.assessment.HandOver(module);
      return;
    }
    // A link (or a kind without content) has nothing to fetch: it counts as done and stays unsupported.
    if (mType === undefined || mType === Kind.LINK) {
      void this.markDownloadComplete(module, true);
      return;
    }
    const link = PathResolver.EncodeURI(PathResolver.ToHttpsConverter(String(module.ModuleDownloadableLink ?? "")));
    Object.assign(module, PathResolver.GetModulesLocalPathInfo(subjectRow, module, mType));
    if (module.IsZipGame === true && module.ContentGuid === "") {
      void this.NotFoundOrInvalidURL("Invalid ContentGuid", link);
      return;
    }
    const live = this.Live();
    const found = await FileResolver.ModuleExists(String(module.CompleteFilePath), module.IsZip === true, {
      dummyFileCheck: this.DummyFileCheckBefore,
      total_byte_size: module.total_byte_size,
    });
    if (!live()) return;
    if (found?.exists === true) {
      this.SystemSuccess({ status: D.STATUS_COMPLETED, downloadSize: module.total_byte_size, AlreadyCompleted: true });
    } else {
      void this.startCurrentDownload(link, String(module.folder), String(module.fileName));
    }
  }

  /** Starts the transfer of a module's file or of an assessment medium. */
  async startCurrentDownload(address: string, folder: string, fileName: string): Promise<void> {
    if (!this.app.IsUrl(address)) {
      void this.NotFoundOrInvalidURL("Invalid URL", address);
      return;
    }
    const { FileResolver } = this.storage;
    if (this.downloader.isBusy) this.downloader.destruct();
    const live = this.Live();
    // Only the folders are made: the file takes its name once its whole body is written.
    await FileResolver.CreateFolderEntry(await FileResolver.GetSystem(), folder);
    if (!live()) return;
    this.dm = this.downloader;
    this.dm.Initialize({
      folder,
      fileName,
      timeout: 0,
      success: (result) => live() && this.SystemSuccess(result),
      error: (code) => live() && this.SystemError(code),
      onprogress: (progress) => live() && this.SystemProgress(progress),
    });
    this.dm.Get(address);
    if (!this.IsAssessmentTask()) {
      this.CurrentDownload.is_downloaded = ModuleDownloadState.DOWNLOADING;
      this.ActionDispatcher({ ...this.CurrentDownload }, D.SET_CURRENT_DOWNLOAD);
    }
    void FileResolver.CreateFileEntry(this.baseFolder, NO_MEDIA_FILE);
  }

  IsAssessmentTask(): boolean {
    return this.CurrentDownload.mType === Kind.ASSESSMENT;
  }

  SystemProgress(progress: DownloadProgress | Fields): void {
    if (this.DownloadCancelled) return;
    delete this.CurrentDownload.force;
    if (this.IsAssessmentTask()) {
      this.assessment.Progress({ ...progress });
      return;
    }
    const task = this.CurrentDownload;
    this.ActionDispatcher({ ...task, ...progress }, D.STATUS_RUNNING);
    const total = progress.totalBytesToReceive;
    if (total !== task.total_byte_size && total !== -1) {
      task.total_byte_size = total;
      void this.storage.ModulesDb.SetOneModulesTotalByteSize(task.module_Id, total);
    }
  }

  SystemSuccess(result: DownloadSuccess | Fields): void {
    if (this.DownloadCancelled) return;
    delete this.CurrentDownload.force;
    if (this.IsAssessmentTask()) {
      void this.assessment.OnMediumWritten({ ...result });
      return;
    }
    Object.assign(this.CurrentDownload, result);
    void this.OnDownloadComplete(this.CurrentDownload);
  }

  SystemError(code: DownloadErrorCode): void {
    if (this.DownloadCancelled) return;
    if (this.IsAssessmentTask()) {
      this.assessment.OnMediumError(code);
      return;
    }
    if (RETRIED_CODES.has(code)) return;
    if (GIVE_UP_CODES.has(code)) void this.NotFoundOrInvalidURL(`link ended with: ${code}`, this.CurrentDownload.ModuleDownloadableLink);
    else this.FailedModuleStep(`link ended with: ${code}`);
  }

  /** A written module file: checked, unpacked when it is a package, then recorded. */
  async OnDownloadComplete(task: DownloadTask): Promise<void> {
    const { FileResolver, ModulesDb } = this.storage;
    const live = this.Live();
    if (task.IsZip === true && task.AlreadyCompleted === true) {
      await this.zipCompletionChecks(task);
      return;
    }
    const check = await FileResolver.DeepFileCheck(String(task.CompleteFilePath), task.downloadSize, this.DummyFileCheckAfter);
    if (!live()) return;
    if (!check.exists) {
      this.FailedModuleStep("the written file does not hold the received bytes");
      return;
    }
    if (task.AlreadyCompleted !== true) {
      // The written size is what every later check compares with.
      task.total_byte_size = task.downloadSize;
      void ModulesDb.SetOneModulesTotalByteSize(task.module_Id, task.downloadSize);
    }
    if (task.IsZip !== true) {
      await this.markDownloadComplete(task);
      return;
    }
    const zipAddress = (task.fE as FileEntry | undefined)?.nativeURL ?? "";
    const unzipped = await FileResolver.Unzip(zipAddress, RemoveExtension(zipAddress));
    await FileResolver.DeleteFile(String(task.folder), String(task.fileName));
    if (!live()) return;
    const reason = `the package could not be unpacked: ${unzipped.error ?? ""}`;
    if (unzipped.success) await this.zipCompletionChecks(task);
    // The same archive fetched again would be refused again: the module is given up at once.
    else if (unzipped.fault === "refused") await this.NotFoundOrInvalidURL(reason, task.ModuleDownloadableLink, undefined, D.PACKAGE_REFUSED);
    else this.FailedModuleStep(reason, unzipped.fault === "damaged" ? D.PACKAGE_DAMAGED : undefined);
  }

  /** A zip game also needs its own game data; any other package is complete. */
  async zipCompletionChecks(task: DownloadTask): Promise<void> {
    if (task.IsZipGame !== true) {
      await this.markDownloadComplete(task);
      return;
    }
    const live = this.Live();
    const found = await this.storage.FileResolver.FileExists(`${String(task.gameContentFolder)}/${String(task.ContentGuid)}`);
    if (!live()) return;
    if (found.exists) await this.markDownloadComplete(task);
    else this.GetGamesJson(task);
  }

  /** Fetches the module's game data and stores the answer as its game-data file. */
  GetGamesJson(task: DownloadTask): void {
    const live = this.Live();
    const options: RequestOptions = { IsDownloadCall: true, isParallelRequestAllowed: true };
    this.app.ExecRequest(RequestTable.GetGamesJson, { ContentGuid: task.ContentGuid }, (result) => {
      if (live()) void this.OnGamesJson(task, result);
    }, options);
  }

  private async OnGamesJson(task: DownloadTask, result: unknown): Promise<void> {
    if (IsAccepted(result)) {
      const live = this.Live();
      const folder = String(task.gameContentFolder);
      const written = await WriteWholeFile(this.storage.FileResolver, folder, String(task.ContentGuid), JSON.stringify(result));
      if (!live()) return;
      if (written.success) await this.markDownloadComplete(task);
      else this.FailedModuleStep("the game data could not be written");
      return;
    }
    if (this.StoppedByFailure(result)) return;
    this.RetryOrGiveUp(`game:${String(task.module_Id)}`, () => this.GetGamesJson(task), () => void this.NotFoundOrInvalidURL("game data request failed", task.ContentUrl));
  }

  /**
   * A failed request of the download: true when it ends here (the download's own cancel) or pauses
   * the download (no connection, or signed out, until a resume); false when it is to be tried again.
   */
  StoppedByFailure(result: unknown): boolean {
    const code = FailureCode(result);
    if (code === RequestErrorCode.CANCELLED && this.DownloadCancelled) return true;
    if (code === RequestErrorCode.NO_INTERNET || !IsSet(this.app.User().IsLoggedIn)) {
      this.CurrentStatus = D.PAUSED_NO_INTERNET;
      this.app.ShowConnectionStatus();
      return true;
    }
    this.CurrentStatus = D.RUNNING;
    return false;
  }

  /** A module step that failed: the module is fetched again after a pause, or given up with the toast. */
  private FailedModuleStep(reason: string, toast?: string): void {
    const task = this.CurrentDownload;
    this.RetryOrGiveUp(
      `module:${String(task.module_Id)}`,
      () => void this.getNextDownload(this.userId),
      () => void this.NotFoundOrInvalidURL(reason, task.ModuleDownloadableLink, undefined, toast),
    );
  }

  /**
   * Records a completed module and goes on with the next. A module fetched but not offered offline
   * takes NOT_SUPPORTED in the same write, before the subject's counts: done, but not downloaded.
   */
  async markDownloadComplete(task: DownloadTask, notSupported = false): Promise<void> {
    if (IsEmpty(this.CurrentSubject)) {
      this.app.ShowToast(D.RANDOM_ERROR);
      return;
    }
    const live = this.Live();
    const userId = this.userId;
    const state = notSupported ? ModuleDownloadState.NOT_SUPPORTED : ModuleDownloadState.DOWNLOADED;
    const counters = await this.storage.ModulesDb.SetOneModulesDownloaded(this.CurrentSubject, task, userId, state);
    if (!live()) return;
    if (counters === 0) {
      await this.EndForStorage();
      return;
    }
    task.is_downloaded = ModuleDownloadState.DOWNLOADED;
    this.ActionDispatcher({ ...task }, D.STATUS_COMPLETED);
    if (IsRecord(counters)) this.CurrentSubject.CompletedTasks = counters.CompletedTasks;
    this.ActionDispatcher({ ...this.CurrentSubject }, D.SUBJECT_DOWNLOAD_TASK_UPDATED);
    void this.getNextDownload(userId);
  }

  /**
   * A missing or refused module: it leaves the queue (NONE) with a log row and a toast (by default
   * the missing file's), and the next module follows after a pause. For an assessment medium, the
   * assessment's own form.
   */
  async NotFoundOrInvalidURL(errorText: string, address: unknown, asModule = !this.IsAssessmentTask(), toast: string = D.FILE_NOT_FOUND_ON_SERVER): Promise<void> {
    if (!asModule) {
      await this.assessment.MissingMedium(errorText, address);
      return;
    }
    const live = this.Live();
    const task = this.CurrentDownload;
    const userId = this.userId;
    if ((await this.storage.ModulesDb.SetOneModulesNotDownloaded(this.CurrentSubject, task, ModuleDownloadState.NONE, userId)) === 0) {
      if (live()) await this.EndForStorage();
      return;
    }
    await this.storage.LocalDatabase.Log.InsertLog(
      "NotFoundOrInvalidURL",
      { errorMsg: errorText, LessonModuleId: task.LessonModuleId, LastModifiedOn: task.LastModifiedOn, link: LoggedAddress(address) },
      false,
      `download link not found or invalid. |||${String(task.ModuleContentType)} ||| ${String(task.IsGameEnabled)}`,
      "download",
      0,
      this.app.User() as Fields,
    );
    if (!live()) return;
    this.app.ShowToast(toast);
    task.is_downloaded = ModuleDownloadState.NONE;
    this.ActionDispatcher({ ...task }, D.STATUS_FAILED);
    this.Later(this.delays.nextModuleAfterFailure, () => {
      this.ActionDispatcher({ ...this.CurrentSubject }, D.SUBJECT_DOWNLOAD_TASK_UPDATED);
      void this.getNextDownload(userId);
    });
  }

  // Cancel, end and close

  /** The learner's cancel: the rest of the queue goes back to the selection and the download closes. */
  Cancel(): Promise<void> {
    return this.EndBeforeTheQueue("cancel");
  }

  /**
   * The device refused a write the loop goes on from: the task ends as a cancel does (the modules
   * still queued stay chosen, what is stored stays), with the message of a full storage.
   */
  EndForStorage(): Promise<void> {
    return this.EndBeforeTheQueue("storage");
  }

  /** Stops what runs of the download, puts the modules still queued back to the selection and closes it. */
  private async EndBeforeTheQueue(kind: "cancel" | "storage"): Promise<void> {
    this.NewGeneration();
    this.DownloadCancelled = true;
    this.dm?.stop();
    this.app.CancelOwnRequests();
    const subject = this.CurrentSubject;
    await this.storage.SubjectsDb.SetModulesDStatusBySubject(ModuleDownloadState.DOWNLOADABLE, ModuleDownloadState.IN_QUEUE, subject, this.userId);
    await this.ShutDownDownloadManager(subject, kind);
  }

  /** Ends the subject: the check of every downloaded file, then the report of the end. */
  async ShutDownDownloadManager(subjectRow: Fields, kind: "complete" | "cancel" | "storage" = "complete"): Promise<void> {
    if (IsEmpty(this.CurrentSubject)) {
      this.app.ShowToast(D.RANDOM_ERROR);
      return;
    }
    const live = this.Live();
    const userId = this.userId;
    await this.storage.SubjectsDb.SetSubjectTasksEqual(this.CurrentSubject, userId);
    if (!live()) return;
    await this.SystemCheckForDownloads(this.CurrentSubject, userId, (answer) => {
      if (!live()) return;
      this.DispatchEnrolledSubjects(answer);
      this.app.ClearToast();
      if (kind === "complete") {
        this.app.ShowToast(D.DOWNLOAD_COMPLETE);
        this.ActionDispatcher({ ...subjectRow }, D.SUBJECT_DOWNLOAD_TASK_COMPLETED);
      } else {
        this.app.ShowToast(kind === "storage" ? D.STORAGE_FAILED : D.DOWNLOAD_CANCELLED);
        this.ActionDispatcher({ ...subjectRow }, D.SUBJECT_DOWNLOAD_TASK_CANCELLED);
        void this.ClearTask(subjectRow);
      }
      Platform.keepAwake.allowSleeping();
      this.CurrentDownload = EmptyTask();
      this.app.HideLoader();
    });
  }

  /**
   * Tests every downloaded module of the subject; one whose file or folder is gone goes back to
   * DOWNLOADABLE. Learning done while the subject downloaded left its status alone: now that the
   * task ends, a subject with rows to upload is offered for upload. The completion gets the
   * refreshed enrolled-subject answer.
   */
  async SystemCheckForDownloads(subjectRow: Fields, userId: unknown, completion: ManagerCompletion): Promise<void> {
    const { ModulesDb, FileResolver, PathResolver, SubjectsDb } = this.storage;
    this.ActionDispatcher(D.CHECKING_SYSTEM);
    this.app.ShowToast(D.CHECKING_SYSTEM);
    const modules = await ModulesDb.GetModulesByOneSubject(subjectRow.subject_Id, userId, ModuleDownloadState.DOWNLOADED);
    const checks = modules.map(async (module) => {
      const kind = KindOf(module);
      if (kind === undefined || kind === Kind.LINK || kind === Kind.ASSESSMENT) return;
      const path = PathResolver.GetModulesLocalPathInfo(subjectRow, module, kind).CompleteFilePath;
      const present =
        kind === Kind.ZIP || kind === Kind.GAME
          ? (await FileResolver.FolderExists(RemoveExtension(path), this.DummyFileCheckAfter)).exists
          : (await FileResolver.DeepFileCheck(path, module.total_byte_size, this.DummyFileCheckAfter)).exists;
      // Only a row still DOWNLOADED changes: a deletion made meanwhile stays.
      if (!present) await ModulesDb.SetOneModulesNotDownloaded(subjectRow, module, ModuleDownloadState.DOWNLOADABLE, userId, false, ModuleDownloadState.DOWNLOADED);
    });
    await Promise.all(checks);
    await SubjectsDb.SetStatusOfSubjectToSyncAble(userId);
    this.ActionDispatcher(D.CHECKING_SYSTEM_COMPLETED);
    this.app.ShowToast(D.CHECKING_SYSTEM_COMPLETED);
    completion(await SubjectsDb.GetSetSubjects(undefined, userId, true));
  }

  /** Closes the subject download; resolves once its counters are cleared (the rest follows). */
  async ClearTask(subjectRow: Fields): Promise<void> {
    const userId = this.userId;
    const { SubjectsDb } = this.storage;
    await SubjectsDb.ClearDownloadTasks(subjectRow, userId);
    void (async () => {
      await SubjectsDb.SetStatusOfSubjectToSyncAble(userId);
      this.ActionDispatcher(null, D.SHUT_DOWN_DOWNLOADER);
      const answer = await SubjectsDb.GetSetSubjects(undefined, userId, true);
      this.DispatchEnrolledSubjects(answer);
      this.isDownloadInProgress = false;
      this.CurrentDownload = EmptyTask();
      this.CurrentSubject = {};
    })();
  }

  /** Sign-out: the transfer stops and nothing of the open download continues. */
  StopCurrentTransfer(): void {
    const wasOpen = this.isDownloadInProgress;
    this.NewGeneration();
    // A late answer that the gateway keeps still reports its progress here: it must show nothing.
    this.DownloadCancelled = true;
    this.dm?.stop();
    if (wasOpen) Platform.keepAwake.allowSleeping();
  }

  private DispatchEnrolledSubjects(answer: unknown): void {
    this.app.Dispatch({ type: RequestTable.GetEnrolledSubjects.SUCCESS, payload: answer });
  }

  // The download page's tree

  /** Builds the download page's tree from the listing and the user's module rows. */
  async SetTopicLessonForDownloadPage(subjectId: unknown, listing: unknown, userId: unknown): Promise<unknown[]> {
    const modules = await this.storage.ModulesDb.GetModulesByOneSubject(subjectId, userId);
    const tree = BuildDownloadPageTree(listing, modules);
    this.ActionDispatcher(tree, D.SET_TOPICS_LESSONS);
    return tree;
  }

  /** Fetches the modules of every lesson of the listing, then builds the tree. */
  async GetBulkLessonModules(lessons: unknown, subjectRow: unknown, listing: unknown): Promise<void> {
    const subject = RecordOf(subjectRow);
    this.ActionDispatcher(listing, D.COLLECTING_MODULES_INFORMATION);
    const outcome = await CollectLessonModules(this.app, Array.isArray(lessons) ? lessons : [], subject, () => this.ActionDispatcher(D.NO_INTERNET_AVAILABLE));
    if (outcome === "done") {
      const userId = this.userId;
      await this.SetTopicLessonForDownloadPage(subject.subject_Id, await this.storage.SubjectsDb.GetOneSubject(subject, userId), userId);
    } else if (outcome === "failed") {
      this.ActionDispatcher(D.NO_INTERNET_AVAILABLE);
    }
  }
}
