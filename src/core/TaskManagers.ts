// What the sign-in, the sign-out, start-up and the task popups need of the offline version's
// download, upload and delete managers. The managers themselves live with the offline storage;
// they are plugged in at start (`InstallTaskManagers`). Until then these stand for managers with
// nothing to do: no download is open, no upload is needed, a resume finds nothing, and a log
// export reports at once that there was nothing to send.

import { DeleteMessages, DownloadMessages, UploadMessages } from "../config/Messages.ts";
import { UploadState } from "../config/Enums.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { InstallPorts } from "./InstallPorts.ts";

type Fields = Readonly<Record<string, unknown>>;

/** Dispatches a manager's step {type, msg} into the application store. */
export type TaskActionDispatcher = (msg: unknown, type?: string) => void;

/** What the diagnostic log export reports: shared or not; nothing when there was no file to share. */
export type LogSendCompletion = (result?: { readonly success: boolean }) => void;

export interface DownloadManagerFacade {
  /** A subject download is open (from its start until it is cleared or the user signs out). */
  isDownloadInProgress: boolean;
  /** "RUNNING" or "PAUSED_NO_INTERNET". */
  CurrentStatus: string;
  /**
   * Opens or resumes the subject download the local tables hold (mode 2 resumes). Yields true when
   * a download loop started, false when there was none; nothing while a download runs already.
   */
  CollectSubjectInformationAndStartDownload(mode: number): Promise<boolean> | undefined;
  /** Stops the file downloader's current transfer, when there is one. */
  StopCurrentTransfer(): void;
  /** The subject row of the open download; empty when none is open. */
  CurrentSubject: Fields;
  /** Posts a step of the download; the type defaults to the download's information type. */
  ActionDispatcher: TaskActionDispatcher;
  /** Queues the learner's chosen modules of the subject and opens its download. */
  SetSubjectsDownloadInformation(subject: Fields, userId: unknown): Promise<unknown>;
  /** The learner's cancel: the transfer stops, the queue goes back to the choice, the download closes. */
  Cancel(): Promise<void>;
  /** Closes the subject's download; resolves once its task counters are cleared. */
  ClearTask(subject: Fields): Promise<void>;
  /** Builds the download page's tree of the subject from its topic listing and posts it. */
  SetTopicLessonForDownloadPage(subjectId: unknown, listing: unknown, userId: unknown): Promise<unknown>;
}

export interface UploadManagerFacade {
  /** The upload state: `UploadState`. */
  isUploadingRequiredOrInProgress: UploadState;
  /**
   * Resumes an upload that was under way and marks subjects that only need an upload. Yields
   * false when no subject waits, true otherwise.
   */
  CollectSubjectInformationAndStartUpload(mode?: number): Promise<boolean>;
  /** The subject row being uploaded, with its task counters; empty when none. */
  CurrentUploadingSubject: Fields;
  ActionDispatcher: TaskActionDispatcher;
  /** The learner's retry after a lost connection: the next queued record, or the subject's end. */
  GetNextUpload(userId?: unknown): Promise<void>;
  /** The learner's cancel: the subject needs an upload again and the upload ends as aborted. */
  CancelUpload(userId?: unknown): Promise<void>;
  /** Offers the diagnostic log for sending; the completion runs exactly once. */
  LogSend(completion?: LogSendCompletion): Promise<unknown>;
}

export interface DeleteManagerFacade {
  ActionDispatcher: TaskActionDispatcher;
  /** Deletes the content of the given module rows of the subject, reporting each step. */
  DeleteModules(subject: Fields, modules: readonly Fields[]): Promise<void>;
}

/** What the synchronisation popup and the welcome flow need of the subject table. */
export interface SubjectTasksFacade {
  /** Marks the subject as uploading with its queued records as `TotalTasks`; false when none is queued. */
  CountSynchingTasksAndStore(subject: Fields, userId: unknown): Promise<boolean>;
  /** The user's stored grade and subject lists; a list that was never stored is absent. */
  GetGradesSubjects(userId: unknown): Promise<{ Grades?: unknown; Subjects?: unknown }>;
}

export interface TaskManagersRecord {
  DownloadManager: DownloadManagerFacade;
  UploadManager: UploadManagerFacade;
  DeleteManager: DeleteManagerFacade;
  SubjectTasks: SubjectTasksFacade;
}

/** A dispatcher of steps whose type defaults to the manager's own information type. */
function StepDispatcher(defaultType: string): TaskActionDispatcher {
  return (msg, type = defaultType) => {
    GenericDispatcher.Store().dispatch({ type, msg });
  };
}

function IdleManagers(): TaskManagersRecord {
  return {
    DownloadManager: {
      isDownloadInProgress: false,
      CurrentStatus: DownloadMessages.RUNNING,
      CollectSubjectInformationAndStartDownload: () => Promise.resolve(false),
      StopCurrentTransfer: () => undefined,
      CurrentSubject: {},
      ActionDispatcher: StepDispatcher(DownloadMessages.DOWNLOAD_UI_INFO),
      SetSubjectsDownloadInformation: () => Promise.resolve(false),
      Cancel: () => Promise.resolve(),
      ClearTask: () => Promise.resolve(),
      SetTopicLessonForDownloadPage: () => Promise.resolve([]),
    },
    UploadManager: {
      isUploadingRequiredOrInProgress: UploadState.NO_UPLOAD_NEEDED,
      CollectSubjectInformationAndStartUpload: () => Promise.resolve(false),
      CurrentUploadingSubject: {},
      ActionDispatcher: StepDispatcher(UploadMessages.UPLOAD_UI_INFO),
      GetNextUpload: () => Promise.resolve(),
      CancelUpload: () => Promise.resolve(),
      LogSend: (completion) => {
        completion?.();
        return Promise.resolve(undefined);
      },
    },
    DeleteManager: {
      ActionDispatcher: StepDispatcher(DeleteMessages.DELETE_UI_INFO),
      DeleteModules: () => Promise.resolve(),
    },
    SubjectTasks: {
      CountSynchingTasksAndStore: () => Promise.resolve(false),
      GetGradesSubjects: () => Promise.resolve({}),
    },
  };
}

/** The managers in use now; read at every use, so an installation takes effect at once. */
export const TaskManagers: TaskManagersRecord = IdleManagers();

/** Plugs in the managers (start-up; tests). The returned function puts back the previous ones. */
export function InstallTaskManagers(managers: Partial<TaskManagersRecord>): () => void {
  return InstallPorts(TaskManagers, managers);
}
