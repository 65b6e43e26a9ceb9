// What the six ranking and improvement tabs share: one answer for the shell's period, asked for
// when the tab comes into view with nothing kept, asked again when the period changes while it is
// in view, pulled down to refresh, and on Android handed to the export page by "Download".

import type { ReactNode, RefObject } from "react";
import Skeleton from "@mui/material/Skeleton";
import { PageStatus } from "../../config/Enums.ts";
import type { RequestEntry } from "../../config/RequestTable.ts";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import type { DashboardRange } from "../../core/actions/PrincipalActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { PrincipalRoleRecord } from "../../core/services/NeighbourServices.ts";
import type { AppThunk, RootState } from "../../core/store/AppStore.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { PerformanceCircleSkeleton } from "../components/PerformanceCircleSkeleton.tsx";
import type { RouterHistory, RouterLocation } from "../components/Routing/AppRouter.tsx";
import type { RouteMatch } from "../components/Routing/Route.tsx";
import { ConstructTabPage, ControlMayAct, DataScreen, DestructTabPage, IsEmptyMember, type DataScreenProps, type FoundTest } from "../learner/DataScreen.tsx";
import { ExportsOffered } from "./PrincipalFigures.ts";
import { DocumentIcon } from "./PrincipalIcons.tsx";
import "./PrincipalDashboards.css";

export interface PrincipalTabProps extends DataScreenProps {
  /** The tab's place in the swipe view, from 0. */
  tabIndex?: number;
  /** The shell's period, "YYYY-MM-DD". */
  fromDate: string;
  toDate: string;
  /** The grouping page's tab strip, which takes the scroll shadow; none without a strip. */
  headerRef?: RefObject<HTMLDivElement | null>;
  match?: RouteMatch;
  history?: RouterHistory;
  location?: RouterLocation;
  AppContext?: AppContextValue;
}

/** What a tab states: its answer, its request, its found test and texts, and its export slot. */
export interface PrincipalTabSetup {
  /** The request entry: its Clear type empties the tab's answer. */
  entry: RequestEntry;
  route: RouteEntry;
  load: (range: DashboardRange) => AppThunk<unknown>;
  /** The tab's answer in the store. */
  select: (state: RootState) => unknown;
  found?: FoundTest;
  noDataText: string;
  /** The class of the page body that switches the pull-down refresh on. */
  refreshClass: string;
  exportSlot: keyof PrincipalRoleRecord & `Export${string}`;
}

function RangeOf(props: Readonly<PrincipalTabProps>): DashboardRange {
  return { schoolId: AppGlobal.UserData.SchoolId, fromDate: props.fromDate, toDate: props.toDate };
}

const ReadState: AppThunk<RootState> = (_dispatch, getState) => getState();

/**
 * A tab's step when it comes into view: it asks for its answer while the store holds none. The
 * answer is read from the store, not from the wrapper's props: a tab first drawn in view has just
 * emptied it.
 */
export function ConstructPrincipalTab(setup: PrincipalTabSetup) {
  return (view: ViewFocusWrapper<PrincipalTabProps>): void => {
    const { dispatch } = view.props;
    ConstructTabPage(view, IsEmptyMember(setup.select(dispatch(ReadState))), () => void dispatch(setup.load(RangeOf(view.props))));
  };
}

/** A placeholder row: a one-value circle and two text bars. */
export function RankingRowSkeleton() {
  return (
    <div className="col-12 ranking-row-skeleton">
      <PerformanceCircleSkeleton onlyRank />
      <div className="ranking-row-skeleton-texts">
        <Skeleton variant="text" animation="wave" width="70%" className="isPreLoader" />
        <Skeleton variant="text" animation="wave" width="45%" className="isPreLoader" />
      </div>
    </div>
  );
}

const SKELETON_ROWS = [0, 1, 2, 3];

/**
 * A tab page of the ranking or improvements page. It is built with its grouping page, draws only
 * while its route is the current address, and asks for its answer through its focus callbacks.
 */
export abstract class PrincipalTabPage<P extends PrincipalTabProps = PrincipalTabProps> extends DataScreen<P> {
  /** A tab's step when it leaves the view: the next visit may ask again, and its request is dropped. */
  static readonly destructPage = (view: ViewFocusWrapper<PrincipalTabProps>): void => DestructTabPage(view, view.props.dispatch);

  private rangeChanged = false;

  protected constructor(
    props: P,
    protected readonly tab: PrincipalTabSetup,
  ) {
    super(props, { entry: tab.entry, found: tab.found, refreshClass: tab.refreshClass, tab: { route: tab.route.link, clearAtCreation: true } });
  }

  /** One row per entry of the answer, in its order. */
  abstract Rows(answer: Record<string, unknown>): ReactNode;

  loadAPiData(): void {
    void this.props.dispatch(this.tab.load(RangeOf(this.props)));
  }

  /**
   * Without a navigation the period changed while the tab was in view: the answer is asked for
   * again, the skeleton drawn meanwhile. A tab coming into view keeps the answer it had, whatever
   * period that was for.
   */
  protected override WeighInputs(next: Readonly<P>): boolean {
    const previous = this.props;
    if (next.location === previous.location && (next.fromDate !== previous.fromDate || next.toDate !== previous.toDate)) {
      this.rangeChanged = true;
      this.pageStatus = PageStatus.NOT_LOADED;
      this.refusal = undefined;
      return true;
    }
    return next.ApiData !== previous.ApiData && super.WeighInputs(next);
  }

  override componentDidUpdate(): void {
    if (!this.rangeChanged) return;
    this.rangeChanged = false;
    this.props.dispatch({ type: this.tab.entry.Clear, payload: null });
    this.loadAPiData();
  }

  /** "Download": the shown answer goes to the tab's export slot, and the export page opens. */
  private readonly GotoExport = (): void => {
    if (!ControlMayAct(false)) return;
    AppGlobal.PrincipalRole[this.tab.exportSlot] = this.props.ApiData;
    LocalStore.Set(StoreKeys.PRINCIPAL_ROLE, AppGlobal.PrincipalRole);
    this.props.AppContext?.Updater?.({ ComingFrom: this.tab.route.link });
    PageSwitch(RouteTable.PRINCIPAL_EXPORT.link);
  };

  Skeleton(): ReactNode {
    return (
      <>
        {ExportsOffered() && <div className="col-12 export-bar"><Skeleton variant="rounded" animation="wave" width={105} height={33} className="isPreLoader download-skeleton" /></div>}
        {SKELETON_ROWS.map((row) => (
          <RankingRowSkeleton key={row} />
        ))}
      </>
    );
  }

  NoDataText(): string {
    return this.tab.noDataText;
  }

  Content(answer: Record<string, unknown>): ReactNode {
    return (
      <>
        {ExportsOffered() && (
          <div className="col-12 export-bar">
            <TagButton size="small" variant="outlined" tag="download" startIcon={<DocumentIcon fontSize="small" />} title="Download" onClick={this.GotoExport} />
          </div>
        )}
        {this.Rows(answer)}
      </>
    );
  }

}
