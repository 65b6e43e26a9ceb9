// The learner's standing in the selected subject: three tabs that switch by a tap on their chip
// or by a swipe, "Overview", "Student Ranking" and "Improvement".

import { useRef, type MouseEvent } from "react";
import { RouteTable } from "../../../config/RouteTable.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { TabStrip } from "../../components/FormControls/TabStrip.tsx";
import { useRouter } from "../../components/Routing/AppRouter.tsx";
import { SwipeableRoutes } from "../../components/Routing/SwipeableRoutes.tsx";
import { LearnerTabRoutes } from "../../shell/ScreenTables.ts";
import { ScreenRoutes } from "../../shell/ScreenWiring.tsx";
import "./PerformancePages.css";

export const PERFORMANCE_TABS = [
  { label: "Overview", path: RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link },
  { label: "Student Ranking", path: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link },
  { label: "Improvement", path: RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link },
] as const;

export interface SubjectsPerformancePageProps {
  LearnerContext: LearnerContextValue;
}

export function SubjectsPerformancePage({ LearnerContext }: SubjectsPerformancePageProps) {
  const { location } = useRouter();
  const headerRef = useRef<HTMLDivElement>(null);
  // A tap on a chip goes to its tab, also on the chip of the tab shown.
  const onTabClick = (event: MouseEvent<HTMLDivElement>) => {
    const path = event.currentTarget.dataset.path;
    if (path !== undefined) PageSwitch(path);
  };
  return (
    <div className="SubjectsPerformancePage tabbed-page">
      <TabStrip tabs={PERFORMANCE_TABS} selected={location.pathname} onTabClick={onTabClick} headerRef={headerRef} className="performance-nav" tabMargin="ml-2" />
      <SwipeableRoutes className="adjustable-container">
        {ScreenRoutes(LearnerTabRoutes.SubjectsPerformancePage, { given: { LearnerContext }, tabs: { headerRef } })}
      </SwipeableRoutes>
    </div>
  );
}
