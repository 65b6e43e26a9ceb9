/*
 * Folds the messages of the upload, download and delete managers into one record for display.
 * Stage actions store their own type as the information text and their `msg` as the detail, while
 * the UI_INFO actions put a text from `msg` in its place. The three kinds of task use separate
 * fields, so one can end without wiping another's progress. Ending or clearing a task removes
 * fields instead of blanking them, so readers must expect them to be absent.
 */
import { AppActionType } from "../../config/Enums.ts";
import { DeleteMessages, DownloadMessages, UploadMessages } from "../../config/Messages.ts";
import { IsRecord, MakeSliceReducer, ShallowCopy, Without } from "./SliceTools.ts";

/** Progress of the download, upload and delete managers, as their actions {type, msg} report it. */
export interface TaskManagerStateValue {
  /**
   * Holds either an action type or the free text of `DOWNLOAD_UI_INFO`, so comparing it with the
   * known types can match nothing.
   */
  DownloadInformation?: string;
  CurrentSubject?: unknown;
  /**
   * A `percentage` is added for `STATUS_RUNNING` alone; completed and failed messages replace the
   * whole record as they came.
   */
  CurrentDownload?: unknown;
  TopicsLessons?: unknown;
  NewModuleUpdate?: unknown;
  UploadInformation?: string;
  /**
   * Stays after completion or cancellation, until the upload's clear action removes it together
   * with `UploadInformation`.
   */
  CurrentUploadingSubject?: unknown;
  DeleteInformation?: string;
  /**
   * Goes on completion, while `DeleteInformation` remains to report the end until the cleared
   * action.
   */
  DeleteTasks?: unknown;
}

/** 100 x received / total when both are present and not zero, else 0 (not rounded). */
function withPercentage(progress: unknown): unknown {
  if (!IsRecord(progress)) return progress;
  const received = Number(progress.bytesReceived);
  const total = Number(progress.totalBytesToReceive);
  // 50 of 200 bytes gives 25. A missing count becomes NaN, which is falsy and gives 0, as does a
  // total of 0, so there is no division by zero.
  const percentage = received && total ? (100 * received) / total : 0;
  // A copy is returned so the action's own message is not altered; a `percentage` it already
  // carried is overwritten.
  return { ...progress, percentage };
}

const D = DownloadMessages;
const U = UploadMessages;
const X = DeleteMessages;

/** Every action yields a new value here, as the download page expects. */
export const TaskManagerState = MakeSliceReducer<TaskManagerStateValue>(
  {},
  [
    [
      [U.SUBJECT_UPLOAD_TASK_STARTED, U.SUBJECT_UPLOAD_TASK_UPDATED, U.SUBJECT_UPLOAD_TASK_CANCELLED, U.SUBJECT_UPLOAD_TASK_COMPLETED, U.SUBJECT_UPLOAD_TASK_INCOMPLETE],
      (state, action) => ({ ...state, UploadInformation: action.type, CurrentUploadingSubject: action.msg }),
    ],
    [[U.SUBJECT_UPLOAD_TASK_CLEAR], (state) => Without(state, "CurrentUploadingSubject", "UploadInformation")],
    [[U.UPLOAD_UI_INFO], (state, action) => ({ ...state, UploadInformation: action.msg as string })],
    [
      [D.SUBJECT_DOWNLOAD_TASK_STARTED, D.SUBJECT_DOWNLOAD_TASK_UPDATED, D.COLLECTING_SUBJECT_INFORMATION],
      (state, action) => ({ ...state, DownloadInformation: action.type, CurrentSubject: action.msg }),
    ],
    [[D.COLLECTING_LESSONS_INFORMATION], (state, action) => ({ ...state, DownloadInformation: action.type })],
    [[D.SET_CURRENT_DOWNLOAD, D.STATUS_COMPLETED, D.STATUS_FAILED], (state, action) => ({ ...state, CurrentDownload: action.msg })],
    [[D.STATUS_RUNNING], (state, action) => ({ ...state, CurrentDownload: withPercentage(action.msg) })],
    [[D.DOWNLOAD_UI_INFO], (state, action) => ({ ...state, DownloadInformation: action.msg as string })],
    [
      [D.COLLECTING_MODULES_INFORMATION, D.SET_TOPICS_LESSONS],
      (state, action) => ({ ...state, DownloadInformation: action.type, TopicsLessons: ShallowCopy(action.msg) }),
    ],
    [[D.SET_ONE_LESSONS_MODULES], (state, action) => ({ ...state, NewModuleUpdate: action.msg })],
    [
      [D.SUBJECT_DOWNLOAD_TASK_CANCELLED, D.SUBJECT_DOWNLOAD_TASK_COMPLETED],
      (state, action) => ({ ...Without(state, "TopicsLessons", "NewModuleUpdate"), DownloadInformation: action.type }),
    ],
    [
      [D.SUBJECT_DOWNLOAD_TASK_CLEAR],
      (state) => Without(state, "DownloadInformation", "CurrentDownload", "TopicsLessons", "CurrentSubject"),
    ],
    [[D.SHUT_DOWN_DOWNLOADER], (state) => Without(state, "CurrentDownload", "TopicsLessons", "CurrentSubject")],
    [
      [X.DELETE_TASK_STARTED, X.DELETE_TASK_UPDATED],
      (state, action) => ({ ...state, DeleteInformation: action.type, DeleteTasks: ShallowCopy(action.msg) }),
    ],
    [[X.DELETE_TASK_COMPLETED], (state, action) => ({ ...Without(state, "DeleteTasks"), DeleteInformation: action.type })],
    [[X.DELETE_TASK_CLEARED], (state) => Without(state, "DeleteTasks", "DeleteInformation")],
    [[AppActionType.CLEAR_USER_DATA], () => ({})],
  ],
  (state) => ({ ...state }),
);
