// The cycle that most learner and principal screens share: ask for one answer of the server,
// draw a skeleton while nothing usable is there, then the content or the no-data notice. A
// screen states only its answer, its fetch, its request entry, its found test and its drawings.

import { Component, type ReactNode, type RefObject } from "react";
import { PageStatus } from "../../config/Enums.ts";
import { EnsureDtoParams, type RequestEntry } from "../../config/RequestTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { Validator } from "../../lib/Validator.ts";
import { NoDataMessage } from "../components/NoDataMessage.tsx";
import { PageBody } from "../components/PageBody.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";

/** The main member of an answer's `data`: a member name, or a reader; the whole `data` when absent. */
export type FoundTest = string | ((data: unknown) => unknown);

export interface AnswerCheck {
  found?: FoundTest;
  /** Compare `errorCode` with the number 0 exactly instead of reading it as a whole number. */
  exactZero?: boolean;
}

/** Missing, an empty record or an empty list. */
export function IsEmptyMember(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return IsRecord(value) && Object.keys(value).length === 0;
}

function MainMember(data: unknown, found: FoundTest | undefined): unknown {
  if (found === undefined) return data;
  if (typeof found === "function") return found(data);
  return IsRecord(data) ? data[found] : undefined;
}

/**
 * The status an answer gives: LOADED for an errorCode of 0 with a non-empty main member,
 * NOT_FOUND_LOCALLY for one with an empty main member; undefined for anything else (not a
 * record, another errorCode), which does not count as a usable answer.
 */
export function AnswerStatus(answer: unknown, { found, exactZero = false }: AnswerCheck = {}): PageStatus | undefined {
  if (!IsRecord(answer)) return undefined;
  const zero = exactZero ? answer.errorCode === 0 : parseInt(String(answer.errorCode), 10) === 0;
  if (!zero) return undefined;
  return IsEmptyMember(MainMember(answer.data, found)) ? PageStatus.NOT_FOUND_LOCALLY : PageStatus.LOADED;
}

/**
 * For a slice member that holds the answers of several entries: the answer belongs to `entry`
 * when its `returnAPI` is the entry's method and, for an entry with a fixed `tabId`, its `tabId`
 * is that one.
 */
export function IsAnswerOf(answer: unknown, entry: RequestEntry): boolean {
  if (!IsRecord(answer) || answer.returnAPI !== entry.EXPECTED_RETURN) return false;
  const params = EnsureDtoParams(entry);
  return !("tabId" in params) || String(answer.tabId) === String(params.tabId);
}

/**
 * Whether a control may act now. A control that starts a request or leaves the screen does
 * nothing while the loader blocks the interface; one that needs the server also does nothing
 * without a connection, apart from the not-available-offline toast.
 */
export function ControlMayAct(needsServer: boolean): boolean {
  if (LoaderActions.BlockUI()) return false;
  if (needsServer && !ConnectionStatus.GetConnection()) {
    GenericDispatcher.Store().dispatch(ToastActions.NotAvailableOffline());
    return false;
  }
  return true;
}

/** What a data screen receives: its answer (as `ApiData` unless it says otherwise) and the store's dispatch. */
export interface DataScreenProps {
  ApiData?: unknown;
  dispatch: AppDispatch;
}

/** What a screen states about its cycle. */
export interface DataScreenSetup<P> extends AnswerCheck {
  /** The request entry of the fetch: its Clear type empties the slice. */
  entry: RequestEntry;
  /** The answer among the inputs; `ApiData` when not given. */
  answerOf?: (props: Readonly<P>) => unknown;
  /** Compare all inputs for a redraw, not only the answer. */
  compareAllInputs?: boolean;
  /** Keep the status until a usable answer arrives, instead of starting each test from NOT_LOADED. */
  keepStatus?: boolean;
  /** The slice member holds answers of other entries too: take only this entry's. */
  sharedSlice?: boolean;
  /** The class name given to the page body for the pull-down refresh. */
  refreshClass: string;
}

/**
 * A screen with a route of its own. At creation it tests the answer the slice holds: a kept answer
 * with content is drawn at once and nothing is asked; otherwise the slice is emptied and the
 * answer asked for when the screen has mounted. New inputs that read the same as JSON text do not
 * redraw it.
 */
export abstract class DataScreen<P extends DataScreenProps, S = object> extends Component<P, S> {
  pageStatus: PageStatus = PageStatus.NOT_LOADED;

  protected constructor(
    props: P,
    protected readonly setup: DataScreenSetup<P>,
  ) {
    super(props);
    this.checkApiData(this.AnswerOf(props));
    if (this.pageStatus !== PageStatus.LOADED) this.pageStatus = PageStatus.NOT_LOADED;
  }

  /** Dispatches the screen's fetch; also what the pull-down refresh runs. */
  abstract loadAPiData(): void;
  /** Grey blocks in the shape of the content, drawn while nothing usable is there. */
  abstract Skeleton(): ReactNode;
  abstract Content(answer: Record<string, unknown>): ReactNode;
  /** The notice for an answer whose main member is empty, as markup. */
  abstract NoDataText(): string;

  /** A sticky heading, passed in every state. */
  Heading(): ReactNode {
    return undefined;
  }

  /** The offline notice of the no-data panel; the not-downloaded notice when undefined. */
  OfflineMessage(): string | undefined {
    return undefined;
  }

  protected AnswerOf(props: Readonly<P>): unknown {
    return this.setup.answerOf ? this.setup.answerOf(props) : props.ApiData;
  }

  checkApiData(answer: unknown): void {
    const status = AnswerStatus(answer, this.setup);
    if (status !== undefined) this.pageStatus = status;
    else if (this.setup.keepStatus !== true) this.pageStatus = PageStatus.NOT_LOADED;
  }

  override componentDidMount(): void {
    if (this.pageStatus === PageStatus.LOADED) return;
    // A kept empty answer is dropped and always asked for again.
    this.props.dispatch({ type: this.setup.entry.Clear, payload: null });
    this.loadAPiData();
  }

  override shouldComponentUpdate(next: Readonly<P>, nextState: Readonly<S>): boolean {
    if (nextState !== this.state) return true;
    const answer = this.AnswerOf(next);
    if (this.setup.sharedSlice === true && !IsAnswerOf(answer, this.setup.entry)) return false;
    const same = this.setup.compareAllInputs === true ? Validator.AreSameObjects(next, this.props) : Validator.AreSameObjects(answer, this.AnswerOf(this.props));
    if (same) return false;
    this.checkApiData(answer);
    return true;
  }

  private readonly Reload = (): void => this.loadAPiData();

  /** The list's scroll area, for a screen that keeps or restores its offset. */
  protected scrollRef?: RefObject<HTMLDivElement | null>;
  /** Called with the scroll area once per frame of a scroll. */
  protected OnListScroll?: (area: HTMLDivElement) => void;

  override render(): ReactNode {
    return (
      <DataScreenBody
        pageStatus={this.pageStatus}
        answer={this.AnswerOf(this.props)}
        refreshClass={this.setup.refreshClass}
        toLoad={this.Reload}
        heading={this.Heading()}
        skeleton={() => this.Skeleton()}
        content={(answer) => this.Content(answer)}
        noDataText={this.NoDataText()}
        offlineMsg={this.OfflineMessage()}
        scrollRef={this.scrollRef}
        onScroll={this.OnListScroll}
      />
    );
  }
}

export interface DataScreenBodyProps {
  pageStatus: PageStatus;
  answer: unknown;
  refreshClass: string;
  toLoad: () => void;
  heading?: ReactNode;
  skeleton: () => ReactNode;
  content: (answer: Record<string, unknown>) => ReactNode;
  noDataText: string;
  offlineMsg?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (area: HTMLDivElement) => void;
}

/** The page body by status: skeleton without refresh, the no-data notice, or the content with its sync time. */
export function DataScreenBody({ pageStatus, answer, refreshClass, toLoad, heading, skeleton, content, noDataText, offlineMsg, scrollRef, onScroll }: DataScreenBodyProps) {
  const scrolling = { scrollRef, onScroll };
  if (pageStatus === PageStatus.NOT_FOUND_LOCALLY) {
    return (
      <PageBody heading={heading} uiClass="align-content-center" pullToRefresh={refreshClass} toLoad={toLoad} {...scrolling}>
        <NoDataMessage offlineMsg={offlineMsg}>{noDataText}</NoDataMessage>
      </PageBody>
    );
  }
  if (pageStatus === PageStatus.LOADED && IsRecord(answer)) {
    const syncTime = typeof answer.SyncTime === "string" ? answer.SyncTime : undefined;
    return (
      <PageBody heading={heading} pullToRefresh={refreshClass} toLoad={toLoad} SyncTime={syncTime} {...scrolling}>
        {content(answer)}
      </PageBody>
    );
  }
  return (
    <PageBody heading={heading} {...scrolling}>
      {skeleton()}
    </PageBody>
  );
}

/**
 * A tab's focus: during one visit it asks at most once, and only while its slice holds nothing.
 */
export function ConstructTabPage<P>(view: ViewFocusWrapper<P>, answerIsEmpty: boolean, fetch: () => void): void {
  if (view.isDataLoaded) return;
  if (answerIsEmpty) fetch();
  view.isDataLoaded = true;
}

/** A tab's blur: the next visit may ask again, and the pending single request is cancelled. */
export function DestructTabPage<P>(view: ViewFocusWrapper<P>, dispatch: AppDispatch): void {
  view.isDataLoaded = false;
  void dispatch(RequestActions.Cancel());
}
