// What the two subject-list tabs of the class page share: the answer test, the placeholder
// cards, the page body by status and the test for the subject the learner has open.

import Skeleton from "@mui/material/Skeleton";
import type { ReactNode, RefObject } from "react";
import { PageStatus } from "../../config/Enums.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { NoDataMessage } from "../components/NoDataMessage.tsx";
import { PageBody } from "../components/PageBody.tsx";
import type { RouterHistory } from "../components/Routing/AppRouter.tsx";
import type { RouteMatch } from "../components/Routing/Route.tsx";
import { AnswerStatus, IsEmptyMember, type AnswerCheck } from "./DataScreen.tsx";

/** What the class page hands to each of its tab pages besides the tab's own list. */
export interface SubjectTabProps {
  tabIndex: number;
  /** The tab strip, whose shadow follows the scroll of the list. */
  headerRef?: RefObject<HTMLDivElement | null>;
  dispatch: AppDispatch;
  AppContext?: AppContextValue;
  match?: RouteMatch;
  history?: RouterHistory;
}

/** Nothing found when the model is empty or holds no subject; the errorCode must be the number 0. */
export const SUBJECT_LIST_CHECK: AnswerCheck = {
  exactZero: true,
  found: (data) => {
    const model = IsRecord(data) ? data.Model : undefined;
    return IsEmptyMember(model) || !IsRecord(model) ? undefined : model.LearnerSubject;
  },
};

export function SubjectListStatus(answer: unknown): PageStatus {
  return AnswerStatus(answer, SUBJECT_LIST_CHECK) ?? PageStatus.NOT_LOADED;
}

export function SubjectsOf(answer: unknown): LearnerSubject[] {
  const data = IsRecord(answer) ? answer.data : undefined;
  const model = IsRecord(data) ? data.Model : undefined;
  const list = IsRecord(model) ? model.LearnerSubject : undefined;
  return Array.isArray(list) ? (list.filter(IsRecord) as LearnerSubject[]) : [];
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

export interface SubjectListBodyProps {
  pageStatus: PageStatus;
  answer: unknown;
  tabIndex: number;
  refreshClass: string;
  toLoad: () => void;
  onScroll?: (area: HTMLDivElement) => void;
  noDataText: string;
  disablePullToRefresh?: boolean;
  /** The answer is kept offline: its stored time is shown. */
  withSyncTime?: boolean;
  cards: (subjects: LearnerSubject[]) => ReactNode;
}

/** The tab's page body by status: four placeholder cards, the no-data notice, or the cards. */
export function SubjectListBody({ pageStatus, answer, tabIndex, refreshClass, toLoad, onScroll, noDataText, disablePullToRefresh, withSyncTime, cards }: SubjectListBodyProps) {
  if (pageStatus === PageStatus.NOT_FOUND_LOCALLY) {
    return (
      <PageBody tabIndex={tabIndex} uiClass="align-content-center" pullToRefresh={refreshClass} toLoad={toLoad} onScroll={onScroll}>
        <NoDataMessage disablePullToRefresh={disablePullToRefresh}>{noDataText}</NoDataMessage>
      </PageBody>
    );
  }
  if (pageStatus === PageStatus.LOADED) {
    const syncTime = withSyncTime === true && IsRecord(answer) && typeof answer.SyncTime === "string" ? answer.SyncTime : undefined;
    return (
      <PageBody tabIndex={tabIndex} pullToRefresh={refreshClass} toLoad={toLoad} onScroll={onScroll} SyncTime={syncTime}>
        {cards(SubjectsOf(answer))}
      </PageBody>
    );
  }
  return (
    <PageBody tabIndex={tabIndex} onScroll={onScroll}>
      {SKELETONS.map((key) => (
        <SubjectsCardSkeleton key={key} />
      ))}
    </PageBody>
  );
}

/** The tab strip's shadow while the list is scrolled away from its top. */
export function ScrollShadow(header: RefObject<HTMLDivElement | null> | undefined, area: HTMLDivElement | undefined): void {
  if (area !== undefined) AppGlobal.OnScrollShadow(area, header?.current);
}
