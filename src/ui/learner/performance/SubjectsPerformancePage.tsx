// The learner's standing in the selected subject: three tabs that switch by a tap on their chip
// or by a swipe, "Overview", "Student Ranking" and "Improvement".

import { useRef, type ComponentType, type MouseEvent } from "react";
import { connect } from "react-redux";
import { RouteTable } from "../../../config/RouteTable.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { RootState } from "../../../core/store/AppStore.ts";
import { TabStrip } from "../../components/FormControls/TabStrip.tsx";
import { WithAppContext } from "../../components/PageWrappers/WithAppContext.tsx";
import { WithViewFocus, type ViewFocusWrapper } from "../../components/PageWrappers/WithViewFocus.tsx";
import { useRouter } from "../../components/Routing/AppRouter.tsx";
import { Route } from "../../components/Routing/Route.tsx";
import { SwipeableRoutes } from "../../components/Routing/SwipeableRoutes.tsx";
import { PerformanceImprovementTab } from "./PerformanceImprovementTab.tsx";
import { PerformanceOverviewTab } from "./PerformanceOverviewTab.tsx";
import type { PerformanceTabProps } from "./PerformanceTabParts.tsx";
import { StudentRankingTab } from "./StudentRankingTab.tsx";
import "./PerformancePages.css";

export const PERFORMANCE_TABS = [
  { label: "Overview", path: RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link },
  { label: "Student Ranking", path: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link },
  { label: "Improvement", path: RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link },
] as const;

type TabPage = ComponentType<PerformanceTabProps> & {
  constructPage(view: ViewFocusWrapper<PerformanceTabProps>): void;
  destructPage(view: ViewFocusWrapper<PerformanceTabProps>): void;
};

/** A tab behind its store member, its view focus and the app context. */
function Wired(Page: TabPage, answerOf: (state: RootState) => unknown, withAppContext: boolean) {
  const inner = withAppContext ? (WithAppContext(Page as ComponentType<PerformanceTabProps & { AppContext: unknown }>) as ComponentType<PerformanceTabProps>) : Page;
  return connect((state: RootState) => ({ ApiData: answerOf(state) }))(WithViewFocus(inner, { onFocus: Page.constructPage, onBlur: Page.destructPage }));
}

const TAB_PAGES = [
  Wired(PerformanceOverviewTab, (state) => state.SubjectsPerformance.Ranking, false),
  Wired(StudentRankingTab, (state) => state.SubjectsPerformance.Ranking, true),
  Wired(PerformanceImprovementTab, (state) => state.SubjectsPerformance.Improvements, true),
];

export interface SubjectsPerformancePageProps {
  LearnerContext: LearnerContextValue;
}

export function SubjectsPerformancePage({ LearnerContext }: SubjectsPerformancePageProps) {
  const { location } = useRouter();
  const headerRef = useRef<HTMLDivElement>(null);
  const onTabClick = (event: MouseEvent<HTMLDivElement>) => {
    const path = event.currentTarget.dataset.path;
    if (path !== undefined) PageSwitch(path);
  };
  return (
    <div className="SubjectsPerformancePage">
      <TabStrip tabs={PERFORMANCE_TABS} selected={location.pathname} onTabClick={onTabClick} headerRef={headerRef} className="performance-nav" tabMargin="ml-2" />
      <SwipeableRoutes className="adjustable-container">
        {PERFORMANCE_TABS.map((tab, index) => (
          <Route key={tab.path} path={tab.path} component={TAB_PAGES[index]} tabIndex={index} headerRef={headerRef} LearnerContext={LearnerContext} />
        ))}
      </SwipeableRoutes>
    </div>
  );
}
