import { Children, cloneElement, isValidElement, useLayoutEffect, type ReactElement, type ReactNode } from "react";
import { useRouter } from "./AppRouter.tsx";
import { MatchOf, type RouteProps } from "./Route.tsx";
import { MatchRoute } from "./MatchRoute.ts";

export interface ChosenRoute {
  element: ReactElement<RouteProps>;
  index: number;
}

/**
 * The first child, in declared order, whose `path` matches the address; a child without a path
 * (a redirect) matches every address.
 */
export function ChooseRoute(children: ReactNode, address: string): ChosenRoute | null {
  const routes = Children.toArray(children).filter(isValidElement) as ReactElement<RouteProps>[];
  const index = routes.findIndex((route) => route.props.path === undefined || MatchRoute(route.props.path, address));
  return index === -1 ? null : { element: routes[index], index };
}

/** The chosen route, told its match; a child without a path as it is. */
export function DrawRoute(route: ReactElement<RouteProps>, address: string): ReactElement {
  const path = route.props.path;
  return path === undefined ? route : cloneElement(route, { computedMatch: MatchOf(path, address) });
}

/** Draws the first of its routes that matches the address, or nothing. */
export function RouteSwitch({ children }: { children?: ReactNode }) {
  const { location } = useRouter();
  const chosen = ChooseRoute(children, location.pathname);
  return chosen === null ? null : DrawRoute(chosen.element, location.pathname);
}

/** Replaces the current history entry with `to`; a navigation like any other. */
export function Redirect({ to, state }: { to: string; state?: unknown }) {
  const { history } = useRouter();
  useLayoutEffect(() => {
    history.replace(to, state);
  }, [history, to, state]);
  return null;
}
