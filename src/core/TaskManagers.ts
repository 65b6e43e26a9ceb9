// What the sign-in, the sign-out and start-up need of the offline version's download and upload
// managers. The managers themselves live with the offline storage; they are plugged in at start
// (`InstallTaskManagers`). Until then these stand for managers with nothing to do: no download is
// open, no upload is needed, and a resume finds nothing.

import { DownloadMessages } from "../config/Messages.ts";
import { UploadState } from "../config/Enums.ts";
import { InstallPorts } from "./InstallPorts.ts";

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
}

export interface UploadManagerFacade {
  /** The upload state: `UploadState`. */
  isUploadingRequiredOrInProgress: UploadState;
  /**
   * Resumes an upload that was under way and marks subjects that only need an upload. Yields
   * false when no subject waits, true otherwise.
   */
  CollectSubjectInformationAndStartUpload(mode?: number): Promise<boolean>;
}

export interface TaskManagersRecord {
  DownloadManager: DownloadManagerFacade;
  UploadManager: UploadManagerFacade;
}

function IdleManagers(): TaskManagersRecord {
  return {
    DownloadManager: {
      isDownloadInProgress: false,
      CurrentStatus: DownloadMessages.RUNNING,
      CollectSubjectInformationAndStartDownload: () => Promise.resolve(false),
      StopCurrentTransfer: () => undefined,
    },
    UploadManager: {
      isUploadingRequiredOrInProgress: UploadState.NO_UPLOAD_NEEDED,
      CollectSubjectInformationAndStartUpload: () => Promise.resolve(false),
    },
  };
}

/** The managers in use now; read at every use, so an installation takes effect at once. */
export const TaskManagers: TaskManagersRecord = IdleManagers();

/** Plugs in the managers (start-up; tests). The returned function puts back the previous ones. */
export function InstallTaskManagers(managers: Partial<TaskManagersRecord>): () => void {
  return InstallPorts(TaskManagers, managers);
}
