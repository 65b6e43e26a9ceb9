// The class page's first tab: the subjects the learner is enrolled in. A tapped subject opens its
// topic list.

import { Component, type ContextType, type MouseEvent, type ReactNode } from "react";
import { PageStatus } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppActionType } from "../../config/Enums.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { LearnerContext } from "../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { OfflineStatus } from "../../config/Enums.ts";
import { Validator } from "../../lib/Validator.ts";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { SubjectsCard } from "../components/SubjectsCard.tsx";
import { DestructTabPage, IsEmptyMember } from "./DataScreen.tsx";
import { IsCurrentSubject, ScrollShadow, SubjectListBody, SubjectListStatus, TagOf, type SubjectTabProps } from "./SubjectListParts.tsx";

export interface EnrolledSubjectsTabProps extends SubjectTabProps {
  filteredEnrolledSubjectsData: unknown;
}

const NEEDS_ONLINE_MESSAGE = "Please go online to download";

export class EnrolledSubjectsTab extends Component<EnrolledSubjectsTabProps> {
  /** Asks only while the list is empty, and marks the visit only when it asked. */
  static constructPage(view: ViewFocusWrapper<EnrolledSubjectsTabProps>): void {
    if (view.isDataLoaded || !IsEmptyMember(view.props.filteredEnrolledSubjectsData)) return;
    void view.props.dispatch(EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
    view.isDataLoaded = true;
  }

  static destructPage(view: ViewFocusWrapper<EnrolledSubjectsTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  static override contextType = LearnerContext;
  declare context: ContextType<typeof LearnerContext>;

  pageStatus: PageStatus;

  constructor(props: EnrolledSubjectsTabProps) {
    super(props);
    this.pageStatus = SubjectListStatus(props.filteredEnrolledSubjectsData);
  }

  override componentDidMount(): void {
    AppGlobal.OuterWorldDelegate = (command) => (command === "GetStatus" ? { PopupTwo: false } : undefined);
    this.context.Updater?.("removeSubjectLocalDb");
    // A kept list that is not usable is dropped, so the tab asks for it when it comes into view.
    if (this.pageStatus !== PageStatus.LOADED) EnrollmentActions.ClearEnrolledSubjects();
  }

  override shouldComponentUpdate(next: Readonly<EnrolledSubjectsTabProps>): boolean {
    if (next.history?.location.pathname !== RouteTable.ENROLLED_SUBJECTS.link) return false;
    // Every redraw for new inputs of the list as the current page leaves no subject selected; a
    // redraw of the class page that hands over the same list is not one.
    const newInputs = next.filteredEnrolledSubjectsData !== this.props.filteredEnrolledSubjectsData || next.match?.type !== this.props.match?.type;
    if (newInputs) this.context.Updater?.("UpdateSubject");
    if (!Validator.AreSameObjects(next.filteredEnrolledSubjectsData, this.props.filteredEnrolledSubjectsData)) {
      this.pageStatus = SubjectListStatus(next.filteredEnrolledSubjectsData);
    }
    return true;
  }

  loadAPiData = (): void => {
    void this.props.dispatch(EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
  };

  private readonly onScroll = (area: HTMLDivElement): void => ScrollShadow(this.props.headerRef, area);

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
    const current = this.context.CurSubject;
    if (IsCurrentSubject(current, subject)) {
      this.context.Updater?.("UpdateSubject", current);
    } else {
      this.context.Updater?.("UpdateSubject", subject);
      this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    }
    this.props.AppContext?.Updater?.({ ComingFrom: RouteTable.ENROLLED_SUBJECTS.link });
    PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
  }

  override render(): ReactNode {
    const texts = AppGlobal.EarnMoreModel?.TextResources;
    return (
      <SubjectListBody
        pageStatus={this.pageStatus}
        answer={this.props.filteredEnrolledSubjectsData}
        tabIndex={this.props.tabIndex}
        refreshClass="enrolled-subject-page"
        toLoad={this.loadAPiData}
        onScroll={this.onScroll}
        noDataText={texts?.Enroll_Message_NotFound ?? ""}
        withSyncTime
        cards={(subjects) => subjects.map((subject, index) => <SubjectsCard key={`${String(subject.ClassGradeSubjectId)}-${index}`} oneItem={subject} type="0" callback={this.onCardTap} />)}
      />
    );
  }
}
