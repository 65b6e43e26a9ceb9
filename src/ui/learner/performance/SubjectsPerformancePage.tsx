// The learner's standing in the selected subject: three tabs that switch by a tap on their chip
// or by a swipe, "Overview", "Student Ranking" and "Improvement".

import { RouteTable } from "../../../config/RouteTable.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { LearnerTabRoutes } from "../../shell/ScreenTables.ts";
import { SwipeTabsPage } from "../SwipeTabsPage.tsx";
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
  return (
    <SwipeTabsPage
      className="SubjectsPerformancePage"
      tabs={PERFORMANCE_TABS}
      rows={LearnerTabRoutes.SubjectsPerformancePage}
      LearnerContext={LearnerContext}
      stripClass="performance-nav"
      tabMargin="ml-2"
    />
  );
}
