// The cycle that most learner and principal screens share: ask for one answer of the server,
// draw a skeleton while nothing usable is there, then the content, the no-data notice, or the
// server's refusal. A screen states only its answer, its fetch, its request entry, its found test
// and its drawings; a tab page of a swipe view also its route.

import { Component, createRef, type ReactNode, type RefObject } from "react";
import { PageStatus } from "../../config/Enums.ts";
import { EnsureDtoParams, type RequestEntry } from "../../config/RequestTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import type { OuterWorldCommand, OuterWorldDelegate, OuterWorldStatus } from "../../core/navigation/HardwareBackButton.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { Validator } from "../../lib/Validator.ts";
import { NoDataMessage } from "../components/NoDataMessage.tsx";
import { PageBody, type PageBodyProps } from "../components/PageBody.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { ErrorCodeIsNumberZero, ErrorCodeReadsZero, IsRecord } from "../../lib/ServerValues.ts";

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

function ReadsZero(answer: Record<string, unknown>, exactZero: boolean): boolean {
  return exactZero ? ErrorCodeIsNumberZero(answer.errorCode) : ErrorCodeReadsZero(answer.errorCode);
}

/**
 * The status an answer gives: LOADED for an errorCode of 0 with a non-empty main member,
 * NOT_FOUND_LOCALLY for one with an empty main member; undefined for anything else (not a
 * record, another errorCode), which does not count as a usable answer.
 */
export function AnswerStatus(answer: unknown, { found, exactZero = false }: AnswerCheck = {}): PageStatus | undefined {
  if (!IsRecord(answer) || !ReadsZero(answer, exactZero)) return undefined;
  return IsEmptyMember(MainMember(answer.data, found)) ? PageStatus.NOT_FOUND_LOCALLY : PageStatus.LOADED;
}

/** Shown for a refusal that brings no message of its own (a body of another shape). */
export const REFUSED_WITHOUT_MESSAGE = "Sorry, something went wrong.";

/**
 * What the screen shows for an answer the server gave but that is not a success (another
 * errorCode, or a record without one): its `responseMessage`, or a fixed text when it has none.
 * Undefined while nothing has arrived (an empty slice) and for a usable answer.
 */
export function RefusalOf(answer: unknown, { exactZero = false }: AnswerCheck = {}): string | undefined {
  if (!IsRecord(answer) || IsEmptyMember(answer) || ReadsZero(answer, exactZero)) return undefined;
  const message = answer.responseMessage;
  return typeof message === "string" && message.trim() !== "" ? message : REFUSED_WITHOUT_MESSAGE;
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
 * Whether a control may act now. One that needs the server asks for the connection first: without
 * one it does nothing apart from the not-available-offline toast, even while the loader shows. A
 * control that starts a request or leaves the screen then does nothing while the loader blocks
 * the interface.
 */
export function ControlMayAct(needsServer: boolean): boolean {
  if (needsServer && !ConnectionStatus.GetConnection()) {
    GenericDispatcher.Store().dispatch(ToastActions.NotAvailableOffline());
    return false;
  }
  return !LoaderActions.BlockUI();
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
  /** No "Pull down to refresh the page" under the no-data notice. */
  noRefreshHint?: boolean;
  /**
   * A tab page of a swipe view on this route. It asks for its answer when it comes into view
   * (its `constructPage`), not when it mounts; it weighs new inputs only while its route is the
   * address, and its list shadows the tab strip as it scrolls. `clearAtCreation`: a kept answer
   * that is not usable is dropped when the tab is created.
   */
  tab?: { route: string; clearAtCreation: boolean };
}

/** What a tab page receives besides its answer: its position and the tab strip of its page. */
export interface TabPageProps {
  tabIndex?: number;
  headerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A screen with a route of its own. At creation it tests the answer the slice holds: a kept answer
 * with content is drawn at once and nothing is asked; otherwise the slice is emptied and the
 * answer asked for when the screen has mounted. New inputs that read the same as JSON text do not
 * redraw it.
 */
export abstract class DataScreen<P extends DataScreenProps & TabPageProps, S = object> extends Component<P, S> {
  pageStatus: PageStatus = PageStatus.NOT_LOADED;
  /** The server's refusal in the last answer weighed; undefined when it was none. */
  refusal: string | undefined = undefined;
  /** The list's scroll area. */
  protected scrollRef: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  /** Called with the scroll area once per frame of a scroll; a tab shadows its tab strip. */
  protected OnListScroll?: (area: HTMLDivElement) => void;
  private installedDelegate: OuterWorldDelegate | null = null;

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

  /**
   * What the screen reports to the back key while it is shown: a screen with popups answers
   * whether each is open (`PopupOne`, `PopupTwo`). Undefined (the default) installs no protocol.
   */
  protected PopupStatus(): OuterWorldStatus | undefined {
    return undefined;
  }

  /** The back key's "downPopUp": close the open popup (and redraw). */
  protected ClosePopup(): void {}

  /** The back-key protocol installed while a screen with popups is shown. */
  readonly CommunicateToOuterWorld = (command: OuterWorldCommand): OuterWorldStatus | void => {
    if (command === "GetStatus") return this.PopupStatus() ?? {};
    if (command === "downPopUp") this.ClosePopup();
  };

  checkApiData(answer: unknown): void {
    const status = AnswerStatus(answer, this.setup);
    const ours = this.setup.sharedSlice !== true || IsAnswerOf(answer, this.setup.entry);
    this.refusal = status === undefined && ours ? RefusalOf(answer, this.setup) : undefined;
    if (status !== undefined) this.pageStatus = status;
    else if (this.setup.keepStatus !== true) this.pageStatus = PageStatus.NOT_LOADED;
  }

  override componentDidMount(): void {
    if (this.PopupStatus() !== undefined) {
      this.installedDelegate = this.CommunicateToOuterWorld;
      AppGlobal.OuterWorldDelegate = this.CommunicateToOuterWorld;
    }
    if (this.pageStatus === PageStatus.LOADED) return;
    const tab = this.setup.tab;
    const kept = this.AnswerOf(this.props);
    // A kept answer that is not usable is dropped and asked for again; a tab asks when it is in view.
    if (tab === undefined || tab.clearAtCreation) this.props.dispatch({ type: this.setup.entry.Clear, payload: null });
    if (tab === undefined) {
      this.loadAPiData();
    } else if (tab.clearAtCreation && !IsEmptyMember(kept) && AppHistory.location.pathname === tab.route && this.AsksWhenInView()) {
      // The tab shown at creation is told it is in view with the inputs it was created with, which
      // still hold the answer just dropped, so its focus step would not ask: it asks here.
      this.loadAPiData();
    }
  }

  /** Whether the tab asks for its answer when it comes into view (a tab may not, for a subject in preview). */
  protected AsksWhenInView(): boolean {
    return true;
  }

  override componentWillUnmount(): void {
    if (this.installedDelegate !== null && AppGlobal.OuterWorldDelegate === this.installedDelegate) AppGlobal.OuterWorldDelegate = undefined;
    this.installedDelegate = null;
  }

  override shouldComponentUpdate(next: Readonly<P>, nextState: Readonly<S>): boolean {
    if (nextState !== this.state) return true;
    if (this.setup.tab !== undefined) {
      if (AppHistory.location.pathname !== this.setup.tab.route) return false;
      this.ShadowTabStrip(next);
    }
    return this.WeighInputs(next);
  }

  /**
   * Whether new inputs redraw the screen, setting the status from them when they do: by default
   * when the answer (or every input) reads differently as JSON text.
   */
  protected WeighInputs(next: Readonly<P>): boolean {
    const answer = this.AnswerOf(next);
    if (this.setup.sharedSlice === true && !IsAnswerOf(answer, this.setup.entry)) return false;
    const same = this.setup.compareAllInputs === true ? Validator.AreSameObjects(next, this.props) : Validator.AreSameObjects(answer, this.AnswerOf(this.props));
    if (same) return false;
    this.checkApiData(answer);
    return true;
  }

  /** The tab strip's shadow follows the list's scroll position. */
  private ShadowTabStrip(props: Readonly<P> = this.props): void {
    const area = this.scrollRef.current;
    if (area !== null) AppGlobal.OnScrollShadow(area, props.headerRef?.current);
  }

  private readonly OnScroll = (area: HTMLDivElement): void => {
    if (this.setup.tab !== undefined) AppGlobal.OnScrollShadow(area, this.props.headerRef?.current);
    this.OnListScroll?.(area);
  };

  private readonly Reload = (): void => this.loadAPiData();

  /**
   * The status the body is drawn in: the screen's status, unless the screen finds nothing to show
   * in an answer that its found test accepts (its creation and fetching still go by that test).
   */
  protected DrawnStatus(): PageStatus {
    return this.pageStatus;
  }

  override render(): ReactNode {
    return (
      <DataScreenBody
        pageStatus={this.DrawnStatus()}
        refusal={this.refusal}
        answer={this.AnswerOf(this.props)}
        refreshClass={this.setup.refreshClass}
        toLoad={this.Reload}
        heading={this.Heading()}
        skeleton={() => this.Skeleton()}
        content={(answer) => this.Content(answer)}
        noDataText={this.NoDataText()}
        noRefreshHint={this.setup.noRefreshHint}
        offlineMsg={this.OfflineMessage()}
        body={{ tabIndex: this.props.tabIndex, scrollRef: this.scrollRef, onScroll: this.OnScroll }}
      />
    );
  }
}

export interface DataScreenBodyProps {
  pageStatus: PageStatus;
  /** The server's refusal, shown in place of the skeleton. */
  refusal?: string;
  answer: unknown;
  refreshClass: string;
  toLoad: () => void;
  heading?: ReactNode;
  skeleton: () => ReactNode;
  content: (answer: Record<string, unknown>) => ReactNode;
  noDataText: string;
  noRefreshHint?: boolean;
  offlineMsg?: string;
  /** The skeleton keeps the pull-down refresh too: a page whose refresh, once on, stays on. */
  skeletonRefresh?: boolean;
  /** What every state's page body also gets: a tab's position, and the scroll area with its listener. */
  body?: Pick<PageBodyProps, "tabIndex" | "scrollRef" | "onScroll">;
}

/**
 * The page body by status: the no-data notice, the content with its sync time, the server's
 * refusal (with pull-down refresh, so that the learner can ask again), or the skeleton without
 * refresh while nothing has come.
 */
export function DataScreenBody({ pageStatus, refusal, answer, refreshClass, toLoad, heading, skeleton, content, noDataText, noRefreshHint, offlineMsg, skeletonRefresh, body }: DataScreenBodyProps) {
  if (pageStatus === PageStatus.NOT_FOUND_LOCALLY) {
    return (
      <PageBody {...body} heading={heading} uiClass="align-content-center" pullToRefresh={refreshClass} toLoad={toLoad}>
        <NoDataMessage offlineMsg={offlineMsg} disablePullToRefresh={noRefreshHint}>
          {noDataText}
        </NoDataMessage>
      </PageBody>
    );
  }
  if (pageStatus === PageStatus.LOADED && IsRecord(answer)) {
    const syncTime = typeof answer.SyncTime === "string" ? answer.SyncTime : undefined;
    return (
      <PageBody {...body} heading={heading} pullToRefresh={refreshClass} toLoad={toLoad} SyncTime={syncTime}>
        {content(answer)}
      </PageBody>
    );
  }
  if (refusal !== undefined) {
    return (
      <PageBody {...body} heading={heading} uiClass="align-content-center refused-answer" pullToRefresh={refreshClass} toLoad={toLoad}>
        <NoDataMessage offlineMsg={offlineMsg}>{refusal}</NoDataMessage>
      </PageBody>
    );
  }
  return (
    <PageBody {...body} heading={heading} {...(skeletonRefresh === true && { pullToRefresh: refreshClass, toLoad })}>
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
