// The class page's first tab: the subjects the learner is enrolled in. A tapped subject opens its
// topic list. On the offline version each card's download area leads to the download manager, or
// to the synchronisation popup for a subject whose offline work waits to be uploaded.

import type { MouseEvent, ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { AppActionType, OfflineStatus, PageStatus, UploadState } from "../../config/Enums.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { SubjectContentActions, type LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { OuterWorldStatus } from "../../core/navigation/HardwareBackButton.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { Validator } from "../../lib/Validator.ts";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { SlideInPanel } from "../components/SlideInPanel.tsx";
import { SubjectsCard } from "../components/SubjectsCard.tsx";
import { SyncTaskPopup } from "../components/SyncTaskPopup.tsx";
import { DownloadStorage } from "./downloads/DownloadStorage.ts";
import { DataScreen, DestructTabPage, IsEmptyMember } from "./DataScreen.tsx";
import { IsCurrentSubject, SUBJECT_LIST_CHECK, SubjectsCardSkeletons, SubjectsOf, TagOf, type SubjectTabProps } from "./SubjectListParts.tsx";

export interface EnrolledSubjectsTabProps extends SubjectTabProps {
  filteredEnrolledSubjectsData: unknown;
}

const NEEDS_ONLINE_MESSAGE = "Please go online to download";
const D = DownloadMessages;

function SameSubject(a: Record<string, unknown>, b: LearnerSubject): boolean {
  return String(a.ClassGradeSubjectId) === String(b.ClassGradeSubjectId) && String(a.GradeSubjectId) === String(b.GradeSubjectId);
}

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

  /** The synchronisation popup is open: at creation exactly while an upload runs. */
  showUploadPopup = TaskManagers.UploadManager.isUploadingRequiredOrInProgress === UploadState.UPLOADING;
  /** The subject the popup acts on: the one whose download area was tapped last, at first the one being uploaded. */
  localSelectedSubject: LearnerSubject = {};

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
    const uploading = TaskManagers.UploadManager.CurrentUploadingSubject;
    if (!Validator.IsObjectEmpty(uploading)) this.localSelectedSubject = { ...uploading };
    this.forceUpdate();
  }

  /** While the synchronisation popup is open the back key does nothing: every other command is ignored. */
  protected override PopupStatus(): OuterWorldStatus {
    return { PopupTwo: this.showUploadPopup };
  }

  /** Every redraw for new inputs of the list as the current page leaves no subject selected; a redraw of the class page that hands over the same list is not one. */
  protected override WeighInputs(next: Readonly<EnrolledSubjectsTabProps>): boolean {
    const newInputs = next.filteredEnrolledSubjectsData !== this.props.filteredEnrolledSubjectsData || next.match?.type !== this.props.match?.type;
    if (newInputs) this.props.LearnerContext?.Updater?.("UpdateSubject");
    if (!Validator.AreSameObjects(next.filteredEnrolledSubjectsData, this.props.filteredEnrolledSubjectsData)) {
      this.checkApiData(next.filteredEnrolledSubjectsData);
      this.CachePictures(next.filteredEnrolledSubjectsData);
    }
    return true;
  }

  /**
   * Inside the device shell and with a connection, the subjects' pictures of a new list are kept
   * in the local tables, so that the cards draw them without a connection.
   */
  private CachePictures(answer: unknown): void {
    if (!AppConfig.isOfflineVersion || AppConfig.deviceShell === "" || this.pageStatus !== PageStatus.LOADED || !ConnectionStatus.GetConnection()) return;
    const images = SubjectsOf(answer)
      .filter((subject) => Validator.IsUrl(subject.ClassImage))
      .map((subject) => ({ url: String(subject.ClassImage), subject_Id: subject.subject_Id }));
    if (images.length > 0) void SubjectContentActions.StoreImages(images);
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
    const tag = TagOf(event);
    if (tag === "download") {
      this.onDownloadArea(subject);
      return;
    }
    if (event.target instanceof Element && event.target.classList.contains("blocker")) return;
    if (tag !== "select") return;
    if (!ConnectionStatus.GetConnection() && Number(subject.OfflineStatus) < OfflineStatus.STRUCTURE_DOWNLOADED) {
      this.props.dispatch(ToastActions.Show(NEEDS_ONLINE_MESSAGE));
      return;
    }
    this.selectSubject(subject);
  };

  /** The download area: the synchronisation popup for offline work waiting to be uploaded, else the download road. */
  private onDownloadArea(subject: LearnerSubject): void {
    if (!ConnectionStatus.GetConnection()) {
      ConnectionStatus.ShowStatus();
      return;
    }
    this.localSelectedSubject = subject;
    const status = Number(subject.OfflineStatus);
    if (status === OfflineStatus.UPLOADING || status === OfflineStatus.NEED_UPLOAD) {
      this.showUploadPopup = true;
      this.forceUpdate();
      return;
    }
    this.onDownloadPress(subject);
  }

  /**
   * Opens the download manager on the subject: on its finished task, on the download that runs for
   * it, or on its structure, which is collected anew; a download of another subject is waited for.
   */
  onDownloadPress(subject: LearnerSubject): void {
    const manager = TaskManagers.DownloadManager;
    const total = Number(subject.TotalTasks) || 0;
    if (total !== 0 && total === Number(subject.CompletedTasks)) {
      manager.ActionDispatcher(subject, D.COLLECTING_SUBJECT_INFORMATION);
      manager.ActionDispatcher(subject, D.SUBJECT_DOWNLOAD_TASK_COMPLETED);
      PageSwitch(RouteTable.DOWNLOAD_MANAGER.link);
      return;
    }
    if (manager.isDownloadInProgress) {
      if (!SameSubject(manager.CurrentSubject, subject)) {
        this.props.dispatch(ToastActions.Show(D.WAIT_DOWNLOAD_IN_PROGRESS));
        return;
      }
      manager.ActionDispatcher(subject, D.COLLECTING_SUBJECT_INFORMATION);
      manager.ActionDispatcher(undefined, D.COLLECTING_LESSONS_INFORMATION);
      const userId = AppGlobal.UserData.userID;
      void DownloadStorage.Get()
        ?.SubjectsDb.GetOneSubject(subject, userId)
        .then((listing) => manager.SetTopicLessonForDownloadPage(subject.subject_Id, listing, userId));
      PageSwitch(RouteTable.DOWNLOAD_MANAGER.link);
      return;
    }
    manager.ActionDispatcher(subject, D.COLLECTING_SUBJECT_INFORMATION);
    void this.props.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, true));
    PageSwitch(RouteTable.DOWNLOAD_MANAGER.link);
  }

  private readonly closeUploadPopup = (): void => {
    this.showUploadPopup = false;
    this.forceUpdate();
  };

  override render(): ReactNode {
    const page = super.render();
    if (!AppConfig.isOfflineVersion) return page;
    return (
      <>
        <SlideInPanel direction="bottom" className="UploadManager" isVisible={this.showUploadPopup} OnOverlayClickNotAllowed onHide={this.closeUploadPopup}>
          <SyncTaskPopup SelectedSubject={this.localSelectedSubject} onCloseButtonClick={this.closeUploadPopup} />
        </SlideInPanel>
        {page}
      </>
    );
  }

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
