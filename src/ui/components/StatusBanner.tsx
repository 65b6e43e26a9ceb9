import { UploadState } from "../../config/Enums.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { ArrowRightIcon } from "./FrameIcons.tsx";
import "./PageChrome.css";

export interface StatusBannerProps {
  /** The task managers' progress (`TaskManagerState`). */
  dmState: TaskManagerStateValue;
  onClick?: () => void;
}

type BannerKind = "offline" | "download" | "upload";

interface BannerLine {
  kind: BannerKind;
  text: string;
  arrow: boolean;
}

function IsAllDone(subject: unknown): boolean {
  if (typeof subject !== "object" || subject === null) return false;
  const { TotalTasks, CompletedTasks } = subject as { TotalTasks?: unknown; CompletedTasks?: unknown };
  const total = Number(TotalTasks);
  return TotalTasks !== undefined && TotalTasks !== null && total !== 0 && total === Number(CompletedTasks);
}

/** The banner's line: the lost connection first, then a running download, then the upload state. */
function BannerLineOf(dmState: TaskManagerStateValue): BannerLine | null {
  if (!ConnectionStatus.GetConnection()) return { kind: "offline", text: "Offline", arrow: false };
  if (TaskManagers.DownloadManager.isDownloadInProgress) {
    const text = IsAllDone(dmState.CurrentSubject) ? "Download completed " : "Downloading in progress ";
    return { kind: "download", text, arrow: true };
  }
  switch (TaskManagers.UploadManager.isUploadingRequiredOrInProgress) {
    case UploadState.UPLOADING_REQUIRED:
      return { kind: "upload", text: "Data Synchronization required ", arrow: true };
    case UploadState.UPLOADING:
      return { kind: "upload", text: "Data Synchronization in progress ", arrow: true };
    default:
      return null;
  }
}

/** One line of status under the learner's header: offline, downloading, or synchronisation due. */
// Not memoised: its text also follows the connection and the managers, which are no props.
export function StatusBanner({ dmState, onClick }: StatusBannerProps) {
  const line = BannerLineOf(dmState);
  return (
    <div className={line === null ? "status-banner" : `status-banner ${line.kind}`} role="status" onClick={onClick}>
      {line?.text}
      {line?.arrow === true && <ArrowRightIcon className="status-banner-arrow" fontSize="inherit" />}
    </div>
  );
}
