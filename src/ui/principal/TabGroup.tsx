// What the ranking and the improvements page share: the chip strip of their tabs, the swipe view
// holding every tab side by side, and the clearing of their export slots when they open.

import { useRef, type MouseEvent } from "react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { PrincipalRoleRecord } from "../../core/services/NeighbourServices.ts";
import { TabStrip, type TabStripTab } from "../components/FormControls/TabStrip.tsx";
import { useRouter } from "../components/Routing/AppRouter.tsx";
import { SwipeableRoutes } from "../components/Routing/SwipeableRoutes.tsx";
import type { ScreenRow } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";
import "./PrincipalDashboards.css";

/**
 * Removes a group's export slots from the principal's record and stores it, so that the export
 * page never finds a slot left over from an earlier export of the group.
 */
export function DeleteExportSlots(slots: readonly (keyof PrincipalRoleRecord)[]): void {
  for (const slot of slots) delete AppGlobal.PrincipalRole[slot];
  LocalStore.Set(StoreKeys.PRINCIPAL_ROLE, AppGlobal.PrincipalRole);
}

export interface TabGroupProps {
  className: string;
  /** The chips of the tabs, in the tabs' order; no strip when absent. */
  chips?: readonly TabStripTab[];
  /** The tab rows of the group's screen table, in tab order. */
  rows: readonly ScreenRow[];
  fromDate: string;
  toDate: string;
}

/** The chips over the swipe view; a tap on the chip of the tab shown does nothing. */
export function TabGroup({ className, chips, rows, fromDate, toDate }: TabGroupProps) {
  const { location } = useRouter();
  const headerRef = useRef<HTMLDivElement>(null);

  const onTabClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.currentTarget.dataset.path;
    if (target === undefined || target === location.pathname) return;
    PageSwitch(target);
  };

  return (
    <div className={`${className} principal-tab-group`}>
      {chips !== undefined && <TabStrip className="principal-tabs" tabs={chips} selected={location.pathname} onTabClick={onTabClick} headerRef={headerRef} />}
      <SwipeableRoutes className="adjustable-container">
        {ScreenRoutes(rows, { given: { fromDate, toDate }, tabs: { headerRef } })}
      </SwipeableRoutes>
    </div>
  );
}
