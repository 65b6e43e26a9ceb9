// The header's back action, shared by the left button of both page headers and the device's back
// key. A screen's own back function wins; otherwise the current route entry's back link decides.
// It always reads the newest page record, so a `ComingFrom` set just before still counts.

import { FindRouteEntryByLink, RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { SubjectFilterActionType } from "../../core/store/StoreActionTypes.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { GenericRecord } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { PageSwitch, RouteState } from "../../core/navigation/RouteState.ts";

const BACK = { direction: "rtl" } as const;

function IsSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0;
}

function IsPreviewSubject(): boolean {
  return AppGlobal.IsSubjectSelected() && Boolean(AppGlobal.SelectedSubject.IsPreview);
}

/** The subject list the learner returns to: the available list for a subject in preview. */
function SubjectList(): string {
  return IsPreviewSubject() ? RouteTable.AVAILABLE_SUBJECTS.link : RouteTable.ENROLLED_SUBJECTS.link;
}

/** Where the back link "function" leads from the current address. */
export function FunctionBackTarget(address: string, comingFrom: string | undefined): string {
  switch (address) {
    case RouteTable.EDIT_PROFILE.link:
      return AppGlobal.IsSubjectSelected() || comingFrom === RouteTable.STUDENT_MENU.link ? RouteTable.STUDENT_MENU.link : RouteTable.WELCOME_SCREEN.link;
    case RouteTable.STUDENT_MENU.link: {
      // A subject's menu leads back to that subject.
      if (AppGlobal.IsSubjectSelected()) return RouteTable.SUBJECTS_LESSONS.link;
      if (comingFrom === RouteTable.WELCOME_SCREEN.link) return RouteTable.WELCOME_SCREEN.link;
      const user = AppGlobal.UserData;
      if (typeof user.UserComingFrom === "string" && user.UserComingFrom !== "") return user.UserComingFrom;
      return IsSet(user.GradeId) ? RouteTable.ENROLLED_SUBJECTS.link : RouteTable.AVAILABLE_SUBJECTS.link;
    }
    case RouteTable.ASSESSMENT_REPORT.link:
      return typeof comingFrom === "string" ? comingFrom : "";
    default:
      return SubjectList();
  }
}

/**
 * The left button's text: the route's own, except on the assessment report, whose Back leads to
 * the page that opened it, so its button names that page.
 */
export function BackButtonText(address: string, comingFrom: string | undefined, routeText: string | undefined): string | undefined {
  if (address !== RouteTable.ASSESSMENT_REPORT.link) return routeText;
  const title = FindRouteEntryByLink(FunctionBackTarget(address, comingFrom))?.Title;
  return title !== undefined && title !== "" ? title : routeText;
}

/** Makes the back action over the app root's newest page record. */
export function CreateHeaderBackButton(newestGeneric: () => GenericRecord): () => void {
  return function HeaderBackButton(): void {
    const generic = newestGeneric();
    if (typeof generic.PageBackFunction === "function") {
      generic.PageBackFunction();
      return;
    }
    const entry = RouteState.data;
    if (entry === undefined) return;
    const backLink = entry.BackLink ?? "";
    switch (entry.BackLink) {
      case "":
        return;
      case "goBack":
        RouteState.direction = BACK.direction;
        AppHistory.back();
        return;
      case "filter":
        // The filter panel's toggle, dispatched as it stands: the filter's other operations stay off the first screen.
        if (!LoaderActions.BlockUI()) GenericDispatcher.Store().dispatch({ type: SubjectFilterActionType.TOGGLE_SUBJECT_FILTER });
        return;
      case "function":
        PageSwitch(FunctionBackTarget(AppHistory.location.pathname, generic.ComingFrom), { ...BACK });
        return;
      default:
        PageSwitch(backLink, { ...BACK });
    }
  };
}
