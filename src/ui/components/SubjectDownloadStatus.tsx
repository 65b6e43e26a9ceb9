/*
 * Turns a subject's offline status into a short text with an icon and draws it as a tappable area.
 * `StatusLineOf` takes the connection and the running download as plain arguments and reads no
 * shared state, while the component looks both up as it draws. The task counts in the text come
 * from the subject record; the managers' progress in `dS` is not used for the text and is only
 * handed on to the callback.
 */
import type { MouseEvent, ReactNode } from "react";
import { OfflineStatus } from "../../config/Enums.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { ArrowRightIcon } from "./FrameIcons.tsx";
import { DownloadIcon, StorageIcon, UploadIcon } from "./WidgetIcons.tsx";
import "./SubjectCards.css";

/**
 * Receives the subject, the tap's event and, from this component, the managers' progress as it was
 * at the last drawing.
 */
export type SubjectCardCallback = (subject: LearnerSubject, event: MouseEvent<HTMLElement>, dmState?: TaskManagerStateValue) => void;

export interface SubjectDownloadStatusProps {
  oneItem: LearnerSubject;
  /** The task managers' progress (`TaskManagerState`). */
  dS: TaskManagerStateValue;
  callback?: SubjectCardCallback;
}

export type StatusIcon = "download" | "storage" | "upload" | "arrow" | null;

export interface StatusLine {
  text: string;
  icon: StatusIcon;
}

/**
 * Keyed by each icon name except null, so adding a name to `StatusIcon` fails to compile until an
 * icon is given here.
 */
const ICONS: Record<Exclude<StatusIcon, null>, ReactNode> = {
  download: <DownloadIcon fontSize="inherit" />,
  storage: <StorageIcon fontSize="inherit" />,
  upload: <UploadIcon fontSize="inherit" />,
  arrow: <ArrowRightIcon fontSize="inherit" />,
};

/** The task shown while tasks run: the next one, or the last when all are done. */
export function TaskOfTotal(subject: LearnerSubject): string {
  // Missing or non-numeric counts become 0, so the text never shows "NaN".
  const completed = Number(subject.CompletedTasks) || 0;
  const total = Number(subject.TotalTasks) || 0;
  // With 1 of 4 done the second task is running, giving "2/4". With 4 of 4 the count is not
  // raised, which avoids "5/4".
  return `${completed >= total ? completed : completed + 1}/${total}`;
}

/** What the status area says of the subject, with and without a connection. */
export function StatusLineOf(subject: LearnerSubject, online: boolean, downloadRunning: boolean): StatusLine {
  // The status may come as a number or a numeric text. A missing one becomes NaN, matches no case
  // and ends in the default.
  switch (Number(subject.OfflineStatus)) {
    case OfflineStatus.STRUCTURE_DOWNLOADED:
      return online ? { text: "Download content ", icon: "download" } : { text: "Content not available", icon: null };
    case OfflineStatus.DOWNLOADING:
      // Checked before `downloadRunning`, so a finished subject reads as completed even while the
      // manager is still marked as running. If both counts are missing, NaN does not equal NaN and
      // the lines below decide.
      if (Number(subject.CompletedTasks) === Number(subject.TotalTasks)) return { text: "Download Completed", icon: online ? "arrow" : null };
      if (downloadRunning) return { text: `Downloading ${TaskOfTotal(subject)}`, icon: "arrow" };
      // The subject is marked as downloading with tasks left, but no download is running.
      return { text: "Waiting for action", icon: "arrow" };
    case OfflineStatus.PARTIAL_DOWNLOADED: {
      // With 3 of 8 modules the value handed to the formatter is 37.5. This counts modules, unlike
      // the task counts shown while downloading.
      const percent = NumberFormatter.FloatFix((100 * Number(subject.DownloadedModules)) / Number(subject.TotalModules), true);
      return { text: `${percent}% Downloaded `, icon: "storage" };
    }
    case OfflineStatus.DOWNLOADED:
      return { text: "Available Offline ", icon: "storage" };
    case OfflineStatus.NEED_UPLOAD:
      return { text: "Upload progress ", icon: "upload" };
    case OfflineStatus.UPLOADING:
      return { text: `Synching... ${TaskOfTotal(subject)} Check details `, icon: "arrow" };
    default:
      // Covers subjects with no known status. Offline there is nothing to start, so the icon is
      // left out as well.
      return online ? { text: "Download Subject ", icon: "download" } : { text: "Subject not available", icon: null };
  }
}

/** The download and synchronisation status of an enrolled subject; a tap here never opens the subject. */
export function SubjectDownloadStatus({ oneItem, dS, callback }: SubjectDownloadStatusProps) {
  // The connection and the manager are no props, so a change in either shows only when something
  // redraws this component.
  const line = StatusLineOf(oneItem, ConnectionStatus.GetConnection(), TaskManagers.DownloadManager.isDownloadInProgress);
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    // Keeps the tap from reaching click handlers of elements around this area. It runs before the
    // callback, so it holds even when no callback is given.
    event.stopPropagation();
    callback?.(oneItem, event, dS);
  };
  return (
    <div className="float-right download-area p-3" data-tag="download" role="button" tabIndex={0} onClick={tap}>
      {line.text}
      {line.icon !== null && ICONS[line.icon]}
    </div>
  );
}
