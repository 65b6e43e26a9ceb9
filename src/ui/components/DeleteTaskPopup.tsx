/*
 * Asks before deleting the chosen modules, then shows progress and the finished message in the
 * same frame. The current step is not kept here: it is read from the store's TaskManagerState, and
 * DeleteStep turns it into a body and a list of buttons. A tap comes back from the frame as the
 * button's tag, which onClick maps to a call on DeleteManager, to the caller's hiding callback, or
 * to both.
 */
import type { ReactNode } from "react";
import { DeleteMessages } from "../../config/Messages.ts";
import { useAppSelector } from "../../core/store/Hooks.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { CountOf, EndlessProgress, ProgressText, SuccessMark, TaskPopupFrame } from "./TaskPopupParts.tsx";
import type { TagButtonSpec } from "./TagButtonRow.tsx";

const X = DeleteMessages;

type Row = Readonly<Record<string, unknown>>;

/** The body and the buttons of one step of the deletion. */
function DeleteStep(information: string | undefined, tasks: unknown): { body: ReactNode; buttons: readonly TagButtonSpec[] } {
  switch (information) {
    // No information in the store means no deletion is under way, so the question is asked first.
    case undefined:
      return {
        body: <p>{X.WANT_TO_DELETE_MODULES}</p>,
        buttons: [
          { tag: "cancelDelete", label: "No", filled: false },
          { tag: "startDelete", label: "Yes", filled: true },
        ],
      };
    case X.DELETE_TASK_STARTED:
    case X.DELETE_TASK_UPDATED: {
      const total = CountOf(tasks, "TotalToDelete");
      // The flag is true from a total of 2 upwards, and false for 0 or 1.
      const line = ProgressText(CountOf(tasks, "Deleted"), total, "module", total > 1, "deleted Successfully");
      // An empty button list leaves nothing to tap while modules are being deleted.
      return { body: <><p>{line}</p><EndlessProgress /></>, buttons: [] };
    }
    case X.DELETE_TASK_COMPLETED:
      return { body: <><SuccessMark /><p>{information}</p></>, buttons: [{ tag: "completeClose", label: "OK", filled: true }] };
    // Information outside the four known steps leaves an empty frame without buttons.
    default:
      return { body: null, buttons: [] };
  }
}

export interface DeleteTaskPopupProps {
  SelectedSubject: Row;
  /** The module rows to delete. */
  toDelete: readonly Row[];
  /** The caller's hiding of the panel. */
  onCloseButtonClick: () => void;
}

/** The confirmation and progress of deleting the chosen modules, drawn from the delete manager's steps. */
export function DeleteTaskPopup({ SelectedSubject, toDelete, onCloseButtonClick }: DeleteTaskPopupProps) {
  const dmState = useAppSelector((state) => state.TaskManagerState);
  const onClick = (tag: string) => {
    switch (tag) {
      case "startDelete":
        // The result is dropped and the panel stays open, since later steps arrive through the
        // store.
        void TaskManagers.DeleteManager.DeleteModules(SelectedSubject, toDelete);
        break;
      case "cancelDelete":
        // Nothing has been started at this step, so hiding the panel is enough and nothing is
        // dispatched.
        onCloseButtonClick();
        break;
      case "completeClose":
        TaskManagers.DeleteManager.ActionDispatcher(undefined, X.DELETE_TASK_CLEARED);
        onCloseButtonClick();
        break;
    }
  };
  const { body, buttons } = DeleteStep(dmState.DeleteInformation, dmState.DeleteTasks);
  return (
    <TaskPopupFrame subject={SelectedSubject} buttons={buttons} onClick={onClick}>
      {body}
    </TaskPopupFrame>
  );
}
