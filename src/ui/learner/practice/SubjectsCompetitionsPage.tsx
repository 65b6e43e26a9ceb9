// The current subject's competitions: the month's leaderboard and the learner's past
// competitions, two tabs that switch by a tap on their chip or by a swipe. The menu's
// "Leaderboards" row opens the first; the header's back button returns to the menu.

import { RouteTable } from "../../../config/RouteTable.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { LearnerTabRoutes } from "../../shell/ScreenTables.ts";
import { SwipeTabsPage } from "../SwipeTabsPage.tsx";
import "./Practice.css";

export const COMPETITION_TABS = [
  { label: "Leaderboard", path: RouteTable.SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD.link },
  { label: "History", path: RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link },
] as const;

export function SubjectsCompetitionsPage({ LearnerContext }: { LearnerContext: LearnerContextValue }) {
  return (
    <SwipeTabsPage
      className="SubjectsCompetitionsPage"
      tabs={COMPETITION_TABS}
      rows={LearnerTabRoutes.SubjectsCompetitionsPage}
      LearnerContext={LearnerContext}
      stripClass="competition-nav"
    />
  );
}
