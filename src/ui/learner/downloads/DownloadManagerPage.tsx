// The download manager of the offline version: one subject's topics, lessons and modules as the
// local tables hold them, the learner's choice of modules, the download's progress, its cancel,
// its end (with the diagnostic log to share) and the no-connection state of the structure
// collection. It sends no request when it mounts: everything it draws comes from the download
// task slice, which the enrolled list and the managers fill.
//
// The choice lives in the modules' `is_downloaded` of the page's working tree and reaches the
// local tables only on "Download Content" and on Back, in one batch.

import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import LinearProgress from "@mui/material/LinearProgress";
import { ModuleDownloadState } from "../../../config/Enums.ts";
import { DownloadMessages } from "../../../config/Messages.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../../core/ConnectionStatus.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { RequestActions } from "../../../core/RequestActions.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import type { TaskManagerStateValue } from "../../../core/store/TaskManagerState.ts";
import { TaskManagers } from "../../../core/TaskManagers.ts";
import { IsRecord, RecordOf } from "../../../lib/ServerValues.ts";
import { DeleteTaskPopup } from "../../components/DeleteTaskPopup.tsx";
import { NoInternetIcon } from "../../components/NoInternetIcon.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { SlideInPanel } from "../../components/SlideInPanel.tsx";
import { SYNC_LOG_INVITATION, SYNC_NO_INTERNET } from "../../components/SyncTaskPopup.tsx";
import { TagButtonRow, TagOf, type TagButtonSpec } from "../../components/TagButtonRow.tsx";
import { FailureMark, SuccessMark } from "../../components/TaskPopupParts.tsx";
import { DownloadButtonBar, IsDeleteMode, ViewModes, type ViewMode } from "./DownloadButtonBar.tsx";
import { DownloadFilterPanel, DownloadSearchBar } from "./DownloadSearchBar.tsx";
import { DownloadStorage } from "./DownloadStorage.ts";
import { DownloadTopicRow } from "./DownloadTreeRows.tsx";
import { isOneModuleDownloaded, LessonsOf, TreeOf, type DownloadTree, type TreeTopic, type TreeModule } from "./SelectionArithmetic.ts";
import { ApplyFilter, ChosenForDeletion, CopyTree, DeleteTreeOf, SearchTree, SelectionOf } from "./TreeTools.ts";
import "./DownloadManagerPage.css";

const D = DownloadMessages;

export const NO_MODULES_FOUND = "No modules found";
export const NOTHING_TO_DELETE = "Please select modules to delete";
export const GAMES_NOT_OFFLINE = "Currently games cannot be played in the offline mode.";

/** The steps shown as a centred status instead of the tree. */
const STATUS_VIEWS: ReadonlySet<string | undefined> = new Set([
  D.COLLECTING_SUBJECT_INFORMATION,
  D.COLLECTING_LESSONS_INFORMATION,
  D.COLLECTING_MODULES_INFORMATION,
  D.NO_INTERNET_AVAILABLE,
  D.CHECKING_SYSTEM,
  D.CHECKING_SYSTEM_COMPLETED,
  D.SUBJECT_DOWNLOAD_TASK_COMPLETED,
  D.SUBJECT_DOWNLOAD_TASK_CANCELLED,
]);

const NO_CONNECTION_BUTTONS: readonly TagButtonSpec[] = [
  { tag: "cancel", label: "Cancel", filled: false },
  { tag: "retry", label: "Retry", filled: true },
];
const SHARE_LOG_BUTTON: readonly TagButtonSpec[] = [{ tag: "sendLog", label: "Share log", filled: true }];

export interface DownloadManagerPageProps {
  /** The download task slice. */
  dmState: TaskManagerStateValue;
  dispatch: AppDispatch;
  AppContext?: AppContextValue;
}

const Manager = () => TaskManagers.DownloadManager;
const UserId = () => AppGlobal.UserData.userID;

/** The slice's tree; while the structure is collected the slice holds the topic listing, which gives none. */
function TreeOfSlice(dmState: TaskManagerStateValue): DownloadTree {
  return dmState.DownloadInformation === D.COLLECTING_MODULES_INFORMATION ? [] : TreeOf(dmState.TopicsLessons);
}

export class DownloadManagerPage extends Component<DownloadManagerPageProps> {
  /** The working tree: the slice's own records until a search or the delete mode puts a copy in their place. */
  TopicsLessonsModules: DownloadTree;
  isAfterDownloadPress = false;
  readonly viewModes = ViewModes;
  currentViewMode: ViewMode = ViewModes.normal;
  isFilterVisible = false;
  /** The download tree as it stood when the delete mode began. */
  mainArray: DownloadTree = [];
  toDelete: TreeModule[] = [];
  showConfirmationPopup = false;
  /** A search with text has run: the clear button shows. */
  private searchApplied = false;
  private readonly searchField = createRef<HTMLInputElement>();
  private readonly scrollRef = createRef<HTMLDivElement>();

  constructor(props: DownloadManagerPageProps) {
    super(props);
    this.TopicsLessonsModules = TreeOfSlice(props.dmState);
  }

  override componentDidMount(): void {
    this.props.AppContext?.Updater?.(this.goBackButton, "updateBackButton");
  }

  /**
   * Redraws only for a new step or a new tree. The slice keeps the same tree between two trees,
   * so a new one is told by its identity, without reading the tree itself.
   */
  override shouldComponentUpdate(next: Readonly<DownloadManagerPageProps>): boolean {
    const before = this.props.dmState;
    const now = next.dmState;
    const newTree = now.TopicsLessons !== undefined && now.TopicsLessons !== before.TopicsLessons;
    if (now.DownloadInformation === before.DownloadInformation && !newTree) return false;
    this.TopicsLessonsModules = TreeOfSlice(now);
    this.currentViewMode = ViewModes.normal;
    this.searchApplied = false;
    if (this.searchField.current !== null) this.searchField.current.value = "";
    return true;
  }

  private Subject(): Record<string, unknown> {
    return RecordOf(this.props.dmState.CurrentSubject);
  }

  private Redraw(): void {
    this.forceUpdate();
  }

  // The buttons

  /** The one handler of the page's buttons: a tag, or a tap on an element that carries one. */
  readonly callback = (tagOrTap: string | MouseEvent<HTMLElement>): void => {
    const tag = typeof tagOrTap === "string" ? tagOrTap : TagOf(tagOrTap);
    switch (tag) {
      case "start":
        this.isAfterDownloadPress = true;
        void this.onDownloadPress();
        break;
      case "cancel":
        if (Manager().isDownloadInProgress) {
          void Manager().Cancel();
        } else {
          Manager().ActionDispatcher(undefined, D.SUBJECT_DOWNLOAD_TASK_CLEAR);
          this.BackFrom(undefined);
        }
        break;
      case "retry":
        this.Retry();
        break;
      case "sendLog":
        this.ShareLog();
        break;
      case "deleteStart":
        this.props.dispatch(LoaderActions.Show(null, true));
        this.startDeleteProcess();
        break;
      case "deleteSelected":
        this.deleteSelected();
        break;
      case "cancelDelete":
        this.cancelDelete();
        break;
    }
  };

  /** The no-connection view's retry: the structure is asked for again, only with a connection. */
  private Retry(): void {
    if (!ConnectionStatus.GetConnection()) return;
    const subject = this.Subject();
    Manager().ActionDispatcher(subject, D.COLLECTING_SUBJECT_INFORMATION);
    void this.props.dispatch(SubjectContentActions.GetTopicListingUIOne(subject, true));
  }

  /** Stores the whole choice (a module in transfer as chosen), one statement per module in one batch, under the loader. */
  async setOfflineStatusPerModule(): Promise<true> {
    this.props.dispatch(LoaderActions.Show(null, true));
    const selection = SelectionOf(this.TopicsLessonsModules);
    await DownloadStorage.Get()?.ModulesDb.SetModulesDStateForSelection(selection, UserId());
    this.props.dispatch(LoaderActions.Hide());
    return true;
  }

  /** "Download Content": the choice is stored, then the chosen modules are queued and fetched, with a connection. */
  async onDownloadPress(): Promise<void> {
    const storage = DownloadStorage.Get();
    const subject = this.Subject();
    const userId = UserId();
    await this.setOfflineStatusPerModule();
    const chosen = (await storage?.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId, ModuleDownloadState.DOWNLOADABLE, true)) ?? [];
    if (chosen.length === 0) {
      this.props.dispatch(ToastActions.Show(D.NO_MODULE_SELECTED));
      return;
    }
    if (!ConnectionStatus.GetConnection()) {
      ConnectionStatus.ShowStatus();
      return;
    }
    void Manager().SetSubjectsDownloadInformation(subject, userId);
  }

  /** "Share log": whatever the share reports, the download ends and the page is left. */
  private ShareLog(): void {
    const subject = this.Subject();
    this.props.dispatch(LoaderActions.Show(null, true));
    void TaskManagers.UploadManager.LogSend(() => {
      void Manager()
        .ClearTask(subject)
        .then(() => {
          this.props.dispatch(LoaderActions.Hide());
          Manager().ActionDispatcher(undefined, D.SUBJECT_DOWNLOAD_TASK_CLEAR);
          this.BackFrom(undefined);
        });
    });
  }

  // Back

  /** The header's Back and the back key. */
  readonly goBackButton = (): void => {
    // Installed while the page shows: once it is left by another road, the header acts as everywhere else.
    if (AppHistory.location.pathname !== RouteTable.DOWNLOAD_MANAGER.link) {
      this.props.AppContext?.Updater?.(undefined, "resetBackButton");
      this.props.AppContext?.Generic?.HeaderBackButton?.();
      return;
    }
    this.BackFrom(this.props.dmState.DownloadInformation);
  };

  private Leave(): void {
    PageSwitch(RouteTable.ENROLLED_SUBJECTS.link, { direction: "rtl" });
  }

  /** Back's roads by the step the slice holds; each ends on the enrolled list. */
  private BackFrom(information: string | undefined): void {
    // A deletion that is asked for or running is never left half-way.
    if (this.showConfirmationPopup) return;
    this.props.AppContext?.Updater?.(undefined, "resetBackButton");
    const clear = () => Manager().ActionDispatcher(undefined, D.SUBJECT_DOWNLOAD_TASK_CLEAR);
    if (information === D.SUBJECT_DOWNLOAD_TASK_COMPLETED) {
      void Manager().ClearTask(this.Subject()).then(clear);
      this.Leave();
      return;
    }
    if (information === D.SUBJECT_DOWNLOAD_TASK_CANCELLED) {
      this.Leave();
      return;
    }
    // After "Download Content" the choice is the manager's; in delete mode the tree holds deletion choices.
    if (this.isAfterDownloadPress || IsDeleteMode(this.currentViewMode)) {
      clear();
      this.Leave();
      return;
    }
    void this.setOfflineStatusPerModule().then(() => {
      // Stops what is left of a structure collection (its topic listing and lesson requests), nothing else.
      void this.props.dispatch(RequestActions.CancelGroup("structure"));
      clear();
      this.Leave();
    });
  }

  // The tree and the rows

  readonly TopicToSubjectUpdate = (topic: TreeTopic, index: number): void => {
    this.TopicsLessonsModules[index] = topic;
  };

  // Search, filter and delete mode

  readonly searchBtn = (): void => {
    const text = this.searchField.current?.value ?? "";
    this.TopicsLessonsModules = SearchTree(this.TopicsLessonsModules, text);
    this.searchApplied = text !== "";
    if (this.searchApplied) this.currentViewMode = IsDeleteMode(this.currentViewMode) ? ViewModes.deleteSearch : ViewModes.normalSearch;
    this.Redraw();
    this.props.dispatch(LoaderActions.Hide());
  };

  readonly clearSearchBtn = (): void => {
    if (this.searchField.current !== null) this.searchField.current.value = "";
    if (this.currentViewMode === ViewModes.normalSearch) this.currentViewMode = ViewModes.normal;
    else if (this.currentViewMode === ViewModes.deleteSearch) this.currentViewMode = ViewModes.delete;
    this.searchBtn();
  };

  /** Clears a search before the tree is replaced; without one there are no marks to clear. */
  private ClearAppliedSearch(): void {
    if (this.currentViewMode === ViewModes.normalSearch || this.currentViewMode === ViewModes.deleteSearch) {
      this.clearSearchBtn();
      return;
    }
    if (this.searchField.current !== null) this.searchField.current.value = "";
    this.searchApplied = false;
  }

  private readonly ToggleFilter = (): void => {
    this.isFilterVisible = !this.isFilterVisible;
    this.Redraw();
  };

  readonly onFilterHide = (): void => {
    this.isFilterVisible = false;
    this.Redraw();
  };

  readonly filterCb = (tag: string): void => {
    if (tag === "game") {
      this.props.dispatch(ToastActions.Show(GAMES_NOT_OFFLINE));
      return;
    }
    ApplyFilter(this.TopicsLessonsModules, tag);
    this.isFilterVisible = false;
    this.Redraw();
  };

  startDeleteProcess(): void {
    this.ClearAppliedSearch();
    this.mainArray = this.TopicsLessonsModules;
    this.TopicsLessonsModules = DeleteTreeOf(this.mainArray);
    this.currentViewMode = ViewModes.delete;
    this.Redraw();
    this.props.dispatch(LoaderActions.Hide());
  }

  deleteSelected(): void {
    this.toDelete = ChosenForDeletion(this.TopicsLessonsModules);
    if (this.toDelete.length === 0) {
      this.props.dispatch(ToastActions.Show(NOTHING_TO_DELETE));
      return;
    }
    this.showConfirmationPopup = true;
    this.Redraw();
  }

  cancelDelete(): void {
    this.props.dispatch(LoaderActions.Show(null, true));
    this.ClearAppliedSearch();
    this.TopicsLessonsModules = CopyTree(this.mainArray);
    this.currentViewMode = ViewModes.normal;
    this.Redraw();
    this.props.dispatch(LoaderActions.Hide());
  }

  readonly onConfirmHide = (): void => {
    this.showConfirmationPopup = false;
    this.Redraw();
  };

  // Drawing

  private StatusView(information: string): ReactNode {
    switch (information) {
      case D.NO_INTERNET_AVAILABLE:
        return (
          <>
            <NoInternetIcon />
            <p className="status-text">{SYNC_NO_INTERNET}</p>
            <TagButtonRow buttons={NO_CONNECTION_BUTTONS} onClick={this.callback} />
          </>
        );
      case D.SUBJECT_DOWNLOAD_TASK_COMPLETED:
        return (
          <>
            <SuccessMark />
            <p className="status-text">{information}</p>
            <p className="status-note">{SYNC_LOG_INVITATION}</p>
            <TagButtonRow buttons={SHARE_LOG_BUTTON} onClick={this.callback} />
          </>
        );
      case D.SUBJECT_DOWNLOAD_TASK_CANCELLED:
        return (
          <>
            <FailureMark />
            <p className="status-text">{information}</p>
            <p className="status-note">{SYNC_LOG_INVITATION}</p>
          </>
        );
      default:
        return (
          <>
            <p className="status-text">{information}</p>
            <LinearProgress className="status-progress" variant="indeterminate" />
          </>
        );
    }
  }

  private TreeView(): ReactNode {
    const tree = this.TopicsLessonsModules;
    const visible = tree.map((topic, index) => ({ topic, index })).filter(({ topic }) => topic.notVisible !== true);
    const inProgress = Manager().isDownloadInProgress;
    return (
      <>
        {!inProgress && (
          <DownloadSearchBar fieldRef={this.searchField} showClear={this.searchApplied} onFilter={this.ToggleFilter} onSearch={this.searchBtn} onClear={this.clearSearchBtn} />
        )}
        <PageBody scrollRef={this.scrollRef} uiClass="download-tree">
          {visible.length === 0 ? (
            <p className="no-modules">{NO_MODULES_FOUND}</p>
          ) : (
            visible.map(({ topic, index }) => (
              <DownloadTopicRow key={`${String(topic.TextBookTopicId)}-${index}`} topic={topic} index={index} TopicToSubjectUpdate={this.TopicToSubjectUpdate} scrollRef={this.scrollRef} />
            ))
          )}
        </PageBody>
        {visible.length > 0 && (
          <DownloadButtonBar
            callback={this.callback}
            showDeleteButton={tree.some((topic) => isOneModuleDownloaded(LessonsOf(topic)))}
            currentViewMode={this.currentViewMode}
            viewModes={this.viewModes}
          />
        )}
      </>
    );
  }

  private Body(): ReactNode {
    const { DownloadInformation, TopicsLessons } = this.props.dmState;
    if (DownloadInformation !== undefined && STATUS_VIEWS.has(DownloadInformation)) {
      return <div className="download-status">{this.StatusView(DownloadInformation)}</div>;
    }
    if (TopicsLessons !== undefined) return this.TreeView();
    if (DownloadInformation !== undefined) return <p className="no-modules">{NO_MODULES_FOUND}</p>;
    return null;
  }

  override render(): ReactNode {
    const subject = this.props.dmState.CurrentSubject;
    return (
      <div className="DownloadManagerPage">
        {this.Body()}
        <DownloadFilterPanel isVisible={this.isFilterVisible} deleting={IsDeleteMode(this.currentViewMode)} onChip={this.filterCb} onHide={this.onFilterHide} />
        {IsRecord(subject) && (
          <SlideInPanel className="UploadManager" isVisible={this.showConfirmationPopup} OnOverlayClickNotAllowed>
            <DeleteTaskPopup SelectedSubject={subject} toDelete={this.toDelete} onCloseButtonClick={this.onConfirmHide} />
          </SlideInPanel>
        )}
      </div>
    );
  }
}
