// What the two subject-list tabs of the class page share: the answer test, the placeholder
// cards and the test for the subject the learner has open.

import Skeleton from "@mui/material/Skeleton";
import type { ContextType } from "react";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import type { LearnerContext } from "../../core/navigation/LearnerContext.ts";
import type { RouteMatch } from "../components/Routing/Route.tsx";
import { IsEmptyMember, type AnswerCheck, type DataScreenProps, type TabPageProps } from "./DataScreen.tsx";
import { IsRecord, RecordOf, RecordsOf } from "../../lib/ServerValues.ts";

/** What a tab page of the class page receives besides its own list. */
export interface SubjectTabProps extends DataScreenProps, TabPageProps {
  AppContext?: AppContextValue;
  LearnerContext?: ContextType<typeof LearnerContext>;
  match?: RouteMatch;
}

/** Nothing found when the model is empty or holds no subject; the errorCode must be the number 0. */
export const SUBJECT_LIST_CHECK: AnswerCheck = {
  exactZero: true,
  found: (data) => {
    const model = IsRecord(data) ? data.Model : undefined;
    return IsEmptyMember(model) || !IsRecord(model) ? undefined : model.LearnerSubject;
  },
};

export function SubjectsOf(answer: unknown): LearnerSubject[] {
  return RecordsOf(RecordOf(RecordOf(RecordOf(answer).data).Model).LearnerSubject) as LearnerSubject[];
}

/** The tapped subject is the one open already, and that one has its lesson plan. */
export function IsCurrentSubject(current: Record<string, unknown>, subject: LearnerSubject): boolean {
  const plan = current.LessonPlanId;
  return (
    String(current.GradeSubjectId) === String(subject.GradeSubjectId) &&
    String(current.ClassGradeSubjectId) === String(subject.ClassGradeSubjectId) &&
    plan !== undefined &&
    plan !== null &&
    Number(plan) !== -1
  );
}

/** The tag of the tapped element: the button's, else the card body's. */
export function TagOf(event: { currentTarget: EventTarget | null }): string | undefined {
  const target = event.currentTarget;
  return target instanceof HTMLElement ? target.dataset.tag : undefined;
}

/** The placeholder card drawn while a list loads. */
export function SubjectsCardSkeleton() {
  return (
    <div className="SubjectBox SubjectBoxSkeleton">
      <div className="subjectTopLine">
        <Skeleton variant="text" width="30%" />
        <Skeleton variant="circular" width={24} height={24} />
      </div>
      <div className="subjectMiddle">
        <Skeleton variant="circular" className="subjectPicture" />
        <Skeleton variant="text" width="50%" />
        <Skeleton variant="text" width="70%" />
      </div>
      <div className="subjectBottom">
        <Skeleton variant="text" width="40%" />
      </div>
    </div>
  );
}

const SKELETONS = [0, 1, 2, 3];

/** The four placeholder cards a subject list shows while it has nothing to draw. */
export function SubjectsCardSkeletons() {
  return SKELETONS.map((key) => <SubjectsCardSkeleton key={key} />);
}
