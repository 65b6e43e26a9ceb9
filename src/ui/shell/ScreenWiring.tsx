// Turns the rows of the screen tables into the routes a router draws: each row's screen, as its
// area provides it, behind its store mapping and its wrappers in their fixed nesting order (store
// mapping, view focus, app context, learner context, the screen).

import type { ComponentType, JSXElementConstructor, ReactElement } from "react";
import { connect } from "react-redux";
import { RouteTable } from "../../config/RouteTable.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import * as AccountScreens from "../account/AccountScreens.ts";
import { WithAppContext } from "../components/PageWrappers/WithAppContext.tsx";
import { WithLearnerContext } from "../components/PageWrappers/WithLearnerContext.tsx";
import { WithViewFocus, type ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { Route } from "../components/Routing/Route.tsx";
import * as LearnerScreens from "../learner/LearnerScreens.ts";
import * as PlayerScreens from "../players/PlayerScreens.ts";
import * as PrincipalScreens from "../principal/PrincipalScreens.ts";
import { PrivateRoute } from "./PrivateRoute.tsx";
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

/** Every area's screen list; a name is looked up in each in turn. */
export const AreaScreenLists: readonly ScreenList[] = [AccountScreens, LearnerScreens, PlayerScreens, PrincipalScreens];

/** The screen an area provides under `name`, or undefined while none does. */
export function ProvidedScreen(name: string, lists: readonly ScreenList[] = AreaScreenLists): ScreenComponent | undefined {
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

/** The row's screen behind its mapping and wrappers, made once per row; undefined while no area provides it. */
export function WiredScreen(row: ScreenRow, lists: readonly ScreenList[] = AreaScreenLists): ComponentType<AnyProps> | undefined {
  const screen = ProvidedScreen(row.screen, lists);
  if (screen === undefined) return undefined;
  const made = wiredOnce.get(row);
  if (made !== undefined && made.screen === screen) return made.wired;
  const wired = Wire(row, screen);
  wiredOnce.set(row, { screen, wired });
  return wired;
}

export interface ScreenRoutesOptions {
  /** What the router's owner hands on; each row takes the members it names as passed. */
  given?: AnyProps;
  /** The rows are a swipe view's tabs: each also gets its position as `tabIndex`, and `headerRef`. */
  tabs?: { headerRef: unknown };
  lists?: readonly ScreenList[];
}

/** One route per row whose screen is provided, in the table's order, for a switch or a swipe view. */
export function ScreenRoutes(rows: readonly ScreenRow[], { given = {}, tabs, lists = AreaScreenLists }: ScreenRoutesOptions = {}): ReactElement[] {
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
