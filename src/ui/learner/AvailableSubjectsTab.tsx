// The class page's second tab: the subjects of the learner's school that the learner may enrol
// in, with enrolment and a preview of each.

import type { MouseEvent, ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { AppActionType, PageStatus } from "../../config/Enums.ts";
import { OfflineMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { Validator } from "../../lib/Validator.ts";
import { NoDataMessage } from "../components/NoDataMessage.tsx";
import { PageBody } from "../components/PageBody.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { SubjectsCard } from "../components/SubjectsCard.tsx";
import { ConstructTabPage, DataScreen, DestructTabPage, IsEmptyMember } from "./DataScreen.tsx";
import { IsCurrentSubject, SUBJECT_LIST_CHECK, SubjectsCardSkeletons, SubjectsOf, TagOf, type SubjectTabProps } from "./SubjectListParts.tsx";

export interface AvailableSubjectsTabProps extends SubjectTabProps {
  /**
   * The available-list answer once ClassPage has narrowed it with the applied filter, not the full
   * answer from the server. It is typed unknown, and Content reads the subjects out of it through
   * SubjectsOf.
   */
  filteredAvailableSubjectsData: unknown;
}

/**
 * Kept as markup, with each sentence in an element of its own. ClassPage.test.tsx finds the
 * heading and the second paragraph by their exact text, so rewording either one breaks those
 * tests.
 */
export const NO_SUBJECT_AVAILABLE =
  "<h5>No subject available</h5>" +
  "<p>No subject is available for the applied filter.</p>" +
  "<p>You have enrolled in all the available subjects.</p>" +
  "<p>Please clear the applied filters or pull down to refresh the screen</p>";

export class AvailableSubjectsTab extends DataScreen<AvailableSubjectsTabProps> {
  // An empty filtered envelope means an empty answer: a filter that hides every subject asks nothing.
  static constructPage(view: ViewFocusWrapper<AvailableSubjectsTabProps>): void {
    // The request goes in as a function, so this line sends nothing by itself; it is up to
    // ConstructTabPage whether to call it.
    ConstructTabPage(view, IsEmptyMember(view.props.filteredAvailableSubjectsData), () => void view.props.dispatch(EnrollmentActions.GetAvailableSubjects({ gradeId: -1, subjectId: -1 })));
  }

  static destructPage(view: ViewFocusWrapper<AvailableSubjectsTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  /** The connection state at the last accepted redraw. */
  InternetStatus = ConnectionStatus.GetConnection();

  constructor(props: AvailableSubjectsTabProps) {
    super(props, {
      ...SUBJECT_LIST_CHECK,
      entry: RequestTable.GetAvailableSubjects,
      // The base screen is given the narrowed list as its answer, the same value that WeighInputs
      // compares and passes to checkApiData.
      answerOf: (inputs) => inputs.filteredAvailableSubjectsData,
      refreshClass: "available-subject-page",
      noRefreshHint: true,
      // This tab keeps whatever the slice holds.
      tab: { route: RouteTable.AVAILABLE_SUBJECTS.link, clearAtCreation: false },
    });
  }

  /** A new list, or on the offline version a change of the connection, redraws the tab. */
  protected override WeighInputs(next: Readonly<AvailableSubjectsTabProps>): boolean {
    const online = ConnectionStatus.GetConnection();
    const listChanged = !Validator.AreSameObjects(next.filteredAvailableSubjectsData, this.props.filteredAvailableSubjectsData);
    // An unchanged list gets through only in the offline version, and only when the connection
    // differs from the remembered one. In any other version a lost connection alone ends here with
    // false.
    if (!listChanged && !(AppConfig.isOfflineVersion && online !== this.InternetStatus)) return false;
    // Stored only once the redraw is accepted, so one connection change counts once: the next call
    // with the same list and connection finds them equal and returns false.
    this.InternetStatus = online;
    // Takes the list from next, because this.props still holds the previous one here, as the
    // comparison above relies on.
    this.checkApiData(next.filteredAvailableSubjectsData);
    return true;
  }

  loadAPiData(): void {
    void this.props.dispatch(EnrollmentActions.GetAvailableSubjects({ gradeId: -1, subjectId: -1 }));
  }

  Skeleton(): ReactNode {
    return <SubjectsCardSkeletons />;
  }

  NoDataText(): string {
    return NO_SUBJECT_AVAILABLE;
  }

  Content(answer: Record<string, unknown>): ReactNode {
    const list = SubjectsOf(answer);
    // The index in the key keeps keys distinct when two rows share a ClassGradeSubjectId, for
    // example 101-0 and 101-1. The price is that a card whose position changes is mounted anew. A
    // list of one subject also gets the unset-height class.
    return list.map((subject, index) => (
      <SubjectsCard key={`${String(subject.ClassGradeSubjectId)}-${index}`} oneItem={subject} type="1" boxClasses={list.length < 2 ? "unset-height" : undefined} callback={this.onCardTap} />
    ));
  }

  /** After an enrolment both lists are out of date: this one loads again at once, the other on its next visit. */
  private readonly enrolled = (): void => {
    EnrollmentActions.ClearEnrolledSubjects();
    this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    // The status goes back to not loaded before the list is cleared and asked for again, so a
    // redraw set off by the clearing already finds the reset status.
    this.pageStatus = PageStatus.NOT_LOADED;
    EnrollmentActions.ClearAvailableSubjects();
    this.loadAPiData();
  };

  /**
   * An arrow field, so this stays bound when the method is handed to each card as its callback.
   * The tag found on the event picks the action, and a tap with another tag does nothing.
   */
  private readonly onCardTap = (subject: LearnerSubject, event: MouseEvent<HTMLElement>): void => {
    switch (TagOf(event)) {
      case "enroll":
        // Stands before the dispatch, so no join request leaves when BlockUI returns true.
        // Previews do not pass this check.
        if (LoaderActions.BlockUI()) return;
        void this.props.dispatch(EnrollmentActions.EnrollSubject(subject.ClassId, this.enrolled));
        return;
      case "preview":
        this.preview(subject);
        return;
    }
  };

  /**
   * A subject that is not the current one is first put into the learner context as a copy marked
   * IsPreview, and the old subject's data is cleared; both happen before the page switch, so the
   * lessons page opens on the new choice. For the current subject both steps are skipped, which
   * leaves its context and loaded data as they are.
   */
  preview(subject: LearnerSubject): void {
    const learner = this.props.LearnerContext;
    if (!IsCurrentSubject(learner?.CurSubject ?? {}, subject)) {
      learner?.Updater?.("UpdateSubject", { ...subject, IsPreview: true });
      this.props.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA });
    }
    PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
  }

  override render(): ReactNode {
    // Asks for the connection at each draw instead of reading InternetStatus. WeighInputs lets
    // connection changes through in the offline version, which is how the tab moves between this
    // notice and the list drawn by the base class.
    if (AppConfig.isOfflineVersion && !ConnectionStatus.GetConnection()) {
      return (
        <PageBody tabIndex={this.props.tabIndex} uiClass="align-content-center">
          <NoDataMessage offlineMsg={OfflineMessages.FEATURE_NOT_AVAILABLE_PAGE} />
        </PageBody>
      );
    }
    return super.render();
  }
}
