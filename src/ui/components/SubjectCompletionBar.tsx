/*
 * Draws the heading bar above a subject's lists and, for a subject in preview, handles enrolling
 * in its class. The tap passes the loader's check, sends the enrolment and leaves the rest to a
 * callback that empties stored subject data and switches the page. A refused enrolment does not
 * reach that callback, so data and page stay as they are.
 */
import Skeleton from "@mui/material/Skeleton";
import { memo } from "react";
import { AppActionType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { JoinClasses } from "./ClassNames.ts";
import { TagButton } from "./FormControls/TagButton.tsx";
import "./LayoutComponents.css";
import "./SubjectCards.css";

export interface SubjectCompletionBarProps {
  classTitle?: string;
  /** The subject is in preview: "Enroll" instead of the completion figure. */
  isPreview?: boolean;
  /** The class that "Enroll" enrols in. */
  classId?: unknown;
  /**
   * Has an effect only outside preview; a bar in preview shows "Enroll" whether or not it is
   * loading.
   */
  isLoading?: boolean;
  /**
   * May be missing or out of range: undefined reads as 0%, 120 as 100% and 33.333 as 33.33%.
   */
  percentage?: unknown;
  uiClass?: string;
}

/** The heading bar of a subject's lists: the class title with its completion, or "Enroll" in preview. */
export const SubjectCompletionBar = memo(function SubjectCompletionBar({
  classTitle,
  isPreview = false,
  classId,
  isLoading = false,
  percentage,
  uiClass,
}: SubjectCompletionBarProps) {
  const dispatch = useAppDispatch();
  const enroll = () => {
    // Stops here while the interface is blocked, before anything is dispatched, so taps made
    // during that time send no enrolment.
    if (LoaderActions.BlockUI()) return;
    dispatch(
      EnrollmentActions.EnrollSubject(classId, () => {
        // The lists and the subject data were loaded before the enrolment and no longer match it.
        // They are emptied before the page switch, so the enrolled subjects page does not open on
        // the old data.
        EnrollmentActions.ClearAvailableSubjects();
        EnrollmentActions.ClearEnrolledSubjects();
        dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
        PageSwitch(RouteTable.ENROLLED_SUBJECTS.link);
      }),
    );
  };
  return (
    <div className={JoinClasses("completionContainer", uiClass)}>
      <h3 className="completionTitle twoLinerHeading">{classTitle}</h3>
      {isPreview ? (
        <TagButton tag="enroll" variant="contained" size="small" onClick={enroll}>
          Enroll
        </TagButton>
      ) : isLoading ? (
        <Skeleton variant="text" animation="wave" className="completionPlaceholder" />
      ) : (
        <div className="completionFigure">{`Subject Completion: ${NumberFormatter.FloatFix(percentage, true)}%`}</div>
      )}
    </div>
  );
});
