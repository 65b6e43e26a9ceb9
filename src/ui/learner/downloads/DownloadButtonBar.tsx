import type { MouseEvent } from "react";
import { RecordOf } from "../../../lib/ServerValues.ts";
import { useAppSelector } from "../../../core/store/Hooks.ts";
import { TaskManagers } from "../../../core/TaskManagers.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { TaskOfTotal } from "../../components/SubjectDownloadStatus.tsx";
import { TagOf } from "../../components/TagButtonRow.tsx";

export const ViewModes = { normal: "0", delete: "1", normalSearch: "2", deleteSearch: "3" } as const;
export type ViewMode = (typeof ViewModes)[keyof typeof ViewModes];

export function IsDeleteMode(mode: ViewMode): boolean {
  return mode === ViewModes.delete || mode === ViewModes.deleteSearch;
}

export interface DownloadButtonBarProps {
  callback: (tag: string) => void;
  /** Something downloaded could be deleted. */
  showDeleteButton: boolean;
  currentViewMode: ViewMode;
  viewModes: typeof ViewModes;
}

/**
 * The bar under the tree: while a download runs the task count and "Cancel"; in delete mode
 * "Delete" and "Cancel"; otherwise "Delete" when something could be deleted, and "Download Content".
 * It follows the download task slice itself.
 */
export function DownloadButtonBar({ callback, showDeleteButton, currentViewMode, viewModes }: DownloadButtonBarProps) {
  // The bar follows the download's step and subject, not each progress report of a transfer.
  const subject = useAppSelector((state) => state.TaskManagerState.CurrentSubject);
  useAppSelector((state) => state.TaskManagerState.DownloadInformation);
  const click = (event: MouseEvent<HTMLElement>) => {
    const tag = TagOf(event);
    if (tag !== undefined) callback(tag);
  };
  if (TaskManagers.DownloadManager.isDownloadInProgress) {
    return (
      <div className="download-button-bar in-progress">
        <p className="task-count">{`${TaskOfTotal(RecordOf(subject))} task in progress`}</p>
        <TagButton tag="cancel" variant="contained" fullWidth onClick={click}>
          Cancel
        </TagButton>
      </div>
    );
  }
  if (currentViewMode === viewModes.delete || currentViewMode === viewModes.deleteSearch) {
    return (
      <div className="download-button-bar delete-mode">
        <TagButton tag="deleteSelected" variant="outlined" onClick={click}>
          Delete
        </TagButton>
        <TagButton tag="cancelDelete" variant="contained" onClick={click}>
          Cancel
        </TagButton>
      </div>
    );
  }
  return (
    <div className="download-button-bar">
      {showDeleteButton && (
        <TagButton tag="deleteStart" variant="outlined" onClick={click}>
          Delete
        </TagButton>
      )}
      <TagButton tag="start" variant="contained" fullWidth={!showDeleteButton} className="download-content" onClick={click}>
        Download Content
      </TagButton>
    </div>
  );
}
