import { Component, createRef, type ReactNode, type RefObject } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType, UserRole } from "../../config/Enums.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { JoinClasses } from "./ClassNames.ts";
import { AngleDownIcon } from "./Icons.tsx";
import { LastSyncedLine } from "./LastSyncedLine.tsx";
import { BindPullToRefresh } from "./PullToRefresh.ts";
import "./LayoutComponents.css";

export interface PageBodyProps {
  /** Shown as a sticky copy above the list once the list has scrolled. */
  heading?: ReactNode;
  /** Receives the scroll area. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Called with the scroll area once per animation frame of a scroll. */
  onScroll?: (scrollArea: HTMLDivElement) => void;
  uiClass?: string;
  /** The page-unique class the pull-down refresh binds to; empty until the first answer arrived. */
  pullToRefresh?: string;
  /** Reloads the screen's data. */
  toLoad?: () => void;
  tabIndex?: number;
  /** The stored time of the shown answer, "YYYY-MM-DD HH:mm:ss". */
  SyncTime?: string;
  children?: ReactNode;
}

/** The spinner stays this long after the next answer of the request pipeline. */
export const SPINNER_END_AFTER_ANSWER_MS = 500;
/** Without a connection no answer comes; the spinner ends this long after the pull. */
export const SPINNER_END_OFFLINE_MS = 100;

const HEADING_SHOW_ABOVE_PX = 10;
const HEADING_HIDE_BELOW_PX = 6;

function IsGiven(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

/**
 * The scrolling body of every list and report screen: the sticky heading, the pull-down refresh
 * and, when offline or for a principal, the "Last synced on:" line that closes the list.
 */
export class PageBody extends Component<PageBodyProps> {
  private scrollArea: HTMLDivElement | null = null;
  private readonly headingRef = createRef<HTMLDivElement>();
  private frame: number | null = null;
  private boundClass = "";
  private unbindRefresh: (() => void) | null = null;
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  private answerHook: (() => void) | null = null;

  override componentDidMount(): void {
    this.BindRefresh();
  }

  override componentDidUpdate(): void {
    this.BindRefresh();
  }

  override componentWillUnmount(): void {
    this.unbindRefresh?.();
    this.unbindRefresh = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.ClearSpinnerTimer();
    this.ReleaseAnswerHook();
  }

  private readonly SetScrollArea = (element: HTMLDivElement | null): void => {
    this.scrollArea = element;
    if (this.props.scrollRef) this.props.scrollRef.current = element;
  };

  private BindRefresh(): void {
    const name = this.props.pullToRefresh ?? "";
    if (name === this.boundClass) return;
    this.unbindRefresh?.();
    this.unbindRefresh = null;
    this.boundClass = name;
    if (name === "") return;
    const element = document.getElementsByClassName(name)[0];
    if (element instanceof HTMLElement) {
      this.unbindRefresh = BindPullToRefresh({ container: element, scroller: element, onRefresh: this.Refresh });
    }
  }

  private readonly Refresh = (done: () => void): void => {
    this.props.toLoad?.();
    if (!ConnectionStatus.GetConnection()) {
      this.EndSpinnerAfter(done, SPINNER_END_OFFLINE_MS);
      return;
    }
    // One slot for every page body: the newest pull owns it, and the next answer of any request ends it.
    const hook = () => {
      this.ReleaseAnswerHook();
      this.EndSpinnerAfter(done, SPINNER_END_AFTER_ANSWER_MS);
    };
    this.answerHook = hook;
    RequestActions.BackgroundRequestResolved = hook;
  };

  private EndSpinnerAfter(done: () => void, delay: number): void {
    this.ClearSpinnerTimer();
    this.spinnerTimer = setTimeout(() => {
      this.spinnerTimer = null;
      done();
    }, delay);
  }

  private ClearSpinnerTimer(): void {
    if (this.spinnerTimer !== null) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = null;
  }

  /** Empties the shared slot when it still holds this body's hook. */
  private ReleaseAnswerHook(): void {
    if (this.answerHook !== null && RequestActions.BackgroundRequestResolved === this.answerHook) {
      RequestActions.BackgroundRequestResolved = null;
    }
    this.answerHook = null;
  }

  /** A scroll does no layout work itself: the heading test and `onScroll` wait for the next frame. */
  private readonly OnScroll = (): void => {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.AfterScroll();
    });
  };

  private AfterScroll(): void {
    const area = this.scrollArea;
    const { heading, scrollRef, onScroll } = this.props;
    if (area === null) return;
    if (IsGiven(heading) && scrollRef && AppConfig.currentOS !== MobileDeviceType.IOS) {
      try {
        // The offset past the body's first child, the refresh indicator aside: the heading stands in
        // for that child (a page's own title) once it has gone, so the title never shows twice.
        const first = [...area.children].find((child) => !child.classList.contains("ptr-indicator")) as HTMLElement | undefined;
        const offset = area.scrollTop - (first?.offsetHeight ?? 0);
        const headingElement = this.headingRef.current;
        if (offset > HEADING_SHOW_ABOVE_PX) headingElement?.classList.add("show");
        else if (offset < HEADING_HIDE_BELOW_PX) headingElement?.classList.remove("show");
      } catch {
        // A heading that cannot be updated stays as it is; the list scrolls on.
      }
    }
    onScroll?.(area);
  }

  override render(): ReactNode {
    const { heading, uiClass, pullToRefresh, tabIndex, SyncTime, children } = this.props;
    const showSyncLine = !ConnectionStatus.GetConnection() || Number(AppGlobal.UserData.role) === UserRole.PRINCIPAL;
    const indicatorClass = JoinClasses(
      "ptr-indicator",
      tabIndex !== undefined && AppConfig.currentOS !== MobileDeviceType.ANDROID && `tabId_${tabIndex}`,
    );
    return (
      <>
        {IsGiven(heading) && (
          <div className="row stickyHeader" ref={this.headingRef}>
            <h5 className="twoLinerHeading">{heading}</h5>
          </div>
        )}
        <div
          ref={this.SetScrollArea}
          className={JoinClasses("row align-content-start v-scroll", uiClass, pullToRefresh && "pull-to-refresh-material", pullToRefresh)}
          onScroll={this.OnScroll}
        >
          <div className={indicatorClass} aria-hidden="true">
            <AngleDownIcon className="ptr-arrow" fontSize="small" />
            <span className="ptr-spinner" />
          </div>
          {children}
          {showSyncLine && <LastSyncedLine SyncTime={SyncTime} />}
        </div>
      </>
    );
  }
}
