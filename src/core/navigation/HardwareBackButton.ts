// The device's back key. It never leaves the app: on screens that can have popups open it first
// asks the screen on display (its `OuterWorldDelegate`) what is open and closes that; otherwise it
// runs the header's back action, which decides where to go. While the loader blocks the interface
// a press is dropped, not queued.

import { RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../actions/LoaderActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import type { OuterWorldCommand, OuterWorldDelegate, OuterWorldStatus } from "../services/NeighbourServices.ts";
import { RouteState } from "./RouteState.ts";

export type { OuterWorldCommand, OuterWorldDelegate, OuterWorldStatus } from "../services/NeighbourServices.ts";

let headerBackButton: (() => void) | null = null;

/** The app root installs its header back action here; null removes it. */
export function InstallHeaderBackButton(action: (() => void) | null): void {
  headerBackButton = action;
}

/** Screens whose first popup or second popup the back key closes before going back. */
const POPUP_ROUTES: ReadonlySet<string> = new Set(
  [
    RouteTable.EXCHANGE_CENTER_REQUEST_FORM,
    RouteTable.REWARDS,
    RouteTable.ENROLLED_SUBJECTS,
    RouteTable.SUBJECTS_PRACTICE,
    RouteTable.STUDENT_MENU,
    RouteTable.LESSON_REPORT,
    RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT,
    RouteTable.ASSESSMENT_REPORT,
    RouteTable.VIDEO_PLAYER,
  ].map((entry) => entry.link),
);

/** What the screen reports as open; a screen without a delegate has nothing open. */
function AskStatus(delegate: OuterWorldDelegate | undefined): OuterWorldStatus {
  const status = delegate?.("GetStatus");
  return typeof status === "object" && status !== null ? status : {};
}

/** The one command the assessment player gets: close what is open, else its own back action. */
function AssessmentCommand(status: OuterWorldStatus): OuterWorldCommand {
  if (status.PopupOne || status.PopupTwo || status.PopupThree || status.PopupFour) return "downPopUp";
  if (status.sidebar) return "closeSidebar";
  if (status.feedback) return "closeFeedback";
  return "bookMarkAssessment";
}

/** The handler of the device's back key. */
export function HardwareBackButton(event?: { preventDefault?: () => void }): void {
  event?.preventDefault?.();
  if (LoaderActions.BlockUI()) return;
  const link = RouteState.data?.link;
  const delegate = AppGlobal.OuterWorldDelegate;
  if (link === RouteTable.ASSESSMENT.link) {
    delegate?.(AssessmentCommand(AskStatus(delegate)));
    return;
  }
  if (link !== undefined && POPUP_ROUTES.has(link)) {
    const status = AskStatus(delegate);
    if (status.PopupOne || status.PopupTwo) {
      delegate?.("downPopUp");
      return;
    }
  }
  headerBackButton?.();
}
