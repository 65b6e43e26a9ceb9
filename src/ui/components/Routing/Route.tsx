import type { ElementType } from "react";
import { useRouter, type RouterHistory, type RouterLocation } from "./AppRouter.tsx";
import { MatchRoute } from "./MatchRoute.ts";

/**
 * "full": the tab of a swipe view whose route matches the address; "outOfView": a tab that was in
 * view earlier; "none": a tab not visited yet.
 */
export type ViewType = "full" | "outOfView" | "none";

export interface RouteMatch {
  path: string;
  url: string;
  isExact: boolean;
  params: Record<string, string>;
  /** Set by the swipe view for its tabs. */
  type?: ViewType;
}

/** What every component mounted on a route receives besides the route's own props. */
export interface RouteComponentProps {
  history: RouterHistory;
  location: RouterLocation;
  match: RouteMatch;
}

export type RouteProps = {
  path?: string;
  /** Drawn with the route's other props plus `history`, `location` and `match`. */
  component: ElementType;
  /** Given by the switch or swipe view that chose this route. */
  computedMatch?: RouteMatch;
} & Record<string, unknown>;

export function MatchOf(path: string, address: string): RouteMatch {
  return { path, url: path, isExact: path === address, params: {} };
}

/** One route: draws its component while its path matches the address (always inside a switch). */
export function Route({ path, component: Component, computedMatch, ...props }: RouteProps) {
  const { history, location } = useRouter();
  const match = computedMatch ?? (path === undefined || MatchRoute(path, location.pathname) ? MatchOf(path ?? "/", location.pathname) : null);
  if (match === null) return null;
  return <Component {...props} history={history} location={location} match={match} />;
}
