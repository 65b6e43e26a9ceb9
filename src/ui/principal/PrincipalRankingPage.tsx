// Where the principal's school stands among the schools of its city and of its area: two tabs of
// schools in the server's order, the own school marked and scrolled to the top of its list.

import { createRef, useEffect, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { PrincipalActions } from "../../core/actions/PrincipalActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { RankingRow, type RankingKind } from "./DashboardRows.tsx";
import { ConstructPrincipalTab, PrincipalTabPage, type PrincipalTabProps, type PrincipalTabSetup } from "./PrincipalTabPage.tsx";
import { PrincipalTabRoutes } from "../shell/ScreenTables.ts";
import { DeleteExportSlots, TabGroup } from "./TabGroup.tsx";

/** The offset of the own school's row below the top of the list on iOS, under the status bar. */
export const IOS_OWN_ROW_OFFSET_PX = 40;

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

/** A ranking tab: the schools as foldable rows, the own school selected and at the top. */
abstract class RankingTab extends PrincipalTabPage {
  private readonly ownRowRef = createRef<HTMLDivElement>();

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
    const row = this.ownRowRef.current;
    const list = this.scrollRef.current;
    if (row === null || list === null) return;
    const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    list.scrollTop = offset - (AppConfig.currentOS === MobileDeviceType.IOS ? IOS_OWN_ROW_OFFSET_PX : 0);
  }

  Rows(answer: Record<string, unknown>): ReactNode {
    const own = OwnSchoolId();
    const schools = Array.isArray(answer.data) ? answer.data.filter(IsRecord) : [];
    return schools.map((school, index) => {
      const isOwnSchool = own !== undefined && String(school.SchoolId) === own;
      return <RankingRow key={index} set={school} kind={this.kind} scrollRef={this.scrollRef} isOwnSchool={isOwnSchool} ownRowRef={this.ownRowRef} />;
    });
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
