// The class page's first tab: the subjects the learner is enrolled in. A tapped subject opens its
// topic list.

import type { MouseEvent, ReactNode } from "react";
import { AppActionType, OfflineStatus } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { OuterWorldStatus } from "../../core/navigation/HardwareBackButton.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { Validator } from "../../lib/Validator.ts";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { SubjectsCard } from "../components/SubjectsCard.tsx";
import { DataScreen, DestructTabPage, IsEmptyMember } from "./DataScreen.tsx";
import { IsCurrentSubject, SUBJECT_LIST_CHECK, SubjectsCardSkeletons, SubjectsOf, TagOf, type SubjectTabProps } from "./SubjectListParts.tsx";

export interface EnrolledSubjectsTabProps extends SubjectTabProps {
  filteredEnrolledSubjectsData: unknown;
}

const NEEDS_ONLINE_MESSAGE = "Please go online to download";

export class EnrolledSubjectsTab extends DataScreen<EnrolledSubjectsTabProps> {
  /** Asks only while the list is empty, and marks the visit only when it asked. */
  static constructPage(view: ViewFocusWrapper<EnrolledSubjectsTabProps>): void {
    if (view.isDataLoaded || !IsEmptyMember(view.props.filteredEnrolledSubjectsData)) return;
    void view.props.dispatch(EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
    view.isDataLoaded = true;
  }

  static destructPage(view: ViewFocusWrapper<EnrolledSubjectsTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  constructor(props: EnrolledSubjectsTabProps) {
    super(props, {
      ...SUBJECT_LIST_CHECK,
      entry: RequestTable.GetEnrolledSubjects,
      answerOf: (inputs) => inputs.filteredEnrolledSubjectsData,
      refreshClass: "enrolled-subject-page",
      tab: { route: RouteTable.ENROLLED_SUBJECTS.link, clearAtCreation: true },
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.LearnerContext?.Updater?.("removeSubjectLocalDb");
  }

  /** The synchronisation popup is not open from here yet, so the back key always reaches the header. */
  protected override PopupStatus(): OuterWorldStatus {
    return { PopupTwo: false };
  }

  /** Every redraw for new inputs of the list as the current page leaves no subject selected; a redraw of the class page that hands over the same list is not one. */
  protected override WeighInputs(next: Readonly<EnrolledSubjectsTabProps>): boolean {
    const newInputs = next.filteredEnrolledSubjectsData !== this.props.filteredEnrolledSubjectsData || next.match?.type !== this.props.match?.type;
    if (newInputs) this.props.LearnerContext?.Updater?.("UpdateSubject");
    if (!Validator.AreSameObjects(next.filteredEnrolledSubjectsData, this.props.filteredEnrolledSubjectsData)) this.checkApiData(next.filteredEnrolledSubjectsData);
    return true;
  }

  loadAPiData(): void {
    void this.props.dispatch(EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
  }

  Skeleton(): ReactNode {
    return <SubjectsCardSkeletons />;
  }

  NoDataText(): string {
    return AppGlobal.EarnMoreModel?.TextResources?.Enroll_Message_NotFound ?? "";
  }

  Content(answer: Record<string, unknown>): ReactNode {
    return SubjectsOf(answer).map((subject, index) => <SubjectsCard key={`${String(subject.ClassGradeSubjectId)}-${index}`} oneItem={subject} type="0" callback={this.onCardTap} />);
  }

  private readonly onCardTap = (subject: LearnerSubject, event: MouseEvent<HTMLElement>): void => {
    if (event.target instanceof Element && event.target.classList.contains("blocker")) return;
    if (TagOf(event) !== "select") return;
    if (!ConnectionStatus.GetConnection() && Number(subject.OfflineStatus) < OfflineStatus.STRUCTURE_DOWNLOADED) {
      this.props.dispatch(ToastActions.Show(NEEDS_ONLINE_MESSAGE));
      return;
    }
    this.selectSubject(subject);
  };

  selectSubject(subject: LearnerSubject): void {
    const learner = this.props.LearnerContext;
    const current = learner?.CurSubject ?? {};
    if (IsCurrentSubject(current, subject)) {
      learner?.Updater?.("UpdateSubject", current);
    } else {
      learner?.Updater?.("UpdateSubject", subject);
      this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    }
    this.props.AppContext?.Updater?.({ ComingFrom: RouteTable.ENROLLED_SUBJECTS.link });
    PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
  }
}
