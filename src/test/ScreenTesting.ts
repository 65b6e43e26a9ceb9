// Screens as their router mounts them, for tests that draw one screen alone.
import type { ComponentType } from "react";
import type { RouteName } from "../config/RouteTable.ts";
import type { ScreenRow } from "../ui/shell/ScreenTables.ts";
import { WiredScreen } from "../ui/shell/ScreenWiring.tsx";

/** The screen of `route`'s row behind its store mapping and wrappers. */
export function WiredRoute(rows: readonly ScreenRow[], route: RouteName): ComponentType<Record<string, unknown>> {
  const row = rows.find((one) => one.route === route);
  const wired = row === undefined ? undefined : WiredScreen(row);
  if (wired === undefined) throw new Error(`No screen is mounted at ${route}.`);
  return wired;
}
