// Where the principal's school stands among the schools of its city and of its area: two tabs of
// schools in the server's order, the own school marked and scrolled to the top of its list.

import { createRef, useEffect, type ReactNode } from "react";
import { WindowedRows, type WindowedRowsHandle } from "../components/WindowedRows.tsx";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { PrincipalActions } from "../../core/actions/PrincipalActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { RankingRow, type RankingKind } from "./DashboardRows.tsx";
import { ConstructPrincipalTab, PrincipalTabPage, type PrincipalTabProps, type PrincipalTabSetup } from "./PrincipalTabPage.tsx";
import { PrincipalTabRoutes } from "../shell/ScreenTables.ts";
import { DeleteExportSlots, TabGroup } from "./TabGroup.tsx";
import { RecordsOf } from "../../lib/ServerValues.ts";

/** The offset of the own school's row below the top of the list on iOS, under the status bar. */
export const IOS_OWN_ROW_OFFSET_PX = 40;

/** A closed row's height with its margin, as laid out at 360 pixels, until the first row is measured. */
const CLOSED_ROW_PX = 96;

export const CitySetup: PrincipalTabSetup = {
  entry: RequestTable.GetCityRanking,
  route: RouteTable.PRINCIPAL_CITY_RANKING,
  load: PrincipalActions.GetCityRanking,
  select: (state) => state.PrincipalRanking.City,
  noDataText: "No data found",
  refreshClass: "city-ranking-page",
  exportSlot: "ExportCityRanking",
};

export const AreaSetup: PrincipalTabSetup = {
  entry: RequestTable.GetAreaRanking,
  route: RouteTable.PRINCIPAL_AREA_RANKING,
  load: PrincipalActions.GetAreaRanking,
  select: (state) => state.PrincipalRanking.Area,
  noDataText: "No data found",
  refreshClass: "area-ranking-page",
  exportSlot: "ExportAreaRanking",
};

/** The school the kept overview belongs to; none before any overview was loaded on the device. */
function OwnSchoolId(): string | undefined {
  const id = AppGlobal.PrincipalRole.Overview?.SchoolId;
  return id === undefined || id === null ? undefined : String(id);
}

/**
 * A ranking tab: the schools as foldable rows, the own school selected and at the top. Only the
 * rows in and near view are drawn, so a city of thousands of schools draws about one screen.
 */
abstract class RankingTab extends PrincipalTabPage {
  private readonly ownRowRef = createRef<HTMLDivElement>();
  private readonly listRef = createRef<WindowedRowsHandle>();
  /** The schools of the shown answer, and those a person left open, which open again when drawn anew. */
  private shownList: unknown;
  private schools: Record<string, unknown>[] = [];
  private openSchools = new Set<Record<string, unknown>>();
  private ownIndex = -1;

  protected constructor(
    props: PrincipalTabProps,
    setup: PrincipalTabSetup,
    private readonly kind: RankingKind,
  ) {
    super(props, setup);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.OwnSchoolToTop();
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this.OwnSchoolToTop();
  }

  private OwnSchoolToTop(): void {
    if (this.ownIndex < 0) return;
    this.listRef.current?.scrollToRow(this.ownIndex, AppConfig.currentOS === MobileDeviceType.IOS ? IOS_OWN_ROW_OFFSET_PX : 0);
  }

  private readonly Folded = (school: Record<string, unknown>, isOpen: boolean): void => {
    if (isOpen) this.openSchools.add(school);
    else this.openSchools.delete(school);
  };

  private readonly Row = (index: number): ReactNode => {
    const school = this.schools[index];
    const isOwnSchool = index === this.ownIndex;
    return (
      <RankingRow
        key={index}
        set={school}
        kind={this.kind}
        scrollRef={this.scrollRef}
        isOwnSchool={isOwnSchool}
        ownRowRef={this.ownRowRef}
        open={this.openSchools.has(school)}
        onFold={this.Folded}
      />
    );
  };

  Rows(answer: Record<string, unknown>): ReactNode {
    if (answer.data !== this.shownList) {
      this.shownList = answer.data;
      this.schools = RecordsOf(answer.data);
      this.openSchools = new Set();
    }
    const own = OwnSchoolId();
    this.ownIndex = own === undefined ? -1 : this.schools.findIndex((school) => String(school.SchoolId) === own);
    return <WindowedRows className="col-12 ranking-rows" count={this.schools.length} rowHeight={CLOSED_ROW_PX} measureRows renderRow={this.Row} handleRef={this.listRef} />;
  }
}

export class CityRankingTab extends RankingTab {
  static readonly constructPage = ConstructPrincipalTab(CitySetup);

  constructor(props: PrincipalTabProps) {
    super(props, CitySetup, "City");
  }
}

export class AreaRankingTab extends RankingTab {
  static readonly constructPage = ConstructPrincipalTab(AreaSetup);

  constructor(props: PrincipalTabProps) {
    super(props, AreaSetup, "Area");
  }
}

export interface PrincipalRankingPageProps {
  fromDate: string;
  toDate: string;
}

export const RankingTabs = [
  { label: "City", path: RouteTable.PRINCIPAL_CITY_RANKING.link },
  { label: "Area", path: RouteTable.PRINCIPAL_AREA_RANKING.link },
] as const;

/**
 * `PrincipalRankingPage`: both ranking tabs in a swipe view; the chips only for a principal with
 * both rankings. A swipe still reaches the other ranking without them.
 */
export function PrincipalRankingPage({ fromDate, toDate }: PrincipalRankingPageProps) {
  useEffect(() => DeleteExportSlots(["ExportCityRanking", "ExportAreaRanking"]), []);
  const user = AppGlobal.UserData;
  const withChips = user.ShowAreaRanking === true && user.ShowCityRanking === true;
  return <TabGroup className="PrincipalRankingPage" chips={withChips ? RankingTabs : undefined} rows={PrincipalTabRoutes.PrincipalRankingPage} fromDate={fromDate} toDate={toDate} />;
}
