// How a report page hands the answer it shows to the export page: its "Download" button, offered
// where the picture can be kept (on Android in the device's files, in a plain web page as a
// download), the hand-over itself, and the removal of a stale slot when the page comes back.

import type { MouseEvent } from "react";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { AppConfig } from "../../../config/AppConfig.ts";
import { MobileDeviceType } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { StrokeIcon } from "../../components/Icons.tsx";
import { ControlMayAct } from "../DataScreen.tsx";

/** The export slots the learner's pages fill. */
export type LearnerExportSlot = "ExportLessonReport" | "ExportPerformance";

/** The picture can be kept: on Android, or in a plain web page, where it becomes a browser download. */
export function CanExport(): boolean {
  return AppConfig.currentOS === MobileDeviceType.ANDROID || AppConfig.deviceShell === "";
}

/**
 * Puts the answer into the slot with the page's own link as where the export came from, and opens
 * the export page; refused without a connection, ignored while the loader blocks the interface.
 */
export function StartExport(context: AppContextValue | undefined, slot: LearnerExportSlot, answer: unknown, comingFrom: string): void {
  if (!ControlMayAct(true)) return;
  context?.Updater?.({ [slot]: answer, ComingFrom: comingFrom }, "update");
  PageSwitch(RouteTable.SUBJECTS_PERFORMANCE_EXPORT.link);
}

/** Replaces the page record by a copy without the members, so a stale export never outlives a return. */
export function DropFromGeneric(context: AppContextValue | undefined, members: readonly string[]): void {
  const copy = { ...context?.Generic };
  for (const member of members) delete copy[member];
  context?.Updater?.(copy, "overrideAll");
}

export function DocumentIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6" {...props} />;
}

/** The small "Download" button of a report page. */
export function ExportDownloadButton({ onClick }: { onClick: (event: MouseEvent<HTMLButtonElement>) => void }) {
  return (
    <TagButton tag="download" variant="outlined" size="small" className="exportDownload" startIcon={<DocumentIcon fontSize="small" />} onClick={onClick}>
      Download
    </TagButton>
  );
}
