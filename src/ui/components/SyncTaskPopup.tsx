/*
 * Shows the upload of one subject's offline work step by step and passes the buttons on to the
 * upload manager. The step comes from the store's task state: SyncStep turns it into a body and a
 * set of buttons, and a button's tag selects the action in onClick. Actions publish new steps
 * through the manager, which bring the next drawing, so the panel keeps no state of its own.
 * Starting first marks the queued tasks and goes on to the upload only if that succeeded.
 */
import type { ReactNode } from "react";
import { UploadMessages } from "../../config/Messages.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { useAppDispatch, useAppSelector } from "../../core/store/Hooks.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { NoInternetIcon } from "./NoInternetIcon.tsx";
import { CountOf, EndlessProgress, FailureMark, ProgressText, SuccessMark, TaskPopupFrame } from "./TaskPopupParts.tsx";
import type { TagButtonSpec } from "./TagButtonRow.tsx";

const U = UploadMessages;

export const SYNC_LOG_INVITATION = "To improve the app experience, please share the data transfer log with us.";
export const SYNC_NO_INTERNET = "Check your Internet Connection and try again.";

/**
 * The tags must match the cases in onClick, as a tag unknown there does nothing.
 */
const CLOSE_AND_START: readonly TagButtonSpec[] = [
  { tag: "close", label: "Close", filled: false },
  { tag: "start", label: "Start", filled: true },
];

const CLOSE_AND_SEND_LOG: readonly TagButtonSpec[] = [
  { tag: "close", label: "Close", filled: false },
  { tag: "sendLog", label: "Send log data", filled: true },
];

/** The body and the buttons of one step of the upload. */
function SyncStep(information: string | undefined, subject: unknown): { body: ReactNode; buttons: readonly TagButtonSpec[] } {
  switch (information) {
    // No step has been published yet, so the learner is asked whether to start.
    case undefined:
      return { body: <p>{U.WANT_TO_SYNC_WITH_CLOUD}</p>, buttons: CLOSE_AND_START };
    case U.STATE_COLLECTING_INFORMATION:
      // The running steps offer no buttons, so a second start cannot be tapped while one is under
      // way.
      return { body: <><p>{information}</p><EndlessProgress /></>, buttons: [] };
    case U.SUBJECT_UPLOAD_TASK_STARTED:
      return { body: <><p>{information}</p><p>Total tasks: {CountOf(subject, "TotalTasks")}</p></>, buttons: [] };
    case U.SUBJECT_UPLOAD_TASK_UPDATED: {
      const done = CountOf(subject, "CompletedTasks");
      const line = ProgressText(done, CountOf(subject, "TotalTasks"), "task", done > 1, "Synchronized Successfully");
      return { body: <><p>{line}</p><EndlessProgress /></>, buttons: [] };
    }
    case U.SUBJECT_UPLOAD_TASK_COMPLETED:
      return { body: <><SuccessMark /><p>{information}</p><p>{SYNC_LOG_INVITATION}</p></>, buttons: CLOSE_AND_SEND_LOG };
    // Records were left for the next upload: said so, and the log offered all the same.
    case U.SUBJECT_UPLOAD_TASK_INCOMPLETE:
      return { body: <><FailureMark /><p>{information}</p><p>{SYNC_LOG_INVITATION}</p></>, buttons: CLOSE_AND_SEND_LOG };
    case U.SUBJECT_UPLOAD_TASK_CANCELLED:
      return { body: <><FailureMark /><p>{information}</p></>, buttons: [{ tag: "close", label: "Close", filled: true }] };
    case U.NO_INTERNET_AVAILABLE:
      return {
        body: <><NoInternetIcon /><p>{SYNC_NO_INTERNET}</p></>,
        buttons: [
          { tag: "cancel", label: "Cancel", filled: false },
          { tag: "retry", label: "Retry", filled: true },
        ],
      };
    // A step not listed above leaves the frame with neither body nor buttons.
    default:
      return { body: null, buttons: [] };
  }
}

export interface SyncTaskPopupProps {
  /** The subject row the upload is for. */
  SelectedSubject: Readonly<Record<string, unknown>>;
  /** The caller's hiding of the panel. */
  onCloseButtonClick: () => void;
}

/**
 * The synchronisation of one subject's offline work, drawn from the upload manager's published
 * steps: it holds nothing, so reopened it shows the upload where it stands.
 */
export function SyncTaskPopup({ SelectedSubject, onCloseButtonClick }: SyncTaskPopupProps) {
  const dmState = useAppSelector((state) => state.TaskManagerState);
  const dispatch = useAppDispatch();
  // Looked up at each use and not once per render, so an action that runs later works with the
  // manager of that moment.
  const manager = () => TaskManagers.UploadManager;
  const userId = () => AppGlobal.UserData.userID;

  // Hides the panel, publishes the clearing step and takes the loader away. It also serves as the
  // callback for sending the log, which is why it has to hide the loader shown there.
  const close = () => {
    onCloseButtonClick();
    manager().ActionDispatcher("", U.SUBJECT_UPLOAD_TASK_CLEAR);
    dispatch(LoaderActions.Hide());
  };

  // Publishes the collecting step before the first wait, so the start button disappears while the
  // tasks are being marked.
  const start = async () => {
    manager().ActionDispatcher(U.STATE_COLLECTING_INFORMATION);
    const marked = await TaskManagers.SubjectTasks.CountSynchingTasksAndStore(SelectedSubject, userId());
    if (!marked) {
      // Nothing queued could be marked for upload: no upload would start, so say it ended.
      manager().ActionDispatcher(SelectedSubject, U.SUBJECT_UPLOAD_TASK_CANCELLED);
      // Leaves before the loader is shown; the cancelled step offers only "Close".
      return;
    }
    // Shown only once tasks are marked, as from here on an upload is really attempted.
    dispatch(LoaderActions.Show(null, true));
    await manager().CollectSubjectInformationAndStartUpload();
  };

  const onClick = (tag: string) => {
    switch (tag) {
      case "start":
        void start();
        break;
      case "retry":
        // Asks for the next upload directly and does not mark the tasks again, unlike a start.
        void manager().GetNextUpload(userId());
        break;
      case "cancel":
        void manager().CancelUpload(userId());
        break;
      case "close":
        close();
        break;
      case "sendLog":
        dispatch(LoaderActions.Show(null, true));
        // Receives close as its callback, so the loader shown just before goes away when that is
        // called.
        void manager().LogSend(close);
        break;
    }
  };

  // Worked out anew at each render from the store, which is what lets a reopened panel show the
  // current step.
  const { body, buttons } = SyncStep(dmState.UploadInformation, dmState.CurrentUploadingSubject);
  return (
    <TaskPopupFrame subject={SelectedSubject} buttons={buttons} onClick={onClick}>
      {body}
    </TaskPopupFrame>
  );
}
