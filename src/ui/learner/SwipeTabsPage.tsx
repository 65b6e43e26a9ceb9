// A learner page of swipeable tabs: the chip strip, whose chips switch to their tab, and below it
// the tab routes of the page's rows in the screen table, each handed the learner context, its
// position and the strip for the scroll shadow.

import { useRef, type MouseEvent } from "react";
import type { LearnerContextValue } from "../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { TabStrip, type TabStripTab } from "../components/FormControls/TabStrip.tsx";
import { useRouter } from "../components/Routing/AppRouter.tsx";
import { SwipeableRoutes } from "../components/Routing/SwipeableRoutes.tsx";
import type { ScreenRow } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";

export interface SwipeTabsPageProps {
  /** The page's own class. */
  className: string;
  tabs: readonly TabStripTab[];
  /** The tab rows of the screen table, in the order of the tabs. */
  rows: readonly ScreenRow[];
  LearnerContext: LearnerContextValue;
  stripClass: string;
  tabMargin?: string;
}

export function SwipeTabsPage({ className, tabs, rows, LearnerContext, stripClass, tabMargin }: SwipeTabsPageProps) {
  const { location } = useRouter();
  const headerRef = useRef<HTMLDivElement>(null);
  // A tap on a chip goes to its tab, also on the chip of the tab shown.
  const onTabClick = (event: MouseEvent<HTMLDivElement>) => {
    const path = event.currentTarget.dataset.path;
    if (path !== undefined) PageSwitch(path);
  };
  return (
    <div className={`${className} tabbed-page`}>
      <TabStrip tabs={tabs} selected={location.pathname} onTabClick={onTabClick} headerRef={headerRef} className={stripClass} tabMargin={tabMargin} />
      <SwipeableRoutes className="adjustable-container">{ScreenRoutes(rows, { given: { LearnerContext }, tabs: { headerRef } })}</SwipeableRoutes>
    </div>
  );
}
