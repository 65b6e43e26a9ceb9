import { useCallback, useEffect, useState } from "react";
import type { FooterMenuItem } from "../../config/Messages.ts";
import { EnsureDtoParams, RequestTable } from "../../config/RequestTable.ts";
import { AppActionType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { SubjectFilterActions } from "../../core/actions/SubjectFilterActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PrincipalHeaderModel } from "../../core/navigation/HeaderModels.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import type { SubjectFilterValue } from "../../core/store/SubjectFilter.ts";
import type { AnswerState } from "../../core/store/SliceTools.ts";
import { IsDeepDefined } from "../../lib/Validator.ts";
import { FooterTabBar } from "../components/FooterTabBar.tsx";
import { CrossIcon } from "../components/Icons.tsx";
import { PanelScrollBody } from "../components/PanelScrollBody.tsx";
import { PrincipalHeader } from "../components/PrincipalHeader.tsx";
import { useRouter } from "../components/Routing/AppRouter.tsx";
import { PageTransitionSwitch } from "../components/Routing/PageTransitionSwitch.tsx";
import { SlideInPanel } from "../components/SlideInPanel.tsx";
import { PrincipalRoutes } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";
import { InitialRange, PeriodTitle } from "./DateRange.ts";
import { DateRangeFilter } from "./DateRangeFilter.tsx";
import "./PrincipalShell.css";

/** The footer items, fixed when the shell is built; "Ranking" is left out (null) without a ranking flag. */
export function PrincipalFooterItems(): (FooterMenuItem | null)[] {
  const user = AppGlobal.UserData;
  const ranking: FooterMenuItem | null =
    user.ShowCityRanking === true || user.ShowAreaRanking === true
      ? { title: "Ranking", icon: "fa-ranking", url: user.ShowCityRanking === true ? RouteTable.PRINCIPAL_CITY_RANKING.link : RouteTable.PRINCIPAL_AREA_RANKING.link }
      : null;
  return [
    { title: "Overview", icon: "fa-overview", url: RouteTable.PRINCIPAL_OVERVIEW.link },
    { title: "Improvements", icon: "fa-improvements", url: RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER.link },
    ranking,
    { title: "More", icon: "fa-more", url: RouteTable.PRINCIPAL_MENU.link },
  ];
}

interface SchoolYearMonths {
  minToDate: number | string;
  maxToDate: number | string;
}

/** The months of the school year in a school-overview answer; null for any other answer. */
export function SchoolYearMonthsOf(answer: unknown): SchoolYearMonths | null {
  const entry = RequestTable.GetImprovementsTeachers;
  if (IsDeepDefined<unknown>(answer, ["returnAPI"]) !== entry.EXPECTED_RETURN) return null;
  if (Number(IsDeepDefined<unknown>(answer, ["tabId"])) !== Number(EnsureDtoParams(entry).tabId)) return null;
  const start = IsDeepDefined<unknown>(answer, ["data", "SchoolOverview", "StartMonth"]);
  const end = IsDeepDefined<unknown>(answer, ["data", "SchoolOverview", "EndMonth"]);
  const month = (value: unknown) => (typeof value === "number" || typeof value === "string" ? value : "");
  return { minToDate: month(start), maxToDate: month(end) };
}

/** The menu and the pages under it: no date drawer and no period line there. */
export function IsMenuPage(address: string): boolean {
  return address.includes(RouteTable.PRINCIPAL_MENU.link);
}

export interface PrincipalShellProps {
  AppContext: AppContextValue;
  /** The school-overview answer, with the months of the school year and the school's name. */
  ApiData?: AnswerState;
  /** Its `isVisible` opens and closes the date drawer. */
  SubjectFilter?: SubjectFilterValue;
}

/**
 * The frame of the principal's area. It owns the reporting period that the dashboard pages
 * request and the header shows; the period lives in memory only, so every new shell starts at
 * one month back to today.
 */
export function PrincipalShell({ AppContext, ApiData: overview, SubjectFilter }: PrincipalShellProps) {
  const { location } = useRouter();
  const drawerOpen = SubjectFilter?.isVisible === true;
  const [range, setRange] = useState(() => InitialRange());
  const [months, setMonths] = useState<SchoolYearMonths>({ minToDate: "", maxToDate: "" });
  const [seenOverview, setSeenOverview] = useState<unknown>(null);
  const [UrlData] = useState(PrincipalFooterItems);

  // The footer, with the menu and its sign-out, comes up with the area, whatever the first overview answers.
  useEffect(() => {
    GenericDispatcher.dispatch(AppActionType.SET_SUBJECT_FOOTER_UI);
  }, []);

  if (overview !== seenOverview) {
    setSeenOverview(overview);
    const schoolYear = SchoolYearMonthsOf(overview);
    if (schoolYear !== null) setMonths(schoolYear);
  }

  // One function for the shell's life, so that the drawer's form is not drawn again with each store action.
  const onUpdateFilter = useCallback((fromDate: string, toDate: string) => setRange({ fromDate, toDate }), []);
  const menuPage = IsMenuPage(location.pathname);
  const entry = RouteState.data;

  const routes = <PageTransitionSwitch>{ScreenRoutes(PrincipalRoutes, { given: range })}</PageTransitionSwitch>;

  if (entry?.DoNotShowFooter === true) {
    return (
      <div className="PrincipalShell" data-testid="PrincipalShell">
        {routes}
      </div>
    );
  }

  const header = { ...PrincipalHeaderModel({ ApiData: overview }), FilterTitle: menuPage ? undefined : PeriodTitle(range.fromDate, range.toDate) };
  const hideDrawer = () => SubjectFilterActions.hide();
  return (
    <div className="PrincipalShell" data-testid="PrincipalShell">
      <PrincipalHeader set={header} leftButtonClick={AppContext.Generic?.HeaderBackButton} />
      {!menuPage && (
        <SlideInPanel direction="left" className="date-range-drawer" isVisible={drawerOpen} onHide={hideDrawer}>
          <button type="button" className="drawer-close" aria-label="Close" onClick={hideDrawer}>
            <CrossIcon fontSize="small" />
          </button>
          <PanelScrollBody>
            <DateRangeFilter
              minToDate={months.minToDate}
              maxToDate={months.maxToDate}
              fromDate={range.fromDate}
              toDate={range.toDate}
              onUpdateFilter={onUpdateFilter}
            />
          </PanelScrollBody>
        </SlideInPanel>
      )}
      {routes}
      <FooterTabBar UrlData={UrlData} />
    </div>
  );
}
