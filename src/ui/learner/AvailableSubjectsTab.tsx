// The class page's second tab: the subjects of the learner's school that the learner may enrol
// in, with enrolment and a preview of each.

import { Component, type ContextType, type MouseEvent, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { AppActionType, PageStatus } from "../../config/Enums.ts";
import { OfflineMessages } from "../../config/Messages.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { LearnerContext } from "../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { Validator } from "../../lib/Validator.ts";
import { NoDataMessage } from "../components/NoDataMessage.tsx";
import { PageBody } from "../components/PageBody.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { SubjectsCard } from "../components/SubjectsCard.tsx";
import { ConstructTabPage, DestructTabPage, IsEmptyMember } from "./DataScreen.tsx";
import { IsCurrentSubject, ScrollShadow, SubjectListBody, SubjectListStatus, TagOf, type SubjectTabProps } from "./SubjectListParts.tsx";

export interface AvailableSubjectsTabProps extends SubjectTabProps {
  filteredAvailableSubjectsData: unknown;
}

export const NO_SUBJECT_AVAILABLE =
  "<h5>No subject available</h5>" +
  "<p>No subject is available for the applied filter.</p>" +
  "<p>You have enrolled in all the available subjects.</p>" +
  "<p>Please clear the applied filters or pull down to refresh the screen</p>";

export class AvailableSubjectsTab extends Component<AvailableSubjectsTabProps> {
  // An empty filtered envelope means an empty answer: a filter that hides every subject asks nothing.
  static constructPage(view: ViewFocusWrapper<AvailableSubjectsTabProps>): void {
    ConstructTabPage(view, IsEmptyMember(view.props.filteredAvailableSubjectsData), () => void view.props.dispatch(EnrollmentActions.GetAvailableSubjects({ gradeId: -1, subjectId: -1 })));
  }

  static destructPage(view: ViewFocusWrapper<AvailableSubjectsTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  static override contextType = LearnerContext;
  declare context: ContextType<typeof LearnerContext>;

  pageStatus: PageStatus;
  /** The connection state at the last accepted redraw. */
  InternetStatus = ConnectionStatus.GetConnection();

  constructor(props: AvailableSubjectsTabProps) {
    super(props);
    this.pageStatus = SubjectListStatus(props.filteredAvailableSubjectsData);
  }

  override shouldComponentUpdate(next: Readonly<AvailableSubjectsTabProps>): boolean {
    if (next.history?.location.pathname !== RouteTable.AVAILABLE_SUBJECTS.link) return false;
    const online = ConnectionStatus.GetConnection();
    const listChanged = !Validator.AreSameObjects(next.filteredAvailableSubjectsData, this.props.filteredAvailableSubjectsData);
    if (!listChanged && !(AppConfig.isOfflineVersion && online !== this.InternetStatus)) return false;
    this.InternetStatus = online;
    this.pageStatus = SubjectListStatus(next.filteredAvailableSubjectsData);
    return true;
  }

  loadAPiData = (): void => {
    void this.props.dispatch(EnrollmentActions.GetAvailableSubjects({ gradeId: -1, subjectId: -1 }));
  };

  private readonly onScroll = (area: HTMLDivElement): void => ScrollShadow(this.props.headerRef, area);

  /** After an enrolment both lists are out of date: this one loads again at once, the other on its next visit. */
  private readonly enrolled = (): void => {
    EnrollmentActions.ClearEnrolledSubjects();
    this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    this.pageStatus = PageStatus.NOT_LOADED;
    EnrollmentActions.ClearAvailableSubjects();
    this.loadAPiData();
  };

  private readonly onCardTap = (subject: LearnerSubject, event: MouseEvent<HTMLElement>): void => {
    switch (TagOf(event)) {
      case "enroll":
        if (LoaderActions.BlockUI()) return;
        void this.props.dispatch(EnrollmentActions.EnrollSubject(subject.ClassId, this.enrolled));
        return;
      case "preview":
        this.preview(subject);
        return;
    }
  };

  preview(subject: LearnerSubject): void {
    if (!IsCurrentSubject(this.context.CurSubject, subject)) {
      this.context.Updater?.("UpdateSubject", { ...subject, IsPreview: true });
      this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    }
    PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
  }

  override render(): ReactNode {
    if (AppConfig.isOfflineVersion && !ConnectionStatus.GetConnection()) {
      return (
        <PageBody tabIndex={this.props.tabIndex} uiClass="align-content-center">
          <NoDataMessage offlineMsg={OfflineMessages.FEATURE_NOT_AVAILABLE_PAGE} />
        </PageBody>
      );
    }
    const subjects = this.props.filteredAvailableSubjectsData;
    return (
      <SubjectListBody
        pageStatus={this.pageStatus}
        answer={subjects}
        tabIndex={this.props.tabIndex}
        refreshClass="available-subject-page"
        toLoad={this.loadAPiData}
        onScroll={this.onScroll}
        noDataText={NO_SUBJECT_AVAILABLE}
        disablePullToRefresh
        cards={(list) =>
          list.map((subject, index) => (
            <SubjectsCard
              key={`${String(subject.ClassGradeSubjectId)}-${index}`}
              oneItem={subject}
              type="1"
              boxClasses={list.length < 2 ? "unset-height" : undefined}
              callback={this.onCardTap}
            />
          ))
        }
      />
    );
  }
}
