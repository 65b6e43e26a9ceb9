// Turns the rows of the screen tables into the routes a router draws: each row's screen, as its
// area provides it, behind its store mapping and its wrappers in their fixed nesting order (store
// mapping, view focus, app context, learner context, the screen). An area's screens arrive with
// its part: until then its row shows the loader, and the no-connection box when the part fails.

import { createElement, Suspense, useEffect, type ComponentType, type JSXElementConstructor, type ReactElement } from "react";
import { connect } from "react-redux";
import { RouteTable } from "../../config/RouteTable.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import { LoaderSpinner } from "../components/LoaderOverlay.tsx";
import { WithAppContext } from "../components/PageWrappers/WithAppContext.tsx";
import { WithLearnerContext } from "../components/PageWrappers/WithLearnerContext.tsx";
import { WithViewFocus, type ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { Route } from "../components/Routing/Route.tsx";
import { PartBoundary } from "./PartBoundary.tsx";
import { PrivateRoute } from "./PrivateRoute.tsx";
import { AreaOfScreen, AreaPart, PrefetchAfter, type AreaName } from "./ScreenAreas.ts";
import type { ScreenRow, StoreMapping } from "./ScreenTables.ts";

/** A screen as an area provides it; a tab page also brings the steps of its visits. */
export type ScreenComponent = JSXElementConstructor<never> & {
  /** Called by the view-focus wrapper when the tab comes into view and after each redraw in view. */
  constructPage?: (view: ViewFocusWrapper<never>) => void;
  /** Called by the view-focus wrapper when the tab leaves the view. */
  destructPage?: (view: ViewFocusWrapper<never>) => void;
};

/** An area's screens by the names the tables give them. */
export type ScreenList = Readonly<Partial<Record<string, ScreenComponent>>>;

/** The screen one of the lists provides under `name`, or undefined while none does. */
export function ProvidedScreen(name: string, lists: readonly ScreenList[]): ScreenComponent | undefined {
  for (const list of lists) {
    const screen = list[name];
    if (screen !== undefined) return screen;
  }
  return undefined;
}

function MapState(mapping: NonNullable<StoreMapping>): (state: RootState) => Record<string, unknown> {
  const members = Object.entries(mapping);
  return (state) => Object.fromEntries(members.map(([name, read]) => [name, read(state)]));
}

type AnyProps = Record<string, unknown>;

function Wire(row: ScreenRow, screen: ScreenComponent): ComponentType<AnyProps> {
  let wired = screen as unknown as ComponentType<AnyProps>;
  if (row.wrappers.includes("L")) wired = WithLearnerContext(wired as ComponentType<{ LearnerContext: unknown }>) as ComponentType<AnyProps>;
  if (row.wrappers.includes("A")) wired = WithAppContext(wired as ComponentType<{ AppContext: unknown }>) as ComponentType<AnyProps>;
  if (row.wrappers.includes("F")) {
    wired = WithViewFocus(wired, { onFocus: screen.constructPage, onBlur: screen.destructPage } as { onFocus?: (view: ViewFocusWrapper<AnyProps>) => void; onBlur?: (view: ViewFocusWrapper<AnyProps>) => void }) as ComponentType<AnyProps>;
  }
  if (row.store === null) return wired;
  // The empty mapping hands only `dispatch` and need not follow the store.
  const mapping = Object.keys(row.store).length === 0 ? null : MapState(row.store);
  return connect(mapping)(wired) as unknown as ComponentType<AnyProps>;
}

const wiredOnce = new WeakMap<ScreenRow, { screen: ScreenComponent; wired: ComponentType<AnyProps> }>();

function WiredFrom(row: ScreenRow, lists: readonly ScreenList[]): ComponentType<AnyProps> | undefined {
  const screen = ProvidedScreen(row.screen, lists);
  if (screen === undefined) return undefined;
  const made = wiredOnce.get(row);
  if (made !== undefined && made.screen === screen) return made.wired;
  const wired = Wire(row, screen);
  wiredOnce.set(row, { screen, wired });
  return wired;
}

/** The row's screen once its area's part has come: at once when it is there, else after a wait. */
function LoadedScreen({ row, props }: { row: ScreenRow; props: AnyProps }) {
  const area = AreaOfScreen(row.screen) as AreaName;
  const part = AreaPart(area);
  const list = part.Read();
  useEffect(() => PrefetchAfter(area), [area]);
  // Made once per row and kept (see WiredFrom), not anew at each drawing.
  const screen = WiredFrom(row, [list]);
  return screen === undefined ? null : createElement(screen, props);
}

const areaScreens = new WeakMap<ScreenRow, ComponentType<AnyProps>>();

/** One component per row for the app's life, so that a redrawn router never mounts a screen anew. */
function AreaScreen(row: ScreenRow): ComponentType<AnyProps> | undefined {
  if (AreaOfScreen(row.screen) === undefined) return undefined;
  let made = areaScreens.get(row);
  if (made === undefined) {
    made = (props: AnyProps) => (
      <PartBoundary>
        <Suspense fallback={<LoaderSpinner />}>
          <LoadedScreen row={row} props={props} />
        </Suspense>
      </PartBoundary>
    );
    made.displayName = `AreaScreen(${row.screen})`;
    areaScreens.set(row, made);
  }
  return made;
}

/**
 * The row's screen behind its mapping and wrappers, made once per row; undefined while no list
 * provides it. Without lists it comes from its area's part.
 */
export function WiredScreen(row: ScreenRow, lists?: readonly ScreenList[]): ComponentType<AnyProps> | undefined {
  return lists === undefined ? AreaScreen(row) : WiredFrom(row, lists);
}

export interface ScreenRoutesOptions {
  /** What the router's owner hands on; each row takes the members it names as passed. */
  given?: AnyProps;
  /** The rows are a swipe view's tabs: each also gets its position as `tabIndex`, and `headerRef`. */
  tabs?: { headerRef: unknown };
  /** Lists to take the screens from at once instead of the areas' parts (tests). */
  lists?: readonly ScreenList[];
}

/** One route per row whose screen is provided, in the table's order, for a switch or a swipe view. */
export function ScreenRoutes(rows: readonly ScreenRow[], { given = {}, tabs, lists }: ScreenRoutesOptions = {}): ReactElement[] {
  const routes: ReactElement[] = [];
  rows.forEach((row, index) => {
    const Screen = WiredScreen(row, lists);
    if (Screen === undefined) return;
    const props: AnyProps = {};
    for (const name of row.passed ?? []) props[name] = given[name];
    if (tabs !== undefined) Object.assign(props, { tabIndex: index, headerRef: tabs.headerRef });
    const Kind = row.guarded === true ? PrivateRoute : Route;
    routes.push(<Kind key={row.route} path={RouteTable[row.route].link} component={Screen} {...props} />);
  });
  return routes;
}
